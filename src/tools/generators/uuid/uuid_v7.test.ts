/*
 * Checks the bit layout and the ordering of version 7 UUIDs by giving the source a fixed clock
 * and, in most cases, fixed bytes in place of random ones. The helper that takes a UUID apart lets
 * the tests compare timestamp and counter as numbers. The ordering tests then cover a repeated
 * millisecond, a new one, a counter that runs out and a clock that goes back.
 */
import { describe, expect, it } from 'vitest';
import { generateUuidsV7, UuidV7Source } from './uuid';

const V7 = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The 48-bit millisecond timestamp and the 12-bit counter of a version 7 UUID. */
function fields(uuid: string): { ms: number; counter: number } {
  // Without the dashes, digits 0 to 11 are the timestamp, digit 12 is the version and digits 13 to
  // 15 are the counter.
  const hex = uuid.replaceAll('-', '');
  return { ms: parseInt(hex.slice(0, 12), 16), counter: parseInt(hex.slice(13, 16), 16) };
}

/** A clock that reads the given times in turn, then stays at the last. */
function clockOf(...times: number[]) {
  let i = 0;
  return () => times[Math.min(i++, times.length - 1)];
}

describe('UuidV7Source', () => {
  // For bytes of 0x5a the counter seed is 0x5a5a & 0x7ff = 0x25a, which after the version digit
  // gives 725a. The variant byte is (0x5a & 0x3f) | 0x80 = 0x9a, hence the group 9a5a.
  it.each([
    [0x00, '01234567-89ab-7000-8000-000000000000'],
    [0xff, '01234567-89ab-77ff-bfff-ffffffffffff'],
    [0x5a, '01234567-89ab-725a-9a5a-5a5a5a5a5a5a'],
  ])('bytes all %i at 0x0123456789ab ms give %s', (byte, want) => {
    expect(
      new UuidV7Source(
        () => 0x0123456789ab,
        (b) => b.fill(byte),
      ).next(),
    ).toBe(want);
  });

  // The value is wider than the 32 bits that bitwise operators work on, so this fails if the upper
  // 16 bits are not split off by division first.
  it('writes the whole 48-bit millisecond count, the largest included', () => {
    expect(
      new UuidV7Source(
        () => 2 ** 48 - 1,
        (b) => b.fill(0),
      ).next(),
    ).toBe('ffffffff-ffff-7000-8000-000000000000');
    expect(fields(new UuidV7Source(() => Date.UTC(2026, 0, 1)).next()).ms).toBe(Date.UTC(2026, 0, 1));
  });

  it('in one millisecond the counter goes up by one, and the UUIDs sort in the order made', () => {
    const source = new UuidV7Source(() => 1_700_000_000_000);
    const uuids = generateUuidsV7(100, source).split('\n');
    expect(uuids).toHaveLength(100);
    expect(uuids.every((u) => V7.test(u))).toBe(true);
    expect([...uuids].sort()).toEqual(uuids);
    const counters = uuids.map((u) => fields(u).counter);
    // A fresh millisecond starts below half the range, so 100 fit.
    expect(counters[0]).toBeLessThan(0x800);
    // The first counter is at most 0x7ff, so the hundredth is at most 0x7ff + 99 = 0x862, well
    // under 0xfff, and the timestamp has no need to move.
    expect(counters).toEqual(counters.map((_, i) => counters[0] + i));
    expect(new Set(uuids.map((u) => fields(u).ms))).toEqual(new Set([1_700_000_000_000]));
  });

  it('a new millisecond starts a new random counter and still sorts after', () => {
    // The source reads its clock once per UUID, so the four times match the four UUIDs one to one.
    // Bytes of 0xff make each fresh counter 0x7ff, the highest seed.
    const uuids = generateUuidsV7(4, new UuidV7Source(clockOf(1000, 1000, 1001, 1001), (b) => b.fill(0xff))).split('\n');
    expect(uuids.map(fields)).toEqual([
      { ms: 1000, counter: 0x7ff },
      { ms: 1000, counter: 0x800 },
      { ms: 1001, counter: 0x7ff },
      { ms: 1001, counter: 0x800 },
    ]);
    expect([...uuids].sort()).toEqual(uuids);
  });

  it('a counter that runs out moves the timestamp one millisecond ahead', () => {
    const source = new UuidV7Source(
      () => 5000,
      (b) => b.fill(0xff),
    );
    // Counters 0x7ff to 0xfff take 0x1000 - 0x7ff = 2049 UUIDs. The 2 extra ones land in
    // millisecond 5001 although the clock still says 5000.
    const uuids = generateUuidsV7(0x1000 - 0x7ff + 2, source).split('\n');
    expect(uuids.slice(-3).map(fields)).toEqual([
      { ms: 5000, counter: 0xfff },
      { ms: 5001, counter: 0x7ff },
      { ms: 5001, counter: 0x800 },
    ]);
    expect([...uuids].sort()).toEqual(uuids);
  });

  it('a clock that goes back is held at the last time used', () => {
    // 8000 and 8500 are both below the 9000 already used, so the source only counts up from its
    // zero seed.
    const uuids = generateUuidsV7(3, new UuidV7Source(clockOf(9000, 8000, 8500), (b) => b.fill(0))).split('\n');
    expect(uuids.map(fields)).toEqual([
      { ms: 9000, counter: 0 },
      { ms: 9000, counter: 1 },
      { ms: 9000, counter: 2 },
    ]);
  });

  it('the random rest comes from the platform source, fresh for each UUID', () => {
    const uuids = generateUuidsV7(100, new UuidV7Source(() => 1_700_000_000_000)).split('\n');
    // From character 19 on come the variant and the random bits. Timestamp and counter are cut
    // off, so a counter going up cannot make these strings differ.
    const rest = new Set(uuids.map((u) => u.slice(19)));
    expect(rest.size).toBe(100);
  });
});
