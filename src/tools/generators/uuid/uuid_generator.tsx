/*
 * Draws a screen that writes a batch of version 4 or version 7 UUIDs, one a line, into an output
 * field. Count, version and output text are kept across a reload, while the version 7 source lives
 * in component state and starts anew with each mount. The slider and the toggle change the labels
 * at once, but the text stays as it was until the button is pressed.
 */
import { useState } from 'react';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { useKept, useKeptText } from '../../../toolkit/kept';
import { AppColors, INTER } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { fadeSlideUp } from '../../../widgets/animations';
import { CountSlider } from '../../../widgets/count_slider';
import { OutputField } from '../../../widgets/output_field';
import { SegmentedToggle } from '../../../widgets/segmented_toggle';
import { ToolColumn } from '../../tool_layout';
import { generateUuids, generateUuidsV7, UuidV7Source, type UuidVersion } from './uuid';

const VERSIONS = [
  { value: 'v4', label: 'v4' },
  { value: 'v7', label: 'v7' },
] as const;

export function UuidGeneratorTool({ tool }: ToolScreenProps) {
  const [count, setCount] = useKept('count', 1);
  // The raw kept value is used only to work out the checked version below; everything else should
  // read that one.
  const [kept, setVersion] = useKept<UuidVersion>('version', 'v4');
  // A kept text of another kind (an older build) reads as the default.
  const version: UuidVersion = kept === 'v7' ? 'v7' : 'v4';
  const output = useKeptText('output');
  // One source for the screen's life, so that every v7 batch sorts after the one before.
  const [v7Source] = useState(() => new UuidV7Source(() => Date.now()));
  // Follows the slider and not the text shown: moving from 1 to 2 turns the labels plural while
  // one UUID is still on screen.
  const plural = count >= 2 ? 's' : '';

  const generate = () => {
    // Only version 7 needs the source, which remembers the last time and counter; version 4 UUIDs
    // don't depend on one another.
    output.text = version === 'v7' ? generateUuidsV7(count, v7Source) : generateUuids(count);
    HapticFeedback.mediumImpact();
  };

  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <CountSlider
          title={`Number of UUIDs: ${count}`}
          label="Number of UUIDs"
          value={count}
          min={1}
          max={100}
          onChange={(n) => {
            // Stops a repeat of the current count from giving a haptic, so the click is felt once
            // per new value.
            if (n === count) return;
            setCount(n);
            HapticFeedback.selectionClick();
          }}
          badge
        />
        <ActionButton label={`Generate UUID${plural}`} icon={<RefreshIcon />} onPressed={generate} />
        <OutputField label={`Generated UUID${plural}`} controller={output} maxLines={count < 6 ? 5 : 10} />
        <Box sx={{ p: '16px 20px', bgcolor: AppColors.surface, borderRadius: '16px', ...fadeSlideUp(400, 200) }}>
          <Box sx={{ color: '#fff', fontFamily: INTER, fontSize: 16, fontWeight: 600, mb: '12px' }}>Version</Box>
          <SegmentedToggle<UuidVersion>
            label="Version"
            segments={VERSIONS}
            selected={version}
            onSelect={(v) => {
              setVersion(v);
              HapticFeedback.selectionClick();
            }}
          />
          <Box sx={{ mt: '10px', color: 'rgba(255, 255, 255, 0.7)', fontFamily: INTER, fontSize: 13 }}>
            {version === 'v7' ? 'Time-ordered: Unix milliseconds, then a counter and random bits.' : 'Random: 122 random bits.'}
          </Box>
        </Box>
      </ToolColumn>
    </ToolDetailScreen>
  );
}
