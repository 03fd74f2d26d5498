import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { reverseText, type ReverseMode } from './reverse';

describe('reverseText', () => {
  it.each<[ReverseMode, string, string]>([
    ['text', 'abc', 'cba'],
    ['text', 'ab\ncd', 'dc\nba'],
    ['text', 'a😀b', 'b😀a'],
    ['text', '😀😁', '😁😀'],
    // A lone half has no partner to keep: it moves as one unit.
    ['text', 'a\uD83Db', 'b\uD83Da'],
    ['text', '\uDE00\uD83D', '\uD83D\uDE00'],
    // What a reader sees as one character stays whole: flags, skin tones, accents, joined emoji, CR LF.
    ['text', 'de 🇩🇪🇫🇷', '🇫🇷🇩🇪 ed'],
    ['text', 'ok 👍🏽', '👍🏽 ko'],
    ['text', 'cafe\u0301!', '!e\u0301fac'],
    ['text', 'x👨\u200D👩\u200D👧y', 'y👨\u200D👩\u200D👧x'],
    ['text', 'a\r\nb', 'b\r\na'],
    ['text', '\r\n\r', '\r\r\n'],
    ['text', '1\uFE0F\u20E3#', '#1\uFE0F\u20E3'],
    ['text', '\u1100\u1161\u11A8b', 'b\u1100\u1161\u11A8'],
    // A joiner before a pictograph below U+0300 ("©") joins them.
    ['text', 'a👁\u200D©b', 'b👁\u200D©a'],
    ['text', '\u0301a', 'a\u0301'],
    ['words', 'the quick fox', 'fox quick the'],
    ['words', 'a  b c', 'c b  a'],
    ['words', 'a b\nc d', 'd b\nc a'],
    ['lines', 'one\ntwo\nthree', 'three\ntwo\none'],
    ['lines', 'a\nb\n', '\nb\na'],
    ['lines', 'a\r\nb', 'b\na\r'],
    ['text', '', ''],
    ['words', '', ''],
    ['lines', '', ''],
  ])('%s: %j gives %j', (mode, input, output) => {
    expect(reverseText(input, mode)).toBe(output);
  });

  it('reverses a text of whole clusters cluster by cluster', () => {
    // Clusters that cannot join whatever stands beside them, so the text's clusters are exactly these.
    const cluster = fc.constantFrom(
      'a',
      'Z',
      ' ',
      '\n',
      '\r\n',
      'é',
      'e\u0301\u0323',
      '👍🏽',
      '🇩🇪',
      '🇫🇷',
      '👨\u200D👩\u200D👧',
      '日',
      '©',
      '\u1100\u1161\u11A8',
      '1\uFE0F\u20E3',
    );
    fc.assert(
      fc.property(fc.array(cluster, { maxLength: 40 }), (clusters) => {
        expect(reverseText(clusters.join(''), 'text')).toBe([...clusters].reverse().join(''));
      }),
    );
  });

  it.each([
    ['flags across many segmenter windows', '🇩🇪🇫🇷'.repeat(300), '🇫🇷🇩🇪'.repeat(300)],
    ['one cluster longer than a window', 'a' + '\u0301'.repeat(2000) + 'b', 'ba' + '\u0301'.repeat(2000)],
    ['mixed text in long stretches', ('x' + 'e\u0301👍🏽\r\n').repeat(1000), ('\r\n👍🏽e\u0301' + 'x').repeat(1000)],
  ])('%s', (_name, input, output) => {
    expect(reverseText(input, 'text')).toBe(output);
  });

  it.each<ReverseMode>(['words', 'lines'])('reversing twice in mode %s gives the input back', (mode) => {
    // Whole code points only: a lone surrogate can pair up with a neighbour once reversed.
    fc.assert(fc.property(fc.string({ unit: 'grapheme-composite' }), (s) => reverseText(reverseText(s, mode), mode) === s));
  });

  it('reverses a long text beyond one chunk', () => {
    const text = 'ab😀'.repeat(10_000);
    expect(reverseText(text, 'text')).toBe('😀ba'.repeat(10_000));
  });
});
