import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { dismissTopDialog } from './dialogs';

/** How a screen enters (and, reversed, leaves). */
export type Transition = 'fade800' | 'fade300' | 'slideFromRight' | 'platform' | 'none';

export interface Route {
  readonly key: number;
  readonly element: ReactNode;
  readonly transition: Transition;
  /** Set while the route plays its exit animation; it is no longer part of the stack. */
  readonly exiting: boolean;
}

const DURATION: Record<Transition, number> = { fade800: 800, fade300: 300, slideFromRight: 300, platform: 300, none: 0 };

interface HistoryState {
  ombrixDepth: number;
}

function depthOf(state: unknown): number | null {
  const d = (state as Partial<HistoryState> | null)?.ombrixDepth;
  return typeof d === 'number' ? d : null;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

type ViewTransitionDoc = Document & { startViewTransition?: (cb: () => void) => { finished: Promise<void> } };

/**
 * The back stack. Every push adds a browser history entry, so the browser's back button (and Android's
 * system back) pops; popping from code goes through history.back() so both paths stay one.
 */
export class NavigatorController {
  private routes: Route[] = [];
  private snapshot: readonly Route[] = [];
  private nextKey = 1;
  private baseDepth = 0;
  private readonly listeners = new Set<() => void>();
  private readonly useHistory: boolean;
  private pendingCodePops = 0;

  constructor(options: { useHistory?: boolean } = {}) {
    this.useHistory = options.useHistory ?? typeof window !== 'undefined';
    if (this.useHistory) {
      // After a reload the entry may still carry a depth from the last run: count from there.
      this.baseDepth = depthOf(history.state) ?? 0;
      history.replaceState({ ...(history.state as object | null), ombrixDepth: this.baseDepth }, '');
      window.addEventListener('popstate', this.onPopState);
    }
  }

  dispose(): void {
    if (this.useHistory) window.removeEventListener('popstate', this.onPopState);
  }

  get stack(): readonly Route[] {
    return this.snapshot;
  }

  /** Number of live (not exiting) screens. */
  get depth(): number {
    return this.routes.filter((r) => !r.exiting).length;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** Puts the first screen on an empty stack. */
  setRoot(element: ReactNode, transition: Transition = 'none'): void {
    this.routes = [{ key: this.nextKey++, element, transition, exiting: false }];
    this.publish();
  }

  push(element: ReactNode, transition: Transition): void {
    const route: Route = { key: this.nextKey++, element, transition, exiting: false };
    this.routes = [...this.routes, route];
    this.publishAnimated(transition);
    if (this.useHistory) history.pushState({ ombrixDepth: this.baseDepth + this.depth - 1 }, '');
  }

  /** Replaces the top screen; the browser history keeps its length. */
  replace(element: ReactNode, transition: Transition): void {
    const live = this.routes.filter((r) => !r.exiting);
    const old = live[live.length - 1];
    const route: Route = { key: this.nextKey++, element, transition, exiting: false };
    this.routes = [...this.routes.filter((r) => r !== old), route];
    this.publish();
  }

  /** Pops the top screen. Does nothing on the last one: leaving the app is the browser's business. */
  pop(): void {
    if (this.depth <= 1) return;
    if (this.useHistory) {
      this.pendingCodePops++;
      history.back();
    } else {
      this.popTop();
    }
  }

  private readonly onPopState = (e: PopStateEvent): void => {
    // Back with a dialog open closes the dialog, not the screen under it: put the entry back.
    if (this.pendingCodePops === 0 && dismissTopDialog()) {
      history.pushState({ ombrixDepth: this.baseDepth + this.depth - 1 }, '');
      return;
    }
    const target = depthOf(e.state);
    if (this.pendingCodePops > 0) this.pendingCodePops--;
    const wanted = target === null ? 1 : Math.max(1, target - this.baseDepth + 1);
    while (this.depth > wanted) this.popTop();
  };

  private popTop(): void {
    const live = this.routes.filter((r) => !r.exiting);
    const top = live[live.length - 1];
    if (!top || live.length <= 1) return;
    const ms = reducedMotion() ? 0 : DURATION[top.transition];
    this.routes = this.routes.map((r) => (r === top ? { ...r, exiting: true } : r));
    this.publishAnimated(top.transition);
    const remove = () => {
      this.routes = this.routes.filter((r) => r.key !== top.key);
      this.publish();
    };
    if (ms === 0) remove();
    else setTimeout(remove, ms);
  }

  /**
   * Shows a stack change inside a view transition for tool screens, so the icon tile can fly. The stack
   * itself has already changed: only drawing it waits for the browser's snapshot.
   */
  private publishAnimated(transition: Transition): void {
    const doc = typeof document !== 'undefined' ? (document as ViewTransitionDoc) : null;
    if (transition === 'slideFromRight' && doc?.startViewTransition && !reducedMotion()) {
      try {
        doc.startViewTransition(() => flushSync(() => this.publish()));
        return;
      } catch {
        // An older implementation may refuse: fall back to a plain redraw.
      }
    }
    this.publish();
  }

  private publish(): void {
    this.snapshot = [...this.routes];
    for (const l of [...this.listeners]) l();
  }
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<{ isTop: boolean }>({ isTop: true });

export function useNavigator(): NavigatorController {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a Navigator');
  return nav;
}

/** Whether the calling screen is the one on top (its shared elements are named only then). */
export function useIsTopRoute(): boolean {
  return useContext(RouteContext).isTop;
}

let current: NavigatorController | null = null;

/** The app's navigator, for state classes that live outside React's tree. */
export function appNavigator(): NavigatorController {
  if (!current) throw new Error('The navigator has not been created yet');
  return current;
}

export function Navigator({ controller }: { controller: NavigatorController }) {
  const routes = useSyncExternalStore(controller.subscribe, () => controller.stack);
  useEffect(() => {
    current = controller;
    return () => {
      if (current === controller) current = null;
    };
  }, [controller]);
  const live = routes.filter((r) => !r.exiting);
  const top = live[live.length - 1];
  return (
    <NavigatorContext.Provider value={controller}>
      {routes.map((r) => {
        const isTop = r === top;
        const covered = !r.exiting && !isTop;
        return (
          <div
            key={r.key}
            className={`route route-${r.transition}${r.exiting ? ' route-exit' : ''}${covered ? ' route-covered' : ''}`}
            aria-hidden={covered || r.exiting ? true : undefined}
            inert={covered || r.exiting ? true : undefined}
          >
            <RouteContext.Provider value={{ isTop }}>{r.element}</RouteContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
