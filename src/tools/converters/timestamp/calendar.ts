// Proleptic Gregorian calendar arithmetic on day numbers (days since 1970-01-01), and the offset of an IANA
// zone at an instant. Calendar fields are computed here, never by the process zone's Date getters.

const MS_PER_DAY = 86_400_000;
/** The ECMAScript time-value range, in milliseconds either side of the epoch. */
export const MAX_TIME = 8_640_000_000_000_000;

const floorDiv = (a: number, b: number) => Math.floor(a / b);
const mod = (a: number, b: number) => a - b * Math.floor(a / b);

/** Day number of a civil date; the month may be any integer (13 is January of the next year). */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y0 = year + floorDiv(month - 1, 12);
  const m = mod(month - 1, 12) + 1;
  const y = m <= 2 ? y0 - 1 : y0;
  const era = floorDiv(y, 400);
  const yoe = y - era * 400;
  const mp = (m + 9) % 12;
  const doy = floorDiv(153 * mp + 2, 5);
  const doe = yoe * 365 + floorDiv(yoe, 4) - floorDiv(yoe, 100) + doy;
  return era * 146_097 + doe - 719_468 + (day - 1);
}

export function civilFromDays(days: number): { year: number; month: number; day: number } {
  const z = days + 719_468;
  const era = floorDiv(z, 146_097);
  const doe = z - era * 146_097;
  const yoe = floorDiv(doe - floorDiv(doe, 1460) + floorDiv(doe, 36_524) - floorDiv(doe, 146_096), 365);
  const doy = doe - (365 * yoe + floorDiv(yoe, 4) - floorDiv(yoe, 100));
  const mp = floorDiv(5 * doy + 2, 153);
  const day = doy - floorDiv(153 * mp + 2, 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** Calendar fields of a wall-clock time given as milliseconds since the epoch of the wall clock. */
export interface WallFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** 0 for Sunday to 6 for Saturday. */
  readonly weekday: number;
  /** Day number of this date. */
  readonly days: number;
}

export function wallFields(wallMs: number): WallFields {
  const days = floorDiv(wallMs, MS_PER_DAY);
  const inDay = wallMs - days * MS_PER_DAY;
  return {
    ...civilFromDays(days),
    hour: floorDiv(inDay, 3_600_000),
    minute: floorDiv(inDay, 60_000) % 60,
    second: floorDiv(inDay, 1000) % 60,
    millisecond: inDay % 1000,
    // 1970-01-01 was a Thursday.
    weekday: mod(days + 4, 7),
    days,
  };
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      calendar: 'gregory',
      numberingSystem: 'latn',
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, f);
  }
  return f;
}

/** Milliseconds the zone's wall clock is ahead of UTC at the instant `epochMs`. Throws RangeError for an unknown zone. */
export function zoneOffset(epochMs: number, zone: string): number {
  if (zone === 'UTC') return 0;
  // Near the ends of the time range the offset of the last representable instant serves.
  const seconds = Math.max(-MAX_TIME, Math.min(MAX_TIME, floorDiv(epochMs, 1000) * 1000));
  const parts: Record<string, string> = {};
  for (const p of formatFor(zone).formatToParts(new Date(seconds))) parts[p.type] = p.value;
  const yearOfEra = Number(parts.year);
  // Years before 1 are written as years of the era "BC": 1 BC is year 0.
  const year = parts.era === 'BC' || parts.era === 'B' ? 1 - yearOfEra : yearOfEra;
  const wall =
    daysFromCivil(year, Number(parts.month), Number(parts.day)) * MS_PER_DAY +
    Number(parts.hour) * 3_600_000 +
    Number(parts.minute) * 60_000 +
    Number(parts.second) * 1000;
  return wall - seconds;
}

/**
 * The instant a wall-clock time names in a zone. A time repeated when clocks go back is its earlier
 * instant; a time skipped when they go forward is read with the offset in force before the change (02:30
 * in a one-hour gap is 03:30), as ECMAScript reads local times.
 */
export function instantOfWall(wallMs: number, zone: string): number {
  if (zone === 'UTC') return wallMs;
  const before = zoneOffset(wallMs - MS_PER_DAY, zone);
  const after = zoneOffset(wallMs + MS_PER_DAY, zone);
  const candidates = [...new Set([before, after])].map((o) => wallMs - o).filter((t) => t + zoneOffset(t, zone) === wallMs);
  if (candidates.length > 0) return Math.min(...candidates);
  // Not found with the offsets a day away: try the offset at the wall time read as UTC (several changes close together).
  const guess = wallMs - zoneOffset(wallMs, zone);
  if (guess + zoneOffset(guess, zone) === wallMs) return guess;
  return wallMs - before;
}
