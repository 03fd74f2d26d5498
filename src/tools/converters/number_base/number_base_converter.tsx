/*
 * Draws the number base page: a base selector, one text field, a Convert button and an output
 * panel for each base. Typing or choosing a base changes just the input or the base; the outputs
 * wait until convert runs, from the button or from submitting the field. It passes both to
 * convertNumber, and the outcome decides the outputs: four texts replace them, null for a blank
 * input leaves them, and a throw clears them. Input, base and outputs are kept separately, so a
 * reload shows the last results without converting again.
 */
import CalculateIcon from '@mui/icons-material/Calculate';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { useKept, useKeptText } from '../../../toolkit/kept';
import { showSnackBar } from '../../../toolkit/snack_bar';
import { HapticFeedback } from '../../../platform/haptics';
import { ActionButton } from '../../../widgets/action_button';
import { InputField } from '../../../widgets/input_field';
import { OpenInButton } from '../../../widgets/open_in';
import { AppColors, INTER, MONOSPACE, accentGradientHorizontal, white } from '../../../utils/app_theme';
import { errorMessage, useCopy, useInitialText } from '../../tool_hooks';
import { ToolColumn } from '../../tool_layout';
import { BASE_NAMES, convertNumber, type BaseName } from './number_base';

/**
 * An empty text means no result. A conversion never yields one, since even zero is written as "0".
 */
type Outputs = Record<BaseName, string>;

/** Before the first conversion, and after a failed one: every base shows "-". */
const NO_OUTPUTS: Outputs = { Binary: '', Octal: '', Decimal: '', Hexadecimal: '' };

/**
 * Checks the base that comes back from storage. An unknown name would have no pattern in
 * parseNumber and no matching button in the selector.
 */
const isBaseName = (kept: unknown): kept is BaseName => (BASE_NAMES as readonly unknown[]).includes(kept);

export function NumberBaseConverterTool({ tool, initialText }: ToolScreenProps) {
  const input = useKeptText('input');
  const [selectedBase, setSelectedBase] = useKept<BaseName>('base', 'Decimal', isBaseName);
  // These may belong to an earlier text or base than the ones now selected: -10 converted as
  // Decimal still shows -A after a switch to Hexadecimal.
  const [outputs, setOutputs] = useKept('outputs', NO_OUTPUTS);
  const copy = useCopy();
  // Fills the field and nothing more; the outputs still wait for convert.
  useInitialText(initialText, (text) => (input.text = text));

  const convert = () => {
    let converted: Outputs | null;
    try {
      converted = convertNumber(input.text, selectedBase);
    } catch (e) {
      // The outputs belong to the number before: a failure takes them away.
      setOutputs(NO_OUTPUTS);
      // parseNumber words this with the base, as in "Invalid Binary number" for 102. A number
      // outside the signed 64-bit range gets the same message.
      showSnackBar(errorMessage(e));
      return;
    }
    // A blank input does nothing at all.
    if (converted === null) return;
    // Reached with a real result alone, so the haptic below marks success. For ff in Hexadecimal
    // the outputs become 11111111, 377, 255 and FF.
    setOutputs(converted);
    HapticFeedback.mediumImpact();
  };

  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <BaseSelector
          selected={selectedBase}
          onSelect={(base) => {
            // The text and outputs are left as they are; the new base counts from the next
            // convert, when "-10" under Hexadecimal is read as -16.
            setSelectedBase(base);
            HapticFeedback.selectionClick();
          }}
        />
        <InputField
          label={`Input (${selectedBase})`}
          hint="Enter number..."
          controller={input}
          // Hexadecimal needs letters; the other bases take digits only.
          inputMode={selectedBase === 'Hexadecimal' ? 'text' : 'numeric'}
          onSubmitted={convert}
        />
        <ActionButton label="Convert" icon={<CalculateIcon />} onPressed={convert} />
        <ToolColumn gap={12}>
          {BASE_NAMES.map((base) => (
            <BaseOutput
              key={base}
              base={base}
              text={outputs[base]}
              onCopy={() => void copy(outputs[base], `${base} copied!`, { snackBar: { floating: true } })}
            />
          ))}
        </ToolColumn>
      </ToolColumn>
    </ToolDetailScreen>
  );
}

/**
 * Holds no state of its own: the pressed button follows the selected prop, and a click on the base
 * already selected still calls onSelect.
 */
function BaseSelector({ selected, onSelect }: { selected: BaseName; onSelect: (base: BaseName) => void }) {
  return (
    <Box role="group" aria-label="Input base" sx={{ display: 'flex', p: '4px', gap: '4px', borderRadius: '12px', bgcolor: white(0.05) }}>
      {BASE_NAMES.map((base) => {
        const isSelected = base === selected;
        return (
          <ButtonBase
            key={base}
            aria-pressed={isSelected}
            onClick={() => onSelect(base)}
            sx={{
              flex: 1,
              minHeight: 48,
              borderRadius: '10px',
              color: '#fff',
              fontFamily: INTER,
              fontSize: 12,
              fontWeight: isSelected ? 600 : 400,
              background: isSelected ? accentGradientHorizontal : 'transparent',
              '&.Mui-focusVisible': { outline: '2px solid #fff', outlineOffset: -2 },
            }}
          >
            {base.slice(0, 3)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function BaseOutput({ base, text, onCopy }: { base: BaseName; text: string; onCopy: () => void }) {
  // Open and copy buttons appear only with a result, so the "-" placeholder can never be copied as
  // if it were a number.
  const empty = text === '';
  return (
    <Box
      role="group"
      aria-label={base}
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '16px', bgcolor: AppColors.surface, borderRadius: '12px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontFamily: INTER, fontSize: 12, color: white(0.7) }}>{base}</Box>
        <Box sx={{ fontFamily: MONOSPACE, fontSize: 16, color: '#fff', userSelect: 'text', overflowWrap: 'anywhere', mt: '4px' }}>
          {empty ? '-' : text}
        </Box>
      </Box>
      {!empty && <OpenInButton text={() => text} result={base} />}
      {!empty && (
        <IconButton aria-label={`Copy ${base}`} onClick={onCopy} sx={{ color: AppColors.accent, width: 48, height: 48, flex: 'none' }}>
          <ContentCopyIcon sx={{ fontSize: 18 }} />
        </IconButton>
      )}
    </Box>
  );
}
