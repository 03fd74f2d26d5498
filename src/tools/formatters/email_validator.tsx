/*
 * Email check screen: the button passes the input text to validateEmail, and the base class shows
 * what it returns.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { ToolDetailScreen, type ToolScreenProps } from '../../screens/tool_detail_screen';
import { statefulScreen } from '../../toolkit/screen_state';
import { InputField } from '../../widgets/input_field';
import { OutputField } from '../../widgets/output_field';
import { ActionButton } from '../../widgets/action_button';
import { TextToolState, ToolColumn } from '../text_tool_state';
import { validateEmail } from './email';

export class _EmailValidatorToolState extends TextToolState {
  /**
   * There is no catch here: a verdict has to come back as a return value, whether good or bad.
   */
  _validate(): void {
    this._showResult(validateEmail(this._inputController.text));
  }

  /**
   * The input field has no change handler, so nothing is checked while typing; the report belongs
   * to the text at the last press of the button.
   */
  build() {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <InputField label="Email Address" hint="john.doe@example.com" controller={this._inputController} maxLines={5} />
            <ActionButton label="Validate" icon={<CheckCircleIcon />} onPressed={() => this._validate()} />
            <OutputField label="Validation Result" controller={this._outputController} maxLines={5} />
          </ToolColumn>
        }
      />
    );
  }
}

export const EmailValidatorTool = statefulScreen<ToolScreenProps>('EmailValidatorTool', () => new _EmailValidatorToolState());
