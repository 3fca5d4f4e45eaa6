// Absent entries dropped from lists and maps; an empty text, 0 and false are present.

type Present<T> = Exclude<T, null | undefined>;

function listWithoutNulls<T>(list: readonly T[]): Present<T>[] {
  // Tests for null and undefined, not truthiness: [0, '', null] gives [0, ''] in a new list, order
  // kept.
  return list.filter((v): v is Present<T> => v !== null && v !== undefined);
}

function mapWithoutNulls<T>(map: Readonly<Record<string, T>>): Record<string, Present<T>> {
  const out: Record<string, Present<T>> = {};
  for (const [key, value] of Object.entries(map)) {
    // A dropped entry loses its key too: { a: null, b: 0 } gives { b: 0 }.
    if (value !== null && value !== undefined) out[key] = value as Present<T>;
  }
  return out;
}

export const ListFilterExt = { withoutNulls: listWithoutNulls };
export const MapFilterExtensions = { withoutNulls: mapWithoutNulls };
export const NavParamExtensions = {
  withoutNulls: (map: Readonly<Record<string, string | null | undefined>>): Record<string, string> => mapWithoutNulls(map),
};

export function withoutNulls<T>(list: readonly T[]): Present<T>[];
export function withoutNulls<T>(map: Readonly<Record<string, T>>): Record<string, Present<T>>;
export function withoutNulls<T>(value: readonly T[] | Readonly<Record<string, T>>) {
  // Array.isArray does not narrow a readonly array type well, hence the casts; whatever is not an
  // array is walked by its own enumerable keys.
  return Array.isArray(value) ? listWithoutNulls(value as readonly T[]) : mapWithoutNulls(value as Readonly<Record<string, T>>);
}
