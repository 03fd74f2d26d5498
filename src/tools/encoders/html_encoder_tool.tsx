/*
 * Escapes and unescapes HTML on a two-way text screen, converting directly in the button handler
 * without a background job. A press reads the input controller, writes the converted text to the
 * output controller inside `setState`, and then gives a haptic. The inherited direction selects
 * the labels and the handler, while the mode toggle and clearing come from the base class.
 */
import CodeIcon from '@mui/icons-material/Code';
import { ToolDetailScreen, type ToolScreenProps } from '../../screens/tool_detail_screen';
import { statefulScreen } from '../../toolkit/screen_state';
import { HapticFeedback } from '../../platform/haptics';
import { InputField } from '../../widgets/input_field';
import { OutputField } from '../../widgets/output_field';
import { ActionButton } from '../../widgets/action_button';
import { ActionWithClear, ToolColumn, TwoWayTextToolState } from '../text_tool_state';
import { ENCODE_TABLE, decodeHtml, encodeHtml } from './html_entities';

export class _HtmlEncoderToolState extends TwoWayTextToolState {  /** The replacements Encode applies, in order. */
  /**
   * A Map iterates in insertion order, so the entries keep the order of `ENCODE_TABLE`.
   */
  readonly _entityMap: ReadonlyMap<string, string> = new Map(ENCODE_TABLE);

  /**
   * The conversion finishes before this method returns, so a long text holds up the page
   * meanwhile. Empty input is not rejected and still gives the haptic.
   */
  _encode(): void {
    this.setState(() => {
      this._outputController.text = encodeHtml(this._inputController.text);
    });
    HapticFeedback.mediumImpact();
  }

  /**
   * Leaves the input as it was, so the same text can be decoded again.
   */
  _decode(): void {
    this.setState(() => {
      this._outputController.text = decodeHtml(this._inputController.text);
    });
    HapticFeedback.mediumImpact();
  }

  build() {
    // Read once per build so that labels, hint and handler agree. The press handler keeps this
    // value, so a change of direction needs a redraw to reach the button.
    const encoding = this._isEncode;
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            {this._buildModeToggle()}
            <InputField
              label={encoding ? 'Text to Encode' : 'HTML to Decode'}
              hint={encoding ? 'Enter text...' : 'Enter HTML entities...'}
              controller={this._inputController}
              maxLines={5}
            />
            <ActionWithClear
              action={
                <ActionButton
                    label={encoding ? 'Encode' : 'Decode'}
                    icon={<CodeIcon />}
                    onPressed={() => (encoding ? this._encode() : this._decode())}
                  />
              }
              onClear={() => this._clear()}
            />
            <OutputField label={encoding ? 'Encoded HTML' : 'Decoded Text'} controller={this._outputController} maxLines={5} />
          </ToolColumn>
        }
      />
    );
  }
}

export const HtmlEncoderTool = statefulScreen<ToolScreenProps>('HtmlEncoderTool', () => new _HtmlEncoderToolState());
