import { describe, expect, it } from 'vitest';
import { decodeUtf8, encodeUtf8, findLoneSurrogate } from './text_codec';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('encodeUtf8', () => {
  it.each([
    ['', []],
    ['A', [0x41]],
    ['é', [0xc3, 0xa9]],
    ['€', [0xe2, 0x82, 0xac]],
    ['😀', [0xf0, 0x9f, 0x98, 0x80]],
    ['\uFEFFx', [0xef, 0xbb, 0xbf, 0x78]],
  ])('encodes %j', (text, expected) => {
    expect([...encodeUtf8(text)]).toEqual(expected);
  });

  it.each([
    ['a\uD800', 1, 'D800'],
    ['\uDC00b', 0, 'DC00'],
    ['\uD83D\uDE00\uDE00', 2, 'DE00'],
    ['\uD800\uD800\uDC00', 0, 'D800'],
  ])('refuses the unpaired surrogate in %j', (text, index, unit) => {
    expect(findLoneSurrogate(text)).toBe(index);
    expect(() => encodeUtf8(text)).toThrow(`Unpaired surrogate U+${unit} at index ${index}`);
  });
});

describe('decodeUtf8', () => {
  it.each([
    [[], ''],
    [[0x48, 0x69], 'Hi'],
    [[0xc3, 0xa9], 'é'],
    [[0xf0, 0x9f, 0x98, 0x80], '😀'],
    // A byte-order mark is data, not dropped.
    [[0xef, 0xbb, 0xbf, 0x41], '\uFEFFA'],
  ])('decodes %j', (input, expected) => {
    expect(decodeUtf8(new Uint8Array(input))).toBe(expected);
  });

  it.each([
    ['lone continuation byte', bytes(0x41, 0x80), 'Invalid UTF-8 sequence at byte 1 (0x80)'],
    ['overlong two-byte form', bytes(0xc0, 0xaf), 'Invalid UTF-8 sequence at byte 0 (0xC0)'],
    ['overlong three-byte form', bytes(0xe0, 0x80, 0xaf), 'Invalid UTF-8 sequence at byte 0 (0xE0)'],
    ['encoded surrogate', bytes(0x61, 0xed, 0xa0, 0x80), 'Invalid UTF-8 sequence at byte 1 (0xED)'],
    ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), 'Invalid UTF-8 sequence at byte 0 (0xF4)'],
    ['lead byte 0xFF', bytes(0xff), 'Invalid UTF-8 sequence at byte 0 (0xFF)'],
    ['broken sequence', bytes(0xc3, 0x28), 'Invalid UTF-8 sequence at byte 0 (0xC3)'],
    ['truncated at the end', bytes(0x41, 0x42, 0xe2, 0x82), 'Incomplete UTF-8 sequence at byte 2 (0xE2)'],
  ])('rejects a %s', (_name, input, message) => {
    expect(() => decodeUtf8(input)).toThrow(message);
  });

  it('round-trips every kind of character', () => {
    const text = 'ASCII é € 日本 😀 \u0000 \uFFFF';
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
  });
});
