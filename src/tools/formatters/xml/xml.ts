import { trimText } from '../../../lib/text_rules';

/** A bound on the formatted text, well below what the engine can build (2^29); the JSON writer's too. */
export const MAX_XML_OUTPUT_LENGTH = 2 ** 27;

/** Where a comment, CDATA section, processing instruction or declaration (`<!DOCTYPE ...>`) may start. */
const UNIT_START = /<(?:!--|!\[CDATA\[|\?|!)/g;

/** The end of a `<!...>` declaration starting at `start`: its `>` outside quotes and outside `[...]`. */
function declarationEnd(s: string, start: number): number {
  let depth = 0;
  let quote = 0;
  for (let i = start + 2; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (quote !== 0) {
      if (c === quote) quote = 0;
    } else if (c === 0x22 || c === 0x27) {
      quote = c;
    } else if (c === 0x5b) {
      depth++;
    } else if (c === 0x5d) {
      depth--;
    } else if (c === 0x3e && depth <= 0) {
      return i + 1;
    } else if (depth > 0 && s.startsWith('<!--', i)) {
      // A comment in the internal subset may hold quotes and brackets of its own.
      const close = s.indexOf('-->', i + 4);
      if (close < 0) return s.length;
      i = close + 2;
    }
  }
  return s.length;
}

/** The end of the unit whose opener `opener` starts at `start`; an unclosed one runs to the end. */
function unitEnd(s: string, start: number, opener: string): number {
  const close = opener === '<!--' ? '-->' : opener === '<![CDATA[' ? ']]>' : opener === '<?' ? '?>' : '';
  if (close === '') return declarationEnd(s, start);
  const at = s.indexOf(close, start + opener.length);
  return at < 0 ? s.length : at + close.length;
}

/**
 * Re-indents XML by two spaces per level, one tag per line where tags touch.
 * Line-based on purpose: it indents malformed input as best it can. Comments,
 * CDATA sections, processing instructions and declarations are written as
 * they are, line breaks and all, and leave the level where it was. Returns
 * null when there is nothing but white space. Deep nesting makes the output
 * grow with the square of the depth: past MAX_XML_OUTPUT_LENGTH it throws.
 */
export function formatXml(text: string): string | null {
  const s = trimText(text);
  if (s === '') return null;

  const out: string[] = [];
  let length = 0;
  let level = 0;
  // The line being gathered, and the same without its units: the level rules read only the tags.
  let line = '';
  let tags = '';
  const endLine = (): void => {
    const t = trimText(line);
    const bare = trimText(tags);
    line = '';
    tags = '';
    if (t === '') return;
    const closing = bare.startsWith('</');
    if (closing) level--;
    const indent = level > 0 ? 2 * level : 0;
    // Checked before the indentation is built: one deep line alone can pass the engine's string limit.
    length += indent + t.length + 1;
    if (length > MAX_XML_OUTPUT_LENGTH) {
      throw new Error(`The formatted XML would be longer than ${MAX_XML_OUTPUT_LENGTH} characters`);
    }
    out.push(indent > 0 ? ' '.repeat(indent) + t : t);
    // Only a bare opening tag opens a level.
    if (bare.startsWith('<') && !closing && !bare.endsWith('/>') && !bare.includes('</')) level++;
  };
  const addText = (chunk: string): void => {
    const parts = chunk.replaceAll('><', '>\n<').split('\n');
    line += parts[0];
    tags += parts[0];
    for (let k = 1; k < parts.length; k++) {
      endLine();
      line = tags = parts[k];
    }
  };

  let last = 0;
  UNIT_START.lastIndex = 0;
  for (let m = UNIT_START.exec(s); m !== null; m = UNIT_START.exec(s)) {
    const start = m.index;
    const end = unitEnd(s, start, m[0]);
    const before = s.slice(last, start);
    addText(before);
    // A tag just before, with nothing between: the two touch, as in "><".
    if (before.endsWith('>')) endLine();
    line += s.slice(start, end);
    last = UNIT_START.lastIndex = end;
    // Likewise a tag or another unit just after.
    if (s.charCodeAt(end) === 0x3c) endLine();
  }
  addText(s.slice(last));
  endLine();
  out.push('');
  return out.join('\n');
}
