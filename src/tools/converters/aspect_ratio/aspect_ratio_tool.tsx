/*
 * Screen that reduces a typed width and height to a ratio. The fields write into two input
 * buffers; pressing the button passes their texts to calculateRatio, and a usable result goes into
 * a third buffer that the output field shows. Typing alone calculates nothing, so the ratio shown
 * can belong to earlier inputs.
 */
import CalculateIcon from '@mui/icons-material/Calculate';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { HapticFeedback } from '../../../platform/haptics';
import { ActionButton } from '../../../widgets/action_button';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { ToolColumn } from '../../text_tool_state';
import { ToolState } from '../../tool_state';
import { calculateRatio } from './aspect_ratio';

export class _AspectRatioToolState extends ToolState {
  readonly _widthController = new TextBuffer();
  readonly _heightController = new TextBuffer();
  readonly _ratioController = new TextBuffer();

  override keptFields(): readonly string[] {
    // The ratio is left out, so after a reload the inputs return and the output stays empty until
    // the button is pressed.
    return this.keep('_widthController', '_heightController');
  }

  override dispose(): void {
    // Disposing a buffer drops its listeners but not its text, so a remount of the same state
    // still has its values.
    this._widthController.dispose();
    this._heightController.dispose();
    this._ratioController.dispose();
  }

  _calculate(): void {
    const ratio = calculateRatio(this._widthController.text, this._heightController.text);
    // Leaves the previous ratio in place, with no redraw and no haptic: after 16:9, a height of 0
    // still shows 16:9.
    if (ratio === null) return;
    this.setState(() => {
      this._ratioController.text = ratio;
    });
    HapticFeedback.mediumImpact();
  }

  build() {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: 1, minWidth: 0 } }}>
              <InputField label="Width" hint="1920" controller={this._widthController} maxLines={5} inputMode="decimal" />
              <InputField label="Height" hint="1080" controller={this._heightController} maxLines={5} inputMode="decimal" />
            </Box>
            <ActionButton label="Calculate Ratio" icon={<CalculateIcon />} onPressed={() => this._calculate()} />
            <OutputField label="Aspect Ratio" controller={this._ratioController} maxLines={5} />
          </ToolColumn>
        }
      />
    );
  }
}

export const AspectRatioTool = statefulScreen<ToolScreenProps>('AspectRatioTool', () => new _AspectRatioToolState());
