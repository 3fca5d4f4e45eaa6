// Records the server refused (or that got no answer) in one run: they stay queued, and the run says how many at
// its end.
const refusedByRun = new WeakMap<object, number>();

/** Counts records of this run that stay queued because the server did not accept them. */
export function countRefused(run: object, records = 1): void {
  refusedByRun.set(run, (refusedByRun.get(run) ?? 0) + records);
}

export function refusedCount(run: object): number {
  return refusedByRun.get(run) ?? 0;
}

export function refusedAlertText(count: number): string {
  return `${count} registros não foram aceitos pelo servidor e continuam aguardando envio.`;
}

// What the run has to say at its end besides the refused count: records whose look-up found more than one row on
// the server, and document numbers that another device took as well.
const noticesByRun = new WeakMap<object, { toCheck: Map<string, number>; sharedNumbers: string[] }>();

function noticesOf(run: object) {
  let notices = noticesByRun.get(run);
  if (!notices) noticesByRun.set(run, (notices = { toCheck: new Map(), sharedNumbers: [] }));
  return notices;
}

export function toCheckText(count: number, kind: string): string {
  return `${kind}: ${count} registros precisam ser conferidos no ERP antes de um novo envio.`;
}

export function sharedNumberText(numero: string): string {
  return `O título ${numero} foi numerado também por outro dispositivo; confira no ERP.`;
}

/** Counts a record of `kind` that the server holds more than once, or may hold: the user must look at it. */
export function countToCheck(run: object, kind: string): void {
  const { toCheck } = noticesOf(run);
  toCheck.set(kind, (toCheck.get(kind) ?? 0) + 1);
}

export function reportSharedNumber(run: object, numero: string): void {
  const { sharedNumbers } = noticesOf(run);
  if (!sharedNumbers.includes(numero)) sharedNumbers.push(numero);
}

/** The end-of-run messages, one per kind to check and one per shared number. */
export function runNotices(run: object): string[] {
  const notices = noticesByRun.get(run);
  if (!notices) return [];
  return [...[...notices.toCheck].map(([kind, count]) => toCheckText(count, kind)), ...notices.sharedNumbers.map(sharedNumberText)];
}
