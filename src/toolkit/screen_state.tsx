import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { MAX_KEPT_LENGTH, addEntryWriter, flushEntry, readEntry, writeEntry } from './entry_store';
import { useRouteEntryKey } from './navigator';
import { TextBuffer } from './text_buffer';

/** The names of a state's fields that can be kept: its own public fields, buffers or plain data. */
export type KeptField<S> = keyof S & string;

/** How long edits must pause before what a screen keeps is written. */
export const KEEP_AFTER_MS = 400;

/**
 * Mutable state of one screen, kept outside React so that a tool's logic reads as plain methods.
 * `setState` applies one change and requests one redraw; `mounted` tells an asynchronous result whether
 * the screen is still shown. `build` must not call React hooks: it composes components, which may.
 */
export abstract class ScreenState<W = object> {
  widget!: W;
  private _mounted = false;
  private _redraw: (() => void) | null = null;
  private _lifetime = new AbortController();
  private _keeper: EntryKeeper | null = null;

  get mounted(): boolean {
    return this._mounted;
  }

  /**
   * Aborted when the screen leaves. A fresh one comes with every mount, so work begun before a remount
   * (React's strict mode mounts twice) never applies itself to the screen shown after it.
   */
  get lifetime(): AbortSignal {
    return this._lifetime.signal;
  }

  setState(change?: () => void): void {
    change?.();
    this._keeper?.changed();
    // Before mount the first build reads the fields anyway; after it, nobody is left to redraw.
    this._redraw?.();
  }

  /**
   * The fields this screen keeps with its history entry, so that a reload, a page the phone discarded or
   * Forward shows them as they were left: the input buffers and the options the person chose (a toggle,
   * a chip, a slider, a list), never results, which come back when the person runs the action again.
   * A buffer is kept as its text; any other field as plain data (strings, numbers, booleans, arrays and
   * objects of them), put back only when it has the shape of the field's initial value.
   */
  keptFields(): readonly string[] {
    return [];
  }

  /** Names fields for keptFields, checked against this state's own: `[...super.keptFields(), ...this.keep('_indent')]`. */
  protected keep(...names: KeptField<this>[]): readonly string[] {
    return names;
  }

  /**
   * Called once kept fields were put back, before the first build: update what is drawn straight from
   * them (a preview, a live count). It must not run the screen's action.
   */
  didRestore(): void {}

  /** True when this screen was rebuilt with fields it had kept. */
  get restored(): boolean {
    return this._keeper?.restored ?? false;
  }

  /** A kept field was changed in place, without setState (a name typed into an item of a list). */
  keptFieldChanged(): void {
    this._keeper?.changed();
  }

  /**
   * Files what this screen keeps under `key` and puts back what was filed there before. Called once,
   * before the first build (useScreenState passes the key of the route's history entry).
   */
  keepWith(key: string | null): void {
    if (key === null || this._keeper !== null || this.keptFields().length === 0) return;
    this._keeper = new EntryKeeper(key, this);
    if (this._keeper.restore()) this.didRestore();
  }

  /**
   * Called when the screen is mounted, after the first build: start subscriptions, timers and loads here.
   * What the first build needs comes from field initialisers.
   */
  initState(): void {}

  /** Called when the screen leaves: undo what initState started. A remount calls initState again. */
  dispose(): void {}

  abstract build(): ReactNode;

  /** Connects the state to its component (useScreenState; tests may pass their own redraw). */
  attach(redraw: () => void): void {
    this._redraw = redraw;
    this._mounted = true;
    if (this._lifetime.signal.aborted) this._lifetime = new AbortController();
    this._keeper?.start();
  }

  detach(): void {
    this._keeper?.stop();
    this._mounted = false;
    this._redraw = null;
    this._lifetime.abort();
  }
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Whether a kept value may stand in for `current`: the same kind of value, all the way down. */
function sameShape(saved: unknown, current: unknown): boolean {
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
function sameValues(a: Record<string, Json>, b: Record<string, Json>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => {
    if (!Object.hasOwn(b, k)) return false;
    const x = a[k];
    const y = b[k];
    return typeof x === 'string' || typeof y === 'string' ? x === y : JSON.stringify(x) === JSON.stringify(y);
  });
}

/**
 * Keeps a screen's kept fields in the tab's storage under its history entry. Edits only count: the
 * fields are read and written once changes have paused for KEEP_AFTER_MS, and at once when the page is
 * hidden or left (when a phone may discard it), so a keystroke never waits for storage.
 */
class EntryKeeper {
  restored = false;
  private changes = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dirty = false;
  private running = false;
  /** What was last written (or read back), so an unchanged screen (a caret moved) writes nothing. */
  private written: Record<string, Json> | null = null;
  private unsubscribe: (() => void)[] = [];

  constructor(
    private readonly key: string,
    private readonly state: ScreenState<unknown>,
  ) {}

  private fields(): Record<string, unknown> {
    return this.state as unknown as Record<string, unknown>;
  }

  restore(): boolean {
    // The same entry may still be on screen, leaving (Forward right after Back): take its latest.
    flushEntry(this.key);
    const saved = readEntry(this.key);
    if (saved === null || typeof saved !== 'object' || Array.isArray(saved)) return false;
    const values = saved as Record<string, unknown>;
    const fields = this.fields();
    for (const name of this.state.keptFields()) {
      if (!Object.hasOwn(values, name)) continue;
      const value = values[name];
      const current = fields[name];
      if (current instanceof TextBuffer) {
        if (typeof value === 'string') current.text = value;
      } else if (sameShape(value, current)) {
        fields[name] = value;
      }
    }
    this.restored = true;
    this.written = this.snapshot();
    return true;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.unsubscribe.push(addEntryWriter(this.key, this.flushNow));
    const fields = this.fields();
    for (const name of this.state.keptFields()) {
      const value = fields[name];
      if (value instanceof TextBuffer) this.unsubscribe.push(value.subscribe(this.changed));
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
    this.running = false;
    this.unsubscribe.forEach((u) => u());
    this.unsubscribe = [];
    this.flush();
  }

  /** On the keystroke path: counts the change and makes sure a write is coming, nothing more. */
  readonly changed = (): void => {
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
    if (!this.dirty) return;
    this.dirty = false;
    const snapshot = this.snapshot();
    if (this.written !== null && sameValues(snapshot, this.written)) return;
    if (writeEntry(this.key, JSON.stringify(snapshot))) this.written = snapshot;
  }

  /** The kept fields as plain data; a text over MAX_KEPT_LENGTH is left out (it comes back empty). */
  private snapshot(): Record<string, Json> {
    const out: Record<string, Json> = {};
    const fields = this.fields();
    for (const name of this.state.keptFields()) {
      const value = fields[name];
      if (value instanceof TextBuffer) {
        if (value.text.length <= MAX_KEPT_LENGTH) out[name] = value.text;
      } else if (value !== undefined) {
        // A copy: a list edited in place must not change what was written along with it.
        const text = JSON.stringify(value);
        if (text !== undefined && text.length <= MAX_KEPT_LENGTH) out[name] = JSON.parse(text) as Json;
      }
    }
    return out;
  }
}

export function useScreenState<W, S extends ScreenState<W>>(create: () => S, widget: W): S {
  const ref = useRef<S | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const entryKey = useRouteEntryKey();
  if (ref.current === null) {
    const s = create();
    s.widget = widget;
    s.keepWith(entryKey);
    ref.current = s;
  }
  const state = ref.current;
  state.widget = widget;
  useEffect(() => {
    state.attach(redraw);
    state.initState();
    return () => {
      state.detach();
      state.dispose();
    };
  }, [state]);
  return state;
}

/** Builds a screen component from its state class. */
export function statefulScreen<W extends object>(name: string, create: () => ScreenState<W>) {
  const Screen = (props: W) => <>{useScreenState(create, props).build()}</>;
  Screen.displayName = name;
  return Screen;
}
