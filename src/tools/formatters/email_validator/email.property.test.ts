/*
 * Random checks of the email verdict and its report, on fragments that come close to an address
 * and on generated addresses.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkEmail, validateEmail } from './email';
import { trimText } from '../../../lib/text_rules';
import { runs, textOf } from '../../../testing/properties';

/**
 * A label may have 63 characters at most, so the long piece fits alone and is one too long when
 * "a" follows.
 */
const nearEmail = textOf(['a', 'b.c', '@', '.', '+', '-', 'com', '..', 'x'.repeat(63), '"', ' ']);

describe('the email check', () => {
  it('a valid verdict splits the trimmed address exactly at its "@"', () => {
    fc.assert(
      fc.property(fc.oneof(nearEmail, fc.emailAddress()), (text) => {
        const verdict = checkEmail(text);
        if (verdict === null) expect(trimText(text)).toBe('');
        else if (verdict.valid) {
          // Joining the parts must restore the trimmed address, so nothing may be lost or changed
          // in case.
          expect(`${verdict.username}@${verdict.domain}`).toBe(trimText(text));
          expect(verdict.plusAddressing).toBe(verdict.username.includes('+'));
        }
      }),
      runs(500),
    );
  });

  it('always writes a report for text that is not blank', () => {
    fc.assert(
      fc.property(nearEmail, (text) => {
        const report = validateEmail(text);
        // Holds both ways: null for blank text, and a report for everything else.
        expect(report === null).toBe(trimText(text) === '');
        if (report !== null) expect(report.length).toBeGreaterThan(0);
      }),
      runs(500),
    );
  });
});
