// Strict Base64 (standard and URL-safe alphabets), shared by the Base64 tool and the JWT decoder.
// The engine's own codec (`Uint8Array.fromBase64` / `toBase64`) does the work where it exists and the
// text is of the kind it reads as we do; everything else goes through our single passes over typed
// arrays, which also name the fault of a text that fails.

import { encodeUtf8 } from './text_codec';
import { trimText } from './text_rules';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = new Uint8Array(64);
for (let i = 0; i < 64; i++) ENCODE[i] = ALPHABET.charCodeAt(i);

// Both alphabets at once: "+"/"-" are 62 and "/"/"_" are 63. -1 = not data.
const DECODE = new Int8Array(128).fill(-1);
for (let i = 0; i < 64; i++) DECODE[ALPHABET.charCodeAt(i)] = i;
DECODE[0x2d] = 62; // -
DECODE[0x5f] = 63; // _

const EQUALS = 0x3d;
const PERCENT = 0x25;

// Output of the encoder is pure ASCII, for which UTF-8 decoding is a copy.
const asciiDecoder = new TextDecoder();

interface EngineBase64 {
  fromBase64(text: string, options: { alphabet: 'base64' | 'base64url'; lastChunkHandling: 'strict' }): Uint8Array;
  prototype: { toBase64(this: Uint8Array): string };
}

/** The engine's codec, or undefined where it has none (Node 20, older browsers). */
const engine: EngineBase64 | undefined =
  typeof (Uint8Array as unknown as Partial<EngineBase64>).fromBase64 === 'function' &&
  typeof (Uint8Array.prototype as unknown as Partial<EngineBase64['prototype']>).toBase64 === 'function'
    ? (Uint8Array as unknown as EngineBase64)
    : undefined;

/** Whether `encodeBytes` and `decodeBase64` can use the engine's own codec here. */
export const hasEngineBase64 = engine !== undefined;

/** Standard Base64 (RFC 4648 section 4) of `bytes`, padded, no line breaks. */
export function encodeBytes(bytes: Uint8Array): string {
  return engine !== undefined ? engine.prototype.toBase64.call(bytes) : encodeBytesPortably(bytes);
}

/** `encodeBytes` without the engine's codec: the same text on every engine. */
export function encodeBytesPortably(bytes: Uint8Array): string {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  const whole = n - (n % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o] = ENCODE[v >>> 18];
    out[o + 1] = ENCODE[(v >>> 12) & 63];
    out[o + 2] = ENCODE[(v >>> 6) & 63];
    out[o + 3] = ENCODE[v & 63];
    o += 4;
  }
  if (n - whole === 1) {
    const v = bytes[whole] << 16;
    out[o] = ENCODE[v >>> 18];
    out[o + 1] = ENCODE[(v >>> 12) & 63];
    out[o + 2] = EQUALS;
    out[o + 3] = EQUALS;
  } else if (n - whole === 2) {
    const v = (bytes[whole] << 16) | (bytes[whole + 1] << 8);
    out[o] = ENCODE[v >>> 18];
    out[o + 1] = ENCODE[(v >>> 12) & 63];
    out[o + 2] = ENCODE[(v >>> 6) & 63];
    out[o + 3] = EQUALS;
  }
  return asciiDecoder.decode(out);
}

/** Standard Base64 of the UTF-8 bytes of `text`. */
export function encodeText(text: string): string {
  return encodeBytes(encodeUtf8(text));
}

/**
 * The clean-up applied before every decode: trim, keep only what follows the
 * last comma (drops a data-URL head), then remove every `\s` character.
 */
export function cleanBase64(text: string): string {
  let t = trimText(text);
  const comma = t.lastIndexOf(',');
  if (comma >= 0) t = t.slice(comma + 1);
  return t.replace(/\s+/g, '');
}

/** Length of a padding character at `i` ("=" or "%3D"), or 0 when there is none. */
function paddingAt(text: string, i: number): number {
  const c = text.charCodeAt(i);
  if (c === EQUALS) return 1;
  if (
    c === PERCENT &&
    text.charCodeAt(i + 1) === 0x33 && // 3
    (text.charCodeAt(i + 2) | 0x20) === 0x64 // d or D
  ) {
    return 3;
  }
  return 0;
}

function badCharacter(text: string, i: number): Error {
  const c = text.charCodeAt(i);
  if (c > 0x7f) return new Error(`Non-ASCII character at index ${i}`);
  const shown = c < 0x20 || c === 0x7f ? `U+${c.toString(16).toUpperCase().padStart(4, '0')}` : `'${text[i]}'`;
  return new Error(`Invalid Base64 character ${shown} at index ${i}`);
}

/**
 * Strict Base64 decoding of both the standard and the URL-safe alphabet
 * (mixed freely). Padding ("=" or "%3D") may be left out; when present it must
 * complete the last group exactly. A last group of one character is refused,
 * and the unused bits of the last data character must be zero. Throws an
 * Error naming the fault and its index.
 */
export function decodeBase64(text: string): Uint8Array {
  return (engine !== undefined && decodeWithEngine(engine, text)) || decodeBase64Portably(text);
}

/**
 * The engine's decoding where it gives our answer, else null. Its strict mode wants padding, so a
 * text without it gets the padding added; it also skips ASCII white space, which is a fault here
 * and shows as fewer bytes than the length promises. A text it refuses (the two alphabets mixed,
 * "%3D" padding, a fault) is left to the portable decoder, which reads it or names the fault.
 */
function decodeWithEngine(codec: EngineBase64, text: string): Uint8Array | null {
  const len = text.length;
  if (len === 0) return null;
  let padded = text;
  let padding = 0;
  if (text.charCodeAt(len - 1) === EQUALS) {
    if (len % 4 !== 0) return null;
    padding = text.charCodeAt(len - 2) === EQUALS ? 2 : 1;
  } else if (len % 4 === 2) {
    padded = text + '==';
    padding = 2;
  } else if (len % 4 === 3) {
    padded = text + '=';
    padding = 1;
  } else if (len % 4 === 1) {
    return null;
  }
  const expected = (padded.length / 4) * 3 - padding;
  for (const alphabet of ['base64', 'base64url'] as const) {
    let bytes: Uint8Array;
    try {
      bytes = codec.fromBase64(padded, { alphabet, lastChunkHandling: 'strict' });
    } catch {
      continue;
    }
    return bytes.length === expected ? bytes : null;
  }
  return null;
}

/** `decodeBase64` without the engine's codec: the same bytes, or the same fault, on every engine. */
export function decodeBase64Portably(text: string): Uint8Array {
  const len = text.length;
  // Upper bound; trimmed to the real size at the end.
  const out = new Uint8Array(Math.floor((len * 3) / 4) + 3);
  let o = 0;
  let i = 0;
  let acc = 0;
  let count = 0; // data characters in the current group of four

  for (; i < len; i++) {
    const c = text.charCodeAt(i);
    const v = c < 128 ? DECODE[c] : -1;
    if (v < 0) break;
    acc = (acc << 6) | v;
    if (++count === 4) {
      out[o] = acc >>> 16;
      out[o + 1] = (acc >>> 8) & 0xff;
      out[o + 2] = acc & 0xff;
      o += 3;
      acc = 0;
      count = 0;
    }
  }

  if (i === len) {
    // No padding: a last group of two or three characters holds one or two bytes.
    if (count === 1) throw new Error(`Invalid length ${len}: a last group of one character holds no byte`);
    if (count > 1) o = lastGroup(out, o, acc, count, len - 1);
    return out.subarray(0, o);
  }

  // Data ended before the text did: what follows must be the padding.
  if (paddingAt(text, i) === 0) throw badCharacter(text, i);
  if (count < 2) throw new Error(`Unexpected padding at index ${i}`);

  const lastData = i - 1;
  const needed = 4 - count;
  for (let got = 0; got < needed; got++) {
    if (i >= len) throw new Error(`Incomplete padding at index ${len}: ${needed - got} more expected`);
    const p = paddingAt(text, i);
    if (p === 0) {
      const c = text.charCodeAt(i);
      if (c < 128 && DECODE[c] >= 0) throw new Error(`Data character after padding at index ${i}`);
      throw badCharacter(text, i);
    }
    i += p;
  }
  if (i < len) {
    if (paddingAt(text, i) > 0) throw new Error(`Too much padding at index ${i}`);
    const c = text.charCodeAt(i);
    if (c < 128 && DECODE[c] >= 0) throw new Error(`Data character after padding at index ${i}`);
    throw badCharacter(text, i);
  }

  return out.subarray(0, lastGroup(out, o, acc, count, lastData));
}

/** Writes the bytes of a last group of two or three characters; returns the new output length. */
function lastGroup(out: Uint8Array, o: number, acc: number, count: number, lastData: number): number {
  if (count === 2) {
    if ((acc & 0x0f) !== 0) throw new Error(`Non-zero trailing bits at index ${lastData}`);
    out[o] = acc >>> 4;
    return o + 1;
  }
  if ((acc & 0x03) !== 0) throw new Error(`Non-zero trailing bits at index ${lastData}`);
  out[o] = acc >>> 10;
  out[o + 1] = (acc >>> 2) & 0xff;
  return o + 2;
}
