import { memo, type ReactNode } from 'react';
import ClearIcon from '@mui/icons-material/Clear';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import FileOpenIcon from '@mui/icons-material/FileOpen';
import TagIcon from '@mui/icons-material/Tag';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { openFile, type FileTypeFilter } from '../../../platform/files';
import { HapticFeedback } from '../../../platform/haptics';
import { jobIcon } from '../../../toolkit/background_job';
import { statefulScreen } from '../../../toolkit/screen_state';
import { TextBuffer } from '../../../toolkit/text_buffer';
import { trimText } from '../../../lib/text_rules';
import { AppColors, INTER, MONOSPACE, tint, white } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { fadeSlideUp } from '../../../widgets/animations';
import { InputField } from '../../../widgets/input_field';
import { OpenInButton } from '../../../widgets/open_in';
import { ToolColumn } from '../../text_tool_state';
import { ToolState, errorMessage } from '../../tool_state';
import { HASH_NAMES, formatFileSize, generateHashes, matchingDigest, type HashDigests, type HashName } from './hash';
import { HashRunner } from './hash_runner';

/**
 * The input follows its buffer by itself; redrawing it with the screen would make the browser compare
 * and lay out a long pasted text again each time the digests arrive.
 */
const TextInput = memo(InputField);

/** The accent lightened just enough to read as small text on the card's surface (4.5:1). */
const ACCENT_ON_SURFACE = AppColors.accentText;

const GENERATE = 'Generate Hashes';
const PICK_FILE = 'Pick File';
/** No extensions: the dialog offers every file. */
const ANY_FILE: FileTypeFilter = { label: 'Any file', extensions: [] };

/** What the screen says of the expected hash: the tone picks the colour and the icon. */
export interface HashVerdict {
  tone: 'match' | 'mismatch' | 'waiting';
  message: string;
}

/** The file whose digests are shown or being made. */
interface HashedFile {
  name: string;
  size: number;
}

export class _HashGeneratorToolState extends ToolState {
  readonly _inputController = new TextBuffer();
  readonly _hashControllers: ReadonlyMap<HashName, TextBuffer> = new Map(HASH_NAMES.map((name) => [name, new TextBuffer()]));
  readonly _expectedController = new TextBuffer();
  /** The file the digests are of, or are being made of; null while they are of the text. */
  _file: HashedFile | null = null;
  /** Bytes of `_file` read so far, while it is being hashed; null once its digests are shown. */
  _fileRead: number | null = null;
  /** While the expected hash's field has focus its live region is in the page, ready to speak the verdict. */
  _expectedFocused = false;
  /** Counts runs, so a slow digest of an older text never overwrites a newer result or a Clear. */
  private _run = 0;
  override readonly _jobs = new HashRunner(() => new Worker(new URL('./hash.worker.ts', import.meta.url), { type: 'module' }));
  _files = { openFile };

  override keptFields(): readonly string[] {
    return this.keep('_inputController', '_expectedController');
  }

  override dispose(): void {
    this._jobs.dispose();
    this._inputController.dispose();
    this._expectedController.dispose();
    for (const buffer of this._hashControllers.values()) buffer.dispose();
  }

  override _acceptInitialText(text: string): void {
    this.setState(() => {
      this._inputController.text = text;
    });
  }

  async _generateHashes(): Promise<void> {
    const lifetime = this.lifetime;
    const text = this._inputController.text;
    // An empty input is only told: whatever runs (a file being hashed, say) goes on.
    let run = this._run;
    let away = false;
    let digests: HashDigests;
    try {
      digests = await generateHashes(text, (t) => {
        run = ++this._run;
        const pending = this._jobs.hashText(t, GENERATE);
        // A long text goes to the worker: the button shows that it works meanwhile.
        away = this._jobs.inWorker(t.length);
        if (away)
          this.setState(() => {
            this._file = null;
            this._fileRead = null;
          });
        return pending;
      });
    } catch (e) {
      if (!lifetime.aborted && run === this._run) {
        if (away) this.setState();
        this._tell(errorMessage(e));
      }
      return;
    }
    if (lifetime.aborted || run !== this._run) return;
    this.setState(() => {
      for (const [name, buffer] of this._hashControllers) buffer.text = digests[name];
      this._file = null;
      this._fileRead = null;
    });
    HapticFeedback.mediumImpact();
  }

  /** Asks for a file, then hashes it in the worker, showing how much has been read. */
  async _pickFile(): Promise<void> {
    // The dialog opens only from within the tap, before any await.
    const picked = await this._files.openFile(ANY_FILE);
    if (!picked || !this.mounted) return;
    const run = ++this._run;
    const lifetime = this.lifetime;
    const current = () => !lifetime.aborted && run === this._run;
    const file: HashedFile = { name: picked.name, size: picked.size };
    let digests: HashDigests;
    try {
      const pending = this._jobs.hashFile(picked.file, PICK_FILE, (bytesRead) => {
        if (current())
          this.setState(() => {
            this._fileRead = bytesRead;
          });
      });
      // The digests of what was shown before are not of this file.
      this.setState(() => {
        for (const buffer of this._hashControllers.values()) buffer.clear();
        this._file = file;
        this._fileRead = 0;
      });
      digests = await pending;
    } catch {
      if (!current()) return;
      this.setState(() => {
        this._file = null;
        this._fileRead = null;
      });
      this._tell(`Could not read ${file.name}`);
      return;
    }
    if (!current()) return;
    this.setState(() => {
      for (const [name, buffer] of this._hashControllers) buffer.text = digests[name];
      this._fileRead = null;
    });
    HapticFeedback.mediumImpact();
  }

  /** The verdict on the expected hash, or null while that field is blank. */
  _verdict(): HashVerdict | null {
    const expected = this._expectedController.text;
    if (trimText(expected) === '') return null;
    const digests = Object.fromEntries([...this._hashControllers].map(([name, buffer]) => [name, buffer.text])) as HashDigests;
    if (HASH_NAMES.every((name) => digests[name] === '')) {
      return {
        tone: 'waiting',
        message:
          this._fileRead !== null ? 'The file is being hashed: the comparison follows' : 'Generate the hashes or pick a file to compare',
      };
    }
    const match = matchingDigest(expected, digests);
    return match ? { tone: 'match', message: `Matches ${match}` } : { tone: 'mismatch', message: 'Matches none of the four hashes' };
  }

  _clear(): void {
    this._run++;
    this._jobs.stop();
    this.setState(() => {
      this._inputController.clear();
      for (const buffer of this._hashControllers.values()) buffer.clear();
      this._file = null;
      this._fileRead = null;
    });
    HapticFeedback.lightImpact();
  }

  _copyHash(name: HashName): Promise<void> {
    const digest = this._hashControllers.get(name)!.text;
    return this._copy(digest, `${name} hash copied!`, { snackBar: { duration: 1000, background: AppColors.accent, floating: true } });
  }

  _buildHashOutput(name: HashName, buffer: TextBuffer, order: number): ReactNode {
    const digest = buffer.text;
    const empty = digest === '';
    return (
      <Box
        key={name}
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
          {!empty && <OpenInButton text={() => buffer.text} result={name} />}
          {!empty && (
            <Button
              aria-label={`Copy ${name}`}
              onClick={() => void this._copyHash(name)}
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

  _buildFilePicker(): ReactNode {
    const file = this._file;
    const read = this._fileRead;
    const percent = file && read !== null ? (file.size === 0 ? 100 : Math.floor((read * 100) / file.size)) : 0;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', ...fadeSlideUp(400, 500) }}>
        <ActionButton
          label={PICK_FILE}
          icon={jobIcon(this._jobs, PICK_FILE, <FileOpenIcon />)}
          isPrimary={false}
          onPressed={() => void this._pickFile()}
        />
        {file && (
          <Box sx={{ px: '4px', color: white(0.7), fontFamily: INTER, fontSize: 14, overflowWrap: 'anywhere' }}>
            {read !== null
              ? `Hashing ${file.name} (${formatFileSize(file.size)}): ${percent} %`
              : `Hashes of ${file.name} (${formatFileSize(file.size)})`}
          </Box>
        )}
        {file && read !== null && (
          <LinearProgress
            variant="determinate"
            value={percent}
            aria-label={`Hashing ${file.name}`}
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

  _buildExpectedHash(): ReactNode {
    const verdict = this._verdict();
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box onFocus={() => this._setExpectedFocused(true)} onBlur={() => this._setExpectedFocused(false)}>
          <InputField
            label="Expected hash"
            hint="Paste a published hash to compare"
            controller={this._expectedController}
            onChanged={() => this.setState()}
          />
        </Box>
        {/* In the page before the verdict comes, so a screen reader hears it; empty, it takes no room. */}
        {(verdict || this._expectedFocused) && this._buildVerdict(verdict)}
      </Box>
    );
  }

  _setExpectedFocused(focused: boolean): void {
    if (focused === this._expectedFocused) return;
    this.setState(() => {
      this._expectedFocused = focused;
    });
  }

  _buildVerdict(verdict: HashVerdict | null): ReactNode {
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

  build(): ReactNode {
    return (
      <ToolDetailScreen
        tool={this.widget.tool}
        child={
          <ToolColumn>
            <TextInput label="Text to Hash" hint="Enter your text here..." controller={this._inputController} maxLines={4} />
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <ActionButton
                  label="Generate Hashes"
                  icon={jobIcon(this._jobs, GENERATE, <TagIcon />)}
                  onPressed={() => void this._generateHashes()}
                />
              </Box>
              <ActionButton label="Clear" icon={<ClearIcon />} isPrimary={false} onPressed={() => this._clear()} />
            </Box>
            {[...this._hashControllers].map(([name, buffer], i) => this._buildHashOutput(name, buffer, i))}
            {this._buildFilePicker()}
            {this._buildExpectedHash()}
          </ToolColumn>
        }
      />
    );
  }
}

export const HashGeneratorTool = statefulScreen<ToolScreenProps>('HashGeneratorTool', () => new _HashGeneratorToolState());
