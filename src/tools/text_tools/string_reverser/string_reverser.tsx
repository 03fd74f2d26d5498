/*
 * Draws the reverser's screen and holds its state: the mode here, the input and output texts in
 * controllers that come from the base class. Choosing a mode changes only the selection, and the
 * button then runs reverseText over the current input with that mode. Until it is pressed, the
 * output can therefore belong to an earlier mode or input.
 */
import type { ReactNode } from 'react';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { statefulScreen } from '../../../toolkit/screen_state';
import { ActionButton } from '../../../widgets/action_button';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { SegmentedToggle, type Segment } from '../../../widgets/segmented_toggle';
import { TextToolState, ToolColumn } from '../../text_tool_state';
import { reverseModes, reverseText, type ReverseMode } from './reverse';

export class _StringReverserToolState extends TextToolState {
  _mode: ReverseMode = 'text';

  /**
   * Extends the base class's list; without the super call the fields named there would be missing
   * from it.
   */
  override keptFields(): readonly string[] {
    return [...super.keptFields(), ...this.keep('_mode')];
  }

  _setMode(mode: ReverseMode): void {
    // Pressing the mode already selected does nothing: no state update and no click.
    if (mode === this._mode) return;
    this.setState(() => {
      this._mode = mode;
    });
    HapticFeedback.selectionClick();
  }

  _reverse(): void {
    // Worked out before setState, so the callback has only the assignment to do.
    const result = reverseText(this._inputController.text, this._mode);
    this.setState(() => {
      this._outputController.text = result;
    });
    HapticFeedback.mediumImpact();
  }

  _buildModeButton(mode: ReverseMode): Segment<ReverseMode> {
    // The label comes from the mode's own value, 'words' giving "Words", so a new mode needs no
    // separate label.
    return { value: mode, label: mode[0].toUpperCase() + mode.slice(1) };
  }

  _buildModeSelector(): ReactNode {
    return (
      <SegmentedToggle
        label="Mode"
        segments={reverseModes.map((m) => this._buildModeButton(m))}
        selected={this._mode}
        onSelect={(m) => this._setMode(m)}
      />
    );
  }

  build(): ReactNode {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            {this._buildModeSelector()}
            <InputField label="Input" hint="Enter text..." controller={this._inputController} maxLines={5} />
            <ActionButton label="Reverse" icon={<SwapHorizIcon />} onPressed={() => this._reverse()} />
            <OutputField label="Reversed" controller={this._outputController} maxLines={5} />
          </ToolColumn>
        }
      />
    );
  }
}

export const StringReverserTool = statefulScreen<ToolScreenProps>('StringReverserTool', () => new _StringReverserToolState());
