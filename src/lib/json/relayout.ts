// The direct re-layout: the text is checked and written out again in one pass over its UTF-8 bytes,
// without building values.
//
// Bytes rather than the string's code units: the engine encodes and decodes UTF-8 natively, and a
// typed-array loop that copies what it checks is several times cheaper than reading code units and
// gathering the output as many small strings. Strings are copied byte for byte unless they hold an
// escape the writers change; integers and decimals already in their shortest form are copied too; only
// white space, the other numbers and escapes are written anew. Keys are told apart by their written bytes,
// so a repeated key is found without making a string of any key. What the value tree must settle (a
// syntax fault, a repeated key) or UTF-8 cannot carry (an unpaired surrogate) is handed back.

import { MAX_OUTPUT_LENGTH, formatDouble, outputTooLong } from './output';
import type { Overflow } from './reader';

/** Thrown inside the writer for a syntax fault, which the tree reader describes. */
const REFER = Symbol('refer to the tree reader');
/** Thrown for a repeated key: the tree keeps its last value at the first place. */
const REPEAT = Symbol('repeated key');

/**
 * What `write` answers when it cannot finish: `tree` for a syntax fault (which the reader describes) or
 * a repeated key (whose last value the tree keeps at the first place); `code units` for an unpaired
 * surrogate in a string, which UTF-8 cannot carry.
 */
export type Refusal = 'tree' | 'code units';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
/** '{' + 2 is '}' and '[' + 2 is ']'. */
const CLOSER_OFFSET = 2;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;
const POINT = 0x2e;
const LINE_FEED = 0x0a;
const SPACE = 0x20;

/** Up to this many significant digits a decimal literal reads back as itself. */
const EXACT_DIGITS = 15;
/** The decimal point positions (n in 0.d1d2... times ten to n) of doubles well inside the normal range. */
const MIN_DECIMAL_POINT = -306;
const MAX_DECIMAL_POINT = 308;
/** Exponents with more digits go the slow way. */
const MAX_EXPONENT_DIGITS = 5;
/** The longest number written from at most 15 digits: a sign, 21 digits and ".0". */
const MAX_NUMBER_LENGTH = 24;
const HEX_DIGITS = '0123456789abcdef';
/** The short escape letter of a control character, or 0 where it has none. */
const SHORT_ESCAPES = new Uint8Array(0x20);
SHORT_ESCAPES[0x08] = 0x62;
SHORT_ESCAPES[0x09] = 0x74;
SHORT_ESCAPES[0x0a] = 0x6e;
SHORT_ESCAPES[0x0c] = 0x66;
SHORT_ESCAPES[0x0d] = 0x72;

/**
 * The first length of the tables by depth: typed arrays up to 64 bytes live in the engine's heap and cost
 * next to nothing to make, larger ones a separate allocation each; the tables grow when needed.
 */
const SMALL = 16;

/** 1 for the bytes a string holds as they are: printable ASCII but the quote and the backslash. */
const PLAIN = new Uint8Array(256);
for (let c = 0x20; c < 0x80; c++) if (c !== QUOTE && c !== BACKSLASH) PLAIN[c] = 1;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

/** The value of a hexadecimal digit, or -1 (also for undefined, past the end). */
function hexValue(c: number): number {
  if (c >= ZERO && c <= NINE) return c - ZERO;
  const lower = c | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x57 : -1;
}

/** The four hexadecimal digits at `i` as a code unit, or -1. */
function hex4(src: Uint8Array, i: number): number {
  const a = hexValue(src[i]);
  const b = hexValue(src[i + 1]);
  const c = hexValue(src[i + 2]);
  const d = hexValue(src[i + 3]);
  return (a | b | c | d) < 0 ? -1 : (a << 12) | (b << 8) | (c << 4) | d;
}

function skipWs(src: Uint8Array, i: number): number {
  for (;;) {
    const c = src[i];
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
    else return i;
  }
}

function grown<T extends Int32Array | Uint8Array>(a: T, atLeast: number, length: number): T {
  const b = new (a.constructor as new (n: number) => T)(Math.max(atLeast, 2 * a.length));
  b.set(a.subarray(0, length));
  return b;
}

/**
 * The buffers of the last write, for the next one: a text of a megabyte takes about as long to re-lay out
 * as its buffers take to be allocated and cleared again, in the browser above all. Only up to KEEP_BYTES
 * each, so that a large document's do not stay behind.
 */
const KEEP_BYTES = 1 << 22;
let spareInput: ArrayBuffer | null = null;
let spareOutput: ArrayBuffer | null = null;

/** `length` bytes for the input: the spare buffer's first ones when it is large enough, otherwise new. */
function inputBuffer(length: number): Uint8Array {
  const spare = spareInput;
  if (spare === null || spare.byteLength < length) return new Uint8Array(length);
  spareInput = null;
  return new Uint8Array(spare, 0, length);
}

function outputBuffer(length: number): Uint8Array {
  const spare = spareOutput;
  if (spare === null || spare.byteLength < length) return new Uint8Array(length);
  spareOutput = null;
  return new Uint8Array(spare, 0, length);
}

function keep(input: Uint8Array, output: Uint8Array): void {
  if (input.buffer.byteLength <= KEEP_BYTES) spareInput = input.buffer as ArrayBuffer;
  if (output.buffer.byteLength <= KEEP_BYTES) spareOutput = output.buffer as ArrayBuffer;
}

/**
 * The UTF-8 bytes of `text`, with zero bytes after them (a control character: it ends every loop, and
 * a spare buffer holds the last text's bytes beyond).
 */
function utf8(text: string): { bytes: Uint8Array; length: number } {
  let bytes = inputBuffer(text.length + (text.length >> 3) + 16);
  const { read, written: first } = encoder.encodeInto(text, bytes);
  let written = first;
  if (read < text.length) {
    // Up to three bytes per remaining code unit.
    const larger = new Uint8Array(written + 3 * (text.length - read) + 1);
    larger.set(bytes.subarray(0, written));
    bytes = larger;
    written += encoder.encodeInto(text.slice(read), bytes.subarray(written)).written;
  }
  if (written + 8 > bytes.length) {
    const larger = new Uint8Array(written + 8);
    larger.set(bytes.subarray(0, written));
    bytes = larger;
  }
  bytes.fill(0, written, written + 8);
  return { bytes, length: written };
}

export class DirectWriter {
  /** The first number literal that is a double only as infinity, with its offset in the text. */
  overflow: Overflow | null = null;

  private readonly text: string;
  private readonly src: Uint8Array;
  private readonly n: number;
  /** Spaces per level, or -1 for the compact layout. */
  private readonly indent: number;

  private out: Uint8Array;
  private outView: DataView;
  private readonly srcView: DataView;
  private o = 0;
  /** Bytes of the input so far beyond its code units (from multi-byte characters): index - delta is the code unit. */
  private delta = 0;
  /** Room for the significant digits of a number, and one more to tell that there are too many. */
  private readonly significant = new Uint8Array(EXACT_DIGITS + 1);
  /** Bytes of the output beyond its code units that came from decoded escapes. */
  private escapeDelta = 0;
  /** A U+FFFD in a string, which may stand for an unpaired surrogate that UTF-8 could not carry. */
  private replacementSeen = false;

  // Keys: each distinct one gets a number, found by hashing its written bytes (the written form of a key
  // is one-to-one with its value). An object marks its keys with its serial number; a nested object's
  // marks are undone when it closes, so the enclosing object's show again.
  private slots: Int32Array = new Int32Array(1024);
  private keyCount = 0;
  private keyOffsets: Int32Array = new Int32Array(512);
  private keyLengths: Int32Array = new Int32Array(512);
  private keyHashes: Int32Array = new Int32Array(512);
  private marks: Int32Array = new Int32Array(512);
  /** Per key, the bytes of its written form beyond its code units, as `delta` counts them. */
  private keyDeltas: Int32Array = new Int32Array(512);
  /** Per key, 1 + the number of the key that followed it last time (0: none yet). */
  private follows: Int32Array = new Int32Array(512);
  /**
   * Pairs of key number and its mark before the current object's, innermost object last (the mark only
   * once the object's keys are marked).
   */
  private undo: Int32Array = new Int32Array(SMALL);
  private undoLength = 0;
  private serial = 0;
  // By depth: the open container's opening bracket; for an object, its serial number, where its undo
  // pairs start and whether its keys are marked.
  private kinds: Int32Array = new Int32Array(SMALL - 1);
  private serials: Int32Array = new Int32Array(SMALL);
  private undoStarts: Int32Array = new Int32Array(SMALL);
  private marked: Int32Array = new Int32Array(SMALL);
  /** 1 + the number of the current object's last key so far, and of the first key of the last object. */
  private previousKeys: Int32Array = new Int32Array(SMALL);
  private firstKeys: Int32Array = new Int32Array(SMALL);

  /** `text` is the trimmed text, `indent` the spaces per level or -1 for the compact layout. */
  constructor(text: string, indent: number) {
    this.text = text;
    this.indent = indent;
    const { bytes, length } = utf8(text);
    this.src = bytes;
    this.n = length;
    this.srcView = new DataView(bytes.buffer, 0, bytes.length);
    this.out = outputBuffer(indent < 0 ? length + 64 : 2 * length + 64);
    this.outView = new DataView(this.out.buffer, 0, this.out.length);
    // Bytes are only ever appended, so what lies past the end is still this: the spaces of the pretty
    // layout cost nothing to write.
    if (indent >= 0) this.out.fill(SPACE);
  }

  /** The text written in the layout, exactly as the tree writer would write the parsed value; or why not. */
  write(): string | Refusal {
    let written: string;
    try {
      written = this.run();
    } catch (e) {
      if (e === REFER) return 'tree';
      // Unpaired surrogates all became U+FFFD, so two keys may only look the same.
      if (e === REPEAT) return this.illFormed() ? 'code units' : 'tree';
      throw e;
    } finally {
      // The text is decoded (or the write given up): the bytes are no longer needed.
      keep(this.src, this.out);
    }
    return this.illFormed() ? 'code units' : written;
  }

  private illFormed(): boolean {
    return this.replacementSeen && !(this.text as { isWellFormed?: () => boolean }).isWellFormed?.();
  }

  private run(): string {
    const src = this.src;
    const n = this.n;
    const pretty = this.indent >= 0;
    let depth = 0;
    let i = 0;

    value: for (;;) {
      const c = src[i];
      if (c === QUOTE) {
        i = this.string(i);
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        const j = skipWs(src, i + 1);
        if (src[j] === c + CLOSER_OFFSET) {
          this.out[this.o++] = c;
          this.out[this.o++] = c + CLOSER_OFFSET;
          i = j + 1;
        } else {
          if (depth === this.kinds.length) this.deeper();
          this.kinds[depth++] = c;
          this.out[this.o++] = c;
          if (pretty) this.lineBreak(depth, j);
          if (c === OPEN_BRACE) {
            this.serials[depth] = ++this.serial;
            this.undoStarts[depth] = this.undoLength;
            this.marked[depth] = 0;
            this.previousKeys[depth] = 0;
            i = this.member(j, depth);
          } else {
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
        if (depth === 0) {
          if (i !== n) throw REFER;
          return this.finish();
        }
        const kind = this.kinds[depth - 1];
        i = skipWs(src, i);
        const d = src[i];
        if (d === COMMA) {
          this.out[this.o++] = COMMA;
          i = skipWs(src, i + 1);
          if (pretty) this.lineBreak(depth, i);
          if (kind === OPEN_BRACE) i = this.member(i, depth);
          continue value;
        }
        if (d !== kind + CLOSER_OFFSET) throw REFER;
        if (pretty) this.lineBreak(depth - 1, i);
        this.out[this.o++] = d;
        if (kind === OPEN_BRACE) this.closeObject(depth);
        depth--;
        i++;
      }
    }
  }

  /** More room for open containers; the arrays by depth hold one more, as depths count from 1. */
  private deeper(): void {
    const depth = this.kinds.length;
    this.kinds = grown(this.kinds, 2 * depth, depth);
    this.serials = grown(this.serials, 2 * depth + 1, depth + 1);
    this.undoStarts = grown(this.undoStarts, 2 * depth + 1, depth + 1);
    this.marked = grown(this.marked, 2 * depth + 1, depth + 1);
    this.previousKeys = grown(this.previousKeys, 2 * depth + 1, depth + 1);
    this.firstKeys = grown(this.firstKeys, 2 * depth + 1, depth + 1);
  }

  /** Makes room for `extra` bytes beyond what the rest of the input, from `i`, may still need. */
  private ensure(extra: number, i: number): void {
    const needed = this.o + extra + (this.n - i);
    if (needed <= this.out.length) return;
    if (this.o - this.delta - this.escapeDelta + extra > MAX_OUTPUT_LENGTH) throw outputTooLong();
    const larger = new Uint8Array(Math.max(needed, 2 * this.out.length));
    larger.set(this.out.subarray(0, this.o));
    if (this.indent >= 0) larger.fill(SPACE, this.o);
    this.out = larger;
    this.outView = new DataView(larger.buffer, 0, larger.length);
  }

  /** A line feed and the indentation of `depth`, before the input at `i`. */
  private lineBreak(depth: number, i: number): void {
    const spaces = this.indent * depth;
    this.ensure(1 + spaces, i);
    this.out[this.o] = LINE_FEED;
    this.o += 1 + spaces;
  }

  private finish(): string {
    if (this.o - this.delta - this.escapeDelta > MAX_OUTPUT_LENGTH) throw outputTooLong();
    // A text already in the layout comes out as it went in: no need to decode it again.
    if (this.o === this.n && this.sameAsInput()) return this.text;
    return decoder.decode(this.out.subarray(0, this.o));
  }

  private sameAsInput(): boolean {
    const n = this.n;
    const srcView = this.srcView;
    const outView = this.outView;
    let k = 0;
    for (; k + 4 <= n; k += 4) if (srcView.getUint32(k) !== outView.getUint32(k)) return false;
    for (; k < n; k++) if (this.src[k] !== this.out[k]) return false;
    return true;
  }

  /** One member at `i`: the key, its colon and the white space up to the value, whose start is returned. */
  private member(i: number, depth: number): number {
    const src = this.src;
    if (src[i] !== QUOTE) throw REFER;
    // Records repeat their keys in the same order: the key that followed the previous one last time is
    // most often the one here, and most often written the same way.
    const previous = this.previousKeys[depth];
    const predicted = (previous === 0 ? this.firstKeys[depth] : this.follows[previous - 1]) - 1;
    let id: number;
    if (predicted >= 0 && this.copiedKey(i, predicted)) {
      id = predicted;
      i += this.keyLengths[id];
    } else {
      const keyStart = this.o;
      i = this.string(i);
      id = this.keyNumber(keyStart, this.o - keyStart, predicted);
      if (id !== predicted) {
        if (previous === 0) this.firstKeys[depth] = id + 1;
        else this.follows[previous - 1] = id + 1;
      }
    }
    this.enterKey(id, depth);
    i = skipWs(src, i);
    if (src[i] !== COLON) throw REFER;
    this.out[this.o++] = COLON;
    if (this.indent >= 0) {
      // The space after the colon is there already.
      this.ensure(1, i);
      this.o++;
    }
    return skipWs(src, i + 1);
  }

  /**
   * Whether the literal at `i` is byte for byte the written form of key `id`; if so, it is copied as it
   * is (a literal written as the writers write it has no escape to change).
   */
  private copiedKey(i: number, id: number): boolean {
    const length = this.keyLengths[id];
    if (i + length > this.n) return false;
    const from = this.keyOffsets[id];
    const srcView = this.srcView;
    const outView = this.outView;
    let k = 0;
    for (; k + 4 <= length; k += 4) if (srcView.getUint32(i + k) !== outView.getUint32(from + k)) return false;
    const src = this.src;
    const out = this.out;
    for (; k < length; k++) if (src[i + k] !== out[from + k]) return false;
    let o = this.o;
    // Whole words, then the last bytes one by one: past the end lie the spaces of the pretty layout.
    for (k = 0; k + 4 <= length; k += 4, o += 4) outView.setUint32(o, srcView.getUint32(i + k));
    for (; k < length; k++) out[o++] = src[i + k];
    this.o = o;
    this.delta += this.keyDeltas[id];
    return true;
  }

  /** The number of the key written at `start`: `predicted` if it is that one after all, else looked up. */
  private keyNumber(start: number, length: number, predicted: number): number {
    if (predicted >= 0 && this.keyLengths[predicted] === length && this.sameBytes(this.keyOffsets[predicted], start, length)) {
      return predicted;
    }
    return this.lookUp(start, length);
  }

  /** Records key `id` in the object at `depth`, refusing a repeat. */
  private enterKey(id: number, depth: number): void {
    const previous = this.previousKeys[depth];
    this.previousKeys[depth] = id + 1;
    if (this.undoLength + 2 > this.undo.length) this.undo = grown(this.undo, 0, this.undoLength);
    if (this.marked[depth] === 0) {
      // Keys numbered in rising order cannot repeat, and most objects' keys come in the order in which
      // they were first seen, so marks are set only once an object breaks that order.
      if (id >= previous) {
        this.undo[this.undoLength] = id;
        this.undoLength += 2;
        return;
      }
      this.markKeys(depth);
    }
    const serial = this.serials[depth];
    const mark = this.marks[id];
    if (mark === serial) throw REPEAT;
    this.undo[this.undoLength++] = id;
    this.undo[this.undoLength++] = mark;
    this.marks[id] = serial;
  }

  /** Marks the keys of the object at `depth` so far, keeping their earlier marks to be put back. */
  private markKeys(depth: number): void {
    const undo = this.undo;
    const marks = this.marks;
    const serial = this.serials[depth];
    for (let k = this.undoStarts[depth]; k < this.undoLength; k += 2) {
      const id = undo[k];
      undo[k + 1] = marks[id];
      marks[id] = serial;
    }
    this.marked[depth] = 1;
  }

  /** The number of the key written at `start`, a new one if it was not seen before. */
  private lookUp(start: number, length: number): number {
    const out = this.out;
    let hash = 0x811c9dc5;
    for (let k = start; k < start + length; k++) hash = Math.imul(hash ^ out[k], 0x01000193);
    const mask = this.slots.length - 1;
    for (let slot = hash & mask; ; slot = (slot + 1) & mask) {
      const entry = this.slots[slot];
      if (entry === 0) return this.addKey(slot, start, length, hash);
      const candidate = entry - 1;
      if (
        this.keyHashes[candidate] === hash &&
        this.keyLengths[candidate] === length &&
        this.sameBytes(this.keyOffsets[candidate], start, length)
      ) {
        return candidate;
      }
    }
  }

  private sameBytes(a: number, b: number, length: number): boolean {
    const out = this.out;
    for (let k = 0; k < length; k++) if (out[a + k] !== out[b + k]) return false;
    return true;
  }

  private addKey(slot: number, start: number, length: number, hash: number): number {
    const id = this.keyCount++;
    if (id === this.keyOffsets.length) {
      this.keyOffsets = grown(this.keyOffsets, 0, id);
      this.keyLengths = grown(this.keyLengths, 0, id);
      this.keyHashes = grown(this.keyHashes, 0, id);
      this.marks = grown(this.marks, 0, id);
      this.follows = grown(this.follows, 0, id);
      this.keyDeltas = grown(this.keyDeltas, 0, id);
    }
    const out = this.out;
    let delta = 0;
    for (let k = start; k < start + length; k++) {
      const c = out[k];
      // As `string` counts them: a continuation byte is one beyond, a four-byte character two units.
      if (c >= 0x80 && c < 0xc0) delta++;
      else if (c >= 0xf0) delta--;
      // A later copy of this key may stand for an unpaired surrogate, though this one came from an
      // escape: the text is then checked, as for any U+FFFD.
      else if (c === 0xef && out[k + 1] === 0xbf && out[k + 2] === 0xbd) this.replacementSeen = true;
    }
    this.keyDeltas[id] = delta;
    this.keyOffsets[id] = start;
    this.keyLengths[id] = length;
    this.keyHashes[id] = hash;
    this.slots[slot] = id + 1;
    if (2 * this.keyCount > this.slots.length) this.rehash();
    return id;
  }

  private rehash(): void {
    const slots = new Int32Array(2 * this.slots.length);
    const mask = slots.length - 1;
    for (let id = 0; id < this.keyCount; id++) {
      let slot = this.keyHashes[id] & mask;
      while (slots[slot] !== 0) slot = (slot + 1) & mask;
      slots[slot] = id + 1;
    }
    this.slots = slots;
  }

  private closeObject(depth: number): void {
    const undo = this.undo;
    const marks = this.marks;
    const start = this.undoStarts[depth];
    if (this.marked[depth] !== 0) for (let k = this.undoLength - 2; k >= start; k -= 2) marks[undo[k]] = undo[k + 1];
    this.undoLength = start;
  }

  /**
   * Checks the string literal at `i` and writes it as the writers write its value: byte for byte but
   * for `\/` and `\u` escapes, which become the character itself unless it must stay escaped. Returns the
   * index after the closing quote. The written form is never longer than the literal.
   */
  private string(i: number): number {
    const src = this.src;
    const out = this.out;
    let o = this.o;
    let delta = this.delta;
    out[o++] = QUOTE;
    i++;
    const srcView = this.srcView;
    const outView = this.outView;
    const end4 = this.n - 4;
    for (;;) {
      // Four bytes at a time while none is special: a high bit set in w, in w - 0x20 (a control byte)
      // or in (x - 1) & ~x for x = w with the quote or the backslash taken out (a zero byte) stops the
      // run. A borrow can flag a byte after a special one too; that only ends the run early.
      while (i <= end4) {
        const w = srcView.getUint32(i, true);
        const q = w ^ 0x22222222;
        const b = w ^ 0x5c5c5c5c;
        if (((w | (w - 0x20202020) | ((q - 0x01010101) & ~q) | ((b - 0x01010101) & ~b)) & 0x80808080) !== 0) break;
        outView.setUint32(o, w, true);
        i += 4;
        o += 4;
      }
      let c = src[i];
      // Printable ASCII but the quote and the backslash: most of any string.
      while (PLAIN[c] === 1) {
        out[o++] = c;
        c = src[++i];
      }
      if (c >= 0x80) {
        // A whole character (the encoder writes well-formed UTF-8): two bytes are one unit, three bytes
        // one unit, four bytes two units.
        out[o++] = c;
        out[o++] = src[i + 1];
        if (c < 0xe0) {
          delta++;
          i += 2;
        } else {
          out[o++] = src[i + 2];
          if (c < 0xf0) {
            if (c === 0xef && src[i + 1] === 0xbf && src[i + 2] === 0xbd) this.replacementSeen = true;
            delta += 2;
            i += 3;
          } else {
            out[o++] = src[i + 3];
            delta += 2;
            i += 4;
          }
        }
      } else if (c === QUOTE) {
        out[o++] = c;
        i++;
        break;
      } else if (c === BACKSLASH) {
        const e = src[i + 1];
        if (e === 0x22 || e === 0x5c || e === 0x62 || e === 0x66 || e === 0x6e || e === 0x72 || e === 0x74) {
          out[o++] = BACKSLASH;
          out[o++] = e;
          i += 2;
        } else if (e === 0x2f) {
          out[o++] = e;
          i += 2;
        } else if (e === 0x75) {
          const unit = hex4(src, i + 2);
          if (unit < 0) throw REFER;
          i += 6;
          if (unit >= 0xd800 && unit < 0xdc00 && src[i] === BACKSLASH && src[i + 1] === 0x75) {
            const low = hex4(src, i + 2);
            if (low >= 0xdc00 && low < 0xe000) {
              const cp = 0x10000 + ((unit - 0xd800) << 10) + (low - 0xdc00);
              out[o++] = 0xf0 | (cp >> 18);
              out[o++] = 0x80 | ((cp >> 12) & 0x3f);
              out[o++] = 0x80 | ((cp >> 6) & 0x3f);
              out[o++] = 0x80 | (cp & 0x3f);
              this.escapeDelta += 2;
              i += 6;
              continue;
            }
          }
          o = this.escapedUnit(out, o, unit);
        } else {
          throw REFER;
        }
      } else {
        throw REFER;
      }
    }
    this.o = o;
    this.delta = delta;
    return i;
  }

  /** One code unit from a `\u` escape (not the high half of a pair), written at `o`; returns the new end. */
  private escapedUnit(out: Uint8Array, o: number, unit: number): number {
    if (unit < 0x20 || (unit >= 0xd800 && unit < 0xe000)) {
      out[o++] = BACKSLASH;
      const short = unit < 0x20 ? SHORT_ESCAPES[unit] : 0;
      if (short !== 0) {
        out[o++] = short;
      } else {
        out[o++] = 0x75;
        out[o++] = HEX_DIGITS.charCodeAt(unit >> 12);
        out[o++] = HEX_DIGITS.charCodeAt((unit >> 8) & 15);
        out[o++] = HEX_DIGITS.charCodeAt((unit >> 4) & 15);
        out[o++] = HEX_DIGITS.charCodeAt(unit & 15);
      }
    } else if (unit === QUOTE || unit === BACKSLASH) {
      out[o++] = BACKSLASH;
      out[o++] = unit;
    } else if (unit < 0x80) {
      out[o++] = unit;
    } else if (unit < 0x800) {
      out[o++] = 0xc0 | (unit >> 6);
      out[o++] = 0x80 | (unit & 0x3f);
      this.escapeDelta += 1;
    } else {
      out[o++] = 0xe0 | (unit >> 12);
      out[o++] = 0x80 | ((unit >> 6) & 0x3f);
      out[o++] = 0x80 | (unit & 0x3f);
      this.escapeDelta += 2;
    }
    return o;
  }

  /** The number literal at `start`, written as the writers write its value; returns its end. */
  private number(start: number): number {
    const src = this.src;
    let i = start;
    if (src[i] === MINUS) i++;
    const digits = i;
    const first = src[i];
    if (first === ZERO) {
      i++;
      if (isDigit(src[i])) throw REFER;
    } else if (isDigit(first)) {
      do i++;
      while (isDigit(src[i]));
    } else {
      throw REFER;
    }
    const intEnd = i;
    let c = src[i];

    if (c !== POINT && c !== 0x65 && c !== 0x45) {
      // Already the integer's plain decimal, whatever its size, except that integers have no -0.
      this.copy(first === ZERO ? digits : start, i);
      return i;
    }

    let fractionStart = i;
    let fractionEnd = i;
    if (c === POINT) {
      i++;
      if (!isDigit(src[i])) throw REFER;
      fractionStart = i;
      do i++;
      while (isDigit(src[i]));
      fractionEnd = i;
      c = src[i];
      if (c !== 0x65 && c !== 0x45) {
        if (this.isShortest(digits, intEnd, fractionStart, fractionEnd)) {
          this.copy(start, i);
          return i;
        }
        // More than 15 digits, the last not a zero, are most often more than 15 significant ones, which
        // the engine converts both ways anyway: gathering them first would be wasted.
        if (intEnd - digits + fractionEnd - fractionStart > EXACT_DIGITS && src[fractionEnd - 1] !== ZERO) return this.double(start, i);
      }
    }
    let exponent = 0;
    if (c === 0x65 || c === 0x45) {
      i++;
      c = src[i];
      const negative = c === MINUS;
      if (c === 0x2b || negative) i++;
      if (!isDigit(src[i])) throw REFER;
      const exponentStart = i;
      do exponent = exponent * 10 + (src[i++] - ZERO);
      while (isDigit(src[i]));
      // Beyond this the double is zero or infinite (or the exponent is padded with zeros): the slow way.
      if (i - exponentStart > MAX_EXPONENT_DIGITS) return this.double(start, i);
      if (negative) exponent = -exponent;
    }
    return this.decimal(start, i, digits, intEnd, fractionStart, fractionEnd, exponent);
  }

  /**
   * Whether `int.fraction` (no exponent) is already as `decimal` would write it, which is the common case:
   * at most 15 significant digits, no trailing zero but that of ".0", and at least 1e-6 (below it the form
   * has an exponent).
   */
  private isShortest(digits: number, intEnd: number, fractionStart: number, fractionEnd: number): boolean {
    const src = this.src;
    const intDigits = intEnd - digits;
    const fraction = fractionEnd - fractionStart;
    if (src[fractionEnd - 1] === ZERO) return fraction === 1 && intDigits <= EXACT_DIGITS;
    if (intDigits > 1 || src[digits] !== ZERO) return intDigits + fraction <= EXACT_DIGITS;
    let zeros = 0;
    while (src[fractionStart + zeros] === ZERO) zeros++;
    return zeros <= 5 && fraction - zeros <= EXACT_DIGITS;
  }

  private copy(from: number, to: number): void {
    const src = this.src;
    const out = this.out;
    let o = this.o;
    for (let k = from; k < to; k++) out[o++] = src[k];
    this.o = o;
  }

  /**
   * A literal read as a double (the digits [digits, intEnd) and [fractionStart, fractionEnd), times ten
   * to `exponent`) and written in its shortest round-trip form. With at most 15 significant digits and
   * well inside the normal range, those digits are that form (no shorter decimal rounds to the same
   * double), so it is built from them directly; otherwise the engine converts both ways.
   */
  private decimal(
    start: number,
    end: number,
    digits: number,
    intEnd: number,
    fractionStart: number,
    fractionEnd: number,
    exponent: number,
  ): number {
    // The significant digits d1...dk, and n such that the value is 0.d1...dk times ten to n.
    const src = this.src;
    const significant = this.significant;
    let k = 0;
    let leading = 0;
    let last = 0;
    for (let p = digits; p < intEnd; p++) {
      const d = src[p];
      if (k === 0 && d === ZERO) leading++;
      else if (k <= EXACT_DIGITS) {
        significant[k++] = d;
        if (d !== ZERO) last = k;
      } else if (d !== ZERO) return this.double(start, end);
    }
    for (let p = fractionStart; p < fractionEnd; p++) {
      const d = src[p];
      if (k === 0 && d === ZERO) leading++;
      else if (k <= EXACT_DIGITS) {
        significant[k++] = d;
        if (d !== ZERO) last = k;
      } else if (d !== ZERO) return this.double(start, end);
    }
    k = last;
    const negative = digits !== start;
    if (k === 0) {
      this.ensure(4, end);
      if (negative) this.out[this.o++] = MINUS;
      this.ascii('0.0');
      return end;
    }
    const n = intEnd - digits - leading + exponent;
    if (k > EXACT_DIGITS || n < MIN_DECIMAL_POINT || n > MAX_DECIMAL_POINT) return this.double(start, end);

    this.ensure(MAX_NUMBER_LENGTH, end);
    const out = this.out;
    let o = this.o;
    if (negative) out[o++] = MINUS;
    if (n > 0 && n <= 21) {
      for (let d = 0; d < k; d++) {
        if (d === n) out[o++] = POINT;
        out[o++] = significant[d];
      }
      if (k <= n) {
        for (let z = k; z < n; z++) out[o++] = ZERO;
        out[o++] = POINT;
        out[o++] = ZERO;
      }
    } else if (n > -6 && n <= 0) {
      out[o++] = ZERO;
      out[o++] = POINT;
      for (let z = n; z < 0; z++) out[o++] = ZERO;
      for (let d = 0; d < k; d++) out[o++] = significant[d];
    } else {
      out[o++] = significant[0];
      if (k > 1) {
        out[o++] = POINT;
        for (let d = 1; d < k; d++) out[o++] = significant[d];
      }
      out[o++] = 0x65;
      let e = n - 1;
      out[o++] = e < 0 ? MINUS : 0x2b;
      if (e < 0) e = -e;
      if (e >= 100) out[o++] = ZERO + ((e / 100) | 0);
      if (e >= 10) out[o++] = ZERO + (((e / 10) | 0) % 10);
      out[o++] = ZERO + (e % 10);
    }
    this.o = o;
    return end;
  }

  /** A literal converted by the engine, both ways; the first infinite one is recorded. */
  private double(start: number, end: number): number {
    // Numbers hold no multi-byte characters: the literal is the same span of code units, shifted.
    const offset = start - this.delta;
    const literal = this.text.slice(offset, offset + end - start);
    const x = Number(literal);
    let written: string;
    if (Number.isFinite(x)) {
      written = formatDouble(x);
    } else {
      // The whole call fails once the text is read; until then the literal will do.
      this.overflow ??= { literal, offset };
      written = literal;
    }
    this.ensure(written.length, end);
    this.ascii(written);
    return end;
  }

  private ascii(s: string): void {
    const out = this.out;
    let o = this.o;
    for (let k = 0; k < s.length; k++) out[o++] = s.charCodeAt(k);
    this.o = o;
  }

  /** `true`, `false` or `null` at `start`, beginning with `c`. */
  private word(start: number, c: number): number {
    const src = this.src;
    let length: number;
    if (c === 0x74) length = src[start + 1] === 0x72 && src[start + 2] === 0x75 && src[start + 3] === 0x65 ? 4 : 0;
    else if (c === 0x66)
      length = src[start + 1] === 0x61 && src[start + 2] === 0x6c && src[start + 3] === 0x73 && src[start + 4] === 0x65 ? 5 : 0;
    else if (c === 0x6e) length = src[start + 1] === 0x75 && src[start + 2] === 0x6c && src[start + 3] === 0x6c ? 4 : 0;
    else length = 0;
    if (length === 0) throw REFER;
    this.copy(start, start + length);
    return start + length;
  }
}
