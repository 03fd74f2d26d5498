// The direct re-layout: the text is checked and written out again in one pass, without building values.
//
// Most of a document comes out exactly as it went in: every string without an escape that the writers
// would change, every integer, most decimals, and, where the input already has the layout asked for,
// the white space too. Such stretches are copied as slices of the input; only the places that differ
// (white space of another layout, a re-escaped string, a re-written number) are written anew.

import { trimBounds } from '../text_rules';
import { type Layout, MAX_OUTPUT_LENGTH, formatDouble, outputTooLong, quoteString } from './output';
import type { Overflow } from './reader';

/**
 * Thrown inside the writer for what the tree reader must settle: a syntax fault (which it describes) or a
 * repeated key (whose last value it keeps at the first key's place).
 */
const REFER = Symbol('refer to the tree reader');

/** Pieces joined into one chunk string at this count, so that small slices die young. */
const CHUNK_PIECES = 2048;
/** ... or at this many characters, so that one join stays far below the engine's string limit. */
const CHUNK_CHARS = 1 << 20;
/** Separators are cached per key up to this depth. */
const SEPARATOR_CACHE_DEPTH = 64;
/** Up to this many significant digits a decimal literal reads back as itself. */
const EXACT_DIGITS = 15;

const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
/** '{' + 2 is '}' and '[' + 2 is ']'. */
const CLOSER_OFFSET = 2;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;
const POINT = 0x2e;

const INT64_MAX_DIGITS = '9223372036854775807';
const INT64_MIN_DIGITS = '9223372036854775808';

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

function isHex(c: number): boolean {
  return (c >= ZERO && c <= NINE) || ((c | 0x20) >= 0x61 && (c | 0x20) <= 0x66);
}

function hexValue(c: number): number {
  return c <= NINE ? c - ZERO : (c | 0x20) - 0x57;
}

function skipWs(text: string, i: number): number {
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
    else return i;
  }
}

export class DirectWriter {
  /** The first number literal that is a double only as infinity, with its offset in the trimmed text. */
  overflow: Overflow | null = null;

  private readonly text: string;
  private readonly from: number;
  private readonly to: number;
  private readonly layout: Layout;
  private readonly pretty: boolean;

  // Output: `copyFrom` starts the stretch of input not yet written that comes out unchanged.
  private copyFrom = 0;
  private parts: string[] = [];
  private partsLength = 0;
  private readonly chunks: string[] = [];
  private written = 0;

  // Set by scanString.
  private plain = true;
  private escaped = false;

  // Keys: each distinct key gets a number. An object's keys are marked with the object's serial number;
  // a nested object's marks are undone when it closes, so the enclosing object's marks show again.
  private readonly keyIds = new Map<string, number>();
  private readonly keyTexts: string[] = [];
  private readonly separators: (string[] | undefined)[] = [];
  private readonly marks: number[] = [];
  private readonly undo: number[] = [];
  private readonly undoStarts: number[] = [];
  private readonly serials: number[] = [];
  private serial = 0;

  constructor(text: string, layout: Layout) {
    this.text = text;
    [this.from, this.to] = trimBounds(text);
    this.layout = layout;
    this.pretty = layout.pretty;
  }

  /**
   * The text in `layout`, exactly as the tree writer would write the parsed value; null when the tree
   * reader must settle it: a syntax fault or a repeated key. Throws JsonWriteError at the size bound.
   */
  write(): string | null {
    try {
      return this.run();
    } catch (e) {
      if (e === REFER) return null;
      throw e;
    }
  }

  private run(): string {
    const text = this.text;
    const to = this.to;
    const layout = this.layout;
    // The open containers' opening brackets, innermost last.
    const kinds: number[] = [];
    let i = this.from;
    this.copyFrom = i;
    if (i >= to) throw REFER;

    value: for (;;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        i = this.stringValue(i);
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        const open = i + 1;
        const j = skipWs(text, open);
        if (text.charCodeAt(j) === c + CLOSER_OFFSET) {
          if (j !== open) this.replace(open, j, '');
          i = j + 1;
        } else {
          kinds.push(c);
          const depth = kinds.length;
          if (c === OPEN_BRACE) {
            this.serials.push(++this.serial);
            this.undoStarts.push(this.undo.length);
            i = this.member(open, j, depth, true);
          } else {
            const lineBreak = layout.lineBreak(depth);
            if (!this.wsIs(open, j, lineBreak)) this.replace(open, j, lineBreak);
            i = j;
          }
          continue value;
        }
      } else if (c === MINUS || isDigit(c)) {
        i = this.number(i);
      } else {
        i = this.word(i, c);
      }

      // After a value: the next item, or the closing of containers.
      for (;;) {
        const depth = kinds.length;
        if (depth === 0) {
          if (i !== to) throw REFER;
          return this.finish();
        }
        const kind = kinds[depth - 1];
        const valueEnd = i;
        const j = skipWs(text, i);
        const d = text.charCodeAt(j);
        if (d === COMMA) {
          const k = skipWs(text, j + 1);
          if (kind === OPEN_BRACE) {
            i = this.member(valueEnd, k, depth, false);
          } else {
            if (j !== valueEnd || !this.wsIs(j + 1, k, layout.lineBreak(depth))) {
              this.replace(valueEnd, k, layout.comma(depth));
            }
            i = k;
          }
          continue value;
        }
        if (d !== kind + CLOSER_OFFSET) throw REFER;
        const lineBreak = layout.lineBreak(depth - 1);
        if (!this.wsIs(valueEnd, j, lineBreak)) this.replace(valueEnd, j, lineBreak);
        if (kind === OPEN_BRACE) this.closeObject();
        kinds.pop();
        i = j + 1;
      }
    }
  }

  /**
   * One member: the key at `keyStart`, its colon and the white space up to its value, whose start is
   * returned. Before the key lies the white space after the opening brace (`first`) or, from
   * `regionStart` on, the comma and the white space around it.
   */
  private member(regionStart: number, keyStart: number, depth: number, first: boolean): number {
    const text = this.text;
    if (text.charCodeAt(keyStart) !== QUOTE) throw REFER;
    const keyEnd = this.scanString(keyStart);
    const plain = this.plain;
    const key = this.escaped ? this.decode(keyStart, keyEnd) : text.slice(keyStart + 1, keyEnd - 1);
    const colon = skipWs(text, keyEnd);
    if (text.charCodeAt(colon) !== COLON) throw REFER;
    const valueStart = skipWs(text, colon + 1);

    let id = this.keyIds.get(key);
    if (id === undefined) {
      id = this.keyTexts.length;
      this.keyIds.set(key, id);
      this.keyTexts.push(key);
      this.separators.push(undefined);
      this.marks.push(0);
    }
    const serial = this.serials[this.serials.length - 1];
    const mark = this.marks[id];
    if (mark === serial) throw REFER;
    this.undo.push(id, mark);
    this.marks[id] = serial;

    const layout = this.layout;
    const lineBreak = layout.lineBreak(depth);
    const unchanged =
      plain &&
      colon === keyEnd &&
      this.wsIs(colon + 1, valueStart, this.pretty ? ' ' : '') &&
      (first
        ? this.wsIs(regionStart, keyStart, lineBreak)
        : text.charCodeAt(regionStart) === COMMA && this.wsIs(regionStart + 1, keyStart, lineBreak));
    if (!unchanged) this.replace(regionStart, valueStart, this.separator(id, depth, first));
    return valueStart;
  }

  /** What comes before a member's value: the line break (after a comma unless first), the key, the colon. */
  private separator(id: number, depth: number, first: boolean): string {
    const layout = this.layout;
    const slot = (this.pretty ? depth * 2 : 0) + (first ? 0 : 1);
    const cache = depth < SEPARATOR_CACHE_DEPTH ? (this.separators[id] ??= []) : null;
    const cached = cache?.[slot];
    if (cached !== undefined) return cached;
    const key = this.keyTexts[id];
    const separator = (first ? layout.lineBreak(depth) : layout.comma(depth)) + layout.key(key);
    if (cache) cache[slot] = separator;
    return separator;
  }

  private closeObject(): void {
    const undo = this.undo;
    const marks = this.marks;
    const start = this.undoStarts.pop()!;
    for (let k = undo.length - 2; k >= start; k -= 2) marks[undo[k]] = undo[k + 1];
    undo.length = start;
    this.serials.pop();
  }

  /** Whether the white space in [a, b) is `expected`. */
  private wsIs(a: number, b: number, expected: string): boolean {
    return b - a === expected.length && (a === b || this.text.startsWith(expected, a));
  }

  /** Writes `replacement` in place of the input in [a, b). */
  private replace(a: number, b: number, replacement: string): void {
    if (a > this.copyFrom) this.push(this.text.slice(this.copyFrom, a));
    if (replacement !== '') this.push(replacement);
    this.copyFrom = b;
  }

  private push(piece: string): void {
    this.parts.push(piece);
    this.partsLength += piece.length;
    if (this.parts.length >= CHUNK_PIECES || this.partsLength >= CHUNK_CHARS) this.flushChunk();
  }

  private flushChunk(): void {
    this.written += this.partsLength;
    if (this.written > MAX_OUTPUT_LENGTH) throw outputTooLong();
    const chunk = this.parts.length === 1 ? this.parts[0] : this.parts.join('');
    this.chunks.push(chunk);
    this.parts = [];
    this.partsLength = 0;
  }

  private finish(): string {
    this.replace(this.to, this.to, '');
    if (this.parts.length > 0 || this.chunks.length === 0) this.flushChunk();
    return this.chunks.length === 1 ? this.chunks[0] : this.chunks.join('');
  }

  /** A string value at `open`, re-written if the writers would write it otherwise; returns its end. */
  private stringValue(open: number): number {
    const end = this.scanString(open);
    if (!this.plain) {
      const value = this.escaped ? this.decode(open, end) : this.text.slice(open + 1, end - 1);
      this.replace(open, end, quoteString(value));
    }
    return end;
  }

  /**
   * Checks the string literal at `open` and returns the index after its closing quote. Sets `escaped`
   * when it holds a backslash, and `plain` when the writers would write its value as this very literal:
   * no escape but the short ones, no unpaired surrogate.
   */
  private scanString(open: number): number {
    const text = this.text;
    const to = this.to;
    let plain = true;
    let escaped = false;
    let i = open + 1;
    for (;;) {
      if (i >= to) throw REFER;
      const c = text.charCodeAt(i);
      if (c > BACKSLASH) {
        if (c < 0xd800 || c >= 0xe000) {
          i++;
        } else if (c < 0xdc00 && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
          i += 2;
        } else {
          plain = false;
          i++;
        }
      } else if (c === QUOTE) {
        break;
      } else if (c === BACKSLASH) {
        escaped = true;
        const e = text.charCodeAt(i + 1);
        if (e === 0x22 || e === 0x5c || e === 0x62 || e === 0x66 || e === 0x6e || e === 0x72 || e === 0x74) {
          i += 2;
        } else if (e === 0x2f) {
          plain = false;
          i += 2;
        } else if (e === 0x75) {
          if (!isHex(text.charCodeAt(i + 2)) || !isHex(text.charCodeAt(i + 3))) throw REFER;
          if (!isHex(text.charCodeAt(i + 4)) || !isHex(text.charCodeAt(i + 5))) throw REFER;
          plain = false;
          i += 6;
        } else {
          throw REFER;
        }
      } else if (c < 0x20) {
        throw REFER;
      } else {
        i++;
      }
    }
    this.plain = plain;
    this.escaped = escaped;
    return i + 1;
  }

  /** The value of the checked string literal in [open, end), escapes decoded code unit by code unit. */
  private decode(open: number, end: number): string {
    const text = this.text;
    const close = end - 1;
    let out = '';
    let run = open + 1;
    for (let i = run; i < close; i++) {
      if (text.charCodeAt(i) !== BACKSLASH) continue;
      out += text.slice(run, i);
      const e = text.charCodeAt(i + 1);
      switch (e) {
        case 0x62:
          out += '\b';
          break;
        case 0x66:
          out += '\f';
          break;
        case 0x6e:
          out += '\n';
          break;
        case 0x72:
          out += '\r';
          break;
        case 0x74:
          out += '\t';
          break;
        case 0x75: {
          let code = 0;
          for (let k = 2; k < 6; k++) code = code * 16 + hexValue(text.charCodeAt(i + k));
          out += String.fromCharCode(code);
          i += 4;
          break;
        }
        default:
          // '"', '\' and '/' stand for themselves.
          out += String.fromCharCode(e);
      }
      i++;
      run = i + 1;
    }
    return out + text.slice(run, close);
  }

  /** The number literal at `start`, re-written unless the writers would write it the same; returns its end. */
  private number(start: number): number {
    const text = this.text;
    let i = start;
    if (text.charCodeAt(i) === MINUS) i++;
    const digits = i;
    const first = text.charCodeAt(i);
    if (first === ZERO) {
      i++;
      if (isDigit(text.charCodeAt(i))) throw REFER;
    } else if (isDigit(first)) {
      do i++;
      while (isDigit(text.charCodeAt(i)));
    } else {
      throw REFER;
    }
    const intDigits = i - digits;
    let c = text.charCodeAt(i);

    if (c !== POINT && c !== 0x65 && c !== 0x45) {
      if (intDigits < 19 || (intDigits === 19 && this.fitsInt64(start, digits))) {
        // Already the integer's plain decimal, except that 64-bit integers have no -0.
        if (first === ZERO && digits !== start) this.replace(start, i, '0');
        return i;
      }
      return this.double(start, i);
    }

    let fraction = 0;
    if (c === POINT) {
      i++;
      if (!isDigit(text.charCodeAt(i))) throw REFER;
      const fractionStart = i;
      do i++;
      while (isDigit(text.charCodeAt(i)));
      fraction = i - fractionStart;
      c = text.charCodeAt(i);
      if (c !== 0x65 && c !== 0x45 && this.decimalIsWritten(digits, intDigits, fractionStart, fraction)) return i;
    }
    if (c === 0x65 || c === 0x45) {
      i++;
      c = text.charCodeAt(i);
      if (c === 0x2b || c === MINUS) i++;
      if (!isDigit(text.charCodeAt(i))) throw REFER;
      do i++;
      while (isDigit(text.charCodeAt(i)));
    }
    return this.double(start, i);
  }

  /**
   * Whether a literal `int.fraction` without exponent is already its double's shortest round-trip form
   * with ".0" on whole values: at most 15 significant digits (a shorter decimal cannot then round to the
   * same double), no trailing zero except the one of ".0", and at least 1e-6 (below it the form has an
   * exponent).
   */
  private decimalIsWritten(digits: number, intDigits: number, fractionStart: number, fraction: number): boolean {
    const text = this.text;
    const last = text.charCodeAt(fractionStart + fraction - 1);
    if (last === ZERO) return fraction === 1 && intDigits <= EXACT_DIGITS;
    if (intDigits > 1 || text.charCodeAt(digits) !== ZERO) return intDigits + fraction <= EXACT_DIGITS;
    let zeros = 0;
    while (text.charCodeAt(fractionStart + zeros) === ZERO) zeros++;
    return zeros <= 5 && fraction - zeros <= EXACT_DIGITS;
  }

  /** Whether the 19 digits at `digits` fit in a signed 64-bit integer of the literal's sign. */
  private fitsInt64(start: number, digits: number): boolean {
    const limit = digits !== start ? INT64_MIN_DIGITS : INT64_MAX_DIGITS;
    const text = this.text;
    for (let k = 0; k < 19; k++) {
      const d = text.charCodeAt(digits + k) - limit.charCodeAt(k);
      if (d !== 0) return d < 0;
    }
    return true;
  }

  /** A literal read as a double and written in its shortest form; the first infinite one is recorded. */
  private double(start: number, end: number): number {
    const literal = this.text.slice(start, end);
    const x = Number(literal);
    if (!Number.isFinite(x)) {
      // The whole call fails once the text is read; until then the literal will do.
      this.overflow ??= { literal, offset: start - this.from };
      return end;
    }
    const written = formatDouble(x);
    if (written !== literal) this.replace(start, end, written);
    return end;
  }

  /** `true`, `false` or `null` at `start`, beginning with `c`. */
  private word(start: number, c: number): number {
    const word = c === 0x74 ? 'true' : c === 0x66 ? 'false' : c === 0x6e ? 'null' : '';
    if (word === '' || !this.text.startsWith(word, start)) throw REFER;
    return start + word.length;
  }
}
