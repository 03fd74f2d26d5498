import LinkIcon from '@mui/icons-material/Link';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextToolState } from '../../text_tool_state';
import { validateUrl } from './url';

export class _UrlValidatorToolState extends TextToolState {
  _validate(): void {
    this._showResult(validateUrl(this._inputController.text));
  }

  build() {
    return this._buildSingleActionScreen(
      { label: 'URL', hint: 'https://example.com/path?query=value', maxLines: 5 },
      { label: 'Validate & Parse', icon: <LinkIcon />, onPressed: () => this._validate() },
      { label: 'Result', maxLines: 8 },
    );
  }
}

export const UrlValidatorTool = statefulScreen<ToolScreenProps>('UrlValidatorTool', () => new _UrlValidatorToolState());
