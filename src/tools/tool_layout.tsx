// The shapes tool screens are laid out in.

import type { ReactNode } from 'react';
import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import type { Tool } from '../models/tool_model';
import { HapticFeedback } from '../platform/haptics';
import { ToolDetailScreen } from '../screens/tool_detail_screen';
import { jobIcon, type JobControl } from '../toolkit/background_job';
import type { TextBuffer } from '../toolkit/text_buffer';
import { InputField, type InputFieldProps } from '../widgets/input_field';
import { OutputField, type OutputFieldProps } from '../widgets/output_field';
import { ActionButton } from '../widgets/action_button';
import { SegmentedToggle } from '../widgets/segmented_toggle';

/** The body column every tool lays its parts out in. */
export function ToolColumn({ children, gap = 16 }: { children: ReactNode; gap?: number }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: `${gap}px` }}>{children}</Box>;
}

/** The main action stretched over the row, with the secondary Clear button beside it. */
export function ActionWithClear({ children, onClear }: { children: ReactNode; onClear: () => void }) {
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      <ActionButton label="Clear" icon={<ClearIcon />} isPrimary={false} onPressed={onClear} />
    </Box>
  );
}

/** Buttons side by side: equal widths (`fill`), or as wide as their labels and wrapping. */
export function ActionRow({ children, fill = false }: { children: ReactNode; fill?: boolean }) {
  return (
    <Box
      sx={
        fill ? { display: 'flex', gap: '12px', '& > *': { flex: '1 1 0', minWidth: 0 } } : { display: 'flex', flexWrap: 'wrap', gap: '8px' }
      }
    >
      {children}
    </Box>
  );
}

/** One value for the encoding direction, one for decoding. */
export type TwoWay<T> = readonly [forEncode: T, forDecode: T];

/** The value of `pair` for the direction shown. */
export function pick<T>(isEncode: boolean, [forEncode, forDecode]: TwoWay<T>): T {
  return isEncode ? forEncode : forDecode;
}

/** The Encode / Decode selector; a change gives the selection click. */
export function DirectionToggle({
  isEncode,
  onChange,
  labels = ['Encode', 'Decode'],
}: {
  isEncode: boolean;
  onChange: (isEncode: boolean) => void;
  labels?: TwoWay<string>;
}) {
  return (
    <SegmentedToggle
      label="Direction"
      segments={[
        { value: true, label: labels[0] },
        { value: false, label: labels[1] },
      ]}
      selected={isEncode}
      onSelect={(v) => {
        onChange(v);
        HapticFeedback.selectionClick();
      }}
    />
  );
}

type InputProps = Omit<InputFieldProps, 'controller'>;
type OutputProps = Omit<OutputFieldProps, 'controller'>;

/** The plainest tool: one input, one action, one output. */
export function SingleActionScreen({
  tool,
  input,
  output,
  job,
  action,
}: {
  tool: Tool;
  input: InputProps & { controller: TextBuffer };
  output: OutputProps & { controller: TextBuffer };
  job?: JobControl;
  action: { label: string; icon: ReactNode; onPressed: () => void };
}) {
  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <InputField {...input} />
        <ActionButton {...action} icon={jobIcon(job, action.label, action.icon)} />
        <OutputField {...output} />
      </ToolColumn>
    </ToolDetailScreen>
  );
}

/**
 * A tool with an Encode / Decode style direction: the toggle, the input, the direction's action with Clear,
 * and the output; each text given per direction.
 */
export function TwoWayScreen({
  tool,
  isEncode,
  onDirection,
  directions,
  compactDirections = false,
  input,
  output,
  job,
  action,
  onClear,
}: {
  tool: Tool;
  isEncode: boolean;
  onDirection: (isEncode: boolean) => void;
  /** The toggle's labels, Encode and Decode unless given. */
  directions?: TwoWay<string>;
  /** Labels longer than usual take a smaller text. */
  compactDirections?: boolean;
  input: { controller: TextBuffer; label: TwoWay<string>; hint: TwoWay<string>; maxLines: number };
  output: { controller: TextBuffer; label: TwoWay<string>; maxLines: number };
  job?: JobControl;
  action: { label: TwoWay<string>; icon: TwoWay<ReactNode>; onPressed: () => void };
  onClear: () => void;
}) {
  const way = <T,>(pair: TwoWay<T>) => pick(isEncode, pair);
  const label = way(action.label);
  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <Box sx={compactDirections ? { '& .MuiButtonBase-root': { fontSize: 14 } } : undefined}>
          <DirectionToggle isEncode={isEncode} onChange={onDirection} labels={directions} />
        </Box>
        <InputField label={way(input.label)} hint={way(input.hint)} controller={input.controller} maxLines={input.maxLines} />
        <ActionWithClear onClear={onClear}>
          <ActionButton label={label} icon={jobIcon(job, label, way(action.icon))} onPressed={action.onPressed} />
        </ActionWithClear>
        <OutputField label={way(output.label)} controller={output.controller} maxLines={output.maxLines} />
      </ToolColumn>
    </ToolDetailScreen>
  );
}
