/*
 * Shows the window size, pixel ratio and orientation above a fixed list of breakpoints. The state
 * reads the metrics when it is created, subscribes in initState and replaces them through setState
 * on each change, so build draws from the latest value. Rounding and wording are left to
 * describeScreen, and the subscription ends in dispose.
 */
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { readScreenMetrics, subscribeScreenMetrics, type ScreenMetrics } from '../../../platform/screen_metrics';
import { fadeSlideUp } from '../../../widgets/animations';
import { AppColors, INTER, accentGradientDiagonal, textStyles, white } from '../../../utils/app_theme';
import { ToolColumn } from '../../text_tool_state';
import { ToolState } from '../../tool_state';
import { BREAKPOINTS, describeScreen } from './screen_size';

export class _ScreenSizeToolState extends ToolState {
  /** The latest metrics; the screen keeps nothing else. */
  _metrics: ScreenMetrics = readScreenMetrics();
  /**
   * Ends the metrics subscription; null before initState and again after dispose.
   */
  private _unsubscribe: (() => void) | null = null;

  override initState(): void {
    super.initState();
    // The new metrics are assigned inside setState; a plain assignment would leave the old size on
    // the screen until something else caused a redraw.
    this._unsubscribe = subscribeScreenMetrics((m) => this.setState(() => (this._metrics = m)));
    // The window may have changed between the first build and the subscription.
    this.setState(() => (this._metrics = readScreenMetrics()));
  }

  /**
   * Without this the subscription would go on calling setState on a state that has left the
   * screen. The optional call covers a dispose with no subscription, and clearing the field makes
   * a second dispose do nothing.
   */
  override dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  /**
   * The value is drawn above its label, although the label comes first in the arguments.
   */
  _buildInfoItem(label: string, value: string) {
    return (
      <Box sx={{ textAlign: 'center' }}>
        <Box sx={{ fontFamily: INTER, fontSize: 18, fontWeight: 700, color: '#fff' }}>{value}</Box>
        <Box sx={{ fontFamily: INTER, fontSize: 12, color: white(0.85) }}>{label}</Box>
      </Box>
    );
  }

  /**
   * Takes finished texts, which build gets from describeScreen. The group role and its name let
   * tests and assistive technology find the card as one unit.
   */
  _buildInfoCard(size: string, pixelRatio: string, orientation: string) {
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
        <Box sx={{ fontFamily: INTER, fontSize: 32, fontWeight: 700, color: '#fff', mt: '8px', fontFeatureSettings: '"calt" 0' }}>
          {size}
        </Box>
        <Box sx={{ fontFamily: INTER, fontSize: 14, color: white(0.9) }}>Logical Pixels</Box>
        <Box sx={{ alignSelf: 'stretch', height: '1px', bgcolor: white(0.24), my: '16px' }} />
        <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly' }}>
          {this._buildInfoItem('Pixel Ratio', pixelRatio)}
          {this._buildInfoItem('Orientation', orientation)}
        </Box>
      </Box>
    );
  }

  /**
   * The names serve as React keys, so each breakpoint needs a name of its own. The rows come from
   * a constant and do not depend on the current window size.
   */
  _buildBreakpointList() {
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
  }

  build() {
    // Metrics stay raw numbers until this point: 914.3 by 411.4 at 2.625 becomes 914 x 411, 2.6x
    // and Landscape. Orientation is judged before rounding, so 500.4 by 500.2 reads 500 x 500 and
    // still counts as Landscape.
    const { width, height, pixelRatio } = this._metrics;
    const d = describeScreen(width, height, pixelRatio);
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            {this._buildInfoCard(d.size, d.pixelRatio, d.orientation)}
            <Box component="h2" sx={{ ...textStyles.titleLarge, m: 0, mt: '8px' }}>
              Common Breakpoints
            </Box>
            {this._buildBreakpointList()}
          </ToolColumn>
        }
      />
    );
  }
}

export const ScreenSizeTool = statefulScreen<ToolScreenProps>('ScreenSizeTool', () => new _ScreenSizeToolState());
