// The first editor a page makes pays for what the engine has not run yet (the view's code, the JSON
// parser, the shared style sheet). Home makes one out of sight while it is idle, so the first tool opened
// does not pay it in the task that shows it.

import { createRoot } from 'react-dom/client';
import { CodeEditor } from './code_editor';

type Idle = (cb: () => void, opts?: { timeout: number }) => number;

function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

let warmed = false;

export function warmUpEditors(): void {
  if (warmed || typeof document === 'undefined') return;
  warmed = true;
  whenIdle(() => {
    const host = document.createElement('div');
    host.inert = true;
    Object.assign(host.style, {
      position: 'fixed',
      left: '-10000px',
      top: '0',
      width: '320px',
      visibility: 'hidden',
      pointerEvents: 'none',
    });
    document.body.append(host);
    const root = createRoot(host);
    root.render(<CodeEditor text={'{"warm": [1, 2]}'} labelId="" lines={2} padding={{ y: 14, x: 16 }} language="json" readOnly />);
    // Gone again once it has been made and drawn. Hidden and inert meanwhile: out of reach and out of the
    // accessibility tree.
    whenIdle(() => {
      root.unmount();
      host.remove();
    });
  });
}
