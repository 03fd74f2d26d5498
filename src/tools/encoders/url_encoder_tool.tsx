/*
 * URL encoder screen that converts synchronously in the page. The chosen direction decides which
 * button is built, and its handler reads the input buffer, converts and writes the output buffer
 * in one setState. Decoding can be refused, in which case a snack bar appears and the old output
 * remains.
 */
import LinkIcon from '@mui/icons-material/Link';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import { ToolDetailScreen, type ToolScreenProps } from '../../screens/tool_detail_screen';
import { statefulScreen } from '../../toolkit/screen_state';
import { showSnackBar } from '../../toolkit/snack_bar';
import { HapticFeedback } from '../../platform/haptics';
import { InputField } from '../../widgets/input_field';
import { OutputField } from '../../widgets/output_field';
import { ActionButton } from '../../widgets/action_button';
import { ActionWithClear, ToolColumn, TwoWayTextToolState } from '../text_tool_state';
import { decodeComponent, encodeComponent } from './url_encoding';

export class _UrlEncoderToolState extends TwoWayTextToolState {
  _encode(): void {
    // Held in a local, so the conversion and the haptic test below look at the same text.
    const input = this._inputController.text;
    this.setState(() => {
      this._outputController.text = input === '' ? '' : encodeComponent(input);
    });
    // Empty input only empties the output, so there is no conversion to confirm.
    if (input !== '') HapticFeedback.mediumImpact();
  }

  _decode(): void {
    const input = this._inputController.text;
    let decoded: string;
    // Decoding stays outside setState, so the output is written only once the whole input has been
    // accepted.
    try {
      decoded = input === '' ? '' : decodeComponent(input);
    } catch {
      // The previous result stays, so a typo does not wipe it out.
      showSnackBar('Invalid URL encoded string');
      // Leaves before the redraw and the haptic. Without it, decoded could be unassigned below,
      // which TypeScript rejects.
      return;
    }
    this.setState(() => {
      this._outputController.text = decoded;
    });
    if (input !== '') HapticFeedback.mediumImpact();
  }

  /**
   * The base class empties the texts first, then this screen adds its light haptic.
   */
  override _clear(): void {
    super._clear();
    HapticFeedback.lightImpact();
  }

  build() {
    // One reading serves the whole build, so the field labels always match the button shown
    // between them.
    const encoding = this._isEncode;
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            {this._buildModeToggle()}
            <InputField
              label={encoding ? 'Text to Encode' : 'URL to Decode'}
              hint={encoding ? 'Enter text to URL encode...' : 'Enter URL encoded string...'}
              controller={this._inputController}
              maxLines={5}
            />
            <ActionWithClear
              action={
                encoding ? (
                  <ActionButton label="Encode" icon={<LinkIcon />} onPressed={() => this._encode()} />
                ) : (
                  <ActionButton label="Decode" icon={<LinkOffIcon />} onPressed={() => this._decode()} />
                )
              }
              onClear={() => this._clear()}
            />
            <OutputField label={encoding ? 'Encoded URL' : 'Decoded Text'} controller={this._outputController} maxLines={5} />
          </ToolColumn>
        }
      />
    );
  }
}

/**
 * Each call of the factory gives a separate state, so no text is shared between them.
 */
export const UrlEncoderTool = statefulScreen<ToolScreenProps>('UrlEncoderTool', () => new _UrlEncoderToolState());
