// @vitest-environment happy-dom
import { createHash } from 'node:crypto';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFile, type PickedFile } from '../../../platform/files';
import { snackBar } from '../../../toolkit/snack_bar';
import { AppColors } from '../../../utils/app_theme';
import { enterText, fieldText, renderKeptTool, renderTool, snackBarText, spyHaptics } from '../../../testing/test_utils';

/** Texts whose hashing waits until let through, so a test can act meanwhile. */
const held = vi.hoisted(() => new Map<string, Promise<void>>());

vi.mock('./hash', async (importOriginal) => {
  const real = await importOriginal<typeof import('./hash')>();
  return {
    ...real,
    hashText: async (text: string) => {
      await held.get(text);
      return real.hashText(text);
    },
  };
});

vi.mock('../../../platform/files', () => ({ openFile: vi.fn() }));

const NAMES = ['MD5', 'SHA-1', 'SHA-256', 'SHA-512'] as const;
const NODE = ['md5', 'sha1', 'sha256', 'sha512'];
const hexOf = (algorithm: string, data: Uint8Array | string) => createHash(algorithm).update(data).digest('hex');
const digestsOf = (data: Uint8Array | string) => NODE.map((a) => hexOf(a, data));
const EMPTY = NAMES.map(() => 'Hash will appear here');

/** What the four cards show, in their order on screen. */
const cards = () => screen.getAllByRole('group', { name: /^(MD5|SHA-1|SHA-256|SHA-512)$/ }).map((c) => c.getAttribute('aria-label'));
const shown = () => NAMES.map((name) => screen.getByTestId(`digest-${name}`).textContent);
const generate = () => fireEvent.click(screen.getByRole('button', { name: 'Generate Hashes' }));
const clear = () => fireEvent.click(screen.getAllByRole('button', { name: 'Clear' }).at(-1)!);
const verdict = () =>
  screen
    .queryAllByRole('status')
    .map((e) => e.textContent ?? '')
    .find((t) => /^(Matches|Generate|The file)/.test(t)) ?? null;

/** Holds the hashing of `text` until the returned function is called. */
function hold(text: string): () => void {
  let release!: () => void;
  held.set(text, new Promise<void>((r) => (release = r)));
  return () => {
    held.delete(text);
    release();
  };
}

/** Lets work already under way (a released digest, a file read) run to its end. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  haptics = spyHaptics();
  held.clear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.mocked(openFile).mockReset();
  snackBar.hide();
});

async function open(text = '') {
  const view = await renderTool('hash');
  if (text !== '') enterText('Text to Hash', text);
  return view;
}

describe('Generate Hashes', () => {
  it.each([
    ['abc', 'abc'],
    ['text with non-ASCII and a line break', 'héllo wörld\n '],
    ['one space', ' '],
    ['an unpaired surrogate, as U+FFFD', 'a\uD800'],
  ])('writes the four digests of the UTF-8 bytes of %s, then the success haptic', async (_what, text) => {
    await open(text);
    generate();
    await waitFor(() => expect(shown()).toEqual(digestsOf(text.replace('\uD800', '\uFFFD'))));
    expect(cards()).toEqual(NAMES);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('tells an empty input, taking the digests of an earlier text away', async () => {
    await open('abc');
    generate();
    await waitFor(() => expect(shown()[0]).toBe(hexOf('md5', 'abc')));
    enterText('Text to Hash', '');
    generate();
    await waitFor(() => expect(snackBarText()).toBe('Please enter text to hash'));
    expect(snackBar.current?.duration).toBe(4000);
    expect(shown()).toEqual(EMPTY);
    expect(screen.queryAllByRole('button', { name: /^Copy / })).toEqual([]);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('keeps the digests shown while the input is edited', async () => {
    await open('abc');
    generate();
    await waitFor(() => expect(shown()[0]).toBe(hexOf('md5', 'abc')));
    enterText('Text to Hash', 'abcd');
    expect(shown()).toEqual(digestsOf('abc'));
  });

  it.each([
    ['a Clear', () => clear(), EMPTY],
    [
      'a later run',
      () => {
        enterText('Text to Hash', 'second');
        generate();
      },
      digestsOf('second'),
    ],
  ])('drops a slow result when %s came first', async (_what, act, want) => {
    await open('first');
    const release = hold('first');
    generate();
    act();
    release();
    await settle();
    expect(shown()).toEqual(want);
  });

  it('applies nothing once the screen has gone', async () => {
    await open('abc');
    const release = hold('abc');
    generate();
    cleanup();
    release();
    await settle();
    expect(haptics.medium).not.toHaveBeenCalled();
    expect(snackBar.current).toBeNull();
  });
});

describe('Clear and Copy', () => {
  it('Clear empties the input and the four cards with the light haptic', async () => {
    await open('x');
    generate();
    await waitFor(() => expect(shown()[0]).toBe(hexOf('md5', 'x')));
    clear();
    expect(fieldText('Text to Hash')).toBe('');
    expect(shown()).toEqual(EMPTY);
    expect(screen.queryAllByRole('button', { name: /^Copy / })).toEqual([]);
    expect(haptics.light).toHaveBeenCalledTimes(1);
  });

  it('copies one digest and names it in a short accent snack bar', async () => {
    const { user } = await open('abc');
    generate();
    await waitFor(() => expect(shown()[0]).toBe(hexOf('md5', 'abc')));
    await user.click(screen.getByRole('button', { name: 'Copy SHA-256' }));
    await waitFor(() => expect(snackBarText()).toBe('SHA-256 hash copied!'));
    expect(await navigator.clipboard.readText()).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(snackBar.current).toMatchObject({ duration: 1000, background: AppColors.accent, floating: true });
  });

  it('takes text handed in at opening into its input', async () => {
    await renderTool('hash', { initialText: 'shared text' });
    expect(fieldText('Text to Hash')).toBe('shared text');
  });

  it('takes a digest handed in as the hash to compare against', async () => {
    const digest = hexOf('sha256', 'abc');
    await renderTool('hash', { initialText: `${digest}\n`, initialField: 'expectedHash' });
    expect([fieldText('Text to Hash'), fieldText('Expected hash')]).toEqual(['', digest]);
  });
});

function fileBytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = (i * 7 + (i >> 8)) & 0xff;
  return out;
}

function picked(file: File, name = 'release.tar.gz'): PickedFile {
  return { name, path: name, size: file.size, file };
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
        while (allowed === 0) await new Promise<void>((resolve) => waiting.push(resolve));
        allowed--;
        return blob.slice(start, end).arrayBuffer();
      },
    }),
  } as unknown as File;
  return {
    file,
    allow(reads = Infinity) {
      allowed += reads;
      for (const resume of waiting.splice(0)) resume();
    },
  };
}

const MB = 1024 * 1024;
const pickFile = () => fireEvent.click(screen.getByRole('button', { name: 'Pick File' }));
const progress = () => screen.queryByRole('progressbar', { name: /^Hashing / })?.getAttribute('aria-valuenow') ?? null;

describe('Pick File', () => {
  it('asks for any file and shows its four digests, naming the file', async () => {
    const bytes = fileBytes(3 * MB + 17);
    vi.mocked(openFile).mockResolvedValue(picked(new File([bytes as Uint8Array<ArrayBuffer>], 'x')));
    await open('abc');
    pickFile();
    await waitFor(() => expect(shown()).toEqual(digestsOf(bytes)));
    expect(openFile).toHaveBeenCalledWith({ label: 'Any file', extensions: [] });
    expect(screen.getByText('Hashes of release.tar.gz (3.0 MB)')).toBeTruthy();
    expect(progress()).toBeNull();
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('leaves everything as it was when the dialog is dismissed', async () => {
    vi.mocked(openFile).mockResolvedValue(null);
    await open('abc');
    generate();
    await waitFor(() => expect(shown()[0]).toBe(hexOf('md5', 'abc')));
    pickFile();
    await settle();
    expect(shown()).toEqual(digestsOf('abc'));
    expect(screen.queryByText(/^Hashes of /)).toBeNull();
  });

  it('empties the cards while the file is read, and shows how much has been read', async () => {
    const bytes = fileBytes(3 * MB);
    const gate = gatedFile(bytes);
    vi.mocked(openFile).mockResolvedValue(picked(gate.file));
    await open('abc');
    generate();
    await waitFor(() => expect(shown()[0]).toBe(hexOf('md5', 'abc')));
    pickFile();
    await waitFor(() => expect(progress()).toBe('0'));
    expect(shown()).toEqual(EMPTY);
    expect(screen.getByText('Hashing release.tar.gz (3.0 MB): 0 %')).toBeTruthy();
    gate.allow(1);
    await waitFor(() => expect(progress()).toBe('33'));
    gate.allow();
    await waitFor(() => expect(progress()).toBeNull());
    expect(shown()).toEqual(digestsOf(bytes));
  });

  it.each([
    ['Clear', () => clear(), EMPTY],
    ['Generate Hashes', () => generate(), digestsOf('typed')],
  ])('drops the file when %s comes first', async (_what, act, want) => {
    const gate = gatedFile(fileBytes(2 * MB));
    vi.mocked(openFile).mockResolvedValue(picked(gate.file));
    await open('typed');
    pickFile();
    await waitFor(() => expect(progress()).toBe('0'));
    act();
    gate.allow();
    await waitFor(() => expect(shown()).toEqual(want));
    await settle();
    expect(shown()).toEqual(want);
    expect(screen.queryByText(/release\.tar\.gz/)).toBeNull();
  });

  it('goes on hashing the file when Generate Hashes meets an empty input', async () => {
    const bytes = fileBytes(2 * MB);
    const gate = gatedFile(bytes);
    vi.mocked(openFile).mockResolvedValue(picked(gate.file));
    await open();
    pickFile();
    await waitFor(() => expect(progress()).toBe('0'));
    generate();
    await waitFor(() => expect(snackBarText()).toBe('Please enter text to hash'));
    gate.allow();
    await waitFor(() => expect(shown()).toEqual(digestsOf(bytes)));
    // A file's digests are named as the file's: an empty text does not take them away.
    snackBar.hide();
    generate();
    await waitFor(() => expect(snackBarText()).toBe('Please enter text to hash'));
    expect(shown()).toEqual(digestsOf(bytes));
    expect(screen.getByText('Hashes of release.tar.gz (2.0 MB)')).toBeTruthy();
  });

  it('tells a file that cannot be read and keeps nothing of it', async () => {
    const unreadable = { size: 5, slice: () => ({ arrayBuffer: () => Promise.reject(new DOMException('gone', 'NotReadableError')) }) };
    vi.mocked(openFile).mockResolvedValue(picked(unreadable as unknown as File, 'moved.iso'));
    await open();
    pickFile();
    await waitFor(() => expect(snackBarText()).toBe('Could not read moved.iso'));
    expect(screen.queryByText(/moved\.iso \(/)).toBeNull();
    expect(progress()).toBeNull();
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});

describe('the expected hash', () => {
  const abc = digestsOf('abc');
  it.each([
    ['blank field', ' \n ', true, null],
    ['a match in upper case with spaces around', `  ${abc[2].toUpperCase()}  `, true, 'Matches SHA-256'],
    ['the MD5', abc[0], true, 'Matches MD5'],
    ['no match', abc[1].replace(/.$/, '0'), true, 'Matches none of the four hashes'],
    ['nothing hashed yet', abc[0], false, 'Generate the hashes or pick a file to compare'],
  ])('%s', async (_what, expected, hashed, want) => {
    await open('abc');
    if (hashed) {
      generate();
      await waitFor(() => expect(shown()[0]).toBe(abc[0]));
    }
    enterText('Expected hash', expected);
    expect(verdict()).toBe(want);
  });

  it('waits for a file being hashed', async () => {
    const gate = gatedFile(fileBytes(1000));
    vi.mocked(openFile).mockResolvedValue(picked(gate.file));
    await open();
    enterText('Expected hash', abc[0]);
    pickFile();
    await waitFor(() => expect(verdict()).toBe('The file is being hashed: the comparison follows'));
    gate.allow();
    await waitFor(() => expect(verdict()).toBe('Matches none of the four hashes'));
  });
});

describe('a reload', () => {
  it('brings back the texts, the digests and the file they are of, without hashing again', async () => {
    const bytes = fileBytes(1000);
    vi.mocked(openFile).mockResolvedValue(picked(new File([bytes as Uint8Array<ArrayBuffer>], 'x'), 'notes.bin'));
    const { reload } = await renderKeptTool('hash');
    enterText('Text to Hash', 'typed');
    pickFile();
    await waitFor(() => expect(shown()).toEqual(digestsOf(bytes)));
    enterText('Expected hash', hexOf('sha1', bytes));
    haptics.medium.mockClear();

    reload();
    expect(shown()).toEqual(digestsOf(bytes));
    expect(screen.getByText('Hashes of notes.bin (1000 B)')).toBeTruthy();
    expect(fieldText('Text to Hash')).toBe('typed');
    expect(fieldText('Expected hash')).toBe(hexOf('sha1', bytes));
    expect(verdict()).toBe('Matches SHA-1');
    await settle();
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});
