/*
 * Screen that turns text into Unicode escapes or back, synchronously in the page. The direction
 * kept by the state picks the labels, the hint and the conversion behind the single action button.
 * Either conversion reads the input buffer and writes the output buffer inside setState, so the
 * screen redraws with the new text.
 */
import TransformIcon from '@mui/icons-material/Transform';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../screens/tool_detail_screen';
import { statefulScreen } from '../../toolkit/screen_state';
import { showSnackBar } from '../../toolkit/snack_bar';
import { HapticFeedback } from '../../platform/haptics';
import { InputField } from '../../widgets/input_field';
import { OutputField } from '../../widgets/output_field';
import { ActionButton } from '../../widgets/action_button';
import { ActionWithClear, ToolColumn, TwoWayTextToolState } from '../text_tool_state';
import { fromEscapes, toEscapes } from './unicode_escapes';

export class _UnicodeConverterToolState extends TwoWayTextToolState {
  _toUnicode(): void {
    // No catch here, unlike _fromUnicode: an exception from toEscapes would leave the method
    // before the haptic.
    this.setState(() => {
      this._outputController.text = toEscapes(this._inputController.text);
    });
    HapticFeedback.mediumImpact();
  }

  _fromUnicode(): void {
    let text: string;
    try {
      // Converted before setState is entered, so a throw reaches the catch with no redraw begun
      // and the output untouched.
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

  /**
   * Fixes the two labels, so build can call it without arguments. The nested selector reaches the
   * buttons that the base class renders.
   */
  override _buildModeToggle() {
    // The labels are longer than elsewhere, hence the smaller text.
    return <Box sx={{ '& .MuiButtonBase-root': { fontSize: 14 } }}>{super._buildModeToggle('To Unicode', 'From Unicode')}</Box>;
  }

  build() {
    // Read once per build, so labels, hint and button handler agree on one direction.
    const encoding = this._isEncode;
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            {this._buildModeToggle()}
            <InputField
              label={encoding ? 'Text' : 'Unicode'}
              hint={encoding ? 'Enter text...' : 'Enter \\u0048\\u0065\\u006c\\u006c\\u006f'}
              controller={this._inputController}
              maxLines={5}
            />
            <ActionWithClear
              action={
                <ActionButton
                    label={encoding ? 'To Unicode' : 'From Unicode'}
                    icon={<TransformIcon />}
                    onPressed={() => (encoding ? this._toUnicode() : this._fromUnicode())}
                  />
              }
              onClear={() => this._clear()}
            />
            <OutputField label={encoding ? 'Unicode' : 'Text'} controller={this._outputController} maxLines={5} />
          </ToolColumn>
        }
      />
    );
  }
}

/**
 * Takes a factory instead of an instance, so each call makes a state with its own buffers.
 */
export const UnicodeConverterTool = statefulScreen<ToolScreenProps>(
  'UnicodeConverterTool',
  () => new _UnicodeConverterToolState(),
);
