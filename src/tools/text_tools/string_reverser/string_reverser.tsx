/*
 * Draws the String Reverser screen: a mode toggle, an input, a Reverse button and an output.
 * Input, output and mode are held as kept values, and the output is computed only when the button
 * is pressed, from the input and mode of that moment.
 */
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { useKept, useKeptText } from '../../../toolkit/kept';
import { ActionButton } from '../../../widgets/action_button';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { SegmentedToggle } from '../../../widgets/segmented_toggle';
import { showResult, useInitialText } from '../../tool_hooks';
import { ToolColumn } from '../../tool_layout';
import { reverseModes, reverseText, type ReverseMode } from './reverse';

/**
 * Labels come from the mode values, "text" giving "Text", so a mode added to `reverseModes` gets
 * its button here without further work.
 */
const MODE_SEGMENTS = reverseModes.map((mode) => ({ value: mode, label: mode[0].toUpperCase() + mode.slice(1) }));

export function StringReverserTool({ tool, initialText }: ToolScreenProps) {
  const input = useKeptText('input');
  const output = useKeptText('output');
  const [mode, setMode] = useKept<ReverseMode>('mode', 'text');
  useInitialText(initialText, (text) => (input.text = text));

  // A mode waits for Reverse: the output is left as it is.
  const chooseMode = (next: ReverseMode) => {
    // Choosing the selected mode again does nothing, so the haptic click marks real changes only.
    if (next === mode) return;
    setMode(next);
    HapticFeedback.selectionClick();
  };

  // `input.text` is read at the press, not at render, so the latest typing counts.
  const reverse = () => showResult(output, reverseText(input.text, mode));

  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <SegmentedToggle label="Mode" segments={MODE_SEGMENTS} selected={mode} onSelect={chooseMode} />
        <InputField label="Input" hint="Enter text..." controller={input} maxLines={5} />
        <ActionButton label="Reverse" icon={<SwapHorizIcon />} onPressed={reverse} />
        <OutputField label="Reversed" controller={output} maxLines={5} />
      </ToolColumn>
    </ToolDetailScreen>
  );
}
