import type { ReactNode } from 'react';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import ClearIcon from '@mui/icons-material/Clear';
import CodeIcon from '@mui/icons-material/Code';
import CompressIcon from '@mui/icons-material/Compress';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { ToolDetailScreen } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { statefulScreen } from '../../../toolkit/screen_state';
import { showSnackBar } from '../../../toolkit/snack_bar';
import { AppColors, INTER, accentGradientHorizontal, white } from '../../../utils/app_theme';
import { trimText } from '../../../lib/text_rules';
import { ActionButton } from '../../../widgets/action_button';
import { fadeSlideUp } from '../../../widgets/animations';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { TextToolState, ToolColumn } from '../../text_tool_state';
import { errorMessage } from '../../tool_state';
import { check, formatCompact, formatPretty } from '../../../lib/json';

const INDENTS = [2, 4, 6, 8] as const;

export class _JsonFormatterToolState extends TextToolState {
  _indent = 2;

  _format(): void {
    this._writeOutput((text) => formatPretty(text, this._indent), 'Please enter JSON to format');
  }

  _minify(): void {
    this._writeOutput(formatCompact, 'Please enter JSON to minify');
  }

  _validate(): void {
    let valid = false;
    this.setState(() => {
      this._error = '';
      const text = this._inputController.text;
      if (trimText(text) === '') {
        this._error = 'Please enter JSON to validate';
        return;
      }
      try {
        check(text);
        valid = true;
      } catch (e) {
        this._error = `Invalid JSON: ${errorMessage(e)}`;
      }
    });
    if (!valid) return;
    HapticFeedback.mediumImpact();
    showSnackBar('Valid JSON! ✓', {
      background: AppColors.green,
      floating: true,
      icon: <CheckCircleIcon sx={{ color: '#fff', fontSize: 20 }} />,
    });
  }

  override _clear(): void {
    this.setState(() => {
      this._inputController.clear();
      this._outputController.clear();
      this._error = '';
    });
    HapticFeedback.lightImpact();
  }

  _setIndent(indent: number): void {
    this.setState(() => {
      this._indent = indent;
    });
    HapticFeedback.selectionClick();
  }

  /** Format and Minify: the output is replaced by the result, or emptied on any failure. */
  private _writeOutput(write: (text: string) => string, emptyMessage: string): void {
    let written = false;
    this.setState(() => {
      this._error = '';
      const text = this._inputController.text;
      if (trimText(text) === '') {
        this._error = emptyMessage;
        this._outputController.text = '';
        return;
      }
      try {
        this._outputController.text = write(text);
        written = true;
      } catch (e) {
        this._error = `Invalid JSON: ${errorMessage(e)}`;
        this._outputController.text = '';
      }
    });
    if (written) HapticFeedback.mediumImpact();
  }

  _buildIndentButton(indent: number): ReactNode {
    const selected = indent === this._indent;
    return (
      <ButtonBase
        key={indent}
        aria-pressed={selected}
        onClick={() => this._setIndent(indent)}
        sx={{
          minWidth: 44,
          minHeight: 40,
          px: '12px',
          borderRadius: '8px',
          color: '#fff',
          fontFamily: INTER,
          fontSize: 15,
          fontWeight: selected ? 600 : 400,
          background: selected ? accentGradientHorizontal : white(0.1),
          transition: 'background 200ms',
        }}
      >
        {String(indent)}
      </ButtonBase>
    );
  }

  _buildIndentSelector(): ReactNode {
    return (
      <Box
        role="group"
        aria-label="Indent"
        sx={{
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: '8px',
          p: '12px 16px',
          borderRadius: '12px',
          bgcolor: white(0.05),
          ...fadeSlideUp(400),
        }}
      >
        <Box component="span" sx={{ color: '#fff', fontFamily: INTER, fontSize: 16, mr: '4px' }}>
          Indent:
        </Box>
        {INDENTS.map((n) => this._buildIndentButton(n))}
      </Box>
    );
  }

  build(): ReactNode {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            {this._buildIndentSelector()}
            <InputField
              label="JSON Input"
              hint={'{"key": "value"}'}
              controller={this._inputController}
              maxLines={8}
              onChanged={() => this._onInputChanged()}
              errorText={this._error !== '' ? this._error : undefined}
            />
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              <ActionButton label="Format" icon={<CodeIcon />} onPressed={() => this._format()} />
              <ActionButton label="Minify" icon={<CompressIcon />} isPrimary={false} onPressed={() => this._minify()} />
              <ActionButton label="Validate" icon={<CheckCircleOutlinedIcon />} isPrimary={false} onPressed={() => this._validate()} />
              <ActionButton label="Clear" icon={<ClearIcon />} isPrimary={false} onPressed={() => this._clear()} />
            </Box>
            <OutputField label="Formatted JSON" controller={this._outputController} maxLines={10} />
          </ToolColumn>
        }
      />
    );
  }
}

export const JsonFormatterTool = statefulScreen<ToolScreenProps>('JsonFormatterTool', () => new _JsonFormatterToolState());
