import LinkIcon from '@mui/icons-material/Link';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../screens/tool_detail_screen';
import { ScreenState, statefulScreen } from '../../toolkit/screen_state';
import { TextBuffer } from '../../toolkit/text_buffer';
import { HapticFeedback } from '../../platform/haptics';
import { InputField } from '../../widgets/input_field';
import { OutputField } from '../../widgets/output_field';
import { ActionButton } from '../../widgets/action_button';
import { validateUrl } from './url';

export class _UrlValidatorToolState extends ScreenState<ToolScreenProps> {
  readonly _inputController = new TextBuffer();
  readonly _outputController = new TextBuffer();

  override dispose(): void {
    this._inputController.dispose();
    this._outputController.dispose();
  }

  _validate(): void {
    const report = validateUrl(this._inputController.text);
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
            <InputField
              label="URL"
              hint="https://example.com/path?query=value"
              controller={this._inputController}
              maxLines={5}
            />
            <ActionButton label="Validate & Parse" icon={<LinkIcon />} onPressed={() => this._validate()} />
            <OutputField label="Result" controller={this._outputController} maxLines={8} />
          </Box>
        }
      />
    );
  }
}

export const UrlValidatorTool = statefulScreen<ToolScreenProps>('UrlValidatorTool', () => new _UrlValidatorToolState());
