/*
 * Pins down what the JSON functions write and which faults they report. Text takes two routes:
 * straight through the format functions, or through parseJson into a value that the writers turn
 * back into text. Many tables run one input down both routes against a single expected string. The
 * closing tests do the same with seeded random documents, where the two routes check each other
 * instead of a fixed answer. Faults are compared by message, since the position and the excerpt
 * are part of what callers get.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonSyntaxError,
  JsonWriteError,
  check,
  formatCompact,
  formatDouble,
  formatPretty,
  parseJson,
  writeCompact,
  writeIndented,
  type JsonValue,
} from '.';

/**
 * Joins without a final line break, so expected layouts built with it also state that the output
 * does not end in one.
 */
const lines = (...ls: string[]) => ls.join('\n');

/** The message of what `f` throws, failing the test when it does not throw. */
function thrown(f: () => unknown): Error {
  // The caught value is returned under an unchecked cast to Error; tests that care about the class
  // assert it themselves.
  try {
    f();
  } catch (e) {
    return e as Error;
  }
  // Stands outside the try, or the catch above would take this failure and return it as though `f`
  // had thrown it.
  throw new Error('expected a failure');
}

describe('formatPretty', () => {
  it.each([
    [
      'members, nested array and empty object',
      '{"b":1,"a":[true,{}],"c":"x"}',
      2,
      lines('{', '  "b": 1,', '  "a": [', '    true,', '    {}', '  ],', '  "c": "x"', '}'),
    ],
    ['an array with indent 4', '[1,2]', 4, lines('[', '    1,', '    2', ']')],
    ['indent 8 nests by 8', '{"a":{"b":null}}', 8, lines('{', '        "a": {', '                "b": null', '        }', '}')],
    [
      'empty containers stay on one line at any depth',
      '[{},[],{"a":[]}]',
      6,
      lines('[', '      {},', '      [],', '      {', '            "a": []', '      }', ']'),
    ],
    ['{} alone', ' {  } ', 2, '{}'],
    ['[] alone', '[\n]', 8, '[]'],
    ['a bare number', '42', 2, '42'],
    ['a bare string', '"text"', 2, '"text"'],
    ['null', 'null', 2, 'null'],
    ['own white space is replaced', '{\r\n\t"a" :\t[ 1 ,\n2 ] }', 2, lines('{', '  "a": [', '    1,', '    2', '  ]', '}')],
    [
      'keys keep input order, integer-like ones too',
      '{"b":1,"2":2,"a":3,"1":4}',
      2,
      lines('{', '  "b": 1,', '  "2": 2,', '  "a": 3,', '  "1": 4', '}'),
    ],
    ['a repeated key keeps its first place and its last value', '{"a":1,"b":2,"a":3}', 2, lines('{', '  "a": 3,', '  "b": 2', '}')],
    [
      'the number examples',
      '{"x":1.0,"y":1e2,"z":12345678901234567890}',
      2,
      lines('{', '  "x": 1.0,', '  "y": 100.0,', '  "z": 12345678901234567890', '}'),
    ],
  ])('%s', (_name, input, indent, expected) => {
    expect(formatPretty(input, indent)).toBe(expected);
  });

  it('rejects an indent that is not a whole non-negative number', () => {
    // formatCompact passes -1 to the shared reformat to ask for no white space, so without the
    // check at the entrance this call would reach the compact layout instead of failing.
    expect(() => formatPretty('[]', -1)).toThrow(RangeError);
    expect(() => formatPretty('[]', 1.5)).toThrow(RangeError);
  });
});

describe('formatCompact', () => {
  it.each([
    ['the pretty example minifies to itself', '{"b":1,"a":[true,{}],"c":"x"}', '{"b":1,"a":[true,{}],"c":"x"}'],
    ['white space between tokens goes', ' [ 1 , { "a" : null } , "x y" ] ', '[1,{"a":null},"x y"]'],
    ['escapes are decoded and re-written', '{"s":"\\u00e9\\/"}', '{"s":"é/"}'],
    ['a repeated key keeps its first place and its last value', '{"a":1,"b":{"c":1,"c":[2]},"a":3}', '{"a":3,"b":{"c":[2]}}'],
    ['a key repeated in a nested object only', '[{"a":1,"b":{"c":1,"d":0,"c":[2]}}]', '[{"a":1,"b":{"c":[2],"d":0}}]'],
    ['bare values', 'false', 'false'],
  ])('%s', (_name, input, expected) => {
    expect(formatCompact(input)).toBe(expected);
  });

  // Before and after the linear scan for repeated keys gives way to a set.
  it.each([3, 30])('finds a repeat of the key k%i among 40', (repeated) => {
    const members = Array.from({ length: 40 }, (_, i) => `"k${i}":${i}`);
    // The repeat is appended after k39, but its value belongs at the key's first place: for k3 the
    // expected text has "again" between k2 and k4, and still forty members.
    const kept = members.map((m, i) => (i === repeated ? `"k${i}":"again"` : m));
    expect(formatCompact(`{${members.join(',')},"k${repeated}":"again"}`)).toBe(`{${kept.join(',')}}`);
    // The same forty keys without the repeat must come back untouched, which rules out taking
    // distinct keys for equal ones.
    expect(formatCompact(`{${members.join(',')}}`)).toBe(`{${members.join(',')}}`);
  });
});

describe('trimming before parsing', () => {
  it.each([
    ['byte-order mark', '\uFEFF{"a":1}', '{"a":1}'],
    ['NEXT LINE, which String.prototype.trim keeps', '\u0085[1]\u0085', '[1]'],
    ['no-break and ideographic spaces, line and paragraph separators', '\u00A0\u3000\u2028[1]\u2029\u202F', '[1]'],
    ['vertical tab and form feed', '\v\f[1]\f\v', '[1]'],
  ])('%s', (_name, input, expected) => {
    expect(formatCompact(input)).toBe(expected);
    // Trimming is part of check as well, so a text that can be formatted is not turned down by
    // validation for its surroundings.
    expect(() => check(input)).not.toThrow();
  });

  it('positions count in the trimmed text', () => {
    // The comma is the third character of "[1,]"; counted in the untrimmed input, with the
    // byte-order mark and two spaces in front, it would be the sixth.
    expect(thrown(() => formatCompact('\uFEFF  [1,]')).message).toMatch(/^Trailing comma at position 3\n/);
  });

  it('parseJson itself does not trim: only JSON white space may surround the value', () => {
    expect(parseJson(' \t\r\n1 \n')).toBe(1n);
    // The same U+FEFF that formatCompact trims away is a fault here, so a caller with pasted or
    // file text has to trim it before parsing.
    expect(() => parseJson('\uFEFF1')).toThrow(/Unexpected character U\+FEFF at position 1/);
  });
});

describe('numbers', () => {
  it.each([
    // integers stay integers, digit for digit, inside 64 bits and beyond
    ['0', '0'],
    ['-0', '0'],
    ['-17', '-17'],
    ['9007199254740993', '9007199254740993'],
    ['9223372036854775807', '9223372036854775807'],
    ['-9223372036854775808', '-9223372036854775808'],
    ['9223372036854775808', '9223372036854775808'],
    ['-9223372036854775809', '-9223372036854775809'],
    ['12345678901234567890', '12345678901234567890'],
    ['100000000000000000000', '100000000000000000000'],
    ['999999999999999999999', '999999999999999999999'],
    // with a fraction or an exponent: doubles, in the shortest form that reads back
    ['12345678901234567890.0', '12345678901234567000.0'],
    ['1.2345678901234567890e19', '12345678901234567000.0'],
    ['-9223372036854775809.0', '-9223372036854776000.0'],
    ['999999999999999999999.0', '1e+21'],
    ['1.0', '1.0'],
    ['1.50', '1.5'],
    ['1e2', '100.0'],
    ['1E+2', '100.0'],
    ['0.1', '0.1'],
    ['-2.5e-3', '-0.0025'],
    ['0.000001', '0.000001'],
    ['0.0000001', '1e-7'],
    ['0.00000123', '0.00000123'],
    ['0.000000123', '1.23e-7'],
    ['1e21', '1e+21'],
    ['1e20', '100000000000000000000.0'],
    ['1.5e300', '1.5e+300'],
    ['5e-324', '5e-324'],
    ['1.7976931348623157e308', '1.7976931348623157e+308'],
    ['0.30000000000000004', '0.30000000000000004'],
    // the sign of zero survives in doubles
    ['0.0', '0.0'],
    ['-0.0', '-0.0'],
    ['-0e5', '-0.0'],
    ['1e-400', '0.0'],
    ['-1e-400', '-0.0'],
  ])('%s is written %s', (literal, expected) => {
    // Inside an array the literal ends at a bracket, while bare it ends with the text; the number
    // scanner has to stop correctly in both places. The last expectation takes the value tree
    // instead.
    expect(formatCompact(`[${literal}]`)).toBe(`[${expected}]`);
    expect(formatCompact(literal)).toBe(expected);
    expect(writeCompact(parseJson(literal))).toBe(expected);
  });

  it('reads integers as bigint and everything else as number', () => {
    // 9007199254740993 is 2^53 + 1, which no double holds, so reading it as a number would lose
    // its last digit. The final two entries differ just by ".0", and that alone decides between
    // bigint and number.
    expect(parseJson('[9007199254740993, -0, 1.0, 1e2, 9223372036854775808, 9223372036854775808.0]')).toEqual([
      9007199254740993n,
      0n,
      1,
      100,
      9223372036854775808n,
      9223372036854775808,
    ]);
    // Object.is tells -0 from 0, which === does not. The integer -0 above loses its sign because a
    // bigint has no negative zero.
    expect(Object.is(parseJson('-0.0'), -0)).toBe(true);
  });

  it('formatDouble refuses what JSON cannot hold', () => {
    // Without this refusal the text would contain NaN or Infinity, which are not JSON and which
    // the reader itself rejects.
    expect(() => formatDouble(NaN)).toThrow(JsonWriteError);
    expect(() => formatDouble(-Infinity)).toThrow(/-Infinity/);
  });
});

describe('integers beyond 64 bits', () => {
  // A one with 400 zeros is past the largest double, about 1.8e308, so any detour through Number
  // would give Infinity here.
  const huge = '1' + '0'.repeat(400);
  const text = `{"id": 18446744073709551616, "neg": -${'9'.repeat(1000)}, "big": ${huge}}`;

  it('are exact through check, Format, Minify and the value tree, even beyond the range of a double', () => {
    const compact = `{"id":18446744073709551616,"neg":-${'9'.repeat(1000)},"big":${huge}}`;
    expect(() => check(text)).not.toThrow();
    expect(formatCompact(text)).toBe(compact);
    expect(formatPretty(text, 2)).toBe(
      lines('{', '  "id": 18446744073709551616,', `  "neg": -${'9'.repeat(1000)},`, `  "big": ${huge}`, '}'),
    );
    // The expected values are computed as bigints: a thousand nines are 10^1000 - 1, and
    // 18446744073709551616 is 2^64, one more than an unsigned 64-bit integer can hold.
    expect(parseJson(text)).toEqual(
      new Map<string, JsonValue>([
        ['id', 2n ** 64n],
        ['neg', -(10n ** 1000n - 1n)],
        ['big', 10n ** 400n],
      ]),
    );
    expect(writeCompact(parseJson(text))).toBe(compact);
  });

  // The ways other than the byte writer: a repeated key goes through the tree, an unpaired surrogate
  // through the code units.
  it.each([
    ['a repeated key', '{"a":1,"a":123456789012345678901234567890}', '{"a":123456789012345678901234567890}'],
    ['an unpaired surrogate', '["\ud800", -123456789012345678901234567890]', '["\\ud800",-123456789012345678901234567890]'],
  ])('are written digit for digit past %s', (_name, input, expected) => {
    expect(formatCompact(input)).toBe(expected);
    // The number comes last in both inputs, so pretty output has a line break right after it.
    // Including that break proves that no digit is added and no exponent or ".0" follows.
    expect(formatPretty(input, 2)).toContain('123456789012345678901234567890\n');
  });
});

describe('a literal too large for a double', () => {
  const input = '{"ok": 1,\n "big": -1e400}';

  it('passes check', () => {
    expect(() => check(input)).not.toThrow();
    // Reading does not fail on the overflow; the value becomes -Infinity and the refusal is left
    // to whoever writes it.
    expect(parseJson(input)).toEqual(
      new Map<string, JsonValue>([
        ['ok', 1n],
        ['big', -Infinity],
      ]),
    );
  });

  it.each([
    ['formatPretty', () => formatPretty(input, 2)],
    ['formatCompact', () => formatCompact(input)],
  ])('fails %s, naming the literal and where it is', (_name, f) => {
    const e = thrown(f);
    expect(e).toBeInstanceOf(JsonWriteError);
    // The position is that of the minus sign: on the second line a space, the quoted key, the
    // colon and another space fill characters 1 to 8.
    expect(e.message).toBe('The number -1e400 at line 2, character 9 is too large to be written');
  });

  it('yields to a syntax fault later in the text', () => {
    // An overflow is recorded while the text is read and thrown after the whole text has proved
    // well formed, so the comma fault wins although 1e999 stands before it.
    expect(thrown(() => formatCompact('[1e999, 2,]')).message).toMatch(/^Trailing comma/);
  });

  it('is named by the writers when given the parsed value', () => {
    // A parsed value no longer carries its source text, so the writers can name -Infinity but
    // neither the literal -1e400 nor its position.
    expect(thrown(() => writeIndented(parseJson(input), 2)).message).toMatch(/-Infinity/);
    expect(thrown(() => writeCompact([Infinity])).message).toMatch(/Infinity/);
  });
});

describe('strings', () => {
  it.each([
    ['short escapes stay short', '"\\b\\f\\n\\r\\t"', '"\\b\\f\\n\\r\\t"'],
    ['quote and backslash', '"\\"\\\\"', '"\\"\\\\"'],
    ['\\/ becomes /', '"a\\/b"', '"a/b"'],
    ['other control characters as lower-case \\u00xx', '"\\u0001\\u001F\\u000B"', '"\\u0001\\u001f\\u000b"'],
    ['U+0020 and DEL as themselves', '"\\u0020\\u007F"', '" \u007f"'],
    ['non-ASCII as itself', '"\\u00E9\\u4e2d\\u2028"', '"é中\u2028"'],
    ['an escaped surrogate pair becomes one character', '"\\ud83d\\ude00"', '"😀"'],
    ['an escaped unpaired high surrogate', '"\\uD83Dx"', '"\\ud83dx"'],
    ['an escaped unpaired low surrogate', '"x\\uDE00"', '"x\\ude00"'],
    ['two high surrogates', '"\\uD83D\\uD83D\\uDE00"', '"\\ud83d😀"'],
    ['raw unpaired surrogates in the text', '"a\uD800b\uDC00"', '"a\\ud800b\\udc00"'],
    ['a raw surrogate pair stays', '"😀"', '"😀"'],
    ['keys are written the same way', '{"\\u00e9\\n\\/":1}', '{"é\\n/":1}'],
  ])('%s', (_name, input, expected) => {
    expect(formatCompact(input)).toBe(expected);
    // The second route decodes the string fully before writing it, so an unpaired surrogate has to
    // survive in the parsed value and be escaped again on the way out.
    expect(writeCompact(parseJson(input))).toBe(expected);
  });

  it('writes long strings with escapes too', () => {
    // The escapes follow 300 plain characters, so copying a long run in one piece must still stop
    // where the escapes begin.
    const long = 'x'.repeat(300);
    expect(formatCompact(`["${long}\\n\\ud800"]`)).toBe(`["${long}\\n\\ud800"]`);
  });
});

describe('faults', () => {
  it.each([
    ['empty text', '', 'Unexpected end of input at position 1'],
    ['trailing comma in an object', '{"a":1,}', 'Trailing comma at position 7'],
    ['trailing comma in an array', '[1, ]', 'Trailing comma at position 3'],
    ['missing comma', '[1 2]', "Expected ',' or ']' but found '2' at position 4"],
    ['missing colon', '{"a" 1}', "Expected ':' after the key but found '1' at position 6"],
    ['unquoted key', '{a:1}', "Expected a double-quoted key but found 'a' at position 2"],
    ['single quotes', "['a']", "Unexpected character ''' at position 2"],
    ['comment', '[1] // x', "Unexpected '/' after the JSON value at position 5"],
    ['second value', '{} {}', "Unexpected '{' after the JSON value at position 4"],
    ['unclosed array', '[1', "Unexpected end of input, expected ',' or ']', at position 3"],
    ['unclosed object', '{"a":1', "Unexpected end of input, expected ',' or '}', at position 7"],
    ['mismatched bracket', '[1}', "Expected ',' or ']' but found '}' at position 3"],
    ['unterminated string', '["abc', 'Unterminated string starting at position 2'],
    ['unterminated after a backslash', '"ab\\', 'Unterminated string starting at position 1'],
    ['raw line feed in a string', '"a\nb"', 'Control character U+000A in string at position 3'],
    ['raw tab in a string', '"a\tb"', 'Control character U+0009 in string at position 3'],
    ['unknown escape', '"\\x"', "Invalid escape '\\x' at position 2"],
    ['\\u with three digits', '"\\u12"', 'Invalid \\u escape (four hexadecimal digits expected) at position 2'],
    ['\\u with a non-hex digit', '"\\u12G4"', 'Invalid \\u escape (four hexadecimal digits expected) at position 2'],
    ['leading zero', '01', 'Leading zero in number at position 1'],
    ['negative leading zero', '[-012]', 'Leading zero in number at position 3'],
    ['leading plus', '+1', "Unexpected character '+' at position 1"],
    ['lone minus', '-', "Expected a digit after '-' at position 2"],
    ['minus then letter', '-x', "Expected a digit after '-' at position 2"],
    ['point without digits', '1.', 'Expected a digit after the decimal point at position 3'],
    ['point first', '.5', "Unexpected character '.' at position 1"],
    ['exponent without digits', '1e', 'Expected a digit in the exponent at position 3'],
    ['exponent sign without digits', '1e+', 'Expected a digit in the exponent at position 4'],
    ['NaN', 'NaN', "Unexpected character 'N' at position 1"],
    ['Infinity', '-Infinity', "Expected a digit after '-' at position 2"],
    ['misspelt literal', 'nul', 'Unexpected end of input at position 4'],
    ['capitalised literal', 'True', "Unexpected character 'T' at position 1"],
    ['literal with a tail', 'truex', "Unexpected 'x' after the JSON value at position 5"],
    ['non-JSON space between tokens', '[1,\u00A02]', 'Unexpected character U+00A0 at position 4'],
    ['visible non-ASCII', '[é]', "Unexpected character 'é' (U+00E9) at position 2"],
  ])('%s', (_name, input, description) => {
    // No input in the table begins or ends with white space, so the trimming done by the text
    // functions shifts no position and the full messages can be compared.
    const e = thrown(() => parseJson(input));
    expect(e).toBeInstanceOf(JsonSyntaxError);
    // The first line of the message is the description; the excerpt and the caret line after it
    // have tests of their own below.
    expect(e.message.split('\n')[0]).toBe(description);
    // The text-to-text functions report the same fault.
    expect(thrown(() => formatPretty(input, 2)).message).toBe(e.message);
    expect(thrown(() => formatCompact(input)).message).toBe(e.message);
    expect(thrown(() => check(input)).message).toBe(e.message);
  });

  it('gives line and character past the first line, with the line and a caret', () => {
    const e = thrown(() => parseJson('{\n  "a": 1,\n\t"b" 2\n}')) as JsonSyntaxError;
    // The tab counts as one character and is shown as one space, which keeps the caret, after five
    // spaces, under the 2 at character 6.
    expect(e.message).toBe(lines("Expected ':' after the key but found '2' at line 3, character 6", ' "b" 2', '     ^'));
    // The offset counts from zero over the whole text, unlike the line and character in the
    // message, which count from one.
    expect(e.offset).toBe(17);
  });

  it('counts CRLF and lone CR as one line break each', () => {
    expect(thrown(() => parseJson('[\r\n1,\r2,\r\n x]')).message).toMatch(/^Unexpected character 'x' at line 4, character 2\n x]\n \^$/);
  });

  it('clips a long line around the fault', () => {
    const input = `[${'1,'.repeat(100)}x${',1'.repeat(100)}]`;
    const [, shown, caret] = thrown(() => parseJson(input)).message.split('\n');
    // Forty characters stay on either side of the fault, here twenty repeats of two, and an
    // ellipsis marks each cut end.
    expect(shown).toBe(`…${'1,'.repeat(20)}x${',1'.repeat(20)}…`);
    // The caret has to follow the clipped line, ellipsis included: x is at index 41 there,
    // although it is at offset 201 in the input.
    expect(caret.indexOf('^')).toBe(shown.indexOf('x'));
  });

  it('puts the caret past the end for an unexpected end of input', () => {
    // The last line holds two characters, so the fault is at character 3, one past its end, and
    // the caret is indented by two.
    expect(thrown(() => parseJson('[1,\n 2')).message).toBe(
      lines("Unexpected end of input, expected ',' or ']', at line 2, character 3", ' 2', '  ^'),
    );
  });
});

describe('the value model', () => {
  it('has the seven kinds', () => {
    const v = parseJson('{"o":{},"a":[],"s":"x","i":1,"d":1.5,"b":true,"n":null}');
    expect(v).toEqual(
      new Map<string, JsonValue>([
        ['o', new Map()],
        ['a', []],
        ['s', 'x'],
        ['i', 1n],
        ['d', 1.5],
        ['b', true],
        ['n', null],
      ]),
    );
  });

  it('keeps the first position and the last value of a repeated key', () => {
    const v = parseJson('{"a":1,"b":2,"a":3}') as Map<string, JsonValue>;
    // Spread into an array because equality of Maps ignores the order of entries, and the place of
    // "a" before "b" is half of what is tested.
    expect([...v]).toEqual([
      ['a', 3n],
      ['b', 2n],
    ]);
  });

  it('accepts a key called __proto__ as an ordinary key', () => {
    // On a plain object, assigning to __proto__ would set the prototype instead of adding a
    // member, and the key would be missing from the output.
    expect(formatCompact('{"__proto__":{"x":1},"constructor":2}')).toBe('{"__proto__":{"x":1},"constructor":2}');
  });
});

describe('writers on built values', () => {
  it('write values built in code', () => {
    // The type of a number decides its spelling: the bigint is written as a bare integer, while
    // the number 2 becomes "2.0" and so reads back as a number.
    const v: JsonValue = new Map<string, JsonValue>([
      ['id', 2n ** 63n - 1n],
      ['tags', ['a', 'b']],
      ['score', 2],
    ]);
    expect(writeCompact(v)).toBe('{"id":9223372036854775807,"tags":["a","b"],"score":2.0}');
    expect(writeIndented(v, 2)).toBe(
      lines('{', '  "id": 9223372036854775807,', '  "tags": [', '    "a",', '    "b"', '  ],', '  "score": 2.0', '}'),
    );
  });

  it('write a shared (not cyclic) value each time it appears', () => {
    // The array is a sibling of itself, not its own ancestor. Cycle detection may therefore count
    // just the containers still open; remembering all visited ones would refuse this value.
    const shared: JsonValue = [1n];
    expect(writeCompact([shared, shared])).toBe('[[1],[1]]');
  });

  it.each([
    [
      'an array that contains itself',
      () => {
        const a: JsonValue[] = [];
        a.push(a);
        return a;
      },
    ],
    [
      'an object reached again deeper down',
      () => {
        const m = new Map<string, JsonValue>();
        // The way back to `m` leads through two arrays and another Map, so comparing a container
        // with its direct parent would not find the cycle.
        m.set('next', [[new Map([['back', m]])]]);
        return m;
      },
    ],
  ])('refuse %s', (_name, build) => {
    expect(() => writeCompact(build())).toThrow(/contains itself/);
    expect(() => writeIndented(build(), 2)).toThrow(JsonWriteError);
  });

  it.each([
    ['undefined', [undefined]],
    ['a plain object', [{ a: 1 }]],
    ['a function', [() => 1]],
  ])('refuse %s', (_name, v) => {
    // The cast gets these values past the compiler, as untyped callers could. The plain object is
    // refused because objects in this model are Maps.
    expect(() => writeCompact(v as unknown as JsonValue)).toThrow(JsonWriteError);
  });
});

describe('deep nesting', () => {
  // One nested call per level would exhaust the call stack at this depth, so reader and writers
  // have to keep track of open containers without recursion.
  const depth = 100_000;
  const input = '['.repeat(depth) + '{"a":1}' + ']'.repeat(depth);

  it('parses, validates and minifies without running out of stack', () => {
    expect(formatCompact(input)).toBe(input);
    expect(writeCompact(parseJson(input))).toBe(input);
    expect(() => check(input)).not.toThrow();
  });

  // Indentation grows with depth, so the output grows with its square.
  it('fails with a description, not a crash, when the output would be too long', () => {
    // Indenting 20,000 levels by 8, down and up again, takes about 8 × 20,000² = 3.2 billion
    // spaces from an input of 40,000 characters.
    const brackets = '['.repeat(20_000) + ']'.repeat(20_000);
    expect(() => formatPretty(brackets, 8)).toThrow(JsonWriteError);
    expect(() => writeIndented(parseJson(brackets), 8)).toThrow(/would be longer than/);
  });

  // The writer passes its size bound long before the reader reaches the fault at the end.
  it.each([
    ['unclosed brackets', '['.repeat(6688), 6, 'Unexpected end of input at position 6689'],
    ['one bracket short', '['.repeat(8192) + '0' + ']'.repeat(8191), 2, "Unexpected end of input, expected ',' or ']', at position 16385"],
    ['a bad word at the end', '['.repeat(8192) + ']'.repeat(8192) + 'x', 4, "Unexpected 'x' after the JSON value at position 16385"],
  ])('a text that does not parse gets its syntax error, not the size refusal: %s', (_name, input, indent, message) => {
    // reformat answers a size refusal by reading the text again for syntax faults, and such a
    // fault replaces the refusal. In the last row the indentation alone would need about 268
    // million spaces, twice the bound, before the x is reached.
    expect(() => formatPretty(input, indent)).toThrow(JsonSyntaxError);
    // A string given to toThrow has to be contained in the message, not equal to it, so the
    // excerpt lines can be left out of the table.
    expect(() => formatPretty(input, indent)).toThrow(message);
  });

  it.each([
    ['formatPretty of an array', () => formatPretty('[1,{"a":2}]', 2 ** 29)],
    ['formatPretty of an object', () => formatPretty('{"a":[]}', 2 ** 40)],
    ['writeIndented', () => writeIndented([1n], 2 ** 29)],
    ['writeIndented just past the bound', () => writeIndented([1n], 2 ** 27)],
  ])('an enormous indent is refused with the size sentence: %s', (_name, write) => {
    // One level is enough to pass the bound of 2^27 characters: an indent of exactly 2^27 adds
    // five more for the brackets, the digit and two line breaks. The indent 2 ** 40 would turn
    // into 0 if cut to 32 bits, so the size must not be computed that way.
    expect(write).toThrow(JsonWriteError);
    expect(write).toThrow('The written JSON would be longer than 134217728 characters');
  });

  it('an enormous indent does not matter where nothing is indented', () => {
    // A scalar or an empty container never uses the indent, so its size alone is no reason to
    // refuse; the bound applies to the output.
    expect(formatPretty(' 17 ', 2 ** 29)).toBe('17');
    expect(writeIndented([], 2 ** 29)).toBe('[]');
  });

  it('pretty-prints with indentation growing per level', () => {
    const out = formatPretty('['.repeat(200) + ']'.repeat(200), 2).split('\n');
    expect(out).toHaveLength(399);
    expect(out[198]).toBe(' '.repeat(2 * 198) + '[');
    expect(out[199]).toBe(' '.repeat(2 * 199) + '[]');
    expect(out[398]).toBe(']');
  });
});

/** A small seeded generator, so a failing document can be reproduced. */
function random(seed: number): () => number {
  // The state lives in the closure and moves on with each call, so a seed fixes the whole
  // sequence, and two generators do not disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2^32 give a value from 0 up to but not including 1,
    // which `pick` below needs to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomDocument(rnd: () => number): string {
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const ws = () => pick(['', '', ' ', '\n  ', '\t', '\r\n']);
  // These are JSON source spellings, pasted in as they stand. None overflows a double, so a
  // document built from them must be written, not refused.
  const scalars = [
    '0',
    '-0',
    '17',
    '-3.25',
    '1e2',
    '1E-7',
    '0.000001',
    '9223372036854775807',
    '9223372036854775808',
    '12345678901234567890',
    '"x"',
    '"é\\u00e9\\n"',
    '"\\ud83d\\ude00\\ud800"',
    '"\\"q\\" \\\\ \\/"',
    'true',
    'false',
    'null',
    '""',
  ];
  // Keys are source text too: the fifth one reads as "ab" once decoded, so it repeats neither "a"
  // nor "b".
  const keys = ['a', 'b', 'c', 'ключ', 'a\\u0062', ''];
  const value = (depth: number): string => {
    // One draw decides the kind: below 0.4 a scalar, below 0.5 an empty array, below 0.7 an array
    // and otherwise an object, both with 0 to 5 entries. From depth 5 on a scalar is forced, which
    // ends the recursion. Adding or reordering draws changes all documents that follow from the
    // seed.
    const r = rnd();
    if (depth > 4 || r < 0.4) return pick(scalars);
    const n = Math.floor(rnd() * (r < 0.5 ? 0 : 6));
    if (r < 0.7) return `[${Array.from({ length: n }, () => ws() + value(depth + 1) + ws()).join(',')}]`;
    // Keys are drawn from a small set, so objects often repeat a key.
    return `{${Array.from({ length: n }, () => `${ws()}"${pick(keys)}"${ws()}:${ws()}${value(depth + 1)}${ws()}`).join(',')}}`;
  };
  return ws() + value(0) + ws();
}

describe('direct re-layout and the tree writers agree', () => {
  const rnd = random(20240601);
  // Built once from a single generator, so the tests for all indents and for compact output see
  // the same 300 documents.
  const documents = Array.from({ length: 300 }, () => randomDocument(rnd));

  it.each([0, 2, 4, 8])('indent %i', (indent) => {
    for (const doc of documents) {
      // parseJson does not trim, which works here because `ws` yields nothing but JSON white
      // space. The second argument of expect shows the document when the two routes disagree.
      expect(formatPretty(doc, indent), doc).toBe(writeIndented(parseJson(doc), indent));
    }
  });

  it('compact', () => {
    for (const doc of documents) {
      const out = formatCompact(doc);
      expect(out, doc).toBe(writeCompact(parseJson(doc)));
      // Formatting its own output changes nothing.
      expect(formatCompact(out)).toBe(out);
    }
  });
});
