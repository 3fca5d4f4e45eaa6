import { ArgumentError, filterJson } from '../../records';

interface SearchableRecord {
  readonly id: number;
  toMap(): Record<string, unknown>;
}

interface RecordClass<T> {
  maybeFromMap(value: unknown): T | undefined;
}

/**
 * The records whose id text is the search text, then, field by field, those whose field contains it regardless
 * of case. With `skipExactIds` an exact-id record is left out of the field tests, so it is found once.
 * Undefined when a tested record lacks one of the fields: the search is then void and the caller keeps what it showed.
 */
export function searchRecords<T extends SearchableRecord>(
  type: RecordClass<NoInfer<T>>,
  source: readonly T[],
  text: string,
  fields: readonly string[],
  skipExactIds: boolean,
): T[] | undefined {
  const exact = source.filter((record) => String(record.id) === text);
  const tested = (skipExactIds ? source.filter((record) => String(record.id) !== text) : source).map((record) => record.toMap());
  const found: T[] = [...exact];
  try {
    for (const field of fields) {
      for (const map of filterJson(tested, field, 'contains', text)) {
        const record = type.maybeFromMap(map);
        if (record) found.push(record);
      }
    }
  } catch (error) {
    if (error instanceof ArgumentError) return undefined;
    throw error;
  }
  return found;
}
