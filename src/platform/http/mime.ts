/**
 * Finds a file's MIME type from its extension, with `application/octet-stream` for names without a
 * dot or with an unlisted extension.
 */
const byExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  xml: 'application/xml',
  zip: 'application/zip',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
};

export function mimeTypeOf(fileName: string): string {
  // The last dot counts and case does not: "nota.v2.PDF" is looked up as "pdf".
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  const type = byExtension[fileName.slice(dot + 1).toLowerCase()];
  return type && type.split('/').length === 2 ? type : 'application/octet-stream';
}
