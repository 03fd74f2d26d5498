import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { useKept, useKeptText } from '../../../toolkit/kept';
import { showSnackBar } from '../../../toolkit/snack_bar';
import { HapticFeedback } from '../../../platform/haptics';
import { ActionButton } from '../../../widgets/action_button';
import { InputField } from '../../../widgets/input_field';
import { AppColors } from '../../../utils/app_theme';
import { detectTextKind } from '../../../lib/text_detection';
import { errorMessage, useCopy, useFault, useInitialText } from '../../tool_hooks';
import { ToolColumn } from '../../tool_layout';
import { MAX_TIME } from './calendar';
import {
  DATE_FORMAT_MESSAGE,
  NO_SUCH_DAY,
  NO_SUCH_MONTH,
  NO_SUCH_OFFSET,
  NO_SUCH_TIME,
  currentTime,
  dateToTimestamp,
  deviceZone,
  infoRows,
  nowMicros,
  timestampToDate,
  type DateTime,
  type TimezoneOption,
} from './timestamp';
import { InfoCard, OptionsRow } from './timestamp_parts';

/** What To Timestamp tells as it is; any other failure is "Invalid date format". */
const DATE_MESSAGES = new Set(['Please enter a date', DATE_FORMAT_MESSAGE, NO_SUCH_MONTH, NO_SUCH_DAY, NO_SUCH_TIME, NO_SUCH_OFFSET]);

/** The date of the info card as plain data: its microseconds in decimal, and whether it reads in UTC. */
interface KeptDate {
  readonly micros: string;
  readonly utc: boolean;
}

const MAX_MICROS = BigInt(MAX_TIME) * 1000n;

function isKeptDate(kept: unknown): kept is KeptDate | null {
  if (kept === null) return true;
  if (typeof kept !== 'object' || Array.isArray(kept)) return false;
  const { micros, utc, ...rest } = kept as Record<string, unknown>;
  if (Object.keys(rest).length > 0 || typeof utc !== 'boolean' || typeof micros !== 'string' || !/^-?\d{1,19}$/.test(micros)) return false;
  const value = BigInt(micros);
  return value >= -MAX_MICROS && value <= MAX_MICROS;
}

const keptDate = (date: DateTime): KeptDate => ({ micros: String(date.epochMicros), utc: date.isUtc });
const dateOf = (kept: KeptDate): DateTime => ({ epochMicros: BigInt(kept.micros), isUtc: kept.utc });

const isTimezone = (kept: unknown): kept is TimezoneOption => kept === 'Local' || kept === 'UTC';

const showError = (message: string) => showSnackBar(message, { background: AppColors.red });

export function TimestampConverterTool({ tool, initialText, initialField }: ToolScreenProps) {
  const timestamp = useKeptText('timestamp');
  const date = useKeptText('date');
  const [isMilliseconds, setMilliseconds] = useKept('isMilliseconds', false);
  const [timezone, setTimezone] = useKept<TimezoneOption>('timezone', 'Local', isTimezone);
  // The instant of the info card, null until an action shows one and after one fails.
  const [selected, setSelected] = useKept<KeptDate | null>('selected', null, isKeptDate);
  // A date that cannot be read is told under its field, there until the field changes.
  const [dateFault, setDateFault] = useFault(date);
  const copy = useCopy();

  const getCurrentTimestamp = () => {
    const now = currentTime(isMilliseconds, nowMicros(), timezone, deviceZone());
    setSelected(keptDate(now.date));
    timestamp.text = now.timestamp;
    date.text = now.dateText;
    setDateFault(null);
    HapticFeedback.mediumImpact();
  };

  const toDate = () => {
    let result: ReturnType<typeof timestampToDate>;
    try {
      result = timestampToDate(timestamp.text, timezone, deviceZone());
    } catch (e) {
      // The card belongs to the instant before: a failure takes it away.
      setSelected(null);
      showError(errorMessage(e));
      return;
    }
    setMilliseconds(result.isMilliseconds);
    setSelected(keptDate(result.date));
    date.text = result.dateText;
    setDateFault(null);
    HapticFeedback.mediumImpact();
  };

  const toTimestamp = () => {
    let result: ReturnType<typeof dateToTimestamp>;
    try {
      result = dateToTimestamp(date.text, isMilliseconds, timezone, deviceZone());
    } catch (e) {
      const message = errorMessage(e);
      // No timestamp is written for a date that does not exist; the card of the instant before goes.
      setSelected(null);
      setDateFault(DATE_MESSAGES.has(message) ? message : 'Invalid date format');
      return;
    }
    setDateFault(null);
    setSelected(keptDate(result.date));
    timestamp.text = result.timestamp;
    HapticFeedback.mediumImpact();
  };

  // A date handed on goes to the date field and a Unix time to its own, and each is converted at once: that is
  // what it was handed on for. Other text only fills the timestamp field.
  useInitialText(initialText, (text) => {
    if (initialField === 'date') {
      date.text = text.trim();
      toTimestamp();
    } else {
      timestamp.text = text;
      if (detectTextKind(text) === 'unix_time') toDate();
    }
  });

  const unit = isMilliseconds ? 'ms' : 'sec';
  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <ActionButton label="Get Current Time" icon={<AccessTimeIcon />} onPressed={getCurrentTimestamp} />
        <OptionsRow isMilliseconds={isMilliseconds} onMilliseconds={setMilliseconds} timezone={timezone} onTimezone={setTimezone} />
        <InputField
          label={`Unix Timestamp (${unit})`}
          hint={isMilliseconds ? '1732900000000' : '1732900000'}
          controller={timestamp}
          // A text keyboard: timestamps may carry a sign or be written as 0x hexadecimal.
          onSubmitted={toDate}
        />
        {/* Two buttons share a phone's width: tighter padding keeps each label on one line. */}
        <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: 1, minWidth: 0 }, '& button': { px: '8px', gap: '6px', fontSize: 15 } }}>
          <ActionButton label="To Date ↓" icon={<ArrowDownwardIcon />} isPrimary={false} onPressed={toDate} />
          <ActionButton label="To Timestamp ↑" icon={<ArrowUpwardIcon />} isPrimary={false} onPressed={toTimestamp} />
        </Box>
        <InputField
          label="Date & Time"
          hint="yyyy-MM-dd HH:mm:ss"
          controller={date}
          onSubmitted={toTimestamp}
          errorText={dateFault?.message}
        />
        {selected && (
          // The relative phrase is of the moment the card is drawn.
          <InfoCard
            rows={infoRows(dateOf(selected), nowMicros(), deviceZone())}
            onCopy={(row) => void copy(row.value, `Copied: ${row.value}`, { haptic: 'selection', snackBar: { duration: 1000 } })}
          />
        )}
      </ToolColumn>
    </ToolDetailScreen>
  );
}
