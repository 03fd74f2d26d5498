/*
 * Shows a screen that removes repeated lines: the input text and the check box feed one state
 * object, whose button handler passes both to removeDuplicateLines and writes the result to the
 * output controller. The check box only sets a flag, so the output follows it on the next run. The
 * handler uses the two text controllers without declaring them here; this class adds the flag and
 * lists it among the kept fields.
 */
import type { ReactNode } from 'react';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { statefulScreen } from '../../../toolkit/screen_state';
import { AppColors, INTER } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { TextToolState, ToolColumn } from '../../text_tool_state';
import { removeDuplicateLines } from './duplicates';

export class _DuplicateRemoverToolState extends TextToolState {
  /**
   * Starts on, so "Apple" and "apple" count as two lines until the box is cleared.
   */
  _caseSensitive = true;

  override keptFields(): readonly string[] {
    // Adds to the parent's list; without the super call the fields listed there would drop out.
    // The string has to match the field's name, so rename both together.
    return [...super.keptFields(), ...this.keep('_caseSensitive')];
  }

  _setCaseSensitive(value: boolean): void {
    this.setState(() => {
      this._caseSensitive = value;
    });
  }

  _removeDuplicates(): void {
    // Reads the text and the flag as they are at the press. An empty input splits into one empty
    // line, which joins back to an empty output.
    const result = removeDuplicateLines(this._inputController.text, this._caseSensitive);
    this.setState(() => {
      this._outputController.text = result;
    });
    HapticFeedback.mediumImpact();
  }

  build(): ReactNode {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <InputField label="Input Lines" hint="Enter lines..." controller={this._inputController} maxLines={10} />
            <FormControlLabel
              label="Case Sensitive"
              control={
                <Checkbox
                  checked={this._caseSensitive}
                  onChange={(e) => this._setCaseSensitive(e.target.checked)}
                  sx={{ color: AppColors.accent, '&.Mui-checked': { color: AppColors.accent }, width: 48, height: 48 }}
                />
              }
              sx={{ m: 0, color: '#fff', '& .MuiFormControlLabel-label': { fontFamily: INTER, fontSize: 16 } }}
            />
            <ActionButton label="Remove Duplicates" icon={<DeleteSweepIcon />} onPressed={() => this._removeDuplicates()} />
            <OutputField label="Unique Lines" controller={this._outputController} maxLines={10} />
          </ToolColumn>
        }
      />
    );
  }
}

export const DuplicateRemoverTool = statefulScreen<ToolScreenProps>('DuplicateRemoverTool', () => new _DuplicateRemoverToolState());
