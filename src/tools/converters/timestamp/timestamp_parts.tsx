import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors, INTER, white } from '../../../utils/app_theme';

/** The accent a shade darker, so that a white label on it reaches 4.5:1 contrast. */
const CHIP_FILL = AppColors.accentFill;

/** A choice chip: a toggle button whose chosen state is read out, 48 px tall for a finger. */
export function ChoiceChip({ label, selected, onSelected }: { label: string; selected: boolean; onSelected: () => void }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onSelected}
      sx={{
        minHeight: 48,
        minWidth: 48,
        borderRadius: '24px',
        '&.Mui-focusVisible > span': { outline: '2px solid #fff', outlineOffset: 2 },
      }}
    >
      <Box
        component="span"
        sx={{
          px: '12px',
          py: '6px',
          borderRadius: '16px',
          border: `1px solid ${selected ? CHIP_FILL : white(0.24)}`,
          bgcolor: selected ? CHIP_FILL : 'transparent',
          color: selected ? '#fff' : white(0.7),
          fontFamily: INTER,
          fontSize: 14,
          fontWeight: selected ? 600 : 400,
          transition: 'background-color 200ms',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

/** A labelled pair of chips, exactly one chosen. */
export function ChipPair<T extends string | boolean>({
  label,
  choices,
  value,
  onChange,
}: {
  label: string;
  choices: readonly (readonly [T, string])[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <Box role="group" aria-label={label.replace(':', '')} sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <Box component="span" sx={{ fontFamily: INTER, fontSize: 14, color: white(0.7), mr: '4px' }}>
        {label}
      </Box>
      {choices.map(([v, text]) => (
        <ChoiceChip key={text} label={text} selected={v === value} onSelected={() => onChange(v)} />
      ))}
    </Box>
  );
}
