import { useEffect, useReducer, useRef, type ReactNode } from 'react';

/**
 * Mutable state of one screen, kept outside React so that a tool's logic reads as plain methods.
 * `setState` applies one change and requests one redraw; `mounted` tells an asynchronous result whether
 * the screen is still shown. `build` must not call React hooks: it composes components, which may.
 */
export abstract class ScreenState<W = object> {
  widget!: W;
  // Shown from creation until the screen leaves, as initState may already start asynchronous work.
  private _mounted = true;
  private _redraw: (() => void) | null = null;
  private _pendingRedraw = false;

  get mounted(): boolean {
    return this._mounted;
  }

  setState(change?: () => void): void {
    change?.();
    if (!this._mounted) return;
    if (this._redraw) this._redraw();
    else this._pendingRedraw = true;
  }

  /** Called once, before the first build. */
  initState(): void {}

  /** Called once, when the screen leaves. */
  dispose(): void {}

  abstract build(): ReactNode;

  /** Connects the state to its component (useScreenState; tests may pass their own redraw). */
  attach(redraw: () => void): void {
    this._redraw = redraw;
    this._mounted = true;
    if (this._pendingRedraw) {
      this._pendingRedraw = false;
      redraw();
    }
  }

  detach(): void {
    this._mounted = false;
    this._redraw = null;
  }
}

export function useScreenState<W, S extends ScreenState<W>>(create: () => S, widget: W): S {
  const ref = useRef<S | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) {
    const s = create();
    s.widget = widget;
    s.initState();
    ref.current = s;
  }
  const state = ref.current;
  state.widget = widget;
  useEffect(() => {
    state.attach(redraw);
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
