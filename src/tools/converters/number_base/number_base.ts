import { trimText } from '../../../lib/text_rules';

export const BASE_NAMES = ['Binary', 'Octal', 'Decimal', 'Hexadecimal'] as const;
export type BaseName = (typeof BASE_NAMES)[number];

export const RADIX: Readonly<Record<BaseName, number>> = { Binary: 2, Octal: 8, Decimal: 10, Hexadecimal: 16 };

// Whole-text patterns of one character class each, so a long pasted run fails in linear time.
const SYNTAX: Readonly<Record<BaseName, RegExp>> = {
  Binary: /^([+-]?)([01]+)$/,
  Octal: /^([+-]?)([0-7]+)$/,
  Decimal: /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/,
  Hexadecimal: /^([+-]?)([0-9a-fA-F]+)$/,
};

const PREFIX: Readonly<Record<number, string>> = { 2: '0b', 8: '0o', 10: '', 16: '0x' };
/** Most significant digits a 64-bit magnitude can have in each radix. */
const MAX_DIGITS: Readonly<Record<number, number>> = { 2: 64, 8: 22, 10: 19, 16: 16 };

const MIN_INT64 = -(1n << 63n);
const MAX_INT64 = (1n << 63n) - 1n;

/** Reads digits of a radix (already checked) as a signed value, or null when it leaves 64 bits. */
function toInt64(sign: string, digits: string, radix: number): bigint | null {
  const significant = digits.replace(/^0+/, '');
  // Past this many digits the value cannot fit; BigInt is not asked to read megabytes.
  if (significant.length > MAX_DIGITS[radix]) return null;
  const magnitude = significant === '' ? 0n : BigInt(PREFIX[radix] + significant);
  const value = sign === '-' ? -magnitude : magnitude;
  return value < MIN_INT64 || value > MAX_INT64 ? null : value;
}

/**
 * Reads an integer written in `base`, surrounding white space ignored; null for a blank text. Binary, octal
 * and hexadecimal take a sign and digits only; decimal also takes "0x" and hexadecimal digits. The value
 * must fit a signed 64-bit integer (a 64-bit hex pattern does not wrap to a negative number).
 */
export function parseNumber(text: string, base: BaseName): bigint | null {
  const s = trimText(text);
  if (s === '') return null;
  const m = SYNTAX[base].exec(s);
  let value: bigint | null = null;
  if (m) {
    if (base === 'Decimal') value = m[2] !== undefined ? toInt64(m[1], m[2], 16) : toInt64(m[1], m[3], 10);
    else value = toInt64(m[1], m[2], RADIX[base]);
  }
  if (value === null) throw new Error(`Invalid ${base} number`);
  return value;
}

/** The number in all four bases (upper-case hex, "-" and the magnitude for negatives); null for a blank text. */
export function convertNumber(text: string, base: BaseName): Record<BaseName, string> | null {
  const value = parseNumber(text, base);
  if (value === null) return null;
  return {
    Binary: value.toString(2),
    Octal: value.toString(8),
    Decimal: value.toString(10),
    Hexadecimal: value.toString(16).toUpperCase(),
  };
}
