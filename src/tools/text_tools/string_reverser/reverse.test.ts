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

  it.each<ReverseMode>(['text', 'words', 'lines'])('reversing twice in mode %s gives the input back', (mode) => {
    // Whole code points only: a lone surrogate can pair up with a neighbour once reversed.
    fc.assert(fc.property(fc.string({ unit: 'grapheme-composite' }), (s) => reverseText(reverseText(s, mode), mode) === s));
  });

  it('reverses a long text beyond one chunk', () => {
    const text = 'ab😀'.repeat(10_000);
    expect(reverseText(text, 'text')).toBe('😀ba'.repeat(10_000));
  });
});
