import { memo, useState, type ReactNode } from 'react';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { useTextBuffer, type TextBuffer } from '../../../toolkit/text_buffer';
import { trimText } from '../../../lib/text_rules';
import { AppColors, INTER, MONOSPACE, tint, white } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { fadeSlideUp } from '../../../widgets/animations';
import { InputField } from '../../../widgets/input_field';
import { OpenInButton } from '../../../widgets/open_in';
import { HASH_NAMES, formatFileSize, matchingDigest, type HashDigests, type HashName } from './hash';

/** The accent lightened just enough to read as small text on the card's surface (4.5:1). */
const ACCENT_ON_SURFACE = AppColors.accentText;

/** A file, by what the screen says of it. */
export interface HashedFile {
  name: string;
  size: number;
}

/** The file being hashed and how many of its bytes have been read. */
export interface FileProgress extends HashedFile {
  read: number;
}

/** What the screen says of the expected hash: the tone picks the colour and the icon. */
export interface HashVerdict {
  tone: 'match' | 'mismatch' | 'waiting';
  message: string;
}

/** The verdict on the expected hash, or null while that field is blank. */
export function hashVerdict(expected: string, digests: HashDigests, hashingFile: boolean): HashVerdict | null {
  if (trimText(expected) === '') return null;
  if (HASH_NAMES.every((name) => digests[name] === '')) {
    return {
      tone: 'waiting',
      message: hashingFile ? 'The file is being hashed: the comparison follows' : 'Generate the hashes or pick a file to compare',
    };
  }
  const match = matchingDigest(expected, digests);
  return match ? { tone: 'match', message: `Matches ${match}` } : { tone: 'mismatch', message: 'Matches none of the four hashes' };
}

/** One digest's card: its name, Open in another tool and Copy while it holds a digest, and the digest. */
export function HashCard({ name, digest, order, onCopy }: { name: HashName; digest: string; order: number; onCopy: () => void }) {
  const empty = digest === '';
  return (
    <Box
      role="group"
      aria-label={name}
      sx={{
        p: '16px',
        bgcolor: AppColors.surface,
        borderRadius: '12px',
        border: `1px solid ${empty ? 'transparent' : tint(AppColors.accent, 0.3)}`,
        ...fadeSlideUp(400, 100 + order * 100),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        <Box sx={{ flex: 1, color: '#fff', fontFamily: INTER, fontSize: 16, fontWeight: 600 }}>{name}</Box>
        {!empty && <OpenInButton text={() => digest} result={name} />}
        {!empty && (
          <Button
            aria-label={`Copy ${name}`}
            onClick={onCopy}
            startIcon={<ContentCopyIcon sx={{ fontSize: '16px !important' }} />}
            sx={{ color: ACCENT_ON_SURFACE, minHeight: 48, minWidth: 48 }}
          >
            Copy
          </Button>
        )}
      </Box>
      <Box
        data-testid={`digest-${name}`}
        sx={{
          fontFamily: MONOSPACE,
          fontSize: 12,
          color: empty ? white(0.6) : '#fff',
          userSelect: 'text',
          overflowWrap: 'anywhere',
          mt: '4px',
        }}
      >
        {empty ? 'Hash will appear here' : digest}
      </Box>
    </Box>
  );
}

/** Pick File, and what is known of the file: being hashed (with its progress) or hashed. */
export function FilePicker({
  label,
  icon,
  onPressed,
  progress,
  hashed,
}: {
  label: string;
  icon: ReactNode;
  onPressed: () => void;
  progress: FileProgress | null;
  /** The file the digests shown are of, or null when they are of the text. */
  hashed: HashedFile | null;
}) {
  const percent = progress ? (progress.size === 0 ? 100 : Math.floor((progress.read * 100) / progress.size)) : 0;
  const file = progress ?? hashed;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', ...fadeSlideUp(400, 500) }}>
      <ActionButton label={label} icon={icon} isPrimary={false} onPressed={onPressed} />
      {file && (
        <Box sx={{ px: '4px', color: white(0.7), fontFamily: INTER, fontSize: 14, overflowWrap: 'anywhere' }}>
          {progress
            ? `Hashing ${file.name} (${formatFileSize(file.size)}): ${percent} %`
            : `Hashes of ${file.name} (${formatFileSize(file.size)})`}
        </Box>
      )}
      {progress && (
        <LinearProgress
          variant="determinate"
          value={percent}
          aria-label={`Hashing ${progress.name}`}
          sx={{
            height: 6,
            borderRadius: 3,
            bgcolor: tint(AppColors.accent, 0.2),
            '& .MuiLinearProgress-bar': { bgcolor: AppColors.accent },
          }}
        />
      )}
    </Box>
  );
}

/**
 * The expected hash and the verdict on it. It follows its own field, so typing there redraws this part,
 * not the screen.
 */
export const ExpectedHash = memo(function ExpectedHash({
  expected,
  digests,
  hashingFile,
}: {
  expected: TextBuffer;
  digests: HashDigests;
  hashingFile: boolean;
}) {
  const text = useTextBuffer(expected);
  // While the field has focus its live region is in the page, ready to speak the verdict.
  const [focused, setFocused] = useState(false);
  const verdict = hashVerdict(text, digests, hashingFile);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box onFocus={() => setFocused(true)} onBlur={() => setFocused(false)}>
        <InputField label="Expected hash" hint="Paste a published hash to compare" controller={expected} />
      </Box>
      {/* In the page before the verdict comes, so a screen reader hears it; empty, it takes no room. */}
      {(verdict || focused) && <Verdict verdict={verdict} />}
    </Box>
  );
});

function Verdict({ verdict }: { verdict: HashVerdict | null }) {
  if (!verdict) return <Box role="status" />;
  const colour = verdict.tone === 'match' ? AppColors.green : verdict.tone === 'mismatch' ? AppColors.redText : white(0.7);
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '16px',
        py: '12px',
        minHeight: 48,
        borderRadius: '12px',
        bgcolor: AppColors.surface,
        border: `1px solid ${verdict.tone !== 'waiting' ? colour : 'transparent'}`,
        color: colour,
        fontFamily: INTER,
        fontSize: 14,
        fontWeight: 600,
      }}
    >
      {verdict.tone === 'match' && <CheckCircleIcon fontSize="small" aria-hidden="true" />}
      {verdict.tone === 'mismatch' && <ErrorOutlineIcon fontSize="small" aria-hidden="true" />}
      {verdict.message}
    </Box>
  );
}
