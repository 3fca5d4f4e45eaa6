export { castToType } from './cast';
export { combineHashes, hashString, hashValue } from './hash';
export { Color, colorFromText, colorToText } from './color';
export { LatLng } from './lat-lng';
export { ListFilterExt, MapFilterExtensions, NavParamExtensions, withoutNulls } from './null-filters';
export { intToText, parseIntText, parseRealText, realToText } from './number-text';
export { ParamType, paramTypeDebugText } from './param-type';
export { NxPlace } from './place';
export { NxUploadedFile } from './uploaded-file';
export {
  dateTimeRangeFromString,
  dateTimeRangeToString,
  deserializeParam,
  deserializeStructParam,
  installDocumentReferenceForms,
  isDataStruct,
  latLngFromString,
  placeFromString,
  placeToString,
  recordMark,
  serializeParam,
} from './value-forms';
export type { DataStructLike, DateTimeRange, DocumentReferenceForms, StructBuilder } from './value-forms';
export { BaseStruct, NxFirebaseStruct, date, defineStruct, derivedOf, derivedOfWhole, flag, int, list, position, real, recordFieldSets, text } from './struct';
export type { AnyStructClass, FieldKind, FieldSpec, FieldTable, StructClass, StructFields, StructInit, StructInstance } from './struct';
export * from './structs';
export * from './functions';
