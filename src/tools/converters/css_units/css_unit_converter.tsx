/*
 * Runs the CSS unit converter screen, where a slider sets the base font size, a field takes a
 * pixel value and a conversion fills one output field per unit. The two inputs only store what the
 * user chose; nothing is computed until _convert reads them together. The outputs can therefore
 * belong to an earlier base than the one the slider shows, until the next conversion.
 */
import TransformIcon from '@mui/icons-material/Transform';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { HapticFeedback } from '../../../platform/haptics';
import { ActionButton } from '../../../widgets/action_button';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { AppColors, INTER, white } from '../../../utils/app_theme';
import { ToolColumn } from '../../text_tool_state';
import { errorMessage, ToolState } from '../../tool_state';
import { convertPixels, UNIT_NAMES, type UnitName } from './css_units';

export class _CssUnitConverterToolState extends ToolState {
  readonly _pixelsController = new TextBuffer();
  /**
   * Filled in the order of UNIT_NAMES, and a Map iterates in insertion order, so the output fields
   * appear in that order as well. The set of buffers stays fixed; only their texts change.
   */
  readonly _unitControllers: ReadonlyMap<UnitName, TextBuffer> = new Map(UNIT_NAMES.map((u) => [u, new TextBuffer()]));
  /**
   * Whole pixels; the slider offers 12 to 24, which keeps the divisor in convertPixels away from
   * zero.
   */
  _baseFontSize = 16;

  override keptFields(): readonly string[] {
    // Names the two inputs only; the unit buffers hold what a conversion wrote and are not listed.
    return this.keep('_pixelsController', '_baseFontSize');
  }

  override dispose(): void {
    this._pixelsController.dispose();
    // This state created the unit buffers, so it releases them along with the input.
    for (const buffer of this._unitControllers.values()) buffer.dispose();
  }

  /**
   * Fills the pixel field without converting; the outputs wait for the user to ask.
   */
  override _acceptInitialText(text: string): void {
    this.setState(() => {
      this._pixelsController.text = text;
    });
  }

  _setBaseFontSize(value: number): void {
    const size = Math.round(value);
    // Compared after rounding, so slider reports that land on the same whole pixel cause no
    // redraw: 16.3 rounds to 16 and changes nothing.
    if (size === this._baseFontSize) return;
    this.setState(() => {
      this._baseFontSize = size;
    });
  }

  _convert(): void {
    let result: Record<UnitName, string>;
    try {
      // The whole result is computed before any buffer is touched. A refused text such as "20px"
      // therefore leaves the last results in place, and ends in a message with no redraw or haptic
      // here. With "24" at base 16 the buffers get 24.0px, 1.500em, 1.500rem and 150.0%.
      result = convertPixels(this._pixelsController.text, this._baseFontSize);
    } catch (e) {
      this._tell(errorMessage(e));
      return;
    }
    this.setState(() => {
      for (const [unit, buffer] of this._unitControllers) buffer.text = result[unit];
    });
    HapticFeedback.mediumImpact();
  }

  /**
   * The caption's id gives the slider its accessible name, so the two must stay in step. MUI types
   * the new value as a number or an array, the array being for range sliders; this slider has a
   * single thumb, hence the cast.
   */
  _buildBaseFontSize() {
    const text = `${this._baseFontSize} px`;
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px 16px', bgcolor: AppColors.surface, borderRadius: '12px' }}>
        <Box id="css-base-font-size" sx={{ fontFamily: INTER, fontSize: 14, color: white(0.7), flex: 'none' }}>
          Base Font Size:
        </Box>
        <Slider
          min={12}
          max={24}
          step={1}
          value={this._baseFontSize}
          onChange={(_, v) => this._setBaseFontSize(v as number)}
          valueLabelDisplay="auto"
          valueLabelFormat={(v) => `${v} px`}
          getAriaValueText={(v) => `${v} px`}
          slotProps={{ input: { 'aria-labelledby': 'css-base-font-size' } }}
          sx={{ color: AppColors.accent, flex: 1, minWidth: 0 }}
        />
        <Box sx={{ fontFamily: INTER, fontSize: 14, fontWeight: 700, color: '#fff', flex: 'none', minWidth: 44, textAlign: 'right' }}>
          {text}
        </Box>
      </Box>
    );
  }

  build() {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            {this._buildBaseFontSize()}
            <InputField
              label="Pixels"
              hint="16"
              controller={this._pixelsController}
              inputMode="decimal"
              onSubmitted={() => this._convert()}
            />
            <ActionButton label="Convert" icon={<TransformIcon />} onPressed={() => this._convert()} />
            <ToolColumn gap={12}>
              {[...this._unitControllers].map(([unit, buffer]) => (
                <OutputField key={unit} label={unit} controller={buffer} />
              ))}
            </ToolColumn>
          </ToolColumn>
        }
      />
    );
  }
}

export const CssUnitConverterTool = statefulScreen<ToolScreenProps>('CssUnitConverterTool', () => new _CssUnitConverterToolState());
