import { trimText } from '../../../lib/text_rules';

/**
 * Re-indents XML by two spaces per level, one tag per line where tags touch.
 * Line-based on purpose: it never fails and indents malformed input as best
 * it can. Returns null when there is nothing but white space.
 */
export function formatXml(text: string): string | null {
  const s = trimText(text);
  if (s === '') return null;

  const out: string[] = [];
  let level = 0;
  for (const line of s.replaceAll('><', '>\n<').split('\n')) {
    const t = trimText(line);
    if (t === '') continue;
    const closing = t.startsWith('</');
    if (closing) level--;
    out.push(level > 0 ? '  '.repeat(level) + t : t);
    // Only a bare opening tag (or comment/doctype, which look like one) opens a level.
    if (t.startsWith('<') && !closing && !t.startsWith('<?') && !t.endsWith('/>') && !t.includes('</')) {
      level++;
    }
  }
  out.push('');
  return out.join('\n');
}
