// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toolById } from '../../../models/tool_model';
import type { FileTypeFilter, PickedFile, SaveResult } from '../../../platform/files';
import { snackBar } from '../../../toolkit/snack_bar';
import { enterText, fieldText, renderScreen, renderTool, snackBarText, spyHaptics } from '../../../testing/test_utils';
import { AppColors } from '../../../utils/app_theme';
import { Base64Tool, type Base64FileAccess } from './base64_tool';

/**
 * Long enough to be taken for a PNG, and the source of the `8 B` in the preview caption and the
 * notice.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_B64 = 'iVBORw0KGgo=';

/**
 * Filled again before each test, since the spies are removed after it.
 */
let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  haptics = spyHaptics();
  snackBar.hide();
});
afterEach(() => {
  // Unmounts what the test rendered. Screens left in the document would make the role and label
  // queries of the next test find two of everything.
  cleanup();
  vi.restoreAllMocks();
  snackBar.hide();
});

/** The last button of that name: the action rather than a field's own Clear, the toggle's Decode. */
const press = (name: string) => userEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
/**
 * Looks inside the named group because a name can occur twice: `Decode` is both a direction and
 * the action button.
 */
const toggle = (group: string, name: string) => within(screen.getByRole('group', { name: group })).getByRole('button', { name });
/**
 * Gives null when no alert is shown, so a test can compare the fault and the output in one array.
 */
const fault = () => screen.queryByRole('alert')?.textContent ?? null;
/**
 * Uses a query that returns null instead of throwing, because many tests expect no preview.
 */
const preview = () => screen.queryByRole('region', { name: 'Decoded Image Preview' });

describe('Encode', () => {
  // The third column is what the alert shows, so a row without a fault holds null, not an empty
  // string.
  it.each([
    ['Hi', 'SGk=', null],
    ['é', 'w6k=', null],
    [' ', 'IA==', null],
    ['', '', 'Please enter text to encode'],
    ['a\uD800', '', 'Error encoding: Unpaired surrogate U+D800 at index 1 has no UTF-8 form'],
  ])('%j gives output %j and fault %j', async (input, output, error) => {
    await renderTool('base64');
    // A first encode fills the output, so the failing rows prove that an old result is emptied.
    enterText('Text to Encode', 'old');
    await press('Encode');
    // That first encode has already fired a haptic; cleared here, the count below covers the
    // second press alone.
    haptics.medium.mockClear();
    enterText('Text to Encode', input);
    await press('Encode');
    expect([fieldText('Encoded Base64'), fault()]).toEqual([output, error]);
    expect(haptics.medium).toHaveBeenCalledTimes(error ? 0 : 1);
  });
});

/**
 * Brings the screen to the decoding side and returns a helper that enters text and presses the
 * action. The kind chooses the toggle, the field label and the button name together, because image
 * mode has its own field and its own button.
 */
async function decoding(kind: 'Text' | 'Image' = 'Text') {
  await renderTool('base64');
  await userEvent.click(toggle('Direction', 'Decode'));
  if (kind === 'Image') await userEvent.click(toggle('Content type', 'Image'));
  // The toggles pressed on the way here fire selection clicks, which would spoil the counts of
  // tests that press a toggle themselves.
  haptics.selection.mockClear();
  const label = kind === 'Image' ? 'Base64 Image String' : 'Base64 to Decode';
  return {
    decode: async (text: string) => {
      enterText(label, text);
      await press(kind === 'Image' ? 'Decode Image' : 'Decode');
    },
  };
}

describe('Decode', () => {
  // Checked through the field, the button and the alert: each row must show its text, no fault and
  // no preview. Empty output, as for the lone comma, is not a fault.
  it.each([
    ['SGVs bG8=', 'Hello'],
    ['SGVs\nbG8=', 'Hello'],
    ['data:text/plain;base64,SGVsbG8=', 'Hello'],
    ['SGVsbG8%3D', 'Hello'],
    ['Pz8-', '??>'],
    ['Pz8_', '???'],
    ['SGVsbG8', 'Hello'],
    ['SGk_IFllcz4-', 'Hi? Yes>>'],
    [',', ''],
  ])('decodes %j to %j', async (input, output) => {
    const { decode } = await decoding();
    await decode(input);
    expect([fault(), fieldText('Decoded Output'), preview()]).toEqual([null, output, null]);
    // Getting to the decoding side fires no medium haptic, so one call means this decode.
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', 'Please enter Base64 text to decode'],
    [' \n ', 'Please enter Base64 text to decode'],
    ['SGVsbG8gV', 'Invalid Base64 string'],
    ['QR==', 'Invalid Base64 string'],
    ['SGV$bG8=', 'Invalid Base64 string'],
    // Seven bytes of a PNG head: not an image, and not UTF-8 either.
    ['iVBORw0KGg==', 'Invalid Base64 string'],
  ])('reports %j as %j, empties the output and drops the image', async (input, error) => {
    const { decode } = await decoding();
    // Decodes a real image first, so there is both a notice in the output and a preview for the
    // bad input to remove.
    await decode(`data:image/png;base64,${PNG_B64}`);
    // Without this check the test would also pass if the image had never been shown.
    expect(preview()).not.toBeNull();
    haptics.medium.mockClear();
    await decode(input);
    expect([fault(), fieldText('Decoded Output'), preview()]).toEqual([error, '', null]);
    expect(haptics.medium).not.toHaveBeenCalled();
  });

  it.each(['Text', 'Image'] as const)('recognises an image in %s mode', async (kind) => {
    const { decode } = await decoding(kind);
    await decode(`data:image/png;base64,${PNG_B64}`);
    expect(fault()).toBeNull();
    // The caption parts kind and size with a bullet, while the notice in the output field uses
    // hyphens.
    expect(within(preview()!).getByText('PNG • 8 B')).toBeTruthy();
    // Image mode has no output field when decoding, so the notice can be read in text mode alone.
    if (kind === 'Text') expect(fieldText('Decoded Output')).toBe('[Image decoded - PNG - 8 B]');
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('in image mode reports bytes that are no image instead of passing silently', async () => {
    const { decode } = await decoding('Image');
    // Valid Base64 for `Hello`. Without an output field the user would see no reaction at all, so
    // a fault must appear.
    await decode('SGVsbG8=');
    expect([fault(), preview()]).toEqual(['The decoded data is not a PNG, JPEG, GIF, WebP or BMP image', null]);
    expect(haptics.medium).not.toHaveBeenCalled();
  });

  it('a fault stays until the input is edited; a success clears it', async () => {
    const { decode } = await decoding();
    // Four characters, the last of them outside the alphabet, so the decode fails.
    await decode('SGV$');
    // Text is already the chosen kind. Tapping it again must not count as a change, which would
    // clear the fault.
    await userEvent.click(toggle('Content type', 'Text'));
    expect(fault()).toBe('Invalid Base64 string');
    await decode('SGk=');
    expect([fault(), fieldText('Decoded Output')]).toEqual([null, 'Hi']);
  });
});

describe('Swap, Clear and the toggles', () => {
  it('Swap exchanges input and output and keeps the direction', async () => {
    await renderTool('base64');
    enterText('Text to Encode', 'Hi');
    await press('Encode');
    await press('Swap Input/Output');
    // The labels are still those of encoding: the texts change places while the fields keep their
    // meaning.
    expect([fieldText('Text to Encode'), fieldText('Encoded Base64')]).toEqual(['SGk=', 'Hi']);
    expect(toggle('Direction', 'Encode').getAttribute('aria-pressed')).toBe('true');
    // The encode and the swap fire one each.
    expect(haptics.medium).toHaveBeenCalledTimes(2);
  });

  it('Clear empties texts and the preview with a light haptic', async () => {
    const { decode } = await decoding();
    // An image is decoded so that Clear has a preview to remove besides the two texts.
    await decode(`data:image/png;base64,${PNG_B64}`);
    haptics.light.mockClear();
    await press('Clear');
    expect([fieldText('Base64 to Decode'), fieldText('Decoded Output'), preview()]).toEqual(['', '', null]);
    // Asks for at least one light haptic and leaves the exact number open.
    expect(haptics.light).toHaveBeenCalled();
  });

  it('a new direction drops the fault and the preview but keeps the texts; a new kind drops all image state', async () => {
    const { decode } = await decoding();
    await decode(`data:image/png;base64,${PNG_B64}`);
    await userEvent.click(toggle('Direction', 'Encode'));
    // The same two texts are found under the labels of the other direction, because both
    // directions share their controllers. The notice stays as plain text although its preview is
    // gone.
    expect([preview(), fieldText('Text to Encode'), fieldText('Encoded Base64')]).toEqual([
      null,
      `data:image/png;base64,${PNG_B64}`,
      '[Image decoded - PNG - 8 B]',
    ]);
    // Counted from zero, because `decoding` cleared the clicks of its own toggles.
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    // Encode is already chosen by now, so this tap must not add a click to the count.
    await userEvent.click(toggle('Direction', 'Encode'));
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });
});

/**
 * Stands in for the platform's file calls and logs what they receive. An override replaces its
 * default whole, including the logging, so a test that overrides `saveFile` and reads `calls.save`
 * has to push to it.
 */
function fakeFiles(overrides: Partial<Base64FileAccess> = {}) {
  const calls: { open: FileTypeFilter[]; save: [Uint8Array, string, FileTypeFilter][] } = { open: [], save: [] };
  const files: Base64FileAccess = {
    openFile: async (filter) => {
      calls.open.push(filter);
      // The folder in the path shows whether the screen cuts it off, as `cat.png` alone is
      // expected. The null `file` is never read, since the fake read below ignores its argument.
      return { name: 'cat.png', path: 'photos/cat.png', size: 1536, file: null as unknown as File } satisfies PickedFile;
    },
    readWholeFile: async () => {
      // Zeros after the PNG head. 1536 bytes are 512 groups of three, so the encoded text has 2048
      // characters and no padding.
      const bytes = new Uint8Array(1536);
      bytes.set(PNG);
      return bytes;
    },
    saveFile: async (bytes, name, filter): Promise<SaveResult | null> => {
      calls.save.push([bytes, name, filter]);
      return { kind: 'download', name };
    },
    ...overrides,
  };
  return { files, calls };
}

/**
 * Renders the component directly, because the fakes go in through its `files` prop. The direction
 * stays at encode, so choosing Image brings up the picker card.
 */
async function withFiles(files: Base64FileAccess) {
  const view = renderScreen(<Base64Tool tool={toolById('base64')} files={files} />);
  await userEvent.click(toggle('Content type', 'Image'));
  return view;
}

describe('Pick Image', () => {
  it('encodes the picked file and names it', async () => {
    const { files, calls } = fakeFiles();
    await withFiles(files);
    await press('Pick Image');
    // The pick goes on after the click has been handled, with the dialog and the read each
    // awaited, so the test waits for the name to show.
    await waitFor(() => expect(screen.getByText('cat.png')).toBeTruthy());
    expect(calls.open).toEqual([{ label: 'Images', extensions: ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'] }]);
    // The trailing `=` of `PNG_B64` is missing on purpose: with more bytes after the head there is
    // no padding at that place.
    expect(fieldText('Encoded Base64')).toMatch(/^iVBORw0KGgo/);
    expect(fieldText('Encoded Base64')).toHaveLength(2048);
    expect(snackBarText()).toBe('Encoded cat.png (1.5 KB)');
    expect(snackBar.current?.background).toBe(AppColors.accent);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    // The button changes its name once a file has been picked.
    expect(screen.getByRole('button', { name: 'Change Image' })).toBeTruthy();
  });

  it('changes nothing when the dialog is cancelled', async () => {
    await withFiles(fakeFiles({ openFile: async () => null }).files);
    await press('Pick Image');
    // The prompt of the empty card is still there, so no file name was set.
    expect(screen.getByText('Select an image to encode')).toBeTruthy();
    expect(snackBarText()).toBeNull();
  });

  it('shows a read failure in its card', async () => {
    await withFiles(
      fakeFiles({
        readWholeFile: async () => {
          throw new Error('The file could not be read');
        },
      }).files,
    );
    await press('Pick Image');
    // The picker has no input field, so the alert found here is the one in its card.
    await waitFor(() => expect(fault()).toBe('Error reading image: The file could not be read'));
    expect(haptics.medium).not.toHaveBeenCalled();
  });

  it('drops a result that arrives after the screen has gone', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { files } = fakeFiles();
    // Waits for the gate before reading, which keeps the pick pending for as long as the test
    // needs.
    const view = await withFiles({ ...files, readWholeFile: async (p) => (await gate, files.readWholeFile(p)) });
    await press('Pick Image');
    // Must come before the release, so that the read finishes with the screen already gone.
    view.unmount();
    // An awaited `act` gives the rest of the pick time to run, so the check below is not made too
    // early.
    await act(async () => release());
    // The snack bar lives outside the rendered screen, so a late message would still be visible
    // here.
    expect(snackBar.current).toBeNull();
  });
});

describe('Save', () => {
  // Decodes an image and presses Save. The kind stays on Text, where a recognised image also gets
  // a preview with its Save button. The haptic of the decode is cleared before the press, so
  // callers count those of the save alone.
  async function decodedWith(files: Base64FileAccess, b64 = PNG_B64) {
    renderScreen(<Base64Tool tool={toolById('base64')} files={files} />);
    await userEvent.click(toggle('Direction', 'Decode'));
    enterText('Base64 to Decode', b64);
    await press('Decode');
    haptics.medium.mockClear();
    await press('Save');
  }

  it.each([
    ['download', { kind: 'download', name: 'decoded_image.png' }, 'Image saved to your downloads as decoded_image.png'],
    ['chosen file', { kind: 'file', name: 'my_cat.png' }, 'Image saved to my_cat.png'],
  ] as const)('saves by %s under the suggested name', async (_name, result, message) => {
    const { files, calls } = fakeFiles({
      // Takes the place of the logging default, so it logs the call itself before answering with
      // the row's result.
      saveFile: async (bytes, name, filter) => {
        calls.save.push([bytes, name, filter]);
        return result;
      },
    });
    await decodedWith(files);
    await waitFor(() => expect(snackBarText()).toBe(message));
    expect(calls.save).toEqual([[PNG, 'decoded_image.png', { label: 'Image', extensions: ['png'], mimeType: 'image/png' }]]);
    expect(snackBar.current?.background).toBe(AppColors.accent);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('names the file after the looser image kind', async () => {
    const { files, calls } = fakeFiles();
    // A GIF head with two zero bytes, passed through the input field as Base64. The suggested name
    // and type can come from nothing but these bytes.
    await decodedWith(files, Buffer.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0]).toString('base64'));
    await waitFor(() => expect(calls.save).toHaveLength(1));
    expect(calls.save[0][1]).toBe('decoded_image.gif');
    expect(calls.save[0][2]).toEqual({ label: 'Image', extensions: ['gif'], mimeType: 'image/gif' });
  });

  it('stays quiet when the dialog is cancelled, and reports a failure on red keeping the preview', async () => {
    await decodedWith(fakeFiles({ saveFile: async () => null }).files);
    expect(snackBarText()).toBeNull();
    // Removes the first screen before the second is rendered; otherwise two groups named Direction
    // would exist and the lookup would fail.
    cleanup();
    await decodedWith(
      fakeFiles({
        saveFile: async () => {
          throw new Error('Disk full');
        },
      }).files,
    );
    await waitFor(() => expect(snackBarText()).toBe('Error saving image: Disk full'));
    expect(snackBar.current?.background).toBe(AppColors.red);
    // The image can still be saved by another press.
    expect(preview()).not.toBeNull();
    // The helper cleared the decode's haptic, so a failed save must leave the count at zero.
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});
