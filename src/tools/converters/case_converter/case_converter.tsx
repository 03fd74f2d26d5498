/*
 * Draws a screen that rewrites one input text in five identifier styles when its button is
 * pressed. The input and each result live in kept text buffers, and the fields are bound to those
 * buffers. A press reads the input buffer, converts it in one call and writes each string to its
 * style's buffer, which notifies the field that follows it.
 */
import TransformIcon from '@mui/icons-material/Transform';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { useKeptText } from '../../../toolkit/kept';
import type { TextBuffer } from '../../../toolkit/text_buffer';
import { useStaged } from '../../../toolkit/staged';
import { HapticFeedback } from '../../../platform/haptics';
import { ActionButton } from '../../../widgets/action_button';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { useInitialText } from '../../tool_hooks';
import { ToolColumn } from '../../tool_layout';
import { CASE_STYLES, convertCases, type CaseStyle } from './case_styles';

export function CaseConverterTool({ tool, initialText }: ToolScreenProps) {
  const input = useKeptText('input');
  // These are hook calls, so they must run in the same order on every render and none may become
  // conditional. The Record type makes the compiler ask for a buffer for each style.
  const results: Record<CaseStyle, TextBuffer> = {
    camelCase: useKeptText('camelCase'),
    PascalCase: useKeptText('PascalCase'),
    snake_case: useKeptText('snake_case'),
    'kebab-case': useKeptText('kebab-case'),
    UPPER_CASE: useKeptText('UPPER_CASE'),
  };
  // Each result is an editor of its own: they come one a task after the screen.
  const staged = useStaged(CASE_STYLES.length);
  useInitialText(initialText, (text) => (input.text = text));

  const convert = () => {
    const cases = convertCases(input.text);
    // An empty input leaves the results as they are.
    if (cases === null) return;
    // A text without words, such as "  --  ", gets here with five empty strings, so it clears the
    // old results.
    for (const style of CASE_STYLES) results[style].text = cases[style];
    HapticFeedback.mediumImpact();
  };

  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <InputField label="Input Text" hint="Enter text to convert..." controller={input} maxLines={3} />
        <ActionButton label="Convert All" icon={<TransformIcon />} onPressed={convert} />
        <ToolColumn gap={12}>
          {CASE_STYLES.slice(0, staged).map((style) => (
            <OutputField key={style} label={style} controller={results[style]} />
          ))}
        </ToolColumn>
      </ToolColumn>
    </ToolDetailScreen>
  );
}
