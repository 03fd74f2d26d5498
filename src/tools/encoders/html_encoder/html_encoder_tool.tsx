/*
 * Escapes and unescapes HTML on a two-way text screen. The inherited `_buildTwoWayScreen` lays out
 * the fields and buttons from the pairs given in `build`; a press reaches `_encode` or `_decode`,
 * which hands the input text to a named job, and the inherited `_showResultOf` takes care of the
 * outcome.
 */
import CodeIcon from '@mui/icons-material/Code';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TwoWayTextToolState } from '../../text_tool_state';
import { JobRunner } from '../../../toolkit/background_job';
import { ENCODE_TABLE } from './html_entities';
import { htmlEntitiesJobs } from './html_entities_jobs';

export class _HtmlEncoderToolState extends TwoWayTextToolState {
  override readonly _jobs = new JobRunner(
    htmlEntitiesJobs,
    () => new Worker(new URL('./html_entities.worker.ts', import.meta.url), { type: 'module' }),
  );

  /** The replacements Encode applies, in order. */
  readonly _entityMap: ReadonlyMap<string, string> = new Map(ENCODE_TABLE);

  /**
   * The job name must be a key of `htmlEntitiesJobs`, and the array holds the arguments for that
   * function.
   */
  _encode(): void {
    this._showResultOf(this._jobs, 'Encode', 'encodeHtml', [this._inputController.text]);
  }

  _decode(): void {
    this._showResultOf(this._jobs, 'Decode', 'decodeHtml', [this._inputController.text]);
  }

  build() {
    // Each pair lists encoding first and decoding second; reversing just one would put a label
    // beside the wrong handler.
    return this._buildTwoWayScreen({
      input: { label: ['Text to Encode', 'HTML to Decode'], hint: ['Enter text...', 'Enter HTML entities...'], maxLines: 5 },
      action: {
        label: ['Encode', 'Decode'],
        icon: [<CodeIcon key="e" />, <CodeIcon key="d" />],
        onPressed: [() => this._encode(), () => this._decode()],
      },
      output: { label: ['Encoded HTML', 'Decoded Text'], maxLines: 5 },
    });
  }
}

export const HtmlEncoderTool = statefulScreen<ToolScreenProps>('HtmlEncoderTool', () => new _HtmlEncoderToolState());
