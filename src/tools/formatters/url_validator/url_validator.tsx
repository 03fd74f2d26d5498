/*
 * Checks a URL through a job runner: the button calls _validate, which passes the input text to
 * _showResultOf together with the runner and the job's name. The inherited builder lays out the
 * input, button and result from three descriptions.
 */
import LinkIcon from '@mui/icons-material/Link';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextToolState } from '../../text_tool_state';
import { JobRunner } from '../../../toolkit/background_job';
import { urlJobs } from './url_jobs';

export class _UrlValidatorToolState extends TextToolState {
  /**
   * The worker's address is resolved against this module, not the page that loads it.
   */
  override readonly _jobs = new JobRunner(urlJobs, () => new Worker(new URL('./url.worker.ts', import.meta.url), { type: 'module' }));

  _validate(): void {
    this._showResultOf(this._jobs, 'Validate & Parse', 'validateUrl', [this._inputController.text]);
  }

  build() {
    return this._buildSingleActionScreen(
      { label: 'URL', hint: 'https://example.com/path?query=value', maxLines: 5, inputMode: 'url' },
      { label: 'Validate & Parse', icon: <LinkIcon />, onPressed: () => this._validate() },
      { label: 'Result', maxLines: 8 },
    );
  }
}

export const UrlValidatorTool = statefulScreen<ToolScreenProps>('UrlValidatorTool', () => new _UrlValidatorToolState());
