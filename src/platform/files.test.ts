// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openFile, readWholeFile, saveFile } from './files';

/**
 * Shared by the saveFile tests: the label, extension and type reappear in the options given to the
 * save picker.
 */
const FILTER = { label: 'Image', extensions: ['png'], mimeType: 'image/png' };
const BYTES = new Uint8Array([1, 2, 3]);

/**
 * Optional, so that the picker can be assigned and deleted again on the global object.
 */
type Global = { showSaveFilePicker?: unknown };

afterEach(() => {
  // restoreAllMocks undoes spies but not a property assigned by hand. A picker left over from an
  // earlier test would keep the download test from reaching the route without one.
  delete (globalThis as Global).showSaveFilePicker;
  vi.restoreAllMocks();
});

/** Lets the next file input that opens answer with `act` instead of a dialog. */
function answerFileInput(act: (input: HTMLInputElement) => void) {
  // Patched on the prototype because the tests never get hold of the input before it is clicked. A
  // `function` is needed for `this` to be that input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // Answers after the code that called click has run on, as a real dialog would, so listeners
    // attached just after the click still hear the event.
    queueMicrotask(() => act(this));
  });
}

describe('openFile', () => {
  it('offers the extensions and reads the chosen file completely', async () => {
    let accept = '';
    answerFileInput((input) => {
      accept = input.accept;
      // An own property hides the built-in `files` accessor, whose setter takes a FileList and not
      // an array.
      Object.defineProperty(input, 'files', { value: [new File([BYTES], 'cat.png')] });
      input.dispatchEvent(new Event('change'));
    });
    const picked = await openFile({ label: 'Images', extensions: ['jpg', 'png'] });
    expect(accept).toBe('.jpg,.png');
    expect(picked?.name).toBe('cat.png');
    expect(picked?.size).toBe(3);
    expect([...(await readWholeFile(picked!))]).toEqual([1, 2, 3]);
    // The input is gone once it has answered.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('offers every file when the filter names no extension', async () => {
    // Starts as a string so that the null expected below proves the input was opened and had no
    // accept attribute; `input.accept` would read as an empty string in that case.
    let accept: string | null = 'unset';
    answerFileInput((input) => {
      accept = input.getAttribute('accept');
      Object.defineProperty(input, 'files', { value: [new File([BYTES], 'notes')] });
      input.dispatchEvent(new Event('change'));
    });
    expect((await openFile({ label: 'Any file', extensions: [] }))?.name).toBe('notes');
    expect(accept).toBeNull();
  });

  it('resolves to null when the dialog is dismissed', async () => {
    answerFileInput((input) => input.dispatchEvent(new Event('cancel')));
    expect(await openFile({ label: 'Images', extensions: ['png'] })).toBeNull();
    // The input has to be removed on the cancel path too, not just after a choice.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

/**
 * Installs a save picker whose file writes through `write`. The returned log holds the options as
 * JSON first, then "close" or "abort" in the order they are called.
 */
function fakePicker(write: (data: Blob) => Promise<void>) {
  const log: string[] = [];
  (globalThis as Global).showSaveFilePicker = async (options: unknown) => {
    log.push(JSON.stringify(options));
    return {
      name: 'chosen.png',
      createWritable: async () => ({
        write,
        close: async () => void log.push('close'),
        abort: async () => void log.push('abort'),
      }),
    };
  };
  return log;
}

describe('saveFile', () => {
  it('writes through the save picker and names the chosen file', async () => {
    let written: Blob | null = null;
    const log = fakePicker(async (data) => {
      written = data;
    });
    // The result carries the name from the picker's handle, not the suggested "decoded_image.png",
    // since the user may rename the file in the dialog.
    expect(await saveFile(BYTES, 'decoded_image.png', FILTER)).toEqual({ kind: 'file', name: 'chosen.png' });
    expect(JSON.parse(log[0])).toEqual({
      suggestedName: 'decoded_image.png',
      types: [{ description: 'Image', accept: { 'image/png': ['.png'] } }],
    });
    expect(log[1]).toBe('close');
    expect(written!.type).toBe('image/png');
    expect([...new Uint8Array(await written!.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('treats a dismissed picker as a cancel', async () => {
    (globalThis as Global).showSaveFilePicker = async () => {
      // Browsers report a dismissed picker as a rejection named AbortError, which saveFile has to
      // turn into null.
      throw new DOMException('The user aborted a request.', 'AbortError');
    };
    expect(await saveFile(BYTES, 'decoded_image.png', FILTER)).toBeNull();
  });

  it('passes other picker failures on', async () => {
    (globalThis as Global).showSaveFilePicker = async () => {
      // Also a DOMException, so the error's class is not enough to tell a cancel from a failure;
      // the name differs.
      throw new DOMException('Must be handling a user gesture', 'SecurityError');
    };
    await expect(saveFile(BYTES, 'decoded_image.png', FILTER)).rejects.toThrow('Must be handling a user gesture');
  });

  it('abandons a half-written file and reports the failure', async () => {
    const log = fakePicker(async () => {
      throw new Error('Disk full');
    });
    await expect(saveFile(BYTES, 'decoded_image.png', FILTER)).rejects.toThrow('Disk full');
    // Leaving out the options entry, "abort" must be the sole call: a "close" would commit the
    // partial data to the chosen file.
    expect(log.slice(1)).toEqual(['abort']);
  });

  it('downloads under the suggested name without a save picker', async () => {
    const clicked: { download: string; href: string }[] = [];
    // Records the link's values at the moment of the click, since the link is gone from the page
    // by the time saveFile resolves.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    expect(await saveFile(BYTES, 'decoded_image.png', FILTER)).toEqual({ kind: 'download', name: 'decoded_image.png' });
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('decoded_image.png');
    expect(clicked[0].href).toMatch(/^blob:/);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
