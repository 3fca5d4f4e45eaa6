// Valid Brazilian document numbers (CPF and CNPJ with their check digits) and a tiny PNG for images.
import { deflateSync } from 'node:zlib';
import type { SeededRandom } from './random';

/**
 * Takes the weighted sum modulo 11; remainders 0 and 1 give 0, because 11 - rest would not fit in
 * one digit. Base 111444777 with weights 10 down to 2 sums to 162, remainder 8, digit 3. A weights
 * array shorter than digits would give NaN.
 */
function checkDigit(digits: number[], weights: number[]): number {
  const sum = digits.reduce((acc, d, i) => acc + d * weights[i], 0);
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

/** An 11-digit CPF, digits only. */
export function cpf(rnd: SeededRandom): string {
  const base = rnd.digits(9);
  // Nine equal digits would yield a CPF of one repeated digit, which validators commonly reject
  // though its check digits add up; 999999999 becomes 999999990.
  if (base.every((d) => d === base[0])) base[8] = (base[8] + 1) % 10;
  const d1 = checkDigit(base, [10, 9, 8, 7, 6, 5, 4, 3, 2]);
  const d2 = checkDigit([...base, d1], [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  return [...base, d1, d2].join('');
}

/** A 14-digit CNPJ (head office 0001), digits only. */
export function cnpj(rnd: SeededRandom): string {
  const base = [...rnd.digits(8), 0, 0, 0, 1];
  const d1 = checkDigit(base, [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  const d2 = checkDigit([...base, d1], [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  return [...base, d1, d2].join('');
}

/**
 * A letter becomes NaN, which equals nothing, so the comparison fails; a punctuated CPF already
 * fails on its length.
 */
export function isValidCpf(value: string): boolean {
  const d = value.split('').map(Number);
  return d.length === 11 && checkDigit(d.slice(0, 9), [10, 9, 8, 7, 6, 5, 4, 3, 2]) === d[9] && checkDigit(d.slice(0, 10), [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]) === d[10];
}

export function isValidCnpj(value: string): boolean {
  const d = value.split('').map(Number);
  return (
    d.length === 14 &&
    checkDigit(d.slice(0, 12), [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]) === d[12] &&
    checkDigit(d.slice(0, 13), [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]) === d[13]
  );
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The final >>> 0 makes the result unsigned, since writeUInt32BE throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts only the data, while the CRC covers both type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A square PNG, Base64: a solid background with a lighter diagonal band, so pictures tell apart. */
export function pngBase64(size: number, [r, g, b]: [number, number, number]): string {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // The extra leading byte stays 0, PNG's filter type for an unfiltered row.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const band = Math.abs(x - y) < size / 8;
      // Clamped because a Buffer keeps only the low byte: 200 + 90 would wrap to 34.
      row[1 + x * 3] = band ? Math.min(255, r + 90) : r;
      row[2 + x * 3] = band ? Math.min(255, g + 90) : g;
      row[3 + x * 3] = band ? Math.min(255, b + 90) : b;
    }
    rows.push(row);
  }
  // Bytes 10 to 12 stay 0: the standard compression and filter methods, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return png.toString('base64');
}
