import { NxUploadedFile } from '../uploaded-file';
import { FormatError } from './errors';

// Whole groups of four in either alphabet, "=" filling only the last group.
const base64Pattern = /^(?:[A-Za-z0-9+/_-]{4})*(?:[A-Za-z0-9+/_-]{2}==|[A-Za-z0-9+/_-]{3}=)?$/;

function decodeBase64(text: string): Uint8Array {
  if (!base64Pattern.test(text)) throw new FormatError('Texto Base64 inválido.');
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A picture from its Base64 text, named after the current time and the start of the text. */
export function base64ToUploadedFile(text: string): NxUploadedFile {
  const bytes = decodeBase64(text);
  const head = text.split('/')[0];
  const piece = head.slice(head.lastIndexOf(':') + 1);
  const micros = Date.now() * 1000;
  return new NxUploadedFile({ name: `${micros}.${piece}`, bytes, height: 500.0, width: 500.0 });
}

// Large pictures overflow the argument list of String.fromCharCode in one call.
const chunkSize = 0x8000;

/** Standard padded Base64 of the file's bytes, without line breaks. */
export function uploadedFileToBase64(file: Pick<NxUploadedFile, 'bytes'>): string {
  let binary = '';
  for (let i = 0; i < file.bytes.length; i += chunkSize) binary += String.fromCharCode(...file.bytes.subarray(i, i + chunkSize));
  return btoa(binary);
}
