import { entryOf } from '../sync/per-run';

// Rows of one record that the ERP holds more than once and that the app may not remove: which row holds this
// device's record, and that the others may be another device's. Told at the end of the run.
const toldByRun = new WeakMap<object, string[]>();
// Log lines of one run are told together: two devices of one user that sync in the same seconds write many equal
// lines, and one notice per line would keep the user answering alerts about the app's own log.
const groupedByRun = new WeakMap<object, Duplicate[]>();

export const logLinesKind = 'Linhas do log de sincronização';

export interface Duplicate {
  readonly kind: string;
  /** Names the record: its client, description or key. */
  readonly nome?: string;
  /** Every equal row, this device's among them. */
  readonly ids: readonly number[];
  /** The row that this device's own save answered; none when no answer named it. */
  readonly own?: number;
}

const both = (ids: readonly number[]) => (ids.length <= 2 ? ids.join(' e ') : `${ids.slice(0, -1).join(', ')} e ${ids[ids.length - 1]}`);

export function duplicateText({ kind, nome, ids, own }: Duplicate): string {
  const onde = `${kind}${nome ? ` (${nome})` : ''} está ${ids.length} vezes no ERP (ids ${both(ids)})`;
  if (own === undefined) return `${onde}: um deles é o registro deste aparelho, os outros podem ser de outro aparelho. Confira no ERP antes de excluir algum.`;
  const others = ids.filter((id) => id !== own);
  const outros = others.length === 1 ? `o id ${others[0]} pode ser de outro aparelho` : `os ids ${both(others)} podem ser de outro aparelho`;
  return `${onde}: o registro deste aparelho é o id ${own}; ${outros} ou uma cópia deste envio. Confira no ERP antes de excluir algum.`;
}

/** Copies that carry this device's own key and that the app could not remove (they hold children, or the delete failed). */
export function ownCopiesText({ kind, nome, ids, own }: Duplicate & { readonly own: number }): string {
  const others = ids.filter((id) => id !== own);
  const copias = others.length === 1 ? `o id ${others[0]} é uma cópia` : `os ids ${both(others)} são cópias`;
  return `${kind}${nome ? ` (${nome})` : ''} está ${ids.length} vezes no ERP (ids ${both(ids)}), todas com a chave deste aparelho: o registro segue no id ${own}; ${copias} deste aparelho que o app não pôde excluir. Confira no ERP e exclua a cópia.`;
}

function tell(run: object, text: string): void {
  const told = entryOf(toldByRun, run, () => []);
  if (!told.includes(text)) told.push(text);
}

export function reportDuplicate(run: object, d: Duplicate): void {
  if (d.ids.length <= 1) return;
  const sorted = { ...d, ids: [...d.ids].sort((a, b) => a - b) };
  if (d.kind !== logLinesKind) return tell(run, duplicateText(sorted));
  const group = entryOf(groupedByRun, run, () => []);
  if (!group.some((g) => g.ids.join() === sorted.ids.join())) group.push(sorted);
}

const ids = (list: readonly number[]) => (list.length === 1 ? `o id ${list[0]}` : `os ids ${both(list)}`);

/**
 * Several log lines held more than once, in one notice: the rows that this device's saves answered, and the others
 * that may be another device's. Lines whose answer named no row are told by all their rows.
 */
export function groupedText(kind: string, lines: readonly Duplicate[]): string {
  const own = lines.flatMap((l) => (l.own === undefined ? [] : [l.own])).sort((a, b) => a - b);
  const others = lines.flatMap((l) => (l.own === undefined ? [] : l.ids.filter((id) => id !== l.own))).sort((a, b) => a - b);
  const unproven = lines.filter((l) => l.own === undefined).flatMap((l) => l.ids).sort((a, b) => a - b);
  const parts = [`${kind}: ${lines.length} linhas estão mais de uma vez no ERP.`];
  if (own.length > 0) parts.push(`${own.length === 1 ? 'A deste aparelho é' : 'As deste aparelho são'} ${ids(own)}; ${ids(others)} ${others.length === 1 ? 'pode' : 'podem'} ser de outro aparelho ou ${others.length === 1 ? 'uma cópia' : 'cópias'} deste envio.`);
  if (unproven.length > 0) parts.push(`Entre ${ids(unproven)} há linhas deste aparelho; as outras podem ser de outro aparelho.`);
  parts.push('Confira no ERP antes de excluir alguma.');
  return parts.join(' ');
}

export function reportOwnCopies(run: object, d: Duplicate & { readonly own: number }): void {
  if (d.ids.length > 1) tell(run, ownCopiesText({ ...d, ids: [...d.ids].sort((a, b) => a - b) }));
}

/** What the run tells about rows held more than once. */
export function duplicateNotices(run: object): string[] {
  const group = groupedByRun.get(run) ?? [];
  const lines = group.length === 1 ? [duplicateText(group[0])] : group.length > 1 ? [groupedText(logLinesKind, group)] : [];
  return [...(toldByRun.get(run) ?? []), ...lines];
}
