// @vitest-environment happy-dom
import { StrictMode, useEffect, useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HEAVY_INPUT, useJobHost, type JobHost } from '../toolkit/background_job';
import { KeptEntryScope, useKeptText } from '../toolkit/kept';
import { setEntryStorage } from '../toolkit/entry_store';
import { snackBar } from '../toolkit/snack_bar';
import { MemoryStorage } from '../testing/memory_storage';
import { spyHaptics } from '../testing/test_utils';
import * as clipboard from '../platform/clipboard';
import { errorMessage, useCopy, useFault, useInitialText } from './tool_hooks';

// Cleanup runs first, so screens unmount while a test's fake timers and mocks are still in place.
// The snack bar and the entry storage are module state that outlives a test, so both are reset
// here.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  snackBar.hide();
  setEntryStorage(undefined);
});

/** A screen that takes handed-in text into its kept input, counting how often it arrived. */
function Taker({ text, arrived }: { text?: string; arrived: (text: string) => void }) {
  // The name 'input' is the key under which the kept text is looked up, so the stored JSON in the
  // restore test has to use the same one.
  const input = useKeptText('input');
  useInitialText(text, (t) => {
    input.text = t;
    arrived(t);
  });
  // Shows the length instead of the text, which keeps the heavy text out of the DOM; 'kept' shows
  // as 4.
  return <p data-testid="input">{input.text.length}</p>;
}

describe('useInitialText', () => {
  it('takes a handed-in text once after the first paint, also under StrictMode', () => {
    const arrived = vi.fn();
    render(
      <StrictMode>
        <Taker text="select 1" arrived={arrived} />
      </StrictMode>,
    );
    // StrictMode runs the mount effects twice. The first pass sets the hook's taken ref, so the
    // second returns early; without that there would be two calls here.
    expect(arrived.mock.calls).toEqual([['select 1']]);
  });

  it('a screen that came back with what it kept shows that rather than the text it was opened with', () => {
    // The storage has to be set before the render, because the hook skips the handed-in text only
    // if the screen counts as restored when its effect runs.
    setEntryStorage(new MemoryStorage({ 'ombrix.entry.s.e': JSON.stringify({ input: 'kept' }) }));
    const arrived = vi.fn();
    render(
      <KeptEntryScope entryKey="s.e">
        <Taker text="handed in" arrived={arrived} />
      </KeptEntryScope>,
    );
    expect(arrived).not.toHaveBeenCalled();
    expect(screen.getByTestId('input').textContent).toBe('4');
  });

  it('takes a heavy text a task after opening, and not once the screen has gone', () => {
    vi.useFakeTimers();
    // One character past the limit: a text of exactly HEAVY_INPUT characters is still taken at
    // once.
    const heavy = 'x'.repeat(HEAVY_INPUT + 1);
    const shown = vi.fn();
    const gone = vi.fn();
    render(<Taker text={heavy} arrived={shown} />);
    const closed = render(<Taker text={heavy} arrived={gone} />);
    expect(shown).not.toHaveBeenCalled();
    // Both screens have a timer waiting by now. Unmounting runs the effect's cleanup, which clears
    // this one's, so running the timers delivers only to the other screen.
    closed.unmount();
    act(() => void vi.runAllTimers());
    expect(shown).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });
});

function Faulty() {
  const input = useKeptText('input');
  const [fault, setFault] = useFault(input);
  const [, redraw] = useState(0);
  return (
    <>
      <p role="alert">{fault?.message ?? ''}</p>
      <button onClick={() => setFault('Bad input')}>Check</button>
      <button onClick={() => redraw((n) => n + 1)}>Redraw</button>
      <button onClick={() => (input.selection = { start: 0, end: 0 })}>Move caret</button>
      <button onClick={() => (input.text += 'x')}>Type</button>
    </>
  );
}

describe('useFault', () => {
  it('stays under its field through redraws and caret moves, and goes when the text changes', () => {
    render(<Faulty />);
    // Each press has its own act, so the effect that subscribes to the buffer has run before the
    // next press.
    const press = (name: string) => act(() => screen.getByRole('button', { name }).click());
    press('Check');
    press('Redraw');
    press('Move caret');
    expect(screen.getByRole('alert').textContent).toBe('Bad input');
    // The fault was recorded against the text '', and typing makes it 'x'; the hook compares the
    // two and clears the fault.
    press('Type');
    expect(screen.getByRole('alert').textContent).toBe('');
  });
});

function Copier() {
  const copy = useCopy();
  return <button onClick={() => void copy('v', 'Value copied!', { haptic: 'selection' })}>Copy</button>;
}

describe('useCopy', () => {
  it('confirms a copy with its haptic only while the screen is shown', async () => {
    // Each copy call stores its own resolver here, so release always finishes the latest copy.
    let release!: () => void;
    vi.spyOn(clipboard, 'setClipboardText').mockImplementation(() => new Promise<void>((r) => (release = r)));
    const haptics = spyHaptics();
    const view = render(<Copier />);
    act(() => screen.getByRole('button', { name: 'Copy' }).click());
    await act(async () => release());
    expect(snackBar.current?.message).toBe('Value copied!');
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    snackBar.hide();
    act(() => screen.getByRole('button', { name: 'Copy' }).click());
    // The screen goes while the copy is still pending, so the confirmation finds it no longer
    // shown when release resolves.
    view.unmount();
    await act(async () => release());
    expect(snackBar.current).toBeNull();
  });
});

describe('errorMessage', () => {
  it.each([
    [new Error('plain'), 'plain'],
    ['text', 'text'],
    [42, '42'],
  ])('of %j is %j', (thrown, text) => {
    expect(errorMessage(thrown)).toBe(text);
  });
});

describe('useJobHost', () => {
  it('gives each mount a lifetime of its own: StrictMode’s trial mount ends its own, leaving', () => {
    const seen: AbortSignal[] = [];
    let host: JobHost | null = null;
    function Probe() {
      host = useJobHost();
      // With no dependency list this runs after every render as well as on StrictMode's second
      // mount, so the count below is a minimum.
      useEffect(() => {
        seen.push(host!.lifetime);
      });
      return null;
    }
    const view = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(seen[0].aborted).toBe(true);
    expect([seen.at(-1)!.aborted, host!.mounted]).toEqual([false, true]);
    view.unmount();
    expect([seen.at(-1)!.aborted, host!.mounted]).toEqual([true, false]);
  });
});
