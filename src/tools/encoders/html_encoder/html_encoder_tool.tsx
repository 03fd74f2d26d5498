import CodeIcon from '@mui/icons-material/Code';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TwoWayTextToolState } from '../../text_tool_state';
import { ENCODE_TABLE, decodeHtml, encodeHtml } from './html_entities';

export class _HtmlEncoderToolState extends TwoWayTextToolState {  /** The replacements Encode applies, in order. */
  readonly _entityMap: ReadonlyMap<string, string> = new Map(ENCODE_TABLE);

  _encode(): void {
    this._showResult(encodeHtml(this._inputController.text));
  }

  _decode(): void {
    this._showResult(decodeHtml(this._inputController.text));
  }

  build() {
    return this._buildTwoWayScreen({
      input: { label: ['Text to Encode', 'HTML to Decode'], hint: ['Enter text...', 'Enter HTML entities...'], maxLines: 5 },
      action: { label: ['Encode', 'Decode'], icon: [<CodeIcon key="e" />, <CodeIcon key="d" />], onPressed: [() => this._encode(), () => this._decode()] },
      output: { label: ['Encoded HTML', 'Decoded Text'], maxLines: 5 },
    });
  }
}

export const HtmlEncoderTool = statefulScreen<ToolScreenProps>('HtmlEncoderTool', () => new _HtmlEncoderToolState());
