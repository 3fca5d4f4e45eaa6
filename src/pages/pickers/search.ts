interface SearchableRecord {
  readonly id: number;
  toMap(): Record<string, unknown>;
}

interface RecordClass<T> {
  maybeFromMap(value: unknown): T | undefined;
}

/**
 * The records whose id text is the search text, then, field by field, those whose field contains it regardless
 * of case, repeats kept. With `skipExactIds` an exact-id record is left out of the field tests, so it is found
 * once. A record that lacks a field, or holds no text there, is simply not found by that field: one record
 * without a name must not void the search of every other.
 */
export function searchRecords<T extends SearchableRecord>(
  type: RecordClass<NoInfer<T>>,
  source: readonly T[],
  text: string,
  fields: readonly string[],
  skipExactIds: boolean,
): T[] {
  const exact = source.filter((record) => String(record.id) === text);
  const tested = (skipExactIds ? source.filter((record) => String(record.id) !== text) : source).map((record) => record.toMap());
  const wanted = text.toLowerCase();
  const found: T[] = [...exact];
  for (const field of fields) {
    for (const map of tested) {
      const value = map[field];
      if (typeof value !== 'string' || !value.toLowerCase().includes(wanted)) continue;
      const record = type.maybeFromMap(map);
      if (record) found.push(record);
    }
  }
  return found;
}
