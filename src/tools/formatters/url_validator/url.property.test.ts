/*
 * Runs the URL check on generated text, both near-miss fragments and well-formed web addresses.
 * One property ties the null result to blank text, and the other ties a dotted http or https host
 * to a valid verdict.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkUrl, validateUrl } from './url';
import { trimText } from '../../../lib/text_rules';
import { runs, textOf } from '../../../testing/properties';

const nearUrl = textOf([
  'https://',
  'http:',
  'mailto:',
  'file:///',
  'ftp://',
  'a.b',
  'localhost',
  '[::1]',
  ':8080',
  '/p',
  '?q=1',
  '#f',
  '%',
  '%zz',
  '@',
  ' ',
]);

describe('the URL check', () => {
  it('gives a verdict and a report for any text that is not blank, never a failure', () => {
    fc.assert(
      fc.property(fc.oneof(nearUrl, fc.webUrl()), (text) => {
        const blank = trimText(text) === '';
        // Both directions count: blank text must give null, and null must mean blank text.
        expect(checkUrl(text) === null).toBe(blank);
        const report = validateUrl(text);
        expect(report === null).toBe(blank);
        if (report !== null) expect(report.length).toBeGreaterThan(0);
      }),
      runs(500),
    );
  });

  it('takes web addresses with a known scheme and a dotted host as valid', () => {
    fc.assert(
      fc.property(fc.webUrl({ validSchemes: ['http', 'https'], withQueryParameters: true, withFragments: true }), (url) => {
        const verdict = checkUrl(url);
        // Skips any user information up to "@", then looks for a dot before the port, path, query
        // or fragment begins.
        const dotted = /^https?:\/\/(?:[^@/]*@)?[^/:?#]*\./.test(url);
        if (dotted) expect(verdict?.kind, url).toBe('valid');
      }),
      runs(300),
    );
  });
});
