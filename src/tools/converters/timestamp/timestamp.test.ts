/*
 * Checks the conversions between timestamps and date text, and the forms derived from a date,
 * mostly with tables of cases run in zones with and without daylight saving. Zones and clock
 * readings are passed in, so results do not depend on the machine's own. Local wall times are
 * checked by shifting the instant by a known offset and formatting the result in UTC mode, which
 * rests on the UTC cases holding first. A property test covers the round trip from instant to text
 * and back.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  currentTime,
  DATE_FORMAT_MESSAGE,
  dateToTimestamp,
  NO_SUCH_DAY,
  NO_SUCH_MONTH,
  NO_SUCH_OFFSET,
  NO_SUCH_TIME,
  formatIso,
  getDayOfYear,
  getRelativeTime,
  getWeekOfYear,
  infoRows,
  timestampToDate,
  toTimestamp,
  type DateTime,
} from './timestamp';

/** Seconds since the epoch of a UTC wall time. */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, mo - 1, d, h, mi, s) / 1000;
/**
 * Builds the date directly, without the module's range check. The seconds must be whole, since
 * BigInt throws on a fraction.
 */
const at = (seconds: number, isUtc = false): DateTime => ({ epochMicros: BigInt(seconds) * 1_000_000n, isUtc });

// Kolkata has had no daylight saving since 1945; Berlin and New York change twice a year.
const zones = [
  { zone: 'Asia/Kolkata', winter: 19_800, summer: 19_800 },
  { zone: 'Europe/Berlin', winter: 3600, summer: 7200 },
  { zone: 'America/New_York', winter: -18_000, summer: -14_400 },
];

describe('timestampToDate', () => {
  // The unit depends on the signed value: 9999999999 is still seconds, 10000000000 is
  // milliseconds, and -99999999999 is seconds however large it looks. The last two rows are the
  // exact ends of the time range. The slice drops the plus sign, which this date text does not
  // write for years past 9999.
  it.each([
    ['1732900000', '2024-11-29 17:06:40', false],
    ['1732900000000', '2024-11-29 17:06:40', true],
    ['9999999999', '2286-11-20 17:46:39', false],
    ['10000000000', '1970-04-26 17:46:40', true],
    ['-1', '1969-12-31 23:59:59', false],
    ['-99999999999', '-1199-02-15 14:13:21', false],
    [' 42 ', '1970-01-01 00:00:42', false],
    ['+0x10', '1970-01-01 00:00:16', false],
    ['-8640000000000', '-271821-04-20 00:00:00', false],
    ['8640000000000000', '+275760-09-13 00:00:00'.slice(1), true],
  ])('%j in UTC mode shows %j (milliseconds: %s) whatever the zone', (text, dateText, isMilliseconds) => {
    for (const { zone } of zones) {
      const r = timestampToDate(text, 'UTC', zone);
      expect([r.dateText, r.isMilliseconds, r.date.isUtc]).toEqual([dateText, isMilliseconds, true]);
    }
  });

  it.each(zones)('in Local mode shows the wall time of $zone', ({ zone, winter, summer }) => {
    const winterDate = timestampToDate('1732900000', 'Local', zone);
    expect(winterDate.date).toEqual({ epochMicros: 1_732_900_000_000_000n, isUtc: false });
    // The expected text is the instant moved by the zone's offset and read as UTC: for Kolkata,
    // 17:06:40 plus 19800 seconds gives 22:36:40.
    expect(winterDate.dateText).toBe(timestampToDate(String(1_732_900_000 + winter), 'UTC', zone).dateText);
    // This instant is 3 July 2024, 09:46:40 UTC, so Berlin and New York are on summer time.
    const summerDate = timestampToDate('1720000000', 'Local', zone);
    expect(summerDate.dateText).toBe(timestampToDate(String(1_720_000_000 + summer), 'UTC', zone).dateText);
  });

  it.each([
    ['', 'Please enter a timestamp'],
    ['  \t', 'Please enter a timestamp'],
    ['12abc', 'Invalid timestamp'],
    ['1.5', 'Invalid timestamp'],
    ['0x', 'Invalid timestamp'],
    ['1e9', 'Invalid timestamp'],
    ['9223372036854775808', 'Invalid timestamp'],
    // In range as 64-bit integers, outside the time range as instants.
    ['8640000000000001', 'Invalid timestamp'],
    ['-8640000000001', 'Invalid timestamp'],
    ['9223372036854775807', 'Invalid timestamp'],
    // A seconds value whose milliseconds leave 64 bits must not wrap round to a date.
    ['-9223372036854775808', 'Invalid timestamp'],
    ['-9223372036854776', 'Invalid timestamp'],
  ])('%j fails with %j', (text, message) => {
    // An Error object makes toThrow compare the whole message, where a string would also accept a
    // partial match.
    expect(() => timestampToDate(text, 'Local', 'Europe/Berlin')).toThrow(new Error(message));
  });
});

describe.each(zones)('dateToTimestamp in $zone', ({ zone, winter, summer }) => {
  // The second column is the wall time taken as if it were UTC; the test subtracts the zone's
  // offset to get the instant. A fraction such as .999 is cut off when the result is in seconds.
  it.each([
    ['2024-01-15', utc(2024, 1, 15)],
    ['15/01/2024', utc(2024, 1, 15)],
    ['2024-01-15 10:20:30', utc(2024, 1, 15, 10, 20, 30)],
    ['2024-1-15 10:20', utc(2024, 1, 15, 10, 20)],
    ['2024-01-15T10:20', utc(2024, 1, 15, 10, 20)],
    ['2024-01-15t10:20:30.999', utc(2024, 1, 15, 10, 20, 30)],
    // Day first; month first only where day first names no date.
    ['01/15/2024', utc(2024, 1, 15)],
    ['03/04/2024', utc(2024, 4, 3)],
    ['31/12/2023 23:59:59', utc(2023, 12, 31, 23, 59, 59)],
    ['12/31/2023 23:59', utc(2023, 12, 31, 23, 59)],
    ['2024-02-29', utc(2024, 2, 29)],
    ['2000-02-29', utc(2000, 2, 29)],
    ['0000000002024-001-015', utc(2024, 1, 15)],
  ])('reads %j as local time in Local mode', (text, wallSeconds) => {
    const r = dateToTimestamp(text, false, 'Local', zone);
    const month = Number(new Date(wallSeconds * 1000).toISOString().slice(5, 7));
    // April to October stands for summer time, which holds for the dates in this table. A case
    // near a change, such as mid-March in New York, would need its own offset.
    const offset = month >= 4 && month <= 10 ? summer : winter;
    expect(r.timestamp).toBe(String(wallSeconds - offset));
    expect(r.date.isUtc).toBe(false);
  });

  it.each([
    ['2024-11-29 17:06:40', '1732900000'],
    ['29/11/2024 17:06:40', '1732900000'],
    ['11/29/2024', '1732838400'],
  ])('reads %j as UTC in UTC mode', (text, timestamp) => {
    const r = dateToTimestamp(text, false, 'UTC', zone);
    expect([r.timestamp, r.date.isUtc]).toEqual([timestamp, true]);
  });

  // An offset is subtracted from the written time: 17:06:40+01:00 is 3600 seconds earlier than
  // 17:06:40Z, and -0530 is 19800 seconds later. A fraction is padded on the right, so ",5" means
  // 500 milliseconds.
  it.each([
    ['2024-11-29T17:06:40Z', '1732900000000'],
    ['2024-11-29T17:06:40+01:00', '1732896400000'],
    ['2024-11-29T17:06:40+01', '1732896400000'],
    ['2024-11-29 17:06:40-0530', '1732919800000'],
    ['2024-11-29T17:06:40.123456Z', '1732900000123'],
    ['2024-11-29T17:06:40,5z', '1732900000500'],
    // The UTC row of the info card reads back.
    ['2024-11-29 17:06:40 UTC', '1732900000000'],
    ['2024-11-29T00:30:00+14:00', '1732789800000'],
  ])('reads %j at the instant its offset names, in either mode', (text, timestamp) => {
    // The offset alone fixes the instant; the mode still decides whether the date's fields are
    // later read in UTC.
    for (const timezone of ['Local', 'UTC'] as const) {
      const r = dateToTimestamp(text, true, timezone, zone);
      expect([r.timestamp, r.date.isUtc]).toEqual([timestamp, timezone === 'UTC']);
    }
  });

  it('keeps the microseconds of a fraction', () => {
    // The seventh digit is cut, not rounded: .1234567 keeps 123456 microseconds.
    expect(dateToTimestamp('2024-11-29T17:06:40.1234567Z', true, 'UTC', zone).date.epochMicros).toBe(1_732_900_000_123_456n);
  });

  it('writes milliseconds when the unit says so, and never guesses the unit', () => {
    expect(dateToTimestamp('2024-01-15 00:00:01', true, 'Local', zone).timestamp).toBe(String((utc(2024, 1, 15, 0, 0, 1) - winter) * 1000));
    // Local midnight lies before the epoch east of Greenwich and after it to the west: -19800 in
    // Kolkata, 18000 in New York.
    expect(dateToTimestamp('1970-01-01', false, 'Local', zone).timestamp).toBe(String(-winter));
  });

  // Parts are checked in the order month, day, time, and the first bad one names the error. When
  // both readings of a slashed date fail, the day-first message is thrown, so 31/02/2024 complains
  // of the day. Forty nines become Infinity and fail the day check. Year 275761 passes these
  // checks but lies outside the time range, hence the format message.
  it.each([
    ['', 'Please enter a date'],
    [' ', 'Please enter a date'],
    ['hello', DATE_FORMAT_MESSAGE],
    ['10:20', DATE_FORMAT_MESSAGE],
    ['2024.01.15', DATE_FORMAT_MESSAGE],
    ['-2024-01-15', DATE_FORMAT_MESSAGE],
    ['275761-01-01', DATE_FORMAT_MESSAGE],
    // Text after a date is not dropped: the time it holds would be lost.
    ['2024-01-15 10', DATE_FORMAT_MESSAGE],
    ['2024-01-15T10:20 tomorrow', DATE_FORMAT_MESSAGE],
    ['2024-11-29Z', DATE_FORMAT_MESSAGE],
    ['2024-11-29T17:06:40+1', DATE_FORMAT_MESSAGE],
    ['15/01/2024T10:20', DATE_FORMAT_MESSAGE],
    // A date or time that does not exist is refused, never rolled over.
    ['2024-02-30', NO_SUCH_DAY],
    ['2023-02-29', NO_SUCH_DAY],
    ['1900-02-29', NO_SUCH_DAY],
    ['2024-04-31', NO_SUCH_DAY],
    ['2024-01-32', NO_SUCH_DAY],
    ['2024-03-00', NO_SUCH_DAY],
    ['2024-01-' + '9'.repeat(40), NO_SUCH_DAY],
    ['2024-13-01', NO_SUCH_MONTH],
    ['2024-00-10', NO_SUCH_MONTH],
    ['31/02/2024', NO_SUCH_DAY],
    ['13/13/2024', NO_SUCH_MONTH],
    ['2024-01-01 24:00:00', NO_SUCH_TIME],
    ['2024-01-01 23:60', NO_SUCH_TIME],
    ['2024-01-01 23:59:60', NO_SUCH_TIME],
    ['15/01/2024 25:00:00', NO_SUCH_TIME],
    ['2024-11-29T17:06:40+24:00', NO_SUCH_OFFSET],
    ['2024-11-29T17:06:40-01:60', NO_SUCH_OFFSET],
  ])('%j fails with %j', (text, message) => {
    for (const timezone of ['Local', 'UTC'] as const) {
      expect(() => dateToTimestamp(text, false, timezone, zone)).toThrow(new Error(message));
    }
  });

  it('reads back the date text it writes for any instant, in UTC mode', () => {
    // The upper bound is the largest value timestampToDate takes as seconds. The lower bound falls
    // in the first years of the common era, because a date text with a minus sign before the year
    // would not read back.
    fc.assert(
      fc.property(fc.integer({ min: -62_000_000_000, max: 9_999_999_999 }), fc.boolean(), (seconds, isMilliseconds) => {
        // Whole seconds only: the date text holds no fraction, so a finer instant could not
        // survive the round trip.
        const now = BigInt(seconds) * 1_000_000n;
        const current = currentTime(isMilliseconds, now, 'UTC', zone);
        expect(dateToTimestamp(current.dateText, isMilliseconds, 'UTC', zone)).toEqual({
          date: current.date,
          timestamp: current.timestamp,
        });
        const shown = timestampToDate(String(seconds), 'UTC', zone);
        expect(dateToTimestamp(shown.dateText, false, 'UTC', zone).timestamp).toBe(String(seconds));
      }),
    );
  });
});

describe('daylight-saving changes', () => {
  // In Berlin's gap, 02:30 is read with the earlier offset of one hour, giving 01:30 UTC, which
  // the clock shows as 03:30. In October 02:30 happens at 00:30 and 01:30 UTC, and the first is
  // taken. New York's 01:30 in November likewise uses the summer offset of four hours, giving
  // 05:30 UTC.
  it.each([
    // Skipped wall times move forward by the gap; repeated ones take the earlier instant.
    ['Europe/Berlin', '2024-03-31 01:59:59', utc(2024, 3, 31, 0, 59, 59)],
    ['Europe/Berlin', '2024-03-31 02:30:00', utc(2024, 3, 31, 1, 30)],
    ['Europe/Berlin', '2024-03-31 03:00:00', utc(2024, 3, 31, 1, 0)],
    ['Europe/Berlin', '2024-10-27 02:30:00', utc(2024, 10, 27, 0, 30)],
    ['Europe/Berlin', '2024-10-27 03:00:00', utc(2024, 10, 27, 2, 0)],
    ['America/New_York', '2024-03-10 02:30:00', utc(2024, 3, 10, 7, 30)],
    ['America/New_York', '2024-11-03 01:30:00', utc(2024, 11, 3, 5, 30)],
  ])('%s: %j is %d', (zone, text, seconds) => {
    expect(dateToTimestamp(text, false, 'Local', zone).timestamp).toBe(String(seconds));
  });

  it('counts day and week of year on the calendar, not in elapsed 24-hour days', () => {
    // 00:30 on 1 April in Berlin is less than 91 whole days of elapsed time after 1 January's midnight.
    const date = dateToTimestamp('2024-04-01 00:30', false, 'Local', 'Europe/Berlin').date;
    // Day 92 is 31 + 29 + 31 + 1, and the week is ceil(91 / 7) + 1 = 14.
    expect([getDayOfYear(date, 'Europe/Berlin'), getWeekOfYear(date, 'Europe/Berlin')]).toEqual([92, 14]);
  });

  it('counts a UTC-mode date in UTC, whatever the local zone', () => {
    const lastMinute = timestampToDate(String(utc(2024, 12, 31, 23, 30)), 'UTC', 'Asia/Kolkata').date;
    expect([getDayOfYear(lastMinute, 'Asia/Kolkata'), getWeekOfYear(lastMinute, 'Asia/Kolkata')]).toEqual([366, 54]);
    // Read locally the same instant is already 1 January 2025.
    expect(getDayOfYear({ ...lastMinute, isUtc: false }, 'Asia/Kolkata')).toBe(1);
  });

  it('tells elapsed time across a change', () => {
    const saturdayNoon = dateToTimestamp('2024-03-30 12:00', false, 'Local', 'Europe/Berlin').date;
    const sundayNoon = dateToTimestamp('2024-03-31 12:00', false, 'Local', 'Europe/Berlin').date;
    // The two noons are 11:00 UTC on Saturday and 10:00 UTC on Sunday, so a full day has not yet
    // passed.
    expect(getRelativeTime(saturdayNoon, sundayNoon)).toBe('23 hours ago');
  });
});

describe('getDayOfYear and getWeekOfYear', () => {
  // Week 1 holds 1 January alone: day 2 gives ceil(1 / 7) + 1 = 2, day 8 is still week 2, and day
  // 9 starts week 3. The 1 March rows differ by one day because 2000 is a leap year and 1900 is
  // not.
  it.each([
    [utc(2024, 1, 1), 1, 1],
    [utc(2024, 1, 1, 23, 59, 59), 1, 1],
    [utc(2024, 1, 2), 2, 2],
    [utc(2024, 1, 8), 8, 2],
    [utc(2024, 1, 9), 9, 3],
    [utc(2024, 12, 31), 366, 54],
    [utc(2023, 12, 31), 365, 53],
    [utc(2000, 3, 1), 61, 10],
    [utc(1900, 3, 1), 60, 10],
  ])('%d: day %d, week %d', (seconds, day, week) => {
    // The date is in UTC mode, so the Berlin argument must have no effect.
    const date = at(seconds, true);
    expect([getDayOfYear(date, 'Europe/Berlin'), getWeekOfYear(date, 'Europe/Berlin')]).toEqual([day, week]);
  });
});

describe('getRelativeTime', () => {
  const now = at(utc(2024, 11, 29, 12));
  const MIN = 60;
  const HOUR = 3600;
  const DAY = 86_400;
  // Every division drops the remainder. Months start above 30 days and years above 365, so 365
  // days are 365 / 30 = 12 months and 366 days are 1 year. Units keep their plural even for 1. A
  // future date is made positive before dividing, so 45 days ahead is 1 month, as it would be
  // behind.
  it.each([
    [0, 'just now'],
    [59, 'just now'],
    [MIN, '1 minutes ago'],
    [59 * MIN + 59, '59 minutes ago'],
    [HOUR, '1 hours ago'],
    [DAY - 1, '23 hours ago'],
    [DAY, '1 days ago'],
    [30 * DAY, '30 days ago'],
    [31 * DAY, '1 months ago'],
    [365 * DAY, '12 months ago'],
    [366 * DAY, '1 years ago'],
    [1000 * DAY, '2 years ago'],
    [-1, 'in a few seconds'],
    [-59, 'in a few seconds'],
    [-5 * MIN, 'in 5 minutes'],
    [-2 * HOUR, 'in 2 hours'],
    [-3 * DAY, 'in 3 days'],
    [-45 * DAY, 'in 1 months'],
    [-400 * DAY, 'in 1 years'],
  ])('%d seconds before now: %j', (secondsAgo, phrase) => {
    const date = at(utc(2024, 11, 29, 12) - secondsAgo);
    expect(getRelativeTime(date, now)).toBe(phrase);
    // The clock may be given as bare microseconds or as a date, with the same result.
    expect(getRelativeTime(date, now.epochMicros)).toBe(phrase);
  });
});

describe('the forms of a date', () => {
  it.each(zones)('infoRows of a local and a UTC-mode date in $zone', ({ zone, winter }) => {
    // Exactly three days after the instant under test, the least that gives "3 days ago".
    const now = BigInt(utc(2024, 12, 2, 17, 6, 40)) * 1_000_000n;
    const local = timestampToDate('1732900000', 'Local', zone).date;
    const wall = timestampToDate(String(1_732_900_000 + winter), 'UTC', zone).dateText;
    // A local date's ISO form has no "Z". 29 November is day 334 of a leap year, and week ceil(333
    // / 7) + 1 = 49; the day after falls in the same week.
    expect(infoRows(local, now, zone)).toEqual([
      { label: 'ISO 8601', value: wall.replace(' ', 'T') + '.000' },
      { label: 'UTC', value: '2024-11-29 17:06:40 UTC' },
      { label: 'RFC 2822', value: `${wall.slice(8, 10) === '30' ? 'Sat, 30' : 'Fri, 29'} Nov 2024 ${wall.slice(11)}` },
      { label: 'Relative', value: '3 days ago' },
      { label: 'Day of Year', value: wall.slice(8, 10) === '30' ? '335' : '334' },
      { label: 'Week of Year', value: '49' },
    ]);
    const inUtc = timestampToDate('1732900000', 'UTC', zone).date;
    expect(infoRows(inUtc, now, zone).map((r) => r.value)).toEqual([
      '2024-11-29T17:06:40.000Z',
      '2024-11-29 17:06:40 UTC',
      'Fri, 29 Nov 2024 17:06:40',
      '3 days ago',
      '334',
      '49',
    ]);
  });

  // Milliseconds always take three digits, and three more follow only when microseconds are left
  // over. One microsecond before the epoch rounds down to the previous second, giving .999999.
  // Years past 9999 take a sign and six digits, while -1 to -9999 keep four.
  it.each([
    [1_732_900_000_123_456n, '2024-11-29T17:06:40.123456Z'],
    [1_732_900_000_120_000n, '2024-11-29T17:06:40.120Z'],
    [-1n, '1969-12-31T23:59:59.999999Z'],
    [BigInt(utc(9999, 12, 31, 23, 59, 59)) * 1_000_000n, '9999-12-31T23:59:59.000Z'],
    [BigInt(utc(10000, 1, 1)) * 1_000_000n, '+010000-01-01T00:00:00.000Z'],
    [-62_198_755_200_000_000n, '-0001-01-01T00:00:00.000Z'],
    [-8_640_000_000_000_000_000n, '-271821-04-20T00:00:00.000Z'],
  ])('ISO 8601 of %d µs is %j', (epochMicros, iso) => {
    expect(formatIso({ epochMicros, isUtc: true })).toBe(iso);
  });

  // Milliseconds round down but seconds are cut toward zero from them: -1 µs is -1 ms, then 0 s,
  // and -1500 ms becomes -1 s.
  it.each([
    [-1_500_000n, '-1', '-1500'],
    [-1n, '0', '-1'],
    [1_999_999n, '1', '1999'],
    [1_732_900_000_123_456n, '1732900000', '1732900000123'],
  ])('%d µs as a timestamp: %s s, %s ms', (epochMicros, seconds, millis) => {
    const date = { epochMicros, isUtc: false };
    expect([toTimestamp(date, false), toTimestamp(date, true)]).toEqual([seconds, millis]);
  });

  it.each(zones)('currentTime in $zone reads the given clock in the zone shown', ({ zone, winter }) => {
    const now = 1_732_900_000_123_456n;
    const r = currentTime(true, now, 'Local', zone);
    expect(r.date).toEqual({ epochMicros: now, isUtc: false });
    expect(r.timestamp).toBe('1732900000123');
    expect(r.dateText).toBe(timestampToDate(String(1_732_900_000 + winter), 'UTC', zone).dateText);
    expect(currentTime(false, now, 'Local', zone).timestamp).toBe('1732900000');
    // A date passed as the clock gives only its instant; the timezone argument sets isUtc on the
    // result.
    expect(currentTime(false, { epochMicros: now, isUtc: true }, 'Local', zone).date).toEqual({ epochMicros: now, isUtc: false });
    const inUtc = currentTime(false, now, 'UTC', zone);
    expect([inUtc.date, inUtc.timestamp, inUtc.dateText]).toEqual([{ epochMicros: now, isUtc: true }, '1732900000', '2024-11-29 17:06:40']);
  });

  it('reads years 0 to 99 as written, not as 19xx', () => {
    // The expected value is written out because the utc helper cannot supply it: Date.UTC takes
    // year 99 as 1999.
    expect(dateToTimestamp('0099-06-01', false, 'UTC', 'UTC').timestamp).toBe('-59029948800');
    expect(timestampToDate('-59029948800', 'UTC', 'UTC').dateText).toBe('0099-06-01 00:00:00');
  });

  it('an unknown zone is "Invalid date format"', () => {
    // The zone is looked up only for local text without an offset, so this case needs Local mode.
    // The lookup's RangeError is caught and replaced by this message.
    expect(() => dateToTimestamp('2024-01-15', false, 'Local', 'Nowhere/Atlantis')).toThrow(new Error('Invalid date format'));
  });
});
