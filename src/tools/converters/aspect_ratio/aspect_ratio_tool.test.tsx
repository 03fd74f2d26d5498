// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../../toolkit/snack_bar';
import { enterText, fieldText, renderKeptTool, renderTool, snackBarText, spyHaptics } from '../../../testing/test_utils';

let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  haptics = spyHaptics();
});
afterEach(() => {
  cleanup();
  // The controller is one module-level object shared by the tests here, so a bar still showing
  // would reach the next test, where `snackBarText()` may be expected to be null.
  snackBar.hide();
  vi.restoreAllMocks();
});

/** The editors come a task after the screen: wait for the last. */
const settled = () => screen.findByRole('textbox', { name: 'Aspect Ratio' });

/**
 * Both inputs must be drawn already, so callers await `settled` first: the ratio field comes
 * third, after Width and Height.
 */
async function calculate(user: { click: (el: Element) => Promise<void> }, width: string, height: string) {
  enterText('Width', width);
  enterText('Height', height);
  await user.click(screen.getByRole('button', { name: 'Calculate Ratio' }));
}

describe('Calculate Ratio', () => {
  it('shows the reduced ratio with a medium haptic, and replaces it on the next press', async () => {
    const { user } = await renderTool('aspect_ratio');
    await settled();
    await calculate(user, '1920', '1080');
    expect(fieldText('Aspect Ratio')).toBe('16:9');
    // The greatest common divisor of 1280 and 1024 is 256, which gives 5:4; for 1920 and 1080 it
    // is 120, which gives 16:9.
    await calculate(user, '1280', '1024');
    expect(fieldText('Aspect Ratio')).toBe('5:4');
    expect(haptics.medium).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a zero height', '1920', '0'],
    ['an empty width', '', '1080'],
  ])('%s leaves the last ratio, silently', async (_case, width, height) => {
    const { user } = await renderTool('aspect_ratio');
    await settled();
    await calculate(user, '1280', '1024');
    // A zero height and a width that does not parse both make `calculateRatio` return null, so the
    // handler stops before showing a result: 5:4 stays and the haptic count stays at one.
    await calculate(user, width, height);
    expect(fieldText('Aspect Ratio')).toBe('5:4');
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(snackBarText()).toBeNull();
  });
});

describe('a reload', () => {
  it('brings back both numbers and the ratio shown, without calculating again', async () => {
    const { user, reload } = await renderKeptTool('aspect_ratio');
    await settled();
    await calculate(user, '1920', '1080');
    // Edited after the ratio was shown: the numbers come back as typed, the ratio as it was.
    enterText('Height', '1200');
    // Forgets the press above, so the last assertion counts only what the reload sets off.
    haptics.medium.mockClear();

    reload();
    await settled();
    // 1920 by 1200 would reduce to 8:5, so a ratio of 16:9 can only be the kept text and not a
    // fresh calculation.
    expect([fieldText('Width'), fieldText('Height'), fieldText('Aspect Ratio')]).toEqual(['1920', '1200', '16:9']);
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});
