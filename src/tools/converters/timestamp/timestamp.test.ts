/*
 * Pins the conversions between timestamps and dates and the texts derived from them. Zones and the
 * current time are passed in, so the results do not hang on the machine's own zone or clock. A
 * date is carried as epoch microseconds plus a flag that says whether to read it in UTC or in the
 * given zone. Many cases run in three zones, while daylight-saving changes, negative times and the
 * ends of the time range have rows of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  currentTime,
  dateToTimestamp,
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
 * Takes whole seconds only, since BigInt throws on a fraction.
 */
const at = (seconds: number, isUtc = false): DateTime => ({ epochMicros: BigInt(seconds) * 1_000_000n, isUtc });

// Kolkata has had no daylight saving since 1945; Berlin and New York change twice a year.
const zones = [
  { zone: 'Asia/Kolkata', winter: 19_800, summer: 19_800 },
  { zone: 'Europe/Berlin', winter: 3600, summer: 7200 },
  { zone: 'America/New_York', winter: -18_000, summer: -14_400 },
];

describe('timestampToDate', () => {
  // The unit follows from the size: 9999999999 is still seconds, while 10000000000 is already
  // milliseconds, about 116 days after the epoch. Negative values count as seconds even with
  // eleven digits or more. Surrounding spaces, a plus sign and a hexadecimal prefix are accepted.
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
    // UTC mode has to ignore the zone argument, so each row must give the same text in all three
    // zones.
    for (const { zone } of zones) {
      const r = timestampToDate(text, 'UTC', zone);
      expect([r.dateText, r.isMilliseconds, r.date.isUtc]).toEqual([dateText, isMilliseconds, true]);
    }
  });

  it.each(zones)('in Local mode shows the wall time of $zone', ({ zone, winter, summer }) => {
    // The instant stays unshifted and only its text moves. The expected text comes from adding the
    // offset and reading the sum in UTC: 17:06:40 plus 19,800 seconds is 22:36:40 in Kolkata.
    const winterDate = timestampToDate('1732900000', 'Local', zone);
    expect(winterDate.date).toEqual({ epochMicros: 1_732_900_000_000_000n, isUtc: false });
    expect(winterDate.dateText).toBe(timestampToDate(String(1_732_900_000 + winter), 'UTC', zone).dateText);
    // This instant falls in July, so the summer offset applies.
    const summerDate = timestampToDate('1720000000', 'Local', zone);
    expect(summerDate.dateText).toBe(timestampToDate(String(1_720_000_000 + summer), 'UTC', zone).dateText);
  });

  // Blank text has a message of its own; the other failures share one. 9223372036854775808 is one
  // past the largest signed 64-bit integer, 8640000000000001 is one millisecond past the time
  // range, and -8640000000001 is one second before its start.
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
    // An Error argument compares the whole message, while a plain string would also accept a
    // longer message that contains it.
    expect(() => timestampToDate(text, 'Local', 'Europe/Berlin')).toThrow(new Error(message));
  });
});

describe.each(zones)('dateToTimestamp in $zone', ({ zone, winter, summer }) => {
  it.each([
    ['2024-01-15', utc(2024, 1, 15)],
    ['15/01/2024', utc(2024, 1, 15)],
    ['2024-01-15 10:20:30', utc(2024, 1, 15, 10, 20, 30)],
    ['2024-1-15 10:20', utc(2024, 1, 15, 10, 20)],
    // Text after the last field is ignored; a pattern that fails half-way gives way to the next.
    ['2024-01-15T10:20', utc(2024, 1, 15)],
    ['2024-01-15 10', utc(2024, 1, 15)],
    // Day first wins over month first, with calendar normalisation.
    ['01/15/2024', utc(2025, 3, 1)],
    ['31/12/2023 23:59:59', utc(2023, 12, 31, 23, 59, 59)],
    ['2024-13-01', utc(2025, 1, 1)],
    ['2024-02-30', utc(2024, 3, 1)],
    ['2024-03-00', utc(2024, 2, 29)],
    ['2024-01-01 24:00:60', utc(2024, 1, 2, 0, 1)],
    ['0000000002024-001-015', utc(2024, 1, 15)],
  ])('reads %j as local time', (text, wallSeconds) => {
    const r = dateToTimestamp(text, false, zone);
    // Months 4 to 10 are taken as summer time. The rule is coarse, so dates close to the changes
    // in March, October and November belong in the daylight-saving rows, where the instants are
    // written out.
    const month = Number(new Date(wallSeconds * 1000).toISOString().slice(5, 7));
    const offset = month >= 4 && month <= 10 ? summer : winter;
    // The wall time counted as if it were UTC, minus the offset: midnight on 15 January comes
    // 3,600 seconds earlier in Berlin than in UTC.
    expect(r.timestamp).toBe(String(wallSeconds - offset));
    expect(r.date.isUtc).toBe(false);
  });

  it('writes milliseconds when the unit says so, and never guesses the unit', () => {
    expect(dateToTimestamp('2024-01-15 00:00:01', true, zone).timestamp).toBe(String((utc(2024, 1, 15, 0, 0, 1) - winter) * 1000));
    // Local midnight of the epoch day is one hour before the epoch in Berlin, so the result is
    // -3600, in seconds as asked.
    expect(dateToTimestamp('1970-01-01', false, zone).timestamp).toBe(String(-winter));
  });

  // One message covers text that fits no pattern, a leading minus sign, a year past the end of the
  // time range and a day of forty digits.
  it.each([
    ['', 'Please enter a date'],
    [' ', 'Please enter a date'],
    ['hello', 'Invalid date format. Use: yyyy-MM-dd HH:mm:ss'],
    ['10:20', 'Invalid date format. Use: yyyy-MM-dd HH:mm:ss'],
    ['2024.01.15', 'Invalid date format. Use: yyyy-MM-dd HH:mm:ss'],
    ['-2024-01-15', 'Invalid date format. Use: yyyy-MM-dd HH:mm:ss'],
    ['275761-01-01', 'Invalid date format. Use: yyyy-MM-dd HH:mm:ss'],
    ['2024-01-' + '9'.repeat(40), 'Invalid date format. Use: yyyy-MM-dd HH:mm:ss'],
  ])('%j fails with %j', (text, message) => {
    expect(() => dateToTimestamp(text, false, zone)).toThrow(new Error(message));
  });
});

describe('daylight-saving changes', () => {
  // Berlin's 02:30 on 31 March does not exist; read with the winter offset of one hour it is 01:30
  // UTC, which the clock there shows as 03:30. On 27 October 02:30 happens at 00:30 and again at
  // 01:30 UTC, and the first is taken.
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
    expect(dateToTimestamp(text, false, zone).timestamp).toBe(String(seconds));
  });

  it('counts day and week of year on the calendar, not in elapsed 24-hour days', () => {
    // 00:30 on 1 April in Berlin is less than 91 whole days of elapsed time after 1 January's midnight.
    const date = dateToTimestamp('2024-04-01 00:30', false, 'Europe/Berlin').date;
    // 31 + 29 + 31 + 1 makes day 92. The elapsed time is only 90 days and 23.5 hours because of
    // the hour lost on 31 March, so whole elapsed days would give 91.
    expect([getDayOfYear(date, 'Europe/Berlin'), getWeekOfYear(date, 'Europe/Berlin')]).toEqual([92, 14]);
  });

  it('counts a UTC-mode date in UTC, whatever the local zone', () => {
    const lastMinute = timestampToDate(String(utc(2024, 12, 31, 23, 30)), 'UTC', 'Asia/Kolkata').date;
    // 23:30 UTC is 05:00 the next morning in Kolkata, so using the zone by mistake would give day
    // 1 in place of 366.
    expect([getDayOfYear(lastMinute, 'Asia/Kolkata'), getWeekOfYear(lastMinute, 'Asia/Kolkata')]).toEqual([366, 54]);
    // Read locally the same instant is already 1 January 2025.
    expect(getDayOfYear({ ...lastMinute, isUtc: false }, 'Asia/Kolkata')).toBe(1);
  });

  it('tells elapsed time across a change', () => {
    const saturdayNoon = dateToTimestamp('2024-03-30 12:00', false, 'Europe/Berlin').date;
    const sundayNoon = dateToTimestamp('2024-03-31 12:00', false, 'Europe/Berlin').date;
    // Noon to noon spans the lost hour, so 23 hours have passed and the phrase does not reach days
    // yet.
    expect(getRelativeTime(saturdayNoon, sundayNoon)).toBe('23 hours ago');
  });
});

describe('getDayOfYear and getWeekOfYear', () => {
  // Weeks here are not ISO weeks. The expected numbers follow 1 + ceil((day - 1) / 7): day 1
  // stands alone in week 1, days 2 to 8 are week 2, and day 366 gives 1 + ceil(365 / 7) = 54.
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
    const date = at(seconds, true);
    expect([getDayOfYear(date, 'Europe/Berlin'), getWeekOfYear(date, 'Europe/Berlin')]).toEqual([day, week]);
  });
});

describe('getRelativeTime', () => {
  const now = at(utc(2024, 11, 29, 12));
  const MIN = 60;
  const HOUR = 3600;
  const DAY = 86_400;
  // Counts are rounded down, with a month as 30 days and a year as 365. Months begin only after
  // day 30 and years only after day 365, so 365 days is 12 months and 1000 days is 2 years. Future
  // times use the same steps, and the noun stays plural for a count of one.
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
    // The current time may be given as a date or as bare epoch microseconds, with the same phrase
    // either way.
    expect(getRelativeTime(date, now.epochMicros)).toBe(phrase);
  });
});

describe('the forms of a date', () => {
  it.each(zones)('infoRows of a local and a UTC-mode date in $zone', ({ zone, winter }) => {
    // Exactly three days after 1732900000, which fixes the relative phrase in both halves of the
    // test.
    const now = BigInt(utc(2024, 12, 2, 17, 6, 40)) * 1_000_000n;
    const local = timestampToDate('1732900000', 'Local', zone).date;
    const wall = timestampToDate(String(1_732_900_000 + winter), 'UTC', zone).dateText;
    // The UTC row is the same in each zone, while the others follow the local wall date. A zone
    // 6:53:20 or more ahead of UTC would already read 30 November, so weekday and day number are
    // chosen from the wall text.
    expect(infoRows(local, now, zone)).toEqual([
      { label: 'ISO 8601', value: wall.replace(' ', 'T') + '.000' },
      { label: 'UTC', value: '2024-11-29 17:06:40 UTC' },
      { label: 'RFC 2822', value: `${wall.slice(8, 10) === '30' ? 'Sat, 30' : 'Fri, 29'} Nov 2024 ${wall.slice(11)}` },
      { label: 'Relative', value: '3 days ago' },
      { label: 'Day of Year', value: wall.slice(8, 10) === '30' ? '335' : '334' },
      { label: 'Week of Year', value: '49' },
    ]);
    const inUtc = timestampToDate('1732900000', 'UTC', zone).date;
    // The same instant in UTC mode: the ISO form gains a Z, and the wall-clock rows no longer vary
    // with the zone.
    expect(infoRows(inUtc, now, zone).map((r) => r.value)).toEqual([
      '2024-11-29T17:06:40.000Z',
      '2024-11-29 17:06:40 UTC',
      'Fri, 29 Nov 2024 17:06:40',
      '3 days ago',
      '334',
      '49',
    ]);
  });

  // The fraction has three digits unless there are microseconds below the millisecond, when it has
  // six. One microsecond before the epoch belongs to the last second of 1969. Years past 9999 take
  // a sign and six digits, while year -1 is written with four.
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

  // Milliseconds round down, but seconds are cut toward zero: -1 microsecond gives -1 ms and 0 s,
  // and -1,500,000 gives -1500 ms and -1 s, not -2.
  it.each([
    [-1_500_000n, '-1', '-1500'],
    [-1n, '0', '-1'],
    [1_999_999n, '1', '1999'],
    [1_732_900_000_123_456n, '1732900000', '1732900000123'],
  ])('%d µs as a timestamp: %s s, %s ms', (epochMicros, seconds, millis) => {
    const date = { epochMicros, isUtc: false };
    expect([toTimestamp(date, false), toTimestamp(date, true)]).toEqual([seconds, millis]);
  });

  it.each(zones)('currentTime in $zone reads the given clock as a local date', ({ zone, winter }) => {
    const now = 1_732_900_000_123_456n;
    const r = currentTime(true, now, zone);
    // The microseconds survive in the date, although the timestamp and the text drop them.
    expect(r.date).toEqual({ epochMicros: now, isUtc: false });
    expect(r.timestamp).toBe('1732900000123');
    expect(r.dateText).toBe(timestampToDate(String(1_732_900_000 + winter), 'UTC', zone).dateText);
    expect(currentTime(false, now, zone).timestamp).toBe('1732900000');
    // A clock given as a UTC date still yields a local one: the instant is taken over and the flag
    // is not.
    expect(currentTime(false, { epochMicros: now, isUtc: true }, zone).date).toEqual({ epochMicros: now, isUtc: false });
  });

  it('reads years 0 to 99 as written, not as 19xx', () => {
    // Date.UTC maps years 0 to 99 to 1900 to 1999, so the utc helper cannot supply this value and
    // it is written out.
    expect(dateToTimestamp('0099-06-01', false, 'UTC').timestamp).toBe('-59029948800');
    expect(timestampToDate('-59029948800', 'UTC', 'UTC').dateText).toBe('0099-06-01 00:00:00');
  });

  it('an unknown zone is "Invalid date format"', () => {
    // The text itself is well formed and only the zone fails, so the message comes without the
    // hint about the pattern.
    expect(() => dateToTimestamp('2024-01-15', false, 'Nowhere/Atlantis')).toThrow(new Error('Invalid date format'));
  });
});
