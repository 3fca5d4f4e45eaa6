/** Spacing operations on a list of views; each gives a new list and leaves the given one as it was. */
export const ListDivideExt = {
  /** `separator` between each two neighbours, none after the last: n items give 2n - 1 entries. */
  divide<T>(items: readonly T[], separator: T): T[] {
    return items.flatMap((item, i) => (i === 0 ? [item] : [separator, item]));
  },
  addToStart<T>(items: readonly T[], item: T): T[] {
    return [item, ...items];
  },
  addToEnd<T>(items: readonly T[], item: T): T[] {
    return [...items, item];
  },
  around<T>(items: readonly T[], item: T): T[] {
    return [item, ...items, item];
  },
  enumerate<T>(items: readonly T[]): [number, T][] {
    return items.map((item, i) => [i, item]);
  },
};
