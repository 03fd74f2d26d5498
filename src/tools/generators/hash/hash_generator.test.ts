/*
 * Tests the state object behind the hash tool directly: the tests fill its controllers, call its
 * methods and read back digests, file, progress and verdict. Several leave a run unfinished on
 * purpose, then clear, detach or start another, to check that a late result is dropped. gatedFile
 * makes this repeatable by holding reads back until the test lets them through. The snack bar is
 * shared by the tests, so it is hidden before and after each one.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toolById } from '../../../models/tool_model';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { attachState, attachTool } from '../../../testing/test_utils';
import { snackBar } from '../../../toolkit/snack_bar';
import { AppColors } from '../../../utils/app_theme';
import type { PickedFile } from '../../../platform/files';
import { _HashGeneratorToolState, type HashVerdict } from './hash_generator';

const hexOf = (algorithm: string, data: Uint8Array | string) => createHash(algorithm).update(data).digest('hex');
/**
 * The map's insertion order fixes the positions used below: index 0 is MD5 and index 2 is SHA-256.
 */
const digestsOf = (state: _HashGeneratorToolState) => [...state._hashControllers.values()].map((b) => b.text);

function setup(text = '') {
  const { state, redraws, haptics } = attachTool(new _HashGeneratorToolState(), 'hash');
  state._inputController.text = text;
  return { state, redraws, haptics };
}

// A message left over from another test could otherwise satisfy an assertion here.
beforeEach(() => snackBar.hide());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  snackBar.hide();
});

describe('_generateHashes', () => {
  it('writes the four digests in one redraw, then the success haptic', async () => {
    const { state, redraws, haptics } = setup('abc');
    await state._generateHashes();
    expect([...state._hashControllers.keys()]).toEqual(['MD5', 'SHA-1', 'SHA-256', 'SHA-512']);
    expect(digestsOf(state)).toEqual(['md5', 'sha1', 'sha256', 'sha512'].map((a) => createHash(a).update('abc').digest('hex')));
    expect(redraws()).toBe(1);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('tells an empty input and keeps the digests shown', async () => {
    const { state, haptics } = setup('abc');
    await state._generateHashes();
    state._inputController.text = '';
    await state._generateHashes();
    expect(snackBar.current?.message).toBe('Please enter text to hash');
    expect(snackBar.current?.duration).toBe(4000);
    expect(digestsOf(state)[0]).toBe('900150983cd24fb0d6963f7d28e17f72');
    // Still one call, from the first run: a refused input gives no success haptic.
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('drops a result that arrives after Clear or after the screen has gone', async () => {
    const { state } = setup('abc');
    // Left unawaited so that the clear happens while hashing is under way; awaiting it afterwards
    // gives the late result its chance to be written before the check.
    const cleared = state._generateHashes();
    state._clear();
    await cleared;
    expect(digestsOf(state)).toEqual(['', '', '', '']);

    state._inputController.text = 'abc';
    const gone = state._generateHashes();
    state.detach();
    await gone;
    expect(digestsOf(state)).toEqual(['', '', '', '']);
  });

  it('lets the later of two runs win', async () => {
    const { state } = setup('first');
    const first = state._generateHashes();
    state._inputController.text = 'second';
    // The second run starts while the first is pending, and both have settled before the digest is
    // read, so the outcome doesn't depend on which finishes first.
    await Promise.all([first, state._generateHashes()]);
    expect(digestsOf(state)[0]).toBe(createHash('md5').update('second').digest('hex'));
  });
});

describe('_clear and copy', () => {
  it('clears the input and the digests with the light haptic', async () => {
    const { state, haptics } = setup('x');
    await state._generateHashes();
    state._clear();
    expect(state._inputController.text).toBe('');
    expect(digestsOf(state)).toEqual(['', '', '', '']);
    expect(haptics.light).toHaveBeenCalledTimes(1);
  });

  it('copies one digest and names it in a short accent snack bar', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Replaces the whole navigator, so clipboard.writeText is the only member of it available
    // during the copy.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const { state } = setup('abc');
    await state._generateHashes();
    await state._copyHash('SHA-256');
    expect(writeText).toHaveBeenCalledWith('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(snackBar.current).toMatchObject({
      message: 'SHA-256 hash copied!',
      duration: 1000,
      background: AppColors.accent,
      floating: true,
    });
  });

  it('takes text handed in at opening into its input', () => {
    // Attached with its own props in place of the setup helper, because initialText has to be
    // there when the state is attached.
    const widget: ToolScreenProps = { tool: toolById('hash'), initialText: 'shared text' };
    const { state } = attachState(new _HashGeneratorToolState(), widget);
    expect(state._inputController.text).toBe('shared text');
  });
});

/**
 * The name is separate from the File's own: a test below names the File 'x' and expects
 * 'release.tar.gz', which shows that the state uses the picked name.
 */
function picked(file: File, name = 'release.tar.gz'): PickedFile {
  return { name, path: name, size: file.size, file };
}

function fileBytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  // The shifted term adds one every 256 bytes, where the product alone would repeat: byte 0 is 0
  // and byte 256 is 1.
  for (let i = 0; i < n; i++) out[i] = (i * 7 + (i >> 8)) & 0xff;
  return out;
}

/** A file whose reads wait until let through, so a test can act while it is being hashed. */
function gatedFile(bytes: Uint8Array) {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  let allowed = 0;
  const waiting: (() => void)[] = [];
  const file = {
    size: bytes.length,
    slice: (start: number, end: number) => ({
      arrayBuffer: async () => {
        // A loop and not a single check: when one permit wakes several reads, the first takes it
        // and the others must go back to waiting.
        while (allowed === 0) await new Promise<void>((resolve) => waiting.push(resolve));
        // Each read uses up one permit. Infinity minus one is still Infinity, so a call to allow
        // without an argument opens the gate for good.
        allowed--;
        return blob.slice(start, end).arrayBuffer();
      },
    }),
  } as unknown as File;
  return {
    file,
    allow(reads = Infinity) {
      allowed += reads;
      // splice empties the list before the reads resume, so one that has to wait again is queued
      // for the next call and not resolved twice.
      for (const resume of waiting.splice(0)) resume();
    },
  };
}

const MB = 1024 * 1024;

/** A screen whose file dialog answers with `answer`. */
function withFile(answer: PickedFile | null, text = '') {
  const setup_ = setup(text);
  const openFile = vi.fn(() => Promise.resolve(answer));
  // Stands in for the platform's file dialog, so the test decides what was picked; null means that
  // it was dismissed.
  setup_.state._files = { openFile };
  return { ...setup_, openFile };
}

describe('_pickFile', () => {
  it('asks for any file and writes its four digests, naming the file', async () => {
    // The extra 17 bytes leave a short last slice, so a size rounded to whole slices would give
    // wrong digests.
    const bytes = fileBytes(3 * MB + 17);
    const { state, haptics, openFile } = withFile(picked(new File([bytes as Uint8Array<ArrayBuffer>], 'x')), 'abc');
    await state._generateHashes();
    await state._pickFile();
    expect(openFile).toHaveBeenCalledWith({ label: 'Any file', extensions: [] });
    expect(digestsOf(state)).toEqual(['md5', 'sha1', 'sha256', 'sha512'].map((a) => hexOf(a, bytes)));
    expect(state._file).toEqual({ name: 'release.tar.gz', size: bytes.length });
    expect(state._fileRead).toBeNull();
    expect(haptics.medium).toHaveBeenCalledTimes(2);
  });

  it('leaves everything as it was when the dialog is dismissed', async () => {
    const { state, redraws } = withFile(null, 'abc');
    await state._generateHashes();
    // Taken after the text was hashed, so the later comparison shows that dismissing the dialog
    // adds no redraw.
    const before = redraws();
    await state._pickFile();
    expect(digestsOf(state)[0]).toBe(hexOf('md5', 'abc'));
    expect(state._file).toBeNull();
    expect(redraws()).toBe(before);
  });

  it('empties the cards while the file is read, and shows how much has been read', async () => {
    const bytes = fileBytes(3 * MB);
    const gate = gatedFile(bytes);
    const { state } = withFile(picked(gate.file), 'abc');
    await state._generateHashes();
    const done = state._pickFile();
    // Zero and null mean different things: 0 is a file started with nothing read yet, null is no
    // file in progress.
    await vi.waitFor(() => expect(state._fileRead).toBe(0));
    expect(digestsOf(state)).toEqual(['', '', '', '']);
    // One permit lets exactly one read through, so progress stops at 1 MiB and can be checked
    // before the gate opens fully.
    gate.allow(1);
    await vi.waitFor(() => expect(state._fileRead).toBe(MB));
    gate.allow();
    await done;
    expect(state._fileRead).toBeNull();
    expect(digestsOf(state)[2]).toBe(hexOf('sha256', bytes));
  });

  it.each([
    ['Clear', (state: _HashGeneratorToolState) => state._clear(), ['', '', '', '']],
    [
      'Generate Hashes',
      (state: _HashGeneratorToolState) => void state._generateHashes(),
      ['md5', 'sha1', 'sha256', 'sha512'].map((a) => hexOf(a, 'typed')),
    ],
  ])('drops the file when %s comes first', async (_, act, want) => {
    const gate = gatedFile(fileBytes(2 * MB));
    const { state } = withFile(picked(gate.file), 'typed');
    const done = state._pickFile();
    await vi.waitFor(() => expect(state._fileRead).toBe(0));
    // Acts while the first read is held; the gate opens only afterwards, so the file's result
    // arrives late and must not replace what the action left.
    act(state);
    gate.allow();
    await done;
    // The Generate Hashes run was started without being awaited, so its digests may appear after
    // the file's promise has settled.
    await vi.waitFor(() => expect(digestsOf(state)).toEqual(want));
    expect(state._file).toBeNull();
  });

  it('goes on hashing the file when Generate Hashes meets an empty input', async () => {
    const bytes = fileBytes(2 * MB);
    const gate = gatedFile(bytes);
    const { state } = withFile(picked(gate.file));
    const done = state._pickFile();
    await vi.waitFor(() => expect(state._fileRead).toBe(0));
    // The input is empty here, so this run is refused, and a refused run must not cancel the file
    // in progress.
    await state._generateHashes();
    expect(snackBar.current?.message).toBe('Please enter text to hash');
    gate.allow();
    await done;
    expect(digestsOf(state)[0]).toBe(hexOf('md5', bytes));
    expect(state._file?.name).toBe('release.tar.gz');
  });

  it('tells a file that cannot be read and keeps nothing of it', async () => {
    // Rejects in the way a browser does when a file can no longer be read after it was picked.
    const unreadable = { size: 5, slice: () => ({ arrayBuffer: () => Promise.reject(new DOMException('gone', 'NotReadableError')) }) };
    const { state, haptics } = withFile(picked(unreadable as unknown as File, 'moved.iso'));
    await state._pickFile();
    expect(snackBar.current?.message).toBe('Could not read moved.iso');
    expect(state._file).toBeNull();
    expect(state._fileRead).toBeNull();
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});

describe('_verdict', () => {
  // The SHA-1 of 'abc' ends in d, so replacing the last digit with 0 in the no-match row gives a
  // different hash of the same length.
  const abc = Object.fromEntries(['md5', 'sha1', 'sha256', 'sha512'].map((a) => [a, hexOf(a, 'abc')]));
  it.each<[string, string, boolean, HashVerdict | null]>([
    ['blank field', ' \n ', true, null],
    ['a match in upper case with spaces around', `  ${abc.sha256.toUpperCase()}  `, true, { tone: 'match', message: 'Matches SHA-256' }],
    ['the MD5', abc.md5, true, { tone: 'match', message: 'Matches MD5' }],
    ['no match', abc.sha1.replace(/.$/, '0'), true, { tone: 'mismatch', message: 'Matches none of the four hashes' }],
    ['nothing hashed yet', abc.md5, false, { tone: 'waiting', message: 'Generate the hashes or pick a file to compare' }],
  ])('%s', async (_, expected, generate, want) => {
    const { state } = setup('abc');
    // When skipped, the digests stay empty, which must read as waiting and not as a mismatch.
    if (generate) await state._generateHashes();
    state._expectedController.text = expected;
    expect(state._verdict()).toEqual(want);
  });

  it('waits for a file being hashed', async () => {
    const gate = gatedFile(fileBytes(1000));
    const { state } = withFile(picked(gate.file));
    state._expectedController.text = abc.md5;
    const done = state._pickFile();
    await vi.waitFor(() => expect(state._fileRead).toBe(0));
    expect(state._verdict()).toEqual({ tone: 'waiting', message: 'The file is being hashed: the comparison follows' });
    gate.allow();
    await done;
    // The expected value is the MD5 of 'abc' and the file holds other bytes, so once the digests
    // are there the same field turns from waiting to mismatch.
    expect(state._verdict()?.tone).toBe('mismatch');
  });
});
