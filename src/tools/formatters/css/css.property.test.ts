import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatCss, minifyCss } from './css';
import { nonSpace, runs, textOf } from '../../../testing/properties';

/**
 * The comment and the quoted string contain or adjoin spaces, which the functions treat like any
 * others.
 */
const nearCss = textOf(['a', '.b', '{', '}', ';', ':', ',', 'color', 'red', '/* c */', '"x y"', '@media', '(', ')']);

/** Style sheet text without anything that opens a string, a comment, a url or an escape. */
const code = fc.constantFrom('a', '.b', '{', '}', ';', ':', ',', 'color', 'red', '@media', '(', ')', '>', ' ', '  ', '\n', '\t');

/** What a literal may hold: punctuation, runs of spaces and the other openers. */
const inside = (...more: string[]) =>
  fc.array(fc.constantFrom('{', '}', ';', ':', ',', ' ', '   ', 'x', ...more), { maxLength: 6 }).map((ps) => ps.join(''));

/** A literal, given its number so that it can be told from every other in the output. */
const literal = fc.oneof(
  inside("'", '\\"', '\\\\', '/*', 'url(', ')', '\\\n').map((b) => (n: number) => `"#${n}#${b}"`),
  inside('"', "\\'", '\\\\', '*/', '\\\n').map((b) => (n: number) => `'#${n}#${b}'`),
  inside('\n', '"', "'", 'url(', '\\')
    .filter((b) => !b.includes('*/'))
    .map((b) => (n: number) => `/*#${n}#${b}*/`),
  // Unquoted (after a colon, as no name may run into it): no quote, parenthesis or white space inside, but escapes of them.
  fc
    .array(fc.constantFrom('{', '}', ';', ':', ',', 'x', '/', '.', '+', '=', '%', '\\)', '\\ ', "\\'"), { maxLength: 6 })
    .map((ps) => (n: number) => `:url(#${n}#${ps.join('')})`),
  fc.constantFrom('\\{', '\\}', '\\;', '\\:', '\\,', '\\"', '\\ ').map((e) => (n: number) => `.x${'z'.repeat(n)}${e}`),
);

const sheet = fc.array(fc.tuple(fc.array(code, { maxLength: 4 }), literal), { maxLength: 8 }).map((parts) => {
  const literals: string[] = [];
  let text = '';
  for (const [words, make] of parts) {
    const lit = make(literals.length);
    literals.push(lit);
    text += words.join('') + lit + ' ';
  }
  // The input's own edges are trimmed: end on a character that stays.
  return { text: text + '}', literals };
});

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

  it('format and minify leave every string, comment, url and escape byte for byte, in order', () => {
    fc.assert(
      fc.property(sheet, ({ text, literals }) => {
        for (const out of [formatCss(text) ?? '', minifyCss(text) ?? '']) {
          let from = 0;
          for (const lit of literals) {
            const at = out.indexOf(lit, from);
            expect(at, `${JSON.stringify(lit)} in ${JSON.stringify(out)}`).toBeGreaterThanOrEqual(0);
            from = at + lit.length;
          }
        }
      }),
      runs(500),
    );
  });

  it('minifying twice changes nothing more', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          nearCss,
          sheet.map((s) => s.text),
        ),
        (text) => {
          const once = minifyCss(text);
          if (once !== null) expect(minifyCss(once)).toBe(once);
        },
      ),
      runs(500),
    );
  });
});
