/*
 * Drives the state object of the Base64 tool straight through its fields and methods, without
 * rendering anything. Tests seed the text controllers and private fields, call one action, then
 * read back the output, the error and the image fields. Redraws are counted through the attached
 * harness and haptics through spies, so an action that should stay silent can be told from one
 * that succeeded. Picking and saving go through a replaceable `_files` object, which the tests
 * fill with fakes before calling. The snack bar is shared between tests and is therefore hidden
 * before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toolById } from '../../../models/tool_model';
import { attachState } from '../../../testing/test_utils';
import { snackBar } from '../../../toolkit/snack_bar';
import { HapticFeedback } from '../../../platform/haptics';
import type { FileTypeFilter, PickedFile, SaveResult } from '../../../platform/files';
import { AppColors } from '../../../utils/app_theme';
import { _Base64ToolState } from './base64_tool';

/**
 * These eight bytes alone are enough to be recognised as a PNG, and the tests expect the size to
 * be reported as 8 B.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The same eight bytes as text: two full groups of three bytes and a last group of two, which
 * gives twelve characters with one `=` at the end.
 */
const PNG_B64 = 'iVBORw0KGgo=';

/**
 * Builds a new state for each call, so no field carries over from another test. `redraws` is a
 * function and has to be called after the action to get the current count.
 */
function setup() {
  const { state, redraws } = attachState(new _Base64ToolState(), { tool: toolById('base64') });
  return { state, redraws };
}

/**
 * Assigned again before each test, because restoring the mocks afterwards takes these spies off
 * HapticFeedback.
 */
let medium: ReturnType<typeof vi.spyOn>;
let light: ReturnType<typeof vi.spyOn>;
let selection: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  medium = vi.spyOn(HapticFeedback, 'mediumImpact');
  light = vi.spyOn(HapticFeedback, 'lightImpact');
  selection = vi.spyOn(HapticFeedback, 'selectionClick');
  // A message left by an earlier test would make the checks for a null `snackBar.current` fail.
  snackBar.hide();
});

afterEach(() => {
  vi.restoreAllMocks();
  snackBar.hide();
});

describe('_encode', () => {
  // The expected text is Base64 of the UTF-8 bytes: `é` becomes two bytes, C3 A9, hence `w6k=`. A
  // single space is valid input and gives `IA==`, while the empty string is an error. Half a
  // surrogate pair has no UTF-8 form, so it is reported with its index instead of being replaced.
  it.each([
    ['Hi', 'SGk=', ''],
    ['é', 'w6k=', ''],
    [' ', 'IA==', ''],
    ['', '', 'Please enter text to encode'],
    ['a\uD800', '', 'Error encoding: Unpaired surrogate U+D800 at index 1 has no UTF-8 form'],
  ])('%j gives output %j and error %j', (input, output, error) => {
    const { state, redraws } = setup();
    // Old output is planted so that the error rows prove it is emptied and not just left
    // unwritten.
    state._outputController.text = 'old';
    state._inputController.text = input;
    state._encode();
    expect(state._outputController.text).toBe(output);
    expect(state._error).toBe(error);
    // One call means one redraw, on success and on failure alike.
    expect(redraws()).toBe(1);
    // An empty error string counts as success, so those rows expect one haptic and the others
    // none.
    expect(medium).toHaveBeenCalledTimes(error ? 0 : 1);
  });
});

describe('_decode', () => {
  // Covers what pasted Base64 tends to look like: inner whitespace, a data URL prefix, a
  // percent-encoded `=`, missing padding and the URL-safe letters. In `Pz8-` the `-` stands for
  // 62, as `+` does, giving 3F 3F 3E or `??>`; in `Pz8_` the `_` stands for 63 and gives `???`. A
  // lone comma decodes to empty text and still counts as a success.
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
  ])('decodes %j to %j', (input, output) => {
    const { state } = setup();
    state._isEncode = false;
    state._inputController.text = input;
    state._decode();
    expect(state._error).toBe('');
    expect(state._outputController.text).toBe(output);
    expect(state._decodedImage).toBeNull();
    expect(medium).toHaveBeenCalledTimes(1);
  });

  // Each row fails for its own reason. Blank input is reported as missing, not as invalid.
  // `SGVsbG8gV` has nine characters, and the one left over after two groups of four holds 6 bits,
  // too few for a byte. In `QR==` the R is 010001, so the four bits beyond the first byte are not
  // zero. `$` is outside the alphabet.
  it.each([
    ['', 'Please enter Base64 text to decode'],
    [' \n ', 'Please enter Base64 text to decode'],
    ['SGVsbG8gV', 'Invalid Base64 string'],
    ['QR==', 'Invalid Base64 string'],
    ['SGV$bG8=', 'Invalid Base64 string'],
    // Seven bytes of a PNG head: not an image, and not UTF-8 either.
    ['iVBORw0KGg==', 'Invalid Base64 string'],
  ])('reports %j as %j, empties the output and drops the image', (input, error) => {
    const { state } = setup();
    state._isEncode = false;
    state._outputController.text = 'old';
    // Both an old output and an old image are in place, so a failed decode has to remove them
    // itself.
    state._decodedImage = PNG;
    state._inputController.text = input;
    state._decode();
    expect(state._error).toBe(error);
    expect(state._outputController.text).toBe('');
    expect(state._decodedImage).toBeNull();
    expect(medium).not.toHaveBeenCalled();
  });

  // Text mode has to find images too, so the chosen kind must not decide whether the bytes are
  // checked for one.
  it.each(['text', 'image'] as const)('recognises an image in %s mode', (type) => {
    const { state } = setup();
    state._isEncode = false;
    state._type = type;
    state._inputController.text = `data:image/png;base64,${PNG_B64}`;
    state._decode();
    expect(state._error).toBe('');
    // Spread into plain arrays so that the byte values alone are compared, not the kind of array
    // holding them.
    expect([...state._decodedImage!]).toEqual([...PNG]);
    // The output carries a notice with the kind and size, since raw image bytes have no useful
    // text form.
    expect(state._outputController.text).toBe('[Image decoded - PNG - 8 B]');
    expect(medium).toHaveBeenCalledTimes(1);
  });

  it('in image mode reports bytes that are no image instead of passing silently', () => {
    const { state } = setup();
    state._isEncode = false;
    state._type = 'image';
    // Decodes to `Hello`, which text mode accepts, so the error here comes from the image mode
    // alone.
    state._inputController.text = 'SGVsbG8=';
    state._decode();
    expect(state._error).toBe('The decoded data is not a PNG, JPEG, GIF, WebP or BMP image');
    expect(state._outputController.text).toBe('');
    expect(state._decodedImage).toBeNull();
    expect(medium).not.toHaveBeenCalled();
  });

  it('clears an earlier error on success', () => {
    const { state } = setup();
    state._error = 'Invalid Base64 string';
    // The direction is still at its starting value, encoding: `_decode` must work without looking
    // at `_isEncode`.
    state._inputController.text = 'SGk=';
    state._decode();
    expect(state._error).toBe('');
    expect(state._outputController.text).toBe('Hi');
  });
});

describe('_swap and _clear', () => {
  it('swaps input and output but keeps the direction', () => {
    const { state } = setup();
    state._inputController.text = 'Hi';
    state._encode();
    // Planted after the encode, so it is the swap that has to clear it.
    state._error = 'x';
    state._swap();
    expect(state._inputController.text).toBe('SGk=');
    expect(state._outputController.text).toBe('Hi');
    expect(state._isEncode).toBe(true);
    expect(state._error).toBe('');
    // One haptic comes from the encode and one from the swap.
    expect(medium).toHaveBeenCalledTimes(2);
  });

  it('clear empties everything, including the picked and decoded image', () => {
    const { state } = setup();
    // Every field that `_clear` resets gets a value other than its resting one, so a forgotten
    // reset shows up in the comparison below.
    Object.assign(state, { _error: 'e', _decodedImage: PNG, _encodedImage: PNG_B64, _pickedFileName: 'a.png' });
    state._inputController.text = 'in';
    state._outputController.text = 'out';
    state._clear();
    expect(state._inputController.text).toBe('');
    expect(state._outputController.text).toBe('');
    expect([state._error, state._decodedImage, state._encodedImage, state._pickedFileName]).toEqual(['', null, null, null]);
    expect(light).toHaveBeenCalledTimes(1);
  });
});

describe('toggles and edits', () => {
  // A state with something in each field that a toggle or edit could drop. Direction and kind are
  // left at their starting values, encode and text, which the tests below rely on when they change
  // them or tap them again.
  const filled = () => {
    const s = setup();
    Object.assign(s.state, { _error: 'e', _decodedImage: PNG, _encodedImage: PNG_B64, _pickedFileName: 'a.png' });
    s.state._inputController.text = 'in';
    s.state._outputController.text = 'out';
    return s;
  };

  it('changing the direction clears the error and the preview but keeps texts and the picked file', () => {
    const { state } = filled();
    state._setMode(false);
    expect(state._isEncode).toBe(false);
    // The picked file belongs to encoding and survives a look at the other direction; the decoded
    // preview does not.
    expect([state._error, state._decodedImage, state._encodedImage, state._pickedFileName]).toEqual(['', null, PNG_B64, 'a.png']);
    expect([state._inputController.text, state._outputController.text]).toEqual(['in', 'out']);
    expect(selection).toHaveBeenCalledTimes(1);
  });

  it('changing the kind drops all image state but keeps texts', () => {
    const { state } = filled();
    state._setType('image');
    expect(state._type).toBe('image');
    // A new kind goes further than a new direction: the encoded image and the file name are
    // dropped as well.
    expect([state._error, state._decodedImage, state._encodedImage, state._pickedFileName]).toEqual(['', null, null, null]);
    expect([state._inputController.text, state._outputController.text]).toEqual(['in', 'out']);
    expect(selection).toHaveBeenCalledTimes(1);
  });

  it('tapping the selected direction or kind does nothing', () => {
    const { state, redraws } = filled();
    state._setMode(true);
    state._setType('text');
    expect(state._error).toBe('e');
    // Compared by identity: the very same array must still be there.
    expect(state._decodedImage).toBe(PNG);
    // Filling the fields by assignment does not count as a redraw, so zero means that neither call
    // redrew.
    expect(redraws()).toBe(0);
    expect(selection).not.toHaveBeenCalled();
  });

  it('editing the text input clears only the error', () => {
    const { state, redraws } = filled();
    state._onTextInputChanged();
    expect(state._error).toBe('');
    expect(state._decodedImage).toBe(PNG);
    expect(redraws()).toBe(1);
    // With the error already gone, a second edit has nothing to change, so the count stays at one
    // and typing causes no further redraws.
    state._onTextInputChanged();
    expect(redraws()).toBe(1);
  });

  it('editing the image input drops the preview only when an error was shown', () => {
    const { state } = filled();
    state._onImageInputChanged();
    expect([state._error, state._decodedImage]).toEqual(['', null]);
    // The first edit cleared the error. With a preview put back and no error left, the next edit
    // must leave the preview alone.
    state._decodedImage = PNG;
    state._onImageInputChanged();
    expect(state._decodedImage).toBe(PNG);
  });
});

/**
 * Fakes for the platform's file calls, with a log of what they were asked. Overrides are spread
 * last and replace a default completely, so an overriding `saveFile` has to push to `calls.save`
 * itself if the test wants the log.
 */
function fakeFiles(overrides: Partial<_Base64ToolState['_files']> = {}) {
  const calls: { open: FileTypeFilter[]; save: [Uint8Array, string, FileTypeFilter][] } = { open: [], save: [] };
  const files: _Base64ToolState['_files'] = {
    openFile: async (filter) => {
      calls.open.push(filter);
      // The path differs from the name, so a test can tell when the folder part is left in. The
      // `file` handle is null because the fake read below never touches it.
      return { name: 'cat.png', path: 'photos/cat.png', size: 1536, file: null as unknown as File } satisfies PickedFile;
    },
    readWholeFile: async () => {
      // A PNG head followed by zeros. The size is a multiple of three, so 1536 bytes give 512
      // groups and 2048 characters without padding, and 1536 / 1024 is the 1.5 KB of the message.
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

describe('_pickImage', () => {
  it('encodes the picked file and names it', async () => {
    const { state } = setup();
    state._type = 'image';
    state._error = 'old';
    const { files, calls } = fakeFiles();
    state._files = files;
    await state._pickImage();
    expect(calls.open).toEqual([{ label: 'Images', extensions: ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'] }]);
    expect(state._pickedFileName).toBe('cat.png');
    // The pattern leaves out the `=` of `PNG_B64`: more bytes follow the head here, so the twelfth
    // character is an ordinary letter.
    expect(state._encodedImage).toMatch(/^iVBORw0KGgo/);
    expect(state._encodedImage!.length).toBe(2048);
    expect(state._outputController.text).toBe(state._encodedImage);
    expect(state._error).toBe('');
    expect(medium).toHaveBeenCalledTimes(1);
    expect(snackBar.current?.message).toBe('Encoded cat.png (1.5 KB)');
    expect(snackBar.current?.background).toBe(AppColors.accent);
  });

  it('changes nothing when the dialog is cancelled', async () => {
    const { state, redraws } = setup();
    // The dialog reports a cancel by resolving to null, not by throwing.
    state._files = fakeFiles({ openFile: async () => null }).files;
    await state._pickImage();
    expect(state._pickedFileName).toBeNull();
    expect(redraws()).toBe(0);
    expect(snackBar.current).toBeNull();
  });

  it('shows a read failure as the error', async () => {
    const { state } = setup();
    state._files = fakeFiles({
      readWholeFile: async () => {
        throw new Error('The file could not be read');
      },
    }).files;
    await state._pickImage();
    expect(state._error).toBe('Error reading image: The file could not be read');
    // The name must not be set before the read has succeeded, or the screen would name a file it
    // never encoded.
    expect(state._pickedFileName).toBeNull();
    expect(medium).not.toHaveBeenCalled();
  });

  it('drops a result that arrives after the screen has gone', async () => {
    const { state } = setup();
    // The `!` is needed because TypeScript cannot see that the promise below runs its callback at
    // once and fills this in.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { files } = fakeFiles();
    // Holds the read back until `release` is called, then hands over to the normal fake.
    state._files = { ...files, readWholeFile: async (p) => (await gate, files.readWholeFile(p)) };
    const pending = state._pickImage();
    // The order matters: the state is detached while the read is still pending, and only then is
    // the read let go.
    state.detach();
    release();
    await pending;
    expect(state._pickedFileName).toBeNull();
    expect(snackBar.current).toBeNull();
  });
});

describe('_saveImage', () => {
  it('does nothing without a decoded image', async () => {
    const { state } = setup();
    const { files, calls } = fakeFiles();
    state._files = files;
    await state._saveImage();
    expect(calls.save).toEqual([]);
  });

  // The second value is what the platform reports back. It alone decides the message, so a file
  // saved under another name is announced by that name and not by the suggested one.
  it.each([
    ['download', { kind: 'download', name: 'decoded_image.png' }, 'Image saved to your downloads as decoded_image.png'],
    ['chosen file', { kind: 'file', name: 'my_cat.png' }, 'Image saved to my_cat.png'],
  ] as const)('saves by %s under the suggested name', async (_name, result, message) => {
    const { state } = setup();
    state._decodedImage = PNG;
    const { files, calls } = fakeFiles({
      saveFile: async (bytes, name, filter) => {
        // This override replaces the recording fake, so it keeps the log itself.
        calls.save.push([bytes, name, filter]);
        return result;
      },
    });
    state._files = files;
    await state._saveImage();
    expect(calls.save).toEqual([[PNG, 'decoded_image.png', { label: 'Image', extensions: ['png'], mimeType: 'image/png' }]]);
    expect(snackBar.current?.message).toBe(message);
    expect(snackBar.current?.background).toBe(AppColors.accent);
    expect(medium).toHaveBeenCalledTimes(1);
  });

  it('names the file after the looser image kind', async () => {
    const { state } = setup();
    // A GIF head padded with two zero bytes. Name, extension and MIME type must all follow from
    // these bytes, as no file name is known for a decoded image.
    state._decodedImage = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0]);
    const { files, calls } = fakeFiles();
    state._files = files;
    await state._saveImage();
    expect(calls.save[0][1]).toBe('decoded_image.gif');
    expect(calls.save[0][2]).toEqual({ label: 'Image', extensions: ['gif'], mimeType: 'image/gif' });
  });

  it('stays quiet when the dialog is cancelled', async () => {
    const { state } = setup();
    state._decodedImage = PNG;
    state._files = fakeFiles({ saveFile: async () => null }).files;
    await state._saveImage();
    expect(snackBar.current).toBeNull();
    expect(medium).not.toHaveBeenCalled();
  });

  it('reports a failure on red and keeps the preview', async () => {
    const { state } = setup();
    state._decodedImage = PNG;
    state._files = fakeFiles({
      saveFile: async () => {
        throw new Error('Disk full');
      },
    }).files;
    await state._saveImage();
    expect(snackBar.current?.message).toBe('Error saving image: Disk full');
    expect(snackBar.current?.background).toBe(AppColors.red);
    // A failed save must leave the image in place so that saving can be tried again.
    expect(state._decodedImage).toBe(PNG);
    expect(medium).not.toHaveBeenCalled();
  });
});
