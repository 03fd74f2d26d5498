/*
 * Random checks that formatting and minifying CSS change nothing but white space, and that a
 * second minifying finds nothing left to do.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatCss, minifyCss } from './css';
import { nonSpace, runs, textOf } from '../../../testing/properties';

/**
 * The comment and the quoted string contain or adjoin spaces, which the functions treat like any
 * others.
 */
const nearCss = textOf(['a', '.b', '{', '}', ';', ':', ',', 'color', 'red', '/* c */', '"x y"', '@media', '(', ')']);

describe('the CSS formatter', () => {
  it('format and minify keep every character outside white space, in order', () => {
    fc.assert(
      fc.property(nearCss, (text) => {
        for (const out of [formatCss(text), minifyCss(text)]) {
          // A null result is accepted only when the text has no character outside white space.
          if (out === null) expect(nonSpace(text)).toBe('');
          else expect(nonSpace(out)).toBe(nonSpace(text));
        }
      }),
      runs(500),
    );
  });

  it('minifying twice changes nothing more', () => {
    fc.assert(
      fc.property(nearCss, (text) => {
        const once = minifyCss(text);
        if (once !== null) expect(minifyCss(once)).toBe(once);
      }),
      runs(500),
    );
  });
});
