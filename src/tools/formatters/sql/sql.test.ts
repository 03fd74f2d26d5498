/*
 * Pins the exact text formatSql returns, spaces and line breaks included. One table covers layout
 * at keywords and commas, a second covers the stretches that must pass through untouched, such as
 * strings, quoted names, comments and dollar-quoted bodies. Single cases between them cover
 * formatting twice, blank input and a very long script.
 */
import { describe, expect, it } from 'vitest';
import { formatSql } from './sql';

/**
 * Each argument is one output line. Trailing spaces in them matter: the break goes in before a
 * keyword, so the space that stood there stays at the end of the line above.
 */
const join = (...ls: string[]) => ls.join('\n');

describe('formatSql', () => {
  // A comma becomes a comma, a break and two spaces, and the input's own space follows: "a, b"
  // puts b after three spaces, "(a,b)" after two. A compound join breaks twice, so "left join"
  // gives "LEFT " and then "JOIN". The break before a leading keyword is trimmed away, which is
  // why no expected text starts with an empty line.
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
    ['mixed case becomes the table spelling', 'SeLeCt x FrOm t', join('SELECT x ', 'FROM t')],
    ['no keyword inside longer words', 'orders user_id onion fromage selected', 'orders user_id onion fromage selected'],
    ['two spaces are not a compound keyword', 'a left  join b', join('a left  ', 'JOIN b')],
    ['word boundaries are ASCII only', 'éfrom', join('é', 'FROM')],
    ['existing line breaks stay', 'SELECT *\nFROM t', join('SELECT *', '', 'FROM t')],
    ['dollar signs in the text are left alone', "select '$&$1' from t", join("SELECT '$&$1' ", 'FROM t')],
  ])('%s', (_name, input, expected) => {
    expect(formatSql(input)).toBe(expected);
  });

  // Existing breaks are kept and each keyword adds its own, so formatting is not idempotent: the
  // break before FROM becomes two, seen as an empty line.
  it('formatting twice doubles the breaks', () => {
    const once = formatSql('select a from t')!;
    expect(once).toBe(join('SELECT a ', 'FROM t'));
    expect(formatSql(once)).toBe(join('SELECT a ', '', 'FROM t'));
  });

  // The last input holds U+FEFF and U+0085. JavaScript's own trim leaves U+0085 in place, so this
  // case depends on trimText.
  it.each([[''], ['  \n \r\n\t'], ['\uFEFF\u0085']])('white space only (%j) gives null', (input) => {
    expect(formatSql(input)).toBeNull();
  });

  it('formats a long script whole', () => {
    const input = 'select a, b from t left join u on t.id = u.id where a > 1 and b < 2 order by a;\n'.repeat(20_000);
    const out = formatSql(input)!;
    // Each statement brings ten line breaks: nine from its eight keyword matches, where the join
    // counts twice, less none, plus the comma and its own ending. Of the 200,000 in all, the first
    // and the last are trimmed, leaving 199,998 breaks and so 199,999 lines.
    expect(out.split('\n')).toHaveLength(20_000 * 10 - 1);
  });
});

describe('formatSql leaves literals, quoted names and comments as written', () => {
  // The rows cover where a literal starts and where it ends. A line comment stops before "\r" or
  // "\n", so the input's break stays and FROM adds a second. An unclosed string or block comment
  // swallows the rest, whereas an unclosed "$$" is plain text and the keywords after it still
  // break. In "a$b$c" the "$" follows a name character and opens nothing, so the comma behind it
  // breaks as usual.
  it.each([
    ['a string with keywords', "where note = 'select from where'", "WHERE note = 'select from where'"],
    ['a string with a keyword and a comma', "where name = 'Tom and Jerry, Inc'", "WHERE name = 'Tom and Jerry, Inc'"],
    ["a doubled '' inside a string", "select 'it''s from here' from t", join("SELECT 'it''s from here' ", 'FROM t')],
    ["'' as the empty string", "where a = '' and b = 1", join("WHERE a = '' ", 'AND b = 1')],
    ['a double-quoted name', 'select "order by", x from t', join('SELECT "order by",', '   x ', 'FROM t')],
    ['a doubled "" inside a name', 'select "a""from" from t', join('SELECT "a""from" ', 'FROM t')],
    ['a back-quoted name', 'select `from` from `where`', join('SELECT `from` ', 'FROM `where`')],
    ['a line comment', 'select a -- from here, and on\nfrom t', join('SELECT a -- from here, and on', '', 'FROM t')],
    ['a line comment at the end', 'select a from t -- or not', join('SELECT a ', 'FROM t -- or not')],
    ['a line comment ends at a carriage return', 'select 1 -- from\r\nfrom t', join('SELECT 1 -- from\r', '', 'FROM t')],
    ['a block comment over lines', 'select /* a, b\n  from t */ c from t', join('SELECT /* a, b\n  from t */ c ', 'FROM t')],
    [
      'quotes inside a comment open no string',
      "select a -- it's\nfrom t where b = 'x'",
      join("SELECT a -- it's", '', 'FROM t ', "WHERE b = 'x'"),
    ],
    ['a comment opener inside a string', "select '-- from', '/* and' from t", join("SELECT '-- from',", "   '/* and' ", 'FROM t')],
    ['a dollar-quoted body', 'select $$a, from b$$ from t', join('SELECT $$a, from b$$ ', 'FROM t')],
    ['a tagged dollar-quoted body', 'as $fn$ select 1 from t $fn$ language sql', 'as $fn$ select 1 from t $fn$ language sql'],
    ['parameters are not dollar quotes', 'select $1, $2 from t where a = $3', join('SELECT $1,', '   $2 ', 'FROM t ', 'WHERE a = $3')],
    ['an unclosed dollar quote is plain text', 'select $$ from t', join('SELECT $$ ', 'FROM t')],
    ['a $ inside a name opens no dollar quote', 'select a$b$c, d from t$b$', join('SELECT a$b$c,', '   d ', 'FROM t$b$')],
    ['an unclosed string runs to the end', "select 'abc from t, u", "SELECT 'abc from t, u"],
    ['an unclosed block comment runs to the end', 'select 1 /* from t, u', 'SELECT 1 /* from t, u'],
    ['keywords touching literals still break', 'select\'x\'from"t"where`c`=1', join("SELECT'x'", 'FROM"t"', 'WHERE`c`=1')],
    ['spaces inside a string are kept', "select 'a  ,  b'", "SELECT 'a  ,  b'"],
    ['prefixed strings', "select N'from', X'AF' from t", join("SELECT N'from',", "   X'AF' ", 'FROM t')],
  ])('%s', (_name, input, expected) => {
    // Equality is on the whole text, so a row fails if the literal changes or if the layout around
    // it does.
    expect(formatSql(input)).toBe(expected);
  });
});
