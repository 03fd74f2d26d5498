/*
 * CSS screen that formats or minifies in the page, without a worker. Both buttons go through
 * _apply, which runs the chosen function on the input buffer and shows the result. The state
 * creates the two text buffers, lends them to the fields as controllers and disposes of them
 * itself.
 */
import CodeIcon from '@mui/icons-material/Code';
import CompressIcon from '@mui/icons-material/Compress';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../screens/tool_detail_screen';
import { ScreenState, statefulScreen } from '../../toolkit/screen_state';
import { TextBuffer } from '../../toolkit/text_buffer';
import { HapticFeedback } from '../../platform/haptics';
import { InputField } from '../../widgets/input_field';
import { OutputField } from '../../widgets/output_field';
import { ActionButton } from '../../widgets/action_button';
import { formatCss, minifyCss } from './css';

export class _CssFormatterToolState extends ScreenState<ToolScreenProps> {
  readonly _inputController = new TextBuffer();
  readonly _outputController = new TextBuffer();

  /**
   * The buffers belong to this state, so they are released together with it.
   */
  override dispose(): void {
    this._inputController.dispose();
    this._outputController.dispose();
  }

  _format(): void {
    this._apply(formatCss);
  }

  _minify(): void {
    this._apply(minifyCss);
  }

  /**
   * Takes the function as a value, so Format and Minify share one rule for blank input, redraw and
   * haptic. The function must signal "nothing to do" with null; an empty string would be written
   * to the output.
   */
  _apply(operation: (text: string) => string | null): void {
    const result = operation(this._inputController.text);
    // Blank input: leave the previous result alone, no feedback.
    if (result === null) return;
    this.setState(() => {
      this._outputController.text = result;
    });
    // Reached only with a result, after the output has been written.
    HapticFeedback.mediumImpact();
  }

  /**
   * Both buttons grow from a zero basis and may shrink below their content, so they split the row
   * evenly.
   */
  _buildActions() {
    return (
      <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: '1 1 0', minWidth: 0 } }}>
        <ActionButton label="Format" icon={<CodeIcon />} onPressed={() => this._format()} />
        <ActionButton label="Minify" icon={<CompressIcon />} isPrimary={false} onPressed={() => this._minify()} />
      </Box>
    );
  }

  build() {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px' }}>
            <InputField label="CSS Input" hint=".class{color:red;}" controller={this._inputController} maxLines={8} />
            {this._buildActions()}
            <OutputField label="Output" controller={this._outputController} maxLines={10} />
          </Box>
        }
      />
    );
  }
}

export const CssFormatterTool = statefulScreen<ToolScreenProps>('CssFormatterTool', () => new _CssFormatterToolState());
