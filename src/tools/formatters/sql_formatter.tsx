import CodeIcon from '@mui/icons-material/Code';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../screens/tool_detail_screen';
import { ScreenState, statefulScreen } from '../../toolkit/screen_state';
import { TextBuffer } from '../../toolkit/text_buffer';
import { HapticFeedback } from '../../platform/haptics';
import { InputField } from '../../widgets/input_field';
import { OutputField } from '../../widgets/output_field';
import { ActionButton } from '../../widgets/action_button';
import { formatSql } from './sql';

export class _SqlFormatterToolState extends ScreenState<ToolScreenProps> {
  readonly _inputController = new TextBuffer();
  readonly _outputController = new TextBuffer();

  override dispose(): void {
    this._inputController.dispose();
    this._outputController.dispose();
  }

  _format(): void {
    const result = formatSql(this._inputController.text);
    // Blank input: leave the previous result alone, no feedback.
    if (result === null) return;
    this.setState(() => {
      this._outputController.text = result;
    });
    HapticFeedback.mediumImpact();
  }

  build() {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px' }}>
            <InputField label="SQL Input" hint="SELECT * FROM users WHERE id=1" controller={this._inputController} maxLines={8} />
            <ActionButton label="Format" icon={<CodeIcon />} onPressed={() => this._format()} />
            <OutputField label="Formatted SQL" controller={this._outputController} maxLines={10} />
          </Box>
        }
      />
    );
  }
}

export const SqlFormatterTool = statefulScreen<ToolScreenProps>('SqlFormatterTool', () => new _SqlFormatterToolState());
