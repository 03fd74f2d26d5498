import { trimText } from '../../../lib/text_rules';

/**
 * Keywords that start a new line, in the order they are applied. Order
 * matters: later entries also match inside earlier replacements, so "JOIN"
 * splits every compound join again.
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

// Non-Unicode, case-insensitive word boundaries: word characters are [A-Za-z0-9_].
const KEYWORD_PATTERNS: readonly [RegExp, string][] = SQL_KEYWORDS.map((k) => [new RegExp(`\\b${k}\\b`, 'gi'), `\n${k}`]);

/**
 * Puts each keyword on a new line in upper case and breaks after every comma.
 * Works on the raw text, so keywords in strings and comments are split too.
 * Returns null when there is nothing but white space.
 */
export function formatSql(text: string): string | null {
  let s = trimText(text);
  if (s === '') return null;
  for (const [pattern, replacement] of KEYWORD_PATTERNS) {
    // A function replacement keeps "$" patterns from ever being interpreted.
    s = s.replace(pattern, () => replacement);
  }
  return trimText(s.replaceAll(',', ',\n  '));
}
