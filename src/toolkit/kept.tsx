// What a screen keeps with its history entry (typed text, chosen options, results), so that a reload, a
// page the phone discarded or Forward shows it as it was left. Each route of the navigator has one
// KeptEntry; the hooks below declare its fields, restored before the first paint.

import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode, type SetStateAction } from 'react';
import { addEntryWriter, flushEntry, readEntry, writeEntry } from './entry_store';
import { showSnackBar } from './snack_bar';
import { TextBuffer } from './text_buffer';

/** How long edits must pause before what a screen keeps is written. */
export const KEEP_AFTER_MS = 400;

/** Said once on a screen whose text is too large to keep. */
export const NOT_KEPT_MESSAGE = 'This text is too large to keep: it will be gone if the page reloads';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Whether a kept value may stand in for `current`: the same kind of value, all the way down. */
export function sameShape(saved: unknown, current: unknown): boolean {
  if (current === null) return saved === null;
  if (typeof current !== 'object') return typeof saved === typeof current;
  if (Array.isArray(current)) {
    if (!Array.isArray(saved)) return false;
    return current.length === 0 || saved.every((item) => sameShape(item, current[0]));
  }
  if (saved === null || typeof saved !== 'object' || Array.isArray(saved)) return false;
  const keys = Object.keys(current);
  const savedKeys = Object.keys(saved);
  return (
    savedKeys.length === keys.length &&
    keys.every((k) => Object.hasOwn(saved, k) && sameShape((saved as Record<string, unknown>)[k], (current as Record<string, unknown>)[k]))
  );
}

/** Whether two snapshots hold the same values; texts compare as strings, without serialising a long one. */
function sameValues(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => {
    if (!Object.hasOwn(b, k)) return false;
    const x = a[k];
    const y = b[k];
    return typeof x === 'string' || typeof y === 'string' ? x === y : JSON.stringify(x) === JSON.stringify(y);
  });
}

/** A kept option or result: a value with listeners, so the component that shows it follows it. */
export class KeptValue<T> {
  private readonly listeners = new Set<() => void>();

  constructor(
    private current: T,
    private readonly changed: () => void,
  ) {}

  readonly get = (): T => this.current;

  readonly set = (next: SetStateAction<T>): void => {
    const value = typeof next === 'function' ? (next as (prev: T) => T)(this.current) : next;
    if (Object.is(value, this.current)) return;
    this.current = value;
    this.changed();
    for (const l of [...this.listeners]) l();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

type Field = { kind: 'text'; buffer: TextBuffer } | { kind: 'value'; value: KeptValue<unknown> };

/**
 * The fields one screen keeps under its history entry's key. Edits only count: the fields are read and
 * written once changes have paused for KEEP_AFTER_MS, and at once when the page is hidden or left (when a
 * phone may discard it) and when the screen leaves, so a keystroke never waits for storage.
 */
export class KeptEntry {
  /** True when the entry had something kept: the screen comes back rather than opening fresh. */
  readonly restored: boolean;
  private readonly saved: Record<string, unknown>;
  private readonly fields = new Map<string, Field>();
  private changes = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dirty = false;
  private running = false;
  /** What was last written, so an unchanged screen (a caret moved) writes nothing; at first, what was read. */
  private written: Record<string, unknown> | null;
  private unsubscribe: (() => void)[] = [];
  /** Whether the screen was told that a text of it is not kept. */
  private told = false;

  constructor(private readonly key: string | null) {
    let saved: unknown = null;
    if (key !== null) {
      // The same entry may still be on screen, leaving (Forward right after Back): take its latest.
      flushEntry(key);
      saved = readEntry(key);
    }
    const valid = saved !== null && typeof saved === 'object' && !Array.isArray(saved);
    this.saved = valid ? (saved as Record<string, unknown>) : {};
    this.restored = valid;
    this.written = valid ? this.saved : null;
  }

  /** The buffer of the kept text `name`, made at its first use with what was kept or `initial`. */
  text(name: string, initial = ''): TextBuffer {
    const field = this.fields.get(name);
    if (field?.kind === 'text') return field.buffer;
    const kept = this.saved[name];
    const buffer = new TextBuffer(typeof kept === 'string' ? kept : initial);
    this.fields.set(name, { kind: 'text', buffer });
    if (this.running) this.unsubscribe.push(buffer.subscribe(this.changed));
    return buffer;
  }

  /**
   * The kept value `name`, made at its first use with what was kept or `initial`. What was kept is taken
   * when `accepts` says it is one (a result of varying shape), or else when it has the initial's shape.
   */
  value<T>(name: string, initial: T | (() => T), accepts?: (kept: unknown) => kept is T): KeptValue<T> {
    const field = this.fields.get(name);
    if (field?.kind === 'value') return field.value as KeptValue<T>;
    const start = typeof initial === 'function' ? (initial as () => T)() : initial;
    const kept = this.saved[name];
    const fits = Object.hasOwn(this.saved, name) && (accepts ? accepts(kept) : sameShape(kept, start));
    const value = new KeptValue<T>(fits ? (kept as T) : start, this.changed);
    this.fields.set(name, { kind: 'value', value: value as KeptValue<unknown> });
    return value;
  }

  start(): void {
    if (this.running || this.key === null) return;
    this.running = true;
    this.unsubscribe.push(addEntryWriter(this.key, this.flushNow));
    for (const field of this.fields.values()) {
      if (field.kind === 'text') this.unsubscribe.push(field.buffer.subscribe(this.changed));
    }
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onHidden);
      window.addEventListener('pagehide', this.flushNow);
      this.unsubscribe.push(() => {
        document.removeEventListener('visibilitychange', this.onHidden);
        window.removeEventListener('pagehide', this.flushNow);
      });
    }
  }

  /** Leaving (Back, or a remount): what changed is written now, for Forward to find. */
  stop(): void {
    if (!this.running) return;
    this.flush();
    this.running = false;
    this.unsubscribe.forEach((u) => u());
    this.unsubscribe = [];
  }

  /** On the keystroke path: counts the change and makes sure a write is coming, nothing more. */
  private readonly changed = (): void => {
    if (!this.running) return;
    this.dirty = true;
    this.changes++;
    if (this.timer === undefined) this.arm();
  };

  private arm(): void {
    const seen = this.changes;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // Edits went on meanwhile: wait for them to pause.
      if (this.changes !== seen) this.arm();
      else this.flush();
    }, KEEP_AFTER_MS);
  }

  private readonly onHidden = (): void => {
    if (document.visibilityState === 'hidden') this.flush();
  };

  private readonly flushNow = (): void => this.flush();

  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.dirty || this.key === null) return;
    this.dirty = false;
    const snapshot = this.snapshot();
    if (this.written !== null && sameValues(snapshot, this.written)) return;
    const kept = writeEntry(this.key, snapshot, () => this.notKept());
    if (kept.ok) this.written = snapshot;
    if (kept.leftOut.length > 0) this.notKept();
  }

  private notKept(): void {
    if (this.told) return;
    this.told = true;
    if (this.running) showSnackBar(NOT_KEPT_MESSAGE);
  }

  /** The fields as plain data. */
  private snapshot(): Record<string, Json> {
    const out: Record<string, Json> = {};
    for (const [name, field] of this.fields) {
      if (field.kind === 'text') {
        out[name] = field.buffer.text;
        continue;
      }
      const value = field.value.get();
      if (value === undefined) continue;
      // A copy: a value changed in place later must not change what was written along with it.
      const text = JSON.stringify(value);
      if (text !== undefined) out[name] = JSON.parse(text) as Json;
    }
    return out;
  }
}

const KeptEntryContext = createContext<KeptEntry | null>(null);

/** Gives the screen below the entry it keeps its fields in, running while it is mounted. */
export function KeptEntryScope({ entryKey, children }: { entryKey: string | null; children: ReactNode }) {
  const [entry] = useState(() => new KeptEntry(entryKey));
  useEffect(() => {
    entry.start();
    return () => entry.stop();
  }, [entry]);
  return <KeptEntryContext.Provider value={entry}>{children}</KeptEntryContext.Provider>;
}

/** The entry of the calling screen; outside a navigator, one of the component's own that keeps nothing. */
export function useKeptEntry(): KeptEntry {
  const scoped = useContext(KeptEntryContext);
  const [own] = useState(() => (scoped ? null : new KeptEntry(null)));
  return scoped ?? own!;
}

/** Whether the calling screen came back with what it had kept (a reload, Forward). */
export function useRestored(): boolean {
  return useKeptEntry().restored;
}

/**
 * A kept option or result, as useState: restored before the first paint when what was kept has the
 * shape of `initial`, or, for a result whose shape varies, when `accepts` says it is one. Plain data only
 * (strings, numbers, booleans, null, arrays and objects of them).
 */
export function useKept<T>(
  name: string,
  initial: T | (() => T),
  accepts?: (kept: unknown) => kept is T,
): [T, (next: SetStateAction<T>) => void] {
  const field = useKeptEntry().value(name, initial, accepts);
  const value = useSyncExternalStore(field.subscribe, field.get, field.get);
  return [value, field.set];
}

/**
 * A kept text: a buffer that stays the same object for the screen's life. Typing into it redraws only
 * the fields bound to it; a component that shows its text follows it with useTextBuffer.
 */
export function useKeptText(name: string, initial = ''): TextBuffer {
  return useKeptEntry().text(name, initial);
}
