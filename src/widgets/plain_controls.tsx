/**
 * The controls of the first screens (splash, onboarding, Home) drawn with plain class names and no styling
 * engine, so the start-up does not wait for the component library: a button with the touch ripple, a tooltip
 * that follows hover, keyboard focus and a long press, and an icon drawn from its path data. They look and
 * behave as the library's ButtonBase, IconButton, Button, Tooltip and SvgIcon do with the app's theme.
 */
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { iconPaths, type IconName } from './plain_icons';
import './plain_controls.css';

export function PlainIcon({ name, size, className, style }: { name: IconName; size?: number; className?: string; style?: CSSProperties }) {
  return (
    <svg
      className={`plain-icon${className ? ` ${className}` : ''}`}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={size === undefined ? style : { fontSize: size, ...style }}
    >
      {iconPaths[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

const RIPPLE_MS = 550;
/** A touch waits this long before it ripples, so a scroll that starts on a button shows none. */
const TOUCH_RIPPLE_DELAY_MS = 80;

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Ripples drawn straight into the DOM: a press must not wait for a render. */
class Ripples {
  private pending: ReturnType<typeof setTimeout> | null = null;
  private active: HTMLElement[] = [];
  private focusRipple: HTMLElement | null = null;

  constructor(
    private readonly host: () => HTMLElement | null,
    private readonly center: boolean,
  ) {}

  private make(x: number | null, y: number | null, pulsate: boolean): HTMLElement | null {
    const root = this.host();
    const button = root?.parentElement;
    if (!root || !button) return null;
    const rect = button.getBoundingClientRect();
    const center = this.center || pulsate || x === null || y === null || (x === 0 && y === 0);
    const rx = center ? Math.round(rect.width / 2) : Math.round(x! - rect.left);
    const ry = center ? Math.round(rect.height / 2) : Math.round(y! - rect.top);
    let size: number;
    if (center) {
      size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
      if (size % 2 === 0) size += 1;
    } else {
      const sx = Math.max(Math.abs(button.clientWidth - rx), rx) * 2 + 2;
      const sy = Math.max(Math.abs(button.clientHeight - ry), ry) * 2 + 2;
      size = Math.sqrt(sx ** 2 + sy ** 2);
    }
    const ripple = document.createElement('span');
    ripple.className = `plain-ripple${pulsate ? ' plain-ripple-pulsate' : ''}`;
    Object.assign(ripple.style, { width: `${size}px`, height: `${size}px`, top: `${ry - size / 2}px`, left: `${rx - size / 2}px` });
    const child = document.createElement('span');
    child.className = `plain-ripple-child${pulsate ? ' plain-ripple-child-pulsate' : ''}`;
    ripple.appendChild(child);
    root.appendChild(ripple);
    return ripple;
  }

  private leave(ripple: HTMLElement): void {
    ripple.firstElementChild?.classList.add('plain-ripple-child-leaving');
    setTimeout(() => ripple.remove(), reducedMotion() ? 0 : RIPPLE_MS);
  }

  start(x: number, y: number, touch: boolean): void {
    this.cancelPending();
    const go = () => {
      this.pending = null;
      const r = this.make(x, y, false);
      if (r) this.active.push(r);
    };
    if (touch) this.pending = setTimeout(go, TOUCH_RIPPLE_DELAY_MS);
    else go();
  }

  /** A touch lifted before its delay still shows a short ripple, as a tap should. */
  stop(): void {
    if (this.pending) {
      clearTimeout(this.pending);
      this.pending = null;
      const r = this.make(null, null, false);
      if (r) requestAnimationFrame(() => this.leave(r));
    }
    for (const r of this.active) this.leave(r);
    this.active = [];
  }

  cancelPending(): void {
    if (this.pending) clearTimeout(this.pending);
    this.pending = null;
  }

  focus(on: boolean): void {
    if (on && !this.focusRipple) this.focusRipple = this.make(null, null, true);
    else if (!on && this.focusRipple) {
      this.leave(this.focusRipple);
      this.focusRipple = null;
    }
  }
}

export interface TapButtonProps {
  className: string;
  style?: CSSProperties;
  children: ReactNode;
  onClick: () => void;
  'aria-label'?: string;
  'aria-pressed'?: boolean;
  /** The ripple starts from the middle wherever the press was (icon buttons). */
  centerRipple?: boolean;
  /** Keyboard focus shows a pulsating ripple (icon buttons and text buttons). */
  focusRipple?: boolean;
  /** A hint shown below the button on hover, keyboard focus and a long press. */
  tooltip?: string;
}

/** A button with the touch ripple and the keyboard focus ring of the app's other buttons. */
export function TapButton({
  className,
  style,
  children,
  onClick,
  centerRipple = false,
  focusRipple = false,
  tooltip,
  ...aria
}: TapButtonProps) {
  const rippleRoot = useRef<HTMLSpanElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const [ripples] = useState(() => new Ripples(() => rippleRoot.current, centerRipple));
  const hint = useHint(tooltip, button);
  return (
    <button
      ref={button}
      type="button"
      className={`plain-tap ${className}`}
      style={style}
      onClick={onClick}
      {...aria}
      onPointerDown={(e) => {
        if (e.button === 0) ripples.start(e.clientX, e.clientY, e.pointerType === 'touch');
        hint.onPointerDown(e.pointerType);
      }}
      onPointerUp={(e) => {
        ripples.stop();
        hint.onPointerUp(e.pointerType);
      }}
      onPointerLeave={(e) => {
        ripples.stop();
        hint.onPointerLeave(e.pointerType);
      }}
      onPointerEnter={(e) => hint.onPointerEnter(e.pointerType)}
      onPointerCancel={() => {
        ripples.cancelPending();
        ripples.stop();
        hint.hide();
      }}
      onContextMenu={(e) => {
        // A long press shows the hint, not the system menu.
        if (tooltip) e.preventDefault();
      }}
      onFocus={(e) => {
        const visible = e.currentTarget.matches(':focus-visible');
        if (focusRipple && visible) ripples.focus(true);
        if (visible) hint.show();
      }}
      onBlur={() => {
        ripples.focus(false);
        hint.hide();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') hint.hide();
      }}
    >
      {children}
      <span ref={rippleRoot} className="plain-ripples" />
      {hint.element}
    </button>
  );
}

const HINT_ENTER_MS = 100;
const HINT_TOUCH_ENTER_MS = 500;
const HINT_TOUCH_LEAVE_MS = 1500;

/** The tooltip of a TapButton: state, timers and the floating label itself. */
function useHint(title: string | undefined, anchor: React.RefObject<HTMLElement | null>) {
  const [open, setOpen] = useState<null | 'mouse' | 'touch'>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const id = useId();
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  const later = (ms: number, f: () => void) => {
    clear();
    timer.current = setTimeout(f, ms);
  };
  const none = { onPointerDown() {}, onPointerUp() {}, onPointerEnter() {}, onPointerLeave() {}, show() {}, hide() {}, element: null };
  if (title === undefined) return none;
  const hide = () => {
    clear();
    setOpen(null);
  };
  return {
    onPointerEnter(type: string) {
      if (type === 'mouse') later(HINT_ENTER_MS, () => setOpen('mouse'));
    },
    onPointerLeave(type: string) {
      if (type === 'mouse') hide();
    },
    onPointerDown(type: string) {
      if (type === 'touch') later(HINT_TOUCH_ENTER_MS, () => setOpen('touch'));
    },
    onPointerUp(type: string) {
      if (type !== 'touch') return;
      if (open) later(HINT_TOUCH_LEAVE_MS, () => setOpen(null));
      else clear();
    },
    show: () => setOpen((o) => o ?? 'mouse'),
    hide,
    element:
      open && anchor.current
        ? createPortal(<Hint id={id} title={title} anchor={anchor.current} touch={open === 'touch'} />, document.body)
        : null,
  };
}

function Hint({ id, title, anchor, touch }: { id: string; title: string; anchor: HTMLElement; touch: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  const [left, setLeft] = useState<number | null>(null);
  const rect = anchor.getBoundingClientRect();
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Centred under the button, kept inside the window.
    const w = el.offsetWidth;
    const centred = rect.left + scrollX + rect.width / 2 - w / 2;
    setLeft(Math.round(Math.max(scrollX, Math.min(centred, scrollX + document.documentElement.clientWidth - w))));
    requestAnimationFrame(() => setShown(true));
    // Measured once when it opens; the button does not move while its hint shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      ref={box}
      role="tooltip"
      id={id}
      className="plain-hint-popper"
      style={{
        transform: `translate(${left ?? 0}px, ${Math.round(rect.bottom + scrollY)}px)`,
        visibility: left === null ? 'hidden' : undefined,
      }}
    >
      <div className={`plain-hint${touch ? ' plain-hint-touch' : ''}${shown ? ' plain-hint-shown' : ''}`}>{title}</div>
    </div>
  );
}
