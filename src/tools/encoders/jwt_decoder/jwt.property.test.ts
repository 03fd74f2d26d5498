/*
 * Feeds decodeJwt generated tokens and checks three promises: header and payload come back as
 * their own JSON indented by two, the time claims match what JSON.parse reads, and bad input fails
 * only with a JwtError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JwtError, decodeJwt } from './jwt';
import { encodeText } from '../../../lib/base64';
import { formatPretty } from '../../../lib/json';
import { runs, textOf } from '../../../testing/properties';

/**
 * Swaps in the URL-safe alphabet and drops the padding, which decodeBase64 has to put back.
 */
const base64url = (json: string) => encodeText(json).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');

describe('decodeJwt', () => {
  it('shows header and payload as the JSON they hold, indented by two', () => {
    fc.assert(
      fc.property(fc.json({ maxDepth: 3 }), fc.json({ maxDepth: 3 }), fc.string({ maxLength: 8 }), (header, payload, signature) => {
        // Dots are taken out of the signature because a fourth part would be refused as a format
        // fault.
        const token = `${base64url(header)}.${base64url(payload)}.${signature.replaceAll('.', '')}`;
        expect(decodeJwt(token)).toMatchObject({ header: formatPretty(header, 2), payload: formatPretty(payload, 2) });
      }),
      runs(300),
    );
  });

  it('reads the time claims as the numbers the payload holds', () => {
    const value = fc.oneof(
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.string({ maxLength: 4 }),
      fc.constant(null),
    );
    const claims = fc.dictionary(fc.constantFrom('iat', 'nbf', 'exp', 'sub'), value);
    fc.assert(
      fc.property(claims, (object) => {
        const json = JSON.stringify(object);
        // "e30" is "{}" in Base64url, and the signature is left empty.
        const { times } = decodeJwt(`e30.${base64url(json)}.`);
        const parsed = JSON.parse(json) as Record<string, unknown>;
        // A claim that is present but not a number becomes null, and "sub" is dropped:
        // {"iat":5,"exp":"x","sub":1} gives { iat: 5, exp: null }.
        const expected = Object.fromEntries(
          ['iat', 'nbf', 'exp'].filter((c) => c in parsed).map((c) => [c, typeof parsed[c] === 'number' ? parsed[c] : null]),
        );
        expect(times).toEqual(expected);
      }),
      runs(300),
    );
  });

  it('refuses anything else with a JwtError in words, never another failure', () => {
    const near = textOf(['.', 'eyJ', 'eyJhIjoxfQ', 'e30', 'W10', '-', '_', '=', 'A', 'AA', '%', '..']);
    fc.assert(
      fc.property(near, (s) => {
        // Success is allowed too, since the pieces can form a valid token such as "e30.e30."; only
        // the kind of failure is tested.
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
