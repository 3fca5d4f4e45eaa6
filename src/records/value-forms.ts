/*
 * Converts typed values to text and back, choosing the form by a ParamType. serializeParam and
 * deserializeParam are the outer pair: they settle null and lists, pass a single value to a switch
 * over the kinds, and turn a throw into a printed error name and undefined. The exported helpers
 * for positions, ranges and places stand beneath them and may throw, so a direct caller has to
 * handle the exception. deserializeStructParam serves records nested in a persisted map and lets
 * failures out. The one piece of shared state is the installed document forms, which must be set
 * before documents or references are converted.
 */
import { Color, colorFromText, colorToText } from './color';
import { LatLng } from './lat-lng';
import { intToText, parseIntText, parseRealText, realToText } from './number-text';
import { ParamType } from './param-type';
import { NxPlace } from './place';
import { NxUploadedFile } from './uploaded-file';

export interface DateTimeRange {
  start: Date;
  end: Date;
}

/** Builds a record from its persisted map. */
export type StructBuilder<T> = (map: Record<string, unknown>) => T;

/** Set on the record base's prototype, so that the text forms know a record from any other object. */
export const recordMark: unique symbol = Symbol('vezoduv.record');

export interface DataStructLike {
  readonly [recordMark]: true;
  serialize(): string;
}

/**
 * The mark is found through the prototype chain, so instances need no property of their own. The
 * null test comes first because typeof null is 'object' and reading a member of null would throw.
 * Symbol() gives a new value on each evaluation of the module, so records marked by a second
 * loaded copy would not be recognised here.
 */
export function isDataStruct(value: unknown): value is DataStructLike {
  return typeof value === 'object' && value !== null && (value as Partial<DataStructLike>)[recordMark] === true;
}

/** The document store's reference texts; the store installs them when it starts. */
export interface DocumentReferenceForms {
  documentToText(document: unknown): string;
  referenceToText(reference: unknown): string;
  referenceFromText(text: string): unknown;
}

/**
 * Stays undefined until the store installs its forms; installing undefined takes them away again.
 */
let documentForms: DocumentReferenceForms | undefined;

export function installDocumentReferenceForms(forms: DocumentReferenceForms | undefined): void {
  documentForms = forms;
}

/**
 * When this throws inside serializeParam or deserializeParam, the caller sees a printed message
 * and undefined, not the exception.
 */
function requireDocumentForms(): DocumentReferenceForms {
  if (!documentForms) throw new Error('the document store has not been started');
  return documentForms;
}

// JavaScript dates reach ±100,000,000 days from the epoch, exactly the range this form allows.
const maxEpochMillis = 8.64e15;

function dateTimeToText(value: Date): string {
  const ms = value.getTime();
  // An invalid Date still passes instanceof Date and differs only in its NaN time, so it has to be
  // stopped here before it becomes text.
  if (Number.isNaN(ms)) throw new RangeError('invalid date');
  return intToText(Math.trunc(ms));
}

function dateTimeFromMillis(ms: number): Date {
  // The Date constructor does not throw beyond its range but returns an invalid Date, which would
  // fail much later. 8.64e15 itself is still accepted; the next whole number, on either side of
  // the epoch, is refused.
  if (Math.abs(ms) > maxEpochMillis) throw new RangeError(`${ms} is outside the range of a date`);
  return new Date(ms);
}

export function latLngFromString(text: string): LatLng | undefined {
  const pieces = text.split(',');
  // Exactly one comma is required: "1.5,-3.0" is read as a position, while "1.5" or "1,2,3" gives
  // undefined. Spaces around either number are trimmed away.
  if (pieces.length !== 2) return undefined;
  return new LatLng(parseRealText(pieces[0].trim()), parseRealText(pieces[1].trim()));
}

/**
 * Both ends are written as epoch milliseconds, so one second from the epoch on becomes "0|1000".
 * The order of the ends is not checked, neither here nor when reading.
 */
export function dateTimeRangeToString(range: DateTimeRange): string {
  return `${dateTimeToText(range.start)}|${dateTimeToText(range.end)}`;
}

/**
 * Bad input fails in two ways: a wrong number of pieces, as in "5", returns undefined, while two
 * pieces of which one is not a whole number, as in "5|x", throw.
 */
export function dateTimeRangeFromString(text: string): DateTimeRange | undefined {
  const pieces = text.split('|');
  if (pieces.length !== 2) return undefined;
  const [start, end] = pieces.map((piece) => {
    const ms = parseIntText(piece);
    if (ms === undefined) throw new SyntaxError(`"${piece}" is not a whole number`);
    return dateTimeFromMillis(ms);
  });
  return { start, end };
}

export function placeToString(place: NxPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

export function placeFromString(text: string): NxPlace {
  const json: unknown = JSON.parse(text);
  // Arrays and null also have typeof 'object', so both need a test of their own.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('place text is not a JSON object');
  const map = json as Record<string, unknown>;
  // The position 0,0 stands in only when the latLng key is absent. A key that is present but holds
  // null, or a text that is not two numbers, throws.
  let latLng = new LatLng(0.0, 0.0);
  if ('latLng' in map) {
    if (typeof map.latLng !== 'string') throw new TypeError('latLng is not a text');
    const read = latLngFromString(map.latLng);
    if (!read) throw new TypeError(`"${map.latLng}" is not a position`);
    latLng = read;
  }
  // A missing or null member becomes an empty string, but another type is refused: {"zipCode":
  // 123} throws instead of being turned into "123".
  const member = (name: string): string => {
    const value = map[name];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new TypeError(`${name} is not a text`);
    return value;
  };
  return new NxPlace({
    latLng,
    name: member('name'),
    address: member('address'),
    city: member('city'),
    state: member('state'),
    country: member('country'),
    zipCode: member('zipCode'),
  });
}

/**
 * The never return type lets the call stand as the other branch of a conditional without widening
 * the result beyond string.
 */
function wrongType(value: unknown, type: ParamType): never {
  throw new TypeError(`${String(value)} is not a value of ParamType.${ParamType[type]}`);
}

function serializeOne(value: unknown, type: ParamType): string | undefined {
  if (value === undefined || value === null) return undefined;
  switch (type) {
    case ParamType.int:
      return typeof value === 'number' ? intToText(value) : wrongType(value, type);
    case ParamType.double:
      return typeof value === 'number' ? realToText(value) : wrongType(value, type);
    case ParamType.String:
      return typeof value === 'string' ? value : wrongType(value, type);
    case ParamType.bool:
      return typeof value === 'boolean' ? String(value) : wrongType(value, type);
    case ParamType.DateTime:
      return value instanceof Date ? dateTimeToText(value) : wrongType(value, type);
    case ParamType.DateTimeRange: {
      // A range is a bare interface with no class to test against, so it is recognised by its two
      // Date members.
      const range = value as Partial<DateTimeRange>;
      return range.start instanceof Date && range.end instanceof Date ? dateTimeRangeToString(range as DateTimeRange) : wrongType(value, type);
    }
    case ParamType.LatLng:
      return value instanceof LatLng ? value.serialize() : wrongType(value, type);
    case ParamType.Color:
      return value instanceof Color ? colorToText(value) : wrongType(value, type);
    case ParamType.NxPlace:
      return value instanceof NxPlace ? placeToString(value) : wrongType(value, type);
    case ParamType.NxUploadedFile:
      return value instanceof NxUploadedFile ? value.serialize() : wrongType(value, type);
    case ParamType.JSON: {
      // JSON.stringify returns undefined, without throwing, for a function or a symbol; that case
      // is turned into the same error as a wrong type.
      const text = JSON.stringify(value);
      return text === undefined ? wrongType(value, type) : text;
    }
    case ParamType.Document:
      return requireDocumentForms().documentToText(value);
    case ParamType.DocumentReference:
      return requireDocumentForms().referenceToText(value);
    case ParamType.DataStruct:
      // Unlike the kinds above, a value that is not a record gives undefined here without an
      // error, so nothing is printed.
      return isDataStruct(value) ? value.serialize() : undefined;
  }
}

/** The text of a value of the given kind, or undefined; failures print a message instead of throwing. */
export function serializeParam(value: unknown, paramType: ParamType, isList = false): string | undefined {
  try {
    if (value === undefined || value === null) return undefined;
    if (isList) {
      if (!Array.isArray(value)) throw new TypeError(`${String(value)} is not a list`);
      const texts: string[] = [];
      // Elements go through serializeParam itself, which catches its own failures, so one bad
      // element is printed and left out while the rest survive: [1, 'x', 3] as int becomes
      // '["1","3"]'. Positions in the text may therefore differ from those in the list.
      for (const element of value) {
        const text = serializeParam(element, paramType);
        if (text !== undefined) texts.push(text);
      }
      return JSON.stringify(texts);
    }
    return serializeOne(value, paramType);
  } catch (error) {
    console.log(`Error serializing parameter: ${describeError(error)}`);
    return undefined;
  }
}

function deserializeOne<T>(text: string, type: ParamType, structBuilder?: StructBuilder<T>): unknown {
  switch (type) {
    case ParamType.int:
      return parseIntText(text);
    case ParamType.double:
      return parseRealText(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      // No text is rejected: whatever is not exactly 'true', such as 'TRUE' or '1', reads as
      // false.
      return text === 'true';
    case ParamType.DateTime: {
      const ms = parseIntText(text);
      return ms === undefined ? undefined : dateTimeFromMillis(ms);
    }
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color:
      return colorFromText(text);
    case ParamType.NxPlace:
      return placeFromString(text);
    case ParamType.NxUploadedFile:
      return NxUploadedFile.deserialize(text);
    case ParamType.JSON:
      return JSON.parse(text);
    case ParamType.Document:
      // Documents are written but not read back; their text gives undefined without a message.
      return undefined;
    case ParamType.DocumentReference:
      return requireDocumentForms().referenceFromText(text);
    case ParamType.DataStruct: {
      // The text "null" parses to null and is treated as an empty map, so the builder still runs.
      const json: unknown = JSON.parse(text) ?? {};
      if (typeof json !== 'object' || Array.isArray(json)) throw new TypeError(`${text} is not a JSON object`);
      return structBuilder ? structBuilder(json as Record<string, unknown>) : undefined;
    }
  }
}

/** The value of a text of the given kind, or undefined; failures print a message instead of throwing. */
export function deserializeParam<T = unknown>(
  text: string | null | undefined,
  paramType: ParamType,
  isList = false,
  structBuilder?: StructBuilder<unknown>,
): T | undefined {
  try {
    if (text === undefined || text === null) return undefined;
    if (isList) {
      const json: unknown = JSON.parse(text);
      // An empty list does not survive the round trip: serializeParam writes "[]", which is read
      // back as undefined.
      if (!Array.isArray(json) || json.length === 0) return undefined;
      const values: unknown[] = [];
      for (const element of json) {
        // List texts hold strings, as serializeParam writes them, so other elements are skipped:
        // '["1",2,"3"]' as int gives [1, 3]. Strings that cannot be read are dropped as well.
        if (typeof element !== 'string') continue;
        const value = deserializeParam(element, paramType, false, structBuilder);
        if (value !== undefined && value !== null) values.push(value);
      }
      // For a list, T is the array type itself. The cast is unchecked, so the caller must name a
      // type that fits paramType and isList.
      return values as T;
    }
    return deserializeOne(text, paramType, structBuilder) as T | undefined;
  } catch (error) {
    console.log(`Error deserializing parameter: ${describeError(error)}`);
    return undefined;
  }
}

/**
 * A record, or a list of records, from one value of a record's persisted map. Unlike the text forms it throws:
 * a list with an unreadable element is not silently shortened.
 */
export function deserializeStructParam<T>(value: unknown, paramType: ParamType, isList: boolean, structBuilder: StructBuilder<T>): T | T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (isList) {
    // The list may arrive as an array or as the JSON text of one. A text that does not parse, or
    // parses to something else, gives undefined; from here on only a bad element throws.
    let list: unknown = value;
    if (!Array.isArray(value)) {
      if (typeof value !== 'string') return undefined;
      try {
        list = JSON.parse(value);
      } catch {
        return undefined;
      }
    }
    if (!Array.isArray(list)) return undefined;
    return list.map((element) => {
      const read = deserializeStructParam(element, paramType, false, structBuilder) as T | undefined;
      // A null element, or a record text that deserializeParam could not read, arrives here as
      // undefined and fails the whole list.
      if (read === undefined || read === null) throw new TypeError(`list element ${JSON.stringify(element)} is not a record`);
      return read;
    });
  }
  // A map goes straight to the builder, so an exception from the builder reaches the caller.
  if (typeof value === 'object' && !Array.isArray(value)) return structBuilder(value as Record<string, unknown>);
  if (typeof value !== 'string') throw new TypeError(`${JSON.stringify(value)} is not a record text`);
  // A record held as text takes the catching road: outside a list, a failure is printed and comes
  // back as undefined.
  return deserializeParam<T>(value, ParamType.DataStruct, false, structBuilder as StructBuilder<unknown>);
}

// Only the kind of error: messages may quote the text being read, and stored texts hold the user's password.
function describeError(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
