/*
 * Checks on random SQL-like text that `formatSql` changes nothing but white space and the case of
 * letters.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SQL_KEYWORDS, formatSql } from './sql';
import { nonSpace, runs, textOf } from '../../../testing/properties';

const nearSql = textOf([
  ...SQL_KEYWORDS,
  ...SQL_KEYWORDS.map((k) => k.toLowerCase()),
  'a',
  ',',
  '(',
  ')',
  "'x'",
  '*',
  '$&',
  '$1',
  'ı',
  'ß',
]);

describe('formatSql', () => {
  it('keeps every character outside white space, in order, up to the case of keywords', () => {
    fc.assert(
      fc.property(nearSql, (text) => {
        const out = formatSql(text);
        if (out === null) expect(nonSpace(text)).toBe('');
        // Only ASCII keyword letters change case, so comparing in upper case is exact.
        else expect(nonSpace(out).toUpperCase()).toBe(nonSpace(text).toUpperCase());
      }),
      runs(500),
    );
  });
});
