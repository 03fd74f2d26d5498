import { trimText } from '../../../lib/text_rules';

/**
 * What passes through as written: strings (a backslash escapes the next
 * character; an unclosed string ends at the line break, as CSS reads it),
 * comments (an unclosed one runs to the end), unquoted `url(...)` up to its
 * closing parenthesis, and a backslash with the character it escapes, so that
 * `\{` or `\;` in a selector is no brace and no semicolon. `url(` followed by
 * a quote is an ordinary function around a string.
 */
const LITERALS =
  /"[^"\\\n\r\f]*(?:\\[\s\S][^"\\\n\r\f]*)*"?|'[^'\\\n\r\f]*(?:\\[\s\S][^'\\\n\r\f]*)*'?|\/\*[\s\S]*?(?:\*\/|$)|(?<![\w\-\u0080-\uffff\\])url\((?!\s*["'])[^)\\]*(?:\\[\s\S][^)\\]*)*\)?|\\[\s\S]?/gi;

/** Applies `layout` to each stretch of the text between literals; the literals stay. */
function outsideLiterals(s: string, layout: (code: string) => string): string {
  let out = '';
  let last = 0;
  for (const m of s.matchAll(LITERALS)) {
    out += layout(s.slice(last, m.index)) + m[0];
    last = m.index + m[0].length;
  }
  return out + layout(s.slice(last));
}

const formatCode = (code: string): string =>
  code
    .replace(/\s+/g, ' ')
    .replaceAll('{', ' {\n  ')
    .replaceAll('}', '\n}\n')
    .replaceAll(';', ';\n  ')
    // Greedy: one match swallows a whole run of blank and space-only lines.
    .replace(/\n\s+\n/g, '\n');

const minifyCode = (code: string): string => code.replace(/\s+/g, ' ').replace(/\s*([{}:;,])\s*/g, '$1');

/**
 * Breaks a style sheet into lines at braces and semicolons, outside strings,
 * comments and `url(...)`, which keep every character. No CSS parsing beyond
 * that: nesting gets no deeper indentation. Returns null when there is nothing
 * but white space.
 */
export function formatCss(text: string): string | null {
  const s = trimText(text);
  if (s === '') return null;
  return trimText(outsideLiterals(s, formatCode));
}

/**
 * Removes the white space around CSS punctuation, outside strings, comments
 * and `url(...)`. Returns null when there is nothing but white space.
 */
export function minifyCss(text: string): string | null {
  const s = trimText(text);
  if (s === '') return null;
  return outsideLiterals(s, minifyCode);
}
