/*
 * Checks how displayRows cuts text into rows by slicing the rows back out with the returned
 * offsets.
 */
import { describe, expect, it } from 'vitest';
import { displayRows } from './large_text_view';

const rows = (text: string, width: number) => {
  const { starts, ends } = displayRows(text, width);
  return [...starts].map((s, i) => text.slice(s, ends[i]));
};

describe('display rows', () => {
  it.each([
    ['', 4, ['']],
    ['abc', 4, ['abc']],
    ['a\n\nb', 4, ['a', '', 'b']],
    ['a\n', 4, ['a', '']],
    ['abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['abcd\nefghi', 4, ['abcd', 'efgh', 'i']],
  ])('%j at %i characters a row', (text, width, expected) => {
    expect(rows(text, width)).toEqual(expected);
  });

  it('covers every character of a long text exactly once', () => {
    // Line lengths cycle from 0 to 449, so lines fill one, two or three rows, and 5000 lines
    // outgrow the initial 1024-entry arrays.
    const text = Array.from({ length: 5000 }, (_, i) => 'x'.repeat(i % 450)).join('\n');
    expect(rows(text, 200).join('')).toBe(text.replaceAll('\n', ''));
  });
});
