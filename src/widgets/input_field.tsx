import { useId, type ChangeEvent, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ClearIcon from '@mui/icons-material/Clear';
import { useTextBuffer, type TextBuffer } from '../toolkit/text_buffer';
import { AppColors, INTER, MONOSPACE, textStyles, white } from '../utils/app_theme';
import { fadeSlideUp } from './animations';

const LARGE_INPUT = 200_000;

export interface InputFieldProps {
  label: string;
  hint: string;
  controller: TextBuffer;
  maxLines?: number;
  onChanged?: (text: string) => void;
  errorText?: string | null;
}

/** A labelled text input bound to a tool's buffer, with a Clear button while it holds text. */
export function InputField({ label, hint, controller, maxLines = 1, onChanged, errorText }: InputFieldProps) {
  const text = useTextBuffer(controller);
  const id = useId();
  const errorId = `${id}-error`;
  const hasError = errorText != null && errorText !== '';
  const multiline = maxLines > 1;

  const onChange = (e: ChangeEvent<HTMLTextAreaElement | HTMLInputElement>) => {
    const el = e.currentTarget;
    controller.setValue(el.value, { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length });
    onChanged?.(el.value);
  };
  const onSelect = (e: SyntheticEvent<HTMLTextAreaElement | HTMLInputElement>) => {
    const el = e.currentTarget;
    const { start, end } = controller.selection;
    if (el.selectionStart !== start || el.selectionEnd !== end) {
      controller.selection = { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 };
    }
  };
  const clear = () => {
    controller.clear();
    onChanged?.('');
  };

  const fieldSx = {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box' as const,
    m: 0,
    border: 0,
    resize: 'none' as const,
    bgcolor: 'transparent',
    color: '#fff',
    fontFamily: MONOSPACE,
    fontSize: 14,
    lineHeight: '20px',
    p: '14px 16px',
    pr: text ? '48px' : '16px',
    outline: 'none',
    '&::placeholder': { fontFamily: 'Inter, system-ui, sans-serif', color: white(0.38), opacity: 1 },
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', ...fadeSlideUp(400) }}>
      <Box component="label" htmlFor={id} sx={{ ...textStyles.titleMedium, mb: '8px' }}>
        {label}
      </Box>
      <Box
        sx={{
          position: 'relative',
          bgcolor: AppColors.surface,
          borderRadius: '12px',
          outline: hasError ? `1px solid ${AppColors.redAccent}` : 'none',
          '&:focus-within': { outline: `2px solid ${hasError ? AppColors.redAccent : AppColors.accent}` },
        }}
      >
        <Box
          component={multiline ? 'textarea' : 'input'}
          {...(multiline
            ? // Soft-wrapping megabytes of text costs the browser seconds of layout; long texts scroll sideways.
              { rows: maxLines, wrap: text.length > LARGE_INPUT ? 'off' : undefined }
            : { type: 'text', enterKeyHint: 'done' as const })}
          id={id}
          value={text}
          placeholder={hint}
          onChange={onChange}
          onSelect={onSelect}
          spellCheck={false}
          autoCapitalize="off"
          autoComplete="off"
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          sx={multiline ? { ...fieldSx, height: `${maxLines * 20 + 28}px`, overflowY: 'auto' } : fieldSx}
        />
        {text !== '' && (
          <Tooltip title="Clear">
            <IconButton aria-label="Clear" onClick={clear} size="small" sx={{ position: 'absolute', top: 8, right: 8, color: white(0.54) }}>
              <ClearIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {hasError && (
        <Box
          id={errorId}
          role="alert"
          // Parser messages put the offending line and a caret under it on lines of their own.
          sx={{ color: AppColors.redAccent, fontSize: 12, mt: '6px', mx: '12px', fontFamily: errorText.includes('\n') ? MONOSPACE : INTER, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {errorText}
        </Box>
      )}
    </Box>
  );
}
