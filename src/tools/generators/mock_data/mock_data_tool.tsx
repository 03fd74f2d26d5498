import { useCallback, useEffect, useRef } from 'react';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { useKept, useKeptEntry } from '../../../toolkit/kept';
import { AppColors, INTER } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { fadeSlideUp } from '../../../widgets/animations';
import { useCopy } from '../../tool_hooks';
import { ToolColumn } from '../../tool_layout';
import { generateMockData } from './mock_data';
import { FormatToggle, ResultCard, SchemaCard, initialRows, type SchemaRow } from './mock_data_parts';

export function MockDataTool({ tool }: ToolScreenProps) {
  // Only the schema card follows the schema: the screen reads it when it generates.
  const schema = useKeptEntry().value<SchemaRow[]>('fields', initialRows);
  const [count, setCount] = useKept('count', 10);
  const [isCsv, setIsCsv] = useKept('csv', false);
  const [output, setOutput] = useKept('output', '');
  const copy = useCopy();

  // Math.random: a platform-seeded general-purpose generator, for UUIDs too.
  const generate = (csv: boolean) => setOutput(generateMockData(schema.get(), count, csv, Math.random));
  const press = () => {
    generate(isCsv);
    HapticFeedback.mediumImpact();
  };

  // Enter in a name presses the button; the card gets one function for its life, so it redraws only for the schema.
  const latestPress = useRef(press);
  useEffect(() => {
    latestPress.current = press;
  });
  const submit = useCallback(() => latestPress.current(), []);

  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <SchemaCard schema={schema} onSubmitted={submit} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', ...fadeSlideUp(400, 100) }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ color: '#fff', fontFamily: INTER, fontSize: 16, fontWeight: 600 }}>Count: {count}</Box>
            <Slider
              value={count}
              min={1}
              max={100}
              step={1}
              aria-label="Count"
              valueLabelDisplay="auto"
              onChange={(_, v) => setCount(Math.trunc(v as number))}
              sx={{ color: AppColors.accent, py: '22px' }}
            />
          </Box>
          <FormatToggle
            isCsv={isCsv}
            onSelect={(csv) => {
              setIsCsv(csv);
              // Either segment, the selected one too, replaces a shown result with a new batch.
              if (output !== '') generate(csv);
            }}
          />
        </Box>
        <ActionButton label="Generate Data" icon={<AutoAwesomeIcon />} onPressed={press} />
        {output !== '' && <ResultCard output={output} onCopy={() => void copy(output, 'Copied to clipboard')} />}
      </ToolColumn>
    </ToolDetailScreen>
  );
}
