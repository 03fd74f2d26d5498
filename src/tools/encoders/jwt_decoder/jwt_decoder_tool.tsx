/*
 * Shows a JWT's header, payload and time claims as readable text. Pressing the action, or arriving
 * with a token, hands the input text to a job whose outcome lands in one callback: a success fills
 * both outputs and the times, a failure empties them and raises the error card. Texts, times and
 * fault live in kept state, and the times are turned into dates only when drawn.
 */
import LockOpenIcon from '@mui/icons-material/LockOpen';
import Box from '@mui/material/Box';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { HapticFeedback } from '../../../platform/haptics';
import { jobIcon, useJob } from '../../../toolkit/background_job';
import { useKept, useKeptText } from '../../../toolkit/kept';
import { AppColors, textStyles } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { CopyRows } from '../../../widgets/copy_rows';
import { ErrorCard } from '../../../widgets/error_card';
import { InputField } from '../../../widgets/input_field';
import { OutputField } from '../../../widgets/output_field';
import { errorMessage, useCopy, useInitialText } from '../../tool_hooks';
import { ActionWithClear, ToolColumn } from '../../tool_layout';
import { TIME_CLAIMS, describeTimes, type JwtTimes } from './jwt';
import { jwtJobs } from './jwt_jobs';

/**
 * The URL is written out inside the Worker call because bundlers look for this form to find and
 * build the worker's module.
 */
const spawnWorker = () => new Worker(new URL('./jwt.worker.ts', import.meta.url), { type: 'module' });

const shakeIn = {
  animation: 'jwt-error-shake 400ms ease-out both',
  '@keyframes jwt-error-shake': {
    '0%': { opacity: 0, transform: 'translateX(0)' },
    '20%': { opacity: 1, transform: 'translateX(-8px)' },
    '40%': { transform: 'translateX(8px)' },
    '60%': { transform: 'translateX(-5px)' },
    '80%': { transform: 'translateX(3px)' },
    '100%': { opacity: 1, transform: 'none' },
  },
};

/** Kept time claims: only the claims, each a number of seconds or null. */
function isTimes(v: unknown): v is JwtTimes {
  // typeof null is 'object' too, hence the second test, and an empty array would pass the check of
  // entries, hence the third. So {} is accepted, while a claim given as the string "5" or a key
  // outside TIME_CLAIMS rejects the whole value.
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    Object.entries(v).every(([k, n]) => (TIME_CLAIMS as readonly string[]).includes(k) && (n === null || typeof n === 'number'))
  );
}

export function JwtDecoderTool({ tool, initialText }: ToolScreenProps) {
  const input = useKeptText('input');
  const header = useKeptText('header');
  const payload = useKeptText('payload');
  const [times, setTimes] = useKept<JwtTimes>('times', {}, isTimes);
  // A failure is shown in a card under the action; a new one shakes it again, also with the same message.
  const [fault, setFault] = useKept<{ message: string; count: number }>('fault', { message: '', count: 0 });
  const job = useJob(jwtJobs, spawnWorker, { cancelOn: [input] });

  const decode = (): void => {
    job.run('Decode', {
      name: 'decodeJwt',
      args: [input.text],
      // Spreading f keeps the count. It is the key of the card's box, so it must go on rising: a
      // first failure makes it 1, a second 2, and the new key makes React mount a new box, which
      // plays the shake again.
      started: () => setFault((f) => ({ ...f, message: '' })),
      done: (outcome) => {
        if (outcome.ok) {
          setFault((f) => ({ ...f, message: '' }));
          header.text = outcome.value.header;
          payload.text = outcome.value.payload;
          setTimes(outcome.value.times);
          HapticFeedback.mediumImpact();
          return;
        }
        // The earlier result does not belong to this input: it goes.
        setFault((f) => ({ message: errorMessage(outcome.error), count: f.count + 1 }));
        // Both outputs and the times go together, since they come from one token.
        header.clear();
        payload.clear();
        setTimes({});
      },
    });
  };

  // A token handed on is decoded at once: that is what it was handed on for.
  useInitialText(initialText, (text) => {
    // The text has to be set first, because decode reads input.text at the moment it is called.
    input.text = text;
    decode();
  });

  const clear = () => {
    // Stopping comes first, so that a decode still under way does not fill the fields again after
    // they are emptied.
    job.stop();
    input.clear();
    header.clear();
    payload.clear();
    setTimes({});
    setFault((f) => ({ ...f, message: '' }));
  };

  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <InputField label="JWT Token" hint="Paste your JWT token here..." controller={input} maxLines={4} />
        <ActionWithClear onClear={clear}>
          <ActionButton label="Decode" icon={jobIcon(job, 'Decode', <LockOpenIcon />)} onPressed={decode} />
        </ActionWithClear>
        {fault.message !== '' && (
          <Box key={fault.count} sx={shakeIn}>
            <ErrorCard message={fault.message} />
          </Box>
        )}
        <OutputField label="Header" controller={header} maxLines={5} language="json" />
        <OutputField label="Payload" controller={payload} maxLines={8} language="json" />
        <TimeClaims times={times} />
      </ToolColumn>
    </ToolDetailScreen>
  );
}

/** The payload's times as dates, relative to now, with whether the token holds now. */
function TimeClaims({ times }: { times: JwtTimes }) {
  const copy = useCopy();
  // Date.now() is read on each render, so the relative texts and the validity are as of the latest
  // one.
  const { rows, validity } = describeTimes(times, Date.now());
  // This return stands after useCopy, as hooks must run in the same order on every render.
  if (rows.length === 0) return null;
  // A row with no relative text shows its date alone. Without a validity there is no heading;
  // 'expired' and 'not valid yet' are red, and any other is green.
  return (
    <Box role="group" aria-label="Times">
      <CopyRows
        rows={rows.map((r) => ({ label: r.label, value: r.relative === '' ? r.date : `${r.date} (${r.relative})` }))}
        onCopy={(row) => void copy(row.value, 'Copied to clipboard!', { haptic: 'selection', snackBar: { duration: 1000 } })}
        header={
          validity !== null && (
            <Box
              sx={{
                ...textStyles.titleMedium,
                px: '16px',
                pt: '12px',
                pb: '4px',
                color: validity === 'expired' || validity === 'not valid yet' ? AppColors.redAccent : AppColors.green,
              }}
            >
              {validity.charAt(0).toUpperCase() + validity.slice(1)}
            </Box>
          )
        }
      />
    </Box>
  );
}
