// Faults that a test can order for the next calls of an endpoint (only in test mode): a forced status (with a
// reason of its own, and for a save only that of rows holding a given text, if it names one), a dropped
// connection, an answer without charset or without `data`, a list row with a null id, an HTML page, a delay, and a
// call whose work is done twice with one answer (a browser that sent the request again after a dropped connection),
// and a write held behind a lock: taken on while the client waits, done `delayMs` later even if the client has gone.
//
// Control interface (ERP_TEST_MODE=1 only; no token needed):
//   POST   /__control/faults         body: a Fault or a list of them, e.g. {"endpoint":"save","kind":"status","status":500}
//   DELETE /__control/faults         forget every pending fault
//   GET    /__control/received       the lists, saves and deletes received: identificador, model, sql / dados / filtros, status
//   DELETE /__control/received       forget them
//   POST   /__control/expire-tokens  every issued token becomes invalid (the next call answers 401)

export const endpoints = ['token', 'identify', 'list', 'save', 'delete', 'health'] as const;
export type Endpoint = (typeof endpoints)[number];

export const faultKinds = ['status', 'drop', 'nocharset', 'nodata', 'nullids', 'html', 'delay', 'twice', 'hold'] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  endpoint: Endpoint | '*';
  kind: FaultKind;
  /** For "status" and "html": the status to answer (default 500). */
  status?: number;
  /** For "delay" (and any other kind): milliseconds to wait before answering. */
  delayMs?: number;
  /** How many calls it applies to (default 1). */
  times?: number;
  /**
   * For "status", "drop" and "html": run the endpoint's work first (the row is saved) and only then spoil the
   * answer, as when an answer is lost on the way back. Default false: the work is not done.
   */
  afterWork?: boolean;
  /** For "list": only a call whose SQL holds this text (calls sent together arrive in any order). */
  sql?: string;
  /** For "save": only a call whose rows, as JSON, hold this text (one record refused run after run). */
  dados?: string;
  /** For "status": the reason the refusal gives (default "Falha simulada"). */
  message?: string;
}

/** What a call offers a fault's filters: a list's SQL, a save's rows as JSON. */
export interface CallText {
  readonly sql?: string;
  readonly dados?: string;
}

export class FaultBoard {
  private queue: (Fault & { left: number })[] = [];

  add(fault: Fault): void {
    if (!endpoints.includes(fault.endpoint as Endpoint) && fault.endpoint !== '*') throw new Error(`unknown endpoint ${fault.endpoint}`);
    if (!faultKinds.includes(fault.kind)) throw new Error(`unknown fault ${fault.kind}`);
    this.queue.push({ ...fault, left: Math.max(1, fault.times ?? 1) });
  }

  /** The first fault waiting for this endpoint (and this SQL or these rows, when the fault names them), counted as used. */
  take(endpoint: Endpoint, call: CallText = {}): Fault | undefined {
    const holds = (wanted: string | undefined, text: string | undefined) => wanted === undefined || text?.includes(wanted) === true;
    const i = this.queue.findIndex((f) => (f.endpoint === endpoint || f.endpoint === '*') && holds(f.sql, call.sql) && holds(f.dados, call.dados));
    if (i < 0) return undefined;
    const f = this.queue[i];
    if (--f.left <= 0) this.queue.splice(i, 1);
    return f;
  }

  clear(): void {
    this.queue = [];
  }

  get pending(): number {
    return this.queue.length;
  }
}
