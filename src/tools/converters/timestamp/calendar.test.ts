/*
 * Tests the day-number arithmetic against the built-in UTC getters of Date on random instants,
 * then against fixed rows for months and days out of range and for zone offsets. The random part
 * covers both directions, since each date must lead back to the day number it came from.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { civilFromDays, daysFromCivil, MAX_TIME, wallFields, zoneOffset } from './calendar';

describe('calendar arithmetic', () => {
  it('agrees with the ECMAScript calendar across the whole time range', () => {
    fc.assert(
      fc.property(fc.integer({ min: -MAX_TIME, max: MAX_TIME }), (ms) => {
        const d = new Date(ms);
        const f = wallFields(ms);
        // The getters count months from 0, hence the + 1 below; wallFields counts them from 1.
        expect([f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond, f.weekday]).toEqual([
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
          d.getUTCDay(),
        ]);
        expect(daysFromCivil(f.year, f.month, f.day)).toBe(f.days);
        expect(civilFromDays(f.days)).toEqual({ year: f.year, month: f.month, day: f.day });
      }),
    );
  });

  // Month 0 of 2024 is December 2023: floorDiv(-1, 12) takes one year off and mod(-1, 12) + 1
  // gives 12. Day 0 is the day before the 1st, here 29 February.
  it.each([
    [2024, 13, 1, 2025, 1, 1],
    [2024, 0, 1, 2023, 12, 1],
    [2024, -11, 1, 2023, 1, 1],
    [2024, 3, 0, 2024, 2, 29],
    [2023, 2, 29, 2023, 3, 1],
    [0, 2, 29, 0, 2, 29],
    [-1, 12, 32, 0, 1, 1],
  ])('normalises %i-%i-%i to %i-%i-%i', (y, m, d, ey, em, ed) => {
    expect(civilFromDays(daysFromCivil(y, m, d))).toEqual({ year: ey, month: em, day: ed });
  });

  it.each([
    ['UTC', Date.UTC(2024, 6, 1), 0],
    ['Europe/Berlin', Date.UTC(2024, 0, 1), 3_600_000],
    ['Europe/Berlin', Date.UTC(2024, 6, 1), 7_200_000],
    ['Asia/Kolkata', Date.UTC(2024, 6, 1), 19_800_000],
    ['America/New_York', Date.UTC(2024, 6, 1), -14_400_000],
    // Local mean time before standard zones: Paris was 9 minutes 21 seconds ahead.
    ['Europe/Paris', Date.UTC(1880, 0, 1), 561_000],
    // Past the end of the time range the last instant's offset (summer time in September) serves.
    ['Europe/Berlin', MAX_TIME + 86_400_000, 7_200_000],
  ])('%s at %i is %i ms ahead of UTC', (zone, ms, offset) => {
    expect(zoneOffset(ms, zone)).toBe(offset);
  });
});
