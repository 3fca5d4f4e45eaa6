import { ordenarPessoa, recordFieldSets } from '../../../records';
import { sameItems } from './search';

/**
 * A sort by name that keeps its last answer. A list page draws several times per search (each keystroke, the
 * search, the page change), and sorting thousands of names at each draw was most of the work. It sorts again when
 * a record was set since, or the list holds other records or another order; each call gives a copy of its own.
 */
export function keptNameSort<T extends { nome?: string }>(): (from: readonly T[]) => T[] {
  let last: { readonly from: readonly T[]; readonly fieldSets: number; readonly rows: readonly T[] } | undefined;
  return (from) => {
    if (last === undefined || last.fieldSets !== recordFieldSets() || !sameItems(last.from, from)) {
      last = { from: [...from], fieldSets: recordFieldSets(), rows: ordenarPessoa([...from]) };
    }
    return [...last.rows];
  };
}
