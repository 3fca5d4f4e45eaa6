/*
 * Checks clock arithmetic in minutes of a day, and pay worked out from a duration. Clock times
 * must have two-digit hours and minutes, with or without a colon, while durations may have any
 * number of digits and even signs.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from './errors';
import { calcularPagamento, calcularTempo, calcularTempoSemSeg, diminuirTempo } from './times';

describe('calcularTempo and calcularTempoSemSeg', () => {
  // From 22:30 (1350) to 01:15 (75) the end moves to 75 + 1440 = 1515, leaving 165 minutes. Equal
  // times give zero, not a whole day.
  test.each([
    ['22:30', '01:15', '02:45:00'],
    ['08:00', '08:00', '00:00:00'],
    ['08:00', '17:30', '09:30:00'],
    ['0800', '1730', '09:30:00'],
    ['02:00', '25:00', '23:00:00'],
    ['08:01', '08:00', '23:59:00'],
  ])('%s to %s', (start, end, expected) => {
    expect(calcularTempo(start, end)).toBe(expected);
    expect(calcularTempoSemSeg(start, end)).toBe(expected.slice(0, 5));
  });

  test.each([
    ['8:30', '09:00'],
    ['08:00', '9'],
    ['08:00:00', '09:00'],
    ['', '09:00'],
    ['08:00+01', '09:00'],
  ])('%j to %j is no clock time', (start, end) => {
    expect(() => calcularTempo(start, end)).toThrow(FormatError);
    expect(() => calcularTempoSemSeg(start, end)).toThrow(FormatError);
  });
});

describe('diminuirTempo', () => {
  // Negative pieces add time: 570 + 60 + 15 = 645 is 10:45. For 49:00 the sum is 570 - 2940 =
  // -2370, which wraps to 510, or 08:30; the third piece is ignored.
  test.each([
    ['09:30', '1:45', '07:45'],
    ['00:30', '1:00', '23:30'],
    ['09:30', '-1:-15', '10:45'],
    ['09:30', '49:00:99', '08:30'],
  ])('%s minus %s', (clock, duration, expected) => {
    expect(diminuirTempo(clock, duration)).toBe(expected);
  });

  test('a duration without minutes is out of range; a piece that is no number is a format error', () => {
    expect(() => diminuirTempo('09:30', '90')).toThrow(RangeError);
    expect(() => diminuirTempo('09:30', '1:xx')).toThrow(FormatError);
    expect(() => diminuirTempo('9:30', '1:00')).toThrow(FormatError);
  });
});

describe('calcularPagamento', () => {
  test.each([
    ['01:30', 20.0, 30.0],
    ['02:15', 40.0, 90.0],
    ['0:00', 40.0, 0],
  ])('%s at %d', (duration, rate, expected) => {
    expect(calcularPagamento(duration, rate)).toBe(expected);
  });

  test('a duration without minutes is out of range', () => {
    expect(() => calcularPagamento('2', 40)).toThrow(RangeError);
    // The hours are read before the pieces are counted, and an empty hour is no number.
    expect(() => calcularPagamento(':30', 40)).toThrow(FormatError);
  });
});
