import { useMemo, useRef, useState, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import { MONOSPACE } from '../utils/app_theme';

const ROW_HEIGHT = 20;
/** Longer lines are shown as several rows, so no row costs the browser a huge layout. */
const ROW_CHARS = 200;
const OVERSCAN = 20;
/** Browsers cap element heights at a few million pixels; past this the scroll position is scaled. */
const MAX_SCROLL_HEIGHT = 8_000_000;

/** Start offsets of the display rows of a text (each row ends at the next start, less a line break). */
export function displayRows(text: string, rowChars = ROW_CHARS): { starts: Uint32Array; ends: Uint32Array } {
  let starts = new Uint32Array(1024);
  let ends = new Uint32Array(1024);
  let n = 0;
  const push = (s: number, e: number) => {
    if (n === starts.length) {
      const grow = (a: Uint32Array) => {
        const b = new Uint32Array(a.length * 2);
        b.set(a);
        return b;
      };
      starts = grow(starts);
      ends = grow(ends);
    }
    starts[n] = s;
    ends[n] = e;
    n++;
  };
  let lineStart = 0;
  for (;;) {
    const nl = text.indexOf('\n', lineStart);
    const lineEnd = nl === -1 ? text.length : nl;
    if (lineEnd === lineStart) push(lineStart, lineEnd);
    for (let s = lineStart; s < lineEnd; s += rowChars) push(s, Math.min(lineEnd, s + rowChars));
    if (nl === -1) break;
    lineStart = nl + 1;
  }
  return { starts: starts.subarray(0, n), ends: ends.subarray(0, n) };
}

/**
 * A read-only view of a very long text that draws only the rows in sight: a text area holding megabytes
 * keeps the browser busy laying it out for seconds. Exposed as a read-only multi-line text box.
 */
export function LargeTextView({ text, maxLines, id, label }: { text: string; maxLines: number; id?: string; label: string }) {
  const rows = useMemo(() => displayRows(text), [text]);
  const [scrollTop, setScrollTop] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const count = rows.starts.length;
  const fullHeight = count * ROW_HEIGHT;
  const height = Math.min(fullHeight, MAX_SCROLL_HEIGHT);
  const scale = fullHeight > MAX_SCROLL_HEIGHT ? (fullHeight - maxLines * ROW_HEIGHT) / (MAX_SCROLL_HEIGHT - maxLines * ROW_HEIGHT) : 1;
  const virtualTop = scrollTop * scale;
  const first = Math.max(0, Math.floor(virtualTop / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(count, Math.ceil((virtualTop + maxLines * ROW_HEIGHT) / ROW_HEIGHT) + OVERSCAN);
  const shown: string[] = [];
  for (let i = first; i < last; i++) shown.push(text.slice(rows.starts[i], rows.ends[i]));
  return (
    <Box
      ref={box}
      id={id}
      role="textbox"
      aria-readonly="true"
      aria-multiline="true"
      aria-label={label}
      tabIndex={0}
      onScroll={(e: UIEvent<HTMLDivElement>) => setScrollTop(e.currentTarget.scrollTop)}
      sx={{ position: 'relative', height: `${maxLines * ROW_HEIGHT}px`, overflow: 'auto', outline: 'none' }}
    >
      <Box sx={{ height: `${height}px`, position: 'relative' }}>
        <Box
          component="pre"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: `${first * ROW_HEIGHT - (virtualTop - scrollTop)}px`,
            m: 0,
            fontFamily: MONOSPACE,
            fontSize: 14,
            lineHeight: `${ROW_HEIGHT}px`,
            color: '#fff',
            whiteSpace: 'pre',
            userSelect: 'text',
          }}
        >
          {shown.join('\n')}
        </Box>
      </Box>
    </Box>
  );
}
