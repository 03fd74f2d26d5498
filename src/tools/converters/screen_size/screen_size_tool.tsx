/*
 * Shows the window's logical size, pixel ratio and orientation in a card that follows changes
 * live, above a fixed list of breakpoints. Readings come from the platform module through a cached
 * snapshot into React's external-store hook, and describeScreen turns them into the strings that
 * the card lays out. The cache is module state, so every mounted instance shares it.
 */
import { memo, useSyncExternalStore } from 'react';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { readScreenMetrics, subscribeScreenMetrics, type ScreenMetrics } from '../../../platform/screen_metrics';
import { fadeSlideUp } from '../../../widgets/animations';
import { AppColors, INTER, accentGradientDiagonal, textStyles, white } from '../../../utils/app_theme';
import { ToolColumn } from '../../tool_layout';
import { BREAKPOINTS, describeScreen } from './screen_size';

/**
 * Kept at module level so that its identity is stable: useSyncExternalStore subscribes again
 * whenever it is given a different function.
 */
const subscribe = (changed: () => void) => subscribeScreenMetrics(changed);

/**
 * The snapshot last handed out, null until the first read. It is replaced, not mutated, because
 * React detects a change by identity.
 */
let last: ScreenMetrics | null = null;

/** The window's metrics as they are now: the same object while they stay the same, as a store's snapshot must be. */
function currentMetrics(): ScreenMetrics {
  const now = readScreenMetrics();
  // Compares by value, so a fresh reading of 800 by 600 at ratio 2 returns the earlier object,
  // while a width of 801 lets the new one through. Returning a new object for equal readings would
  // make React render over and over. A metric added to the display must be compared here too, or a
  // change in it alone would go unseen.
  if (last && last.width === now.width && last.height === now.height && last.pixelRatio === now.pixelRatio) return last;
  last = now;
  return now;
}

// What it shows is the device's, read live: nothing is kept, and a reload shows the window as it is then.
export function ScreenSizeTool({ tool }: ToolScreenProps) {
  // The third argument is the snapshot for server rendering and hydration; here it is the same
  // live reading.
  const { width, height, pixelRatio } = useSyncExternalStore(subscribe, currentMetrics, currentMetrics);
  const d = describeScreen(width, height, pixelRatio);
  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <InfoCard size={d.size} pixelRatio={d.pixelRatio} orientation={d.orientation} />
        <Box component="h2" sx={{ ...textStyles.titleLarge, m: 0, mt: '8px' }}>
          Common Breakpoints
        </Box>
        <BreakpointList />
      </ToolColumn>
    </ToolDetailScreen>
  );
}

function InfoItem({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Box sx={{ fontFamily: INTER, fontSize: 18, fontWeight: 700, color: '#fff' }}>{value}</Box>
      <Box sx={{ fontFamily: INTER, fontSize: 12, color: white(0.85) }}>{label}</Box>
    </Box>
  );
}

/**
 * Expects text that is already formatted. The animation styles are spread last, so they win over
 * any key set above them.
 */
function InfoCard({ size, pixelRatio, orientation }: { size: string; pixelRatio: string; orientation: string }) {
  return (
    <Box
      role="group"
      aria-label="This screen"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        p: '24px',
        borderRadius: '16px',
        background: accentGradientDiagonal,
        ...fadeSlideUp(400),
      }}
    >
      <PhoneAndroidIcon aria-hidden sx={{ fontSize: 48, color: '#fff' }} />
      {/* Inter would draw the "x" between digits as a multiplication sign. */}
      <Box sx={{ fontFamily: INTER, fontSize: 32, fontWeight: 700, color: '#fff', mt: '8px', fontFeatureSettings: '"calt" 0' }}>{size}</Box>
      <Box sx={{ fontFamily: INTER, fontSize: 14, color: white(0.9) }}>Logical Pixels</Box>
      <Box sx={{ alignSelf: 'stretch', height: '1px', bgcolor: white(0.24), my: '16px' }} />
      <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly' }}>
        <InfoItem label="Pixel Ratio" value={pixelRatio} />
        <InfoItem label="Orientation" value={orientation} />
      </Box>
    </Box>
  );
}

/** The same six rows whatever the window: a resize redraws only the card. */
const BreakpointList = memo(function BreakpointList() {
  // Each name doubles as the React key, so names in BREAKPOINTS must be unique.
  return (
    <Box
      component="ul"
      aria-label="Common Breakpoints"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      {BREAKPOINTS.map((b) => (
        <Box
          component="li"
          key={b.name}
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            gap: '12px',
            p: '16px',
            bgcolor: AppColors.surface,
            borderRadius: '12px',
          }}
        >
          <Box sx={{ fontFamily: INTER, fontSize: 15, fontWeight: 500, color: '#fff' }}>{b.name}</Box>
          <Box sx={{ fontFamily: INTER, fontSize: 15, color: white(0.7) }}>{b.range}</Box>
        </Box>
      ))}
    </Box>
  );
});
