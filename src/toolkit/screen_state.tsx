import { useEffect, useReducer, useRef, type ReactNode } from 'react';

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
    // Before mount the first build reads the fields anyway; after it, nobody is left to redraw.
    this._redraw?.();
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
  }

  detach(): void {
    this._mounted = false;
    this._redraw = null;
    this._lifetime.abort();
  }
}

export function useScreenState<W, S extends ScreenState<W>>(create: () => S, widget: W): S {
  const ref = useRef<S | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) {
    const s = create();
    s.widget = widget;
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
