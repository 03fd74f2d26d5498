/*
 * Draws a screen that writes a list of random items of a chosen type and count into an output
 * field. Type, count and output text are kept values, so a reload shows the same items without
 * drawing again. Changing the type or count only updates the controls; the output changes when the
 * button is pressed, which reads the values of the current render.
 */
import CasinoIcon from '@mui/icons-material/Casino';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { useAfterFirstFrame } from '../../../toolkit/first_frame';
import { useKept, useKeptText } from '../../../toolkit/kept';
import { ActionButton } from '../../../widgets/action_button';
import { OutputField } from '../../../widgets/output_field';
import { CountSlider } from '../../../widgets/count_slider';
import { SegmentedToggle, type Segment } from '../../../widgets/segmented_toggle';
import { ToolColumn } from '../../tool_layout';
import { generateRandomData, type RandomDataType } from './random_data';

/**
 * Built once outside the component, with each type name serving as both value and label.
 */
const TYPES: readonly Segment<RandomDataType>[] = (['Number', 'String', 'Color'] as const).map((t) => ({ value: t, label: t }));

export function RandomDataTool({ tool }: ToolScreenProps) {
  const [type, setType] = useKept<RandomDataType>('type', 'Number');
  const [count, setCount] = useKept('count', 10);
  const output = useKeptText('output');
  // The output's editor is made once the first frame is drawn; it fades in after it anyway.
  const later = useAfterFirstFrame();

  const generate = () => {
    // A fresh general-purpose source each run: Math.random is seeded by the platform.
    output.text = generateRandomData(type, count, Math.random);
    // Comes after the output is written, so a throw while generating gives no haptic.
    HapticFeedback.mediumImpact();
  };

  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <SegmentedToggle
          label="Data type"
          segments={TYPES}
          selected={type}
          onSelect={(t) => {
            setType(t);
            HapticFeedback.selectionClick();
          }}
        />
        <CountSlider
          title={`Count: ${count}`}
          label="Count"
          value={count}
          min={1}
          max={50}
          onChange={(n) => {
            // A change event that reports the count already set gives no haptic: at 10, another 10
            // stops here, while 11 is stored and clicks.
            if (n === count) return;
            setCount(n);
            HapticFeedback.selectionClick();
          }}
          delayMs={100}
        />
        <ActionButton label="Generate" icon={<CasinoIcon />} onPressed={generate} />
        {later && <OutputField label="Generated Data" controller={output} maxLines={10} />}
      </ToolColumn>
    </ToolDetailScreen>
  );
}
