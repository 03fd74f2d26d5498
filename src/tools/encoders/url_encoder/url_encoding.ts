// Percent-encoding of one URI component, and its strict inverse.

import { decodeUtf8 } from '../../../lib/text_codec';

// Unpaired surrogates have no UTF-8 form; like any UTF-8 encoder we write
// U+FFFD for them, so encoding never fails.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

// Hex digit value per ASCII code, -1 for anything else.
const HEX_VALUE = new Int8Array(128).fill(-1);
for (let i = 0; i < 10; i++) HEX_VALUE[0x30 + i] = i;
for (let i = 0; i < 6; i++) {
  HEX_VALUE[0x41 + i] = 10 + i;
  HEX_VALUE[0x61 + i] = 10 + i;
}

function hexAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  return code < 128 ? HEX_VALUE[code] : -1;
}

// decodeURIComponent reads "%" escapes and UTF-8 exactly as we do, but lets other characters through
// where we refuse any beyond ASCII.
const BEYOND_ASCII = /[\u0080-\uFFFF]/;

/**
 * Strict decoding of one component: "%" and two hexadecimal digits give a byte, other characters
 * must be ASCII, and the bytes must be UTF-8. Throws an Error naming the fault and its position.
 */
export function decodeComponent(text: string): string {
  // The built-in does the work when it can; what it refuses goes to the careful reader, which says why.
  if (!BEYOND_ASCII.test(text)) {
    try {
      return decodeURIComponent(text);
    } catch {
      // fall through
    }
  }
  return decodeComponentCarefully(text);
}

/** `decodeComponent` without the built-in: the same result, or the fault named. */
export function decodeComponentCarefully(text: string): string {
  if (!/[%\u0080-\uFFFF]/.test(text)) return text;
  // Each character gives at most one byte, so the input length bounds the buffer.
  const bytes = new Uint8Array(text.length);
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0x7f) {
      throw new Error(`Non-ASCII character at position ${i}`);
    }
    if (code === 0x25) {
      const high = i + 1 < text.length ? hexAt(text, i + 1) : -1;
      const low = i + 2 < text.length ? hexAt(text, i + 2) : -1;
      if (high < 0 || low < 0) {
        throw new Error(`"%" without two hexadecimal digits at position ${i}`);
      }
      bytes[length++] = (high << 4) | low;
      i += 2;
    } else {
      bytes[length++] = code;
    }
  }
  return decodeUtf8(bytes.subarray(0, length));
}
