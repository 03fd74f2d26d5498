// Backslash-u escapes: "\uXXXX" for the Basic Multilingual Plane and
// "\u{X...}" above it.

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
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

function hexDigit(unit: number): number {
  if (unit >= 0x30 && unit <= 0x39) return unit - 0x30;
  if (unit >= 0x41 && unit <= 0x46) return unit - 0x37;
  if (unit >= 0x61 && unit <= 0x66) return unit - 0x57;
  return -1;
}

function unitsToString(units: Uint16Array, length: number): string {
  const chunks: string[] = [];
  for (let start = 0; start < length; start += CHUNK) {
    const end = Math.min(start + CHUNK, length);
    chunks.push(String.fromCharCode.apply(null, units.subarray(start, end) as unknown as number[]));
  }
  return chunks.join('');
}

// Pass 1: "\u{X...}" becomes the character with that code point.
function replaceBraced(text: string): string {
  if (!text.includes('\\u{')) return text;
  const n = text.length;
  const out = new Uint16Array(n);
  let length = 0;
  let i = 0;
  while (i < n) {
    const unit = text.charCodeAt(i);
    if (unit === BACKSLASH && text.charCodeAt(i + 1) === LETTER_U && text.charCodeAt(i + 2) === OPEN_BRACE) {
      let j = i + 3;
      while (j < n && hexDigit(text.charCodeAt(j)) >= 0) j++;
      if (j > i + 3 && text.charCodeAt(j) === CLOSE_BRACE) {
        const cp = readCodePoint(text, i + 3, j);
        if (cp > 0xffff) {
          const offset = cp - 0x10000;
          out[length++] = 0xd800 + (offset >> 10);
          out[length++] = 0xdc00 + (offset & 0x3ff);
        } else {
          out[length++] = cp;
        }
        i = j + 1;
        continue;
      }
    }
    out[length++] = unit;
    i++;
  }
  return unitsToString(out, length);
}

function readCodePoint(text: string, start: number, end: number): number {
  let i = start;
  while (i < end - 1 && text.charCodeAt(i) === 0x30) i++;
  // Seven significant digits are already past U+10FFFF.
  let cp = Infinity;
  if (end - i <= 6) {
    cp = 0;
    for (; i < end; i++) cp = cp * 16 + hexDigit(text.charCodeAt(i));
  }
  if (cp > 0x10ffff) {
    throw new RangeError(`Code point out of range at position ${start - 3}`);
  }
  return cp;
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

export function fromEscapes(text: string): string {
  // The second pass reads the output of the first on purpose: a backslash
  // produced there may start a four-digit escape.
  return replaceFourDigit(replaceBraced(text));
}
