/*
 * Screen state for formatting SQL that lays out its own input field, button and output field. A
 * press runs `formatSql` directly in the page, with no job runner or worker, and hands the result
 * to `_showResult`.
 */
import CodeIcon from '@mui/icons-material/Code';
import { ToolDetailScreen, type ToolScreenProps } from '../../screens/tool_detail_screen';
import { statefulScreen } from '../../toolkit/screen_state';
import { InputField } from '../../widgets/input_field';
import { OutputField } from '../../widgets/output_field';
import { ActionButton } from '../../widgets/action_button';
import { TextToolState, ToolColumn } from '../text_tool_state';
import { formatSql } from './sql';

export class _SqlFormatterToolState extends TextToolState {
  _format(): void {
    // The call is synchronous, so the page waits until the whole text is formatted.
    this._showResult(formatSql(this._inputController.text));
  }

  build() {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <InputField label="SQL Input" hint="SELECT * FROM users WHERE id=1" controller={this._inputController} maxLines={8} />
            <ActionButton label="Format" icon={<CodeIcon />} onPressed={() => this._format()} />
            <OutputField label="Formatted SQL" controller={this._outputController} maxLines={10} />
          </ToolColumn>
        }
      />
    );
  }
}

export const SqlFormatterTool = statefulScreen<ToolScreenProps>('SqlFormatterTool', () => new _SqlFormatterToolState());
