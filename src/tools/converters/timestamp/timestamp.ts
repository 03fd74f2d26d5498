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

/** What "Get Current Time" writes: the instant as a local date, its timestamp and its local wall time. */
export function currentTime(
  isMilliseconds: boolean,
  now: bigint | DateTime,
  zone = deviceZone(),
): { date: DateTime; timestamp: string; dateText: string } {
  const date = makeDate(instantOf(now), false);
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

type Field = 'y' | 'M' | 'd' | 'H' | 'm' | 's';

/** The accepted date patterns in the order they are tried, as fields and the literals between them. */
const DATE_PATTERNS: readonly (readonly (Field | string)[])[] = [
  ['y', '-', 'M', '-', 'd', ' ', 'H', ':', 'm', ':', 's'],
  ['y', '-', 'M', '-', 'd', ' ', 'H', ':', 'm'],
  ['y', '-', 'M', '-', 'd'],
  ['d', '/', 'M', '/', 'y', ' ', 'H', ':', 'm', ':', 's'],
  ['d', '/', 'M', '/', 'y'],
  ['M', '/', 'd', '/', 'y', ' ', 'H', ':', 'm', ':', 's'],
  ['M', '/', 'd', '/', 'y'],
];
const FIELDS = new Set<string>(['y', 'M', 'd', 'H', 'm', 's']);

/** Past this many digits a field puts the date out of range whatever the others say. */
const MAX_FIELD_DIGITS = 17;

/**
 * Lenient reading: a field takes the whole run of ASCII digits where it stands, with no check of range or
 * width; literals must match; text after the last field is ignored. Missing fields are 0. Null when the
 * pattern does not match.
 */
function readPattern(s: string, pattern: readonly string[]): Record<Field, number> | null {
  const values: Record<Field, number> = { y: 0, M: 1, d: 1, H: 0, m: 0, s: 0 };
  let i = 0;
  for (const part of pattern) {
    if (FIELDS.has(part)) {
      const start = i;
      while (i < s.length && s.charCodeAt(i) >= 48 && s.charCodeAt(i) <= 57) i++;
      if (i === start) return null;
      let first = start;
      while (first < i - 1 && s.charCodeAt(first) === 48) first++;
      if (i - first > MAX_FIELD_DIGITS) return null;
      values[part as Field] = Number(s.slice(first, i));
    } else {
      if (s[i] !== part) return null;
      i++;
    }
  }
  return values;
}

const MAX_WALL = MAX_TIME + 2 * 86_400_000;

/**
 * Reads a date text as local time in `zone` by the first of seven lenient patterns that takes it, with
 * calendar normalisation (month 13 is January of the next year).
 */
export function dateToTimestamp(text: string, isMilliseconds: boolean, zone = deviceZone()): { date: DateTime; timestamp: string } {
  const s = trimText(text);
  if (s === '') throw new Error('Please enter a date');
  try {
    for (const pattern of DATE_PATTERNS) {
      const v = readPattern(s, pattern);
      if (!v) continue;
      const wall = daysFromCivil(v.y, v.M, v.d) * 86_400_000 + v.H * 3_600_000 + v.m * 60_000 + v.s * 1000;
      if (!(Math.abs(wall) <= MAX_WALL)) continue;
      const date = makeDate(BigInt(instantOfWall(wall, zone)) * 1000n, false);
      if (!date) continue;
      return { date, timestamp: toTimestamp(date, isMilliseconds) };
    }
  } catch {
    // An unknown zone, or a calendar that cannot place the date.
    throw new Error('Invalid date format');
  }
  throw new Error('Invalid date format. Use: yyyy-MM-dd HH:mm:ss');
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
