import { trimText } from '../../../lib/text_rules';

export const UNIT_NAMES = ['px', 'em', 'rem', '%'] as const;
export type UnitName = (typeof UNIT_NAMES)[number];

// One path through the digits whatever the input, so a long run of digits is read in linear time.
const REAL = /^[+-]?(?:(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?|NaN|Infinity)$/;

/** Reads a decimal real number (sign, point, exponent, "NaN", "Infinity"), white space around it ignored. */
export function parseReal(text: string): number | null {
  const s = trimText(text);
  return REAL.test(s) ? Number(s) : null;
}

/** Shortest round-trip form, with ".0" kept on whole values ("16.0", "1e+21", "-0.0"). */
export function formatReal(v: number): string {
  if (Object.is(v, -0)) return '-0.0';
  const s = String(v);
  return Number.isFinite(v) && !/[.e]/.test(s) ? `${s}.0` : s;
}

/** A length in pixels in the four units, for a base font size in pixels. */
export function convertPixels(text: string, baseFontSize: number): Record<UnitName, string> {
  const v = parseReal(text);
  if (v === null) throw new Error('Invalid number');
  const em = (v / baseFontSize).toFixed(3);
  return { px: `${formatReal(v)}px`, em: `${em}em`, rem: `${em}rem`, '%': `${((v / baseFontSize) * 100).toFixed(1)}%` };
}
