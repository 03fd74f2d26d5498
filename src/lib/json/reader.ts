import { JsonSyntaxError, type JsonArray, type JsonObject, type JsonValue } from './model';
import { describeChar, describePosition, excerpt } from './positions';
import { ChunkedText, KEY_CACHE_SIZE, Layout, MAX_OUTPUT_LENGTH, formatDouble, outputTooLong, quoteString } from './output';

/** Shared bigints for the small counts and flags that fill typical documents. */
const SMALL_INTS: readonly bigint[] = Array.from({ length: 1024 }, (_, i) => BigInt(i));

/** Up to this many members a repeated key is found by a linear scan; beyond it by a Set. */
const LINEAR_KEY_CHECK = 16;

const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const COMMA = 0x2c;
const MINUS = 0x2d;

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  return -1;
}

export interface Overflow {
  literal: string;
  offset: number;
}

/**
 * Strict RFC 8259 reader over one text. Two drivers share its token readers,
 * so faults are found and described the same way by both: `parse` builds the
 * value tree, `relayout` writes the text out again directly, without the tree
 * (several times less memory, and faster, for big documents).
 */
export class Reader {
  private readonly text: string;
  private pos = 0;
  /** The first number literal that is a double only as infinity. */
  overflow: Overflow | null = null;
  private readonly keys = new Map<string, string>();
  // Set by scanNumber.
  private numberIntegral = false;
  private numberSmall = 0;
  private numberDigits = 0;

  constructor(text: string) {
    this.text = text;
  }

  private fail(kind: string, offset: number): never {
    const text = this.text;
    throw new JsonSyntaxError(`${kind} at ${describePosition(text, offset)}\n${excerpt(text, offset)}`, offset);
  }

  private unexpected(offset: number, expected?: string): never {
    if (offset >= this.text.length) {
      this.fail(expected ? `Unexpected end of input, expected ${expected},` : 'Unexpected end of input', offset);
    }
    const found = describeChar(this.text, offset);
    this.fail(expected ? `Expected ${expected} but found ${found}` : `Unexpected character ${found}`, offset);
  }

  private skipWs(): void {
    const text = this.text;
    let i = this.pos;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
    this.pos = i;
  }

  /** After a value: only white space may follow. */
  private end(): void {
    this.skipWs();
    if (this.pos < this.text.length) {
      this.fail(`Unexpected ${describeChar(this.text, this.pos)} after the JSON value`, this.pos);
    }
  }

  /**
   * After the comma at `comma`: fails on a closing bracket (a trailing comma)
   * and leaves this.pos at the next item.
   */
  private afterComma(comma: number, closer: number): void {
    this.skipWs();
    if (this.text.charCodeAt(this.pos) === closer) this.fail('Trailing comma', comma);
  }

  parse(): JsonValue {
    const text = this.text;
    // Containers being filled, innermost last; keys[d] is the pending key when containers[d] is an object.
    const containers: (JsonArray | JsonObject)[] = [];
    const keys: string[] = [];
    let value: JsonValue;

    this.skipWs();
    value: for (;;) {
      const c = text.charCodeAt(this.pos);
      if (c === QUOTE) {
        value = this.readString();
      } else if (c === OPEN_BRACE) {
        this.pos++;
        this.skipWs();
        if (text.charCodeAt(this.pos) === CLOSE_BRACE) {
          this.pos++;
          value = new Map();
        } else {
          containers.push(new Map());
          keys.push(this.readKey());
          continue value;
        }
      } else if (c === OPEN_BRACKET) {
        this.pos++;
        this.skipWs();
        if (text.charCodeAt(this.pos) === CLOSE_BRACKET) {
          this.pos++;
          value = [];
        } else {
          containers.push([]);
          keys.push('');
          continue value;
        }
      } else if (c === MINUS || isDigit(c)) {
        value = this.readNumber();
      } else {
        value = this.readWord(c);
      }

      // Hand the finished value to its container; close containers as their brackets arrive.
      for (;;) {
        const depth = containers.length;
        if (depth === 0) {
          this.end();
          return value;
        }
        const container = containers[depth - 1];
        const isArray = Array.isArray(container);
        // Map.set keeps a repeated key where it first appeared and takes the later value.
        if (isArray) container.push(value);
        else container.set(keys[depth - 1], value);
        const closer = isArray ? CLOSE_BRACKET : CLOSE_BRACE;

        this.skipWs();
        const d = text.charCodeAt(this.pos);
        if (d === COMMA) {
          this.pos++;
          this.afterComma(this.pos - 1, closer);
          if (!isArray) keys[depth - 1] = this.readKey();
          continue value;
        }
        if (d !== closer) this.unexpected(this.pos, isArray ? "',' or ']'" : "',' or '}'");
        this.pos++;
        value = container;
        containers.pop();
        keys.pop();
      }
    }
  }

  /**
   * Reads the whole text and keeps nothing: the syntax check alone, for
   * `check` and for a write that stopped at its size bound before the end.
   */
  skim(): void {
    const text = this.text;
    const closers: number[] = [];
    this.skipWs();
    value: for (;;) {
      const c = text.charCodeAt(this.pos);
      if (c === QUOTE) {
        this.readString();
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        this.pos++;
        this.skipWs();
        const closer = c === OPEN_BRACE ? CLOSE_BRACE : CLOSE_BRACKET;
        if (text.charCodeAt(this.pos) === closer) {
          this.pos++;
        } else {
          closers.push(closer);
          if (c === OPEN_BRACE) this.readKey();
          continue value;
        }
      } else if (c === MINUS || isDigit(c)) {
        this.scanNumber();
      } else {
        this.readWord(c);
      }

      for (;;) {
        const depth = closers.length;
        if (depth === 0) {
          this.end();
          return;
        }
        const closer = closers[depth - 1];
        this.skipWs();
        const d = text.charCodeAt(this.pos);
        if (d === COMMA) {
          this.pos++;
          this.afterComma(this.pos - 1, closer);
          if (closer === CLOSE_BRACE) this.readKey();
          continue value;
        }
        if (d !== closer) this.unexpected(this.pos, closer === CLOSE_BRACKET ? "',' or ']'" : "',' or '}'");
        this.pos++;
        closers.pop();
      }
    }
  }

  /**
   * Writes the text in `layout` as the tree writer would, or returns null when
   * an object repeats a key: the tree then decides which value stays where.
   * Numbers too large for a double are recorded in `overflow` and read on.
   */
  relayout(layout: Layout): string | null {
    const text = this.text;
    const out = new ChunkedText();
    const closers: number[] = [];
    // Keys of the open objects by depth, arrays reused from object to object.
    const seenKeys: string[][] = [];
    const seenSets: (Set<string> | null)[] = [];
    const firstKey = (depth: number, key: string): void => {
      const seen = (seenKeys[depth] ??= []);
      seen.length = 0;
      seen.push(key);
      seenSets[depth] = null;
    };
    const isRepeated = (depth: number, key: string): boolean => {
      const seen = seenKeys[depth];
      let set = seenSets[depth];
      if (set === null && seen.length >= LINEAR_KEY_CHECK) set = seenSets[depth] = new Set(seen);
      if (set) {
        if (set.has(key)) return true;
        set.add(key);
        return false;
      }
      for (let k = 0; k < seen.length; k++) if (seen[k] === key) return true;
      seen.push(key);
      return false;
    };

    this.skipWs();
    value: for (;;) {
      // Before each item, not only after values: runs of brackets at a deep level add long indents too.
      out.maybeFlush();
      const c = text.charCodeAt(this.pos);
      if (c === QUOTE) {
        out.buf += this.copyString();
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        this.pos++;
        this.skipWs();
        const closer = c === OPEN_BRACE ? CLOSE_BRACE : CLOSE_BRACKET;
        if (text.charCodeAt(this.pos) === closer) {
          this.pos++;
          out.buf += c === OPEN_BRACE ? '{}' : '[]';
        } else {
          closers.push(closer);
          const depth = closers.length;
          if (c === OPEN_BRACE) {
            const key = this.readKey();
            firstKey(depth, key);
            out.buf += '{' + layout.lineBreak(depth) + layout.key(key);
          } else {
            out.buf += '[' + layout.lineBreak(depth);
          }
          continue value;
        }
      } else if (c === MINUS || isDigit(c)) {
        const start = this.pos;
        this.scanNumber();
        const literal = text.slice(start, this.pos);
        if (this.numberIntegral) {
          // The literal is already the integer's plain decimal, whatever its size, except that integers have no -0.
          out.buf += literal === '-0' ? '0' : literal;
        } else {
          const x = this.double(literal, start);
          // An infinite one fails the whole call once the text is read; until then any text will do.
          out.buf += Number.isFinite(x) ? formatDouble(x) : literal;
        }
      } else {
        const word = this.readWord(c);
        out.buf += word === null ? 'null' : word ? 'true' : 'false';
      }

      for (;;) {
        const depth = closers.length;
        if (depth === 0) {
          this.end();
          return out.finish();
        }
        const closer = closers[depth - 1];
        this.skipWs();
        const d = text.charCodeAt(this.pos);
        if (d === COMMA) {
          this.pos++;
          this.afterComma(this.pos - 1, closer);
          if (closer === CLOSE_BRACE) {
            const key = this.readKey();
            if (isRepeated(depth, key)) return null;
            out.buf += layout.comma(depth) + layout.key(key);
          } else {
            out.buf += layout.comma(depth);
          }
          continue value;
        }
        if (d !== closer) this.unexpected(this.pos, closer === CLOSE_BRACKET ? "',' or ']'" : "',' or '}'");
        this.pos++;
        closers.pop();
        out.buf += layout.lineBreak(depth - 1) + (closer === CLOSE_BRACE ? '}' : ']');
        out.maybeFlush();
      }
    }
  }

  /** A member's key and its colon; leaves this.pos at the start of the member's value. */
  private readKey(): string {
    if (this.text.charCodeAt(this.pos) !== QUOTE) this.unexpected(this.pos, 'a double-quoted key');
    let key = this.readString();
    // One string per distinct key: less memory for lists of records, and the writers' key cache hits.
    const known = this.keys.get(key);
    if (known !== undefined) key = known;
    else if (this.keys.size < KEY_CACHE_SIZE) this.keys.set(key, key);
    this.skipWs();
    if (this.text.charCodeAt(this.pos) !== 0x3a) this.unexpected(this.pos, "':' after the key");
    this.pos++;
    this.skipWs();
    return key;
  }

  /** `true`, `false` or `null`, starting with the code unit `c` at this.pos. */
  private readWord(c: number): boolean | null {
    const word = c === 0x74 ? 'true' : c === 0x66 ? 'false' : c === 0x6e ? 'null' : '';
    if (word === '') this.unexpected(this.pos);
    const text = this.text;
    for (let k = 1; k < word.length; k++) {
      if (text.charCodeAt(this.pos + k) !== word.charCodeAt(k)) this.unexpected(this.pos + k);
    }
    this.pos += word.length;
    return c === 0x6e ? null : c === 0x74;
  }

  /** The string at this.pos as the writers would write it: most often its own literal. */
  private copyString(): string {
    const text = this.text;
    const open = this.pos;
    for (let i = open + 1; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        if (i + 1 - open > MAX_OUTPUT_LENGTH) throw outputTooLong();
        this.pos = i + 1;
        return text.slice(open, i + 1);
      }
      if (c === 0x5c || c < 0x20 || (c & 0xf800) === 0xd800) break;
    }
    return quoteString(this.readString());
  }

  private readString(): string {
    const text = this.text;
    const open = this.pos;
    const len = text.length;
    let i = open + 1;
    // Fast path: no escapes, one slice.
    for (;;) {
      if (i >= len) this.fail('Unterminated string starting', open);
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return text.slice(open + 1, i);
      }
      if (c === 0x5c) break;
      if (c < 0x20) this.controlChar(i);
      i++;
    }
    let out = text.slice(open + 1, i);
    let runStart = i;
    for (;;) {
      if (i >= len) this.fail('Unterminated string starting', open);
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return out + text.slice(runStart, i);
      }
      if (c < 0x20) this.controlChar(i);
      if (c !== 0x5c) {
        i++;
        continue;
      }
      out += text.slice(runStart, i);
      if (i + 1 >= len) this.fail('Unterminated string starting', open);
      const e = text.charCodeAt(i + 1);
      switch (e) {
        case 0x22:
          out += '"';
          break;
        case 0x5c:
          out += '\\';
          break;
        case 0x2f:
          out += '/';
          break;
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
          for (let k = 2; k < 6; k++) {
            const h = hexValue(text.charCodeAt(i + k));
            if (h < 0) this.fail('Invalid \\u escape (four hexadecimal digits expected)', i);
            code = code * 16 + h;
          }
          // Code units one by one: an escaped pair joins into one character by itself.
          out += String.fromCharCode(code);
          i += 4;
          break;
        }
        default:
          if (e < 0x20) this.controlChar(i + 1);
          this.fail(`Invalid escape '\\${String.fromCodePoint(text.codePointAt(i + 1) ?? e)}'`, i);
      }
      i += 2;
      runStart = i;
    }
  }

  private controlChar(offset: number): never {
    const hex = this.text.charCodeAt(offset).toString(16).toUpperCase().padStart(4, '0');
    this.fail(`Control character U+${hex} in string`, offset);
  }

  /** Checks the number at this.pos and moves past it; sets the number* fields. */
  private scanNumber(): void {
    const text = this.text;
    let i = this.pos;
    if (text.charCodeAt(i) === MINUS) i++;
    const digitsStart = i;
    let c = text.charCodeAt(i);
    // Exact as long as there are at most 15 digits; used only then.
    let small = 0;
    if (c === 0x30) {
      i++;
      if (isDigit(text.charCodeAt(i))) this.fail('Leading zero in number', digitsStart);
    } else if (isDigit(c)) {
      do {
        small = small * 10 + (c - 0x30);
        c = text.charCodeAt(++i);
      } while (isDigit(c));
    } else {
      this.fail("Expected a digit after '-'", i);
    }
    this.numberDigits = i - digitsStart;
    this.numberSmall = small;
    let integral = true;
    if (text.charCodeAt(i) === 0x2e) {
      integral = false;
      i++;
      if (!isDigit(text.charCodeAt(i))) this.fail('Expected a digit after the decimal point', i);
      do i++;
      while (isDigit(text.charCodeAt(i)));
    }
    c = text.charCodeAt(i);
    if (c === 0x65 || c === 0x45) {
      integral = false;
      i++;
      c = text.charCodeAt(i);
      if (c === 0x2b || c === MINUS) i++;
      if (!isDigit(text.charCodeAt(i))) this.fail('Expected a digit in the exponent', i);
      do i++;
      while (isDigit(text.charCodeAt(i)));
    }
    this.numberIntegral = integral;
    this.pos = i;
  }

  /** The nearest double; the first infinite one is recorded. */
  private double(literal: string, offset: number): number {
    const x = Number(literal);
    if (!Number.isFinite(x)) this.overflow ??= { literal, offset };
    return x;
  }

  private readNumber(): bigint | number {
    const start = this.pos;
    this.scanNumber();
    if (this.numberIntegral && this.numberDigits <= 15) {
      const small = this.numberSmall;
      const negative = this.text.charCodeAt(start) === MINUS;
      if (small < SMALL_INTS.length) return negative ? -SMALL_INTS[small] : SMALL_INTS[small];
      return BigInt(negative ? -small : small);
    }
    const literal = this.text.slice(start, this.pos);
    // An integer stays exact at any size: rounding it to a double would change the value.
    return this.numberIntegral ? BigInt(literal) : this.double(literal, start);
  }
}

/**
 * Strict RFC 8259 reader: exactly one value, surrounded only by space, tab,
 * line feed or carriage return (no trimming here). Throws a JsonSyntaxError
 * whose message names the fault and its 1-based position, followed by the
 * offending line and a caret.
 */
export function parseJson(text: string): JsonValue {
  return new Reader(text).parse();
}
