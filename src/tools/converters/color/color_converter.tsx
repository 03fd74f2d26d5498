/*
 * Turns one typed colour into RGB and HSL texts and a swatch. Enter and the button run the same
 * conversion, which reads the input text and either stores the parsed colour or clears it and
 * reports the error in a snack bar. The swatch and both panels are worked out from that one stored
 * colour at each render, so they cannot disagree with each other. The input and the colour are
 * kept under separate keys, and isColor decides whether a kept value may be used as a colour.
 */
import PaletteIcon from '@mui/icons-material/Palette';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { useKept, useKeptText } from '../../../toolkit/kept';
import { showSnackBar } from '../../../toolkit/snack_bar';
import { HapticFeedback } from '../../../platform/haptics';
import { ActionButton } from '../../../widgets/action_button';
import { CopyPanel } from '../../../widgets/copy_rows';
import { InputField } from '../../../widgets/input_field';
import { fadeScaleIn } from '../../../widgets/animations';
import { white } from '../../../utils/app_theme';
import { errorMessage, useCopy, useInitialText } from '../../tool_hooks';
import { ToolColumn } from '../../tool_layout';
import { convertColor, cssHex, formatHsl, formatRgb, type Rgb } from './color';

/** Material Design blue 500, shown until a colour is converted. */
const INITIAL_COLOR: Rgb = { red: 0x21, green: 0x96, blue: 0xf3 };

/**
 * Number.isInteger is false for strings, NaN and fractions, so "12" and 127.5 are both refused;
 * the casts are there for the type checker alone.
 */
const isByte = (v: unknown) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 255;

/** A kept colour: its three channels, and its alpha when it was given one. */
function isColor(kept: unknown): kept is Rgb | null {
  // Null is a valid kept value: it stands for no colour yet, or a failed last conversion.
  if (kept === null) return true;
  if (typeof kept !== 'object' || Array.isArray(kept)) return false;
  const c = kept as Record<string, unknown>;
  // Sorting makes the check independent of property order, and an extra key changes the joined
  // text, so { red, green, blue, x } is refused.
  const keys = Object.keys(c).sort().join();
  return (
    (keys === 'blue,green,red' || keys === 'alpha,blue,green,red') &&
    isByte(c.red) &&
    isByte(c.green) &&
    isByte(c.blue) &&
    (c.alpha === undefined || isByte(c.alpha))
  );
}

export function ColorConverterTool({ tool, initialText }: ToolScreenProps) {
  const input = useKeptText('input');
  // The colour converted last, null before the first and after a failed one; the texts follow from it.
  const [color, setColor] = useKept<Rgb | null>('color', null, isColor);
  const copy = useCopy();
  useInitialText(initialText, (text) => (input.text = text));

  const convert = () => {
    let converted: Rgb;
    try {
      converted = convertColor(input.text).color;
    } catch (e) {
      // The swatch and the panels belong to the colour before: a failure takes them away.
      setColor(null);
      showSnackBar(errorMessage(e));
      return;
    }
    setColor(converted);
    HapticFeedback.mediumImpact();
  };

  // With no colour the swatch falls back to the initial blue, while the panels below get empty
  // text and so have nothing converted to show.
  const hex = cssHex(color ?? INITIAL_COLOR);
  const panel = (label: string, text: string) => (
    <CopyPanel
      label={label}
      text={text}
      placeholder={`Convert a color to see ${label}`}
      onCopy={() => void copy(text, `${label} copied!`, { snackBar: { floating: true } })}
    />
  );

  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <Box
          role="img"
          aria-label={`Color preview ${hex}`}
          sx={{
            height: 120,
            bgcolor: hex,
            borderRadius: '16px',
            border: `2px solid ${white(0.24)}`,
            transition: 'background-color 300ms',
            ...fadeScaleIn(400),
          }}
        />
        <InputField label="Color (HEX, RGB, HSL or name)" hint="#667eea" controller={input} onSubmitted={convert} />
        <ActionButton label="Convert Color" icon={<PaletteIcon />} onPressed={convert} />
        {panel('RGB', color ? formatRgb(color) : '')}
        {panel('HSL', color ? formatHsl(color) : '')}
      </ToolColumn>
    </ToolDetailScreen>
  );
}
