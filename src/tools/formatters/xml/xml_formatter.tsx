/*
 * Re-indents XML through a job runner: the button calls _format, which passes the input text to
 * _showResultOf with the runner and the job's name. The inherited builder lays out the screen from
 * three descriptions, two of which mark their text as XML.
 */
import CodeIcon from '@mui/icons-material/Code';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextToolState } from '../../text_tool_state';
import { JobRunner } from '../../../toolkit/background_job';
import { xmlJobs } from './xml_jobs';

export class _XmlFormatterToolState extends TextToolState {
  override readonly _jobs = new JobRunner(xmlJobs, () => new Worker(new URL('./xml.worker.ts', import.meta.url), { type: 'module' }));

  _format(): void {
    // "formatXml" is the key in xmlJobs, so the two must be renamed together.
    this._showResultOf(this._jobs, 'Format', 'formatXml', [this._inputController.text]);
  }

  build() {
    return this._buildSingleActionScreen(
      { label: 'XML Input', hint: '<root><item>value</item></root>', maxLines: 8, language: 'xml' },
      { label: 'Format', icon: <CodeIcon />, onPressed: () => this._format() },
      { label: 'Formatted XML', maxLines: 10, language: 'xml' },
    );
  }
}

export const XmlFormatterTool = statefulScreen<ToolScreenProps>('XmlFormatterTool', () => new _XmlFormatterToolState());
