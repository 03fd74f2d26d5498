/*
 * Screen state for checking an email address. The button runs `validateEmail` on the input text
 * through the job runner, and the inherited text tool code puts the report into the output.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextToolState } from '../../text_tool_state';
import { JobRunner } from '../../../toolkit/background_job';
import { emailJobs } from './email_jobs';

export class _EmailValidatorToolState extends TextToolState {
  override readonly _jobs = new JobRunner(emailJobs, () => new Worker(new URL('./email.worker.ts', import.meta.url), { type: 'module' }));

  _validate(): void {
    // The name must be a key of `emailJobs`. Blank text makes the job return null, and the last
    // report then stays.
    this._showResultOf(this._jobs, 'Validate', 'validateEmail', [this._inputController.text]);
  }

  build() {
    return this._buildSingleActionScreen(
      { label: 'Email Address', hint: 'john.doe@example.com', maxLines: 5, inputMode: 'email' },
      { label: 'Validate', icon: <CheckCircleIcon />, onPressed: () => this._validate() },
      { label: 'Validation Result', maxLines: 5 },
    );
  }
}

export const EmailValidatorTool = statefulScreen<ToolScreenProps>('EmailValidatorTool', () => new _EmailValidatorToolState());
