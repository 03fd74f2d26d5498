import TransformIcon from '@mui/icons-material/Transform';
import Box from '@mui/material/Box';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TwoWayTextToolState } from '../../text_tool_state';
import { JobRunner } from '../../../toolkit/background_job';
import { unicodeEscapesJobs } from './unicode_escapes_jobs';

export class _UnicodeConverterToolState extends TwoWayTextToolState {
  override readonly _jobs = new JobRunner(
    unicodeEscapesJobs,
    () => new Worker(new URL('./unicode_escapes.worker.ts', import.meta.url), { type: 'module' }),
  );

  _toUnicode(): void {
    this._showResultOf(this._jobs, 'To Unicode', 'toEscapes', [this._inputController.text]);
  }

  _fromUnicode(): void {
    this._showResultOf(this._jobs, 'From Unicode', 'fromEscapes', [this._inputController.text]);
  }

  override _buildModeToggle() {
    // The labels are longer than elsewhere, hence the smaller text.
    return <Box sx={{ '& .MuiButtonBase-root': { fontSize: 14 } }}>{super._buildModeToggle('To Unicode', 'From Unicode')}</Box>;
  }

  build() {
    return this._buildTwoWayScreen({
      input: { label: ['Text', 'Unicode'], hint: ['Enter text...', 'Enter \\u0048\\u0065\\u006c\\u006c\\u006f'], maxLines: 5 },
      action: {
        label: ['To Unicode', 'From Unicode'],
        icon: [<TransformIcon key="e" />, <TransformIcon key="d" />],
        onPressed: [() => this._toUnicode(), () => this._fromUnicode()],
      },
      output: { label: ['Unicode', 'Text'], maxLines: 5 },
    });
  }
}

export const UnicodeConverterTool = statefulScreen<ToolScreenProps>('UnicodeConverterTool', () => new _UnicodeConverterToolState());
