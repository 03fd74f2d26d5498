// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as clipboard from '../../../platform/clipboard';
import { snackBar } from '../../../toolkit/snack_bar';
import { enterText, fieldText, renderKeptTool, renderTool, snackBarText, spyHaptics } from '../../../testing/test_utils';

const INPUT = 'Color (HEX, RGB, HSL or name)';
/**
 * Spelled out instead of imported from the parser, so that a change to the user's wording fails
 * here.
 */
const INVALID = 'Invalid color: use HEX, rgb(), hsl() or a CSS color name';

let haptics: ReturnType<typeof spyHaptics>;
// A fresh spy before each render lets the tests assert exact call counts.
beforeEach(() => {
  haptics = spyHaptics();
});
// A tree left mounted would give the next test two matches for the same role and name, and
// getByRole throws on more than one.
afterEach(() => {
  cleanup();
  snackBar.hide();
  vi.restoreAllMocks();
});

/** The swatch's name, and the text of the two panels. */
const shown = () => [
  screen.getByRole('img').getAttribute('aria-label'),
  screen.getByRole('group', { name: 'RGB' }).textContent,
  screen.getByRole('group', { name: 'HSL' }).textContent,
];

/**
 * Goes through the field and the button as a user would, so an empty text is submitted like any
 * other.
 */
async function convert(user: { click: (el: Element) => Promise<void> }, text: string) {
  enterText(INPUT, text);
  await user.click(screen.getByRole('button', { name: 'Convert Color' }));
}

/**
 * The state before any conversion, which also returns after a refusal. textContent joins a panel's
 * title and body without a space, hence "RGBConvert".
 */
const BLUE = ['Color preview #2196F3', 'RGBConvert a color to see RGB', 'HSLConvert a color to see HSL'];

describe('Convert Color', () => {
  it('shows the colour in the swatch and both panels with a medium haptic; placeholders and no copy before', async () => {
    const { user } = await renderTool('color');
    expect(shown()).toEqual(BLUE);
    expect(screen.queryByRole('button', { name: /^Copy / })).toBeNull();
    await convert(user, '##667eea');
    expect(shown()).toEqual(['Color preview #667EEA', 'RGBrgb(102, 126, 234)', 'HSLhsl(229°, 76%, 66%)']);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    await convert(user, ' rgb(102 126 234 / 50%) ');
    expect(shown()).toEqual(['Color preview #667EEA80', 'RGBrgba(102, 126, 234, 0.5)', 'HSLhsla(229°, 76%, 66%, 0.5)']);
  });

  it.each(['#12345', '', 'rgb(1, 2)'])('%j is told for 4 s, and the stale colour goes', async (text) => {
    const { user } = await renderTool('color');
    await convert(user, '#667eea');
    // The good colour first gives the refusal something stale to remove; without it the
    // placeholders would prove nothing.
    await convert(user, text);
    expect(snackBarText()).toBe(INVALID);
    expect(snackBar.current?.duration).toBe(4000);
    expect(shown()).toEqual(BLUE);
    expect(screen.queryByRole('button', { name: /^Copy / })).toBeNull();
    // The single haptic belongs to the first conversion; the refused one adds none.
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('runs on Enter in the field, and takes a text handed in at opening without converting it', async () => {
    await renderTool('color', { initialText: '#764ba2' });
    expect(fieldText(INPUT)).toBe('#764ba2');
    expect(shown()).toEqual(BLUE);
    // fireEvent dispatches synchronously, so the swatch can be read on the next line without
    // waiting.
    fireEvent.keyDown(screen.getByRole('textbox', { name: INPUT }), { key: 'Enter' });
    expect(shown()[0]).toBe('Color preview #764BA2');
  });
});

describe('Copy', () => {
  it('copies a panel and confirms it in a floating snack bar, only while the screen is shown', async () => {
    let answer = () => {};
    const write = vi.spyOn(clipboard, 'setClipboardText').mockResolvedValue();
    const { user, unmount } = await renderTool('color');
    await convert(user, 'abc');
    await user.click(screen.getByRole('button', { name: 'Copy HSL' }));
    expect(write).toHaveBeenLastCalledWith('hsl(210°, 25%, 73%)');
    expect(snackBar.current).toMatchObject({ message: 'HSL copied!', floating: true });
    expect(haptics.medium).toHaveBeenCalledTimes(2);

    snackBar.hide();
    // Replaces the instantly resolved write with one that stays pending until answer() is called,
    // which lets the test unmount the screen in between.
    write.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    await user.click(screen.getByRole('button', { name: 'Copy RGB' }));
    unmount();
    answer();
    // A timer runs after the promise callbacks already queued, so the code following the write has
    // had its turn. Without this wait the null check would pass before that code could show
    // anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(snackBar.current).toBeNull();
    // Still the conversion and the HSL copy: the haptic of a copy follows the finished write, and
    // is dropped with the message once the screen is gone.
    expect(haptics.medium).toHaveBeenCalledTimes(2);
  });
});

describe('a reload', () => {
  it('brings back the input and the colour shown, alpha and all, without converting again', async () => {
    const { user, reload } = await renderKeptTool('color');
    await convert(user, 'rgba(30, 136, 229, 0.5)');
    const before = shown();
    // Typed but not converted, so the field and the colour shown now disagree. A reload that
    // converted the field again would show #663399 and fail the comparison below.
    enterText(INPUT, 'rebeccapurple');
    // Forgets the haptic of the conversion above, so that any call counted afterwards comes from
    // the reload.
    haptics.medium.mockClear();

    reload();
    expect(fieldText(INPUT)).toBe('rebeccapurple');
    expect(shown()).toEqual(before);
    // Guards against comparing two equally wrong screens: the trailing 80 is alpha 128, from 0.5 *
    // 255 rounded up.
    expect(before[0]).toBe('Color preview #1E88E580');
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});
