import { trimText } from '../../../lib/text_rules';

/**
 * Breaks a style sheet into lines at braces and semicolons. Plain text
 * substitution: comments, strings and nesting get no special treatment.
 * Returns null when there is nothing but white space.
 */
export function formatCss(text: string): string | null {
  const s = trimText(text);
  if (s === '') return null;
  const laidOut = s
    .replace(/\s+/g, ' ')
    .replaceAll('{', ' {\n  ')
    .replaceAll('}', '\n}\n')
    .replaceAll(';', ';\n  ')
    // Greedy: one match swallows a whole run of blank and space-only lines.
    .replace(/\n\s+\n/g, '\n');
  return trimText(laidOut);
}

/**
 * Removes the white space around CSS punctuation. Returns null when there is
 * nothing but white space.
 */
export function minifyCss(text: string): string | null {
  const s = trimText(text);
  if (s === '') return null;
  return s.replace(/\s+/g, ' ').replace(/\s*([{}:;,])\s*/g, '$1');
}
