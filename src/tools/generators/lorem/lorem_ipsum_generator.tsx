import RefreshIcon from '@mui/icons-material/Refresh';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { useAfterFirstFrame } from '../../../toolkit/first_frame';
import { useKept, useKeptText } from '../../../toolkit/kept';
import { ActionButton } from '../../../widgets/action_button';
import { OutputField } from '../../../widgets/output_field';
import { CountSlider } from '../../../widgets/count_slider';
import { SegmentedToggle, type Segment } from '../../../widgets/segmented_toggle';
import { ToolColumn } from '../../tool_layout';
import { generateLorem, type LoremType } from './lorem_ipsum';

const MODES: readonly Segment<LoremType>[] = [
  { value: 'paragraphs', label: 'Paragraphs' },
  { value: 'sentences', label: 'Sentences' },
  { value: 'words', label: 'Words' },
];

export function LoremIpsumTool({ tool }: ToolScreenProps) {
  const [type, setType] = useKept<LoremType>('type', 'paragraphs');
  const [count, setCount] = useKept('count', 3);
  const output = useKeptText('output');
  // The output's editor is made once the first frame is drawn; it fades in after it anyway.
  const later = useAfterFirstFrame();

  const generate = () => {
    output.text = generateLorem(type, count, Math.random);
    HapticFeedback.mediumImpact();
  };

  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <SegmentedToggle
          label="Text type"
          segments={MODES}
          selected={type}
          onSelect={(t) => {
            // The count stays, even above the new slider's end.
            setType(t);
            HapticFeedback.selectionClick();
          }}
        />
        {/* A count above this slider's end (kept from the word mode) shows at the end until the slider moves. */}
        <CountSlider
          title={`Count: ${count}`}
          label="Count"
          value={count}
          min={1}
          max={type === 'words' ? 100 : 10}
          valueText={String(count)}
          onChange={(n) => {
            if (n === count) return;
            setCount(n);
            HapticFeedback.selectionClick();
          }}
          delayMs={100}
        />
        <ActionButton label="Generate" icon={<RefreshIcon />} onPressed={generate} />
        {later && <OutputField label="Generated Text" controller={output} maxLines={15} />}
      </ToolColumn>
    </ToolDetailScreen>
  );
}
