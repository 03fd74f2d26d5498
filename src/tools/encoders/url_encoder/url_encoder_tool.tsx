/*
 * URL encoder screen whose conversions run as named jobs, in the page or in a worker. Both
 * directions meet in _convertIfGiven, which passes given text to the job runner and settles empty
 * input on the spot. The base class builds the screen from pairs of values, encoding first and
 * decoding second.
 */
import LinkIcon from '@mui/icons-material/Link';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { HapticFeedback } from '../../../platform/haptics';
import { TwoWayTextToolState } from '../../text_tool_state';
import { JobRunner } from '../../../toolkit/background_job';
import { urlEncodingJobs } from './url_encoding_jobs';

export class _UrlEncoderToolState extends TwoWayTextToolState {
  /**
   * The worker sits behind a function, so none starts until the runner calls it. Bundlers find the
   * worker file by this literal new URL form.
   */
  override readonly _jobs = new JobRunner(
    urlEncodingJobs,
    () => new Worker(new URL('./url_encoding.worker.ts', import.meta.url), { type: 'module' }),
  );

  _encode(): void {
    this._convertIfGiven('Encode', 'encodeComponent');
  }

  _decode(): void {
    this._convertIfGiven('Decode', 'decodeComponent');
  }

  /** An empty input empties the output without feedback. */
  private _convertIfGiven(action: string, name: 'encodeComponent' | 'decodeComponent'): void {
    const input = this._inputController.text;
    if (input === '') {
      // Cancelled first, so that a job started for earlier text cannot fill the output again after
      // it is emptied.
      this._cancelJob();
      this._convertOrTell(() => '', 'Invalid URL encoded string', false);
    } else this._convertOrTellOf(this._jobs, action, name, [input], 'Invalid URL encoded string');
  }

  /**
   * The light haptic is added here, after the base class has emptied both buffers.
   */
  override _clear(): void {
    super._clear();
    HapticFeedback.lightImpact();
  }

  build() {
    return this._buildTwoWayScreen({
      input: {
        label: ['Text to Encode', 'URL to Decode'],
        hint: ['Enter text to URL encode...', 'Enter URL encoded string...'],
        maxLines: 5,
      },
      action: {
        label: ['Encode', 'Decode'],
        icon: [<LinkIcon key="e" />, <LinkOffIcon key="d" />],
        onPressed: [() => this._encode(), () => this._decode()],
      },
      output: { label: ['Encoded URL', 'Decoded Text'], maxLines: 5 },
    });
  }
}

export const UrlEncoderTool = statefulScreen<ToolScreenProps>('UrlEncoderTool', () => new _UrlEncoderToolState());
