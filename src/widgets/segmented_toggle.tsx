import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors, INTER, accentFillGradientHorizontal, tint, white } from '../utils/app_theme';

export interface Segment<T> {
  value: T;
  label: string;
  icon?: ReactNode;
}

/**
 * A direction or mode selector: a rounded panel of equal segments, each a toggle button exposing
 * `aria-pressed`. "gradient" marks the choice with the accent gradient; "outlined" with the accent colour
 * at 30 % and a thin border. Tapping the selected segment does nothing.
 */
export function SegmentedToggle<T>({
  segments,
  selected,
  onSelect,
  variant = 'gradient',
  label,
}: {
  segments: readonly Segment<T>[];
  selected: T;
  onSelect: (value: T) => void;
  variant?: 'gradient' | 'outlined';
  /** Accessible name of the group. */
  label?: string;
}) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', p: '4px', gap: '4px', borderRadius: '12px', bgcolor: white(0.05) }}>
      {segments.map((s) => {
        const on = s.value === selected;
        return (
          <ButtonBase
            key={s.label}
            aria-pressed={on}
            onClick={() => {
              if (!on) onSelect(s.value);
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              minHeight: 44,
              // Painted 44 px high inside the panel's 4 px padding; the hit area reaches over it to 52.
              borderTop: '4px solid transparent',
              borderBottom: '4px solid transparent',
              my: '-4px',
              boxSizing: 'content-box',
              gap: '8px',
              borderRadius: '10px / 14px',
              color: '#fff',
              fontFamily: INTER,
              fontSize: 15,
              fontWeight: on ? 600 : 400,
              background: on && variant === 'gradient' ? accentFillGradientHorizontal : on ? tint(AppColors.accent, 0.3) : 'transparent',
              backgroundClip: 'padding-box',
              outline: variant === 'outlined' && on ? `1px solid ${AppColors.accent}` : undefined,
              outlineOffset: '-1px',
              transition: 'background 200ms',
              '& svg': { fontSize: 20 },
            }}
          >
            {s.icon}
            <span>{s.label}</span>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
