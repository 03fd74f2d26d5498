/*
 * Tests single and multiple version 4 UUIDs. Fixed and counting byte sources give exact texts that
 * show the byte order and the forced bits, while the platform source is checked against the
 * layout.
 */
import { describe, expect, it } from 'vitest';
import { generateUuid, generateUuids } from './uuid';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant
 * whose top two bits are 10.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A fill that hands out 0, 1, 2, ... across calls, so the order of the bytes shows. */
function countingFill() {
  // Kept across calls so that a second UUID goes on from byte 16; the mask wraps the count after
  // 255.
  let next = 0;
  return (bytes: Uint8Array) => {
    for (let i = 0; i < bytes.length; i++) bytes[i] = next++ & 0xff;
    return bytes;
  };
}

describe('generateUuid', () => {
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [0x5a, '5a5a5a5a-5a5a-4a5a-9a5a-5a5a5a5a5a5a'],
  ])('bytes all %i give %s', (byte, want) => {
    // For 0x5a, the version replaces the high half of byte 6, giving 4a, and the variant replaces
    // the top two bits of byte 8, giving 9a.
    expect(generateUuid((b) => b.fill(byte))).toBe(want);
  });

  it('takes the bytes in order', () => {
    expect(generateUuid(countingFill())).toBe('00010203-0405-4607-8809-0a0b0c0d0e0f');
  });

  it('has the version 4 layout from the platform source', () => {
    for (let i = 0; i < 500; i++) expect(generateUuid()).toMatch(UUID);
  });
});

describe('generateUuids', () => {
  it.each([1, 2, 100])('%i UUIDs, one a line, no line break after the last', (count) => {
    const text = generateUuids(count);
    const lines = text.split('\n');
    expect(lines).toHaveLength(count);
    expect(lines.every((l) => UUID.test(l))).toBe(true);
    // A repeated UUID would shrink the set below the count.
    expect(new Set(lines).size).toBe(count);
    expect(text.endsWith('\n')).toBe(false);
  });

  it('draws each UUID from the next 16 bytes', () => {
    // The second UUID starts at byte 0x10, so no bytes are reused or skipped between the two; its
    // bytes 0x16 and 0x18 become 46 and 98.
    expect(generateUuids(2, countingFill())).toBe('00010203-0405-4607-8809-0a0b0c0d0e0f\n10111213-1415-4617-9819-1a1b1c1d1e1f');
  });
});
