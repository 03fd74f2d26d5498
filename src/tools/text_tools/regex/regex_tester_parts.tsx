import { memo, useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckIcon from '@mui/icons-material/Check';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { AppColors, INTER, MONOSPACE, textStyles, tint, white } from '../../../utils/app_theme';
import { ErrorCard } from '../../../widgets/error_card';
import { fadeSlideUp } from '../../../widgets/animations';
import { lineStarts, matchCountHeading, shownLines, SHOWN_MATCH_LENGTH, type MatchGroup, type MatchList } from './regex';
import { fixedLayout, sizedLayout, useTallList } from './tall_list';
import { TextRows } from './text_rows';

/** The accent colour reads below 4.5:1 at caption size on the match box: the caption takes a lighter tint. */
const CAPTION_ACCENT = '#8C9EFF';

const LIST_HEIGHT = 420;

export function FlagChip({ label, selected, onToggle }: { label: string; selected: boolean; onToggle: () => void }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onToggle}
      sx={{
        minHeight: 48,
        px: '12px',
        gap: '6px',
        borderRadius: '8px',
        color: '#fff',
        fontFamily: INTER,
        fontSize: 12,
        bgcolor: selected ? 'rgba(102, 126, 234, 0.3)' : white(0.05),
        border: `1px solid ${selected ? AppColors.accent : white(0.24)}`,
        '&.Mui-focusVisible': { outline: `2px solid #fff`, outlineOffset: 2 },
      }}
    >
      {selected && <CheckIcon aria-hidden sx={{ fontSize: 16, color: AppColors.accent }} />}
      <span>{label}</span>
    </ButtonBase>
  );
}

const shake = {
  animation: 'ombrix-shake 400ms ease-in-out',
  '@keyframes ombrix-shake': {
    '0%, 100%': { transform: 'none' },
    '20%, 60%': { transform: 'translateX(-6px)' },
    '40%, 80%': { transform: 'translateX(6px)' },
  },
};

export function RegexErrorCard({ message }: { message: string }) {
  return (
    <Box sx={shake}>
      <ErrorCard message={message} />
    </Box>
  );
}

export function NoMatchesCard() {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '16px',
        borderRadius: '12px',
        bgcolor: 'rgba(255, 152, 0, 0.1)',
        border: '1px solid rgba(255, 152, 0, 0.3)',
        color: AppColors.orange,
        fontFamily: INTER,
        fontSize: 14,
      }}
    >
      <InfoOutlinedIcon aria-hidden sx={{ fontSize: 20, color: AppColors.orange }} />
      No matches found
    </Box>
  );
}

function shownText(text: string): string {
  return text.length > SHOWN_MATCH_LENGTH
    ? `${text.slice(0, SHOWN_MATCH_LENGTH)} … (${text.length - SHOWN_MATCH_LENGTH} more characters)`
    : text;
}

// Every box's height follows from its number of lines, so the list never measures what it draws:
// with half a million matches, re-measuring after each scroll costs more than a frame.
const TEXT_LINE = 20;
/** Room under the text for the thin sideways scroll bar of a long match. */
const SCROLL_ROOM = 12;
const CAPTION_LINE = 16;
const BOX_PADDING = 12;
const GAP = 8;
/** One line of the groups and positions under the match text. */
const DETAIL_LINE = 18;
const DETAIL_GAP = 6;

function lineCount(text: string, start: number, end: number): number {
  // A scan of the match only: indexOf would run on to the end of the text for every match.
  let lines = 1;
  for (let n = start; n < end; n++) if (text.charCodeAt(n) === 0x0a) lines++;
  return lines;
}

/** Height of a match's box, gap included: caption, text, then its groups and its positions. */
function boxHeight(textLines: number, groupLines: number): number {
  const details = DETAIL_GAP + (groupLines + 1) * DETAIL_LINE + SCROLL_ROOM;
  return 2 + 2 * BOX_PADDING + CAPTION_LINE + 4 + textLines * TEXT_LINE + SCROLL_ROOM + details + GAP;
}

/** Which of the two highlight tints a match takes, so that neighbours stay apart. */
const highlightTints = [tint(AppColors.accent, 0.45), tint(AppColors.accentEnd, 0.7)] as const;

function GroupLine({ group }: { group: MatchGroup }) {
  const lines = group.text === null ? 1 : lineCount(group.text, 0, Math.min(group.text.length, SHOWN_MATCH_LENGTH));
  return (
    <Box sx={{ height: lines * DETAIL_LINE }}>
      <Box component="span" sx={{ fontFamily: INTER, fontSize: 12, color: white(0.7) }}>
        {group.label}:{' '}
      </Box>
      {group.text === null ? (
        <Box component="span" sx={{ fontFamily: INTER, fontSize: 12, fontStyle: 'italic', color: white(0.6) }}>
          no match
        </Box>
      ) : (
        <Box component="span" sx={{ fontFamily: MONOSPACE, fontSize: 13, color: '#fff' }}>
          {shownText(group.text)}
        </Box>
      )}
    </Box>
  );
}

/** The box of match n: the match itself is the list item; its groups and positions describe it. */
function MatchBox({ matches, n, picked }: { matches: MatchList; n: number; picked: boolean }) {
  const detailsId = useId();
  const match = matches.at(n);
  const shown = shownText(match.text);
  const groups = matches.groupsAt(n);
  const textLines = lineCount(shown, 0, Math.min(shown.length, SHOWN_MATCH_LENGTH));
  const longDetail = groups.some((g) => g.text !== null && g.text.length > 24);
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        p: `${BOX_PADDING}px`,
        borderRadius: '8px',
        bgcolor: 'rgba(102, 126, 234, 0.1)',
        border: `1px solid ${picked ? AppColors.accent : 'rgba(102, 126, 234, 0.3)'}`,
      }}
    >
      <Box
        role="listitem"
        aria-label={`Match ${n + 1}`}
        aria-describedby={detailsId}
        aria-setsize={matches.length}
        aria-posinset={n + 1}
        data-match={n}
        tabIndex={-1}
        sx={{ '&:focus-visible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: 2 } }}
      >
        <Box sx={{ fontFamily: INTER, fontSize: 12, lineHeight: `${CAPTION_LINE}px`, color: CAPTION_ACCENT, mb: '4px' }}>Match {n + 1}</Box>
        <Box
          // A box that may scroll sideways takes focus, so a keyboard can scroll it.
          tabIndex={shown.length > 24 ? 0 : undefined}
          sx={{
            fontFamily: MONOSPACE,
            fontSize: 14,
            lineHeight: `${TEXT_LINE}px`,
            color: '#fff',
            userSelect: 'text',
            whiteSpace: 'pre',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollbarWidth: 'thin',
            height: textLines * TEXT_LINE + SCROLL_ROOM,
            '&:focus-visible': { outline: `2px solid ${AppColors.accent}` },
          }}
        >
          {shown}
        </Box>
      </Box>
      <Box
        id={detailsId}
        tabIndex={longDetail ? 0 : undefined}
        sx={{
          mt: `${DETAIL_GAP}px`,
          lineHeight: `${DETAIL_LINE}px`,
          whiteSpace: 'pre',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'thin',
          userSelect: 'text',
          '&:focus-visible': { outline: `2px solid ${AppColors.accent}` },
        }}
      >
        {groups.map((g, i) => (
          <GroupLine key={i} group={g} />
        ))}
        <Box sx={{ height: DETAIL_LINE, fontFamily: INTER, fontSize: 12, color: white(0.7) }}>
          Start {match.index}, end {match.index + match.text.length}
        </Box>
      </Box>
    </Box>
  );
}

const ROW_LINE = 20;
const HIGHLIGHT_HEIGHT = 180;
const ROW_PADDING = 8;

/** Width of one monospace cell in the font the element draws with. */
function cellWidth(el: HTMLElement): number {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return 0;
  const style = getComputedStyle(el);
  context.font = `${style.fontSize} ${style.fontFamily}`;
  return context.measureText('M'.repeat(32)).width / 32;
}

/**
 * The test string with every match highlighted, in rows of as many code units as fit the width. Only
 * the rows in view are drawn. A match's first piece is a button named "Match n: " and the text it
 * shows; pressing any of its pieces calls `onPick(n)`.
 */
function HighlightedText({ matches, onPick }: { matches: MatchList; onPick: (n: number) => void }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { text, spans } = matches;
  const lines = useMemo(() => spans.lineStarts ?? lineStarts(text), [spans, text]);
  const [cell, setCell] = useState(0);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    setCell(cellWidth(el));
    const read = () => setWidth(el.clientWidth);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // Two cells spare: a row may end with a line break, and hold a surrogate pair whole.
  const columns = cell > 0 && width > 0 ? Math.floor((width - 2 * ROW_PADDING) / cell) - 2 : 40;
  const rows = useMemo(() => new TextRows(text, lines, columns), [text, lines, columns]);
  const layout = useMemo(() => fixedLayout(rows.count, ROW_LINE), [rows]);
  const list = useTallList(layout, HIGHLIGHT_HEIGHT, scrollRef, 2 * ROW_LINE);
  return (
    <Box
      ref={scrollRef}
      role="group"
      aria-label="Test string with matches highlighted"
      tabIndex={0}
      onClick={(e) => {
        const n = (e.target as HTMLElement).closest<HTMLElement>('[data-pick]')?.dataset.pick;
        if (n !== undefined) onPick(Number(n));
      }}
      sx={{
        height: list.height,
        mb: '12px',
        contain: 'strict',
        overflow: 'auto',
        bgcolor: white(0.04),
        borderRadius: '8px',
        fontFamily: MONOSPACE,
        fontSize: 13,
        lineHeight: `${ROW_LINE}px`,
        color: white(0.85),
        '&:focus-visible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: 2 },
        '& .hl': {
          font: 'inherit',
          color: '#fff',
          border: 0,
          p: 0,
          m: 0,
          borderRadius: '2px',
          cursor: 'pointer',
          // Above the wider press area of an empty match beside it.
          position: 'relative',
          zIndex: 1,
          '&:focus-visible': { outline: '2px solid #fff', outlineOffset: 1 },
        },
        '& .hl-0': { bgcolor: highlightTints[0] },
        '& .hl-1': { bgcolor: highlightTints[1] },
        // An empty match: a thin bar between two cells, with a wider area to press.
        '& .hl-empty': {
          zIndex: 0,
          display: 'inline-block',
          width: '2px',
          height: '16px',
          verticalAlign: 'text-bottom',
          mx: '-1px',
          bgcolor: AppColors.accentText,
          '&::before': { content: '""', position: 'absolute', inset: '-2px -6px' },
        },
      }}
    >
      <div style={{ height: list.spacerHeight, position: 'relative', minWidth: '100%', width: 'max-content' }}>
        {list.items.map((item) => {
          const row = rows.rowAt(item.index, spans);
          return (
            <div
              key={item.index}
              style={{
                position: 'absolute',
                top: item.top,
                left: 0,
                height: ROW_LINE,
                padding: `0 ${ROW_PADDING}px`,
                whiteSpace: 'pre',
                tabSize: 1,
              }}
            >
              {row.pieces.map((p) => {
                // A line break at the end of a row shows as one space, so a match of it can be seen.
                const piece = text.slice(p.start, p.end).replace('\n', ' ');
                if (p.match < 0) return piece;
                const key = `${p.match}:${p.start}`;
                const tint = `hl hl-${p.match % 2}`;
                const first = p.start === spans.starts[p.match];
                if (!first) {
                  return (
                    <span key={key} className={tint} data-pick={p.match}>
                      {piece}
                    </span>
                  );
                }
                return (
                  <button
                    key={key}
                    type="button"
                    className={p.start === p.end ? 'hl hl-empty' : tint}
                    data-pick={p.match}
                    aria-label={piece === '' ? `Match ${p.match + 1}` : `Match ${p.match + 1}: ${piece}`}
                  >
                    {piece}
                  </button>
                );
              })}
            </div>
          );
        })}
      </div>
    </Box>
  );
}

/**
 * The heading, the test string with its matches highlighted, and one box per match. Only the rows and
 * boxes in view are drawn; each box's list item is named "Match n" with its position in the whole list.
 * A long match scrolls sideways inside its box. Pressing a highlight brings its box into view.
 */
export const MatchesCard = memo(function MatchesCard({ matches }: { matches: MatchList }) {
  const headingId = useId();
  const scrollRef = useRef<HTMLDivElement>(null);
  const layout = useMemo(() => {
    const { text, spans } = matches;
    const lines = spans.shownLines ?? shownLines(spans, spans.lineStarts ?? lineStarts(text));
    return sizedLayout(matches.length, (n) => boxHeight(lines.text[n], lines.groups[n]));
  }, [matches]);
  const list = useTallList(layout, LIST_HEIGHT, scrollRef, 400);
  const [picked, setPicked] = useState<{ n: number; times: number }>({ n: -1, times: 0 });
  const { scrollToIndex } = list;
  const pick = useCallback(
    (n: number) => {
      scrollToIndex(n);
      setPicked((p) => ({ n, times: p.times + 1 }));
    },
    [scrollToIndex],
  );
  useEffect(() => {
    if (picked.n < 0) return;
    const item = scrollRef.current?.querySelector<HTMLElement>(`[data-match="${picked.n}"]`);
    if (!item) return;
    item.focus({ preventScroll: true });
    item.parentElement?.scrollIntoView({ block: 'nearest' });
  }, [picked]);
  return (
    <Box sx={{ p: '16px', bgcolor: AppColors.surface, borderRadius: '12px', ...fadeSlideUp(300) }}>
      <Box component="h2" id={headingId} sx={{ ...textStyles.titleMedium, fontWeight: 600, m: 0, mb: '12px' }}>
        {matchCountHeading(matches.length)}
      </Box>
      <HighlightedText matches={matches} onPick={pick} />
      <Box
        ref={scrollRef}
        role="list"
        aria-labelledby={headingId}
        tabIndex={0}
        // A fixed height and strict containment keep scrolling from laying out the rest of the page.
        sx={{
          height: list.height,
          contain: 'strict',
          overflowY: 'auto',
          '&:focus-visible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: 2 },
        }}
      >
        <Box sx={{ height: list.spacerHeight, position: 'relative' }}>
          {list.items.map((item) => (
            <div
              key={item.index}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.top}px)`,
                height: item.size - GAP,
              }}
            >
              <MatchBox matches={matches} n={item.index} picked={item.index === picked.n} />
            </div>
          ))}
        </Box>
      </Box>
    </Box>
  );
});
