import { useSyncExternalStore, type ReactNode } from 'react';
import { contrastWithWhite } from '../lib/contrast';
import { AppColors } from '../utils/app_theme';
import './snack_bar.css';

export interface SnackBarOptions {
  /** Milliseconds; 4 seconds unless the caller says otherwise. */
  duration?: number;
  background?: string;
  icon?: ReactNode;
  /** Floating bars sit above the bottom edge with a margin and rounded corners. */
  floating?: boolean;
}

export interface SnackBarEntry extends Required<Omit<SnackBarOptions, 'icon'>> {
  readonly id: number;
  readonly message: string;
  readonly icon: ReactNode;
}

type Listener = () => void;

/** One snack bar at a time: a new one replaces the one shown. */
class SnackBarController {
  private entry: SnackBarEntry | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<Listener>();

  get current(): SnackBarEntry | null {
    return this.entry;
  }

  show(message: string, options: SnackBarOptions = {}): void {
    if (this.timer) clearTimeout(this.timer);
    const entry: SnackBarEntry = {
      id: this.nextId++,
      message,
      duration: options.duration ?? 4000,
      background: options.background ?? AppColors.snackBar,
      icon: options.icon ?? null,
      floating: options.floating ?? false,
    };
    this.entry = entry;
    this.timer = setTimeout(() => this.hide(entry.id), entry.duration);
    this.emit();
  }

  hide(id?: number): void {
    if (!this.entry || (id !== undefined && this.entry.id !== id)) return;
    this.entry = null;
    this.emit();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const snackBar = new SnackBarController();

/** Shows a brief message at the bottom of the screen. */
export function showSnackBar(message: string, options?: SnackBarOptions): void {
  snackBar.show(message, options);
}

/** Fills asked for behind white text, drawn in a deeper shade of the same hue so the message reads at 4.5:1. */
const DEEPER_FILL: Readonly<Record<string, string>> = {
  [AppColors.accent]: AppColors.accentFill,
  // Material red 700 and green 800: white on the 500 shades reads at 3.7:1 and 2.8:1.
  [AppColors.red]: '#D32F2F',
  [AppColors.green]: '#2E7D32',
};

export function readableFill(background: string): string {
  return DEEPER_FILL[background.toUpperCase()] ?? background;
}

/** White text, or black on a light background (a copied light swatch colours its own message). */
export function textColorOn(background: string): '#fff' | '#000' {
  const m = /^#([0-9a-f]{6})$/i.exec(background);
  // The coloured bars keep their white text; only a background white cannot be read on turns it black.
  return m && contrastWithWhite(parseInt(m[1], 16)) < 3 ? '#000' : '#fff';
}

export function SnackBarHost() {
  const entry = useSyncExternalStore(snackBar.subscribe, () => snackBar.current);
  return (
    <div role="status" aria-live="polite" className="snack-bar-host">
      {entry && (
        <div
          key={entry.id}
          data-testid="snackbar"
          className={`snack-bar${entry.floating ? ' snack-bar-floating' : ''}`}
          style={{ color: textColorOn(readableFill(entry.background)), backgroundColor: readableFill(entry.background) }}
        >
          {entry.icon}
          <span>{entry.message}</span>
        </div>
      )}
    </div>
  );
}
