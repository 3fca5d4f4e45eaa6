import { ordenarPessoa, recordFieldSets } from '../../../records';

/**
 * A value made of a list of records, kept while the list holds the very same records in the same order and no
 * record field has been set anywhere since (a set may change what the value says of a record); made again
 * otherwise.
 */
export function keptWhileSame<T, V>(make: (from: readonly T[]) => V): (from: readonly T[]) => V {
  let last: { readonly from: readonly T[]; readonly fieldSets: number; readonly value: V } | undefined;
  return (from) => {
    if (last === undefined || last.fieldSets !== recordFieldSets() || !sameItems(last.from, from)) {
      last = { from: [...from], fieldSets: recordFieldSets(), value: make(from) };
    }
    return last.value;
  };
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * A sort by name that keeps its last answer. A list page draws several times per search (each keystroke, the
 * search, the page change), and sorting thousands of names at each draw was most of the work. Each call gives a
 * copy of its own.
 */
export function keptNameSort<T extends { nome?: string }>(): (from: readonly T[]) => T[] {
  const sorted = keptWhileSame((from: readonly T[]) => ordenarPessoa([...from]));
  return (from) => [...sorted(from)];
}
