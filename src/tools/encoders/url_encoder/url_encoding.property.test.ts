/*
 * Random checks of percent-encoding: a round trip over arbitrary code units, and decoding of text
 * pieced together from fragments near the error cases.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeComponent, encodeComponent } from './url_encoding';
import { codeUnit, returnsOrRefuses, runs, textOf } from '../../../testing/properties';

describe('URL components', () => {
  it('decodes exactly what it encodes; a lone surrogate comes back as U+FFFD', () => {
    fc.assert(
      fc.property(fc.string({ unit: codeUnit, maxLength: 40 }), (s) => {
        const encoded = encodeComponent(s);
        expect(encoded).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
        // Compared with the well-formed text, since encoding has already turned a lone surrogate
        // into U+FFFD.
        expect(decodeComponent(encoded)).toBe(s.toWellFormed());
      }),
      runs(500),
    );
  });

  it('answers any text with a string or a refusal in words', () => {
    // Fragments can join into valid or broken text: "%C3" before "%A9" decodes to "é" but fails
    // alone, and "%2" before "a" becomes a complete escape.
    const near = textOf(['%', '%2', '%20', '%C3', '%A9', '%C3%A9', '%FF', '%ED%A0%80', '%zz', '+', 'a', 'é']);
    fc.assert(
      fc.property(near, (s) => {
        returnsOrRefuses(
          () => decodeComponent(s),
          (out) => expect(typeof out).toBe('string'),
        );
      }),
      runs(500),
    );
  });
});
