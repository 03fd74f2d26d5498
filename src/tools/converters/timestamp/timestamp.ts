import { trimText } from '../../../lib/text_rules';
import { MAX_TIME, daysFromCivil, instantOfWall, wallFields, zoneOffset, type WallFields } from './calendar';

/**
 * An instant in microseconds since the epoch, and whether its calendar fields are read in UTC or in the
 * local zone. Always within the ECMAScript time range (±8.64e15 ms).
 */
export interface DateTime {
  readonly epochMicros: bigint;
  readonly isUtc: boolean;
}

export type TimezoneOption = 'Local' | 'UTC';

const MAX_MICROS = BigInt(MAX_TIME) * 1000n;
const MIN_INT64 = -(1n << 63n);
const MAX_INT64 = (1n << 63n) - 1n;

/** The current instant in microseconds. */
export function nowMicros(): bigint {
  return BigInt(Date.now()) * 1000n;
}

/** The IANA name of the device's zone, read each time (the user may travel while the app runs). */
export function deviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function makeDate(epochMicros: bigint, isUtc: boolean): DateTime | null {
  return epochMicros < -MAX_MICROS || epochMicros > MAX_MICROS ? null : { epochMicros, isUtc };
}

const floorDivBig = (a: bigint, b: bigint) => (a >= 0n ? a / b : -((-a + b - 1n) / b));

/** Milliseconds since the epoch, rounded down. */
const epochMillis = (date: DateTime) => Number(floorDivBig(date.epochMicros, 1000n));

/** The date's timestamp text: milliseconds rounded down, or those milliseconds in seconds cut toward zero. */
export function toTimestamp(date: DateTime, isMilliseconds: boolean): string {
  const ms = floorDivBig(date.epochMicros, 1000n);
  return (isMilliseconds ? ms : ms / 1000n).toString();
}

/** Calendar fields of the date in its own zone: UTC, or the local `zone`. */
function fieldsOf(date: DateTime, zone: string): WallFields {
  const ms = epochMillis(date);
  return wallFields(date.isUtc ? ms : ms + zoneOffset(ms, zone));
}

const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, '0');
const year4 = (y: number) => (y < 0 ? '-' : '') + pad(y, 4);
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const clock = (f: WallFields) => `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}`;
/** "yyyy-MM-dd HH:mm:ss". */
const plain = (f: WallFields) => `${year4(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)} ${clock(f)}`;

/** The date as "yyyy-MM-dd HH:mm:ss" in its own zone. */
export function formatDate(date: DateTime, zone = deviceZone()): string {
  return plain(fieldsOf(date, zone));
}

export function formatIso(date: DateTime, zone = deviceZone()): string {
  const f = fieldsOf(date, zone);
  const year =
    f.year >= 0 && f.year <= 9999
      ? pad(f.year, 4)
      : f.year >= -9999 && f.year < 0
        ? `-${pad(f.year, 4)}`
        : `${f.year < 0 ? '-' : '+'}${pad(f.year, 6)}`;
  const micros = Number(((date.epochMicros % 1000n) + 1000n) % 1000n);
  return `${year}-${pad(f.month, 2)}-${pad(f.day, 2)}T${clock(f)}.${pad(f.millisecond, 3)}${micros === 0 ? '' : pad(micros, 3)}${date.isUtc ? 'Z' : ''}`;
}

export function formatRfc2822(date: DateTime, zone = deviceZone()): string {
  const f = fieldsOf(date, zone);
  return `${WEEKDAYS[f.weekday]}, ${pad(f.day, 2)} ${MONTHS[f.month - 1]} ${year4(f.year)} ${clock(f)}`;
}

/** A clock reading: microseconds since the epoch, or a date's instant. */
const instantOf = (t: bigint | DateTime) => (typeof t === 'bigint' ? t : t.epochMicros);

/**
 * What "Get Current Time" writes: the instant, its timestamp and its wall time in the zone the screen shows
 * (UTC in UTC mode), so that the date field reads back as the same instant.
 */
export function currentTime(
  isMilliseconds: boolean,
  now: bigint | DateTime,
  timezone: TimezoneOption,
  zone = deviceZone(),
): { date: DateTime; timestamp: string; dateText: string } {
  const date = makeDate(instantOf(now), timezone === 'UTC');
  if (!date) throw new RangeError('The clock is outside the time range');
  return { date, timestamp: toTimestamp(date, isMilliseconds), dateText: formatDate(date, zone) };
}

const INTEGER = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/** An integer in decimal or "0x" hexadecimal with an optional sign, within 64 bits; null otherwise. */
function parseInt64(s: string): bigint | null {
  const m = INTEGER.exec(s);
  if (!m) return null;
  const hex = m[2] !== undefined;
  const digits = (hex ? m[2] : m[3]).replace(/^0+/, '');
  if (digits.length > (hex ? 16 : 19)) return null;
  const magnitude = digits === '' ? 0n : BigInt((hex ? '0x' : '') + digits);
  const value = m[1] === '-' ? -magnitude : magnitude;
  return value < MIN_INT64 || value > MAX_INT64 ? null : value;
}

/** Values below this are seconds, the others milliseconds. */
const MILLISECONDS_FROM = 10_000_000_000n;

/**
 * Reads a timestamp, telling seconds from milliseconds by magnitude; in UTC mode the date's fields are
 * read in UTC. A seconds value whose milliseconds leave the time range (or 64 bits) is invalid.
 */
export function timestampToDate(
  text: string,
  timezone: TimezoneOption,
  zone = deviceZone(),
): { date: DateTime; dateText: string; isMilliseconds: boolean } {
  const s = trimText(text);
  if (s === '') throw new Error('Please enter a timestamp');
  const value = parseInt64(s);
  if (value === null) throw new Error('Invalid timestamp');
  const isMilliseconds = value >= MILLISECONDS_FROM;
  const date = makeDate(value * (isMilliseconds ? 1000n : 1_000_000n), timezone === 'UTC');
  if (!date) throw new Error('Invalid timestamp');
  return { date, dateText: formatDate(date, zone), isMilliseconds };
}

/** A date text's fields as written; an offset in minutes east of UTC when the text gives one. */
interface DateFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly micros: number;
  readonly offsetMinutes: number | null;
}

export const DATE_FORMAT_MESSAGE = 'Invalid date format. Use: yyyy-MM-dd HH:mm:ss';
export const NO_SUCH_MONTH = 'No such date: months run from 1 to 12';
export const NO_SUCH_DAY = 'No such date: days run from 1 to the last day of the month';
export const NO_SUCH_TIME = 'No such time: hours run from 0 to 23, minutes and seconds from 0 to 59';
export const NO_SUCH_OFFSET = 'No such offset: offsets run from -23:59 to +23:59';

// Year-month-day, then optionally a time after "T" or a space, with seconds, a fraction and an offset
// ("Z", "+01:00", "+0100", "+01", or " UTC" as the info card writes it).
const ISO_FORM = /^(\d+)-(\d+)-(\d+)(?:[Tt ](\d+):(\d+)(?::(\d+)(?:[.,](\d+))?)?(?:\s?([Zz]|UTC|[+-]\d\d(?::?\d\d)?))?)?$/;
// Day, month and year (or month, day and year) with "/", then optionally a time.
const SLASH_FORM = /^(\d+)\/(\d+)\/(\d+)(?: (\d+):(\d+)(?::(\d+))?)?$/;

/** Past this many digits a field puts the date out of range whatever the others say. */
const MAX_FIELD_DIGITS = 17;

/** A field's digits as a number; leading zeros do not count toward the limit. */
function field(digits: string | undefined): number {
  if (digits === undefined) return 0;
  const significant = digits.replace(/^0+(?=\d)/, '');
  return significant.length > MAX_FIELD_DIGITS ? Infinity : Number(significant);
}

function offsetOf(text: string | undefined): number | null {
  if (text === undefined) return null;
  if (/^(?:[Zz]|UTC)$/.test(text)) return 0;
  const m = /^([+-])(\d\d):?(\d\d)?$/.exec(text)!;
  const hours = Number(m[2]);
  const minutes = m[3] === undefined ? 0 : Number(m[3]);
  if (hours > 23 || minutes > 59) throw new Error(NO_SUCH_OFFSET);
  return (m[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The fields if they name a real date and time; otherwise the message that says which part does not exist. */
function checkFields(f: DateFields): DateFields | string {
  if (f.month < 1 || f.month > 12) return NO_SUCH_MONTH;
  const days = f.month === 2 && isLeap(f.year) ? 29 : DAYS_IN_MONTH[f.month - 1];
  if (f.day < 1 || f.day > days) return NO_SUCH_DAY;
  if (f.hour > 23 || f.minute > 59 || f.second > 59) return NO_SUCH_TIME;
  return f;
}

/**
 * Reads the fields of a date text. ISO forms come first; a text with slashes is read day first, and month
 * first only when that gives no real date, so "01/15/2024" is 15 January. Nothing rolls over: a date that
 * does not exist throws what is wrong with it.
 */
function readDate(s: string): DateFields | null {
  const iso = ISO_FORM.exec(s);
  if (iso) {
    const fraction = (iso[7] ?? '').slice(0, 6).padEnd(6, '0');
    const fields = checkFields({
      year: field(iso[1]),
      month: field(iso[2]),
      day: field(iso[3]),
      hour: field(iso[4]),
      minute: field(iso[5]),
      second: field(iso[6]),
      micros: Number(fraction),
      offsetMinutes: offsetOf(iso[8]),
    });
    if (typeof fields === 'string') throw new Error(fields);
    return fields;
  }
  const slash = SLASH_FORM.exec(s);
  if (!slash) return null;
  const time = { year: field(slash[3]), hour: field(slash[4]), minute: field(slash[5]), second: field(slash[6]) };
  const dayFirst = checkFields({ ...time, day: field(slash[1]), month: field(slash[2]), micros: 0, offsetMinutes: null });
  if (typeof dayFirst !== 'string') return dayFirst;
  const monthFirst = checkFields({ ...time, month: field(slash[1]), day: field(slash[2]), micros: 0, offsetMinutes: null });
  if (typeof monthFirst !== 'string') return monthFirst;
  throw new Error(dayFirst);
}

const MAX_WALL = MAX_TIME + 2 * 86_400_000;

/**
 * Reads a date text: "yyyy-MM-dd" with an optional time ("HH:mm", "HH:mm:ss", a fraction of a second, "T"
 * or a space between), "dd/MM/yyyy" or "MM/dd/yyyy" with an optional time. A text with an offset ("Z",
 * "+01:00") names that instant; one without is wall time in the zone the screen shows: UTC in UTC mode,
 * the local `zone` otherwise. The date carries that choice, as the timestamp's does.
 */
export function dateToTimestamp(
  text: string,
  isMilliseconds: boolean,
  timezone: TimezoneOption,
  zone = deviceZone(),
): { date: DateTime; timestamp: string } {
  const s = trimText(text);
  if (s === '') throw new Error('Please enter a date');
  const f = readDate(s);
  if (f === null) throw new Error(DATE_FORMAT_MESSAGE);
  const wall = daysFromCivil(f.year, f.month, f.day) * 86_400_000 + f.hour * 3_600_000 + f.minute * 60_000 + f.second * 1000;
  if (!(Math.abs(wall) <= MAX_WALL)) throw new Error(DATE_FORMAT_MESSAGE);
  let epochMs: number;
  if (f.offsetMinutes !== null) epochMs = wall - f.offsetMinutes * 60_000;
  else if (timezone === 'UTC') epochMs = wall;
  else {
    try {
      epochMs = instantOfWall(wall, zone);
    } catch {
      // An unknown zone, or a calendar that cannot place the date.
      throw new Error('Invalid date format');
    }
  }
  const date = makeDate(BigInt(epochMs) * 1000n + BigInt(f.micros), timezone === 'UTC');
  if (!date) throw new Error(DATE_FORMAT_MESSAGE);
  return { date, timestamp: toTimestamp(date, isMilliseconds) };
}

const MICROS_PER_MINUTE = 60_000_000n;

/** The elapsed time from `date` to `now` as a phrase ("3 days ago", "in 2 hours"). */
export function getRelativeTime(date: DateTime, now: bigint | DateTime): string {
  const d = instantOf(now) - date.epochMicros;
  const future = d < 0n;
  const elapsed = future ? -d : d;
  const minutes = elapsed / MICROS_PER_MINUTE;
  const hours = minutes / 60n;
  const days = hours / 24n;
  const say = (n: bigint, unit: string) => (future ? `in ${n} ${unit}` : `${n} ${unit} ago`);
  if (days > 365n) return say(days / 365n, 'years');
  if (days > 30n) return say(days / 30n, 'months');
  if (days > 0n) return say(days, 'days');
  if (hours > 0n) return say(hours, 'hours');
  if (minutes < 1n) return future ? 'in a few seconds' : 'just now';
  return say(minutes, 'minutes');
}

/** Day of the year (1 January is 1) in the date's own zone, counted on the calendar. */
export function getDayOfYear(date: DateTime, zone = deviceZone()): number {
  const f = fieldsOf(date, zone);
  return f.days - daysFromCivil(f.year, 1, 1) + 1;
}

/** Week of the year: 1 January is week 1, 2 to 8 January week 2, and so on. */
export function getWeekOfYear(date: DateTime, zone = deviceZone()): number {
  return Math.ceil((getDayOfYear(date, zone) - 1) / 7) + 1;
}

export interface InfoRow {
  readonly label: string;
  readonly value: string;
}

/** The six further forms of a date, in the order the screen lists them. */
export function infoRows(date: DateTime, now: bigint | DateTime, zone = deviceZone()): InfoRow[] {
  const utc: DateTime = { epochMicros: date.epochMicros, isUtc: true };
  return [
    { label: 'ISO 8601', value: formatIso(date, zone) },
    { label: 'UTC', value: `${formatDate(utc, zone)} UTC` },
    { label: 'RFC 2822', value: formatRfc2822(date, zone) },
    { label: 'Relative', value: getRelativeTime(date, now) },
    { label: 'Day of Year', value: String(getDayOfYear(date, zone)) },
    { label: 'Week of Year', value: String(getWeekOfYear(date, zone)) },
  ];
}
