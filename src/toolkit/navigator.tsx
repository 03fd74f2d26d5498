import { createContext, memo, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { appPathOf, browserPath } from '../platform/app_base';
import { dismissTopDialog } from './dialogs';
import { holdSessionLock } from '../platform/large_texts';
import { entryKey, flushEntry, forgetEntriesExcept, forgetEntry, forgetGoneTabs, newEntryId } from './entry_store';
import { KeptEntryScope } from './kept';
import { snackBar } from './snack_bar';

/** How a screen enters (and, reversed, leaves). */
export type Transition = 'fade800' | 'fade300' | 'slideFromRight' | 'platform' | 'none';

export interface Route {
  readonly key: number;
  /** The identity of the history entry the screen belongs to, the same after a reload: what it keeps is filed under it. */
  readonly entry: string;
  readonly element: ReactNode;
  /** How the screen leaves (and, unless `enter` says otherwise, how it came). */
  readonly transition: Transition;
  readonly enter: Transition;
  /** The address the screen has, when it has one (splash and onboarding have none). */
  readonly path: string | null;
  /** Set while the route plays its exit animation; it is no longer part of the stack. */
  readonly exiting: boolean;
}

/** A screen built for an address. */
export interface AddressedScreen {
  readonly element: ReactNode;
  readonly transition: Transition;
  readonly path: string;
}

export type RouteResolver = (path: string) => AddressedScreen | null;

/** Gone tabs' kept texts are cleared once start-up is well over. */
const CLEAR_GONE_TABS_AFTER_MS = 5000;

const DURATION: Record<Transition, number> = { fade800: 800, fade300: 300, slideFromRight: 300, platform: 300, none: 0 };

/**
 * Each history entry remembers the addresses of the whole stack it shows, so any entry can be rebuilt, and
 * beside them the identity of each of those screens' entries and of the tab's session, so that what the
 * screens kept finds them again.
 */
interface HistoryState {
  ombrixPaths: (string | null)[];
  ombrixEntries?: string[];
  ombrixSession?: string;
}

function pathsOf(state: unknown): (string | null)[] | null {
  const p = (state as Partial<HistoryState> | null)?.ombrixPaths;
  return Array.isArray(p) && p.length > 0 && p.every((x) => x === null || typeof x === 'string') ? p : null;
}

/** The entries beside `length` paths, or null when the state has none (or not one for each path). */
function entriesOf(state: unknown, length: number): string[] | null {
  const e = (state as Partial<HistoryState> | null)?.ombrixEntries;
  return Array.isArray(e) && e.length === length && e.every((x) => typeof x === 'string' && x !== '') ? e : null;
}

function sessionOf(state: unknown): string | null {
  const s = (state as Partial<HistoryState> | null)?.ombrixSession;
  return typeof s === 'string' && s !== '' ? s : null;
}

/** The stack to show and, for a stack that comes from an entry of our own, its screens' entries. */
interface InitialStack {
  paths: (string | null)[];
  entries: string[] | null;
  restored: boolean;
}

/** The stack an address opened from outside shows: Home, with the addressed screen on top of it. */
export function stackForAddress(address: string): string[] {
  return address === '/' || address === '' ? ['/'] : ['/', address];
}

/** The app address the browser shows now: its path under the app's base, with the query. */
function addressNow(): string {
  return appPathOf(location.pathname) + location.search;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

type ViewTransitionDoc = Document & { startViewTransition?: (cb: () => void) => { finished: Promise<void> } };

/**
 * The back stack. Every push adds a browser history entry, so the browser's back button (and Android's
 * system back) pops; popping from code goes through history.back() so both paths stay one. Screens with
 * an address show it in the location bar; Forward rebuilds them from it.
 */
export class NavigatorController {
  private routes: Route[] = [];
  private snapshot: readonly Route[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly useHistory: boolean;
  private pendingCodePops = 0;
  /** Builds the screen for an address (Forward, reload); set by the app before it routes. */
  resolver: RouteResolver | null = null;
  /** The stack to show once start-up is over, and whether it came from an entry of our own (a reload). */
  private initial: InitialStack;
  /** The tab's session: kept screen entries are filed under it, so that clearing up never touches another page's. */
  readonly session: string;
  /** Until the first addressed stack is shown, history entries belong to the page that loaded us. */
  private routed = false;
  /** Where focus goes back to when a covered screen is on top again, by route key. */
  private readonly returnFocus = new Map<number, Element>();

  constructor(options: { useHistory?: boolean } = {}) {
    this.useHistory = options.useHistory ?? typeof window !== 'undefined';
    this.initial = { paths: ['/'], entries: null, restored: false };
    let session: string | null = null;
    if (this.useHistory) {
      const restored = pathsOf(history.state);
      this.initial = restored
        ? { paths: restored, entries: entriesOf(history.state, restored.length), restored: true }
        : { paths: stackForAddress(addressNow()), entries: null, restored: false };
      if (restored) session = sessionOf(history.state);
      window.addEventListener('popstate', this.onPopState);
    }
    this.session = session ?? newEntryId();
    if (this.useHistory) {
      // This tab's lock tells later starts that its kept texts are still wanted; theirs tell ours.
      holdSessionLock(this.session);
      const session = this.session;
      setTimeout(() => void forgetGoneTabs(session), CLEAR_GONE_TABS_AFTER_MS);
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
    return this.live().length;
  }

  /** The addresses start-up should show, bottom first. */
  get initialPaths(): readonly (string | null)[] {
    return this.initial.paths;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private live(): Route[] {
    return this.routes.filter((r) => !r.exiting);
  }

  private makeRoute(
    element: ReactNode,
    transition: Transition,
    path: string | null,
    enter: Transition = transition,
    entry: string = newEntryId(),
  ): Route {
    return { key: this.nextKey++, entry, element, transition, enter, path, exiting: false };
  }

  /** The key under which the screens of `route` keep what was entered on them. */
  entryKeyOf(route: Route): string {
    return entryKey(this.session, route.entry);
  }

  /** The history state of the live stack, or of its first `count` screens. */
  private historyState(count?: number): HistoryState {
    const live = this.live().slice(0, count);
    return { ombrixPaths: live.map((r) => r.path), ombrixEntries: live.map((r) => r.entry), ombrixSession: this.session };
  }

  /**
   * A new entry cuts off the browser's Forward entries: what their screens kept can never be reached
   * again. (Back alone forgets nothing, so Forward brings a screen back as it was left.)
   */
  private forgetUnreachable(): void {
    forgetEntriesExcept(
      this.session,
      this.live().map((r) => r.entry),
    );
  }

  private browserUrl(path: string | undefined): string | undefined {
    return path === undefined ? undefined : browserPath(path);
  }

  private currentUrl(): string | undefined {
    const live = this.live();
    for (let i = live.length - 1; i >= 0; i--) if (live[i].path !== null) return live[i].path!;
    return undefined;
  }

  /** Puts the first screen on an empty stack. */
  setRoot(element: ReactNode, transition: Transition = 'none'): void {
    for (const r of this.routes) forgetEntry(this.entryKeyOf(r));
    this.routes = [this.makeRoute(element, transition, null)];
    this.publish();
  }

  /**
   * Replaces the whole stack by addressed screens (start-up: Home, and what the address named on top).
   * The top one enters with `enter`; the history gets one entry per screen unless it is a reload, where
   * the entries are there already.
   */
  resetTo(screens: readonly AddressedScreen[], enter: Transition): void {
    const top = screens.length - 1;
    const entries = this.initial.restored ? matchEntries(screens, this.initial) : [];
    for (const r of this.routes) forgetEntry(this.entryKeyOf(r));
    this.routes = screens.map((s, i) => this.makeRoute(s.element, s.transition, s.path, i === top ? enter : 'none', entries[i]));
    this.routed = true;
    dismissSnackBar();
    this.publish();
    if (!this.useHistory) return;
    const paths = screens.map((s) => s.path);
    if (this.initial.restored) {
      // A reload or a return from another page: the entries below this one are ours already.
      history.replaceState(this.historyState(), '', browserPath(paths[top]));
    } else {
      history.replaceState(this.historyState(1), '', browserPath(paths[0]));
      for (let i = 1; i < paths.length; i++) history.pushState(this.historyState(i + 1), '', browserPath(paths[i]));
    }
  }

  push(element: ReactNode, transition: Transition, path: string | null = null): void {
    const covered = this.live().at(-1);
    if (covered && typeof document !== 'undefined' && document.activeElement && document.activeElement !== document.body) {
      this.returnFocus.set(covered.key, document.activeElement);
    }
    this.routes = [...this.routes, this.makeRoute(element, transition, path)];
    dismissSnackBar();
    this.publishAnimated(transition);
    if (this.useHistory) history.pushState(this.historyState(), '', path === null ? undefined : browserPath(path));
    this.forgetUnreachable();
  }

  /** Replaces the top screen; the browser history keeps its length. */
  replace(element: ReactNode, transition: Transition, path: string | null = null): void {
    const live = this.live();
    const old = live[live.length - 1];
    this.routes = [...this.routes.filter((r) => r !== old), this.makeRoute(element, transition, path)];
    if (old) forgetEntry(this.entryKeyOf(old));
    dismissSnackBar();
    this.publish();
    if (this.useHistory && this.routed) history.replaceState(this.historyState(), '', this.browserUrl(path ?? this.currentUrl()));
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

  /** The element focus should return to now that route `key` is on top again, if it is still there. */
  takeReturnFocus(key: number): Element | null {
    const el = this.returnFocus.get(key) ?? null;
    this.returnFocus.delete(key);
    return el && el.isConnected ? el : null;
  }

  private readonly onPopState = (e: PopStateEvent): void => {
    // Back with a dialog open closes the dialog, not the screen under it: put the entry back.
    if (this.pendingCodePops === 0 && dismissTopDialog()) {
      history.pushState(this.historyState(), '', this.browserUrl(this.currentUrl()));
      this.forgetUnreachable();
      return;
    }
    if (this.pendingCodePops > 0) this.pendingCodePops--;
    const paths = pathsOf(e.state);
    const target = paths ?? stackForAddress(addressNow());
    const entries = paths ? entriesOf(e.state, paths.length) : null;
    if (!this.routed) {
      // Still on the splash or onboarding: show the entry moved to once they are done.
      this.initial = { paths: target, entries, restored: true };
      return;
    }
    this.moveTo(target, entries);
  };

  /**
   * Pops and pushes until the stack shows `target`: the screens both share stay as they are. A screen is
   * the same when it has the same entry (the same address, for an entry that names none).
   */
  private moveTo(target: readonly (string | null)[], entries: readonly string[] | null): void {
    const live = this.live();
    const shared = (i: number) => (entries ? live[i].entry === entries[i] : live[i].path !== null && live[i].path === target[i]);
    let same = 0;
    while (same < live.length && same < target.length && shared(same)) same++;
    same = Math.max(same, 1);
    for (let n = live.length; n > same; n--) this.popTop();
    const added: Route[] = [];
    for (let i = same; i < target.length; i++) {
      const path = target[i];
      const found = path === null ? null : (this.resolver?.(path) ?? null);
      if (!found) break;
      added.push(this.makeRoute(found.element, found.transition, found.path, found.transition, entries?.[i]));
    }
    if (added.length === 0) return;
    this.routes = [...this.routes, ...added];
    // An entry written before screens had entries gets them now, so a reload finds what they keep.
    if (this.useHistory && !entries && added.length === target.length - same) history.replaceState(this.historyState(), '');
    dismissSnackBar();
    this.publishAnimated(added[added.length - 1].transition);
  }

  private popTop(): void {
    const live = this.live();
    const top = live[live.length - 1];
    if (!top || live.length <= 1) return;
    const ms = reducedMotion() ? 0 : DURATION[top.transition];
    // What the screen holds is written as it goes, for Forward (or a reload) to find.
    flushEntry(this.entryKeyOf(top));
    this.routes = this.routes.map((r) => (r === top ? { ...r, exiting: true } : r));
    this.returnFocus.delete(top.key);
    dismissSnackBar();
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

/**
 * The entries of the screens start-up shows, taken from the entry it was reloaded on: each screen takes
 * the entry of the next stored address that is its own, so a screen left out (an address that no longer
 * resolves) takes no other screen's entry.
 */
function matchEntries(screens: readonly AddressedScreen[], initial: InitialStack): (string | undefined)[] {
  const stored = initial.entries;
  if (!stored) return [];
  let next = 0;
  return screens.map((s) => {
    for (let j = next; j < initial.paths.length; j++) {
      if (initial.paths[j] === s.path) {
        next = j + 1;
        return stored[j];
      }
    }
    return undefined;
  });
}

/** A message belongs to the screen it was shown on: a screen change takes it away. */
function dismissSnackBar(): void {
  snackBar.hide();
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<{ isTop: boolean; entryKey: string | null }>({ isTop: true, entryKey: null });

export function useNavigator(): NavigatorController {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a Navigator');
  return nav;
}

/** Whether the calling screen is the one on top (its shared elements are named only then). */
export function useIsTopRoute(): boolean {
  return useContext(RouteContext).isTop;
}

/** The key what the calling screen keeps is filed under; null outside a navigator (nothing is kept). */
export function useRouteEntryKey(): string | null {
  return useContext(RouteContext).entryKey;
}

let current: NavigatorController | null = null;

/** The app's navigator, for state classes that live outside React's tree. */
export function appNavigator(): NavigatorController {
  if (!current) throw new Error('The navigator has not been created yet');
  return current;
}

/**
 * One route's screen with what it knows of its place. Memoised: a push or pop redraws a covered screen only
 * where being on top matters to it (its shared elements), never the whole of it.
 */
const RouteFrame = memo(function RouteFrame({ isTop, entryKey, element }: { isTop: boolean; entryKey: string; element: ReactNode }) {
  const place = useMemo(() => ({ isTop, entryKey }), [isTop, entryKey]);
  return (
    <RouteContext.Provider value={place}>
      <KeptEntryScope entryKey={entryKey}>{element}</KeptEntryScope>
    </RouteContext.Provider>
  );
});

/** Moves focus to a screen's heading, so a screen reader starts reading the new screen there. */
function focusHeading(container: HTMLElement | null): void {
  const heading = container?.querySelector<HTMLElement>('h1');
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

export function Navigator({ controller }: { controller: NavigatorController }) {
  const routes = useSyncExternalStore(controller.subscribe, () => controller.stack);
  const containers = useRef(new Map<number, HTMLDivElement>());
  const shownTop = useRef<{ key: number; keys: Set<number> } | null>(null);
  useEffect(() => {
    current = controller;
    return () => {
      if (current === controller) current = null;
    };
  }, [controller]);
  const live = routes.filter((r) => !r.exiting);
  const top = live[live.length - 1];
  useEffect(() => {
    if (!top) return;
    const before = shownTop.current;
    shownTop.current = { key: top.key, keys: new Set(routes.map((r) => r.key)) };
    if (!before || before.key === top.key) return;
    const container = containers.current.get(top.key) ?? null;
    if (before.keys.has(top.key)) {
      // Back on a screen that was covered: focus returns to the control that opened the one above.
      const opener = controller.takeReturnFocus(top.key);
      if (opener instanceof HTMLElement && container?.contains(opener)) opener.focus({ preventScroll: true });
      else focusHeading(container);
    } else if (container?.contains(document.activeElement) !== true) {
      focusHeading(container);
    }
  });
  return (
    <NavigatorContext.Provider value={controller}>
      {routes.map((r) => {
        const isTop = r === top;
        const covered = !r.exiting && !isTop;
        const motion = r.exiting ? `route-exit route-${r.transition}` : `route-${r.enter}`;
        return (
          <div
            key={r.key}
            ref={(el) => {
              if (el) containers.current.set(r.key, el);
              else containers.current.delete(r.key);
            }}
            className={`route ${motion}${covered ? ' route-covered' : ''}`}
            aria-hidden={covered || r.exiting ? true : undefined}
            inert={covered || r.exiting ? true : undefined}
          >
            <RouteFrame isTop={isTop} entryKey={controller.entryKeyOf(r)} element={r.element} />
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
