import ClearIcon from '@mui/icons-material/Clear';
import CodeIcon from '@mui/icons-material/Code';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../screens/tool_detail_screen';
import { ScreenState, statefulScreen } from '../../toolkit/screen_state';
import { TextBuffer } from '../../toolkit/text_buffer';
import { HapticFeedback } from '../../platform/haptics';
import { InputField } from '../../widgets/input_field';
import { OutputField } from '../../widgets/output_field';
import { ActionButton } from '../../widgets/action_button';
import { SegmentedToggle, type Segment } from '../../widgets/segmented_toggle';
import { ENCODE_TABLE, decodeHtml, encodeHtml } from './html_entities';

export class _HtmlEncoderToolState extends ScreenState<ToolScreenProps> {
  readonly _inputController = new TextBuffer();
  readonly _outputController = new TextBuffer();
  _isEncode = true;
  /** The replacements Encode applies, in order. */
  readonly _entityMap: ReadonlyMap<string, string> = new Map(ENCODE_TABLE);

  override dispose(): void {
    this._inputController.dispose();
    this._outputController.dispose();
  }

  _encode(): void {
    this.setState(() => {
      this._outputController.text = encodeHtml(this._inputController.text);
    });
    HapticFeedback.mediumImpact();
  }

  _decode(): void {
    this.setState(() => {
      this._outputController.text = decodeHtml(this._inputController.text);
    });
    HapticFeedback.mediumImpact();
  }

  _clear(): void {
    this.setState(() => {
      this._inputController.clear();
      this._outputController.clear();
    });
  }

  _setDirection(isEncode: boolean): void {
    if (isEncode === this._isEncode) return;
    this.setState(() => {
      this._isEncode = isEncode;
    });
    HapticFeedback.selectionClick();
  }

  _buildModeButton(label: string, isEncode: boolean): Segment<boolean> {
    return { value: isEncode, label };
  }

  _buildModeToggle() {
    return (
      <SegmentedToggle
        label="Direction"
        segments={[this._buildModeButton('Encode', true), this._buildModeButton('Decode', false)]}
        selected={this._isEncode}
        onSelect={(v) => this._setDirection(v)}
      />
    );
  }

  build() {
    const encoding = this._isEncode;
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px' }}>
            {this._buildModeToggle()}
            <InputField
              label={encoding ? 'Text to Encode' : 'HTML to Decode'}
              hint={encoding ? 'Enter text...' : 'Enter HTML entities...'}
              controller={this._inputController}
              maxLines={5}
            />
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <ActionButton
                  label={encoding ? 'Encode' : 'Decode'}
                  icon={<CodeIcon />}
                  onPressed={() => (encoding ? this._encode() : this._decode())}
                />
              </Box>
              <ActionButton label="Clear" icon={<ClearIcon />} isPrimary={false} onPressed={() => this._clear()} />
            </Box>
            <OutputField label={encoding ? 'Encoded HTML' : 'Decoded Text'} controller={this._outputController} maxLines={5} />
          </Box>
        }
      />
    );
  }
}

export const HtmlEncoderTool = statefulScreen<ToolScreenProps>('HtmlEncoderTool', () => new _HtmlEncoderToolState());
