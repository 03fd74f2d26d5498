// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFile, type PickedFile } from '../../../platform/files';
import { snackBar } from '../../../toolkit/snack_bar';
import { renderKeptTool, renderTool, snackBarText, spyHaptics } from '../../../testing/test_utils';
import type { ImagePalette } from './image_palette';
import { analyseImage } from './palette_runner';

// Vitest hoists these mocks above the imports, so the screen gets them in place of the real picker
// and analysis.
vi.mock('../../../platform/files', () => ({ openFile: vi.fn() }));
vi.mock('./palette_runner', () => ({ analyseImage: vi.fn() }));

/** Each analysis asked for, answered when the test says. */
interface Analysis {
  /**
   * The very object the screen passed in, so tests can compare it by identity.
   */
  image: Blob;
  /**
   * Shows a test whether the screen has called its analysis off.
   */
  signal: AbortSignal;
  /**
   * Resolves within act, so the screen has redrawn by the time the awaited call returns.
   */
  answer: (palette: ImagePalette) => Promise<void>;
  fail: (error: Error) => Promise<void>;
}
/**
 * In the order they were asked for; its length tells how many analyses a test has caused.
 */
let analyses: Analysis[] = [];

/**
 * Colours are numbers with alpha in the top byte, so 0xff3a7bd5 is shown as #3A7BD5. Three named
 * swatches are null, to show that gaps keep their cells.
 */
const BLUE: ImagePalette = {
  dominant: 0xff3a7bd5,
  vibrant: 0xff3a7bd5,
  lightVibrant: null,
  darkVibrant: 0xff102060,
  muted: null,
  lightMuted: 0xffe0d8c8,
  darkMuted: null,
  swatches: [
    { color: 0xff3a7bd5, population: 900 },
    { color: 0xff102060, population: 300 },
    { color: 0xffe0d8c8, population: 100 },
  ],
};
/**
 * Has a single swatch, so its full palette cannot be mistaken for BLUE's three.
 */
const GREEN: ImagePalette = { ...BLUE, dominant: 0xff1ea03c, vibrant: 0xff1ea03c, swatches: [{ color: 0xff1ea03c, population: 40000 }] };

function picked(name: string, bytes: number[]): PickedFile {
  const file = new File([new Uint8Array(bytes)], name, { type: 'image/png' });
  return { name, path: name, size: file.size, file };
}
/**
 * Turns each byte into one character from 0 to 255, the range btoa accepts.
 */
const dataUrl = (bytes: number[]) => `data:image/png;base64,${btoa(String.fromCharCode(...bytes))}`;

/**
 * Returns once the click is dispatched; the picker's answer comes later, so callers must wait for
 * its effect.
 */
const pick = () => fireEvent.click(screen.getByRole('button', { name: 'Pick Image' }));
/** The files the page has shown by address: a pick is shown as the file itself. */
const shownFiles = new Map<string, Blob>();
/** What the picture shows: the picked file's bytes as a data URL, whether shown as the file or as kept text. */
async function picture(): Promise<string | null> {
  const src = screen.queryByRole('img', { name: 'Picked image' })?.getAttribute('src') ?? null;
  const file = src === null ? undefined : shownFiles.get(src);
  // An address not in the map is returned as it stands. That covers a kept data URL, and also a
  // blob address already revoked, which then fails the comparison with a data URL.
  if (!file) return src;
  return dataUrl(Array.from(new Uint8Array(await file.arrayBuffer())));
}
const analysing = () => screen.queryByText('Analyzing Colors...') !== null;
/** The seven named cells in their places, an empty one as ''. */
const namedCells = () =>
  Array.from(screen.getByRole('heading', { name: 'Dominant Colors' }).nextElementSibling?.children ?? [], (c) => c.textContent);
const fullPalette = () =>
  Array.from(screen.getByRole('list', { name: 'Full Palette' }).querySelectorAll('button'), (b) => b.getAttribute('aria-label'));
/**
 * Lets pending promises and zero-delay tasks run. Tests use it where there is no visible change to
 * wait for, as when nothing should happen.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  haptics = spyHaptics();
  shownFiles.clear();
  // Numbers the addresses, so that two picks, even of the same file, get different ones.
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:shown/${++n}`;
    shownFiles.set(url, blob as Blob);
    return url;
  });
  // Forgetting the file makes a picture that still uses a revoked address show up in picture().
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void shownFiles.delete(url));
  analyses = [];
  // No analysis ends by itself: it stays pending until the test answers it, fails it, or the
  // screen aborts its signal.
  vi.mocked(analyseImage).mockImplementation(
    (image, signal) =>
      new Promise((resolve, reject) => {
        analyses.push({
          image,
          signal,
          answer: (palette) => act(async () => resolve(palette)),
          fail: (error) => act(async () => reject(error)),
        });
        // Aborting rejects with the signal's reason. A promise settles once, so an answer given
        // after that changes nothing.
        signal.addEventListener('abort', () => reject(signal.reason as Error));
      }),
  );
});
afterEach(() => {
  // Unmounts while the URL mocks are still in place, so addresses released on the way out go to
  // them.
  cleanup();
  vi.restoreAllMocks();
  // Also drops any file still queued by mockResolvedValueOnce, which the next test's pick would
  // otherwise receive.
  vi.mocked(openFile).mockReset();
  vi.mocked(analyseImage).mockReset();
  snackBar.hide();
});

/** Picks `file` and waits for its analysis to be asked for. */
async function pickAndWait(file: PickedFile) {
  vi.mocked(openFile).mockResolvedValueOnce(file);
  // Taken before the click, so it is the index of the new analysis even when earlier ones are in
  // the list.
  const before = analyses.length;
  pick();
  await waitFor(() => expect(analyses).toHaveLength(before + 1));
  return analyses[before];
}

describe('Pick Image', () => {
  it('before a pick shows only the button and the placeholder', async () => {
    await renderTool('image_color_extractor');
    expect(screen.getByText('No image selected')).toBeTruthy();
    expect(await picture()).toBeNull();
    // The two palette headings are the screen's level 2 headings, so none means no palette is
    // drawn.
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });

  it('shows the picture under the overlay while it is analysed, then the named swatches and the full palette', async () => {
    await renderTool('image_color_extractor');
    const file = picked('sky.png', [1, 2, 3, 250]);
    const analysis = await pickAndWait(file);
    // The picked file itself is analysed, not a copy read from it.
    expect(analysis.image).toBe(file.file);
    expect(await picture()).toBe(dataUrl([1, 2, 3, 250]));
    expect(analysing()).toBe(true);
    expect(screen.queryByText('No image selected')).toBeNull();

    // Until this call the analysis is pending, which is what keeps the overlay up for the checks
    // above.
    await analysis.answer(BLUE);
    expect(analysing()).toBe(false);
    // A swatch the extractor did not find leaves its cell empty; the others keep their places.
    expect(namedCells()).toEqual(['Dominant#3A7BD5', 'Vibrant#3A7BD5', '', '', 'Dark Vibrant#102060', 'Light Muted#E0D8C8', '']);
    expect(fullPalette()).toEqual(['#3A7BD5', '#102060', '#E0D8C8']);
  });

  it('a named tile and the matching palette tile copy the same code, in a snack bar of that colour', async () => {
    const { user } = await renderTool('image_color_extractor');
    await (await pickAndWait(picked('sky.png', [1]))).answer(BLUE);
    await user.click(screen.getByRole('button', { name: 'Dominant #3A7BD5' }));
    await waitFor(() => expect(snackBarText()).toBe('Copied #3A7BD5'));
    expect(snackBar.current).toMatchObject({ duration: 1000, background: '#3A7BD5' });
    expect(await navigator.clipboard.readText()).toBe('#3A7BD5');
    // Clearing the message and the clipboard means the same texts can reappear only through the
    // second click.
    snackBar.hide();
    await navigator.clipboard.writeText('');
    await user.click(screen.getByRole('button', { name: '#3A7BD5' }));
    await waitFor(() => expect(snackBarText()).toBe('Copied #3A7BD5'));
    expect(await navigator.clipboard.readText()).toBe('#3A7BD5');
    // One pulse for each of the two copies.
    expect(haptics.selection).toHaveBeenCalledTimes(2);
  });

  it('a cancelled picker leaves everything as it was', async () => {
    await renderTool('image_color_extractor');
    await (await pickAndWait(picked('sky.png', [1]))).answer(BLUE);
    vi.mocked(openFile).mockResolvedValueOnce(null);
    pick();
    // A cancelled pick asks for no analysis, so there is nothing for pickAndWait to wait on.
    await settle();
    expect(await picture()).toBe(dataUrl([1]));
    expect(fullPalette()).toEqual(['#3A7BD5', '#102060', '#E0D8C8']);
    expect(analyses).toHaveLength(1);
  });

  it('a failed analysis is told in a card, takes the overlay and the earlier palette away', async () => {
    await renderTool('image_color_extractor');
    await (await pickAndWait(picked('sky.png', [1]))).answer(BLUE);
    await (await pickAndWait(picked('broken.png', [9, 9]))).fail(new Error('The source image cannot be decoded.'));
    expect(screen.getByRole('alert').textContent).toBe('Could not analyse this image: The source image cannot be decoded.');
    expect(analysing()).toBe(false);
    // The picture that failed stays on screen; it is the earlier picture's palette that goes.
    expect(await picture()).toBe(dataUrl([9, 9]));
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();

    // The next good pick takes the card away.
    await (await pickAndWait(picked('grass.png', [2]))).answer(GREEN);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fullPalette()).toEqual(['#1EA03C']);
  });

  it('a later pick stops the earlier analysis, whose result never shows with the later picture', async () => {
    await renderTool('image_color_extractor');
    const first = await pickAndWait(picked('sky.png', [1]));
    const second = await pickAndWait(picked('grass.png', [2]));
    // The second pick has aborted the first analysis before either is answered.
    expect(first.signal.aborted).toBe(true);
    await first.answer(BLUE);
    // The overlay now belongs to the second analysis, so the first one's answer must not take it
    // down.
    expect(analysing()).toBe(true);
    await second.answer(GREEN);
    expect(await picture()).toBe(dataUrl([2]));
    expect(fullPalette()).toEqual(['#1EA03C']);
  });

  it('a screen closed mid-analysis stops it', async () => {
    const { unmount } = await renderTool('image_color_extractor');
    const analysis = await pickAndWait(picked('sky.png', [1]));
    unmount();
    // Without the abort, the work would go on for a screen that is no longer there.
    expect(analysis.signal.aborted).toBe(true);
  });
});

describe('a reload', () => {
  it('brings back the picture and its palette, without analysing again', async () => {
    const { reload } = await renderKeptTool('image_color_extractor');
    await (await pickAndWait(picked('sky.png', [1, 2, 3]))).answer(BLUE);

    reload();
    expect(await picture()).toBe(dataUrl([1, 2, 3]));
    expect(namedCells()).toEqual(['Dominant#3A7BD5', 'Vibrant#3A7BD5', '', '', 'Dark Vibrant#102060', 'Light Muted#E0D8C8', '']);
    expect(fullPalette()).toEqual(['#3A7BD5', '#102060', '#E0D8C8']);
    // Gives an analysis started by the reload time to be asked for, so the count below would
    // include it.
    await settle();
    expect(analyses).toHaveLength(1);
  });

  it('brings back a failure as it was told', async () => {
    const { reload } = await renderKeptTool('image_color_extractor');
    await (await pickAndWait(picked('broken.png', [9]))).fail(new Error('The source image cannot be decoded.'));
    reload();
    // The alert is checked after pending work has run, so a new analysis could not replace it
    // unnoticed.
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Could not analyse this image: The source image cannot be decoded.');
    expect(await picture()).toBe(dataUrl([9]));
    expect(analyses).toHaveLength(1);
  });

  it('in the middle of an analysis finishes it with the kept picture', async () => {
    const { reload } = await renderKeptTool('image_color_extractor');
    const first = await pickAndWait(picked('sky.png', [1, 2, 3]));
    // The picture is kept once its data URL is made, beside the analysis.
    await settle();
    reload();
    // The old screen is gone, so its analysis is called off; the new screen has to ask for its
    // own.
    expect(first.signal.aborted).toBe(true);
    await waitFor(() => expect(analyses).toHaveLength(2));
    expect(analysing()).toBe(true);
    // The new screen has the kept text rather than the picked file, so bytes are compared here and
    // not identity.
    expect(Array.from(new Uint8Array(await analyses[1].image.arrayBuffer()))).toEqual([1, 2, 3]);
    await analyses[1].answer(BLUE);
    expect(await picture()).toBe(dataUrl([1, 2, 3]));
    expect(fullPalette()).toEqual(['#3A7BD5', '#102060', '#E0D8C8']);
  });
});
