/*
 * CSS screen whose Format and Minify buttons run as named jobs, in the page or in a worker. Each
 * handler passes the current input to the base class, which puts the result in the output buffer;
 * blank input leaves the earlier result alone.
 */
import CodeIcon from '@mui/icons-material/Code';
import CompressIcon from '@mui/icons-material/Compress';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { ActionButton } from '../../../widgets/action_button';
import { TextToolState, ToolColumn } from '../../text_tool_state';
import { JobRunner, jobIcon } from '../../../toolkit/background_job';
import { cssJobs } from './css_jobs';

export class _CssFormatterToolState extends TextToolState {
  /**
   * Only a function that makes the worker is passed, so building the state does not start one.
   */
  override readonly _jobs = new JobRunner(cssJobs, () => new Worker(new URL('./css.worker.ts', import.meta.url), { type: 'module' }));

  _format(): void {
    // "Format" must match the name given to jobIcon below, which ties the button's icon to this
    // job. The function goes by name because functions cannot be posted to a worker.
    this._showResultOf(this._jobs, 'Format', 'formatCss', [this._inputController.text]);
  }

  _minify(): void {
    this._showResultOf(this._jobs, 'Minify', 'minifyCss', [this._inputController.text]);
  }

  /**
   * A zero flex basis with minWidth 0 gives both buttons the same width, whatever the length of
   * their labels.
   */
  _buildActions() {
    return (
      <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: '1 1 0', minWidth: 0 } }}>
        <ActionButton label="Format" icon={jobIcon(this._jobs, 'Format', <CodeIcon />)} onPressed={() => this._format()} />
        <ActionButton
          label="Minify"
          icon={jobIcon(this._jobs, 'Minify', <CompressIcon />)}
          isPrimary={false}
          onPressed={() => this._minify()}
        />
      </Box>
    );
  }

  /**
   * The input field also reports edits to the base class through onChanged; the text itself lives
   * in the buffer passed as controller.
   */
  build() {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <InputField
              label="CSS Input"
              hint=".class{color:red;}"
              controller={this._inputController}
              maxLines={8}
              language="css"
              onChanged={() => this._onInputChanged()}
            />
            {this._buildActions()}
            <OutputField label="Output" controller={this._outputController} maxLines={10} language="css" />
          </ToolColumn>
        }
      />
    );
  }
}

export const CssFormatterTool = statefulScreen<ToolScreenProps>('CssFormatterTool', () => new _CssFormatterToolState());
