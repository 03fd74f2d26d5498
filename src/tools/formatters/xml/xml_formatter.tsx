import CodeIcon from '@mui/icons-material/Code';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextToolState } from '../../text_tool_state';
import { errorMessage } from '../../tool_state';
import { formatXml } from './xml';

export class _XmlFormatterToolState extends TextToolState {
  _format(): void {
    let result: string | null;
    try {
      result = formatXml(this._inputController.text);
    } catch (e) {
      // Only a result too long to build is refused; the last result stays.
      this._tell(errorMessage(e));
      return;
    }
    this._showResult(result);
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
