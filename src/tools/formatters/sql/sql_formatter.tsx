/*
 * Screen state for formatting SQL: the button sends the input text through the job runner to
 * `formatSql`, and the inherited code shows the result.
 */
import CodeIcon from '@mui/icons-material/Code';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextToolState } from '../../text_tool_state';
import { JobRunner } from '../../../toolkit/background_job';
import { sqlJobs } from './sql_jobs';

export class _SqlFormatterToolState extends TextToolState {
  override readonly _jobs = new JobRunner(sqlJobs, () => new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module' }));

  _format(): void {
    // `formatSql` must be a key of `sqlJobs`. For blank text it returns null, and the earlier
    // output then stays.
    this._showResultOf(this._jobs, 'Format', 'formatSql', [this._inputController.text]);
  }

  build() {
    return this._buildSingleActionScreen(
      { label: 'SQL Input', hint: 'SELECT * FROM users WHERE id=1', maxLines: 8, language: 'sql' },
      { label: 'Format', icon: <CodeIcon />, onPressed: () => this._format() },
      { label: 'Formatted SQL', maxLines: 10, language: 'sql' },
    );
  }
}

export const SqlFormatterTool = statefulScreen<ToolScreenProps>('SqlFormatterTool', () => new _SqlFormatterToolState());
