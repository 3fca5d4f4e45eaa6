/** The kinds of value that have a text form. The order is part of the stored form: a kind is its index. */
export enum ParamType {
  int,
  double,
  String,
  bool,
  DateTime,
  DateTimeRange,
  LatLng,
  Color,
  NxPlace,
  NxUploadedFile,
  JSON,
  Document,
  DocumentReference,
  DataStruct,
}

export function paramTypeDebugText(type: ParamType): string {
  return `ParamType.${ParamType[type]}`;
}
