/*
 * Re-indents XML in one synchronous pass: the button calls _format, which reads the input buffer,
 * runs formatXml in the page and hands the text to _showResult. The fields are bound to buffers
 * inherited from TextToolState.
 */
import CodeIcon from '@mui/icons-material/Code';
import { ToolDetailScreen, type ToolScreenProps } from '../../screens/tool_detail_screen';
import { statefulScreen } from '../../toolkit/screen_state';
import { InputField } from '../../widgets/input_field';
import { OutputField } from '../../widgets/output_field';
import { ActionButton } from '../../widgets/action_button';
import { TextToolState, ToolColumn } from '../text_tool_state';
import { formatXml } from './xml';

export class _XmlFormatterToolState extends TextToolState {
  _format(): void {
    // Blank text gives null. Output past the length bound makes formatXml throw before _showResult
    // is called, so the error leaves this method.
    this._showResult(formatXml(this._inputController.text));
  }

  build() {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <InputField label="XML Input" hint="<root><item>value</item></root>" controller={this._inputController} maxLines={8} />
            <ActionButton label="Format" icon={<CodeIcon />} onPressed={() => this._format()} />
            <OutputField label="Formatted XML" controller={this._outputController} maxLines={10} />
          </ToolColumn>
        }
      />
    );
  }
}

export const XmlFormatterTool = statefulScreen<ToolScreenProps>('XmlFormatterTool', () => new _XmlFormatterToolState());
