/**
 * How the app speaks to the Ombrix companion server: the access key that an open server prints inside its
 * addresses (`http://192.168.1.5:4173/#key=...`), and the failure texts the tools that need the server share.
 */
import { APP_BASE, browserPath } from './app_base';
import { webStorage } from './preferences';

/**
 * The address of a companion endpoint (`network-interfaces`): under the app's own base, so that a build for
 * `/ombrix/` asks `/ombrix/api/…` and never another application's `/api/` at the host's root.
 */
export function companionUrl(endpoint: string, base: string = APP_BASE): string {
  return browserPath(`/api/${endpoint}`, base);
}

/** The text for a server that wants its key. */
export const KEY_NEEDED_MESSAGE = 'This Ombrix server needs its access key: open the address it printed';

/** Said where no companion answers: the app came from a plain static host, or the server is not running. */
export const COMPANION_NEEDED =
  'This tool needs the Ombrix companion server: run npm start on a computer, then open the address it prints.';

/** A tool's own failure text followed by the sentence on running the companion. */
export function withCompanionHint(text: string): string {
  return `${text}. ${COMPANION_NEEDED}`;
}

const ENTRY = 'ombrix_companion_key';
const KEY = /^[A-Za-z0-9._~-]+$/;

type KeyStorage = Pick<Storage, 'getItem' | 'setItem'>;

const defaultStorage = (): KeyStorage | null => webStorage('localStorage');

/** The key for this page's life, where storage refuses it. */
let remembered: string | null = null;

/**
 * Takes the access key from the page's address (`#key=...`), keeps it, and takes it out of the address bar
 * so that bookmarks, shared links and screenshots do not carry it. At start-up it must run before the app
 * rewrites the address.
 */
export function takeAccessKey(
  where: Pick<Location, 'pathname' | 'search' | 'hash'> = location,
  entries: Pick<History, 'state' | 'replaceState'> = history,
  storage: KeyStorage | null = defaultStorage(),
): void {
  const fields = where.hash.replace(/^#/, '').split('&');
  const at = fields.findIndex((f) => f.startsWith('key='));
  if (at < 0) return;
  const key = fields[at].slice('key='.length);
  if (!KEY.test(key)) return;
  remembered = key;
  try {
    storage?.setItem(ENTRY, key);
  } catch {
    // Kept for this page's life only.
  }
  fields.splice(at, 1);
  const rest = fields.filter((f) => f !== '').join('&');
  entries.replaceState(entries.state, '', `${where.pathname}${where.search}${rest ? `#${rest}` : ''}`);
}

/** Takes the key from the address at start-up, and again when an address with one is opened in this page. */
export function keepAccessKeys(): void {
  takeAccessKey();
  addEventListener('hashchange', () => takeAccessKey());
}

/** The key this app was handed, if any. */
export function accessKey(storage: KeyStorage | null = defaultStorage()): string | null {
  let stored: string | null = null;
  try {
    stored = storage?.getItem(ENTRY) ?? null;
  } catch {
    // unreadable: as if none
  }
  // The key handed to this page is the newest, even where storage kept an older one.
  return remembered ?? (stored !== null && KEY.test(stored) ? stored : null);
}

/** The header that carries the key to /api/, when there is one. */
export function companionHeaders(storage: KeyStorage | null = defaultStorage()): Record<string, string> {
  const key = accessKey(storage);
  return key ? { Authorization: `Bearer ${key}` } : {};
}

/** Forgets the key (tests). */
export function forgetAccessKey(): void {
  remembered = null;
}
