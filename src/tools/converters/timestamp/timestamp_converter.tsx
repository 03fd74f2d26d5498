import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { HapticFeedback } from '../../../platform/haptics';
import { ActionButton } from '../../../widgets/action_button';
import { CopyRows, type CopyRowItem } from '../../../widgets/copy_rows';
import { InputField } from '../../../widgets/input_field';
import { fadeSlideUp } from '../../../widgets/animations';
import { AppColors, textStyles, tint } from '../../../utils/app_theme';
import { ToolColumn } from '../../text_tool_state';
import { errorMessage, ToolState } from '../../tool_state';
import {
  currentTime,
  dateToTimestamp,
  deviceZone,
  infoRows,
  nowMicros,
  timestampToDate,
  type DateTime,
  type TimezoneOption,
} from './timestamp';
import { ChipPair } from './timestamp_parts';

const DATE_MESSAGES = new Set([
  'Please enter a date',
  'Invalid date format. Use: yyyy-MM-dd HH:mm:ss',
  'No such date: months run from 1 to 12',
  'No such date: days run from 1 to the last day of the month',
  'No such time: hours run from 0 to 23, minutes and seconds from 0 to 59',
  'No such offset: offsets run from -23:59 to +23:59',
]);

export class _TimestampConverterToolState extends ToolState {
  readonly _timestampController = new TextBuffer();
  readonly _dateController = new TextBuffer();
  _isMilliseconds = false;
  _timezone: TimezoneOption = 'Local';

  override keptFields(): readonly string[] {
    return this.keep('_timestampController', '_dateController', '_isMilliseconds', '_timezone');
  }
  _selectedDate: DateTime | null = null;
  /** The clock and the local zone, read on every use; tests replace them. */
  _now: () => bigint = nowMicros;
  _zone: () => string = deviceZone;

  override dispose(): void {
    this._timestampController.dispose();
    this._dateController.dispose();
  }

  override _acceptInitialText(text: string): void {
    this.setState(() => {
      this._timestampController.text = text;
    });
  }

  _showError(message: string): void {
    this._tell(message, { background: AppColors.red });
  }

  _getCurrentTimestamp(): void {
    const { date, timestamp, dateText } = currentTime(this._isMilliseconds, this._now(), this._timezone, this._zone());
    this.setState(() => {
      this._selectedDate = date;
      this._timestampController.text = timestamp;
      this._dateController.text = dateText;
    });
    HapticFeedback.mediumImpact();
  }

  _timestampToDate(): void {
    let result: ReturnType<typeof timestampToDate>;
    try {
      result = timestampToDate(this._timestampController.text, this._timezone, this._zone());
    } catch (e) {
      this._showError(errorMessage(e));
      return;
    }
    this.setState(() => {
      this._isMilliseconds = result.isMilliseconds;
      this._selectedDate = result.date;
      this._dateController.text = result.dateText;
    });
    HapticFeedback.mediumImpact();
  }

  _dateToTimestamp(): void {
    let result: ReturnType<typeof dateToTimestamp>;
    try {
      result = dateToTimestamp(this._dateController.text, this._isMilliseconds, this._timezone, this._zone());
    } catch (e) {
      const message = errorMessage(e);
      this._showError(DATE_MESSAGES.has(message) ? message : 'Invalid date format');
      return;
    }
    this.setState(() => {
      this._selectedDate = result.date;
      this._timestampController.text = result.timestamp;
    });
    HapticFeedback.mediumImpact();
  }

  _setMilliseconds(isMilliseconds: boolean): void {
    this.setState(() => {
      this._isMilliseconds = isMilliseconds;
    });
  }

  _setTimezone(timezone: TimezoneOption): void {
    this.setState(() => {
      this._timezone = timezone;
    });
  }

  _copyRow(row: CopyRowItem): Promise<void> {
    return this._copy(row.value, `Copied: ${row.value}`, { haptic: 'selection', snackBar: { duration: 1000 } });
  }

  _buildOptionsRow() {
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
        <ChipPair<boolean>
          label="Unit:"
          choices={[
            [false, 'Seconds'],
            [true, 'ms'],
          ]}
          value={this._isMilliseconds}
          onChange={(v) => this._setMilliseconds(v)}
        />
        <ChipPair<TimezoneOption>
          label="TZ:"
          choices={[
            ['Local', 'Local'],
            ['UTC', 'UTC'],
          ]}
          value={this._timezone}
          onChange={(v) => this._setTimezone(v)}
        />
      </Box>
    );
  }

  _buildInfoCard(date: DateTime) {
    return (
      <Box sx={{ border: `1px solid ${tint(AppColors.accent, 0.3)}`, borderRadius: '12px', overflow: 'hidden', ...fadeSlideUp(300) }}>
        <CopyRows
          rows={infoRows(date, this._now(), this._zone())}
          onCopy={(row) => void this._copyRow(row)}
          header={
            <Box component="h2" sx={{ ...textStyles.titleMedium, fontWeight: 600, m: 0, px: '16px', pt: '16px', pb: '4px' }}>
              Additional Formats
            </Box>
          }
        />
      </Box>
    );
  }

  build() {
    const unit = this._isMilliseconds ? 'ms' : 'sec';
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <ActionButton label="Get Current Time" icon={<AccessTimeIcon />} onPressed={() => this._getCurrentTimestamp()} />
            {this._buildOptionsRow()}
            <InputField
              label={`Unix Timestamp (${unit})`}
              hint={this._isMilliseconds ? '1732900000000' : '1732900000'}
              controller={this._timestampController}
              // A text keyboard: timestamps may carry a sign or be written as 0x hexadecimal.
              onSubmitted={() => this._timestampToDate()}
            />
            {/* Two buttons share a phone's width: tighter padding keeps each label on one line. */}
            <Box
              sx={{ display: 'flex', gap: '12px', '& > *': { flex: 1, minWidth: 0 }, '& button': { px: '8px', gap: '6px', fontSize: 15 } }}
            >
              <ActionButton label="To Date ↓" icon={<ArrowDownwardIcon />} isPrimary={false} onPressed={() => this._timestampToDate()} />
              <ActionButton label="To Timestamp ↑" icon={<ArrowUpwardIcon />} isPrimary={false} onPressed={() => this._dateToTimestamp()} />
            </Box>
            <InputField
              label="Date & Time"
              hint="yyyy-MM-dd HH:mm:ss"
              controller={this._dateController}
              onSubmitted={() => this._dateToTimestamp()}
            />
            {this._selectedDate && this._buildInfoCard(this._selectedDate)}
          </ToolColumn>
        }
      />
    );
  }
}

export const TimestampConverterTool = statefulScreen<ToolScreenProps>('TimestampConverterTool', () => new _TimestampConverterToolState());
