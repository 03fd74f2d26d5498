/*
 * Fixed examples for percent-encoding and decoding: exact results, the inputs that decoding must
 * refuse, and round trips on a short and a very long text.
 */
import { describe, expect, it } from 'vitest';
import { decodeComponent, encodeComponent } from './url_encoding';

describe('encodeComponent', () => {
  it.each([
    ['reserved characters', 'a b&c=d/e?', 'a%20b%26c%3Dd%2Fe%3F'],
    ['unreserved marks stay', "it's(ok)!*~._-", "it's(ok)!*~._-"],
    ['space among marks', "it's (ok)", "it's%20(ok)"],
    ['plus, hash and percent', '+#%', '%2B%23%25'],
    ['two- and three-byte UTF-8', 'é€', '%C3%A9%E2%82%AC'],
    ['surrogate pair as four bytes', '😀', '%F0%9F%98%80'],
    ['controls', '\n\t\u0000', '%0A%09%00'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(encodeComponent(input)).toBe(expected);
  });

  it('encodes every ASCII character except the 71 unreserved ones', () => {
    // 26 upper-case and 26 lower-case letters, 10 digits and 9 marks make the 71.
    const unreserved = /[A-Za-z0-9\-_.!~*'()]/;
    for (let code = 0; code < 128; code++) {
      const ch = String.fromCharCode(code);
      // Padding matters for codes below 16: code 10 must give "%0A", not "%A".
      const hex = '%' + code.toString(16).toUpperCase().padStart(2, '0');
      expect(encodeComponent(ch)).toBe(unreserved.test(ch) ? ch : hex);
    }
  });

  // In the reversed pair neither half has its partner on the proper side, so each is replaced by
  // itself and two U+FFFD come out.
  it.each([
    ['lone high surrogate', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['lone low surrogate', '\uDE00', '%EF%BF%BD'],
    ['reversed pair', '\uDE00\uD83D', '%EF%BF%BD%EF%BF%BD'],
    ['high surrogate at the end', 'x\uD800', 'x%EF%BF%BD'],
  ])('does not throw on a %s: writes U+FFFD', (_name, input, expected) => {
    expect(encodeComponent(input)).toBe(expected);
  });
});

describe('decodeComponent', () => {
  // The BOM row would fail with a decoder that drops a leading byte order mark, as TextDecoder
  // does by default.
  it.each([
    ['space escape, "+" kept', 'a%20b+c', 'a b+c'],
    ['lower-case hex', '%c3%a9', 'é'],
    ['mixed-case hex', '%E2%82%aC', '€'],
    ['four-byte sequence', '%F0%9F%98%80', '😀'],
    ['plain ASCII unchanged', 'hello', 'hello'],
    ['escaped percent', '100%25', '100%'],
    ['NUL byte', '%00', '\u0000'],
    ['leading BOM kept', '%EF%BB%BFa', '\uFEFFa'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(decodeComponent(input)).toBe(expected);
  });

  // Refusals come from the hex digit check, the ASCII check or the UTF-8 decoding. "naïve" has no
  // "%", yet must not pass as plain text, and "%C0%AF" is a two-byte spelling of "/", which UTF-8
  // forbids.
  it.each([
    ['"%" at the end', '100%'],
    ['"%" with one digit', '%4'],
    ['"%" with one digit before text', '%4g'],
    ['non-hex digits', '%zz'],
    ['non-ASCII digit after "%"', '%٣٣'],
    ['lone continuation byte', '%E9'],
    ['truncated sequence', '%C3'],
    ['overlong encoding', '%C0%AF'],
    ['encoded surrogate', '%ED%A0%BD'],
    ['above U+10FFFF', '%F4%90%80%80'],
    ['non-ASCII character', 'héllo'],
    ['non-ASCII character without "%"', 'naïve'],
    ['lone surrogate character', 'a\uD83D'],
  ])('fails on %s', (_name, input) => {
    expect(() => decodeComponent(input)).toThrow();
  });

  it('inverts encodeComponent', () => {
    // Mixes characters of one to four UTF-8 bytes with reserved marks, NUL and DEL.
    const text = 'Grüße, 世界! a+b=c/d?e#f 😀 \u0000\u007f';
    expect(decodeComponent(encodeComponent(text))).toBe(text);
  });

  it('handles 10 MB inputs', () => {
    // Each repeat encodes to 1 + 6 + 9 + 12 + 3 + 3 = 34 characters, so the encoded text has 34
    // million. The test gets 20 seconds for it.
    const text = 'aé€😀/ '.repeat(1_000_000);
    const encoded = encodeComponent(text);
    expect(encoded.length).toBeGreaterThan(10_000_000);
    expect(decodeComponent(encoded)).toBe(text);
  }, 20_000);
});
