import ClearIcon from '@mui/icons-material/Clear';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ToolDetailScreen } from '../screens/tool_detail_screen';
import { HapticFeedback } from '../platform/haptics';
import { TextBuffer } from '../toolkit/text_buffer';
import { jobIcon, type JobRunner } from '../toolkit/background_job';
import type { JobTable } from '../toolkit/worker_jobs';
import { showSnackBar } from '../toolkit/snack_bar';
import { ActionButton } from '../widgets/action_button';
import { InputField, type CodeLanguage, type InputMode, type TextWrap } from '../widgets/input_field';
import { OutputField } from '../widgets/output_field';
import { SegmentedToggle, type Segment } from '../widgets/segmented_toggle';
import { ToolState, errorMessage } from './tool_state';

/** State of a tool that turns one input text into one output text. */
export abstract class TextToolState extends ToolState {
  readonly _inputController = new TextBuffer();
  readonly _outputController = new TextBuffer();

  /** The input is kept with the screen's entry; a tool adds its options (the output is a result). */
  override keptFields(): readonly string[] {
    return this.keep('_inputController');
  }

  override dispose(): void {
    this._inputController.dispose();
    this._outputController.dispose();
  }

  override _acceptInitialText(text: string): void {
    this.setState(() => {
      this._inputController.text = text;
    });
  }

  /** Shows a result with the success haptic; null (blank input) leaves the output and gives no feedback. */
  protected _showResult(result: string | null): void {
    if (result === null) return;
    this.setState(() => {
      this._outputController.text = result;
    });
    HapticFeedback.mediumImpact();
  }

  /** Runs a conversion; a failure is told in a snack bar and leaves the last result on screen. */
  protected _convertOrTell(convert: () => string, failure: string, haptic = true): void {
    let result: string;
    try {
      result = convert();
    } catch {
      showSnackBar(failure);
      return;
    }
    this.setState(() => {
      this._outputController.text = result;
    });
    if (haptic) HapticFeedback.mediumImpact();
  }

  /**
   * Runs one function of the tool's runner on its input and shows what it returns as `_showResult` does
   * (null leaves the output alone); a thrown error is told in a snack bar. Large inputs go to the
   * worker; see JobRunner.
   */
  protected _showResultOf<T extends JobTable, K extends keyof T & string>(
    runner: JobRunner<T>,
    action: string,
    name: K,
    args: Parameters<T[K]>,
  ): void {
    runner.run(this, {
      action,
      name,
      args,
      size: this._inputController.text.length,
      watch: [this._inputController],
      done: (outcome) => {
        // A conversion that refuses its input (a result too long to build, say) is told; the last result stays.
        if (!outcome.ok) this._tell(errorMessage(outcome.error));
        else this._showResult(outcome.value as string | null);
      },
    });
  }

  /** As `_convertOrTell`, with the conversion run by the tool's runner. */
  protected _convertOrTellOf<T extends JobTable, K extends keyof T & string>(
    runner: JobRunner<T>,
    action: string,
    name: K,
    args: Parameters<T[K]>,
    failure: string,
    haptic = true,
  ): void {
    runner.run(this, {
      action,
      name,
      args,
      size: this._inputController.text.length,
      watch: [this._inputController],
      done: (outcome) => {
        if (!outcome.ok) {
          showSnackBar(failure);
          return;
        }
        this.setState(() => {
          this._outputController.text = outcome.value as string;
        });
        if (haptic) HapticFeedback.mediumImpact();
      },
    });
  }

  _clear(): void {
    this._cancelJob();
    this.setState(() => {
      this._inputController.clear();
      this._outputController.clear();
    });
  }

  /** The frame with the plainest body: one input, one action, one output. */
  protected _buildSingleActionScreen(
    input: { label: string; hint: string; maxLines: number; language?: CodeLanguage; wrap?: TextWrap; inputMode?: InputMode },
    action: { label: string; icon: ReactNode; onPressed: () => void },
    output: { label: string; maxLines: number; language?: CodeLanguage; wrap?: TextWrap },
  ) {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <InputField {...input} controller={this._inputController} onChanged={() => this._onInputChanged()} />
            <ActionButton {...action} icon={jobIcon(this._jobs, action.label, action.icon)} />
            <OutputField {...output} controller={this._outputController} />
          </ToolColumn>
        }
      />
    );
  }
}

/** A text tool with an Encode / Decode style direction selector. */
export abstract class TwoWayTextToolState extends TextToolState {
  _isEncode = true;

  override keptFields(): readonly string[] {
    return [...super.keptFields(), ...this.keep('_isEncode')];
  }

  _setDirection(isEncode: boolean): void {
    if (isEncode === this._isEncode) return;
    this._cancelJob();
    this.setState(() => {
      this._isEncode = isEncode;
    });
    HapticFeedback.selectionClick();
  }

  _buildModeButton(label: string, isEncode: boolean): Segment<boolean> {
    return { value: isEncode, label };
  }

  _buildModeToggle(encodeLabel = 'Encode', decodeLabel = 'Decode') {
    return (
      <SegmentedToggle
        label="Direction"
        segments={[this._buildModeButton(encodeLabel, true), this._buildModeButton(decodeLabel, false)]}
        selected={this._isEncode}
        onSelect={(v) => this._setDirection(v)}
      />
    );
  }

  /** Mode toggle, input, the direction's action with Clear, and the output; each text given per direction. */
  protected _buildTwoWayScreen(parts: {
    input: { label: TwoWay<string>; hint: TwoWay<string>; maxLines: number };
    action: { label: TwoWay<string>; icon: TwoWay<ReactNode>; onPressed: TwoWay<() => void> };
    output: { label: TwoWay<string>; maxLines: number };
  }) {
    const pick = <T,>([forEncode, forDecode]: TwoWay<T>) => (this._isEncode ? forEncode : forDecode);
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            {this._buildModeToggle()}
            <InputField
              label={pick(parts.input.label)}
              hint={pick(parts.input.hint)}
              controller={this._inputController}
              maxLines={parts.input.maxLines}
              onChanged={() => this._onInputChanged()}
            />
            <ActionWithClear
              action={
                <ActionButton
                  label={pick(parts.action.label)}
                  icon={jobIcon(this._jobs, pick(parts.action.label), pick(parts.action.icon))}
                  onPressed={pick(parts.action.onPressed)}
                />
              }
              onClear={() => this._clear()}
            />
            <OutputField label={pick(parts.output.label)} controller={this._outputController} maxLines={parts.output.maxLines} />
          </ToolColumn>
        }
      />
    );
  }
}

/** One value for the encoding direction, one for decoding. */
export type TwoWay<T> = readonly [forEncode: T, forDecode: T];

/** The body column every tool lays its parts out in. */
export function ToolColumn({ children, gap = 16 }: { children: ReactNode; gap?: number }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: `${gap}px` }}>{children}</Box>;
}

/** The main action stretched over the row, with the secondary Clear button beside it. */
export function ActionWithClear({ action, onClear }: { action: ReactNode; onClear: () => void }) {
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{action}</Box>
      <ActionButton label="Clear" icon={<ClearIcon />} isPrimary={false} onPressed={onClear} />
    </Box>
  );
}
