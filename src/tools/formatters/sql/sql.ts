import { trimText } from '../../../lib/text_rules';

/**
 * Keywords that start a new line, longest first where one begins another, so
 * that "LEFT JOIN" is taken whole before "JOIN" could be.
 */
export const SQL_KEYWORDS: readonly string[] = [
  'LEFT OUTER JOIN',
  'RIGHT OUTER JOIN',
  'FULL OUTER JOIN',
  'CROSS JOIN',
  'INNER JOIN',
  'RIGHT JOIN',
  'LEFT JOIN',
  'ORDER BY',
  'GROUP BY',
  'DISTINCT',
  'BETWEEN',
  'SELECT',
  'INSERT',
  'UPDATE',
  'DELETE',
  'HAVING',
  'VALUES',
  'WHERE',
  'LIMIT',
  'FROM',
  'JOIN',
  'INTO',
  'SET',
  'AND',
  'OR',
  'ON',
];

/** What each keyword becomes: a line of its own, and a compound join breaks again before its JOIN. */
const BREAKS = new Map(SQL_KEYWORDS.map((k) => [k, '\n' + k.replace(/ JOIN$/, ' \nJOIN')]));

/**
 * One pass over the text. Literals and comments are matched first, wherever they
 * start, so nothing inside them can be taken for a keyword or a comma:
 * strings with '' inside, "quoted" and `back-quoted` names with their doubled
 * quote, line and block comments, and dollar-quoted bodies ($$...$$,
 * $tag$...$tag$) when they are closed. An unclosed quote or block comment runs
 * to the end, as it does for the database. Keywords have ASCII word
 * boundaries (no Unicode flag) and match any case, one space between words.
 */
const TOKENS = new RegExp(
  [
    "'[^']*(?:''[^']*)*'?",
    '"[^"]*(?:""[^"]*)*"?',
    '`[^`]*(?:``[^`]*)*`?',
    '--[^\\n\\r]*',
    '/\\*[\\s\\S]*?(?:\\*/|$)',
    '\\$(?<tag>[A-Za-z_][A-Za-z0-9_]*)?\\$[\\s\\S]*?\\$\\k<tag>\\$',
    `\\b(?<keyword>${SQL_KEYWORDS.join('|')})\\b`,
    ',',
  ].join('|'),
  'gi',
);

/**
 * Puts each keyword on a new line in upper case and breaks after every comma,
 * outside string literals, quoted names and comments, which pass through as
 * written. Returns null when there is nothing but white space.
 */
export function formatSql(text: string): string | null {
  const s = trimText(text);
  if (s === '') return null;
  const laidOut = s.replace(TOKENS, (token: string, ...rest: unknown[]) => {
    const { keyword } = rest[rest.length - 1] as { keyword?: string };
    if (keyword !== undefined) return BREAKS.get(keyword.toUpperCase())!;
    return token === ',' ? ',\n  ' : token;
  });
  return trimText(laidOut);
}
