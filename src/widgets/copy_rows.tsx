import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { setClipboardText } from '../platform/clipboard';
import { HapticFeedback } from '../platform/haptics';
import { showSnackBar, type SnackBarOptions } from '../toolkit/snack_bar';
import { AppColors, MONOSPACE, textStyles, white } from '../utils/app_theme';
import { OpenInButton } from './open_in';

export type CopyHaptic = 'medium' | 'selection' | 'none';

/**
 * Copies text, then (once the clipboard has answered and the screen is still shown) gives the haptic
 * and the tool's own confirmation. A refused clipboard is told instead.
 */
export async function copyWithMessage(
  text: string,
  message: string,
  stillShown: () => boolean,
  options: { haptic?: CopyHaptic; snackBar?: SnackBarOptions } = {},
): Promise<void> {
  try {
    await setClipboardText(text);
  } catch (e) {
    if (stillShown()) showSnackBar(`Could not copy: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  if (!stillShown()) return;
  if (options.haptic === 'selection') HapticFeedback.selectionClick();
  else if (options.haptic !== 'none') HapticFeedback.mediumImpact();
  showSnackBar(message, options.snackBar);
}

/**
 * A rounded panel with a bold label, Open in another tool and a copy button while it holds text, and its
 * text in monospace (or a dim placeholder while empty). Tools draw their labelled results with it.
 */
export function CopyPanel({ label, text, placeholder, onCopy }: { label: string; text: string; placeholder: string; onCopy: () => void }) {
  const empty = text === '';
  return (
    <Box role="group" aria-label={label} sx={{ p: '16px', bgcolor: AppColors.surface, borderRadius: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        <Box sx={{ ...textStyles.titleMedium, fontWeight: 700, flex: 1 }}>{label}</Box>
        {!empty && <OpenInButton text={() => text} result={label} />}
        {!empty && (
          <IconButton aria-label={`Copy ${label}`} onClick={onCopy} sx={{ color: AppColors.accent, width: 48, height: 48 }}>
            <ContentCopyIcon sx={{ fontSize: 18 }} />
          </IconButton>
        )}
      </Box>
      <Box sx={{ fontFamily: MONOSPACE, fontSize: 14, color: empty ? white(0.6) : '#fff', userSelect: 'text', overflowWrap: 'anywhere' }}>
        {empty ? placeholder : text}
      </Box>
    </Box>
  );
}

export interface CopyRowItem {
  readonly label: string;
  readonly value: string;
}

/** Read by screen readers, not drawn. */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  p: 0,
  m: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * Labelled values, each row a button that copies its value, with Open in another tool beside it. The row
 * is named by its own text, label and value ("Day of Year: 334"), so a screen reader says what will be
 * copied and the name matches what is seen.
 */
export function CopyRows({
  rows,
  onCopy,
  header,
}: {
  rows: readonly CopyRowItem[];
  onCopy: (row: CopyRowItem) => void;
  header?: ReactNode;
}) {
  return (
    <Box sx={{ bgcolor: AppColors.surface, borderRadius: '12px', overflow: 'hidden' }}>
      {header}
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {rows.map((row) => (
          <CopyRow key={row.label} row={row} onCopy={onCopy} />
        ))}
      </Box>
    </Box>
  );
}

function CopyRow({ row, onCopy }: { row: CopyRowItem; onCopy: (row: CopyRowItem) => void }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        onClick={() => onCopy(row)}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          px: '16px',
          py: '8px',
          display: 'flex',
          justifyContent: 'space-between',
          gap: '12px',
          textAlign: 'left',
          '&.Mui-focusVisible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: -2 },
        }}
      >
        <Box sx={{ ...textStyles.bodyMedium, color: white(0.7), flex: 'none' }}>
          {row.label}
          <Box component="span" sx={visuallyHidden}>
            :{' '}
          </Box>
        </Box>
        <Box sx={{ fontFamily: MONOSPACE, fontSize: 14, color: '#fff', textAlign: 'right', overflowWrap: 'anywhere', minWidth: 0 }}>
          {row.value}
        </Box>
        <ContentCopyIcon aria-hidden sx={{ fontSize: 16, color: AppColors.accent, flex: 'none' }} />
      </ButtonBase>
      {row.value !== '' && <OpenInButton text={() => row.value} result={`${row.label}: ${row.value}`} />}
    </Box>
  );
}
