/*
 * Checks a URL in one synchronous pass: the button calls _validate, which reads the input buffer,
 * runs validateUrl in the page and hands the report to _showResult. The two fields are bound to
 * the input and output buffers inherited from TextToolState, so no text is held here.
 */
import LinkIcon from '@mui/icons-material/Link';
import { ToolDetailScreen, type ToolScreenProps } from '../../screens/tool_detail_screen';
import { statefulScreen } from '../../toolkit/screen_state';
import { InputField } from '../../widgets/input_field';
import { OutputField } from '../../widgets/output_field';
import { ActionButton } from '../../widgets/action_button';
import { TextToolState, ToolColumn } from '../text_tool_state';
import { validateUrl } from './url';

export class _UrlValidatorToolState extends TextToolState {
  _validate(): void {
    // Blank text makes validateUrl return null instead of a report, so _showResult has to take
    // null as well as a string.
    this._showResult(validateUrl(this._inputController.text));
  }

  build() {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <InputField label="URL" hint="https://example.com/path?query=value" controller={this._inputController} maxLines={5} />
            <ActionButton label="Validate & Parse" icon={<LinkIcon />} onPressed={() => this._validate()} />
            <OutputField label="Result" controller={this._outputController} maxLines={8} />
          </ToolColumn>
        }
      />
    );
  }
}

export const UrlValidatorTool = statefulScreen<ToolScreenProps>('UrlValidatorTool', () => new _UrlValidatorToolState());
