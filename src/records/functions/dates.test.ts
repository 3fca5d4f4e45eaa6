/*
 * Checks how the date functions read, shift and print local times, including fields that run past
 * their range. Expected dates come from one helper that builds local times from plain fields. The
 * time-ago cases also depend on the present moment, so they freeze the clock before the call and
 * restore it afterwards.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { aumentarMinutos, dateUtil, dateUtilSH, formatDateTime, formatarData, limparHoraMin, retornarData } from './dates';
import { FormatError } from './errors';

/**
 * Months count from 1. The year goes through setFullYear because the Date constructor would turn
 * the year 99 of a later row into 1999.
 */
const local = (...fields: [number, number, number, number?, number?, number?, number?]) => {
  const [y, m, d, h = 0, mi = 0, s = 0, ms = 0] = fields;
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
};

test.each([
  [local(2024, 5, 1, 13, 27), '01/05/2024'],
  [local(987, 12, 31), '31/12/0987'],
])('formatarData(%s)', (date, expected) => {
  expect(formatarData(date)).toBe(expected);
});

describe('formatDateTime', () => {
  afterEach(() => vi.useRealTimers());

  // Hours are cut, not rounded: 09:31 is 3 h 59 min back and gives 3, while 15:00 lies ahead,
  // gives -1 and counts as under an hour. The -03:00 row is 14:29 UTC, so its 2 hours hold where
  // local time is three hours behind UTC.
  test.each([
    ['2024-05-01 13:00:00', 'Há menos de uma hora'],
    ['2024-05-01 13:29:00', 'Há menos de uma hora'],
    ['2024-05-01 15:00:00', 'Há menos de uma hora'],
    ['2024-05-01 12:30:00', 'Há 1 horas'],
    ['2024-05-01 09:31:00', 'Há 3 horas'],
    ['2024-05-01T00:00', 'Há 13 horas'],
    ['2024-04-30 23:10:00', '30/04/2024, 23:10'],
    ['2024-05-02', '02/05/2024, 00:00'],
    // A zone makes it UTC: its own day and time are shown.
    ['2024-04-30T23:10:00Z', '30/04/2024, 23:10'],
    ['2024-05-01T11:29:00.123-03:00', 'Há 2 horas'],
  ])('%s read at 1 May 2024 13:30', (text, expected) => {
    vi.useFakeTimers({ now: local(2024, 5, 1, 13, 30) });
    expect(formatDateTime(text)).toBe(expected);
  });

  // The ISO pattern wants two-digit hours, so "9:05:00" fails here although dateUtil takes a
  // single digit.
  test.each(['01/05/2024', '2024-05-01 9:05:00', '', 'ontem'])('%j is no ISO date', (text) => {
    expect(() => formatDateTime(text)).toThrow(FormatError);
  });
});

describe('dateUtil and dateUtilSH', () => {
  // Month 13 carries into January 2025, and hour 24 then moves the 1st to the 2nd.
  test.each<[(text: string) => Date, string, Date]>([
    [dateUtil, '2024-05-01 13:27:00', local(2024, 5, 1, 13, 27)],
    [dateUtil, '2024-5-1 9:5:07', local(2024, 5, 1, 9, 5, 7)],
    [dateUtil, '2024-13-01 24:00:00 e mais', local(2025, 1, 2)],
    [dateUtilSH, '2024-05-01 13:27:00', local(2024, 5, 1)],
    [dateUtilSH, '2024-02-30', local(2024, 3, 1)],
  ])('%o reads %j', (read, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  test.each<[(text: string) => Date, string]>([
    [dateUtil, '2024-05-01'],
    [dateUtil, '2024-05-01T13:27:00'],
    [dateUtil, '2024-05-01 13:27:'],
    [dateUtilSH, '2024/05/01'],
    [dateUtilSH, ''],
  ])('%o rejects %j', (read, text) => {
    expect(() => read(text)).toThrow(FormatError);
  });
});

// Day 0 steps back to 29 February 2024; 31 February 2023 runs three days into March.
test.each<[string, Date | undefined]>([
  ['25/12', undefined],
  ['1/2/3/4', undefined],
  ['25/12/2023', local(2023, 12, 25)],
  ['x/y/z', local(2022, 1, 1)],
  ['31/02/2023', local(2023, 3, 3)],
  ['0/03/2024', local(2024, 2, 29)],
  ['5/6/99', local(99, 6, 5)],
])('retornarData(%j)', (text, expected) => {
  expect(retornarData(text)).toEqual(expected);
});

test('limparHoraMin keeps the day and the hour only', () => {
  expect(limparHoraMin(local(2024, 5, 1, 14, 37, 12, 500))).toEqual(local(2024, 5, 1, 14));
});

test.each([
  ['90', 90],
  ['-15', -15],
  ['abc', 0],
  ['', 0],
])('aumentarMinutos(%j)', (minutes, added) => {
  const start = local(2024, 5, 1, 23, 50);
  expect(aumentarMinutos(start, minutes).getTime() - start.getTime()).toBe(added * 60_000);
});
