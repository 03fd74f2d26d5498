/*
 * Checks the entity functions on generated text instead of chosen cases: decoding undoes encoding,
 * text without "&" passes through decoding, and encoded output holds no bare special character.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeHtml, encodeHtml } from './html_entities';
import { runs, textOf } from '../../../testing/properties';

/**
 * Whole and broken references are mixed on purpose: "&#", "x", "a" and ";" in a row spell "&#xa;".
 */
const html = textOf([
  '&',
  '<',
  '>',
  '"',
  "'",
  '&amp;',
  '&lt;',
  '&lt',
  '&#39;',
  '&quot;',
  '&gt;',
  '&amp;lt;',
  '&copy;',
  '&not',
  '&#x1F44B;',
  '&#128075',
  '&#',
  'x',
  'a',
  ';',
  '#',
]);

describe('HTML entities', () => {
  it('decodes exactly what it encodes', () => {
    fc.assert(
      fc.property(html, (s) => {
        expect(decodeHtml(encodeHtml(s))).toBe(s);
      }),
      runs(500),
    );
  });

  it('leaves text without "&" as it is', () => {
    fc.assert(
      fc.property(html, (s) => {
        const plain = s.replaceAll('&', '');
        expect(decodeHtml(plain)).toBe(plain);
      }),
      runs(500),
    );
  });

  it('leaves none of the five special characters bare, and every "&" starts an entity', () => {
    fc.assert(
      fc.property(html, (s) => {
        const out = encodeHtml(s);
        expect(out).not.toMatch(/[<>"']/);
        // Once the five known entities are removed, a remaining "&" would be an unescaped one.
        expect(out.replace(/&(?:amp|lt|gt|quot|#39);/g, '')).not.toContain('&');
      }),
      runs(500),
    );
  });
});
