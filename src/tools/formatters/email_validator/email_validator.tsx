import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextToolState } from '../../text_tool_state';
import { validateEmail } from './email';

export class _EmailValidatorToolState extends TextToolState {
  _validate(): void {
    this._showResult(validateEmail(this._inputController.text));
  }

  build() {
    return this._buildSingleActionScreen(
      { label: 'Email Address', hint: 'john.doe@example.com', maxLines: 5 },
      { label: 'Validate', icon: <CheckCircleIcon />, onPressed: () => this._validate() },
      { label: 'Validation Result', maxLines: 5 },
    );
  }
}

export const EmailValidatorTool = statefulScreen<ToolScreenProps>('EmailValidatorTool', () => new _EmailValidatorToolState());
