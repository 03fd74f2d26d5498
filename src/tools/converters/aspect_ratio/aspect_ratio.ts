import { trimText } from '../../../lib/text_rules';

const REAL = /^[+-]?(?:(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?|NaN|Infinity)$/;

function parseReal(text: string): number | null {
  const s = trimText(text);
  return REAL.test(s) ? Number(s) : null;
}

function gcdBig(a: bigint, b: bigint): bigint {
  while (b !== 0n) {
    const m = b < 0n ? -b : b;
    let r = a % m;
    // `%` keeps the dividend's sign; Euclid's remainder here is 0 to |b| - 1.
    if (r < 0n) r += m;
    a = b;
    b = r;
  }
  return a;
}

/**
 * Greatest common divisor by Euclid's rule, exact at any magnitude. The result takes the sign of the last
 * non-zero operand, so it may be negative (gcd(8, -4) is -4).
 */
export function gcd(a: number, b: number): number;
export function gcd(a: bigint, b: bigint): bigint;
export function gcd(a: number | bigint, b: number | bigint): number | bigint {
  if (typeof a === 'bigint' && typeof b === 'bigint') return gcdBig(a, b);
  if (!Number.isInteger(a) || !Number.isInteger(b)) throw new RangeError('gcd takes whole numbers');
  // A divisor of a double's integer value is itself a double, so the conversion back is exact.
  return Number(gcdBig(BigInt(a), BigInt(b)));
}

/**
 * The simplest whole-number ratio "w:h", or null when nothing is to be shown: a text that is not a number, a
 * value that is not finite, a zero height, or both values strictly between -1 and 1.
 */
export function calculateRatio(widthText: string, heightText: string): string | null {
  const a = parseReal(widthText);
  const b = parseReal(heightText);
  if (a === null || b === null || !Number.isFinite(a) || !Number.isFinite(b) || b === 0) return null;
  const w = BigInt(Math.trunc(a));
  const h = BigInt(Math.trunc(b));
  const d = gcdBig(w, h);
  if (d === 0n) return null;
  // d divides trunc(a), and the fraction of a has its sign and is smaller than |d|, so trunc(a / d) is
  // trunc(a) / d: exact in integers however large the values are.
  return `${w / d}:${h / d}`;
}
