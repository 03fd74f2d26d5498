import { trimText } from '../../../lib/text_rules';
import { parseUri } from '../../../lib/uri';

/**
 * Run inside the loaded page: the distinct computed text, background and border colours of every element,
 * in document order, as JSON text. Fixed text: nothing of the request is ever put into it.
 */
export const COLOR_SCRIPT = `(() => {
  const seen = new Set();
  for (const el of document.querySelectorAll('*')) {
    const style = window.getComputedStyle(el);
    for (const value of [style.color, style.backgroundColor, style.borderColor]) {
      if (value && value !== 'rgba(0, 0, 0, 0)' && value !== 'transparent') seen.add(value);
    }
  }
  return JSON.stringify(Array.from(seen));
})()`;

/** The address to load from the field's text: "https://" in front unless it starts with "http". */
export function prepareUrl(text: string): string {
  let url = trimText(text);
  if (url === '') throw new Error('Please enter a URL');
  if (!url.startsWith('http')) url = 'https://' + url;
  const parsed = parseUri(url);
  if (!parsed.ok) throw new Error(`Invalid address: ${parsed.error.message}`);
  if (parsed.uri.scheme === null) throw new Error(`Invalid address: "${url}" has no scheme`);
  return url;
}

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;
const REAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$|^[+-]?(?:NaN|Infinity)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function lowByte(n: bigint): number {
  return Number(BigInt.asUintN(8, n));
}

/** A decimal integer's low 8 bits; throws outside the signed 64-bit range or on any other text. */
function integerByte(text: string): number {
  if (!DECIMAL_INTEGER.test(text)) throw new Error(`Not an integer: ${text}`);
  const n = BigInt(text);
  if (n < INT64_MIN || n > INT64_MAX) throw new Error(`Out of range: ${text}`);
  return lowByte(n);
}

function real(text: string): number {
  if (!REAL.test(text)) throw new Error(`Not a number: ${text}`);
  return Number(text);
}

/** A channel or alpha fraction as a byte: round(v * 255), low 8 bits. */
function fractionByte(v: number): number {
  const scaled = Math.round(v * 255);
  if (!Number.isFinite(scaled)) throw new Error('Not a finite number');
  return lowByte(BigInt(scaled));
}

function argb(a: number, r: number, g: number, b: number): number {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

function removeChars(text: string, chars: string): string {
  let out = '';
  for (const c of text) if (!chars.includes(c)) out += c;
  return out;
}

function hueToRgb(m1: number, m2: number, hue: number): number {
  let h = hue;
  if (h < 0) h += 1;
  if (h > 1) h -= 1;
  if (h * 6 < 1) return m1 + (m2 - m1) * h * 6;
  if (h * 2 < 1) return m2;
  if (h * 3 < 2) return m1 + (m2 - m1) * (2 / 3 - h) * 6;
  return m1;
}

function parseOrThrow(text: string): number | null {
  const s = trimText(text).toLowerCase();
  if (s.startsWith('#')) {
    let hex = s.replaceAll('#', '');
    if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
    if (hex.length === 6) hex = 'ff' + hex;
    if (!/^[0-9a-f]{1,16}$/.test(hex)) return null;
    return Number(BigInt.asUintN(32, BigInt('0x' + hex)));
  }
  if (s.startsWith('rgb')) {
    const parts = removeChars(s, 'rgba() ').split(',');
    if (parts.length < 3) return null;
    const alpha = parts.length > 3 ? fractionByte(real(parts[3])) : 255;
    return argb(alpha, integerByte(parts[0]), integerByte(parts[1]), integerByte(parts[2]));
  }
  if (s.startsWith('hsl')) {
    const parts = removeChars(s, 'hsla() %').split(',');
    if (parts.length < 3) return null;
    const hue = real(parts[0]);
    const sat = Math.min(1, Math.max(0, real(parts[1]) / 100));
    const light = Math.min(1, Math.max(0, real(parts[2]) / 100));
    const alpha = parts.length > 3 ? fractionByte(real(parts[3])) : 255;
    if (!Number.isFinite(hue)) return null;
    const h = (((hue % 360) + 360) % 360) / 360;
    const m2 = light <= 0.5 ? light * (sat + 1) : light + sat - light * sat;
    const m1 = light * 2 - m2;
    return argb(
      alpha,
      fractionByte(hueToRgb(m1, m2, h + 1 / 3)),
      fractionByte(hueToRgb(m1, m2, h)),
      fractionByte(hueToRgb(m1, m2, h - 1 / 3)),
    );
  }
  return null;
}

/** One CSS colour text ("#RGB", "#RRGGBB", "rgb(...)", "rgba(...)", "hsl(...)", "hsla(...)") as ARGB, or null. */
export function parseColor(text: string): number | null {
  try {
    return parseOrThrow(text);
  } catch {
    return null;
  }
}

/** "#RRGGBB", upper case. */
export function colorCode(color: number): string {
  return '#' + (color & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}

const COLOR_FUNCTION = /(rgb|rgba|hsl|hsla)\([^)]+\)/g;

/** The distinct colour codes of a script result, in first-seen order; invisible colours left out. */
export function extractColors(result: string): string[] {
  let r = result;
  if (r.length >= 2 && r.startsWith('"') && r.endsWith('"')) r = r.slice(1, -1);
  r = r.replaceAll('\\"', '"');
  const codes = new Set<string>();
  for (const match of r.matchAll(COLOR_FUNCTION)) {
    const color = parseColor(match[0]);
    if (color === null || color >>> 24 === 0) continue;
    codes.add(colorCode(color));
  }
  return [...codes];
}
