import { entryOf } from './per-run';

// Records the server refused (or that got no answer) in one run: they stay queued, and the run says how many at
// its end.
const refusedByRun = new WeakMap<object, number>();

/** Counts records of this run that stay queued because the server did not accept them. */
export function countRefused(run: object, records = 1, recusa?: Refusal): void {
  refusedByRun.set(run, (refusedByRun.get(run) ?? 0) + records);
  if (recusa) {
    const { refused } = noticesOf(run);
    const text = refusedRecordText(recusa);
    if (!refused.includes(text)) refused.push(text);
  }
}

/** A record that the server refused, named, with the reason its answer gave. */
export interface Refusal {
  readonly kind: string;
  readonly nome?: string;
  readonly motivo?: string;
}

export function refusedRecordText({ kind, nome, motivo }: Refusal): string {
  const porque = motivo ? ` – ${motivo.replace(/[.\s]+$/, '')}` : '';
  return `${kind}${nome ? ` (${nome})` : ''}: o servidor recusou o registro${porque}. Corrija-o no aparelho; ele continua aguardando envio.`;
}

/** The reason a refusing answer gave, if any. */
export function refusalReason(body: unknown): string | undefined {
  const data = (body as { data?: unknown } | null | undefined)?.data;
  return typeof data === 'string' && data.trim() !== '' ? data.trim() : undefined;
}

export function refusedCount(run: object): number {
  return refusedByRun.get(run) ?? 0;
}

export function refusedAlertText(count: number): string {
  return `${count} registros não foram aceitos pelo servidor e continuam aguardando envio.`;
}

// What the run has to say at its end besides the refused count: records whose look-up found more than one row on
// the server, and document numbers that another device took as well.
const noticesByRun = new WeakMap<
  object,
  { toCheck: Map<string, number>; named: string[]; sharedNumbers: string[]; resent: string[]; refused: string[]; heldBack: HeldBack[] }
>();

function noticesOf(run: object) {
  return entryOf(noticesByRun, run, () => ({ toCheck: new Map<string, number>(), named: [], sharedNumbers: [], resent: [], refused: [], heldBack: [] }));
}

/** A record that the server answered with a server error in this run, and the records of its queue it held back. */
export interface HeldBack extends Refusal {
  /** The runs that got a server error for it, this one among them. */
  readonly vezes: number;
  /** After how many such runs its queue goes on past it. */
  readonly limite: number;
  /** Whether the rest of its queue already went before it in this run. */
  readonly adiante: boolean;
  /** The records that waited behind it in this run; filled while the run goes on. */
  readonly atras: ReadonlySet<string>;
}

export function heldBackText({ kind, nome, motivo, vezes, limite, adiante, atras }: HeldBack): string {
  const onde = `${kind}${nome ? ` (${nome})` : ''}`;
  const porque = motivo ? ` – ${motivo.replace(/[.\s]+$/, '')}` : '';
  const quando = vezes === 1 ? 'nesta sincronização' : `em ${vezes} sincronizações`;
  const esperam = atras.size === 0 ? '' : atras.size === 1 ? ' 1 registro aguarda atrás dele.' : ` ${atras.size} registros aguardam atrás dele.`;
  const depois = adiante
    ? ' Os demais registros seguem à frente dele.'
    : vezes >= limite
      ? ' A partir da próxima sincronização, os demais seguem à frente dele.'
      : ` Se for recusado em ${limite} sincronizações, os demais seguem à frente dele.`;
  return `${onde}: o servidor recusou o registro ${quando}${porque}.${esperam}${depois} Ele continua aguardando envio.`;
}

/** Tells, at the end of the run, of a record that the server answered with a server error. */
export function reportHeldBack(run: object, held: HeldBack): void {
  noticesOf(run).heldBack.push(held);
}

export function toCheckText(count: number, kind: string): string {
  return `${kind}: ${count} registros precisam ser conferidos no ERP antes de um novo envio.`;
}

export function sharedNumberText(numero: string): string {
  return `O título ${numero} foi numerado também por outro dispositivo; confira no ERP.`;
}

export function resentInstalmentText(numero: string): string {
  return `Uma parcela do título ${numero} foi enviada duas vezes; confira no ERP e exclua a cópia.`;
}

/** A record of this device that the server holds more than once: which, where, and what the user is to do. */
export interface ToCheck {
  readonly nome?: string;
  readonly ids: readonly number[];
  /** Whether the record stays queued until the copies are settled. */
  readonly aguarda?: boolean;
}

export function toCheckNamedText(kind: string, { nome, ids, aguarda }: ToCheck): string {
  const onde = `${kind}${nome ? ` (${nome})` : ''}`;
  const fim = aguarda ? ' O registro continua aguardando envio até restar uma só.' : '';
  return `${onde} está ${ids.length} vezes no ERP (ids ${ids.join(' e ')}); confira no ERP e exclua a cópia.${fim}`;
}

/** Counts a record of `kind` that the server holds more than once, or may hold: the user must look at it. */
export function countToCheck(run: object, kind: string, conferir?: ToCheck): void {
  const notices = noticesOf(run);
  if (conferir && conferir.ids.length > 1) {
    const text = toCheckNamedText(kind, conferir);
    if (!notices.named.includes(text)) notices.named.push(text);
    return;
  }
  notices.toCheck.set(kind, (notices.toCheck.get(kind) ?? 0) + 1);
}

export function reportResentInstalment(run: object, numero: string): void {
  const { resent } = noticesOf(run);
  if (!resent.includes(numero)) resent.push(numero);
}

export function reportSharedNumber(run: object, numero: string): void {
  const { sharedNumbers } = noticesOf(run);
  if (!sharedNumbers.includes(numero)) sharedNumbers.push(numero);
}

/** The end-of-run messages, one per kind to check and one per shared number. */
export function runNotices(run: object): string[] {
  const notices = noticesByRun.get(run);
  if (!notices) return [];
  return [
    ...[...notices.toCheck].map(([kind, count]) => toCheckText(count, kind)),
    ...notices.named,
    ...notices.resent.map(resentInstalmentText),
    ...notices.sharedNumbers.map(sharedNumberText),
    ...notices.refused,
    ...notices.heldBack.map(heldBackText),
  ];
}
