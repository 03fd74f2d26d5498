/*
 * Covers the splitting of secure random fills and the mapping of a source value onto an integer
 * range.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomInt, secureRandomFill } from './random';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('secureRandomFill', () => {
  it.each([0, 1, 16, 65_536, 65_537, 200_000])('fills %i bytes in pieces the platform accepts', (n) => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const bytes = new Uint8Array(n);
    expect(secureRandomFill(bytes)).toBe(bytes);
    // A length of 200,000 takes four calls, three of 65,536 and one of 3,392; a length of 0 takes
    // none, and the sum then rests on its start value.
    const pieces = spy.mock.calls.map(([view]) => (view as Uint8Array).byteLength);
    expect(pieces.every((p) => p <= 65_536)).toBe(true);
    expect(pieces.reduce((a, b) => a + b, 0)).toBe(n);
    // 200,000 random bytes that stayed zero past the first piece would mean a piece was skipped.
    if (n > 65_536) expect(bytes.subarray(65_536).some((b) => b !== 0)).toBe(true);
  });

  it('fills a view in place without touching the bytes around it', () => {
    const buffer = new Uint8Array(64);
    const view = buffer.subarray(16, 48);
    secureRandomFill(view);
    expect(buffer.subarray(0, 16).every((b) => b === 0)).toBe(true);
    expect(buffer.subarray(48).every((b) => b === 0)).toBe(true);
  });
});

describe('randomInt', () => {
  // From 200 to 999 there are 800 outcomes: 0.999999999 times 800 is just under 800, so the floor
  // is 799 and the result 999, not 1000.
  it.each([
    [0, 200, 999, 200],
    [0.999999999, 200, 999, 999],
    [0.5, 0, 1, 1],
    [0.49999, 0, 1, 0],
    [0.999999999, 0, 1824, 1824],
  ])('source %d over %i..%i gives %i', (r, a, b, want) => {
    expect(randomInt(() => r, a, b)).toBe(want);
  });
});
