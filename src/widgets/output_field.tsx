import { useEffect, useId, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import type { TextBuffer } from '../toolkit/text_buffer';
import { showSnackBar } from '../toolkit/snack_bar';
import { setClipboardText } from '../platform/clipboard';
import { shareText } from '../platform/share';
import { HapticFeedback } from '../platform/haptics';
import { AppColors, MONOSPACE, textStyles, white } from '../utils/app_theme';
import { fadeScaleIn, fadeSlideUp } from './animations';
import { LargeTextView } from './large_text_view';

export interface OutputFieldProps {
  label: string;
  controller: TextBuffer;
  maxLines?: number;
}

/** Above this many characters the result is drawn by a view that lays out only the rows in sight. */
export const LARGE_TEXT = 200_000;

export function showCopiedSnackBar(): void {
  showSnackBar('Copied to clipboard!', {
    duration: 2000,
    background: AppColors.accent,
    floating: true,
    icon: <CheckCircleIcon sx={{ color: '#fff', fontSize: 20 }} />,
  });
}

/** Copies text and confirms it, unless the caller has gone by the time the clipboard answers. */
export async function copyWithConfirmation(text: string, stillShown: () => boolean): Promise<void> {
  try {
    await setClipboardText(text);
  } catch (e) {
    if (stillShown()) showSnackBar(`Could not copy: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  if (!stillShown()) return;
  HapticFeedback.mediumImpact();
  showCopiedSnackBar();
}

export async function shareWithFallback(text: string, stillShown: () => boolean): Promise<void> {
  HapticFeedback.selectionClick();
  try {
    const outcome = await shareText(text);
    if (outcome === 'copied' && stillShown()) {
      showSnackBar('Sharing is not available here, so the text was copied to the clipboard', { duration: 2000 });
    }
  } catch (e) {
    if (stillShown()) showSnackBar(`Could not share: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

/**
 * A labelled read-only result with Copy and Share. It reads the buffer when drawn and does not observe
 * it: the tool redraws its screen whenever it writes the buffer.
 */
export function OutputField({ label, controller, maxLines = 1 }: OutputFieldProps) {
  const id = useId();
  const stillShown = useStillShown();
  const text = controller.text;
  const empty = text === '';

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', ...fadeSlideUp(400, 200) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 36, mb: '8px' }}>
        <Box component="label" htmlFor={id} sx={{ ...textStyles.titleMedium, flex: 1, minWidth: 0 }}>
          {label}
        </Box>
        {!empty && (
          <>
            <Button
              onClick={() => void shareWithFallback(controller.text, stillShown)}
              startIcon={<ShareIcon sx={{ fontSize: '18px !important' }} />}
              sx={{ color: white(0.7), minWidth: 0, px: 1 }}
            >
              Share
            </Button>
            <Box sx={{ width: 8 }} />
            <Button
              onClick={() => void copyWithConfirmation(controller.text, stillShown)}
              startIcon={<ContentCopyIcon sx={{ fontSize: '18px !important' }} />}
              sx={{ color: AppColors.accent, minWidth: 0, px: 1, ...fadeScaleIn(200) }}
            >
              Copy
            </Button>
          </>
        )}
      </Box>
      <Box
        sx={{
          p: '16px',
          bgcolor: AppColors.surface,
          borderRadius: '12px',
          border: `1px solid ${empty ? 'transparent' : 'rgba(102, 126, 234, 0.3)'}`,
        }}
      >
        {text.length > LARGE_TEXT ? (
          <LargeTextView id={id} text={text} maxLines={maxLines} label={label} />
        ) : (
          <Box
            component="textarea"
            id={id}
            readOnly
            value={text}
            rows={maxLines}
            spellCheck={false}
            sx={{
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              m: 0,
              p: 0,
              border: 0,
              outline: 'none',
              resize: 'none',
              bgcolor: 'transparent',
              color: '#fff',
              fontFamily: MONOSPACE,
              fontSize: 14,
              lineHeight: '20px',
              height: `${maxLines * 20}px`,
              overflowY: 'auto',
            }}
          />
        )}
      </Box>
    </Box>
  );
}
