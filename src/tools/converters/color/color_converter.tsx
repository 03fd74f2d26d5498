import PaletteIcon from '@mui/icons-material/Palette';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { HapticFeedback } from '../../../platform/haptics';
import { ActionButton } from '../../../widgets/action_button';
import { CopyPanel } from '../../../widgets/copy_rows';
import { InputField } from '../../../widgets/input_field';
import { fadeScaleIn } from '../../../widgets/animations';
import { white } from '../../../utils/app_theme';
import { ToolColumn } from '../../text_tool_state';
import { errorMessage, ToolState } from '../../tool_state';
import { convertColor, cssHex, formatHsl, formatRgb, type Rgb } from './color';

/** Material Design blue 500, shown until the first conversion. */
const INITIAL_COLOR: Rgb = { red: 0x21, green: 0x96, blue: 0xf3 };

export class _ColorConverterToolState extends ToolState {
  readonly _hexController = new TextBuffer();
  readonly _rgbController = new TextBuffer();
  readonly _hslController = new TextBuffer();
  _currentColor: Rgb = INITIAL_COLOR;

  override keptFields(): readonly string[] {
    return this.keep('_hexController');
  }

  override dispose(): void {
    this._hexController.dispose();
    this._rgbController.dispose();
    this._hslController.dispose();
  }

  override _acceptInitialText(text: string): void {
    this.setState(() => {
      this._hexController.text = text;
    });
  }

  _convertFromHex(): void {
    let color: Rgb;
    try {
      color = convertColor(this._hexController.text).color;
    } catch (e) {
      this._tell(errorMessage(e));
      return;
    }
    this.setState(() => {
      this._currentColor = color;
      this._updateRGB(color);
      this._updateHSL(color);
    });
    HapticFeedback.mediumImpact();
  }

  _updateRGB(color: Rgb): void {
    this._rgbController.text = formatRgb(color);
  }

  _updateHSL(color: Rgb): void {
    this._hslController.text = formatHsl(color);
  }

  _copyOutput(label: string, buffer: TextBuffer): Promise<void> {
    return this._copy(buffer.text, `${label} copied!`, { snackBar: { floating: true } });
  }

  _buildOutputField(label: string, buffer: TextBuffer) {
    return (
      <CopyPanel
        label={label}
        text={buffer.text}
        placeholder={`Convert a color to see ${label}`}
        onCopy={() => void this._copyOutput(label, buffer)}
      />
    );
  }

  build() {
    const hex = cssHex(this._currentColor);
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <Box
              role="img"
              aria-label={`Color preview ${hex}`}
              sx={{
                height: 120,
                bgcolor: hex,
                borderRadius: '16px',
                border: `2px solid ${white(0.24)}`,
                transition: 'background-color 300ms',
                ...fadeScaleIn(400),
              }}
            />
            <InputField
              label="Color (HEX, RGB, HSL or name)"
              hint="#667eea"
              controller={this._hexController}
              onSubmitted={() => this._convertFromHex()}
            />
            <ActionButton label="Convert Color" icon={<PaletteIcon />} onPressed={() => this._convertFromHex()} />
            {this._buildOutputField('RGB', this._rgbController)}
            {this._buildOutputField('HSL', this._hslController)}
          </ToolColumn>
        }
      />
    );
  }
}

export const ColorConverterTool = statefulScreen<ToolScreenProps>('ColorConverterTool', () => new _ColorConverterToolState());
