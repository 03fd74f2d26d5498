import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { AppColors, INTER, accentFillGradientHorizontal } from '../utils/app_theme';
import { fadeSlideUp } from './animations';

export interface CountSliderProps {
  /** The card's heading, with the current value ("Count: 3"). */
  title: string;
  /** The slider's accessible name. */
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  /** A value beyond the slider's range (kept from another mode) read out as it is. */
  valueText?: string;
  /** The value again in a badge beside the slider. */
  badge?: boolean;
  delayMs?: number;
}

/** A card with a heading and a whole-number slider: the generators' length and count settings. */
export function CountSlider({ title, label, value, min, max, onChange, valueText, badge = false, delayMs = 0 }: CountSliderProps) {
  return (
    <Box sx={{ p: '16px 20px', bgcolor: AppColors.surface, borderRadius: '16px', ...fadeSlideUp(400, delayMs) }}>
      <Box sx={{ color: '#fff', fontFamily: INTER, fontSize: 16, fontWeight: 600 }}>{title}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <Slider
          value={Math.min(Math.max(value, min), max)}
          min={min}
          max={max}
          step={1}
          aria-label={label}
          aria-valuetext={valueText}
          onChange={(_, v) => onChange(Math.trunc(v as number))}
          sx={{ flex: 1, color: AppColors.accent, py: '22px' }}
        />
        {badge && (
          <Box
            aria-hidden
            sx={{
              minWidth: 40,
              px: '10px',
              py: '6px',
              borderRadius: '8px',
              background: accentFillGradientHorizontal,
              color: '#fff',
              fontWeight: 700,
              textAlign: 'center',
            }}
          >
            {value}
          </Box>
        )}
      </Box>
    </Box>
  );
}
