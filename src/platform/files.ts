// Opening and saving whole files. Opening goes through a file input, which
// every browser has; saving uses the File System Access save picker where the
// browser offers one and otherwise hands the bytes over as a download.

export interface FileTypeFilter {
  /** Shown in the dialog, for example "Images". */
  label: string;
  /** Extensions without the dot, for example ["png", "jpg"]; none offers every file. */
  extensions: readonly string[];
  /** MIME type of the files, used by the save picker. */
  mimeType?: string;
}

/** A file the user picked; `path` is all the browser reveals of its location (its name). */
export interface PickedFile {
  readonly name: string;
  readonly path: string;
  readonly size: number;
  readonly file: File;
}

/** Where saved bytes went: a file the user chose, or the browser's downloads. */
export interface SaveResult {
  readonly kind: 'file' | 'download';
  /** The chosen file's name, or the name the download was offered under. */
  readonly name: string;
}

/**
 * Shows the open-file dialog for one filter. Resolves to null when the user
 * cancels. Must be called from within a user gesture (a tap handler), before
 * any await, or the browser refuses to open the dialog.
 */
export function openFile(filter: FileTypeFilter): Promise<PickedFile | null> {
  if (typeof document === 'undefined') return Promise.reject(new Error('No file dialog is available'));
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (filter.extensions.length > 0) input.accept = filter.extensions.map((e) => `.${e}`).join(',');
    input.setAttribute('aria-label', filter.label);
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file ? { name: file.name, path: file.name, size: file.size, file } : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    // Fired by current browsers when the dialog is dismissed; older ones never settle, which is
    // the same as a cancel to the caller.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Reads a picked file completely. */
export async function readWholeFile(picked: PickedFile): Promise<Uint8Array> {
  return new Uint8Array(await picked.file.arrayBuffer());
}

interface SavePickerHandle {
  readonly name: string;
  createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void>; abort?(): Promise<void> }>;
}

type SavePicker = (options: {
  suggestedName?: string;
  types?: { description: string; accept: Record<string, string[]> }[];
}) => Promise<SavePickerHandle>;

function savePicker(): SavePicker | null {
  const picker = (globalThis as { showSaveFilePicker?: SavePicker }).showSaveFilePicker;
  return typeof picker === 'function' ? picker.bind(globalThis) : null;
}

/**
 * Saves bytes under a suggested name. With a save picker the user chooses the
 * file (an existing one is replaced); without one the browser downloads the
 * bytes under the suggested name. Resolves to null when the user cancels.
 * Like openFile, it must start inside a user gesture.
 */
export async function saveFile(bytes: Uint8Array, suggestedName: string, filter: FileTypeFilter): Promise<SaveResult | null> {
  const mimeType = filter.mimeType ?? 'application/octet-stream';
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
  const picker = savePicker();
  if (picker) {
    let handle: SavePickerHandle;
    try {
      handle = await picker({
        suggestedName,
        types: [{ description: filter.label, accept: { [mimeType]: filter.extensions.map((e) => `.${e}`) } }],
      });
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return null;
      throw e;
    }
    // createWritable starts from an empty file, so an existing file is replaced.
    const writable = await handle.createWritable();
    try {
      await writable.write(blob);
      await writable.close();
    } catch (e) {
      await writable.abort?.().catch(() => undefined);
      throw e;
    }
    return { kind: 'file', name: handle.name };
  }
  download(blob, suggestedName);
  return { kind: 'download', name: suggestedName };
}

function download(blob: Blob, name: string): void {
  if (typeof document === 'undefined') throw new Error('No save dialog or download is available');
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
    // The download has taken its own reference by the time this runs.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
