/*
 * Shows a tool's text result under a label, with actions that pass it on. The component draws the
 * text it gets from the buffer through useTextBuffer, while the three actions read controller.text
 * when they are used, so they take the buffer's content at that moment rather than the text of the
 * last render. Sharing and copying finish later, so both carry a stillShown check that is asked
 * again before a message appears.
 */
import { useId } from 'react';
import { useStillShown } from '../toolkit/still_shown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import { useTextBuffer, type TextBuffer } from '../toolkit/text_buffer';
import { showSnackBar } from '../toolkit/snack_bar';
import { shareText } from '../platform/share';
import { HapticFeedback } from '../platform/haptics';
import { AppColors, textStyles, tint, white } from '../utils/app_theme';
import { fadeScaleIn, fadeSlideUp } from './animations';
import { copyWithMessage } from './copy_rows';
import { OpenInButton } from './open_in';
import { CodeEditor, type CodeLanguage, type TextWrap } from './code_editor/code_editor';

export interface OutputFieldProps {
  label: string;
  /**
   * Holds the result: the field only reads its text and version, and the version goes to the
   * editor together with the text.
   */
  controller: TextBuffer;
  /**
   * Height of the editor in lines, 1 when left out; it does not shorten the text.
   */
  maxLines?: number;
  /** Colours the result as this language (and keeps it unwrapped, as code). */
  language?: CodeLanguage;
  /** Soft-wrap long lines ('prose') or scroll sideways ('code'); code by default when a language is set. */
  wrap?: TextWrap;
}

const COPIED_SNACK_BAR = {
  duration: 2000,
  background: AppColors.accent,
  floating: true,
  icon: <CheckCircleIcon sx={{ color: '#fff', fontSize: 20 }} />,
} as const;

/** Copies text and confirms it, unless the caller has gone by the time the clipboard answers. */
export function copyWithConfirmation(text: string, stillShown: () => boolean): Promise<void> {
  return copyWithMessage(text, 'Copied to clipboard!', stillShown, { snackBar: COPIED_SNACK_BAR });
}

/**
 * Shares the text and reports only what the user would otherwise miss. A failure of shareText is
 * caught here and turned into a message, which lets the button drop the promise with void.
 */
export async function shareWithFallback(text: string, stillShown: () => boolean): Promise<void> {
  HapticFeedback.selectionClick();
  try {
    const outcome = await shareText(text);
    // Only the 'copied' outcome needs words, since the text then went somewhere the user did not
    // ask for; any other outcome ends silently. The check comes after the await because the field
    // may have been removed meanwhile.
    if (outcome === 'copied' && stillShown()) {
      showSnackBar('Sharing is not available here, so the text was copied to the clipboard', { duration: 2000 });
    }
  } catch (e) {
    // A thrown value need not be an Error, so anything else is shown through String.
    if (stillShown()) showSnackBar(`Could not share: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** A labelled read-only result with Open in another tool, Share and Copy, following its buffer. */
export function OutputField({ label, controller, maxLines = 1, language, wrap }: OutputFieldProps) {
  const id = useId();
  // Ties the visible label to the editor, which receives this id as labelId; useId keeps it
  // distinct when several fields are on one screen.
  const labelId = `${id}-label`;
  const stillShown = useStillShown();
  const text = useTextBuffer(controller);
  // An empty result hides all three actions and turns the border transparent instead of removing
  // it, so the box keeps its size when text arrives.
  const empty = text === '';

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', ...fadeSlideUp(400, 200) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 36, mb: '8px' }}>
        <Box component="label" id={labelId} sx={{ ...textStyles.titleMedium, flex: 1, minWidth: 0 }}>
          {label}
        </Box>
        {!empty && (
          <>
            <OpenInButton text={() => controller.text} result={label} />
            <Button
              onClick={() => void shareWithFallback(controller.text, stillShown)}
              startIcon={<ShareIcon sx={{ fontSize: '18px !important' }} />}
              sx={{ color: white(0.7), minWidth: 48, minHeight: 48, px: 1 }}
            >
              Share
            </Button>
            <Box sx={{ width: 8 }} />
            <Button
              onClick={() => void copyWithConfirmation(controller.text, stillShown)}
              startIcon={<ContentCopyIcon sx={{ fontSize: '18px !important' }} />}
              sx={{ color: AppColors.accentText, minWidth: 48, minHeight: 48, px: 1, ...fadeScaleIn(200) }}
            >
              Copy
            </Button>
          </>
        )}
      </Box>
      <Box
        sx={{
          bgcolor: AppColors.surface,
          borderRadius: '12px',
          border: `1px solid ${empty ? 'transparent' : tint(AppColors.accent, 0.3)}`,
          '&:focus-within': { outline: `2px solid ${AppColors.accent}` },
        }}
      >
        <CodeEditor
          text={text}
          version={controller.version}
          labelId={labelId}
          readOnly
          lines={maxLines}
          padding={{ y: 16, x: 16 }}
          language={language}
          wrap={wrap}
          caretOnReplace="start"
        />
      </Box>
    </Box>
  );
}
