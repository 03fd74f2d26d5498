/*
 * Holds the state and layout of the UUID screen. The slider and the version toggle only store
 * settings; the output changes when _generate reads both and writes the whole batch into the text
 * buffer in one go. State changes made by the user's controls run inside setState, so that labels,
 * toggle and output are drawn from the same values. Each control also gives haptic feedback: a
 * selection click for a setting, a medium impact for a batch.
 */
import type { ReactNode } from 'react';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { AppColors, INTER } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { fadeSlideUp } from '../../../widgets/animations';
import { CountSlider } from '../../../widgets/count_slider';
import { OutputField } from '../../../widgets/output_field';
import { SegmentedToggle } from '../../../widgets/segmented_toggle';
import { ToolColumn } from '../../text_tool_state';
import { ToolState } from '../../tool_state';
import { generateUuids, generateUuidsV7, UuidV7Source, type UuidVersion } from './uuid';

export class _UuidGeneratorToolState extends ToolState {
  _uuidCount = 1;

  /**
   * Names the count and the version as the fields to keep. The generated text and the v7 source
   * are not among them, so neither is carried over by this list.
   */
  override keptFields(): readonly string[] {
    return this.keep('_uuidCount', '_version');
  }
  readonly _outputController = new TextBuffer();
  _version: UuidVersion = 'v4';
  /** One source for the screen's life, so that every v7 batch sorts after the one before. */
  readonly _v7Source = new UuidV7Source(() => Date.now());

  override dispose(): void {
    this._outputController.dispose();
  }

  /**
   * Drops any fraction before comparing, so a slider value of 3.7 counts as 3. If the count is
   * already 3, it returns early with neither a redraw nor a haptic.
   */
  _setCount(value: number): void {
    const count = Math.trunc(value);
    if (count === this._uuidCount) return;
    this.setState(() => {
      this._uuidCount = count;
    });
    HapticFeedback.selectionClick();
  }

  /**
   * Replaces the earlier output rather than adding to it. Version 7 goes through the shared
   * source, whose last time and counter carry on from batch to batch; version 4 keeps no state
   * between calls.
   */
  _generate(): void {
    this.setState(() => {
      this._outputController.text =
        this._version === 'v7' ? generateUuidsV7(this._uuidCount, this._v7Source) : generateUuids(this._uuidCount);
    });
    HapticFeedback.mediumImpact();
  }

  /**
   * Leaves the output as it is: UUIDs of the former version stay on screen until _generate runs
   * again.
   */
  _setVersion(version: UuidVersion): void {
    this.setState(() => {
      this._version = version;
    });
    HapticFeedback.selectionClick();
  }

  /**
   * Shared by the button and the output label, so both change together: "Generate UUID" at 1,
   * "Generate UUIDs" from 2 up.
   */
  get _plural(): string {
    return this._uuidCount >= 2 ? 's' : '';
  }

  _buildCountSelector(): ReactNode {
    return (
      <CountSlider
        title={`Number of UUIDs: ${this._uuidCount}`}
        label="Number of UUIDs"
        value={this._uuidCount}
        min={1}
        max={100}
        onChange={(v) => this._setCount(v)}
        badge
      />
    );
  }

  _buildVersionSelector(): ReactNode {
    return (
      <Box sx={{ p: '16px 20px', bgcolor: AppColors.surface, borderRadius: '16px', ...fadeSlideUp(400, 200) }}>
        <Box sx={{ color: '#fff', fontFamily: INTER, fontSize: 16, fontWeight: 600, mb: '12px' }}>Version</Box>
        <SegmentedToggle<UuidVersion>
          label="Version"
          segments={[
            { value: 'v4', label: 'v4' },
            { value: 'v7', label: 'v7' },
          ]}
          selected={this._version}
          onSelect={(v) => this._setVersion(v)}
        />
        <Box sx={{ mt: '10px', color: 'rgba(255, 255, 255, 0.7)', fontFamily: INTER, fontSize: 13 }}>
          {this._version === 'v7' ? 'Time-ordered: Unix milliseconds, then a counter and random bits.' : 'Random: 122 random bits.'}
        </Box>
      </Box>
    );
  }

  /**
   * The output field is given 5 lines for up to five UUIDs and 10 from six up, while the count
   * itself can reach 100.
   */
  build(): ReactNode {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            {this._buildCountSelector()}
            <ActionButton label={`Generate UUID${this._plural}`} icon={<RefreshIcon />} onPressed={() => this._generate()} />
            <OutputField
              label={`Generated UUID${this._plural}`}
              controller={this._outputController}
              maxLines={this._uuidCount < 6 ? 5 : 10}
            />
            {this._buildVersionSelector()}
          </ToolColumn>
        }
      />
    );
  }
}

/**
 * The factory builds a new state on each call, and with it a new v7 source, so the ordering of v7
 * batches holds within one state and not across two.
 */
export const UuidGeneratorTool = statefulScreen<ToolScreenProps>('UuidGeneratorTool', () => new _UuidGeneratorToolState());
