/*
 * Draws the option chips and the card of extra formats for a timestamp converter. Nothing here
 * remembers a choice: current values come in as props and clicks go out through callbacks, so a
 * chip changes only after the caller passes a new value. OptionsRow feeds two ChipPairs, and each
 * of them draws one ChoiceChip per entry and marks the entry equal to the current value. InfoCard
 * stands apart and hands its rows and copy callback on to CopyRows.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { CopyRows, type CopyRowItem } from '../../../widgets/copy_rows';
import { fadeSlideUp } from '../../../widgets/animations';
import { AppColors, INTER, textStyles, tint, white } from '../../../utils/app_theme';
import type { TimezoneOption } from './timestamp';

/** The accent a shade darker, so that a white label on it reaches 4.5:1 contrast. */
const CHIP_FILL = AppColors.accentFill;

/** A choice chip: a toggle button whose chosen state is read out, 48 px tall for a finger. */
export function ChoiceChip({ label, selected, onSelected }: { label: string; selected: boolean; onSelected: () => void }) {
  // The button is only the touch target; the visible pill is the smaller span inside it. The focus
  // outline is therefore aimed at a direct child span, and that selector must change along with
  // the markup.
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
  /**
   * Value and label of each chip. The label is also the React key, so labels must differ within
   * one pair.
   */
  choices: readonly (readonly [T, string])[];
  /**
   * Compared with ===, so a value missing from the choices leaves both chips unpressed.
   */
  value: T;
  /**
   * Runs on a click on the chosen chip too, so it must accept the value already set.
   */
  onChange: (value: T) => void;
}) {
  // The group's spoken name loses the colon: "Unit:" is announced as "Unit".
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

/**
 * The values are the isMilliseconds flag itself, so false stands for seconds.
 */
const UNITS = [
  [false, 'Seconds'],
  [true, 'ms'],
] as const;

/**
 * "as const" keeps the values as literals; widened to string they would no longer fit a narrower
 * option type.
 */
const ZONES = [
  ['Local', 'Local'],
  ['UTC', 'UTC'],
] as const;

/** Unit and TZ: choosing converts nothing, it decides how the next action reads and writes. */
export function OptionsRow({
  isMilliseconds,
  onMilliseconds,
  timezone,
  onTimezone,
}: {
  isMilliseconds: boolean;
  onMilliseconds: (isMilliseconds: boolean) => void;
  timezone: TimezoneOption;
  onTimezone: (timezone: TimezoneOption) => void;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: '4px 12px',
        px: '12px',
        py: '4px',
        bgcolor: AppColors.surface,
        borderRadius: '12px',
      }}
    >
      <ChipPair<boolean> label="Unit:" choices={UNITS} value={isMilliseconds} onChange={onMilliseconds} />
      <ChipPair<TimezoneOption> label="TZ:" choices={ZONES} value={timezone} onChange={onTimezone} />
    </Box>
  );
}

/** "Additional Formats": the date's further forms, each row copying its value. */
export function InfoCard({ rows, onCopy }: { rows: readonly CopyRowItem[]; onCopy: (row: CopyRowItem) => void }) {
  // Hidden overflow clips the rows to the card's rounded corners.
  return (
    <Box sx={{ border: `1px solid ${tint(AppColors.accent, 0.3)}`, borderRadius: '12px', overflow: 'hidden', ...fadeSlideUp(300) }}>
      <CopyRows
        rows={rows}
        onCopy={onCopy}
        header={
          <Box component="h2" sx={{ ...textStyles.titleMedium, fontWeight: 600, m: 0, px: '16px', pt: '16px', pb: '4px' }}>
            Additional Formats
          </Box>
        }
      />
    </Box>
  );
}
