/*
 * Checks how positions, places and files print, compare and hash. Each test builds its own values,
 * directly or from text, and shares nothing with the others.
 */
import { describe, expect, test } from 'vitest';
import { LatLng, NxUploadedFile, placeFromString } from './index';

describe('value types', () => {
  test('a position prints and writes its reals as reals', () => {
    const p = new LatLng(1.5, -3);
    expect(p.toString()).toBe('LatLng(lat: 1.5, lng: -3.0)');
    expect(p.serialize()).toBe('1.5,-3.0');
  });

  test('positions compare by value: 0.0 equals -0.0, NaN never equals', () => {
    expect(new LatLng(0, 0).equals(new LatLng(-0, 0))).toBe(true);
    // Values that are equal must hash alike, so the two zeros have to give one hash even though
    // their bits differ.
    expect(new LatLng(0, 0).hashCode).toBe(new LatLng(-0, 0).hashCode);
    expect(new LatLng(NaN, 0).equals(new LatLng(NaN, 0))).toBe(false);
  });

  test('places with one position and other names differ but hash alike', () => {
    const a = placeFromString('{"latLng":"1.0,2.0","name":"A"}');
    const b = placeFromString('{"latLng":"1.0,2.0","name":"B"}');
    expect(a.equals(b)).toBe(false);
    // Equal hashes for unequal places are allowed; they merely collide, and equals tells them
    // apart.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.toString()).toBe(
      'NxPlace(\n        latLng: LatLng(lat: 1.0, lng: 2.0),\n        name: A,\n        address: ,\n        city: ,\n        state: ,\n        country: ,\n        zipCode: ,\n      )',
    );
  });

  test('files are equal only when they share their byte list', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const a = new NxUploadedFile({ name: 'a.png', bytes, height: 10, width: 20 });
    // Passing a.bytes hands over the very same array, which is what makes the two files equal.
    const copy = new NxUploadedFile({ name: 'a.png', bytes: a.bytes, height: 10, width: 20 });
    expect(a.equals(copy)).toBe(true);
    expect(a.hashCode).toBe(copy.hashCode);
    const decoded = NxUploadedFile.deserialize(a.serialize());
    // Each deserialize call yields a separate byte list, so even two readings of one text are
    // unequal.
    expect(decoded.equals(NxUploadedFile.deserialize(a.serialize()))).toBe(false);
  });

  test('a file with no name prints null for it', () => {
    expect(new NxUploadedFile().toString()).toBe('NxUploadedFile(name: null, bytes: 0, height: null, width: null, blurHash: null,)');
  });
});
