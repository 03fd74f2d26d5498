// What the screens of each history entry hold (typed text, chosen options), kept in the tab's
// sessionStorage so that a reload or a page the phone discarded comes back as it was left.
// Storage may be missing, refused or full: every call here swallows that and the screen goes on.

import { webStorage } from '../platform/preferences';

const PREFIX = 'ombrix.entry.';

/** Texts longer than this (UTF-16 code units, as storage counts them) are not kept: about 1 MB. */
export const MAX_KEPT_LENGTH = 1 << 20;

/** The part of Web Storage used here. */
export type EntryStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

let backend: EntryStorage | null | undefined;
/** Entries forgotten in this page: a screen still leaving must not write one back. */
const dropped = new Set<string>();
/** The screen shown for each entry, by the ways it writes what it has not written yet. */
const writers = new Map<string, Set<() => void>>();

/** Puts another storage in place (tests); `undefined` goes back to the tab's sessionStorage. */
export function setEntryStorage(storage: EntryStorage | null | undefined): void {
  backend = storage;
  dropped.clear();
}

function store(): EntryStorage | null {
  return backend !== undefined ? backend : webStorage('sessionStorage');
}

/** A fresh identity for a history entry or a tab's session: random, so a reload never reuses one. */
export function newEntryId(): string {
  const bytes = new Uint8Array(8);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The key a screen's entry is kept under: its session, then its history entry. */
export function entryKey(session: string, entry: string): string {
  return `${session}.${entry}`;
}

/** Registers how the screen of `key` writes what is pending; the returned function takes it back. */
export function addEntryWriter(key: string, write: () => void): () => void {
  const set = writers.get(key) ?? new Set();
  set.add(write);
  writers.set(key, set);
  return () => {
    set.delete(write);
    if (set.size === 0 && writers.get(key) === set) writers.delete(key);
  };
}

/** Has the screen of `key`, if one is shown, write what it has not written yet (it is leaving, or shown anew). */
export function flushEntry(key: string): void {
  for (const write of [...(writers.get(key) ?? [])]) write();
}

/** What was kept for `key`, parsed, or null when nothing (readable) is there. */
export function readEntry(key: string): unknown {
  try {
    const text = store()?.getItem(PREFIX + key) ?? null;
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

/** Keeps `text` for `key`; false when the storage refused it (full, disabled) or the entry is gone. */
export function writeEntry(key: string, text: string): boolean {
  if (dropped.has(key)) return false;
  try {
    const s = store();
    if (!s) return false;
    s.setItem(PREFIX + key, text);
    return true;
  } catch {
    return false;
  }
}

export function forgetEntry(key: string): void {
  dropped.add(key);
  try {
    store()?.removeItem(PREFIX + key);
  } catch {
    // Nothing to undo: a storage that refuses removal refused the write too.
  }
}

/** Forgets every entry of `session` but those in `keep`: the history entries that can still be reached. */
export function forgetEntriesExcept(session: string, keep: Iterable<string>): void {
  const kept = new Set(Array.from(keep, (entry) => entryKey(session, entry)));
  const ours = `${PREFIX}${session}.`;
  try {
    const s = store();
    if (!s) return;
    const gone: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const name = s.key(i);
      if (name !== null && name.startsWith(ours) && !kept.has(name.slice(PREFIX.length))) gone.push(name.slice(PREFIX.length));
    }
    for (const key of gone) forgetEntry(key);
  } catch {
    // As above.
  }
}
