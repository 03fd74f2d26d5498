/*
 * Draws a screen that compares two texts line by line on request and shows the counts and rows of
 * the result. Compare packs the lines found by compareTexts with keepDiff and hands them to the
 * kept state; what is drawn is read back from there by keptDiffResult, so a fresh result and a
 * restored one take the same path. The two texts are kept apart from the diff, each under its own
 * name.
 */
import { useMemo, useState } from 'react';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { useKept, useKeptText } from '../../../toolkit/kept';
import { AppColors } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { fadeSlideUp } from '../../../widgets/animations';
import { InputField } from '../../../widgets/input_field';
import { useInitialText } from '../../tool_hooks';
import { ActionWithClear, ToolColumn } from '../../tool_layout';
import { compareTexts, type DiffResult } from './diff';
import { NO_DIFF, keepDiff, keptDiffResult } from './kept_diff';
import { DiffView, StatChip, diffLook } from './text_diff_parts';

export function TextDiffTool({ tool, initialText }: ToolScreenProps) {
  const original = useKeptText('original');
  const modified = useKeptText('modified');
  // The result stays as compared until the next Compare or Clear: editing the texts leaves it alone.
  const [kept, keep] = useKept('diff', NO_DIFF);
  // Unpacked again only when the kept value changes. The lines array thus stays the same between
  // renders, which the memos inside DiffView depend on.
  const result = useMemo(() => keptDiffResult(kept), [kept]);
  // Bumped by every result, so the list view starts afresh (top, new row sizes).
  const [resultNumber, setResultNumber] = useState(0);
  useInitialText(initialText, (text) => (original.text = text));

  const compare = () => {
    // Only the rows are kept; the counts are worked out again from the marks when the diff is
    // read.
    keep(keepDiff(compareTexts(original.text, modified.text).lines));
    setResultNumber((n) => n + 1);
    HapticFeedback.mediumImpact();
  };

  // The result number need not change here: without rows DiffView is unmounted, so the next
  // Compare starts a new one anyway.
  const clear = () => {
    original.clear();
    modified.clear();
    keep(NO_DIFF);
  };

  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <InputField label="Original Text" hint="Enter original text..." controller={original} maxLines={5} />
        <InputField label="Modified Text" hint="Enter modified text..." controller={modified} maxLines={5} />
        <ActionWithClear onClear={clear}>
          <ActionButton label="Compare" icon={<CompareArrowsIcon />} onPressed={compare} />
        </ActionWithClear>
        {result.lines.length > 0 && (
          <>
            <DiffStats result={result} />
            <DiffView key={resultNumber} lines={result.lines} />
          </>
        )}
      </ToolColumn>
    </ToolDetailScreen>
  );
}

/**
 * Drawn only when there is at least one row. The sign is part of each value, so a chip is named,
 * for example, "Added +1".
 */
function DiffStats({ result }: { result: DiffResult }) {
  return (
    <Box
      role="group"
      aria-label="Diff statistics"
      sx={{
        display: 'flex',
        justifyContent: 'space-evenly',
        p: '16px',
        bgcolor: AppColors.surface,
        borderRadius: '12px',
        ...fadeSlideUp(300),
      }}
    >
      <StatChip value={`+${result.added}`} caption="Added" color={diffLook.added.color} />
      <StatChip value={`-${result.removed}`} caption="Removed" color={diffLook.removed.color} />
      <StatChip value={`=${result.unchanged}`} caption="Unchanged" color={AppColors.grey} />
    </Box>
  );
}
