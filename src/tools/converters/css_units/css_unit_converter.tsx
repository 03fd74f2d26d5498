/*
 * Draws the converter screen and keeps its input, base size and four results, so that they outlast
 * a reload. Typing and moving the slider change only the kept inputs; pressing Convert or Enter
 * hands both to convertPixels and writes its strings into the result buffers. Results can
 * therefore differ from what the inputs now show, until the next conversion. A failed conversion
 * empties all four and reports the message in a snack bar.
 */
import TransformIcon from '@mui/icons-material/Transform';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { useKept, useKeptText } from '../../../toolkit/kept';
import { showSnackBar } from '../../../toolkit/snack_bar';
import { useStaged } from '../../../toolkit/staged';
import type { TextBuffer } from '../../../toolkit/text_buffer';
import { HapticFeedback } from '../../../platform/haptics';
import { ActionButton } from '../../../widgets/action_button';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { AppColors, INTER, white } from '../../../utils/app_theme';
import { errorMessage, useInitialText } from '../../tool_hooks';
import { ToolColumn } from '../../tool_layout';
import { convertPixels, UNIT_NAMES, type UnitName } from './css_units';

export function CssUnitConverterTool({ tool, initialText }: ToolScreenProps) {
  const pixels = useKeptText('pixels');
  // 16 px applies until a base has been kept.
  const [baseFontSize, setBaseFontSize] = useKept('baseFontSize', 16);
  const results: Record<UnitName, TextBuffer> = {
    px: useKeptText('px'),
    em: useKeptText('em'),
    rem: useKeptText('rem'),
    '%': useKeptText('%'),
  };
  // Each result is an editor of its own: they come one a task after the screen.
  const staged = useStaged(UNIT_NAMES.length);
  // Fills the pixels field alone; no conversion follows from it.
  useInitialText(initialText, (text) => (pixels.text = text));

  // Shared by the button and by Enter in the field, so both behave alike.
  const convert = () => {
    let converted: Record<UnitName, string>;
    try {
      // Throws when the text is not a number. The result buffers are written after the try block,
      // so they change together or not at all.
      converted = convertPixels(pixels.text, baseFontSize);
    } catch (e) {
      // The results belong to the length before: a failure takes them away.
      for (const unit of UNIT_NAMES) results[unit].clear();
      showSnackBar(errorMessage(e));
      return;
    }
    for (const unit of UNIT_NAMES) results[unit].text = converted[unit];
    // Reached on success alone, as the failure branch has returned.
    HapticFeedback.mediumImpact();
  };

  // The staged count limits how many output fields are drawn, not which buffers are filled: a
  // conversion that runs early still writes all four, and a field drawn later gets its buffer with
  // the text in it.
  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <BaseFontSize value={baseFontSize} onChange={setBaseFontSize} />
        <InputField label="Pixels" hint="16" controller={pixels} inputMode="decimal" onSubmitted={convert} />
        <ActionButton label="Convert" icon={<TransformIcon />} onPressed={convert} />
        <ToolColumn gap={12}>
          {UNIT_NAMES.slice(0, staged).map((unit) => (
            <OutputField key={unit} label={unit} controller={results[unit]} />
          ))}
        </ToolColumn>
      </ToolColumn>
    </ToolDetailScreen>
  );
}

/** The base the next Convert divides by: moving it recomputes nothing. */
function BaseFontSize({ value, onChange }: { value: number; onChange: (size: number) => void }) {
  // The minimum of 12 also keeps the divisor of the conversion away from zero. With a single value
  // the slider reports a number, not an array, which is what the cast relies on. The fixed id ties
  // the visible label to the slider's input, so two of these on one page would clash.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px 16px', bgcolor: AppColors.surface, borderRadius: '12px' }}>
      <Box id="css-base-font-size" sx={{ fontFamily: INTER, fontSize: 14, color: white(0.7), flex: 'none' }}>
        Base Font Size:
      </Box>
      <Slider
        min={12}
        max={24}
        step={1}
        value={value}
        onChange={(_, v) => onChange(Math.round(v as number))}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => `${v} px`}
        getAriaValueText={(v) => `${v} px`}
        slotProps={{ input: { 'aria-labelledby': 'css-base-font-size' } }}
        sx={{ color: AppColors.accent, flex: 1, minWidth: 0 }}
      />
      <Box sx={{ fontFamily: INTER, fontSize: 14, fontWeight: 700, color: '#fff', flex: 'none', minWidth: 44, textAlign: 'right' }}>
        {`${value} px`}
      </Box>
    </Box>
  );
}
