/*
 * Checks the two conversions with random text: writing then reading must give back the same
 * string, and reading arbitrary text must end in a string or a worded refusal.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fromEscapes, toEscapes } from './unicode_escapes';
import { codeUnit, returnsOrRefuses, runs, textOf } from '../../../testing/properties';

describe('Unicode escapes', () => {
  it('reads back exactly what it writes, lone surrogates included', () => {
    // The 'binary' unit yields whole code points, so strings built of single code units are added
    // to bring in lone surrogates.
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary', maxLength: 40 }), fc.string({ unit: codeUnit, maxLength: 40 })), (s) => {
        expect(fromEscapes(toEscapes(s))).toBe(s);
      }),
      runs(500),
    );
  });

  it('answers any text with a string or a refusal in words', () => {
    // Pieces of the notations, joined at random, come near to valid escapes far more often than
    // random characters would.
    const near = textOf([
      '\\',
      '\\u',
      '\\u{',
      '}',
      '{',
      'U+',
      '&#',
      '&#x',
      ';',
      '0',
      '1',
      '9',
      'D83D',
      'DE00',
      '1F44B',
      '10FFFF',
      '110000',
      'FFFFFFFFFF',
      'g',
      'u',
    ]);
    fc.assert(
      fc.property(near, (s) => {
        returnsOrRefuses(
          () => fromEscapes(s),
          (out) => expect(typeof out).toBe('string'),
        );
      }),
      runs(500),
    );
  });
});
