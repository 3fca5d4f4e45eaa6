// Hashes for value equality: equal values must give equal hashes; unequal values should rarely collide.

export function combineHashes(...hashes: number[]): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 31) + x) | 0;
  return h;
}

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

const realView = new DataView(new ArrayBuffer(8));

export function hashReal(value: number): number {
  // 0.0 and -0.0 are equal, so they must hash alike.
  realView.setFloat64(0, value === 0 ? 0 : value);
  return (realView.getInt32(0) ^ realView.getInt32(4)) | 0;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A stable number for one object's identity, for values whose equality is identity. */
export function hashIdentity(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

/** Hash of any plain value: texts, numbers, booleans, absent, lists and objects with a `hashCode`. */
export function hashValue(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'number') return hashReal(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value instanceof Date) return hashReal(value.getTime());
  if (Array.isArray(value)) return combineHashes(...value.map(hashValue));
  const withHash = value as { hashCode?: unknown };
  if (typeof withHash.hashCode === 'number') return withHash.hashCode;
  return hashIdentity(value as object);
}
