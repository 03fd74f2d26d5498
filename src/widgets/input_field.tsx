import { useId, useRef, type ChangeEvent, type KeyboardEvent, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ClearIcon from '@mui/icons-material/Clear';
import { useTextBuffer, type TextBuffer } from '../toolkit/text_buffer';
import { AppColors, HINT_OPACITY, INTER, MONOSPACE, focusRing, textStyles, white } from '../utils/app_theme';
import { fadeSlideUp } from './animations';
import {
  CodeEditor,
  type CodeEditorHandle,
  type CodeLanguage,
  type EnterKeyHint,
  type InputMode,
  type TextWrap,
} from './code_editor/code_editor';
import { settlePendingEdits } from '../toolkit/pending_edits';

export type { CodeLanguage, EnterKeyHint, InputMode, TextWrap } from './code_editor/code_editor';

export interface InputFieldProps {
  label: string;
  hint: string;
  controller: TextBuffer;
  maxLines?: number;
  onChanged?: (text: string) => void;
  errorText?: string | null;
  /** Colours a multi-line field's text as this language (and keeps it unwrapped, as code). */
  language?: CodeLanguage;
  /** Soft-wrap long lines ('prose') or scroll sideways ('code'); code by default when a language is set. */
  wrap?: TextWrap;
  /** Where in the text the error was found: marked there, with a button that moves the caret to it. */
  errorOffset?: number | null;
  /** The keyboard a phone shows, for what the field takes: 'numeric' for digits only, 'decimal' for a fraction; text by default. */
  inputMode?: InputMode;
  /** The label of the keyboard's Enter key: by default 'go' where Enter runs an action, 'done' on another one-line field, 'enter' on a multi-line one. */
  enterKeyHint?: EnterKeyHint;
  /** Enter in a one-line field runs this: the screen's main action. In a multi-line field Enter stays a line break. */
  onSubmitted?: () => void;
}

/** Room kept right of a multi-line field's text for the Clear button, so it never covers a character. */
const CLEAR_GUTTER = 48;

/** A labelled text input bound to a tool's buffer, with a Clear button while it holds text. */
export function InputField({
  label,
  hint,
  controller,
  maxLines = 1,
  onChanged,
  errorText,
  language,
  wrap,
  errorOffset,
  inputMode = 'text',
  enterKeyHint,
  onSubmitted,
}: InputFieldProps) {
  const text = useTextBuffer(controller);
  const id = useId();
  const labelId = `${id}-label`;
  const errorId = `${id}-error`;
  const editor = useRef<CodeEditorHandle>(null);
  const hasError = errorText != null && errorText !== '';
  const multiline = maxLines > 1;
  const markAt = hasError && errorOffset != null && errorOffset >= 0 && errorOffset <= text.length ? errorOffset : null;
  const enterKey = enterKeyHint ?? (multiline ? 'enter' : onSubmitted ? 'go' : 'done');

  const clear = () => {
    controller.clear();
    onChanged?.('');
  };

  const clearButton = text !== '' && (
    <Tooltip title="Clear">
      <IconButton
        aria-label="Clear"
        onClick={clear}
        sx={{ width: 48, height: 48, color: white(0.54), '&:focus-visible': { outline: `2px solid #fff` } }}
      >
        <ClearIcon fontSize="small" />
      </IconButton>
    </Tooltip>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', ...fadeSlideUp(400) }}>
      <Box
        component="label"
        id={labelId}
        htmlFor={multiline ? undefined : id}
        // A label focuses only form elements; the editor is focused by hand.
        onClick={multiline ? () => editor.current?.focus() : undefined}
        sx={{ ...textStyles.titleMedium, mb: '8px' }}
      >
        {label}
      </Box>
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'flex-start',
          bgcolor: AppColors.surface,
          borderRadius: '12px',
          outline: hasError ? `1px solid ${AppColors.redAccent}` : 'none',
          '&:focus-within': { outline: `2px solid ${hasError ? AppColors.redAccent : AppColors.accent}` },
        }}
      >
        {multiline ? (
          <>
            <CodeEditor
              handle={editor}
              text={text}
              labelId={labelId}
              lines={maxLines}
              padding={{ y: 14, x: 16 }}
              language={language}
              wrap={wrap}
              placeholder={hint}
              errorAt={markAt}
              invalid={hasError}
              describedBy={hasError ? errorId : undefined}
              inputMode={inputMode}
              enterKeyHint={enterKey}
              caretOnReplace={controller.selection}
              onEdit={(value, selection) => {
                controller.setValue(value, selection);
                onChanged?.(value);
              }}
              onSelect={(selection) => {
                const { start, end } = controller.selection;
                if (selection.start !== start || selection.end !== end) controller.selection = selection;
              }}
            />
            <Box sx={{ width: CLEAR_GUTTER, flex: 'none', alignSelf: 'stretch' }}>{clearButton}</Box>
          </>
        ) : (
          <>
            <PlainInput
              id={id}
              text={text}
              hint={hint}
              controller={controller}
              onChanged={onChanged}
              hasError={hasError}
              errorId={errorId}
              inputMode={inputMode}
              enterKeyHint={enterKey}
              onSubmitted={onSubmitted}
            />
            <Box sx={{ position: 'absolute', top: 0, right: 0 }}>{clearButton}</Box>
          </>
        )}
      </Box>
      {hasError && (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', mt: '6px', mx: '12px' }}>
          <Box
            id={errorId}
            role="alert"
            // Parser messages put the offending line and a caret under it on lines of their own.
            sx={{
              flex: 1,
              minWidth: 0,
              color: AppColors.redAccent,
              fontSize: 12,
              fontFamily: errorText.includes('\n') ? MONOSPACE : INTER,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {errorText}
          </Box>
          {markAt !== null && multiline && (
            <ButtonBase
              onClick={() => editor.current?.revealOffset(markAt)}
              sx={{
                minHeight: 48,
                minWidth: 48,
                px: '12px',
                mt: '-14px',
                borderRadius: '8px',
                color: AppColors.accentText,
                fontFamily: INTER,
                fontSize: 14,
                fontWeight: 600,
                '&:focus-visible': focusRing,
              }}
            >
              Go to error
            </ButtonBase>
          )}
        </Box>
      )}
    </Box>
  );
}

function PlainInput({
  id,
  text,
  hint,
  controller,
  onChanged,
  hasError,
  errorId,
  inputMode,
  enterKeyHint,
  onSubmitted,
}: {
  id: string;
  text: string;
  hint: string;
  controller: TextBuffer;
  onChanged?: (text: string) => void;
  hasError: boolean;
  errorId: string;
  inputMode: InputMode;
  enterKeyHint: EnterKeyHint;
  onSubmitted?: () => void;
}) {
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    controller.setValue(el.value, { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length });
    onChanged?.(el.value);
  };
  const onSelect = (e: SyntheticEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const { start, end } = controller.selection;
    if (el.selectionStart !== start || el.selectionEnd !== end) {
      controller.selection = { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 };
    }
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that ends a composition (a word picked on a phone keyboard) only commits the word.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.shiftKey || e.altKey || e.ctrlKey || e.metaKey || !onSubmitted) return;
    e.preventDefault();
    settlePendingEdits();
    onSubmitted();
  };
  return (
    <Box
      component="input"
      type="text"
      inputMode={inputMode}
      enterKeyHint={enterKeyHint}
      id={id}
      value={text}
      placeholder={hint}
      onChange={onChange}
      onSelect={onSelect}
      onKeyDown={onKeyDown}
      spellCheck={false}
      autoCapitalize="off"
      autoComplete="off"
      autoCorrect="off"
      aria-invalid={hasError || undefined}
      aria-describedby={hasError ? errorId : undefined}
      sx={{
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        m: 0,
        border: 0,
        bgcolor: 'transparent',
        color: '#fff',
        fontFamily: MONOSPACE,
        fontSize: 14,
        lineHeight: '20px',
        p: '14px 16px',
        pr: text ? `${CLEAR_GUTTER}px` : '16px',
        outline: 'none',
        '&::placeholder': { fontFamily: INTER, color: white(HINT_OPACITY), opacity: 1 },
      }}
    />
  );
}
