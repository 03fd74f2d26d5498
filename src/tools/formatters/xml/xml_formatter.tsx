import CodeIcon from '@mui/icons-material/Code';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextToolState } from '../../text_tool_state';
import { formatXml } from './xml';

export class _XmlFormatterToolState extends TextToolState {
  _format(): void {
    this._showResult(formatXml(this._inputController.text));
  }

  build() {
    return this._buildSingleActionScreen(
      { label: 'XML Input', hint: '<root><item>value</item></root>', maxLines: 8 },
      { label: 'Format', icon: <CodeIcon />, onPressed: () => this._format() },
      { label: 'Formatted XML', maxLines: 10 },
    );
  }
}

export const XmlFormatterTool = statefulScreen<ToolScreenProps>('XmlFormatterTool', () => new _XmlFormatterToolState());
