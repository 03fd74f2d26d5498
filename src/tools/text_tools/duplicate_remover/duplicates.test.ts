/*
 * Tests removeDuplicateLines with two tables: the first fixes which lines count as equal and the
 * order in which they stay, the second how letters of several scripts compare once lower-cased.
 */
import { describe, expect, it } from 'vitest';
import { removeDuplicateLines } from './duplicates';

/**
 * Adds no break at the end, so a final line break is written as a last empty item: lines('a', 'a',
 * '') is "a\na\n".
 */
const lines = (...l: string[]) => l.join('\n');

describe('removeDuplicateLines', () => {
  // Lines are compared whole, with nothing trimmed, and repeats need not be neighbours: b, a, b,
  // c, a gives b, a, c.
  it.each([
    ['case matters', lines('apple', 'Apple', 'apple'), true, lines('apple', 'Apple')],
    ['case ignored: the first spelling stays', lines('apple', 'Apple', 'apple'), false, 'apple'],
    ['first-seen order, no sorting', lines('b', 'a', 'b', 'c', 'a'), true, lines('b', 'a', 'c')],
    ['only the first empty line of the whole text', lines('p1', '', '', 'p2', '', '', 'p3'), true, lines('p1', '', 'p2', 'p3')],
    ['a trailing space makes another line', lines('a', 'a '), true, lines('a', 'a ')],
    ['a carriage return makes another line', lines('a\r', 'a'), false, lines('a\r', 'a')],
    ['the empty input', '', true, ''],
    ['a final line break is a last empty line', lines('a', 'a', ''), true, lines('a', '')],
    [
      'names of object members are ordinary lines',
      lines('__proto__', 'constructor', '__proto__', 'toString'),
      true,
      lines('__proto__', 'constructor', 'toString'),
    ],
  ])('%s', (_name, input, caseSensitive, output) => {
    expect(removeDuplicateLines(input, caseSensitive)).toBe(output);
  });

  // Full Unicode lower-casing, whatever the locale.
  it.each([
    ['Greek', 'ΑΒΓ', 'αβγ', true],
    ['German sharp s stays ß', 'STRASSE', 'straße', false],
    ['dotted capital I becomes i and a combining dot', 'İ', 'i\u0307', true],
    ['dotless i is another letter', 'I', 'ı', false],
    ['Cyrillic', 'ПРИВЕТ', 'привет', true],
    ['Deseret, outside the BMP', '\u{10400}', '\u{10428}', true],
    ['final sigma at a word end', 'ΟΔΟΣ', 'οδος', true],
  ])('%s: %j and %j are one line when case is ignored: %s', (_name, upper, lower, same) => {
    // When the keys agree, the first line survives in its own spelling, not in lower case.
    // "STRASSE" lowers to "strasse", which differs from "straße", so both stay.
    expect(removeDuplicateLines(lines(upper, lower), false)).toBe(same ? upper : lines(upper, lower));
    // With case on, each pair stays two lines, which shows that any merging above comes from
    // lower-casing alone.
    expect(removeDuplicateLines(lines(upper, lower), true)).toBe(lines(upper, lower));
  });
});
