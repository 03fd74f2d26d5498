/*
 * Draws a random password from a chosen length and set of character classes, and rates that
 * choice. The settings are one kept object and the password a kept text of its own, so a change of
 * settings updates the rating at once but leaves the shown password until the next press. A press
 * passes the settings to `generatePassword`, and either the password or the error message ends up
 * with the output field through the shared result helpers.
 */
import KeyIcon from '@mui/icons-material/Key';
import ShieldIcon from '@mui/icons-material/Shield';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { useKept, useKeptText } from '../../../toolkit/kept';
import { AppColors, INTER, white } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { fadeSlideUp } from '../../../widgets/animations';
import { CountSlider } from '../../../widgets/count_slider';
import { OutputField } from '../../../widgets/output_field';
import { errorMessage, failResult, showResult } from '../../tool_hooks';
import { ToolColumn } from '../../tool_layout';
import { generatePassword, passwordStrength, type PasswordSettings, type PasswordStrength } from './password';

/**
 * The boolean members of `PasswordSettings`, without `length`, so `settings[flag]` can feed a
 * check box directly. A new class needs an entry here and in `OPTIONS` to appear on screen.
 */
type Flag = 'useUppercase' | 'useLowercase' | 'useNumbers' | 'useSymbols';

/** The check boxes in their order on screen (not the order of the pool). */
const OPTIONS: readonly [label: string, flag: Flag][] = [
  ['Uppercase (A-Z)', 'useUppercase'],
  ['Lowercase (a-z)', 'useLowercase'],
  ['Numbers (0-9)', 'useNumbers'],
  ['Symbols (!@#$%)', 'useSymbols'],
];

/**
 * Sixteen characters from four classes meet both conditions for Strong (at least 3 classes and 12
 * characters), so that is the first rating shown.
 */
const INITIAL: PasswordSettings = { length: 16, useUppercase: true, useLowercase: true, useNumbers: true, useSymbols: true };

/**
 * The `Record` type makes the compiler ask for a colour for each rating. The colours must be
 * written as `#RRGGBB`, because `alpha` reads two digits at a time: `#FF8000` at 0.1 becomes
 * `rgba(255, 128, 0, 0.1)`, while a three-digit colour would give NaN.
 */
const STRENGTH_COLOURS: Record<PasswordStrength, string> = { Strong: AppColors.green, Medium: AppColors.orange, Weak: AppColors.red };

/** `#RRGGBB` at an opacity, for the strength card's fill and border. */
const alpha = (hex: string, a: number) =>
  `rgba(${parseInt(hex.slice(1, 3), 16)}, ${parseInt(hex.slice(3, 5), 16)}, ${parseInt(hex.slice(5, 7), 16)}, ${a})`;

const cardSx = { p: '16px 20px', bgcolor: AppColors.surface, borderRadius: '16px' } as const;
const headingSx = { color: '#fff', fontFamily: INTER, fontSize: 16, fontWeight: 600 } as const;

export function PasswordGeneratorTool({ tool }: ToolScreenProps) {
  // The state behind the slider, the boxes and the rating alike. It survives a reload, and
  // `INITIAL` serves only when nothing was kept.
  const [settings, setSettings] = useKept('settings', INITIAL);
  const output = useKeptText('output');

  // Runs only on a press. Calling it on a change of settings or on mount would replace a password
  // the user may still be using.
  const generate = () => {
    let password: string;
    // Only the draw is inside the `try`, so an error from showing the result is not reported as a
    // failed draw.
    try {
      password = generatePassword(settings);
    } catch (e) {
      // With every class off the pool is empty and `generatePassword` throws. The earlier password
      // is cleared along with the message, since it no longer matches the settings.
      failResult(output, errorMessage(e));
      return;
    }
    showResult(output, password);
  };

  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <CountSlider
          title={`Password Length: ${settings.length}`}
          label="Password Length"
          value={settings.length}
          min={8}
          max={128}
          onChange={(length) => {
            // A slider can report the same value more than once during a drag; without this return
            // each report would give another haptic tick.
            if (length === settings.length) return;
            // Builds on the latest settings rather than those of this render, so a class change
            // made just before is not lost.
            setSettings((s) => ({ ...s, length }));
            HapticFeedback.selectionClick();
          }}
          badge
        />
        <Box
          role="group"
          aria-labelledby="password-include"
          sx={{ ...cardSx, display: 'flex', flexDirection: 'column', ...fadeSlideUp(400, 100) }}
        >
          <Box id="password-include" sx={{ ...headingSx, mb: '4px' }}>
            Include:
          </Box>
          {OPTIONS.map(([label, flag]) => (
            <FormControlLabel
              key={flag}
              label={label}
              control={
                <Checkbox
                  checked={settings[flag]}
                  onChange={(_, on) => setSettings((s) => ({ ...s, [flag]: on }))}
                  sx={{ p: '12px', color: white(0.7), '&.Mui-checked': { color: AppColors.accent } }}
                />
              }
              sx={{ m: 0, color: '#fff', '& .MuiFormControlLabel-label': { fontFamily: INTER, fontSize: 15 } }}
            />
          ))}
        </Box>
        <StrengthCard strength={passwordStrength(settings)} />
        <ActionButton label="Generate Password" icon={<KeyIcon />} onPressed={generate} />
        <OutputField label="Generated Password" controller={output} maxLines={3} />
      </ToolColumn>
    </ToolDetailScreen>
  );
}

/** The rating of the settings (not of the password shown), in its colour. */
function StrengthCard({ strength }: { strength: PasswordStrength }) {
  // The one colour serves the icon and text in full, the fill at 0.1 and the border at 0.3.
  const colour = STRENGTH_COLOURS[strength];
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '16px',
        borderRadius: '12px',
        bgcolor: alpha(colour, 0.1),
        border: `1px solid ${alpha(colour, 0.3)}`,
        color: colour,
        ...fadeSlideUp(400, 200),
      }}
    >
      <ShieldIcon aria-hidden />
      <Box component="span" sx={{ fontFamily: INTER, fontSize: 16, fontWeight: 600 }}>
        Password Strength: {strength}
      </Box>
    </Box>
  );
}
