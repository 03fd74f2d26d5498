// What the screens of each history entry hold (typed text, chosen options, results), kept in the tab's
// sessionStorage so that a reload or a page the phone discarded comes back as it was left. Texts too large
// for it go to IndexedDB (platform/large_texts.ts), read back into memory before the first screen.
// Storage may be missing, refused or full: every call here swallows that and the screen goes on.

import { indexedDbStore, liveSessions, type LargeTextStore } from '../platform/large_texts';
import { webStorage } from '../platform/preferences';

const PREFIX = 'ombrix.entry.';

/** Texts longer than this (UTF-16 code units, as storage counts them) went unkept before large texts had a store of their own. */
export const MAX_KEPT_LENGTH = 1 << 20;

/** An entry up to this long goes whole into sessionStorage, whose few megabytes all the tab's entries share. */
export const SESSION_LIMIT = 256 * 1024;
/** Past SESSION_LIMIT, the entry's texts longer than this go to the large-text store. */
export const LARGE_TEXT = 16 * 1024;
/** The most one entry keeps in large texts, and all entries together (code units). */
export const MAX_LARGE_ENTRY = 50_000_000;
export const MAX_LARGE_TOTAL = 200_000_000;
/** Where the Web Locks API is missing, an entry of another tab this old is taken to be gone. */
export const GONE_AFTER_MS = 24 * 60 * 60 * 1000;

/** The field of a stored entry that names its texts kept in the large-text store. */
const LARGE_FIELDS = '$large';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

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

let largeBackend: LargeTextStore | null | undefined;
/** The large texts of this page's entries, by entry: what a screen reads back at once. */
const largeTexts = new Map<string, Record<string, string>>();
/** The size of every entry's large texts known to this page (read at start-up, then as written). */
const largeSizes = new Map<string, number>();
/** The latest write of each entry's large texts, so that writes of one entry land in their order. */
const largeWrites = new Map<string, Promise<void>>();

/** Puts another large-text store in place (tests); `undefined` goes back to IndexedDB. */
export function setLargeTextStore(store: LargeTextStore | null | undefined): void {
  largeBackend = store;
  largeTexts.clear();
  largeSizes.clear();
  largeWrites.clear();
}

function largeStore(): LargeTextStore | null {
  if (largeBackend === undefined) largeBackend = indexedDbStore();
  return largeBackend;
}

/** Waits for the large texts written so far to be stored (tests, and a page about to go). */
export async function largeTextsSettled(): Promise<void> {
  await Promise.all([...largeWrites.values()]);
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
  let saved: unknown;
  try {
    const text = store()?.getItem(PREFIX + key) ?? null;
    if (text === null) return null;
    saved = JSON.parse(text) as unknown;
  } catch {
    return null;
  }
  if (saved === null || typeof saved !== 'object' || Array.isArray(saved) || !Object.hasOwn(saved, LARGE_FIELDS)) return saved;
  const { [LARGE_FIELDS]: names, ...rest } = saved as Record<string, unknown>;
  const texts = largeTexts.get(key);
  // A text whose store could not be read comes back empty, as if it had not been kept.
  if (Array.isArray(names) && texts)
    for (const name of names) if (typeof name === 'string' && typeof texts[name] === 'string') rest[name] = texts[name];
  return rest;
}

/** How an entry was kept: false when the storage refused it; the names of texts too large to keep. */
export interface Kept {
  readonly ok: boolean;
  readonly leftOut: readonly string[];
}

/**
 * Keeps `record` for `key`. A small record goes whole into sessionStorage; a large one keeps its long texts
 * in the large-text store, within MAX_LARGE_ENTRY for the entry and MAX_LARGE_TOTAL for all, and leaves
 * out what does not fit. `onLost` hears of texts whose store refused them after the call returned.
 * A string is stored as it is (screens that write their own JSON).
 */
export function writeEntry(key: string, record: Record<string, Json> | string, onLost?: (names: readonly string[]) => void): Kept {
  const refused: Kept = { ok: false, leftOut: [] };
  if (dropped.has(key)) return refused;
  const s = store();
  if (!s) return refused;
  if (typeof record === 'string') return setItem(s, key, record) ? { ok: true, leftOut: [] } : refused;

  let total = 0;
  for (const v of Object.values(record)) if (typeof v === 'string') total += v.length;
  if (total <= SESSION_LIMIT) {
    const json = JSON.stringify(record);
    if (json.length <= SESSION_LIMIT) {
      if (!setItem(s, key, json)) return refused;
      dropLarge([key]);
      return { ok: true, leftOut: [] };
    }
  }

  const small: Record<string, Json> = {};
  const large: [string, string][] = [];
  for (const [name, v] of Object.entries(record)) {
    if (typeof v === 'string' && v.length > LARGE_TEXT) large.push([name, v]);
    else small[name] = v;
  }
  const big = largeStore();
  let others = 0;
  for (const [k, n] of largeSizes) if (k !== key) others += n;
  const texts: Record<string, string> = {};
  const leftOut: string[] = [];
  let size = 0;
  // The shorter texts first: a screen keeps as much of itself as fits.
  for (const [name, text] of large.sort((a, b) => a[1].length - b[1].length)) {
    if (big && size + text.length <= MAX_LARGE_ENTRY && others + size + text.length <= MAX_LARGE_TOTAL) {
      texts[name] = text;
      size += text.length;
    } else leftOut.push(name);
  }
  const names = Object.keys(texts);
  if (names.length > 0) small[LARGE_FIELDS] = names;
  if (!setItem(s, key, JSON.stringify(small))) return refused;
  if (names.length === 0) {
    dropLarge([key]);
    return { ok: true, leftOut };
  }
  // Only what changed since the last write is written again: a result formatted anew leaves its input be.
  const before = largeTexts.get(key) ?? {};
  const changed = names.filter((name) => before[name] !== texts[name]);
  const same = changed.length === 0 && Object.keys(before).length === names.length;
  largeTexts.set(key, texts);
  largeSizes.set(key, size);
  if (same) return { ok: true, leftOut };
  const session = key.slice(0, key.indexOf('.'));
  const write = (largeWrites.get(key) ?? Promise.resolve())
    .then(() => big!.put({ key, session, savedAt: Date.now(), size, texts }, changed))
    .catch(() => {
      if (largeTexts.get(key) === texts) onLost?.(names);
    });
  largeWrites.set(key, write);
  return { ok: true, leftOut };
}

function setItem(s: EntryStorage, key: string, text: string): boolean {
  try {
    s.setItem(PREFIX + key, text);
    return true;
  } catch {
    return false;
  }
}

function dropLarge(keys: readonly string[]): void {
  const ours = keys.filter((k) => largeSizes.has(k) || largeTexts.has(k));
  if (ours.length === 0) return;
  for (const k of ours) {
    largeTexts.delete(k);
    largeSizes.delete(k);
  }
  const big = largeStore();
  if (!big) return;
  for (const k of ours) {
    const write = (largeWrites.get(k) ?? Promise.resolve()).then(() => big.remove([k])).catch(() => undefined);
    largeWrites.set(k, write);
  }
}

export function forgetEntry(key: string): void {
  dropped.add(key);
  try {
    store()?.removeItem(PREFIX + key);
  } catch {
    // Nothing to undo: a storage that refuses removal refused the write too.
  }
  dropLarge([key]);
}

/** Forgets every entry of `session` but those in `keep`: the history entries that can still be reached. */
export function forgetEntriesExcept(session: string, keep: Iterable<string>): void {
  const kept = new Set(Array.from(keep, (entry) => entryKey(session, entry)));
  const ours = `${PREFIX}${session}.`;
  const gone: string[] = [];
  try {
    const s = store();
    if (s) {
      for (let i = 0; i < s.length; i++) {
        const name = s.key(i);
        if (name !== null && name.startsWith(ours) && !kept.has(name.slice(PREFIX.length))) gone.push(name.slice(PREFIX.length));
      }
    }
  } catch {
    // As above.
  }
  for (const key of largeSizes.keys()) if (key.startsWith(`${session}.`) && !kept.has(key) && !gone.includes(key)) gone.push(key);
  for (const key of gone) forgetEntry(key);
}

/**
 * Before the first screen: reads back the large texts of this tab's entries (only when it has some, so a
 * first visit never opens the store), and learns the sizes of every tab's.
 */
export async function loadLargeTexts(): Promise<void> {
  const s = store();
  const wanted: string[] = [];
  try {
    for (let i = 0; s && i < s.length; i++) {
      const name = s.key(i);
      if (name?.startsWith(PREFIX) && s.getItem(name)?.includes(`"${LARGE_FIELDS}"`)) wanted.push(name.slice(PREFIX.length));
    }
  } catch {
    return;
  }
  const big = wanted.length > 0 ? largeStore() : null;
  if (!big) return;
  try {
    const [texts, metas] = await Promise.all([big.texts(wanted), big.metas()]);
    for (const [key, t] of texts) largeTexts.set(key, t);
    for (const m of metas) largeSizes.set(m.key, m.size);
  } catch {
    // Unreadable: those texts come back empty.
  }
}

/**
 * Clears the large texts of tabs that are gone: a tab holds its session's lock while it lives; where locks
 * are missing, an entry older than GONE_AFTER_MS is taken to be gone. The own session's are kept.
 */
export async function forgetGoneTabs(ownSession: string, now = Date.now()): Promise<void> {
  const big = largeStore();
  if (!big) return;
  try {
    const [metas, live] = await Promise.all([big.metas(), liveSessions()]);
    const gone = metas
      .filter((m) => m.session !== ownSession && (live ? !live.has(m.session) : now - m.savedAt > GONE_AFTER_MS))
      .map((m) => m.key);
    for (const m of metas) if (!gone.includes(m.key)) largeSizes.set(m.key, m.size);
    for (const k of gone) largeSizes.delete(k);
    await big.remove(gone);
  } catch {
    // Left for the next start.
  }
}
