// Records are typed by the members these functions read, so that every record type fits.

/** Both lists, the first's elements then the second's; nothing is removed. */
function mergeLists<T>(first: readonly T[], second: readonly T[]): T[] {
  return [...first, ...second];
}

export const mergePessoas = mergeLists;
export const mergeProdutos = mergeLists;
export const mergeVendaCab = mergeLists;
export const mergeOsCab = mergeLists;
export const mergeOsArquivos = mergeLists;
export const mergeClassif = mergeLists;
export const mergeCheckList = mergeLists;

/** A record with value equality and a hash that agrees with it. */
export interface ComparableRecord {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/** Both lists without repeats of an equal record (the first is kept), sorted by id. */
export function unirListasSemDuplicatasOrdenadas<T extends ComparableRecord & { id?: number }>(
  first: readonly T[],
  second: readonly T[],
): T[] {
  const seen = new Map<number, T[]>();
  const unique: T[] = [];
  for (const record of mergeLists(first, second)) {
    const sameHash = seen.get(record.hashCode);
    if (sameHash?.some((kept) => kept.equals(record))) continue;
    if (sameHash) sameHash.push(record);
    else seen.set(record.hashCode, [record]);
    unique.push(record);
  }
  return sortedBy(unique, (record) => record.id ?? 0, (x, y) => x - y);
}

/** Sorts the check-list lines in place by `ordem`. */
export function ordenarTable<T extends { ordem?: number }>(lines: T[]): T[] {
  return lines.sort((a, b) => (a.ordem ?? 0) - (b.ordem ?? 0));
}

/** Sorts people in place by `nome`, unit by unit: capitals first, accented letters after z. */
export function ordenarPessoa<T extends { nome?: string }>(people: T[]): T[] {
  return sortedBy(people, (p) => p.nome ?? '', (x, y) => (x < y ? -1 : x > y ? 1 : 0));
}

/**
 * Sorts the list in place by a key read once per element (a record's getter costs more than the comparison), in the
 * order a stable sort by that key gives.
 */
function sortedBy<T, K>(list: T[], keyOf: (element: T) => K, compare: (x: K, y: K) => number): T[] {
  const keyed = list.map((element) => ({ element, key: keyOf(element) }));
  keyed.sort((a, b) => compare(a.key, b.key));
  for (let i = 0; i < keyed.length; i++) list[i] = keyed[i].element;
  return list;
}

export function reverseTable<T>(list: readonly T[]): T[] {
  return [...list].reverse();
}

/** The photos before the newest one, newest first. */
export function inverterImagensLista<T>(list: readonly T[]): T[] {
  if (list.length === 0) throw new RangeError('A lista de imagens está vazia.');
  return list.slice(0, -1).reverse();
}
