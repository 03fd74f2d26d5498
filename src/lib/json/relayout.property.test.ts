import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, formatCompact, formatPretty, parseJson } from '.';
import { runs } from '../../testing/properties';
import { trimText } from '../text_rules';
import { Layout } from './output';
import { Reader } from './reader';
import { DirectWriter } from './relayout';
import { writeTree } from './writer';

// The byte writer against the value-building path (reader, tree, tree writer) on JSON texts written in
// every way the grammar allows: escapes of all kinds, raw and escaped surrogates, numbers at the edges of
// the integer and double ranges, any white space, repeated keys and deep nesting.

const hex4 = (code: number, upper: boolean): string => {
  const h = code.toString(16).padStart(4, '0');
  return '\\u' + (upper ? h.toUpperCase() : h);
};

/** One piece of a string literal's body, as a writer might have put it. */
const stringPiece = fc.oneof(
  fc.constantFrom('a', 'key', ' ', '~', '\u007f', 'é', '中', '😀', '\ufffd', '\u2028', "'", '/'),
  // Short escapes, which stay as they are, and \/, which does not.
  fc.constantFrom('\\"', '\\\\', '\\/', '\\b', '\\f', '\\n', '\\r', '\\t'),
  // Raw unpaired surrogates: UTF-8 cannot carry them.
  fc.constantFrom('\ud800', '\udfff', '\ude00x'),
  // \u escapes of every kind of code unit, in either case.
  fc
    .tuple(
      fc.oneof(
        fc.integer({ min: 0, max: 0x1f }),
        fc.constantFrom(0x22, 0x2f, 0x5c, 0x7f, 0x80, 0x7ff, 0x800, 0xfffd, 0xffff),
        fc.integer({ min: 0xd800, max: 0xdfff }),
        fc.integer({ min: 0, max: 0xffff }),
      ),
      fc.boolean(),
    )
    .map(([code, upper]) => hex4(code, upper)),
  // Escaped pairs, and a high half followed by something else.
  fc.constantFrom(
    '\\ud83d\\ude00',
    '\\uD83D\\uDE00',
    '\\udbff\\udfff',
    '\\ud800\\ue000',
    '\\ud800\\udbff',
    '\\ud83d\\u0041',
    '\\ud83d😀',
    '\\ud83d\\ud83d\\ude00',
    '\\udc00\\ud800',
    '\\udc00\\udc00',
  ),
);

const stringLiteral = fc.array(stringPiece, { maxLength: 6 }).map((pieces) => `"${pieces.join('')}"`);

const digits = (min: number, max: number) => fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });
/** Exactly n digits for an n drawn evenly: long runs come up as often as short ones. */
const manyDigits = (min: number, max: number) => fc.integer({ min, max }).chain((n) => digits(n, n));

const numberLiteral = fc.oneof(
  // Integers at the edges of the signed 64-bit range and of exact doubles.
  fc.constantFrom(
    '0',
    '-0',
    '9007199254740993',
    '9223372036854775807',
    '-9223372036854775808',
    '9223372036854775808',
    '-9223372036854775809',
    '18446744073709551616',
    '100000000000000000000',
    '999999999999999999999',
    // Decimals just past 15 significant digits, whose shortest form is another.
    '9007199254740993.0',
    '12345678901234567.0',
    '8635950.795344191',
    '9407266.113777348',
    // Exponents of one, two and three digits either way.
    '1e100',
    '-2.5e-100',
    '1.5e-10',
    '123e-9',
    '0.1e22',
    // Many leading zeros, with and without an exponent.
    '0.00000000012345',
    '0.000000001e3',
    '-0.0000000000e5',
  ),
  // Integers beyond 64 bits, up to beyond the range of a double, and the same digits as a double.
  fc
    .tuple(fc.boolean(), fc.constantFrom(...'123456789'), manyDigits(18, 400), fc.constantFrom('', '.0', 'e0'))
    .map(([negative, first, rest, asDouble]) => (negative ? '-' : '') + first + rest + asDouble),
  // Any literal of the grammar: sign, integer part, fraction, exponent with sign and padding.
  fc
    .tuple(
      fc.boolean(),
      fc.oneof(
        fc.constant('0'),
        fc.tuple(fc.constantFrom(...'123456789'), digits(0, 22)).map(([a, b]) => a + b),
      ),
      fc.option(digits(1, 20), { nil: undefined }),
      fc.option(
        fc.tuple(
          fc.constantFrom('e', 'E'),
          fc.constantFrom('', '+', '-'),
          fc.oneof(digits(1, 3), fc.constantFrom('308', '309', '324', '325', '400', '0000007', '00000000000000000001')),
        ),
        { nil: undefined },
      ),
    )
    .map(
      ([negative, int, fraction, exponent]) =>
        (negative ? '-' : '') + int + (fraction !== undefined ? '.' + fraction : '') + (exponent ? exponent.join('') : ''),
    ),
);

const ws = fc.constantFrom('', '', ' ', '\n', '\t', '\r\n', '\n  ', '\n    ', ' \n\t ');

/** Keys from a small set, several of which are the same key written differently. */
const key = fc.constantFrom(
  '"a"',
  '"\\u0061"',
  '"b"',
  '"ключ"',
  '"\\u043a\\u043b\\u044e\\u0447"',
  '""',
  '"\\ud800"',
  '"\ud800"',
  '"\ufffd"',
  '"\\ufffd"',
  '"a\\/b"',
  '"a/b"',
);

const { value: jsonText } = fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberLiteral,
    stringLiteral,
    fc.constantFrom('true', 'false', 'null'),
    tie('array'),
    tie('object'),
  ),
  array: fc.array(fc.tuple(ws, tie('value'), ws), { maxLength: 5 }).map((items) => `[${items.map((i) => i.join('')).join(',')}]`),
  object: fc
    .array(fc.tuple(ws, key, ws, ws, tie('value'), ws), { maxLength: 5 })
    .map((members) => `{${members.map(([a, k, b, c, v, d]) => `${a}${k}${b}:${c}${v}${d}`).join(',')}}`),
}));

/** Anything after the value that trimming removes, or that is a fault. */
const document = fc
  .tuple(fc.constantFrom('', ' ', '\ufeff', '\n\u00a0'), jsonText, fc.constantFrom('', '\n', ' \u2029'))
  .map((p) => p.join(''));

/** A document with one character inserted, removed or replaced: mostly faults, sometimes still JSON. */
const damaged = fc
  .tuple(document, fc.nat(), fc.constantFrom('insert', 'remove', 'replace', 'cut'), fc.constantFrom(...'{}[]",:\\ 0-.eE+tx\u0000\n\u00a0é'))
  .map(([doc, at, how, c]) => {
    const i = at % (doc.length + 1);
    if (how === 'insert') return doc.slice(0, i) + c + doc.slice(i);
    if (how === 'remove') return doc.slice(0, i) + doc.slice(i + 1);
    if (how === 'replace') return doc.slice(0, i) + c + doc.slice(i + 1);
    return doc.slice(0, i);
  });

const indent = fc.constantFrom(-1, 0, 1, 2, 4, 8);

const hasUnpairedSurrogate = (s: string): boolean => /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(s);

/**
 * The writer's answer on `text` against the value-building path's: the same text, or (when a number is
 * too large for a double) the same first such literal; a refusal only for a syntax fault, a repeated key
 * or an unpaired surrogate.
 */
function agreesWithTree(text: string, indent: number): void {
  const trimmed = trimText(text);
  const writer = new DirectWriter(trimmed, indent);
  const direct = writer.write();
  if (direct === 'code units') expect(hasUnpairedSurrogate(trimmed), 'handed on without an unpaired surrogate').toBe(true);
  const reader = new Reader(trimmed);
  let tree;
  try {
    tree = reader.parse();
  } catch (e) {
    expect(e).toBeInstanceOf(JsonSyntaxError);
    expect(['tree', 'code units'], 'a text that does not parse is refused').toContain(direct);
    return;
  }
  if (direct === 'tree') {
    // The code-unit re-layout returns null exactly when an object repeats a key.
    expect(new Reader(trimmed).relayout(new Layout(indent)), 'refused without a repeated key').toBeNull();
    return;
  }
  if (direct === 'code units') return;
  expect(writer.overflow).toEqual(reader.overflow);
  if (reader.overflow === null) expect(direct).toBe(writeTree(tree, new Layout(indent)));
}

describe('the byte writer and the value-building path agree', () => {
  it('on JSON texts of every form', () => {
    fc.assert(fc.property(document, indent, agreesWithTree), runs(3000));
  });

  it('on damaged texts: faults are refused, what still parses is written the same', () => {
    fc.assert(fc.property(damaged, indent, agreesWithTree), runs(3000));
  });

  it('on a text of mostly multi-byte characters, longer in UTF-8 than the first guess', () => {
    const text = `{"中文":["${'中'.repeat(300)}", "${'😀'.repeat(100)}\\u00e9", 1.25e-3, 12345678901234567890]}`;
    for (const n of [-1, 2]) agreesWithTree(text, n);
    expect(formatCompact(text)).toContain('é",0.00125,12345678901234567890]');
  });
});

describe('integers of any size', () => {
  it('are written digit for digit by the byte writer and by the tree', () => {
    const integer = fc
      .tuple(fc.boolean(), fc.constantFrom(...'123456789'), manyDigits(0, 400), fc.constantFrom(-1, 2))
      .map(([negative, first, rest, indent]) => ({ literal: (negative ? '-' : '') + first + rest, indent }));
    fc.assert(
      fc.property(integer, ({ literal, indent }) => {
        const text = `[${literal}]`;
        const expected = indent < 0 ? text : `[\n  ${literal}\n]`;
        expect(new DirectWriter(text, indent).write()).toBe(expected);
        expect(writeTree(parseJson(text), new Layout(indent))).toBe(expected);
      }),
      runs(300),
    );
  });
});

describe('one text after another', () => {
  // The buffers are kept from call to call: a number that ends the text must end there, not run on
  // into the digits the longer text before it left behind.
  it.each([
    ['an integer', '123456789', '12', '12'],
    ['a negative decimal', '-1.5', '-1', '-1'],
    ['a decimal before an exponent', '1.5e3', '1.5', '1.5'],
    ['an exponent', '1e55', '1e5', '100000.0'],
    ['a number at the end of a longer text', '[1, 23456789]', '2', '2'],
  ])('%s', (_name, first, second, expected) => {
    for (const indent of [-1, 2]) {
      expect(new DirectWriter(first, indent).write()).not.toBe('tree');
      expect(new DirectWriter(second, indent).write()).toBe(expected);
    }
  });
});

describe('a text already in the layout', () => {
  it.each([
    ['compact', '{"a":[1,"x",{}],"b":null}', -1, '{"a":[1,"x",{}],"b":null}'],
    ['pretty', '{\n  "a": [\n    1\n  ]\n}', 2, '{\n  "a": [\n    1\n  ]\n}'],
    ['as long as the layout, but not it', '[ \n 1\n]', 2, '[\n  1\n]'],
    ['as long, with a number written otherwise', '[10E0]', -1, '[10.0]'],
  ])('%s', (_name, text, indent, expected) => {
    expect(new DirectWriter(text, indent).write()).toBe(expected);
  });
});

describe('escapes', () => {
  it('agree on every character after a backslash', () => {
    for (let c = 0; c < 0x80; c++) {
      for (const indent of [-1, 2]) agreesWithTree(`["\\${String.fromCharCode(c)}0041"]`, indent);
    }
    agreesWithTree('["\\é"]', -1);
  });
});

describe('faults deep in a document', () => {
  // Multi-byte characters, escapes and numbers before the fault: its position counts code units.
  const before = '{"name":"Zoë 😀 中","esc":"\\u00e9\\/\\n","n":[1.5e3,-0,12345678901234567890],"list":[';
  const after = '],"end":true}';

  it.each([
    ['trailing comma', '1,', 'Trailing comma'],
    ['missing comma', '1 2', "Expected ',' or ']' but found '2'"],
    ['unquoted key', '{a:1}', "Expected a double-quoted key but found 'a'"],
    ['missing colon', '{"a" 1}', "Expected ':' after the key but found '1'"],
    ['bad escape', '"\\x"', "Invalid escape '\\x'"],
    ['short \\u escape', '"\\u12"', 'Invalid \\u escape'],
    ['control character', '"a\u0001"', 'Control character U+0001 in string'],
    ['leading zero', '012', 'Leading zero in number'],
    ['lone minus', '-', "Expected a digit after '-'"],
    ['point without digits', '1.]', 'Expected a digit after the decimal point'],
    ['exponent without digits', '1e]', 'Expected a digit in the exponent'],
    ['misspelt word', 'nul', "Unexpected character ']'"],
    ['non-JSON character', '\u00a0', 'Unexpected character U+00A0'],
    ['an unpaired surrogate outside a string', '\ud800', 'Unexpected character U+D800'],
  ])('%s', (_name, fault, kind) => {
    const text = before + fault + after;
    const expected = (() => {
      try {
        parseJson(text);
      } catch (e) {
        return (e as JsonSyntaxError).message;
      }
      throw new Error('the fixture parses');
    })();
    expect(expected).toContain(kind);
    // The fault is found in the fragment, not before it.
    const at = Number(/at position (\d+)/.exec(expected)?.[1]);
    expect(at).toBeGreaterThan(before.length);
    expect(at).toBeLessThanOrEqual(before.length + fault.length + 1);
    expect(() => formatPretty(text, 2)).toThrow(expected);
    expect(() => formatCompact(text)).toThrow(expected);
  });

  it.each([
    ['in a string', '["é😀中", 1e400]', 10],
    // Keys that repeat from record to record are copied whole: their characters still count.
    ['in keys repeated from record to record', '[{"ключ😀":1},{"ключ😀":2},{"ключ😀":1e400}]', 38],
  ])('names an overflowing number at its position after multi-byte characters %s', (_name, text, position) => {
    for (const write of [() => formatCompact(text), () => formatPretty(text, 2)]) {
      expect(write).toThrow(`The number 1e400 at position ${position} is too large to be written`);
    }
  });
});

describe('keys', () => {
  it.each<[string, string, boolean]>([
    ['the same key at every level of a deep nest is no repeat', '{"a":'.repeat(3000) + '1' + '}'.repeat(3000), false],
    ['a key seen in a nested object and then again in its parent', '{"a":{"a":1,"b":2},"b":3,"a":4}', true],
    ['siblings with the same keys', '[{"a":1,"b":2},{"b":3,"a":4}]', false],
    ['the same key written two ways', '{"é":1,"\\u00e9":2}', true],
    // Keys first seen as a, b, c: an object that takes them in another order is checked key by key.
    ['records whose keys come in another order', '[{"a":1,"b":2,"c":3},{"c":1,"a":2,"b":3}]', false],
    ['a repeat after the order breaks', '[{"a":1,"b":2,"c":3},{"b":1,"a":2,"b":3}]', true],
    ['a repeat of a key before the break', '[{"a":1,"b":2,"c":3},{"a":1,"c":2,"b":3,"a":4}]', true],
    ['a repeat in a nested object', '[{"a":1,"b":2},{"b":{"a":1,"b":2,"a":3}}]', true],
    ...[62, 63, 64, 65, 127, 128, 200].map((d): [string, string, boolean] => [
      `a repeat at depth ${d + 1}`,
      '['.repeat(d) + '{"a":1,"b":[],"a":2}' + ']'.repeat(d),
      true,
    ]),
  ])('%s', (_name, text, repeated) => {
    expect(new DirectWriter(text, 2).write() === 'tree').toBe(repeated);
    expect(formatCompact(text)).toBe(writeTree(parseJson(text), new Layout(-1)));
  });

  // U+FFFD written for an escape, then the same bytes in the UTF-8 of an unpaired surrogate: the key is
  // copied whole the second time, and the surrogate must still be found.
  it.each([
    ['in records', '[{"\\ufffd":1},{"\ud800":2}]', '[{"\ufffd":1},{"\\ud800":2}]'],
    ['as a value after the key', '[{"a":"\\ufffd"},{"a":"\ud800"}]', '[{"a":"\ufffd"},{"a":"\\ud800"}]'],
  ])('an unpaired surrogate after U+FFFD %s', (_name, text, expected) => {
    expect(formatCompact(text)).toBe(expected);
    expect(writeTree(parseJson(text), new Layout(-1))).toBe(expected);
  });

  it('tells thousands of distinct keys apart, and finds the one repeat among them', () => {
    const members = Array.from({ length: 5000 }, (_, i) => `"k${i}":${i}`);
    const distinct = `{${members.join(',')}}`;
    expect(new DirectWriter(distinct, -1).write()).toBe(distinct);
    const repeat = `{${members.join(',')},"k4321":"again"}`;
    expect(new DirectWriter(repeat, -1).write()).toBe('tree');
    expect(formatCompact(repeat)).toContain('"k4321":"again","k4322":4322');
  });
});
