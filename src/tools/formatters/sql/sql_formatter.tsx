import CodeIcon from '@mui/icons-material/Code';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextToolState } from '../../text_tool_state';
import { formatSql } from './sql';

export class _SqlFormatterToolState extends TextToolState {
  _format(): void {
    this._showResult(formatSql(this._inputController.text));
  }

  build() {
    return this._buildSingleActionScreen(
      { label: 'SQL Input', hint: 'SELECT * FROM users WHERE id=1', maxLines: 8 },
      { label: 'Format', icon: <CodeIcon />, onPressed: () => this._format() },
      { label: 'Formatted SQL', maxLines: 10 },
    );
  }
}

export const SqlFormatterTool = statefulScreen<ToolScreenProps>('SqlFormatterTool', () => new _SqlFormatterToolState());
