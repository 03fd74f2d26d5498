import type { ReactNode } from 'react';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { AppColors, INTER, accentGradientHorizontal } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { fadeSlideUp } from '../../../widgets/animations';
import { OutputField } from '../../../widgets/output_field';
import { ToolColumn } from '../../text_tool_state';
import { ToolState } from '../../tool_state';
import { generateUuids } from './uuid';

export class _UuidGeneratorToolState extends ToolState {
  _uuidCount = 1;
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
      <Box sx={{ p: '16px 20px', bgcolor: AppColors.surface, borderRadius: '16px', ...fadeSlideUp(400) }}>
        <Box id="uuid-count-title" sx={{ color: '#fff', fontFamily: INTER, fontSize: 16, fontWeight: 600 }}>
          Number of UUIDs: {this._uuidCount}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
          <Slider
            value={this._uuidCount}
            min={1}
            max={100}
            step={1}
            aria-label="Number of UUIDs"
            onChange={(_, v) => this._setCount(v as number)}
            sx={{ flex: 1, color: AppColors.accent, py: '22px' }}
          />
          <Box
            aria-hidden
            sx={{
              minWidth: 40,
              px: '10px',
              py: '6px',
              borderRadius: '8px',
              background: accentGradientHorizontal,
              color: '#fff',
              fontWeight: 700,
              textAlign: 'center',
            }}
          >
            {this._uuidCount}
          </Box>
        </Box>
      </Box>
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
