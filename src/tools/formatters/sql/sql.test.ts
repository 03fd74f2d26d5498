/*
 * Pins the exact text `formatSql` returns, trailing spaces included. Those spaces arise because a
 * break is put in front of a keyword while the space before it stays at the end of the previous
 * line. Later cases cover a second pass, blank input and a long script.
 */
import { describe, expect, it } from 'vitest';
import { formatSql } from './sql';

const join = (...ls: string[]) => ls.join('\n');

describe('formatSql', () => {
  // In the joins case, `LEFT JOIN` first moves to a new line as a whole, then the later `JOIN`
  // entry matches inside it and splits it into `LEFT ` and `JOIN u `.
  it.each([
    ['the hint text', 'SELECT * FROM users WHERE id=1', join('SELECT * ', 'FROM users ', 'WHERE id=1')],
    [
      'joins, commas and upper-casing',
      'select a, b from t left join u on t.id = u.id where a > 1 and b < 2 order by a',
      join('SELECT a,', '   b ', 'FROM t ', 'LEFT ', 'JOIN u ', 'ON t.id = u.id ', 'WHERE a > 1 ', 'AND b < 2 ', 'ORDER BY a'),
    ],
    ['insert with value lists', 'insert into t (a,b) values (1,2)', join('INSERT ', 'INTO t (a,', '  b) ', 'VALUES (1,', '  2)')],
    [
      'update with between',
      'update t set a = 1 where b between 1 and 2',
      join('UPDATE t ', 'SET a = 1 ', 'WHERE b ', 'BETWEEN 1 ', 'AND 2'),
    ],
    [
      'outer join is split again by JOIN',
      'SELECT DISTINCT x FROM y LEFT OUTER JOIN z ON y.a=z.a',
      join('SELECT ', 'DISTINCT x ', 'FROM y ', 'LEFT OUTER ', 'JOIN z ', 'ON y.a=z.a'),
    ],
    [
      'group by, having, limit and delete',
      'delete from t where x or y group by a having n limit 5',
      join('DELETE ', 'FROM t ', 'WHERE x ', 'OR y ', 'GROUP BY a ', 'HAVING n ', 'LIMIT 5'),
    ],
    ['keywords inside strings are split too', "where name = 'Tom and Jerry'", join("WHERE name = 'Tom ", "AND Jerry'")],
    ['mixed case becomes the table spelling', 'SeLeCt x FrOm t', join('SELECT x ', 'FROM t')],
    ['no keyword inside longer words', 'orders user_id onion fromage selected', 'orders user_id onion fromage selected'],
    ['two spaces are not a compound keyword', 'a left  join b', join('a left  ', 'JOIN b')],
    ['word boundaries are ASCII only', 'éfrom', join('é', 'FROM')],
    ['existing line breaks stay', 'SELECT *\nFROM t', join('SELECT *', '', 'FROM t')],
    ['dollar signs in the text are left alone', "select '$&$1' from t", join("SELECT '$&$1' ", 'FROM t')],
  ])('%s', (_name, input, expected) => {
    expect(formatSql(input)).toBe(expected);
  });

  it('formatting twice doubles the breaks', () => {
    const once = formatSql('select a from t')!;
    expect(once).toBe(join('SELECT a ', 'FROM t'));
    // `FROM` already follows a line break and gets another, which leaves an empty line. The break
    // before `SELECT` is trimmed away.
    expect(formatSql(once)).toBe(join('SELECT a ', '', 'FROM t'));
  });

  it.each([[''], ['  \n \r\n\t'], ['\uFEFF\u0085']])('white space only (%j) gives null', (input) => {
    expect(formatSql(input)).toBeNull();
  });

  it('formats a long script whole', () => {
    const input = 'select a, b from t left join u on t.id = u.id where a > 1 and b < 2 order by a;\n'.repeat(20_000);
    const out = formatSql(input)!;
    // Each statement has ten breaks: eight before keywords, one after the comma and its own line
    // end. Trimming removes the very first and the very last, so 199,998 breaks remain, which
    // makes 199,999 lines.
    expect(out.split('\n')).toHaveLength(20_000 * 10 - 1);
  });
});
