/*
 * Runs random input through decodeJwt from two sides. Tokens built from generated JSON must come
 * back as that JSON pretty-printed, and strings pieced together from token fragments must either
 * decode or fail with a JwtError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JwtError, decodeJwt } from './jwt';
import { encodeText } from '../../../lib/base64';
import { formatPretty } from '../../../lib/json';
import { runs, textOf } from '../../../testing/properties';

const base64url = (json: string) => encodeText(json).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');

describe('decodeJwt', () => {
  it('shows header and payload as the JSON they hold, indented by two', () => {
    fc.assert(
      fc.property(fc.json({ maxDepth: 3 }), fc.json({ maxDepth: 3 }), fc.string({ maxLength: 8 }), (header, payload, signature) => {
        // Dots are stripped from the random signature, because a fourth part would be refused as a
        // format fault.
        const token = `${base64url(header)}.${base64url(payload)}.${signature.replaceAll('.', '')}`;
        expect(decodeJwt(token)).toEqual({ header: formatPretty(header, 2), payload: formatPretty(payload, 2) });
      }),
      runs(300),
    );
  });

  it('refuses anything else with a JwtError in words, never another failure', () => {
    const near = textOf(['.', 'eyJ', 'eyJhIjoxfQ', 'e30', 'W10', '-', '_', '=', 'A', 'AA', '%', '..']);
    fc.assert(
      fc.property(near, (s) => {
        // A string that happens to decode, such as "e30.e30.", passes without further checks; only
        // the failures are examined.
        try {
          decodeJwt(s);
        } catch (e) {
          expect(e).toBeInstanceOf(JwtError);
          expect((e as JwtError).message).toMatch(/^(Please enter|Invalid JWT)/);
        }
      }),
      runs(500),
    );
  });
});
