import { useSyncExternalStore } from 'react';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * The text of one field, owned by a tool's screen. Writing it notifies what follows it (the fields bound to
 * it, `useTextBuffer`) and nothing else: typing redraws the field, not the screen.
 */
export class TextBuffer {
  private current: string;
  private range: TextSelection;
  private changes = 0;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = text;
    this.range = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.current;
  }

  /** Replaces the whole text; the caret moves to the end. */
  set text(value: string) {
    this.current = value;
    this.range = { start: value.length, end: value.length };
    this.notify();
  }

  get selection(): TextSelection {
    return this.range;
  }

  set selection(value: TextSelection) {
    const clamp = (n: number) => Math.max(0, Math.min(n, this.current.length));
    this.range = { start: clamp(value.start), end: clamp(value.end) };
    this.notify();
  }

  /** Text and selection together, as a field's edit reports them. */
  setValue(text: string, selection: TextSelection): void {
    this.current = text;
    this.range = selection;
    this.notify();
  }

  clear(): void {
    this.text = '';
  }

  /** A counter bumped on every change, for external-store subscriptions. */
  get version(): number {
    return this.changes;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    this.changes++;
    for (const l of [...this.listeners]) l();
  }
}

/** Follows a buffer: the component redraws on every change of its text or selection. */
export function useTextBuffer(buffer: TextBuffer): string {
  useSyncExternalStore(
    buffer.subscribe,
    () => buffer.version,
    () => buffer.version,
  );
  return buffer.text;
}
