import { useMemo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { AppColors, MONOSPACE, tint, white } from '../../../utils/app_theme';
import type { DiffLine, DiffType } from './diff';
import { pairDiff, type PairDiff, type Span } from './pair_diff';

const ROW_HEIGHT = 22;

/** Red 500 reads below 4.5:1 on the dark surface and on its own tint: its text takes a lighter red. */
export const TEXT_RED = AppColors.redText;

export const diffLook: Readonly<Record<DiffType, { marker: string; color: string; background: string; name: string }>> = {
  added: { marker: '+', color: AppColors.green, background: tint(AppColors.green, 0.15), name: 'Added' },
  removed: { marker: '-', color: TEXT_RED, background: tint(AppColors.red, 0.15), name: 'Removed' },
  unchanged: { marker: ' ', color: white(0.7), background: 'transparent', name: 'Unchanged' },
};

/** The changed parts of a replaced line: white on a stronger tint of the row's colour. */
const changedLook = {
  added: tint(AppColors.green, 0.4),
  removed: tint(AppColors.red, 0.4),
} as const;

/** A changed part, told as "changed: ..." to a screen reader; generated text keeps the row's own text as it was. */
const changedMark = {
  color: '#fff',
  borderRadius: '2px',
  '&::before': {
    content: '"changed: "',
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  },
} as const;

/** One number over its caption, in the colour of its kind. */
export function StatChip({ value, caption, color }: { value: string; caption: string; color: string }) {
  return (
    <Box
      role="group"
      aria-label={`${caption} ${value}`}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '2px' }}
    >
      <Box sx={{ fontFamily: MONOSPACE, fontWeight: 700, fontSize: 18, color }}>{value}</Box>
      <Box sx={{ fontSize: 12, color: white(0.6) }}>{caption}</Box>
    </Box>
  );
}

/**
 * The number column is 30 px, wider when the numbers need it: four digits of 12 px monospace already
 * fill it, and a longer number would run into the marker.
 */
function lineNumberWidth(lines: readonly DiffLine[]): number {
  let most = 0;
  for (const line of lines) if (line.lineNumber > most) most = line.lineNumber;
  return Math.max(30, String(most).length * 7.5 + 4);
}

/** The line's text with its changed parts marked. */
function markedText(line: DiffLine, changed: readonly Span[]) {
  const background = line.type === 'added' ? changedLook.added : changedLook.removed;
  const parts: ReactNode[] = [];
  let at = 0;
  for (const span of changed) {
    if (span.start > at) parts.push(line.text.slice(at, span.start));
    parts.push(
      <Box key={span.start} component="mark" sx={{ ...changedMark, bgcolor: background }}>
        {line.text.slice(span.start, span.end)}
      </Box>,
    );
    at = span.end;
  }
  if (at < line.text.length) parts.push(line.text.slice(at));
  return parts;
}

/** A row of the diff: number column, marker, text (an empty line keeps its height with a space). */
function DiffRow({ line, numberWidth, changed }: { line: DiffLine; numberWidth: number; changed?: readonly Span[] }) {
  const look = diffLook[line.type];
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        px: '8px',
        py: '2px',
        bgcolor: look.background,
        minHeight: ROW_HEIGHT,
        boxSizing: 'border-box',
      }}
    >
      <Box
        aria-hidden
        sx={{ width: numberWidth, flex: 'none', fontFamily: MONOSPACE, fontSize: 12, lineHeight: '18px', color: white(0.4) }}
      >
        {line.lineNumber}
      </Box>
      <Box
        aria-hidden
        sx={{
          flex: 'none',
          fontFamily: MONOSPACE,
          fontWeight: 700,
          fontSize: 13,
          lineHeight: '18px',
          color: look.color,
          whiteSpace: 'pre',
        }}
      >
        {look.marker}
      </Box>
      <Box
        sx={{
          ml: '8px',
          flex: 1,
          minWidth: 0,
          fontFamily: MONOSPACE,
          fontSize: 13,
          lineHeight: '18px',
          color: look.color,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {line.text === '' ? ' ' : changed && changed.length > 0 ? markedText(line, changed) : line.text}
      </Box>
    </Box>
  );
}

/**
 * The pairs of a removed row directly followed by an added row, each diffed when one of its rows is
 * first drawn.
 */
class ReplacedLines {
  private readonly pairs = new Map<number, PairDiff>();

  constructor(private readonly lines: readonly DiffLine[]) {}

  /** The changed parts of row n, or undefined when it is not half of a replaced pair. */
  changedIn(n: number): readonly Span[] | undefined {
    const line = this.lines[n];
    if (line.type === 'removed' && this.lines[n + 1]?.type === 'added') return this.pair(n).removed;
    if (line.type === 'added' && this.lines[n - 1]?.type === 'removed') return this.pair(n - 1).added;
    return undefined;
  }

  private pair(n: number): PairDiff {
    let pair = this.pairs.get(n);
    if (!pair) {
      pair = pairDiff(this.lines[n].text, this.lines[n + 1].text);
      this.pairs.set(n, pair);
    }
    return pair;
  }
}

/**
 * All result lines in a box at most 300 px high. Only the rows in view are drawn; each is a list item
 * named by its kind and number, with its position in the whole list, so a screen reader can tell.
 */
export function DiffView({ lines }: { lines: readonly DiffLine[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const numberWidth = useMemo(() => lineNumberWidth(lines), [lines]);
  const changes = useMemo(() => new ReplacedLines(lines), [lines]);
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 12,
  });
  return (
    <Box
      ref={scrollRef}
      role="list"
      aria-label="Diff lines"
      tabIndex={0}
      sx={{
        // At most 300 px; a fixed height and strict containment keep scrolling from laying out the rest
        // of the page (the two long texts in the fields above).
        height: Math.min(virtualizer.getTotalSize() + 16, 300),
        boxSizing: 'border-box',
        contain: 'strict',
        overflowY: 'auto',
        bgcolor: AppColors.surface,
        borderRadius: '12px',
        py: '8px',
        '&:focus-visible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: 2 },
      }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const line = lines[item.index];
          return (
            <Box
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              role="listitem"
              aria-label={`${diffLook[line.type].name} line ${line.lineNumber}: ${line.text}`}
              aria-setsize={lines.length}
              aria-posinset={item.index + 1}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <DiffRow line={line} numberWidth={numberWidth} changed={changes.changedIn(item.index)} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
