/**
 * Plain-text clipboard. The asynchronous Clipboard API exists only in secure contexts; over plain http
 * (a phone opening the companion server by its LAN address) we fall back to a hidden text area and
 * execCommand('copy'), which still works inside a user gesture.
 */
export async function setClipboardText(text: string): Promise<void> {
  const clip = globalThis.navigator?.clipboard;
  if (clip && typeof clip.writeText === 'function' && globalThis.isSecureContext !== false) {
    try {
      await clip.writeText(text);
      return;
    } catch {
      // Permission refused or document not focused: try the legacy path below.
    }
  }
  legacyCopy(text);
}

function legacyCopy(text: string): void {
  if (typeof document === 'undefined') throw new Error('Clipboard is not available');
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.left = '-9999px';
  const active = document.activeElement as HTMLElement | null;
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('Copy was refused by the browser');
  } finally {
    area.remove();
    active?.focus?.();
  }
}

let readGranted = false;
let readWatched = false;

/**
 * Starts following whether the page may read the clipboard without asking (the clipboard-read
 * permission granted); `clipboardReadGranted` then answers at once, as a paste handler must.
 */
export function watchClipboardReadPermission(): void {
  if (readWatched) return;
  readWatched = true;
  const permissions = globalThis.navigator?.permissions;
  if (!permissions || typeof globalThis.navigator.clipboard?.readText !== 'function') return;
  // Browsers that do not know the permission's name refuse the query: they keep the paste event's data.
  permissions.query({ name: 'clipboard-read' as PermissionName }).then(
    (status) => {
      readGranted = status.state === 'granted';
      status.addEventListener('change', () => (readGranted = status.state === 'granted'));
    },
    () => undefined,
  );
}

/** Whether `readClipboardText` reads without a prompt. */
export function clipboardReadGranted(): boolean {
  return readGranted;
}

/**
 * The clipboard's text, read off the page's thread. A paste event's own data is read in one blocking
 * call, which for megabytes holds the page for a tenth of a second or more.
 */
export async function readClipboardText(): Promise<string> {
  try {
    return await navigator.clipboard.readText();
  } catch (e) {
    // Refused after all (the permission withdrawn, say): later pastes use their event's data.
    readGranted = false;
    throw e;
  }
}
