import type { ReactNode } from 'react';
import RefreshIcon from '@mui/icons-material/Refresh';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { ActionButton } from '../../../widgets/action_button';
import { CountSlider } from '../../../widgets/count_slider';
import { OutputField } from '../../../widgets/output_field';
import { ToolColumn } from '../../text_tool_state';
import { ToolState } from '../../tool_state';
import { generateUuids } from './uuid';

export class _UuidGeneratorToolState extends ToolState {
  _uuidCount = 1;

  override keptFields(): readonly string[] {
    return this.keep('_uuidCount');
  }
  readonly _outputController = new TextBuffer();

  override dispose(): void {
    this._outputController.dispose();
  }

  _setCount(value: number): void {
    const count = Math.trunc(value);
    if (count === this._uuidCount) return;
    this.setState(() => {
      this._uuidCount = count;
    });
    HapticFeedback.selectionClick();
  }

  _generate(): void {
    this.setState(() => {
      this._outputController.text = generateUuids(this._uuidCount);
    });
    HapticFeedback.mediumImpact();
  }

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
          </ToolColumn>
        }
      />
    );
  }
}

export const UuidGeneratorTool = statefulScreen<ToolScreenProps>('UuidGeneratorTool', () => new _UuidGeneratorToolState());
