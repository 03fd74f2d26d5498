export const CASE_STYLES = ['camelCase', 'PascalCase', 'snake_case', 'kebab-case', 'UPPER_CASE'] as const;
export type CaseStyle = (typeof CASE_STYLES)[number];

// What a code point is to the word splitter.
const SEPARATOR = 0;
const LOWER = 1;
const UPPER = 2;
/** A digit of any script: a following capital starts a new word ("base64Encode"). */
const DIGIT = 3;
/** A letter without case (日, ا) or a modifier letter: it joins words but never splits them. */
const OTHER = 4;
/** A combining mark or a joiner: part of the word it follows, invisible to the splitting rules. */
const MARK = 5;

const IS_LOWER = /\p{Ll}/u;
const IS_UPPER = /[\p{Lu}\p{Lt}]/u;
const IS_DIGIT = /\p{N}/u;
const IS_LETTER = /\p{L}/u;
const IS_MARK = /\p{M}/u;

function classifySlow(cp: number): number {
  const ch = String.fromCodePoint(cp);
  if (IS_LOWER.test(ch)) return LOWER;
  if (IS_UPPER.test(ch)) return UPPER;
  if (IS_DIGIT.test(ch)) return DIGIT;
  if (IS_LETTER.test(ch)) return OTHER;
  // ZWNJ and ZWJ sit inside Persian and Indic words.
  if (IS_MARK.test(ch) || cp === 0x200c || cp === 0x200d) return MARK;
  return SEPARATOR;
}

// Filled on first sight of each code unit: a megabyte text has few distinct ones.
const UNKNOWN = 255;
const bmpClasses = new Uint8Array(0x10000).fill(UNKNOWN);
for (let c = 0; c < 128; c++) bmpClasses[c] = classifySlow(c);
const astralClasses = new Map<number, number>();

function classify(cp: number): number {
  if (cp < 0x10000) {
    let k = bmpClasses[cp];
    if (k === UNKNOWN) k = bmpClasses[cp] = classifySlow(cp);
    return k;
  }
  let k = astralClasses.get(cp);
  if (k === undefined) astralClasses.set(cp, (k = classifySlow(cp)));
  return k;
}

/**
 * Calls `onWord` with the [start, end) code-unit offsets of each word, in order. Words are runs of letters,
 * digits and marks of any script, split again where case says a new word starts: after a lower-case letter
 * or a digit before a capital ("myVariable"), and before the last capital of an acronym that a lower-case
 * letter follows ("HTTPResponse" is HTTP, Response).
 */
function forEachWord(text: string, onWord: (start: number, end: number) => void): void {
  const n = text.length;
  let start = -1;
  // The classes of the last two code points of the word that were not marks, and where the last began.
  let prev = SEPARATOR;
  let prevPrev = SEPARATOR;
  let prevAt = 0;
  for (let i = 0; i < n;) {
    let cp = text.charCodeAt(i);
    let width = 1;
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < n) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00);
        width = 2;
      }
    }
    // A lone surrogate classifies as a separator.
    const k = cp < 128 ? bmpClasses[cp] : classify(cp);
    if (k === SEPARATOR) {
      if (start >= 0) onWord(start, i);
      start = -1;
      prev = prevPrev = SEPARATOR;
    } else if (start < 0) {
      start = i;
      prevPrev = SEPARATOR;
      prev = k === MARK ? SEPARATOR : k;
      prevAt = i;
    } else if (k !== MARK) {
      if (k === UPPER && (prev === LOWER || prev === DIGIT)) {
        onWord(start, i);
        start = i;
      } else if (k === LOWER && prev === UPPER && prevPrev === UPPER) {
        // "HTTPResponse": the "R" before the "e" begins the next word.
        onWord(start, prevAt);
        start = prevAt;
      }
      prevPrev = prev;
      prev = k;
      prevAt = i;
    }
    i += width;
  }
  if (start >= 0) onWord(start, n);
}

/** The runs of letters, digits and marks, split where case starts a new word; inner case kept. */
export function splitWords(text: string): string[] {
  const words: string[] = [];
  forEachWord(text, (start, end) => words.push(text.slice(start, end)));
  return words;
}

// The Latin digraphs have a title-case form of their own, between their capital and small forms.
const TITLE_DIGRAPHS: Readonly<Record<string, string>> = {
  '\u01C4': '\u01C5',
  '\u01C5': '\u01C5',
  '\u01C6': '\u01C5',
  '\u01C7': '\u01C8',
  '\u01C8': '\u01C8',
  '\u01C9': '\u01C8',
  '\u01CA': '\u01CB',
  '\u01CB': '\u01CB',
  '\u01CC': '\u01CB',
  '\u01F1': '\u01F2',
  '\u01F2': '\u01F2',
  '\u01F3': '\u01F2',
};

/**
 * A letter as it begins a capitalised word. Where its capital is several letters ("ß" is "SS", "ﬁ" is "FI"),
 * only the first is a capital ("Ss", "Fi"). Georgian letters have no title case: a word keeps its first letter.
 */
function titleCase(ch: string): string {
  const digraph = TITLE_DIGRAPHS[ch];
  if (digraph !== undefined) return digraph;
  const cp = ch.codePointAt(0)!;
  if ((cp >= 0x10d0 && cp <= 0x10fa) || (cp >= 0x10fd && cp <= 0x10ff)) return ch;
  const upper = ch.toUpperCase();
  const first = String.fromCodePoint(upper.codePointAt(0)!);
  return first.length === upper.length ? upper : first + upper.slice(first.length).toLowerCase();
}

/**
 * A growing buffer of UTF-16 code units. It holds bytes while every unit is Latin-1 (the results of most
 * texts), which halves the memory a megabyte text passes through and decodes to a one-byte string, and
 * widens itself at the first unit that needs more.
 */
class Units {
  private bytes: Uint8Array | null;
  private wide: Uint16Array | null = null;
  length = 0;

  constructor(capacity: number) {
    this.bytes = new Uint8Array(Math.max(16, capacity));
  }

  private grow(extra: number): void {
    const capacity = Math.max((this.bytes ?? this.wide)!.length * 2, this.length + extra);
    if (this.bytes) {
      const grown = new Uint8Array(capacity);
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    } else {
      const grown = new Uint16Array(capacity);
      grown.set(this.wide!.subarray(0, this.length));
      this.wide = grown;
    }
  }

  private widen(): void {
    const wide = new Uint16Array(Math.max(16, this.bytes!.length));
    wide.set(this.bytes!.subarray(0, this.length));
    this.wide = wide;
    this.bytes = null;
  }

  /** Room for `extra` more units. */
  reserve(extra: number): void {
    if (this.length + extra > (this.bytes ?? this.wide)!.length) this.grow(extra);
  }

  /** Appends an ASCII unit; room must be reserved. */
  ascii(unit: number): void {
    if (this.bytes) this.bytes[this.length++] = unit;
    else this.wide![this.length++] = unit;
  }

  put(s: string): void {
    this.reserve(s.length);
    for (let i = 0; i < s.length; i++) {
      const unit = s.charCodeAt(i);
      // The C1 controls are left out of the bytes: the decoder would read them as Windows-1252 letters.
      if (this.bytes && (unit > 0xff || (unit >= 0x80 && unit < 0xa0))) this.widen();
      if (this.bytes) this.bytes[this.length++] = unit;
      else this.wide![this.length++] = unit;
    }
  }

  /** Replaces every `from` unit with `to`. */
  replaceAll(from: number, to: number): void {
    const view = (this.bytes ?? this.wide)!;
    for (let i = 0; i < this.length; i++) if (view[i] === from) view[i] = to;
  }

  toString(): string {
    if (this.wide) return utf16.decode(this.wide.subarray(0, this.length));
    return latin1.decode(this.bytes!.subarray(0, this.length));
  }
}

const utf16 = new TextDecoder('utf-16le');
// The encoding standard's "latin1" is Windows-1252: exact for every byte outside 0x80-0x9F.
const latin1 = new TextDecoder('latin1');

/**
 * The text in the five identifier styles; null for an empty text. Letters and digits of every script are
 * word letters; case mapping follows Unicode's full mappings ("straße" is "STRASSE" in UPPER_CASE). One pass
 * writes snake_case, UPPER_CASE and PascalCase into code-unit buffers, ASCII words unit by unit and the
 * others through the built-in mappings; kebab-case and camelCase follow from them, so a text of megabytes
 * costs no string per ASCII word.
 */
export function convertCases(text: string): Record<CaseStyle, string> | null {
  if (text === '') return null;
  const snake = new Units(text.length);
  const upper = new Units(text.length);
  const pascal = new Units(text.length);
  // camelCase is PascalCase with its first word in lower case instead: where that word ends in each.
  let firstLowerEnd = -1;
  let firstPascalEnd = 0;
  forEachWord(text, (start, end) => {
    const len = end - start;
    snake.reserve(len + 1);
    upper.reserve(len + 1);
    pascal.reserve(len);
    if (firstLowerEnd >= 0) {
      snake.ascii(95); // "_"
      upper.ascii(95);
    }
    let ascii = true;
    for (let i = start; i < end; i++) {
      if (text.charCodeAt(i) >= 128) {
        ascii = false;
        break;
      }
    }
    if (ascii) {
      for (let i = start; i < end; i++) {
        const c = text.charCodeAt(i);
        const isLetter = (c | 32) >= 97 && (c | 32) <= 122;
        const lower = isLetter ? c | 32 : c;
        snake.ascii(lower);
        upper.ascii(isLetter ? lower - 32 : c);
        pascal.ascii(i === start && isLetter ? lower - 32 : lower);
      }
    } else {
      const word = text.slice(start, end);
      const lower = word.toLowerCase();
      snake.put(lower);
      upper.put(word.toUpperCase());
      const first = String.fromCodePoint(word.codePointAt(0)!);
      // The rest comes from the whole word's lower case, so context rules (a final sigma) see the word.
      pascal.put(titleCase(first) + lower.slice(first.toLowerCase().length));
    }
    if (firstLowerEnd < 0) {
      firstLowerEnd = snake.length;
      firstPascalEnd = pascal.length;
    }
  });
  const snakeCase = snake.toString();
  const pascalCase = pascal.toString();
  // Case mappings never yield "_", so every "_" left is a separator.
  snake.replaceAll(95, 45);
  return {
    camelCase: firstLowerEnd < 0 ? '' : snakeCase.slice(0, firstLowerEnd) + pascalCase.slice(firstPascalEnd),
    PascalCase: pascalCase,
    snake_case: snakeCase,
    'kebab-case': snake.toString(),
    UPPER_CASE: upper.toString(),
  };
}
