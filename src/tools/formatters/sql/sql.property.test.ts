import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SQL_KEYWORDS, formatSql } from './sql';
import { nonSpace, runs, textOf } from '../../../testing/properties';

const nearSql = textOf([
  ...SQL_KEYWORDS,
  ...SQL_KEYWORDS.map((k) => k.toLowerCase()),
  'a',
  ',',
  '(',
  ')',
  "'x'",
  '*',
  '$&',
  '$1',
  'ı',
  'ß',
]);

/** Query text without anything that opens a literal or a comment. */
const code = fc.constantFrom(
  ...SQL_KEYWORDS,
  ...SQL_KEYWORDS.map((k) => k.toLowerCase()),
  'a',
  'b.c',
  ',',
  ' ',
  '  ',
  '\n',
  '(',
  ')',
  '*',
  '=',
  ';',
  'é',
);

/** What a literal or comment may hold: keywords, commas, runs of spaces, line breaks and the other quotes. */
const inside = (...more: string[]) =>
  fc
    .array(fc.constantFrom('select', 'FROM', 'left join', 'and', ',', ' ', '   ', '\n', 'x', ...more), { maxLength: 6 })
    .map((ps) => ps.join(''));

/** A literal, given its number so that it can be told from every other in the output. */
const literal = fc.oneof(
  inside('"', '`', '--', '/*', "''").map((b) => (n: number) => `'#${n}#${b}'`),
  inside("'", '`', '""').map((b) => (n: number) => `"#${n}#${b}"`),
  inside("'", '"', '``').map((b) => (n: number) => `\`#${n}#${b}\``),
  inside("'", '/*').map((b) => (n: number) => `-- #${n}#${b.replace(/\n/g, ' ')}`),
  inside("'", '--', '/*')
    .filter((b) => !b.includes('*/'))
    .map((b) => (n: number) => `/*#${n}#${b}*/`),
  inside("'", '$1').map((b) => (n: number) => `$$#${n}#${b}$$`),
  inside("'", '$$').map((b) => (n: number) => `$fn$#${n}#${b}$fn$`),
);

const query = fc.array(fc.tuple(fc.array(code, { maxLength: 4 }), literal), { maxLength: 8 }).map((parts) => {
  const literals: string[] = [];
  let text = '';
  for (const [words, make] of parts) {
    const lit = make(literals.length);
    literals.push(lit);
    // A dollar quote must not touch the name before it, and a line comment needs its line break.
    text += words.join('') + (lit.startsWith('$') ? ' ' : '') + lit + (lit.startsWith('--') ? '\n' : ' ');
  }
  // The input's own edges are trimmed: end on a character that stays.
  return { text: text + ';', literals };
});

describe('formatSql', () => {
  it('keeps every character outside white space, in order, up to the case of keywords', () => {
    fc.assert(
      fc.property(nearSql, (text) => {
        const out = formatSql(text);
        if (out === null) expect(nonSpace(text)).toBe('');
        // Only ASCII keyword letters change case, so comparing in upper case is exact.
        else expect(nonSpace(out).toUpperCase()).toBe(nonSpace(text).toUpperCase());
      }),
      runs(500),
    );
  });

  it('leaves every string, quoted name and comment byte for byte, in order', () => {
    fc.assert(
      fc.property(query, ({ text, literals }) => {
        const out = formatSql(text) ?? '';
        let from = 0;
        for (const lit of literals) {
          const at = out.indexOf(lit, from);
          expect(at, `${JSON.stringify(lit)} in ${JSON.stringify(out)}`).toBeGreaterThanOrEqual(0);
          from = at + lit.length;
        }
      }),
      runs(500),
    );
  });
});
