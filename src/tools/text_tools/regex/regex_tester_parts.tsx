import { useId, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckIcon from '@mui/icons-material/Check';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useVirtualizer } from '@tanstack/react-virtual';
import { AppColors, INTER, MONOSPACE, textStyles, white } from '../../../utils/app_theme';
import { ErrorCard } from '../../../widgets/error_card';
import { fadeSlideUp } from '../../../widgets/animations';
import { matchCountHeading, type MatchList } from './regex';

/** A match longer than this shows its start only: laying out megabytes in one box would stall the page. */
export const SHOWN_MATCH_LENGTH = 100_000;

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

function lineCount(text: string, start: number, end: number): number {
  // A scan of the match only: indexOf would run on to the end of the text for every match.
  let lines = 1;
  for (let n = start; n < end; n++) if (text.charCodeAt(n) === 0x0a) lines++;
  return lines;
}

function boxHeight(lines: number): number {
  return 2 + 2 * BOX_PADDING + CAPTION_LINE + 4 + lines * TEXT_LINE + SCROLL_ROOM;
}

/**
 * The heading and one box per match. Only the boxes in view are drawn; each is a list item named
 * "Match n" with its position in the whole list. A long match scrolls sideways inside its box.
 */
export function MatchesCard({ matches }: { matches: MatchList }) {
  const headingId = useId();
  const scrollRef = useRef<HTMLDivElement>(null);
  const { text, spans } = matches;
  const virtualizer = useVirtualizer({
    count: matches.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (n) => boxHeight(lineCount(text, spans.starts[n], Math.min(spans.ends[n], spans.starts[n] + SHOWN_MATCH_LENGTH))) + GAP,
    overscan: 8,
  });
  return (
    <Box sx={{ p: '16px', bgcolor: AppColors.surface, borderRadius: '12px', ...fadeSlideUp(300) }}>
      <Box component="h2" id={headingId} sx={{ ...textStyles.titleMedium, fontWeight: 600, m: 0, mb: '12px' }}>
        {matchCountHeading(matches.length)}
      </Box>
      <Box
        ref={scrollRef}
        role="list"
        aria-labelledby={headingId}
        tabIndex={0}
        // A fixed height and strict containment keep scrolling from laying out the rest of the page.
        sx={{
          height: Math.min(virtualizer.getTotalSize(), LIST_HEIGHT),
          contain: 'strict',
          overflowY: 'auto',
          '&:focus-visible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: 2 },
        }}
      >
        <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const match = matches.at(item.index);
            const shown = shownText(match.text);
            return (
              <Box
                key={item.key}
                role="listitem"
                aria-label={`Match ${item.index + 1}`}
                aria-setsize={matches.length}
                aria-posinset={item.index + 1}
                sx={{ position: 'absolute', top: 0, left: 0, width: '100%', boxSizing: 'border-box' }}
                style={{ transform: `translateY(${item.start}px)`, height: item.size - GAP }}
              >
                <Box
                  sx={{
                    height: '100%',
                    boxSizing: 'border-box',
                    p: `${BOX_PADDING}px`,
                    borderRadius: '8px',
                    bgcolor: 'rgba(102, 126, 234, 0.1)',
                    border: '1px solid rgba(102, 126, 234, 0.3)',
                  }}
                >
                  <Box sx={{ fontFamily: INTER, fontSize: 12, lineHeight: `${CAPTION_LINE}px`, color: CAPTION_ACCENT, mb: '4px' }}>
                    Match {item.index + 1}
                  </Box>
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
                      height: `calc(100% - ${CAPTION_LINE + 4}px)`,
                      '&:focus-visible': { outline: `2px solid ${AppColors.accent}` },
                    }}
                  >
                    {shown}
                  </Box>
                </Box>
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
