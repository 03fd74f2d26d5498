/*
 * Pins down the sign and size rules of the divisor, then the path from two typed texts to a
 * reduced ratio or to null.
 */
import { describe, expect, it } from 'vitest';
import { calculateRatio, gcd } from './aspect_ratio';

describe('gcd', () => {
  // For gcd(4, -6) the pairs run (4, -6), (-6, 4), (4, 2), (2, 0), giving 2; for gcd(8, -4) the
  // first remainder is already 0, so -4 is left.
  it.each([
    [1920, 1080, 120],
    [7, 3, 1],
    [0, 0, 0],
    [-4, 0, -4],
    [0, 5, 5],
    // The remainder is 0 to |b| - 1, so the sign follows the last non-zero operand.
    [4, -6, 2],
    [8, -4, -4],
    [-8, 4, 4],
    [-6, -4, 2],
    [1e20, 5e19, 5e19],
    [2 ** 70, 2 ** 69 * 3, 2 ** 69],
  ])('gcd(%d, %d) is %d', (a, b, d) => {
    expect(gcd(a, b)).toBe(d);
  });

  it('works on bigints and refuses fractions', () => {
    expect(gcd(2n ** 100n, 6n * 2n ** 90n)).toBe(2n ** 91n);
    expect(() => gcd(1.5, 3)).toThrow(RangeError);
  });
});

describe('calculateRatio', () => {
  // Fractions are cut off before dividing: 4 by 0.5 becomes 4 and 0 with divisor 4, hence 1:0.
  it.each([
    ['1920', '1080', '16:9'],
    ['1280', '1024', '5:4'],
    ['1000', '1000', '1:1'],
    ['7', '3', '7:3'],
    ['1920.5', '1080', '16:9'],
    ['4', '0.5', '1:0'],
    ['-1920', '1080', '-16:9'],
    ['1920', '-1080', '16:-9'],
    ['8', '-4', '-2:1'],
    [' 1.92e3 ', '+1080', '16:9'],
    ['.5', '3', '0:1'],
    // Beyond 64 bits, still exact.
    ['1e20', '5e19', '2:1'],
    ['1e300', '3e300', '1:3'],
    ['18446744073709551616', '9223372036854775808', '2:1'],
  ])('%j by %j is %j', (w, h, ratio) => {
    expect(calculateRatio(w, h)).toBe(ratio);
  });

  // 1e400 matches the number pattern but overflows to Infinity; 0.5 by 0.5 truncates to 0 and 0,
  // whose divisor is 0.
  it.each([
    ['1920', '0'],
    ['1920', '-0'],
    ['', '1080'],
    ['1920', ''],
    ['abc', '1080'],
    ['20px', '10'],
    ['NaN', '1080'],
    ['Infinity', '1080'],
    ['1920', '-Infinity'],
    ['0.5', '0.5'],
    ['1e400', '1'],
  ])('%j by %j shows nothing', (w, h) => {
    expect(calculateRatio(w, h)).toBeNull();
  });
});
