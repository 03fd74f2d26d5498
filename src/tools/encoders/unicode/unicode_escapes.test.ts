/*
 * Fixes the two text functions by examples: toEscapes writes plain characters as escapes too,
 * while fromEscapes reads several notations and either leaves other text alone or throws. Reading
 * works as two passes in a row, so some results depend on which pass sees a piece first. The last
 * tests join both functions and compare with the starting text.
 */
import { describe, expect, it } from 'vitest';
import { fromEscapes, toEscapes } from './unicode_escapes';

describe('toEscapes', () => {
  it.each([
    ['ASCII, upper-case hex', 'Hello', '\\u0048\\u0065\\u006C\\u006C\\u006F'],
    ['Latin-1', 'é', '\\u00E9'],
    ['line feed and NUL', '\n\u0000', '\\u000A\\u0000'],
    ['backslash itself', '\\u', '\\u005C\\u0075'],
    ['top of the BMP', '\uFFFF', '\\uFFFF'],
    ['emoji is one braced escape', '😀', '\\u{1F600}'],
    ['lowest supplementary', '\u{10000}', '\\u{10000}'],
    ['highest code point', '\u{10FFFF}', '\\u{10FFFF}'],
    ['lone high surrogate', 'a\uD83Db', '\\u0061\\uD83D\\u0062'],
    ['lone low surrogate', '\uDE00', '\\uDE00'],
    ['high surrogate at the end', '\uD83D', '\\uD83D'],
    ['reversed pair stays two units', '\uDE00\uD83D', '\\uDE00\\uD83D'],
    ['high surrogate before a pair', '\uD83D😀', '\\uD83D\\u{1F600}'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(toEscapes(input)).toBe(expected);
  });
});

describe('fromEscapes', () => {
  it.each([
    ['lower-case hex', '\\u0048\\u0065\\u006c\\u006c\\u006f', 'Hello'],
    ['upper-case hex', '\\u006C\\u00E9', 'lé'],
    ['braced emoji', '\\u{1F600}', '😀'],
    ['escaped surrogate pair', '\\uD83D\\uDE00', '😀'],
    ['braced with leading zeros', '\\u{0000041}', 'A'],
    ['braced with many leading zeros', '\\u{' + '0'.repeat(1000) + '41}', 'A'],
    ['braced zero', '\\u{0}', '\u0000'],
    ['short braced', '\\u{41}\\u{a}', 'A\n'],
    ['highest code point', '\\u{10FFFF}', '\u{10FFFF}'],
    ['lone surrogate stays lone', '\\uD83Dx', '\uD83Dx'],
    ['braced surrogate value', '\\u{DE00}', '\uDE00'],
    ['plain text unchanged', 'plain text', 'plain text'],
    ['escapes inside text', 'x=\\u0041;', 'x=A;'],
    ['fifth digit is text', '\\u00411', 'A1'],
    ['too few digits', '\\u12', '\\u12'],
    ['non-hex digits', '\\uZZZZ', '\\uZZZZ'],
    ['empty braces', '\\u{}', '\\u{}'],
    ['unclosed brace', '\\u{41', '\\u{41'],
    ['upper-case U is not an escape', '\\U0041', '\\U0041'],
    ['first pass makes a backslash for the second', '\\u{5C}u0041', 'A'],
    ['second pass output is not rescanned', '\\u005Cu0041', '\\u0041'],
    ['every notation of one character', 'Hi U+1F44B &#x1F44B; &#128075; \\u{1F44B} \\uD83D\\uDC4B', 'Hi 👋 👋 👋 👋 👋'],
    ['U+ with four to six digits, either case', 'U+0041 U+00e9 U+01F44B U+10FFFF', 'A é 👋 \u{10FFFF}'],
    ['U+ at the start of a line and after punctuation', 'U+0041\n(U+0042)', 'A\n(B)'],
    ['U+ inside a word is text', 'MENU+1234 x2U+0041', 'MENU+1234 x2U+0041'],
    ['U+ without digits is text', 'C/U+ U+G', 'C/U+ U+G'],
    ['a lower-case u+ is text', 'u+0041', 'u+0041'],
    ['hexadecimal references, either x', '&#x41;&#X42;&#x0000000043;', 'ABC'],
    ['decimal references', '&#65;&#0066;&#128075;', 'AB👋'],
    ['references of a surrogate pair', '&#xD83D;&#xDE00;', '😀'],
    ['references without digits are text', '&#; &#x; &#xZ; &amp; &#', '&#; &#x; &#xZ; &amp; &#'],
    ['a reference makes a backslash for the second pass', '&#92;u0041', 'A'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(fromEscapes(input)).toBe(expected);
  });

  // The limit is hexadecimal 10FFFF, decimal 1114111, so &#1114112; is the first decimal refused.
  // The 400 digits exceed what a double can hold, and the message quotes them cut short.
  it.each([
    ['just above the range', '\\u{110000}', '"\\u{110000}" at position 0: it is beyond U+10FFFF'],
    ['far above the range', 'ok \\u{FFFFFFFF}', '"\\u{FFFFFFFF}" at position 3: it is beyond U+10FFFF'],
    ['a number too long to read', '\\u{' + 'F'.repeat(400) + '}', '"\\u{FFFFFFFFFFFFFFFFFFFF…" at position 0: it is beyond U+10FFFF'],
    ['U+ beyond the range', 'a U+110000', '"U+110000" at position 2: it is beyond U+10FFFF'],
    ['U+ with too few digits', 'U+41', '"U+41" at position 0: 4 to 6 hexadecimal digits expected'],
    ['U+ with too many digits', 'U+1F44B1F', '"U+1F44B1F" at position 0: 4 to 6 hexadecimal digits expected'],
    ['a hexadecimal reference without its ";"', 'x &#x1F44B y', '"&#x1F44B" at position 2: ";" expected after the digits'],
    ['a decimal reference without its ";"', '&#128075', '"&#128075" at position 0: ";" expected after the digits'],
    ['a hexadecimal reference beyond the range', '&#x110000;', '"&#x110000;" at position 0: it is beyond U+10FFFF'],
    ['a decimal reference beyond the range', '&#1114112;', '"&#1114112;" at position 0: it is beyond U+10FFFF'],
    ['the first of two faults', 'U+12 &#x1F44B', '"U+12" at position 0'],
  ])('says which part it could not read: %s', (_name, input, message) => {
    // toThrow with a string looks for it anywhere in the message, so the last case can stop after
    // the position.
    expect(() => fromEscapes(input)).toThrow(`Invalid Unicode format: could not read ${message}`);
  });

  it.each([
    'Hello, world!',
    'Grüße 世界 😀👍🏽',
    'lone \uD83D high, lone \uDE00 low, reversed \uDE00\uD83D',
    '\uD83D😀\uDE00',
    'literal \\u0041 and \\u{1F600} text',
    '\u0000\n\t\uFFFF\u{10FFFF}',
  ])('round-trips %j', (text) => {
    expect(fromEscapes(toEscapes(text))).toBe(text);
  });

  it('handles 10 MB inputs', () => {
    const text = 'aé€😀\uD800 '.repeat(1_500_000);
    expect(text.length).toBeGreaterThan(10_000_000);
    expect(fromEscapes(toEscapes(text))).toBe(text);
  }, 20_000);
});
