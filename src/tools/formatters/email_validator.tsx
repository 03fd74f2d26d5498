import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../screens/tool_detail_screen';
import { ScreenState, statefulScreen } from '../../toolkit/screen_state';
import { TextBuffer } from '../../toolkit/text_buffer';
import { HapticFeedback } from '../../platform/haptics';
import { InputField } from '../../widgets/input_field';
import { OutputField } from '../../widgets/output_field';
import { ActionButton } from '../../widgets/action_button';
import { validateEmail } from './email';

export class _EmailValidatorToolState extends ScreenState<ToolScreenProps> {
  readonly _inputController = new TextBuffer();
  readonly _outputController = new TextBuffer();

  override dispose(): void {
    this._inputController.dispose();
    this._outputController.dispose();
  }

  _validate(): void {
    const report = validateEmail(this._inputController.text);
    // Blank input: leave the last report where it is.
    if (report === null) return;
    this.setState(() => {
      this._outputController.text = report;
    });
    HapticFeedback.mediumImpact();
  }

  build() {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px' }}>
            <InputField label="Email Address" hint="john.doe@example.com" controller={this._inputController} maxLines={5} />
            <ActionButton label="Validate" icon={<CheckCircleIcon />} onPressed={() => this._validate()} />
            <OutputField label="Validation Result" controller={this._outputController} maxLines={5} />
          </Box>
        }
      />
    );
  }
}

export const EmailValidatorTool = statefulScreen<ToolScreenProps>('EmailValidatorTool', () => new _EmailValidatorToolState());
