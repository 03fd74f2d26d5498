import ClearIcon from '@mui/icons-material/Clear';
import LinkIcon from '@mui/icons-material/Link';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../screens/tool_detail_screen';
import { ScreenState, statefulScreen } from '../../toolkit/screen_state';
import { TextBuffer } from '../../toolkit/text_buffer';
import { showSnackBar } from '../../toolkit/snack_bar';
import { HapticFeedback } from '../../platform/haptics';
import { InputField } from '../../widgets/input_field';
import { OutputField } from '../../widgets/output_field';
import { ActionButton } from '../../widgets/action_button';
import { SegmentedToggle, type Segment } from '../../widgets/segmented_toggle';
import { decodeComponent, encodeComponent } from './url_encoding';

export class _UrlEncoderToolState extends ScreenState<ToolScreenProps> {
  readonly _inputController = new TextBuffer();
  readonly _outputController = new TextBuffer();
  _isEncode = true;

  override dispose(): void {
    this._inputController.dispose();
    this._outputController.dispose();
  }

  _encode(): void {
    const input = this._inputController.text;
    this.setState(() => {
      this._outputController.text = input === '' ? '' : encodeComponent(input);
    });
    if (input !== '') HapticFeedback.mediumImpact();
  }

  _decode(): void {
    const input = this._inputController.text;
    let decoded: string;
    try {
      decoded = input === '' ? '' : decodeComponent(input);
    } catch {
      // The previous result stays, so a typo does not wipe it out.
      showSnackBar('Invalid URL encoded string');
      return;
    }
    this.setState(() => {
      this._outputController.text = decoded;
    });
    if (input !== '') HapticFeedback.mediumImpact();
  }

  _clear(): void {
    this.setState(() => {
      this._inputController.clear();
      this._outputController.clear();
    });
    HapticFeedback.lightImpact();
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
              label={encoding ? 'Text to Encode' : 'URL to Decode'}
              hint={encoding ? 'Enter text to URL encode...' : 'Enter URL encoded string...'}
              controller={this._inputController}
              maxLines={5}
            />
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                {encoding ? (
                  <ActionButton label="Encode" icon={<LinkIcon />} onPressed={() => this._encode()} />
                ) : (
                  <ActionButton label="Decode" icon={<LinkOffIcon />} onPressed={() => this._decode()} />
                )}
              </Box>
              <ActionButton label="Clear" icon={<ClearIcon />} isPrimary={false} onPressed={() => this._clear()} />
            </Box>
            <OutputField label={encoding ? 'Encoded URL' : 'Decoded Text'} controller={this._outputController} maxLines={5} />
          </Box>
        }
      />
    );
  }
}

export const UrlEncoderTool = statefulScreen<ToolScreenProps>('UrlEncoderTool', () => new _UrlEncoderToolState());
