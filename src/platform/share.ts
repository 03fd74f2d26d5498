import { setClipboardText } from './clipboard';

export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/**
 * Opens the share sheet with plain text. Where the browser has no Web Share (most desktops), the text is
 * copied instead and the caller tells the user so.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav && typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare({ text }))) {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
      // NotAllowedError and friends: fall through to copying.
    }
  }
  await setClipboardText(text);
  return 'copied';
}
