// Output helpers shared by both writers.

import { JsonWriteError } from './model';

/** Output is gathered in pieces of about this many characters, then joined once. */
const CHUNK = 32768;
/** A bound on the written text, well below what V8 can build (2^29): beyond it, memory runs short first. */
export const MAX_OUTPUT_LENGTH = 2 ** 27;
/** Indentation strings are cached up to this depth; deeper ones are built when needed. */
const INDENT_CACHE_DEPTH = 64;
/** Distinct keys remembered by the reader, and quoted keys by the writers. */
export const KEY_CACHE_SIZE = 4096;
/** Strings up to this length are scanned here; longer ones go straight to the built-in quoting. */
const SCAN_LIMIT = 128;

/** The refusal of an output beyond MAX_OUTPUT_LENGTH, whichever piece of it gets there first. */
export function outputTooLong(): JsonWriteError {
  return new JsonWriteError(`The written JSON would be longer than ${MAX_OUTPUT_LENGTH} characters`);
}

/**
 * Text built in chunks. One ever-growing string is several times slower: its
 * rope of small pieces survives into the old generation and every major GC
 * then traces it along with everything else.
 */
export class ChunkedText {
  buf = '';
  private readonly parts: string[] = [];
  private total = 0;

  /** To be called after each value. */
  maybeFlush(): void {
    if (this.buf.length >= CHUNK) this.flush();
  }

  private flush(): void {
    this.total += this.buf.length;
    if (this.total > MAX_OUTPUT_LENGTH) throw outputTooLong();
    // Flattens the rope now, while its pieces are still young garbage.
    this.buf.charCodeAt(0);
    this.parts.push(this.buf);
    this.buf = '';
  }

  finish(): string {
    if (this.parts.length === 0) return this.buf;
    this.flush();
    return this.parts.join('');
  }
}

/**
 * The separators of one layout, pretty with `indent` spaces per level or
 * compact when indent < 0, cached: both writers ask for them once per item.
 */
export class Layout {
  private readonly pretty: boolean;
  private readonly indent: number;
  /** One level of indentation, built on the first line break: a bare scalar needs none, whatever the indent. */
  private unit: string | null = null;
  private readonly colon: string;
  private readonly breaks: string[] = [];
  private readonly commas: string[] = [];
  private readonly members = new Map<string, string>();

  constructor(indent: number) {
    this.pretty = indent >= 0;
    this.indent = indent;
    this.colon = this.pretty ? ': ' : ':';
  }

  /** The line break and indentation before an item at `depth`; nothing when compact. */
  lineBreak(depth: number): string {
    if (!this.pretty) return '';
    const cached = this.breaks[depth];
    if (cached !== undefined) return cached;
    // One line's indentation alone can pass the bound, and with a huge indent the engine's string limit.
    if (1 + this.indent * depth > MAX_OUTPUT_LENGTH) throw outputTooLong();
    const line = '\n' + (this.unit ??= ' '.repeat(this.indent)).repeat(depth);
    if (depth < INDENT_CACHE_DEPTH) this.breaks[depth] = line;
    return line;
  }

  /** The comma and line break between two items at `depth`. */
  comma(depth: number): string {
    if (depth >= INDENT_CACHE_DEPTH) return ',' + this.lineBreak(depth);
    return (this.commas[depth] ??= ',' + this.lineBreak(depth));
  }

  /** A member's key, quoted, and the colon. Keys repeat from record to record: each is built once. */
  key(key: string): string {
    let q = this.members.get(key);
    if (q === undefined) {
      q = quoteString(key) + this.colon;
      if (this.members.size < KEY_CACHE_SIZE) this.members.set(key, q);
    }
    return q;
  }
}

/**
 * Shortest round-trip decimal with ".0" kept on whole positional values. The
 * positional range of Number.prototype.toString is exactly [1e-6, 1e21) and its
 * exponent form is `1e+21`, `1.5e-7`; what it lacks is the ".0" and the sign of
 * negative zero.
 */
export function formatDouble(x: number): string {
  if (!Number.isFinite(x)) {
    throw new JsonWriteError(`The number ${x} cannot be written as JSON: it is outside the range of a double`);
  }
  if (x === 0) return Object.is(x, -0) ? '-0.0' : '0.0';
  const s = String(x);
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? s + '.0' : s;
}

/**
 * String literal: `"` `\` and the short escapes for \b \t \n \f \r, other
 * code units below U+0020 and unpaired surrogates as lower-case \u escapes,
 * everything else as itself. That is exactly what the built-in JSON.stringify
 * does for a string (since ES2019), at native speed; short strings that need
 * no escape at all skip the call.
 */
export function quoteString(s: string): string {
  if (s.length <= SCAN_LIMIT) {
    let i = 0;
    for (; i < s.length; i++) {
      const c = s.charCodeAt(i);
      if (c < 0x20 || c === 0x22 || c === 0x5c || (c & 0xf800) === 0xd800) break;
    }
    if (i === s.length) return '"' + s + '"';
  }
  // Escapes take up to six code units each: a long string can pass the bound, or the engine's limit.
  if (s.length > MAX_OUTPUT_LENGTH) throw outputTooLong();
  let quoted: string;
  try {
    quoted = JSON.stringify(s);
  } catch (e) {
    if (e instanceof RangeError) throw outputTooLong();
    throw e;
  }
  if (quoted.length > MAX_OUTPUT_LENGTH) throw outputTooLong();
  return quoted;
}
