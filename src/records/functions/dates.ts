import { format } from 'date-fns';
import { parseIntText } from '../number-text';
import { FormatError } from './errors';

/** A local date-time from its fields; values beyond their range carry over (month 13 is January next year). */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, unlike the constructor, does not read years 0 to 99 as 1900 to 1999.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

function checked(date: Date, text: string): Date {
  if (Number.isNaN(date.getTime())) throw new FormatError(`Data fora do intervalo: "${text}"`);
  return date;
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface IsoDateTime {
  date: Date;
  /** The text named a zone: its own fields are those of UTC. */
  utc: boolean;
}

/** An ISO 8601 date or date-time as the server writes it ("2024-05-01 13:27:00"); local unless it names a zone. */
function readIsoDateTime(text: string): IsoDateTime {
  const m = isoPattern.exec(text);
  if (!m) throw new FormatError(`Data inválida: "${text}"`);
  const n = (group: string | undefined) => (group === undefined ? 0 : Number(group));
  const ms = m[7] === undefined ? 0 : Math.round(Number(`0.${m[7]}`) * 1000);
  const fields = [n(m[1]), n(m[2]), n(m[3]), n(m[4]), n(m[5]), n(m[6]), ms] as const;
  if (m[8] === undefined) return { date: checked(localDate(...fields), text), utc: false };
  const offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (n(m[10]) * 60 + n(m[11]));
  const date = new Date(0);
  date.setUTCFullYear(fields[0], fields[1] - 1, fields[2]);
  date.setUTCHours(fields[3], fields[4] - offsetMinutes, fields[5], fields[6]);
  return { date: checked(date, text), utc: true };
}

/** The wall-clock fields of a value as a local date, so that a UTC value shows its own day and time. */
function ownFields({ date, utc }: IsoDateTime): Date {
  if (!utc) return date;
  return localDate(
    date.getUTCFullYear(),
    date.getUTCMonth() + 1,
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
}

/** "dd/MM/yyyy". */
export function formatarData(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

const hourMs = 3_600_000;

/** Today's times as hours ago ("Há 3 horas"), other days as "dd/MM/yyyy, HH:mm". */
export function formatDateTime(text: string): string {
  const value = readIsoDateTime(text);
  const own = ownFields(value);
  const now = new Date();
  const sameDay = own.getFullYear() === now.getFullYear() && own.getMonth() === now.getMonth() && own.getDate() === now.getDate();
  if (!sameDay) return format(own, 'dd/MM/yyyy, HH:mm');
  const hours = Math.trunc((now.getTime() - value.date.getTime()) / hourMs);
  return hours < 1 ? 'Há menos de uma hora' : `Há ${hours} horas`;
}

// Each field takes its whole run of digits; whatever follows the last field is ignored.
const serverDateTime = /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)/;
const serverDate = /^(\d+)-(\d+)-(\d+)/;

function readServerDate(text: string, pattern: RegExp, form: string): Date {
  const m = pattern.exec(text);
  if (!m) throw new FormatError(`Data fora do formato ${form}: "${text}"`);
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1).map(Number);
  return checked(localDate(year, month, day, hour, minute, second), text);
}

/** A server date-time, "yyyy-MM-dd H:m:ss", as local time. */
export function dateUtil(text: string): Date {
  return readServerDate(text, serverDateTime, 'yyyy-MM-dd H:m:ss');
}

/** The day of a server date ("yyyy-MM-dd"), at local midnight. */
export function dateUtilSH(text: string): Date {
  return readServerDate(text, serverDate, 'yyyy-MM-dd');
}

/** A typed "dd/MM/yyyy" at local midnight; unreadable pieces become day 1, month 1, year 2022. */
export function retornarData(text: string): Date | undefined {
  const pieces = text.split('/');
  if (pieces.length !== 3) return undefined;
  const [day, month, year] = pieces.map((p, i) => parseIntText(p) ?? [1, 1, 2022][i]);
  const date = localDate(year, month, day);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The same local hour with minutes, seconds and fractions cleared. */
export function limparHoraMin(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours());
}

/** Adds a typed number of minutes; a text that is no whole number adds none. */
export function aumentarMinutos(date: Date, minutes: string): Date {
  return new Date(date.getTime() + (parseIntText(minutes) ?? 0) * 60_000);
}
