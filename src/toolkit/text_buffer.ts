import { useSyncExternalStore } from 'react';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * The text of one field, owned by a tool's state. Writing it notifies the fields bound to it but does not
 * redraw the screen: a tool that changes an output buffer calls setState in the same step.
 */
export class TextBuffer {
  private _text: string;
  private _selection: TextSelection;
  private _version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  /** Replaces the whole text; the caret moves to the end. */
  set text(value: string) {
    this._text = value;
    this._selection = { start: value.length, end: value.length };
    this.notify();
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(value: TextSelection) {
    const clamp = (n: number) => Math.max(0, Math.min(n, this._text.length));
    this._selection = { start: clamp(value.start), end: clamp(value.end) };
    this.notify();
  }

  /** Text and selection together, as a field's edit reports them. */
  setValue(text: string, selection: TextSelection): void {
    this._text = text;
    this._selection = selection;
    this.notify();
  }

  clear(): void {
    this.text = '';
  }

  /** A counter bumped on every change, for external-store subscriptions. */
  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    this._version++;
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
