/*
 * Checks which parts of two lines pairDiff marks, by drawing its spans as brackets in the lines
 * themselves. The cases cover the word comparison, the fallback that marks the whole middle once
 * the edits pass their cap, and the comparison by character for overlong lines. Small caps passed
 * as arguments let short lines reach the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { pairDiff, type Span } from './pair_diff';

/** A line with its marked parts in brackets. */
const marked = (line: string, spans: readonly Span[]) => {
  let out = '';
  let at = 0;
  for (const s of spans) {
    out += `${line.slice(at, s.start)}[${line.slice(s.start, s.end)}]`;
    // Relies on spans being in order and not overlapping, so that the text between them is copied
    // exactly once.
    at = s.end;
  }
  return out + line.slice(at);
};
/**
 * A cap left out arrives as undefined, which makes pairDiff use its default.
 */
const shown = (removed: string, added: string, most?: number, longest?: number) => {
  const d = pairDiff(removed, added, most, longest);
  return [marked(removed, d.removed), marked(added, d.added)];
};

describe('pairDiff', () => {
  // Spaces are tokens too. In 'a new b' the common start is "a" and a space and the common end is
  // "b", so the mark is "new" with the space after it.
  it.each<[string, string, string, string[]]>([
    ['one word replaced', 'the quick brown fox', 'the quick red fox', ['the quick [brown] fox', 'the quick [red] fox']],
    ['a number in code', 'const x = 1;', 'const x = 20;', ['const x = [1];', 'const x = [20];']],
    ['a word inserted', 'a b', 'a new b', ['a b', 'a [new ]b']],
    ['a word removed at the end', 'call(a, b)', 'call(a)', ['call(a[, b])', 'call(a)']],
    ['changed words with only spaces between are one mark', 'one two three', 'uno dos three', ['[one two] three', '[uno dos] three']],
    ['words apart stay apart', 'red and blue', 'green and black', ['[red] and [blue]', '[green] and [black]']],
    ['nothing in common', 'abc', 'xyz', ['[abc]', '[xyz]']],
    ['letters with accents are part of a word', 'naïve café', 'naive café', ['[naïve] café', '[naive] café']],
    ['a surrogate pair is one character', '😀a', '😁a', ['[😀]a', '[😁]a']],
    ['a trailing carriage return', 'a\r', 'a', ['a[\r]', 'a']],
    ['a change of case', 'Hello', 'hello', ['[Hello]', '[hello]']],
    ['an empty line against text', '', 'x y', ['', '[x y]']],
  ])('%s', (_name, removed, added, expected) => {
    expect(shown(removed, added)).toEqual(expected);
  });

  it('beyond the cap on edits, everything between the common start and end is marked', () => {
    // Changes the odd-numbered words only, ten of twenty, each costing one deletion and one
    // insertion.
    const words = (n: number, changed: boolean) => Array.from({ length: n }, (_, i) => (changed && i % 2 ? `x${i}` : `w${i}`)).join(' ');
    const before = `start ${words(20, false)} end`;
    const after = `start ${words(20, true)} end`;
    // Ten words changed: twenty edits.
    expect(shown(before, after, 20)[1]).toBe(
      `start w0 [x1] w2 [x3] w4 [x5] w6 [x7] w8 [x9] w10 [x11] w12 [x13] w14 [x15] w16 [x17] w18 [x19] end`,
    );
    // One edit short of the twenty needed, so the unchanged words between are marked as well.
    // slice(3) drops "w0 ", which belongs to the common start.
    expect(shown(before, after, 19)).toEqual([`start w0 [${words(20, false).slice(3)}] end`, `start w0 [${words(20, true).slice(3)}] end`]);
  });

  it.each([
    ['one letter', 'hello world', 'hello wXrld', ['hello w[o]rld', 'hello w[X]rld']],
    ['an insertion', 'abcdef', 'abcXYdef', ['abcdef', 'abc[XY]def']],
    ['a surrogate pair is not cut', 'a😀b', 'a😁b', ['a[😀]b', 'a[😁]b']],
    ['equal lines', 'same line', 'same line', ['same line', 'same line']],
  ])('lines over the length cap keep their common start and end in characters: %s', (_name, removed, added, expected) => {
    // Only the length cap is lowered. 'hello world' has 11 units, over 5, so a single letter is
    // marked and not its word.
    expect(shown(removed, added, undefined, 5)).toEqual(expected);
  });

  it('two 100 kB lines that differ all through come back marked between their common ends', () => {
    // Each word has at most three characters, so the line stays below the default length cap and
    // it is the edit cap that ends the search.
    const line = (seed: number) => Array.from({ length: 20_000 }, (_, i) => ((i * 7919 + seed) % 10007).toString(36)).join(' ');
    const a = `head ${line(1)} tail`;
    const b = `head ${line(2)} tail`;
    const d = pairDiff(a, b);
    // "head " and " tail" are five units each.
    expect(d.removed).toEqual([{ start: 5, end: a.length - 5 }]);
    expect(d.added).toEqual([{ start: 5, end: b.length - 5 }]);
  });
});
