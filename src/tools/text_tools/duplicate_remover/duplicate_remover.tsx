/*
 * Renders a screen that drops repeated lines from text typed in or handed over. The input, the
 * output and the check box sit in kept state, so they come back when the screen is mounted again
 * with the same kept entry. Pressing the button carries data from input to output: the current
 * text and check box state go through removeDuplicateLines, and showResult puts the outcome in the
 * output field.
 */
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { useKept, useKeptText } from '../../../toolkit/kept';
import { AppColors, INTER } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { showResult, useInitialText } from '../../tool_hooks';
import { ToolColumn } from '../../tool_layout';
import { removeDuplicateLines } from './duplicates';

export function DuplicateRemoverTool({ tool, initialText }: ToolScreenProps) {
  const input = useKeptText('input');
  const output = useKeptText('output');
  // The check box waits for Remove Duplicates: the output is left as it is.
  const [caseSensitive, setCaseSensitive] = useKept('caseSensitive', true);
  useInitialText(initialText, (text) => (input.text = text));

  // Reads the input at the moment of the press, so later typing leaves the result alone. For
  // "b\nB\nb" it gives "b\nB" with the box checked and "b" without; an empty input gives an empty
  // result.
  const removeDuplicates = () => showResult(output, removeDuplicateLines(input.text, caseSensitive));

  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <InputField label="Input Lines" hint="Enter lines..." controller={input} maxLines={10} />
        <FormControlLabel
          label="Case Sensitive"
          control={
            <Checkbox
              checked={caseSensitive}
              onChange={(e) => setCaseSensitive(e.target.checked)}
              sx={{ color: AppColors.accent, '&.Mui-checked': { color: AppColors.accent }, width: 48, height: 48 }}
            />
          }
          sx={{ m: 0, color: '#fff', '& .MuiFormControlLabel-label': { fontFamily: INTER, fontSize: 16 } }}
        />
        <ActionButton label="Remove Duplicates" icon={<DeleteSweepIcon />} onPressed={removeDuplicates} />
        <OutputField label="Unique Lines" controller={output} maxLines={10} />
      </ToolColumn>
    </ToolDetailScreen>
  );
}
