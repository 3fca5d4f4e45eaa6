import { FormatError, readInt } from './errors';

// Clock times are counted as minutes of one day; hours and minutes beyond their range carry over (25:00 is 01:00 of
// the next day). Plain arithmetic keeps a daylight-saving change out of working times.

const clockPattern = /^(\d\d):?(\d\d)$/;
const dayMinutes = 24 * 60;

/** "HH:mm" or "HHmm" as minutes since midnight. */
function readClock(text: string): number {
  const m = clockPattern.exec(text);
  if (!m) throw new FormatError(`Hora inválida: "${text}"`);
  return Number(m[1]) * 60 + Number(m[2]);
}

/** "h:m" of any number of digits as [hours, minutes]; pieces after the second are ignored. */
function readDuration(text: string): [number, number] {
  const pieces = text.split(':');
  const hours = readInt(pieces[0]);
  if (pieces.length < 2) throw new RangeError(`Duração sem minutos: "${text}"`);
  return [hours, readInt(pieces[1])];
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" from start to end, the end taken on the next day when it is earlier. */
function elapsed(start: string, end: string): string {
  const from = readClock(start);
  let to = readClock(end);
  if (to < from) to += dayMinutes;
  const minutes = to - from;
  return `${two(Math.trunc(minutes / 60) % 24)}:${two(minutes % 60)}`;
}

/** "HH:mm:ss" from start to end; the seconds are always 00. */
export function calcularTempo(start: string, end: string): string {
  return `${elapsed(start, end)}:00`;
}

/** "HH:mm" from start to end. */
export function calcularTempoSemSeg(start: string, end: string): string {
  return elapsed(start, end);
}

/** The clock time a duration earlier, wrapping past midnight. */
export function diminuirTempo(clock: string, duration: string): string {
  const start = readClock(clock);
  const [hours, minutes] = readDuration(duration);
  const time = (((start - hours * 60 - minutes) % dayMinutes) + dayMinutes) % dayMinutes;
  return `${two(Math.trunc(time / 60))}:${two(time % 60)}`;
}

/** The pay for a duration at a rate per hour. */
export function calcularPagamento(duration: string, ratePerHour: number): number {
  const [hours, minutes] = readDuration(duration);
  return (hours + minutes / 60) * ratePerHour;
}
