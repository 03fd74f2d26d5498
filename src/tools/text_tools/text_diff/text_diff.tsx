/*
 * Lets a user compare two texts line by line and shows the counts and the coloured list. Both
 * texts live in buffers shared with the input fields; pressing Compare reads them, runs the diff
 * and copies the result into fields, which the next build turns into chips and a DiffView. Typing
 * does not refresh the result, so it can lag behind the fields until Compare is pressed again.
 * Clear empties texts and result together, which also takes the result area off the screen.
 */
import type { ReactNode } from 'react';
import ClearIcon from '@mui/icons-material/Clear';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { AppColors } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { fadeSlideUp } from '../../../widgets/animations';
import { InputField } from '../../../widgets/input_field';
import { ToolColumn } from '../../text_tool_state';
import { ToolState } from '../../tool_state';
import { compareTexts, type DiffLine } from './diff';
import { DiffView, StatChip, diffLook } from './text_diff_parts';

export class _TextDiffToolState extends ToolState {
  readonly _originalController = new TextBuffer();
  readonly _modifiedController = new TextBuffer();
  _diffLines: readonly DiffLine[] = [];
  _addedCount = 0;
  _removedCount = 0;
  _unchangedCount = 0;
  /** Bumped by every result, so the list view starts afresh (top, new row sizes). */
  _resultNumber = 0;

  /**
   * Just the two texts are named here; the lines and counts are left out, so a rebuilt state has
   * no result until Compare runs.
   */
  override keptFields(): readonly string[] {
    return this.keep('_originalController', '_modifiedController');
  }

  override dispose(): void {
    this._originalController.dispose();
    this._modifiedController.dispose();
  }

  /**
   * Shared text goes into the original field alone; no diff runs until Compare is pressed.
   */
  override _acceptInitialText(text: string): void {
    this.setState(() => {
      this._originalController.text = text;
    });
  }

  _compare(): void {
    // The diff is computed before any field changes, so if it throws, the previous result stays
    // whole.
    const result = compareTexts(this._originalController.text, this._modifiedController.text);
    this.setState(() => {
      this._diffLines = result.lines;
      this._addedCount = result.added;
      this._removedCount = result.removed;
      this._unchangedCount = result.unchanged;
      this._resultNumber++;
    });
    HapticFeedback.mediumImpact();
  }

  _clear(): void {
    this.setState(() => {
      this._originalController.clear();
      this._modifiedController.clear();
      // With no lines, build leaves out both chips and list, so the result number need not change
      // here: the next Compare raises it before a list is mounted again.
      this._diffLines = [];
      this._addedCount = 0;
      this._removedCount = 0;
      this._unchangedCount = 0;
    });
  }

  _buildStatChip(value: string, caption: string, color: string): ReactNode {
    return <StatChip value={value} caption={caption} color={color} />;
  }

  _buildStats(): ReactNode {
    return (
      <Box
        role="group"
        aria-label="Diff statistics"
        sx={{
          display: 'flex',
          justifyContent: 'space-evenly',
          p: '16px',
          bgcolor: AppColors.surface,
          borderRadius: '12px',
          ...fadeSlideUp(300),
        }}
      >
        {this._buildStatChip(`+${this._addedCount}`, 'Added', diffLook.added.color)}
        {this._buildStatChip(`-${this._removedCount}`, 'Removed', diffLook.removed.color)}
        {this._buildStatChip(`=${this._unchangedCount}`, 'Unchanged', AppColors.grey)}
      </Box>
    );
  }

  _buildDiffView(): ReactNode {
    // A new key makes React mount a fresh list. Comparing the same texts twice moves the key from
    // 1 to 2, so the list returns to the top even when the lines are equal.
    return <DiffView key={this._resultNumber} lines={this._diffLines} />;
  }

  build(): ReactNode {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <InputField label="Original Text" hint="Enter original text..." controller={this._originalController} maxLines={5} />
            <InputField label="Modified Text" hint="Enter modified text..." controller={this._modifiedController} maxLines={5} />
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <ActionButton label="Compare" icon={<CompareArrowsIcon />} onPressed={() => this._compare()} />
              </Box>
              <ActionButton label="Clear" icon={<ClearIcon />} isPrimary={false} onPressed={() => this._clear()} />
            </Box>
            {this._diffLines.length > 0 && (
              <>
                {this._buildStats()}
                {this._buildDiffView()}
              </>
            )}
          </ToolColumn>
        }
      />
    );
  }
}

export const TextDiffTool = statefulScreen<ToolScreenProps>('TextDiffTool', () => new _TextDiffToolState());
