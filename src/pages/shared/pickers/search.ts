import { derivedOf, type BaseStruct } from '../../../records';
import { keptWhileSame } from './kept';

interface SearchableRecord extends BaseStruct {
  readonly id: number;
  has(field: string): boolean;
  copy(): unknown;
}

/** What the search compares of one record: its id in decimal and its searched fields' texts, lower-cased. */
interface SearchEntry {
  readonly id: string;
  /** Undefined where the record leaves the field unset. */
  readonly texts: readonly (string | undefined)[];
}

/** What one search over a list needs, kept for the next search of the same fields. */
interface KeptSearch {
  readonly entries: readonly SearchEntry[];
  /** Made at the first search that can use it. */
  joined?: JoinedTexts;
}

/** Per field, the records' texts one after another, and where each record's text starts (one more at the end). */
type JoinedTexts = readonly { texts: string; starts: Int32Array }[];

// The last search per set of fields: typing into one search field searches one list over and over.
const keptByFields = new Map<string, (records: readonly SearchableRecord[]) => KeptSearch>();

/**
 * The search of these fields (text fields, by name) over the records: the last one kept while it still holds,
 * else made anew from the records' entries, each made once per record (a download brings new records, and a
 * record makes its entry anew after one of its fields is set).
 */
function keptSearch(records: readonly SearchableRecord[], fields: readonly string[]): KeptSearch {
  const name = fields.join(',');
  let kept = keptByFields.get(name);
  if (kept === undefined) {
    // One key per set of searched fields, for the texts each record keeps of itself.
    const key = Symbol(name);
    kept = keptWhileSame((from: readonly SearchableRecord[]): KeptSearch => ({ entries: from.map((record) => derivedOf(record, key, entryOf, fields)) }));
    keptByFields.set(name, kept);
  }
  return kept(records);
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
  const search = keptSearch(source, distinct);
  const entries = search.entries;
  const wanted = text.toLowerCase();
  const found: T[] = [];
  for (let i = 0; i < source.length; i++) if (entries[i].id === text) found.push(source[i]);
  const joined = wanted === '' || wanted.includes(separator) ? undefined : (search.joined ??= joinedTexts(entries, distinct.length));
  for (const field of fields) {
    const at = distinct.indexOf(field);
    const take = (i: number) => {
      if (!(skipExactIds && entries[i].id === text)) found.push(copies ? (source[i].copy() as T) : source[i]);
    };
    if (joined === undefined) {
      for (let i = 0; i < source.length; i++) if (entries[i].texts[at]?.includes(wanted)) take(i);
      continue;
    }
    // One native search over all the records' texts, then on from the next record after each hit.
    const { texts, starts } = joined[at];
    let i = 0;
    for (let hit = texts.indexOf(wanted); hit >= 0; hit = texts.indexOf(wanted, starts[i])) {
      while (starts[i + 1] <= hit) i++;
      take(i++);
    }
  }
  return found;
}

/**
 * Makes the search of these fields over the records, as the next search will find it kept: a list page does it
 * once the browser is idle after it opens, so that the user's first search does not pay for it.
 */
export function prepareSearch(source: readonly SearchableRecord[], fields: readonly string[]): void {
  const distinct = [...new Set(fields)];
  const search = keptSearch(source, distinct);
  search.joined ??= joinedTexts(search.entries, distinct.length);
}

// No typed text holds it; a search text that does is searched record by record.
const separator = '\0';

function joinedTexts(entries: readonly SearchEntry[], fieldCount: number): JoinedTexts {
  return Array.from({ length: fieldCount }, (_, at) => {
    const starts = new Int32Array(entries.length + 1);
    let start = 0;
    const texts = entries.map((entry, i) => {
      starts[i] = start;
      // An unset field joins as an empty text, which holds no non-empty search text.
      const text = entry.texts[at] ?? '';
      start += text.length + 1;
      return text;
    });
    starts[entries.length] = start;
    return { texts: texts.join(separator), starts };
  });
}
