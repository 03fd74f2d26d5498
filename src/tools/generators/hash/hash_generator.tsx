import { memo, useEffect, useRef, useState } from 'react';
import FileOpenIcon from '@mui/icons-material/FileOpen';
import TagIcon from '@mui/icons-material/Tag';
import { ToolDetailScreen, type ToolScreenProps } from '../../../screens/tool_detail_screen';
import { openFile, type FileTypeFilter } from '../../../platform/files';
import { HapticFeedback } from '../../../platform/haptics';
import { jobIcon, useJobHost } from '../../../toolkit/background_job';
import { useKept, useKeptText } from '../../../toolkit/kept';
import { showSnackBar } from '../../../toolkit/snack_bar';
import { AppColors } from '../../../utils/app_theme';
import { ActionButton } from '../../../widgets/action_button';
import { InputField } from '../../../widgets/input_field';
import { errorMessage, useCopy, useInitialText } from '../../tool_hooks';
import { ActionWithClear, ToolColumn } from '../../tool_layout';
import { HASH_NAMES, generateHashes, type HashDigests } from './hash';
import { ExpectedHash, FilePicker, HashCard, type FileProgress, type HashedFile } from './hash_parts';
import { HashRunner } from './hash_runner';

/**
 * The input follows its buffer by itself; redrawing it with the screen would make the browser compare
 * and lay out a long pasted text again each time the digests arrive.
 */
const TextInput = memo(InputField);

const GENERATE = 'Generate Hashes';
const PICK_FILE = 'Pick File';
/** No extensions: the dialog offers every file. */
const ANY_FILE: FileTypeFilter = { label: 'Any file', extensions: [] };

/** The digests shown, and the file they are of (no name: of the text). */
interface Hashes {
  digests: HashDigests;
  file: HashedFile;
}

const NO_FILE: HashedFile = { name: '', size: 0 };
const NO_HASHES: Hashes = { digests: { MD5: '', 'SHA-1': '', 'SHA-256': '', 'SHA-512': '' }, file: NO_FILE };

const spawnWorker = () => new Worker(new URL('./hash.worker.ts', import.meta.url), { type: 'module' });

export function HashGeneratorTool({ tool, initialText, initialField }: ToolScreenProps) {
  const input = useKeptText('input');
  const expected = useKeptText('expected');
  const [hashes, setHashes] = useKept('hashes', NO_HASHES);
  /** The file being hashed; null once its digests are shown, or while none is. */
  const [progress, setProgress] = useState<FileProgress | null>(null);
  const host = useJobHost();
  const [runner] = useState(() => new HashRunner(spawnWorker));
  useEffect(() => () => runner.dispose(), [runner]);
  /** Counts runs, so a slow digest of an older text never overwrites a newer result or a Clear. */
  const runs = useRef(0);
  const copy = useCopy();
  // A digest handed on is one to compare against: it goes to the expected hash, the text to hash stays to be given.
  useInitialText(initialText, (text) => {
    if (initialField === 'expectedHash') expected.text = text.trim();
    else input.text = text;
  });

  const generate = async () => {
    const lifetime = host.lifetime;
    const text = input.text;
    // An empty input is only told: whatever runs (a file being hashed, say) goes on.
    let run = runs.current;
    let away = false;
    let digests: HashDigests;
    try {
      digests = await generateHashes(text, (t) => {
        run = ++runs.current;
        const pending = runner.hashText(t, GENERATE);
        // A long text goes to the worker: the button shows that it works meanwhile.
        away = runner.inWorker(t.length);
        if (away) {
          setHashes((h) => ({ ...h, file: NO_FILE }));
          setProgress(null);
          host.redraw();
        }
        return pending;
      });
    } catch (e) {
      if (lifetime.aborted || run !== runs.current) return;
      if (away) host.redraw();
      // Digests of an earlier text no longer belong to the input; a file's are named as the file's.
      setHashes((h) => (h.file.name === '' ? NO_HASHES : h));
      showSnackBar(errorMessage(e));
      return;
    }
    if (lifetime.aborted || run !== runs.current) return;
    setHashes({ digests, file: NO_FILE });
    setProgress(null);
    host.redraw();
    HapticFeedback.mediumImpact();
  };

  /** Asks for a file, then hashes it in the worker, showing how much has been read. */
  const pickFile = async () => {
    // The dialog opens only from within the tap, before any await.
    const picked = await openFile(ANY_FILE);
    if (!picked || !host.mounted) return;
    const run = ++runs.current;
    const lifetime = host.lifetime;
    const current = () => !lifetime.aborted && run === runs.current;
    const file: HashedFile = { name: picked.name, size: picked.size };
    let digests: HashDigests;
    try {
      const pending = runner.hashFile(picked.file, PICK_FILE, (read) => {
        if (current()) setProgress({ ...file, read });
      });
      // The digests of what was shown before are not of this file.
      setHashes(NO_HASHES);
      setProgress({ ...file, read: 0 });
      host.redraw();
      digests = await pending;
    } catch {
      if (!current()) return;
      setProgress(null);
      host.redraw();
      showSnackBar(`Could not read ${file.name}`);
      return;
    }
    if (!current()) return;
    setHashes({ digests, file });
    setProgress(null);
    host.redraw();
    HapticFeedback.mediumImpact();
  };

  const clear = () => {
    runs.current++;
    runner.stop();
    input.clear();
    setHashes(NO_HASHES);
    setProgress(null);
    host.redraw();
    HapticFeedback.lightImpact();
  };

  return (
    <ToolDetailScreen tool={tool}>
      <ToolColumn>
        <TextInput label="Text to Hash" hint="Enter your text here..." controller={input} maxLines={4} />
        <ActionWithClear onClear={clear}>
          <ActionButton label={GENERATE} icon={jobIcon(runner, GENERATE, <TagIcon />)} onPressed={() => void generate()} />
        </ActionWithClear>
        {HASH_NAMES.map((name, i) => (
          <HashCard
            key={name}
            name={name}
            digest={hashes.digests[name]}
            order={i}
            onCopy={() =>
              void copy(hashes.digests[name], `${name} hash copied!`, {
                snackBar: { duration: 1000, background: AppColors.accent, floating: true },
              })
            }
          />
        ))}
        <FilePicker
          label={PICK_FILE}
          icon={jobIcon(runner, PICK_FILE, <FileOpenIcon />)}
          onPressed={() => void pickFile()}
          progress={progress}
          hashed={hashes.file.name === '' ? null : hashes.file}
        />
        <ExpectedHash expected={expected} digests={hashes.digests} hashingFile={progress !== null} />
      </ToolColumn>
    </ToolDetailScreen>
  );
}
