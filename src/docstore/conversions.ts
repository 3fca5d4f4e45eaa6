import type { GeoPoint } from 'firebase/firestore';

import { Color, LatLng, colorToText } from '../records';
import { store } from './sdk';

export type DocumentData = Record<string, unknown>;

/** Reserved by the store's tools; never part of the app's data. */
const utilDataKey = 'firestoreUtilData';

/** A map of document data, as opposed to a value kind of the store or of the app (timestamp, point, date…). */
export function isDataMap(value: unknown): value is DocumentData {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Keys come from documents, so "__proto__" or "constructor" must land as plain own entries, never reach a prototype.
function setOwn(map: DocumentData, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

function ownValue(map: DocumentData, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function newMap(): DocumentData {
  return Object.create(null) as DocumentData;
}

export const _WhereMapExtension = {
  /** A new map of the entries that pass the test, in the map's order. */
  where(map: DocumentData, test: (key: string, value: unknown) => boolean): DocumentData {
    const out = newMap();
    for (const [key, value] of Object.entries(map)) if (test(key, value)) setOwn(out, key, value);
    return out;
  },
};

export const LatLngExtension = {
  toLatLng: (point: GeoPoint): LatLng => new LatLng(point.latitude, point.longitude),
};

export const GeoPointExtension = {
  toGeoPoint: (position: LatLng): GeoPoint => new (store().sdk.GeoPoint)(position.latitude, position.longitude),
};

/** Turns dotted keys ("a.b") into nested maps, in place; gives the same map. */
export function mergeNestedFields(data: DocumentData): DocumentData {
  const nested = Object.entries(data).filter(([key]) => key.includes('.'));
  const names = [...new Set(nested.map(([key]) => key.slice(0, key.indexOf('.'))))];
  for (const [key] of nested) delete data[key];
  for (const name of names) {
    const inner = newMap();
    for (const [key, value] of nested) {
      const dot = key.indexOf('.');
      if (key.slice(0, dot) === name) setOwn(inner, key.slice(dot + 1), value);
    }
    mergeNestedFields(inner);
    const existing = ownValue(data, name);
    const merged = newMap();
    for (const [key, value] of Object.entries(isDataMap(existing) ? existing : {})) setOwn(merged, key, value);
    for (const [key, value] of Object.entries(inner)) setOwn(merged, key, value);
    setOwn(data, name, merged);
  }
  for (const [key, value] of Object.entries({ ...data })) if (isDataMap(value)) setOwn(data, key, mergeNestedFields(value));
  return data;
}

interface ValueKind {
  is(value: unknown): boolean;
  convert(value: unknown): unknown;
}

// A kind converts a single value, or a non-empty list whose first element is of that kind; then every element must be.
function convertByKinds(value: unknown, kinds: readonly ValueKind[]): unknown {
  for (const kind of kinds) {
    if (kind.is(value)) return kind.convert(value);
    if (Array.isArray(value) && value.length > 0 && kind.is(value[0])) {
      return value.map((element: unknown, i) => {
        if (!kind.is(element)) throw new TypeError(`element ${i} of a list is not of the kind of its first element: ${String(element)}`);
        return kind.convert(element);
      });
    }
  }
  return value;
}

function convertEntries(data: DocumentData, kinds: readonly ValueKind[]): DocumentData {
  const out = _WhereMapExtension.where(data, (key) => key !== utilDataKey);
  for (const [key, value] of Object.entries(out)) setOwn(out, key, convertByKinds(value, kinds));
  return out;
}

function timestampToDate(value: unknown): Date {
  const { seconds, nanoseconds } = value as { seconds: number; nanoseconds: number };
  const micros = seconds * 1_000_000 + Math.floor(nanoseconds / 1000);
  // A date holds thousandths of a second: the microseconds below that are dropped, as every date text drops them.
  return new Date(Math.trunc(micros / 1000));
}

const fromStoreKinds: readonly ValueKind[] = [
  { is: (v) => v instanceof store().sdk.Timestamp, convert: timestampToDate },
  { is: (v) => v instanceof store().sdk.GeoPoint, convert: (v) => LatLngExtension.toLatLng(v as GeoPoint) },
  { is: isDataMap, convert: (v) => mapFromFirestore(v as DocumentData) },
];

const toStoreKinds: readonly ValueKind[] = [
  { is: (v) => v instanceof LatLng, convert: (v) => GeoPointExtension.toGeoPoint(v as LatLng) },
  { is: (v) => v instanceof Color, convert: (v) => colorToText(v as Color) },
  { is: isDataMap, convert: (v) => mapToFirestore(v as DocumentData) },
];

/** The app's form of a document's data: nested maps for dotted keys, dates, positions. */
export function mapFromFirestore(data: DocumentData): DocumentData {
  return convertEntries(mergeNestedFields(data), fromStoreKinds);
}

/** The store's form of data the app writes: points for positions, CSS texts for colours; keys as they are. */
export function mapToFirestore(data: DocumentData): DocumentData {
  return convertEntries(data, toStoreKinds);
}

/** The result of `compute`, or undefined when it fails; the failure goes to `onError` and no further. */
export function safeGet<T>(compute: () => T, onError?: (error: unknown) => void): T | undefined {
  try {
    return compute();
  } catch (error) {
    onError?.(error);
    return undefined;
  }
}
