/*
 * Draws a text field and a card of five figures counted from its text. Two buffers part typing
 * from counting: the field edits one, and the card reads the other. An edit is copied across at
 * once up to LIVE_COUNT_LIMIT and, above it, only after COUNT_DELAY_MS without another edit.
 * Restored and handed-in texts go into the second buffer without that wait.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArticleIcon from '@mui/icons-material/Article';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import SpaceBarIcon from '@mui/icons-material/SpaceBar';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { useKeptText } from '../../../toolkit/kept';
import { TextBuffer, useTextBuffer } from '../../../toolkit/text_buffer';
import { AppColors, INTER, accentGradientDiagonal, white } from '../../../utils/app_theme';
import { fadeSlideUp } from '../../../widgets/animations';
import { InputField } from '../../../widgets/input_field';
import { useInitialText } from '../../tool_hooks';
import { ToolColumn } from '../../tool_layout';
import { countText } from './word_count';

/** Above this length a burst of keystrokes is counted once it pauses, so typing stays smooth. */
export const LIVE_COUNT_LIMIT = 100_000;
/**
 * Measured from the last edit, as each new one restarts the wait.
 */
export const COUNT_DELAY_MS = 150;

export function WordCounterTool({ tool, initialText }: ToolScreenProps) {
  const input = useKeptText('input');
  // The text the statistics show: the input as it is, or as it was before a burst of edits of a long one.
  // A restored text is counted at once.
  const [counted] = useState(() => new TextBuffer(input.text));
  // The waiting count, held in a ref so that later renders find the same timer and setting it
  // causes no redraw.
  const pending = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Drops a count still waiting when the screen goes away, so the timer does not fire after
  // unmounting. With no timer set, clearing does nothing.
  useEffect(() => () => clearTimeout(pending.current), []);
  // Fills both buffers directly, so even a text above the limit is counted as it lands.
  useInitialText(initialText, (text) => {
    input.text = text;
    counted.text = text;
  });

  /** Every edit recounts: at once for ordinary texts, after a short pause for long ones. */
  const recount = (text: string) => {
    // Comes before the length check, so a waiting count is also dropped when a long text has been
    // cut down and is counted right below.
    clearTimeout(pending.current);
    // A text of exactly 100,000 characters is still counted at once; one more makes it wait.
    if (text.length <= LIVE_COUNT_LIMIT) {
      counted.text = text;
      return;
    }
    // Reads the input when the timer fires instead of using the text passed in, so the count is of
    // what the field holds by then.
    pending.current = setTimeout(() => (counted.text = input.text), COUNT_DELAY_MS);
  };

  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <InputField label="Text" hint="Enter or paste your text here..." controller={input} maxLines={10} onChanged={recount} />
        <Statistics text={counted} />
      </ToolColumn>
    </ToolDetailScreen>
  );
}

/** The five numbers of the text; only this card redraws as they change. */
function Statistics({ text }: { text: TextBuffer }) {
  // The card takes its text from the buffer here, not from a prop that changes with each edit, so
  // the screen around it need not redraw.
  const current = useTextBuffer(text);
  // Counting scans the whole text, so it is repeated only when the text differs.
  const stats = useMemo(() => countText(current), [current]);
  // One style shared by the three rows; the last holds a single tile, which grows to the full
  // width.
  const row = { display: 'flex', gap: '12px' };
  return (
    <Box
      role="region"
      aria-label="Statistics"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        p: '16px',
        bgcolor: AppColors.surface,
        borderRadius: '12px',
        ...fadeSlideUp(400, 100),
      }}
    >
      <Box sx={row}>
        <StatCard caption="Characters" value={String(stats.charCount)} icon={<TextFieldsIcon />} />
        <StatCard caption="No Spaces" value={String(stats.charNoSpaceCount)} icon={<SpaceBarIcon />} />
      </Box>
      <Box sx={row}>
        <StatCard caption="Words" value={String(stats.wordCount)} icon={<ArticleIcon />} />
        <StatCard caption="Lines" value={String(stats.lineCount)} icon={<FormatListNumberedIcon />} />
      </Box>
      <Box sx={row}>
        <StatCard caption="Reading Time" value={`${stats.readingMinutes} min`} icon={<AccessTimeIcon />} />
      </Box>
    </Box>
  );
}

/**
 * The group's name joins caption and value, as in "Words: 2", and the icon is hidden from screen
 * readers. A long value wraps within its tile instead of widening it.
 */
function StatCard({ caption, value, icon }: { caption: string; value: string; icon: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={`${caption}: ${value}`}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '16px',
        borderRadius: '12px',
        background: accentGradientDiagonal,
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', color: '#fff', '& svg': { fontSize: 24 } }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontFamily: INTER, fontSize: 12, color: white(0.7) }}>{caption}</Box>
        <Box sx={{ fontFamily: INTER, fontSize: 20, fontWeight: 700, color: '#fff', overflowWrap: 'anywhere' }}>{value}</Box>
      </Box>
    </Box>
  );
}
