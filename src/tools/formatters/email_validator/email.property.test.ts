/*
 * Property tests that hold `checkEmail` to its own pattern, using generated text that is close to
 * an address.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkEmail, EMAIL_PATTERN } from './email';
import { trimText } from '../../../lib/text_rules';
import { runs, textOf } from '../../../testing/properties';

/**
 * Pieces are chosen around the edges of the rules: a 63-character label, doubled dots, a quote, an
 * IP literal, a line break and a zero-width space.
 */
const nearEmail = textOf(['a', 'b.c', '@', '.', '+', '-', 'com', '..', 'x'.repeat(63), '"', ' ', 'ö', '[1.2]', '_', '\n', '\u200B']);

describe('the email check', () => {
  it('a valid verdict splits the trimmed address exactly at its "@"', () => {
    // `fc.emailAddress()` is mixed in because random pieces seldom form a valid address, and the
    // checks below run only for a valid verdict.
    fc.assert(
      fc.property(fc.oneof(nearEmail, fc.emailAddress()), (text) => {
        const verdict = checkEmail(text);
        if (verdict.valid) {
          expect(`${verdict.username}@${verdict.domain}`).toBe(trimText(text));
          expect(verdict.plusAddressing).toBe(verdict.username.includes('+'));
        }
      }),
      runs(500),
    );
  });

  it('is valid exactly when the pattern matches, and otherwise names at least one issue', () => {
    fc.assert(
      fc.property(nearEmail, (text) => {
        const verdict = checkEmail(text);
        expect(verdict.valid).toBe(EMAIL_PATTERN.test(trimText(text)));
        if (!verdict.valid) expect(verdict.issues.length).toBeGreaterThan(0);
      }),
      runs(1000),
    );
  });
});
