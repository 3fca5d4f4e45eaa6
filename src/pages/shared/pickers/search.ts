import { derivedOf, type BaseStruct } from '../../../records';

interface SearchableRecord extends BaseStruct {
  readonly id: number;
  has(field: string): boolean;
  copy(): unknown;
}

// One key per set of searched fields, for the texts each record keeps of itself.
const fieldSetKeys = new Map<string, symbol>();

/** What the search compares of one record: its id in decimal and its searched fields' texts, lower-cased. */
interface SearchEntry {
  readonly id: string;
  /** Undefined where the record leaves the field unset. */
  readonly texts: readonly (string | undefined)[];
}

/**
 * The records' search entries for these fields (text fields, by name), each made once per record: a download
 * brings new records, and a record makes it anew after one of its fields is set.
 */
export function searchEntries(records: readonly SearchableRecord[], fields: readonly string[]): SearchEntry[] {
  const name = fields.join(',');
  let key = fieldSetKeys.get(name);
  if (key === undefined) fieldSetKeys.set(name, (key = Symbol(name)));
  return records.map((record) => derivedOf(record, key, entryOf, fields));
}

function entryOf(record: SearchableRecord, fields: readonly string[]): SearchEntry {
  return {
    id: String(record.id),
    texts: fields.map((field) => {
      const value = record.has(field) ? (record as unknown as Record<string, unknown>)[field] : undefined;
      return typeof value === 'string' ? value.toLowerCase() : undefined;
    }),
  };
}

/**
 * The records whose id text is the search text, then, field by field (text fields, by name), those whose field
 * contains it regardless of case, repeats kept. With `skipExactIds` an exact-id record is left out of the field
 * tests, so it is found once. A record that leaves a field unset is simply not found by that field: one record
 * without a name must not void the search of every other. Exact-id matches are the source's records; the others
 * are copies, as the records rebuilt from their maps were, unless `copies` is false (a page that only shows them).
 */
export function searchRecords<T extends SearchableRecord>(
  source: readonly T[],
  text: string,
  fields: readonly string[],
  skipExactIds: boolean,
  { copies = true }: { copies?: boolean } = {},
): T[] {
  const distinct = [...new Set(fields)];
  const entries = searchEntries(source, distinct);
  const wanted = text.toLowerCase();
  const found: T[] = [];
  for (let i = 0; i < source.length; i++) if (entries[i].id === text) found.push(source[i]);
  for (const field of fields) {
    const at = distinct.indexOf(field);
    for (let i = 0; i < source.length; i++) {
      const entry = entries[i];
      if (skipExactIds && entry.id === text) continue;
      if (entry.texts[at]?.includes(wanted)) found.push(copies ? (source[i].copy() as T) : source[i]);
    }
  }
  return found;
}
