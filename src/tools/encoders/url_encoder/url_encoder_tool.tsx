import LinkIcon from '@mui/icons-material/Link';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { HapticFeedback } from '../../../platform/haptics';
import { TwoWayTextToolState } from '../../text_tool_state';
import { decodeComponent, encodeComponent } from './url_encoding';

export class _UrlEncoderToolState extends TwoWayTextToolState {
  _encode(): void {
    const input = this._inputController.text;
    this._convertOrTell(() => (input === '' ? '' : encodeComponent(input)), 'Invalid URL encoded string', input !== '');
  }

  _decode(): void {
    const input = this._inputController.text;
    this._convertOrTell(() => (input === '' ? '' : decodeComponent(input)), 'Invalid URL encoded string', input !== '');
  }

  override _clear(): void {
    super._clear();
    HapticFeedback.lightImpact();
  }

  build() {
    return this._buildTwoWayScreen({
      input: { label: ['Text to Encode', 'URL to Decode'], hint: ['Enter text to URL encode...', 'Enter URL encoded string...'], maxLines: 5 },
      action: { label: ['Encode', 'Decode'], icon: [<LinkIcon key="e" />, <LinkOffIcon key="d" />], onPressed: [() => this._encode(), () => this._decode()] },
      output: { label: ['Encoded URL', 'Decoded Text'], maxLines: 5 },
    });
  }
}

export const UrlEncoderTool = statefulScreen<ToolScreenProps>('UrlEncoderTool', () => new _UrlEncoderToolState());
