// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../../toolkit/snack_bar';
import { fieldText, renderKeptTool, renderTool, snackBarText, spyHaptics } from '../../../testing/test_utils';

let haptics: ReturnType<typeof spyHaptics>;
// New spies for each test, so that haptics are counted from zero.
beforeEach(() => {
  haptics = spyHaptics();
});
// The snack bar lives outside the rendered tree and would otherwise carry its message into the
// next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  snackBar.hide();
});

/**
 * Sets the length in one change event, whatever the distance, so it counts as a single selection
 * haptic.
 */
const setLength = (n: number) =>
  fireEvent.change(screen.getByRole('slider', { name: 'Password Length' }), { target: { value: String(n) } });
const box = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;
const strength = () => screen.getByText(/^Password Strength: /).textContent;
const password = () => fieldText('Generated Password');
/**
 * The labels in screen order; the reload test reads its list of ticks in this order.
 */
const CLASSES = ['Uppercase (A-Z)', 'Lowercase (a-z)', 'Numbers (0-9)', 'Symbols (!@#$%)'];

describe('Generate Password', () => {
  it('draws the set length from the ticked classes; settings wait for the next press', async () => {
    const { user } = await renderTool('password');
    await user.click(screen.getByRole('button', { name: 'Generate Password' }));
    const first = password();
    expect(first).toHaveLength(16);
    expect(haptics.medium).toHaveBeenCalledTimes(1);

    setLength(40);
    expect(screen.getByText('Password Length: 40')).toBeTruthy();
    // One tick for one change of length, separate from the medium haptic of a successful press.
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    await user.click(box('Symbols (!@#$%)'));
    expect(box('Symbols (!@#$%)').checked).toBe(false);
    // Neither the new length nor the unticked class touches the password already shown.
    expect(password()).toBe(first);

    await user.click(screen.getByRole('button', { name: 'Generate Password' }));
    expect(password()).toMatch(/^[a-zA-Z0-9]{40}$/);
  });

  it('with no class ticked tells so and takes the earlier password away', async () => {
    const { user } = await renderTool('password');
    await user.click(screen.getByRole('button', { name: 'Generate Password' }));
    // All four start ticked, so one click on each leaves an empty pool.
    for (const name of CLASSES) await user.click(box(name));
    await user.click(screen.getByRole('button', { name: 'Generate Password' }));
    expect(snackBarText()).toBe('Please select at least one option');
    expect(password()).toBe('');
    // The one call is from the first press: the refused press gives no medium haptic.
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });
});

describe('the strength', () => {
  it('rates the settings as they change, before any password is drawn', async () => {
    const { user } = await renderTool('password');
    expect(strength()).toBe('Password Strength: Strong');
    // Strong needs a length of at least 12, so 11 with four classes falls to Medium.
    setLength(11);
    expect(strength()).toBe('Password Strength: Medium');
    // Leaves only numbers, and one class is Weak whatever the length.
    for (const name of ['Uppercase (A-Z)', 'Lowercase (a-z)', 'Symbols (!@#$%)']) await user.click(box(name));
    expect(strength()).toBe('Password Strength: Weak');
    expect(password()).toBe('');
  });
});

describe('a reload', () => {
  it('brings back the settings and the same password, without drawing a new one', async () => {
    const { user, reload } = await renderKeptTool('password');
    setLength(24);
    await user.click(box('Lowercase (a-z)'));
    await user.click(screen.getByRole('button', { name: 'Generate Password' }));
    const shown = password();
    // Upper case, numbers and symbols remain, so any character but a lower case letter may appear.
    expect(shown).toMatch(/^[^a-z]{24}$/);
    haptics.medium.mockClear();

    reload();
    // A new draw of 24 random characters would practically never match, so equality shows that the
    // text was kept.
    expect(password()).toBe(shown);
    expect(screen.getByText('Password Length: 24')).toBeTruthy();
    // Only the second box, lower case, was unticked.
    expect(CLASSES.map((name) => box(name).checked)).toEqual([true, false, true, true]);
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});
