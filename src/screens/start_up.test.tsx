// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { setPreferenceBackend } from '../platform/preferences';
import { MemoryStorage } from '../testing/memory_storage';
import { renderScreen } from '../testing/test_utils';
import { SplashScreen } from './splash_screen';
import { OnboardingScreen } from './onboarding_screen';
import { openInitialScreens } from '../app/app_routes';
import { fireEvent } from '@testing-library/react';

// The splash waits two seconds; a faked clock lets the tests step through that time exactly and
// without delay.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that the splash's `clearTimeout` still reaches the faked clock on
// which its timer was set.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('splash', () => {
  // Each row holds a label, the stored entries and the screen expected. The corrupt entry is a
  // JSON string where a boolean belongs; since the splash accepts nothing but `true`, it leads to
  // the introduction like a missing flag.
  it.each([
    ['absent', {}, 'onboarding'],
    ['false', { onboarding_complete: 'false' }, 'onboarding'],
    ['corrupt', { onboarding_complete: '"yes"' }, 'onboarding'],
    ['true', { onboarding_complete: 'true' }, 'home'],
  ])('with the flag %s, goes to %s after two seconds', async (_what, entries, expected) => {
    setPreferenceBackend(new MemoryStorage(entries));
    const { navigator } = renderScreen(<SplashScreen next={openInitialScreens} />);
    // At 1.9 s the splash must still be up. The next step reaches 2.1 s, past the limit, and the
    // last second leaves time for the transition.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(screen.getByText('Essential Developer Tools')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(200));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    if (expected === 'home') expect(screen.getByRole('textbox', { name: 'Search tools...' })).toBeTruthy();
    else expect(screen.getByRole('heading', { name: 'Welcome to Ombrix' })).toBeTruthy();
    // The splash was replaced, not covered, so there is one route and no way back to it.
    expect(navigator.depth).toBe(1);
    expect(screen.queryByText('Essential Developer Tools')).toBeNull();
  });

  it("keeps the page's splash, drawing none of its own, until Home replaces it two seconds after the page's first frame", async () => {
    setPreferenceBackend(new MemoryStorage({ onboarding_complete: 'true' }));
    // The page's splash, whose entrance animation started 1.5 s before the scripts ran.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="static-splash"><main aria-label="Ombrix"><div class="icon"></div><p>Essential Developer Tools</p></main></div>',
    );
    const icon = document.querySelector<HTMLElement>('#static-splash .icon')!;
    // A start of 1000 against a timeline at 2500 makes the splash 1500 ms old, which leaves 2000 -
    // 1500 = 500 ms to wait. The checks below fall on either side of that, at 400 and 600 ms.
    icon.getAnimations = () => [{ startTime: 1000 } as Animation];
    vi.spyOn(document, 'timeline', 'get').mockReturnValue({ currentTime: 2500 } as unknown as DocumentTimeline);
    try {
      renderScreen(<SplashScreen next={openInitialScreens} />);
      // The single match is the page's own markup; a second would mean that the component drew a
      // splash as well.
      expect(screen.getAllByText('Essential Developer Tools')).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(document.getElementById('static-splash')).not.toBeNull();
      expect(screen.queryByRole('textbox', { name: 'Search tools...' })).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.getByRole('textbox', { name: 'Search tools...' })).toBeTruthy();
      expect(document.getElementById('static-splash')).toBeNull();
    } finally {
      // The markup was put into the body outside React, so `cleanup` would not remove it if a
      // check failed earlier. The faked timeline has to go too.
      document.getElementById('static-splash')?.remove();
      vi.restoreAllMocks();
    }
  });

  it('does nothing when it was closed before the wait ended', async () => {
    setPreferenceBackend(new MemoryStorage({ onboarding_complete: 'true' }));
    const { unmount, navigator } = renderScreen(<SplashScreen next={openInitialScreens} />);
    // Taken before unmounting, to compare with the stack after the wait would have ended.
    const splashRoute = navigator.stack[0];
    unmount();
    // Well past the two seconds, so a timer that survived unmounting would have changed the stack
    // by now.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(navigator.stack).toEqual([splashRoute]);
  });
});

describe('onboarding', () => {
  it('Next walks the slides, Get Started stores the flag and replaces onboarding by home', async () => {
    const store = new MemoryStorage({});
    setPreferenceBackend(store);
    const { navigator } = renderScreen(<OnboardingScreen done={openInitialScreens} />);
    // The index of the selected dot, or -1 if none is selected.
    const current = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
    expect(current()).toBe(0);
    // The test DOM does no layout, so the strip has no width and the page is set directly instead
    // of through a scroll event. That is why the next check needs no waiting.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(current()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(current()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    // Lets the asynchronous storing of the flag settle and the move to Home finish.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(store.getItem('onboarding_complete')).toBe('true');
    expect(screen.getByRole('textbox', { name: 'Search tools...' })).toBeTruthy();
    expect(navigator.depth).toBe(1);
  });

  it('Skip stores the flag from the first slide', async () => {
    const store = new MemoryStorage({});
    setPreferenceBackend(store);
    renderScreen(<OnboardingScreen done={openInitialScreens} />);
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Skipping stores the same flag as walking through to the end, so the introduction counts as
    // done either way.
    expect(store.getItem('onboarding_complete')).toBe('true');
  });
});
