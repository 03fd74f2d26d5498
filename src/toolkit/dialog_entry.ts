import type { ReactNode } from 'react';

/** A dialog on screen: what it draws, given the way to close it, and the caller waiting for its result. */
export interface OpenDialog {
  readonly id: number;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly resolve: (result: unknown) => void;
}
