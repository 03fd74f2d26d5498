import { trimText } from '../../../lib/text_rules';

/** A bound on the formatted text, well below what the engine can build (2^29); the JSON writer's too. */
export const MAX_XML_OUTPUT_LENGTH = 2 ** 27;

/**
 * Re-indents XML by two spaces per level, one tag per line where tags touch.
 * Line-based on purpose: it indents malformed input as best it can. Returns
 * null when there is nothing but white space. Deep nesting makes the output
 * grow with the square of the depth: past MAX_XML_OUTPUT_LENGTH it throws.
 */
export function formatXml(text: string): string | null {
  const s = trimText(text);
  if (s === '') return null;

  const out: string[] = [];
  let length = 0;
  let level = 0;
  for (const line of s.replaceAll('><', '>\n<').split('\n')) {
    const t = trimText(line);
    if (t === '') continue;
    const closing = t.startsWith('</');
    if (closing) level--;
    const indent = level > 0 ? 2 * level : 0;
    // Checked before the indentation is built: one deep line alone can pass the engine's string limit.
    length += indent + t.length + 1;
    if (length > MAX_XML_OUTPUT_LENGTH) {
      throw new Error(`The formatted XML would be longer than ${MAX_XML_OUTPUT_LENGTH} characters`);
    }
    out.push(indent > 0 ? ' '.repeat(indent) + t : t);
    // Only a bare opening tag (or comment/doctype, which look like one) opens a level.
    if (t.startsWith('<') && !closing && !t.startsWith('<?') && !t.endsWith('/>') && !t.includes('</')) {
      level++;
    }
  }
  out.push('');
  return out.join('\n');
}
