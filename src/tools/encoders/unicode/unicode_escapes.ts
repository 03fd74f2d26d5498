// Backslash-u escapes: "\uXXXX" for the Basic Multilingual Plane and
// "\u{X...}" above it. Reading back also takes the other notations people
// paste: "U+1F44B", and HTML's "&#x1F44B;" and "&#128075;".

const HEX_BYTE: string[] = Array.from({ length: 256 }, (_, i) => i.toString(16).toUpperCase().padStart(2, '0'));

// Pieces joined per chunk keep the working arrays small on large inputs.
const CHUNK = 8192;

export function toEscapes(text: string): string {
  const chunks: string[] = [];
  let pieces: string[] = [];
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < n) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        const cp = ((unit - 0xd800) << 10) + (next - 0xdc00) + 0x10000;
        pieces.push('\\u{' + cp.toString(16).toUpperCase() + '}');
        i++;
        if (pieces.length >= CHUNK) {
          chunks.push(pieces.join(''));
          pieces = [];
        }
        continue;
      }
    }
    // Unpaired surrogates fall through here and keep their own value.
    pieces.push('\\u' + HEX_BYTE[unit >> 8] + HEX_BYTE[unit & 0xff]);
    if (pieces.length >= CHUNK) {
      chunks.push(pieces.join(''));
      pieces = [];
    }
  }
  chunks.push(pieces.join(''));
  return chunks.join('');
}

// Both passes write code units into a buffer and never grow: an escape is
// longer than what it stands for, everything else is copied one to one.

const BACKSLASH = 0x5c;
const LETTER_U = 0x75;
const CAPITAL_U = 0x55;
const PLUS = 0x2b;
const AMPERSAND = 0x26;
const HASH = 0x23;
const SEMICOLON = 0x3b;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

function hexDigit(unit: number): number {
  if (unit >= 0x30 && unit <= 0x39) return unit - 0x30;
  if (unit >= 0x41 && unit <= 0x46) return unit - 0x37;
  if (unit >= 0x61 && unit <= 0x66) return unit - 0x57;
  return -1;
}

function isDecimal(unit: number): boolean {
  return unit >= 0x30 && unit <= 0x39;
}

function isAlphanumeric(unit: number): boolean {
  return isDecimal(unit) || (unit >= 0x41 && unit <= 0x5a) || (unit >= 0x61 && unit <= 0x7a);
}

function unitsToString(units: Uint16Array, length: number): string {
  const chunks: string[] = [];
  for (let start = 0; start < length; start += CHUNK) {
    const end = Math.min(start + CHUNK, length);
    chunks.push(String.fromCharCode.apply(null, units.subarray(start, end) as unknown as number[]));
  }
  return chunks.join('');
}

/** A part of the text that has the shape of an escape but names no character; the message says where. */
export class UnicodeFormatError extends Error {
  constructor(text: string, start: number, end: number, why: string) {
    const part = end - start > 24 ? `${text.slice(start, start + 23)}…` : text.slice(start, end);
    super(`Invalid Unicode format: could not read "${part}" at position ${start}: ${why}`);
    this.name = 'UnicodeFormatError';
  }
}

const BEYOND = 'it is beyond U+10FFFF';

/** The number written in digits `start` to `end` of `text`, or Infinity when it is beyond U+10FFFF. */
function readNumber(text: string, start: number, end: number, radix: 10 | 16): number {
  let i = start;
  while (i < end - 1 && text.charCodeAt(i) === 0x30) i++;
  // Seven significant digits of either base are past U+10FFFF.
  if (end - i > 7) return Infinity;
  let n = 0;
  for (; i < end; i++) n = n * radix + (radix === 16 ? hexDigit(text.charCodeAt(i)) : text.charCodeAt(i) - 0x30);
  return n > 0x10ffff ? Infinity : n;
}

function scanHex(text: string, from: number): number {
  let j = from;
  while (j < text.length && hexDigit(text.charCodeAt(j)) >= 0) j++;
  return j;
}

function scanDecimal(text: string, from: number): number {
  let j = from;
  while (j < text.length && isDecimal(text.charCodeAt(j))) j++;
  return j;
}

// The code point of the escape `codePointEscape` last found: set beside its end, so that the scan
// of a large text makes no object per escape.
let foundCodePoint = 0;

/**
 * Where the escape of a whole code point that starts at `i` ends (its code point is then in
 * `foundCodePoint`), or -1 when no such escape starts there. Throws when one starts but cannot be read.
 */
function codePointEscape(text: string, i: number): number {
  const unit = text.charCodeAt(i);
  const next = text.charCodeAt(i + 1);
  if (unit === BACKSLASH && next === LETTER_U && text.charCodeAt(i + 2) === OPEN_BRACE) {
    // "\u{X...}"; an empty or unclosed one is plain text.
    const j = scanHex(text, i + 3);
    if (j === i + 3 || text.charCodeAt(j) !== CLOSE_BRACE) return -1;
    const cp = readNumber(text, i + 3, j, 16);
    if (cp === Infinity) throw new UnicodeFormatError(text, i, j + 1, BEYOND);
    foundCodePoint = cp;
    return j + 1;
  }
  if (unit === CAPITAL_U && next === PLUS && (i === 0 || !isAlphanumeric(text.charCodeAt(i - 1)))) {
    // "U+XXXX": four to six digits, as Unicode writes code points. Inside a word it is plain text.
    const j = scanHex(text, i + 2);
    if (j === i + 2) return -1;
    if (j - (i + 2) < 4 || j - (i + 2) > 6) throw new UnicodeFormatError(text, i, j, '4 to 6 hexadecimal digits expected');
    const cp = readNumber(text, i + 2, j, 16);
    if (cp === Infinity) throw new UnicodeFormatError(text, i, j, BEYOND);
    foundCodePoint = cp;
    return j;
  }
  if (unit === AMPERSAND && next === HASH) {
    // "&#x1F44B;" and "&#128075;"; without digits it is plain text.
    const hex = (text.charCodeAt(i + 2) | 0x20) === 0x78;
    const from = hex ? i + 3 : i + 2;
    const j = hex ? scanHex(text, from) : scanDecimal(text, from);
    if (j === from) return -1;
    if (text.charCodeAt(j) !== SEMICOLON) throw new UnicodeFormatError(text, i, j, '";" expected after the digits');
    const cp = readNumber(text, from, j, hex ? 16 : 10);
    if (cp === Infinity) throw new UnicodeFormatError(text, i, j + 1, BEYOND);
    foundCodePoint = cp;
    return j + 1;
  }
  return -1;
}

// Pass 1: every escape of a whole code point becomes that character.
function replaceCodePoints(text: string): string {
  if (!text.includes('\\u{') && !text.includes('U+') && !text.includes('&#')) return text;
  const n = text.length;
  const out = new Uint16Array(n);
  let length = 0;
  let i = 0;
  while (i < n) {
    const unit = text.charCodeAt(i);
    const end = unit === BACKSLASH || unit === CAPITAL_U || unit === AMPERSAND ? codePointEscape(text, i) : -1;
    if (end >= 0) {
      const cp = foundCodePoint;
      if (cp > 0xffff) {
        const offset = cp - 0x10000;
        out[length++] = 0xd800 + (offset >> 10);
        out[length++] = 0xdc00 + (offset & 0x3ff);
      } else {
        out[length++] = cp;
      }
      i = end;
      continue;
    }
    out[length++] = unit;
    i++;
  }
  return unitsToString(out, length);
}

// Pass 2: "\uXXXX" becomes that single code unit, paired or not.
function replaceFourDigit(text: string): string {
  if (!text.includes('\\u')) return text;
  const n = text.length;
  const out = new Uint16Array(n);
  let length = 0;
  let i = 0;
  while (i < n) {
    const unit = text.charCodeAt(i);
    if (unit === BACKSLASH && i + 5 < n && text.charCodeAt(i + 1) === LETTER_U) {
      const d1 = hexDigit(text.charCodeAt(i + 2));
      const d2 = hexDigit(text.charCodeAt(i + 3));
      const d3 = hexDigit(text.charCodeAt(i + 4));
      const d4 = hexDigit(text.charCodeAt(i + 5));
      if ((d1 | d2 | d3 | d4) >= 0) {
        out[length++] = (d1 << 12) | (d2 << 8) | (d3 << 4) | d4;
        i += 6;
        continue;
      }
    }
    out[length++] = unit;
    i++;
  }
  return unitsToString(out, length);
}

/**
 * The characters named by the escapes in `text`: "\u{1F44B}", "U+1F44B", "&#x1F44B;" and "&#128075;"
 * first, then "\uXXXX" as single code units (a pair of them makes one character). Other text, also a
 * malformed backslash-u escape, is copied. Throws a UnicodeFormatError naming a part that has the
 * shape of an escape but names no character.
 */
export function fromEscapes(text: string): string {
  // The second pass reads the output of the first on purpose: a backslash
  // produced there may start a four-digit escape.
  return replaceFourDigit(replaceCodePoints(text));
}
