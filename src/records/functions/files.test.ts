/*
 * Checks the conversion between Base64 text and uploaded files in both directions, then the
 * reading of coordinates from a position text. File names contain the current time, so the
 * decoding cases that look at the name fix the clock first.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NxUploadedFile } from '../uploaded-file';
import { FormatError } from './errors';
import { base64ToUploadedFile, uploadedFileToBase64 } from './files';
import { retornaLongitude, retornalatitude } from './positions';

describe('base64ToUploadedFile', () => {
  afterEach(() => vi.useRealTimers());

  // Both alphabets decode to the same bytes, but the name uses the raw text: "+/8=" is cut at its
  // slash to "+", while "-_8=" has none and stays whole. The clock's milliseconds are multiplied
  // by 1000, hence the three extra zeros.
  test.each<[string, number[], string]>([
    ['AQID', [1, 2, 3], 'AQID'],
    ['AQI=', [1, 2], 'AQI='],
    ['AQ==', [1], 'AQ=='],
    ['+/8=', [251, 255], '+'],
    ['-_8=', [251, 255], '-_8='],
    ['', [], ''],
  ])('%j', (text, bytes, piece) => {
    vi.useFakeTimers({ now: 1714580000123 });
    const file = base64ToUploadedFile(text);
    expect(Array.from(file.bytes)).toEqual(bytes);
    expect(file.name).toBe(`1714580000123000.${piece}`);
    expect([file.height, file.width, file.blurHash]).toEqual([500.0, 500.0, undefined]);
  });

  test('the name takes the part before the first "/" and after the last ":" of that', () => {
    vi.useFakeTimers({ now: 1 });
    expect(base64ToUploadedFile('iVBO/w0K').name).toBe('1000.iVBO');
  });

  // Nothing is trimmed or stripped before decoding, so a line break, a leading space or a data:
  // prefix is enough to fail.
  test.each(['AQI', 'AQID\n', ' AQID', 'data:image/png;base64,AQID', 'AQ=D', 'A===', '****'])('%j is no Base64', (text) => {
    expect(() => base64ToUploadedFile(text)).toThrow(FormatError);
  });
});

describe('uploadedFileToBase64', () => {
  test.each<[number[], string]>([
    [[1, 2, 3], 'AQID'],
    [[251, 255], '+/8='],
    [[], ''],
  ])('%j', (bytes, expected) => {
    expect(uploadedFileToBase64(new NxUploadedFile({ bytes: Uint8Array.from(bytes) }))).toBe(expected);
  });

  // 300,000 bytes take ten chunks of at most 32,768, so this covers the joins between chunks. The
  // step of 7 runs through all 256 byte values.
  test('a large picture round-trips', () => {
    const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 7) & 0xff);
    const text = uploadedFileToBase64(new NxUploadedFile({ bytes }));
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(base64ToUploadedFile(text).bytes).toEqual(bytes);
  });
});

// One unreadable coordinate makes both results undefined, as does text around the LatLng form. The
// row without a text checks the latitude only.
describe('retornalatitude and retornaLongitude', () => {
  test.each<[string | undefined, number | undefined, number | undefined]>([
    ['LatLng(lat: -29.1, lng: -51.2)', -29.1, -51.2],
    ['Local: LatLng(lat: 1.5, lng: -3.0) (GPS)', undefined, undefined],
    ['LatLng(lat: 1e-7, lng: 180.0)', 1e-7, 180],
    ['LatLng(lat: abc, lng: -51.2)', undefined, undefined],
    ['LatLng(lat: -29.1, lng: )', undefined, undefined],
    ['1,2', undefined, undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j', (text, latitude, longitude) => {
    expect(retornalatitude(text)).toBe(latitude);
    if (text !== undefined) expect(retornaLongitude(text)).toBe(longitude);
  });
});
