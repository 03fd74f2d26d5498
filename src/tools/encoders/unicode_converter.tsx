import ClearIcon from '@mui/icons-material/Clear';
import TransformIcon from '@mui/icons-material/Transform';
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
import { fromEscapes, toEscapes } from './unicode_escapes';

export class _UnicodeConverterToolState extends ScreenState<ToolScreenProps> {
  readonly _inputController = new TextBuffer();
  readonly _outputController = new TextBuffer();
  _isEncode = true;

  override dispose(): void {
    this._inputController.dispose();
    this._outputController.dispose();
  }

  _toUnicode(): void {
    this.setState(() => {
      this._outputController.text = toEscapes(this._inputController.text);
    });
    HapticFeedback.mediumImpact();
  }

  _fromUnicode(): void {
    let text: string;
    try {
      text = fromEscapes(this._inputController.text);
    } catch {
      // The previous result stays on screen.
      showSnackBar('Invalid Unicode format');
      return;
    }
    this.setState(() => {
      this._outputController.text = text;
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
      // The labels are longer than elsewhere, hence the smaller text.
      <Box sx={{ '& .MuiButtonBase-root': { fontSize: 14 } }}>
        <SegmentedToggle
          label="Direction"
          segments={[this._buildModeButton('To Unicode', true), this._buildModeButton('From Unicode', false)]}
          selected={this._isEncode}
          onSelect={(v) => this._setDirection(v)}
        />
      </Box>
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
              label={encoding ? 'Text' : 'Unicode'}
              hint={encoding ? 'Enter text...' : 'Enter \\u0048\\u0065\\u006c\\u006c\\u006f'}
              controller={this._inputController}
              maxLines={5}
            />
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <ActionButton
                  label={encoding ? 'To Unicode' : 'From Unicode'}
                  icon={<TransformIcon />}
                  onPressed={() => (encoding ? this._toUnicode() : this._fromUnicode())}
                />
              </Box>
              <ActionButton label="Clear" icon={<ClearIcon />} isPrimary={false} onPressed={() => this._clear()} />
            </Box>
            <OutputField label={encoding ? 'Unicode' : 'Text'} controller={this._outputController} maxLines={5} />
          </Box>
        }
      />
    );
  }
}

export const UnicodeConverterTool = statefulScreen<ToolScreenProps>(
  'UnicodeConverterTool',
  () => new _UnicodeConverterToolState(),
);
