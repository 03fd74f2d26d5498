/*
 * Checks rules that formatXml must keep for random input, broken markup included: it changes white
 * space only, and it copes with deep nesting.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatXml } from './xml';
import { nonSpace, returnsOrRefuses, runs, textOf } from '../../../testing/properties';

/**
 * Openers and closers are separate pieces, so joined texts often hold unclosed comments, stray
 * brackets and open quotes.
 */
const nearXml = textOf([
  '<a>',
  '</a>',
  '<b/>',
  '<?xml?>',
  '<!-- c -->',
  '<!--',
  '-->',
  '<![CDATA[x><y]]>',
  '<!DOCTYPE a [<!ENTITY b "c>">]>',
  '"',
  '[',
  ']',
  '><',
  '<',
  '>',
  '/',
  'text',
  '</',
]);

describe('formatXml', () => {
  it('keeps every character outside white space, in order, and ends with one line feed', () => {
    fc.assert(
      fc.property(nearXml, (text) => {
        const out = formatXml(text);
        // Null is right only for input with nothing but white space.
        if (out === null) {
          expect(nonSpace(text)).toBe('');
          return;
        }
        expect(nonSpace(out)).toBe(nonSpace(text));
        expect(out).toMatch(/[^\n]\n$/);
      }),
      runs(500),
    );
  });

  it('answers deep nesting with its text or a refusal in words', () => {
    // The depths reach both sides of the length bound, so both outcomes, text and refusal, can
    // occur.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 30_000 }), fc.boolean(), (depth, closed) => {
        const text = '<a>'.repeat(depth) + (closed ? '</a>'.repeat(depth) : '');
        returnsOrRefuses(() => formatXml(text));
      }),
      runs(20),
    );
  });
});
