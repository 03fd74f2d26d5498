/*
 * Shows the password tool: a length slider, four check boxes, a strength card, a button and an
 * output field. Changing a setting goes through setState, and the strength is worked out again
 * from the settings on each build, while the password changes only when the button is pressed. The
 * drawing and rating rules live in the password module; the state here gathers the settings for
 * them and shows the result or the error message.
 */
import type { ReactNode } from 'react';
import KeyIcon from '@mui/icons-material/Key';
import ShieldIcon from '@mui/icons-material/Shield';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { AppColors, INTER, white } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { fadeSlideUp } from '../../../widgets/animations';
import { CountSlider } from '../../../widgets/count_slider';
import { OutputField } from '../../../widgets/output_field';
import { ToolColumn } from '../../text_tool_state';
import { ToolState, errorMessage } from '../../tool_state';
import { generatePassword, passwordStrength, type PasswordSettings, type PasswordStrength } from './password';

/**
 * Limits the shared setter and check box builder to the four boolean fields, so that indexing the
 * state by name stays type checked.
 */
type Flag = '_useUppercase' | '_useLowercase' | '_useNumbers' | '_useSymbols';

/**
 * The Record type makes a strength without a colour a compile error. The values must be written as
 * #RRGGBB, since the strength card slices them into pairs of hex digits.
 */
const STRENGTH_COLOURS: Record<PasswordStrength, string> = { Strong: AppColors.green, Medium: AppColors.orange, Weak: AppColors.red };

/** `#RRGGBB` at an opacity, for the strength card's fill and border. */
const alpha = (hex: string, a: number) =>
  `rgba(${parseInt(hex.slice(1, 3), 16)}, ${parseInt(hex.slice(3, 5), 16)}, ${parseInt(hex.slice(5, 7), 16)}, ${a})`;

const cardSx = { p: '16px 20px', bgcolor: AppColors.surface, borderRadius: '16px' } as const;
const headingSx = { color: '#fff', fontFamily: INTER, fontSize: 16, fontWeight: 600 } as const;

/**
 * Holds the settings as plain fields and the password in a text buffer. The defaults, 16
 * characters with all four classes on, rate as Strong.
 */
export class _PasswordGeneratorToolState extends ToolState {
  _length = 16;
  _useUppercase = true;
  _useLowercase = true;
  _useNumbers = true;
  _useSymbols = true;

  /**
   * These strings must match the field names, so renaming a field means changing it here too. The
   * generated password is not in the list.
   */
  override keptFields(): readonly string[] {
    return this.keep('_length', '_useUppercase', '_useLowercase', '_useNumbers', '_useSymbols');
  }
  readonly _outputController = new TextBuffer();

  /**
   * The buffer is created by this state, so it is released here as well.
   */
  override dispose(): void {
    this._outputController.dispose();
  }

  /**
   * Built anew from the fields on each read, so the generator and the rating both see the current
   * values.
   */
  get _settings(): PasswordSettings {
    return {
      length: this._length,
      useUppercase: this._useUppercase,
      useLowercase: this._useLowercase,
      useNumbers: this._useNumbers,
      useSymbols: this._useSymbols,
    };
  }

  /**
   * Cuts the value to a whole number before comparing, so slider movement within the same number,
   * such as 40.2 to 40.9, causes neither a rebuild nor a haptic click. There is no range check
   * here; the bounds of 8 and 128 are given to the slider.
   */
  _setLength(value: number): void {
    const length = Math.trunc(value);
    if (length === this._length) return;
    this.setState(() => {
      this._length = length;
    });
    HapticFeedback.selectionClick();
  }

  /**
   * One setter serves the four check boxes, with the field picked by name. The shown password is
   * left alone.
   */
  _setFlag(flag: Flag, on: boolean): void {
    this.setState(() => {
      this[flag] = on;
    });
  }

  _generate(): void {
    let password: string;
    try {
      // Runs before setState, so when no class is selected the throw leaves the shown password
      // untouched and the message goes to the user instead.
      password = generatePassword(this._settings);
    } catch (e) {
      this._tell(errorMessage(e));
      return;
    }
    this.setState(() => {
      this._outputController.text = password;
    });
    // Reached only after success; the error branch has already returned.
    HapticFeedback.mediumImpact();
  }

  /**
   * The minimum of 8 is also the lowest length that can rate as Medium, so within these bounds a
   * rating of Weak means fewer than two classes.
   */
  _buildLengthSelector(): ReactNode {
    return (
      <CountSlider
        title={`Password Length: ${this._length}`}
        label="Password Length"
        value={this._length}
        min={8}
        max={128}
        onChange={(v) => this._setLength(v)}
        badge
      />
    );
  }

  /**
   * The flag name serves as the key, as the field to read and as the field to write, so a box
   * cannot show one setting and change another.
   */
  _buildCheckbox(label: string, flag: Flag): ReactNode {
    return (
      <FormControlLabel
        key={flag}
        label={label}
        control={
          <Checkbox
            checked={this[flag]}
            onChange={(_, on) => this._setFlag(flag, on)}
            sx={{ p: '12px', color: white(0.7), '&.Mui-checked': { color: AppColors.accent } }}
          />
        }
        sx={{ m: 0, color: '#fff', '& .MuiFormControlLabel-label': { fontFamily: INTER, fontSize: 15 } }}
      />
    );
  }

  /**
   * The group takes its accessible name from the heading through the id, so the two strings must
   * stay the same.
   */
  _buildOptions(): ReactNode {
    return (
      <Box
        role="group"
        aria-labelledby="password-include"
        sx={{ ...cardSx, display: 'flex', flexDirection: 'column', ...fadeSlideUp(400, 100) }}
      >
        <Box id="password-include" sx={{ ...headingSx, mb: '4px' }}>
          Include:
        </Box>
        {this._buildCheckbox('Uppercase (A-Z)', '_useUppercase')}
        {this._buildCheckbox('Lowercase (a-z)', '_useLowercase')}
        {this._buildCheckbox('Numbers (0-9)', '_useNumbers')}
        {this._buildCheckbox('Symbols (!@#$%)', '_useSymbols')}
      </Box>
    );
  }

  /**
   * Rates the current settings, not the password on display. After a setting changes, the card can
   * therefore describe the next password while the field still holds the previous one.
   */
  _buildStrengthIndicator(): ReactNode {
    const strength = passwordStrength(this._settings);
    // One colour drives the whole card: full strength for the icon and text, 0.1 opacity for the
    // fill and 0.3 for the border.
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

  build(): ReactNode {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            {this._buildLengthSelector()}
            {this._buildOptions()}
            {this._buildStrengthIndicator()}
            <ActionButton label="Generate Password" icon={<KeyIcon />} onPressed={() => this._generate()} />
            <OutputField label="Generated Password" controller={this._outputController} maxLines={3} />
          </ToolColumn>
        }
      />
    );
  }
}

/**
 * The factory makes a new state object on each call, so settings are not shared through a single
 * instance.
 */
export const PasswordGeneratorTool = statefulScreen<ToolScreenProps>('PasswordGeneratorTool', () => new _PasswordGeneratorToolState());
