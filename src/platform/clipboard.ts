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
