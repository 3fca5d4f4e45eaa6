// Rows of one record that the ERP holds more than once and that the app may not remove: which row holds this
// device's record, and that the others may be another device's. Told at the end of the run.
const toldByRun = new WeakMap<object, string[]>();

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
  const told = toldByRun.get(run) ?? [];
  if (!told.includes(text)) told.push(text);
  toldByRun.set(run, told);
}

export function reportDuplicate(run: object, d: Duplicate): void {
  if (d.ids.length > 1) tell(run, duplicateText({ ...d, ids: [...d.ids].sort((a, b) => a - b) }));
}

export function reportOwnCopies(run: object, d: Duplicate & { readonly own: number }): void {
  if (d.ids.length > 1) tell(run, ownCopiesText({ ...d, ids: [...d.ids].sort((a, b) => a - b) }));
}

/** What the run tells about rows held more than once. */
export function duplicateNotices(run: object): string[] {
  return [...(toldByRun.get(run) ?? [])];
}
