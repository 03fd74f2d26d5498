/*
 * Screen state of the JSON tool: Format, Minify, Validate and Clear over one input and one output.
 * The first three hand the input text to the job runner, which reports back through `started` and
 * `done`; blank text is caught before that and only sets a message. Format and Minify share
 * `_writeOutput`, which replaces or empties the output, while Validate leaves it alone. `_error`
 * and `_errorOffset` describe the same fault, so the methods here change them together, and the
 * build passes both to the input field.
 */
import type { ReactNode } from 'react';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import ClearIcon from '@mui/icons-material/Clear';
import CodeIcon from '@mui/icons-material/Code';
import CompressIcon from '@mui/icons-material/Compress';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { ToolDetailScreen } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { statefulScreen } from '../../../toolkit/screen_state';
import { showSnackBar } from '../../../toolkit/snack_bar';
import { AppColors, INTER, accentFillGradientHorizontal, white } from '../../../utils/app_theme';
import { trimText } from '../../../lib/text_rules';
import { ActionButton } from '../../../widgets/action_button';
import { fadeSlideUp } from '../../../widgets/animations';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { TextToolState, ToolColumn } from '../../text_tool_state';
import { errorMessage } from '../../tool_state';
import { JobRunner, jobIcon } from '../../../toolkit/background_job';
import { jsonJobs } from './json_jobs';

const INDENTS = [2, 4, 6, 8] as const;

/** Where a parser fault lies, if the error says (the worker sends it as a plain field). */
function faultOffset(e: unknown): number | null {
  // The optional chaining covers a thrown null or undefined. Any other value without a numeric
  // `offset` gives null too, and the error is then shown without a marked place.
  const offset = (e as { offset?: unknown } | null)?.offset;
  return typeof offset === 'number' ? offset : null;
}

export class _JsonFormatterToolState extends TextToolState {
  /**
   * Bundlers such as Vite find the worker's entry through this literal `new Worker(new URL(...))`
   * form, so the path has to stay written in place.
   */
  override readonly _jobs = new JobRunner(jsonJobs, () => new Worker(new URL('./json.worker.ts', import.meta.url), { type: 'module' }));
  /**
   * Spaces per nesting level, used by Format only. Clear leaves it as chosen.
   */
  _indent = 2;
  /** Where in the input the fault of `_error` lies, marked there (null when unknown). */
  _errorOffset: number | null = null;

  override keptFields(): readonly string[] {
    // Extends the inherited list; without the `super` call the fields kept by the base class would
    // be lost.
    return [...super.keptFields(), ...this.keep('_indent')];
  }

  _format(): void {
    // The indent is read at the press, so choosing another one later does not change the output
    // until Format runs again.
    this._writeOutput('Format', 'formatPretty', [this._inputController.text, this._indent], 'Please enter JSON to format');
  }

  _minify(): void {
    this._writeOutput('Minify', 'formatCompact', [this._inputController.text], 'Please enter JSON to minify');
  }

  /**
   * Checks the input without writing the output. Success shows a snack bar and gives a haptic;
   * failure sets only the error and its place.
   */
  _validate(): void {
    const text = this._inputController.text;
    if (trimText(text) === '') {
      // A job from an earlier press is cancelled first, since its `done` could otherwise replace
      // this message later.
      this._cancelJob();
      this._setError('Please enter JSON to validate', null);
      return;
    }
    // `size` tells the runner how long the text is, because small inputs run in the page and
    // larger ones may go to the worker.
    this._jobs.run(this, {
      action: 'Validate',
      name: 'validate',
      args: [text],
      size: text.length,
      watch: [this._inputController],
      started: () => this._clearError(),
      done: (outcome) => {
        if (!outcome.ok) {
          this._setError(`Invalid JSON: ${errorMessage(outcome.error)}`, faultOffset(outcome.error));
          return;
        }
        // `started` has already emptied these fields, but without `setState`; this call brings the
        // redraw that takes an old error off the screen.
        this._setError('', null);
        HapticFeedback.mediumImpact();
        showSnackBar('Valid JSON! ✓', {
          background: AppColors.green,
          floating: true,
          icon: <CheckCircleIcon sx={{ color: '#fff', fontSize: 20 }} />,
        });
      },
    });
  }

  override _clear(): void {
    // Comes before the emptying, so that a job still under way cannot fill the cleared output
    // again.
    this._cancelJob();
    // All four changes share one `setState`, which makes Clear a single redraw. The indent is left
    // out on purpose of this reset.
    this.setState(() => {
      this._inputController.clear();
      this._outputController.clear();
      this._error = '';
      this._errorOffset = null;
    });
    HapticFeedback.lightImpact();
  }

  _setIndent(indent: number): void {
    this.setState(() => {
      this._indent = indent;
    });
    HapticFeedback.selectionClick();
  }

  /**
   * Assigns without `setState`, so the redraw is the caller's concern. `_writeOutput` also calls
   * it inside its own `setState`.
   */
  private _clearError(): void {
    this._error = '';
    this._errorOffset = null;
  }

  /**
   * An empty message stands for no error; the offset should then be null, as in the success path
   * of `_validate`.
   */
  private _setError(message: string, offset: number | null): void {
    this.setState(() => {
      this._error = message;
      this._errorOffset = offset;
    });
  }

  /** Format and Minify: the output is replaced by the result, or emptied on any failure. */
  private _writeOutput(
    action: string,
    name: 'formatPretty' | 'formatCompact',
    args: [string, number] | [string],
    emptyMessage: string,
  ): void {
    // `args` already holds this same text, read by the caller during the same press. This copy
    // serves the blank check and the size.
    const text = this._inputController.text;
    if (trimText(text) === '') {
      this._cancelJob();
      // Unlike Validate, blank input empties the output here, so no result is left standing beside
      // the message.
      this.setState(() => {
        this._error = emptyMessage;
        this._errorOffset = null;
        this._outputController.text = '';
      });
      return;
    }
    // The cast lets one call type-check for both jobs. At run time `args` is unchanged, so Minify
    // still sends the text alone.
    this._jobs.run(this, {
      action,
      name,
      args: args as [string, number],
      size: text.length,
      watch: [this._inputController],
      started: () => this._clearError(),
      done: (outcome) => {
        // Error, offset and output change in one `setState`, so a single redraw shows them in step
        // and an old result never appears beside a new error.
        this.setState(() => {
          if (outcome.ok) {
            this._clearError();
            this._outputController.text = outcome.value;
          } else {
            this._error = `Invalid JSON: ${errorMessage(outcome.error)}`;
            this._errorOffset = faultOffset(outcome.error);
            this._outputController.text = '';
          }
        });
        // Outside the `setState`, and for success only: a failure is shown by the error text
        // without a haptic.
        if (outcome.ok) HapticFeedback.mediumImpact();
      },
    });
  }

  _buildIndentButton(indent: number): ReactNode {
    // One flag drives `aria-pressed`, the font weight and the background, so what a screen reader
    // announces agrees with what is seen.
    const selected = indent === this._indent;
    return (
      <ButtonBase
        key={indent}
        aria-pressed={selected}
        onClick={() => this._setIndent(indent)}
        sx={{
          minWidth: 48,
          minHeight: 48,
          px: '12px',
          borderRadius: '8px',
          color: '#fff',
          fontFamily: INTER,
          fontSize: 15,
          fontWeight: selected ? 600 : 400,
          background: selected ? accentFillGradientHorizontal : white(0.1),
          transition: 'background 200ms',
        }}
      >
        {String(indent)}
      </ButtonBase>
    );
  }

  _buildIndentSelector(): ReactNode {
    return (
      <Box
        role="group"
        aria-label="Indent"
        sx={{
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: '8px',
          p: '12px 16px',
          borderRadius: '12px',
          bgcolor: white(0.05),
          ...fadeSlideUp(400),
        }}
      >
        <Box component="span" sx={{ color: '#fff', fontFamily: INTER, fontSize: 16, mr: '4px' }}>
          Indent:
        </Box>
        {INDENTS.map((n) => this._buildIndentButton(n))}
      </Box>
    );
  }

  /**
   * The names given to `jobIcon` are the same strings as the `action` of each job, so a rename
   * must cover both places. Clear runs no job and has a plain icon. An empty `_error` is passed as
   * undefined, which means no error text.
   */
  build(): ReactNode {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            {this._buildIndentSelector()}
            <InputField
              label="JSON Input"
              hint={'{"key": "value"}'}
              controller={this._inputController}
              maxLines={8}
              onChanged={() => this._onInputChanged()}
              errorText={this._error !== '' ? this._error : undefined}
              errorOffset={this._errorOffset}
              language="json"
            />
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              <ActionButton label="Format" icon={jobIcon(this._jobs, 'Format', <CodeIcon />)} onPressed={() => this._format()} />
              <ActionButton
                label="Minify"
                icon={jobIcon(this._jobs, 'Minify', <CompressIcon />)}
                isPrimary={false}
                onPressed={() => this._minify()}
              />
              <ActionButton
                label="Validate"
                icon={jobIcon(this._jobs, 'Validate', <CheckCircleOutlinedIcon />)}
                isPrimary={false}
                onPressed={() => this._validate()}
              />
              <ActionButton label="Clear" icon={<ClearIcon />} isPrimary={false} onPressed={() => this._clear()} />
            </Box>
            <OutputField label="Formatted JSON" controller={this._outputController} maxLines={10} language="json" />
          </ToolColumn>
        }
      />
    );
  }
}

export const JsonFormatterTool = statefulScreen<ToolScreenProps>('JsonFormatterTool', () => new _JsonFormatterToolState());
