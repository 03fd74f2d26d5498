// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenState, statefulScreen } from './screen_state';
import { ValueNotifier } from './value_notifier';

/**
 * Lives outside any state, so a listener that dispose failed to remove would stay on it after its
 * screen is gone.
 */
const store = new ValueNotifier(0);

class _CounterState extends ScreenState {
  inits = 0;
  disposals = 0;
  private unsubscribe = () => {};

  override initState(): void {
    this.inits++;
    // Passes no change to setState because build reads store.value itself; only the redraw is
    // needed.
    this.unsubscribe = store.subscribe(() => this.setState());
  }

  override dispose(): void {
    this.disposals++;
    this.unsubscribe();
  }

  build() {
    return <p>Count {store.value}</p>;
  }
}

describe('screen lifecycle', () => {
  it('keeps following a store it subscribed to in initState under StrictMode', () => {
    let state: _CounterState | undefined;
    const Counter = statefulScreen('Counter', () => (state = new _CounterState()));
    const view = render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    // Strict mode mounts, unmounts and mounts again: initState and dispose stay paired.
    expect(state!.inits - state!.disposals).toBe(1);
    // act applies the redraw set off by the assignment before the text is looked up; without it
    // the page could still read Count 0.
    act(() => {
      store.value = 5;
    });
    expect(screen.getByText('Count 5')).toBeTruthy();
    view.unmount();
    expect(state!.inits).toBe(state!.disposals);
    expect(state!.mounted).toBe(false);
  });

  it('aborts the lifetime of a mount that ended, and gives the next mount a fresh one', () => {
    const s = new _CounterState();
    s.attach(() => {});
    // Taken before detach, because after the next attach the getter returns the signal of a new
    // controller and the aborted one could no longer be reached through the state.
    const first = s.lifetime;
    s.detach();
    expect(first.aborted).toBe(true);
    s.attach(() => {});
    expect(s.lifetime.aborted).toBe(false);
    expect(s.mounted).toBe(true);
  });
});
