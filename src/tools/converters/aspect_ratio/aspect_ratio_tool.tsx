import CalculateIcon from '@mui/icons-material/Calculate';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { useKeptText } from '../../../toolkit/kept';
import { useStaged } from '../../../toolkit/staged';
import { ActionButton } from '../../../widgets/action_button';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { showResult } from '../../tool_hooks';
import { ToolColumn } from '../../tool_layout';
import { calculateRatio } from './aspect_ratio';

export function AspectRatioTool({ tool }: ToolScreenProps) {
  const width = useKeptText('width');
  const height = useKeptText('height');
  const ratio = useKeptText('ratio');
  // Each field is an editor of its own: they come one a task after the screen, while it fades in.
  const staged = useStaged(3);

  const calculate = () => {
    const result = calculateRatio(width.text, height.text);
    // Numbers it cannot use leave the ratio shown, silently.
    if (result !== null) showResult(ratio, result);
  };

  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: 1, minWidth: 0 } }}>
          {/* Each slot keeps its half of the row while its field waits. */}
          <Box>{staged > 0 && <InputField label="Width" hint="1920" controller={width} maxLines={5} inputMode="decimal" />}</Box>
          <Box>{staged > 1 && <InputField label="Height" hint="1080" controller={height} maxLines={5} inputMode="decimal" />}</Box>
        </Box>
        <ActionButton label="Calculate Ratio" icon={<CalculateIcon />} onPressed={calculate} />
        {staged > 2 && <OutputField label="Aspect Ratio" controller={ratio} maxLines={5} />}
      </ToolColumn>
    </ToolDetailScreen>
  );
}
