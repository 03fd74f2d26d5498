import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import type { OpenDialog } from './dialog_entry';

export type { OpenDialog } from './dialog_entry';

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/**
 * Shows a modal dialog; resolves with what its content passed to `close`, or undefined when it was
 * dismissed by tapping outside or by Escape.
 */
export function showDialog<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    const entry: OpenDialog = {
      id: nextId++,
      render: render as OpenDialog['render'],
      resolve: resolve as (r: unknown) => void,
    };
    dialogs = [...dialogs, entry];
    emit();
  });
}

/** Dismisses the top dialog, as the system back action does; false when none is open. */
export function dismissTopDialog(): boolean {
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  close(top);
  return true;
}

function close(entry: OpenDialog, result?: unknown) {
  if (!dialogs.includes(entry)) return;
  dialogs = dialogs.filter((d) => d !== entry);
  emit();
  entry.resolve(result);
}

/** The dialogs' frames come with the component library, fetched with the first dialog (or while idle). */
export const loadDialogFrames = () => import('./dialog_frames');
const DialogFrames = lazy(() => loadDialogFrames().then((m) => ({ default: m.DialogFrames })));

export function DialogHost() {
  const open = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => dialogs,
  );
  if (open.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <DialogFrames dialogs={open} close={close} />
    </Suspense>
  );
}
