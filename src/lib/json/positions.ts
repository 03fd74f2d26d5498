// Positions and fault descriptions, shared by the reader and the text-in, text-out calls.

/** Columns of context shown on each side of the caret in an error excerpt. */
const EXCERPT_SIDE = 40;

const CONTROL_NAMES: Record<number, string> = { 0x09: 'tab', 0x0a: 'line feed', 0x0d: 'carriage return' };

/** Spaces, format marks and the like: a glyph between quotes would look empty. */
function isInvisible(cp: number): boolean {
  return (
    cp < 0xa1 ||
    cp === 0xad ||
    cp === 0x1680 ||
    (cp >= 0x2000 && cp <= 0x206f) ||
    cp === 0x3000 ||
    (cp >= 0xd800 && cp <= 0xdfff) ||
    cp === 0xfeff ||
    cp >= 0xfff0
  );
}

export function describeChar(text: string, offset: number): string {
  const cp = text.codePointAt(offset) ?? 0;
  if (cp > 0x20 && cp < 0x7f) return `'${String.fromCharCode(cp)}'`;
  const hex = 'U+' + cp.toString(16).toUpperCase().padStart(4, '0');
  const name = CONTROL_NAMES[cp];
  if (name) return `${name} (${hex})`;
  return isInvisible(cp) ? hex : `'${String.fromCodePoint(cp)}' (${hex})`;
}

function locate(text: string, offset: number): { line: number; column: number; lineStart: number } {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < offset; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x0a || (c === 0x0d && text.charCodeAt(i + 1) !== 0x0a)) {
      line++;
      lineStart = i + 1;
    }
  }
  return { line, column: offset - lineStart + 1, lineStart };
}

/** "position N" on the first line, "line L, character C" after it; all 1-based. */
export function describePosition(text: string, offset: number): string {
  const { line, column } = locate(text, offset);
  return line === 1 ? `position ${offset + 1}` : `line ${line}, character ${column}`;
}

/** The offending line (clipped around the fault on long lines) and a caret under the fault. */
export function excerpt(text: string, offset: number): string {
  const { lineStart } = locate(text, offset);
  let lineEnd = lineStart;
  while (lineEnd < text.length) {
    const c = text.charCodeAt(lineEnd);
    if (c === 0x0a || c === 0x0d) break;
    lineEnd++;
  }
  let from = Math.max(lineStart, offset - EXCERPT_SIDE);
  const to = Math.min(lineEnd, offset + 1 + EXCERPT_SIDE);
  // Do not cut a surrogate pair in half at the left edge.
  if (from > lineStart && (text.charCodeAt(from) & 0xfc00) === 0xdc00) from++;
  const head = from > lineStart ? '…' : '';
  const tail = to < lineEnd ? '…' : '';
  // Control characters (tabs included) would shift or hide the caret.
  let shown = '';
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    shown += c < 0x20 ? ' ' : text[i];
  }
  return `${head}${shown}${tail}\n${' '.repeat(head.length + offset - from)}^`;
}
