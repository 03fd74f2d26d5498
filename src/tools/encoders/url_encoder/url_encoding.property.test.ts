/*
 * Tests the URL component codec on random text: a round trip, refusals of damaged escapes, and
 * agreement between the built-in path and the careful reader.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeComponent, decodeComponentCarefully, encodeComponent } from './url_encoding';
import { codeUnit, returnsOrRefuses, runs, textOf } from '../../../testing/properties';

describe('URL components', () => {
  it('decodes exactly what it encodes; a lone surrogate comes back as U+FFFD', () => {
    fc.assert(
      fc.property(fc.string({ unit: codeUnit, maxLength: 40 }), (s) => {
        const encoded = encodeComponent(s);
        expect(encoded).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
        // `toWellFormed` makes the same U+FFFD replacement as the encoder.
        expect(decodeComponent(encoded)).toBe(s.toWellFormed());
      }),
      runs(500),
    );
  });

  // Pieces can join into valid text ("%C3" then "%A9" is "é") or stay broken: "%FF" is never
  // UTF-8, "%ED%A0%80" is a surrogate, "%C0%AF" an overlong "/".
  const near = textOf(['%', '%2', '%20', '%C3', '%A9', '%C3%A9', '%F0%9F', '%98%80', '%FF', '%ED%A0%80', '%C0%AF', '%zz', '+', 'a', 'é']);

  it('answers any text with a string or a refusal in words', () => {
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

  it('gives what the careful reader gives, through the built-in or not', () => {
    // Turns a throw into a value, so both readers must also agree on the wording of each fault.
    const outcome = (decode: (s: string) => string, s: string) => {
      try {
        return { text: decode(s) };
      } catch (e) {
        return { fault: (e as Error).message };
      }
    };
    fc.assert(
      fc.property(fc.oneof(near, fc.string({ unit: codeUnit, maxLength: 40 }).map(encodeComponent)), (s) => {
        expect(outcome(decodeComponent, s)).toEqual(outcome(decodeComponentCarefully, s));
      }),
      runs(2000),
    );
  });
});
