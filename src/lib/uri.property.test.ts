/*
 * Checks two promises of the parser on random input rather than fixed rows: a parse ends in a
 * result with a usable fault position, and writing then reparsing loses nothing. The alphabet
 * favours delimiters, broken escapes and odd ports.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatUri, parseUri } from './uri';
import { runs, textOf } from '../testing/properties';

const nearUri = textOf([
  'http',
  'https',
  ':',
  '//',
  '/',
  '?',
  '#',
  '@',
  '[',
  ']',
  '::1',
  '%',
  '%41',
  '%zz',
  '.',
  '..',
  'a',
  'b.c',
  ':80',
  ':99999',
  ' ',
  'é',
]);

describe('parseUri', () => {
  // parseUri passes on exceptions other than its own Failure, so a crash inside it fails this
  // property too.
  it('never throws: a reference, or a fault with its offset inside the text', () => {
    fc.assert(
      fc.property(nearUri, (text) => {
        const result = parseUri(text);
        if (!result.ok) {
          expect(result.error.message).toMatch(/^[A-Z"']/);
          expect(result.error.offset).toBeGreaterThanOrEqual(0);
          expect(result.error.offset).toBeLessThanOrEqual(text.length);
        }
      }),
      runs(1000),
    );
  });

  it('reads its own normalised form back to the same reference', () => {
    fc.assert(
      fc.property(fc.oneof(nearUri, fc.webUrl({ withQueryParameters: true, withFragments: true })), (text) => {
        const first = parseUri(text);
        // Rejected text has no normalised form, so such samples end here and count as passed.
        if (!first.ok) return;
        const written = formatUri(first.uri);
        const again = parseUri(written);
        expect(again.ok, written).toBe(true);
        if (again.ok) {
          expect(again.uri).toEqual(first.uri);
          expect(formatUri(again.uri)).toBe(written);
        }
      }),
      runs(1000),
    );
  });
});
