/*
 * Turns one text into five identifier styles at once and shows each in its own output field. Text
 * enters the input buffer by typing or through _acceptInitialText; the button runs _convert, which
 * hands it to convertCases and spreads the result over one buffer per style. build then draws a
 * field for each of those buffers.
 */
import TransformIcon from '@mui/icons-material/Transform';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { ToolDetailScreen } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { HapticFeedback } from '../../../platform/haptics';
import { ActionButton } from '../../../widgets/action_button';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { ToolColumn } from '../../text_tool_state';
import { ToolState } from '../../tool_state';
import { CASE_STYLES, convertCases, type CaseStyle } from './case_styles';

export class _CaseConverterToolState extends ToolState {
  readonly _inputController = new TextBuffer();
  /**
   * A Map iterates in insertion order, so the output fields follow CASE_STYLES, and a style added
   * to that list gets its buffer and field without a change here.
   */
  readonly _caseControllers: ReadonlyMap<CaseStyle, TextBuffer> = new Map(CASE_STYLES.map((s) => [s, new TextBuffer()]));

  override keptFields(): readonly string[] {
    // Names the input alone, since _convert can derive the outputs from it again.
    return this.keep('_inputController');
  }

  override dispose(): void {
    this._inputController.dispose();
    for (const buffer of this._caseControllers.values()) buffer.dispose();
  }

  override _acceptInitialText(text: string): void {
    this.setState(() => {
      this._inputController.text = text;
    });
  }

  _convert(): void {
    const result = convertCases(this._inputController.text);
    // Only an empty text gives null; earlier results then stay and no haptic is given. Separators
    // alone, such as "--", still convert and blank every output.
    if (result === null) return;
    this.setState(() => {
      for (const [style, buffer] of this._caseControllers) buffer.text = result[style];
    });
    HapticFeedback.mediumImpact();
  }

  build() {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <InputField label="Input Text" hint="Enter text to convert..." controller={this._inputController} maxLines={3} />
            <ActionButton label="Convert All" icon={<TransformIcon />} onPressed={() => this._convert()} />
            <ToolColumn gap={12}>
              {[...this._caseControllers].map(([style, buffer]) => (
                <OutputField key={style} label={style} controller={buffer} />
              ))}
            </ToolColumn>
          </ToolColumn>
        }
      />
    );
  }
}

export const CaseConverterTool = statefulScreen<ToolScreenProps>('CaseConverterTool', () => new _CaseConverterToolState());
