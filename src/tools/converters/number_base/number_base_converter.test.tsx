// @vitest-environment happy-dom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as clipboard from '../../../platform/clipboard';
import { snackBar } from '../../../toolkit/snack_bar';
import { enterText, renderKeptTool, renderTool, snackBarText, spyHaptics } from '../../../testing/test_utils';

const BASES = ['Binary', 'Octal', 'Decimal', 'Hexadecimal'];
/**
 * What the four panels read for -10, in the order of BASES: a minus sign and the magnitude, not a
 * two's complement pattern.
 */
const MINUS_TEN = ['-1010', '-12', '-10', '-A'];

let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  haptics = spyHaptics();
});
afterEach(() => {
  cleanup();
  // The snack bar lives outside the rendered tree, so cleanup alone would not take its message
  // away, and the test for a blank input expects to find none.
  snackBar.hide();
  vi.restoreAllMocks();
});

/** What each base's panel shows, "-" while it has nothing. */
const outputs = () => BASES.map((base) => screen.getByRole('group', { name: base }).textContent!.replace(base, ''));
/**
 * The selector shows the first three letters of a base, so the names to pass are Bin, Oct, Dec and
 * Hex.
 */
const baseButton = (name: string) => within(screen.getByRole('group', { name: 'Input base' })).getByRole('button', { name });

/**
 * The field's label carries the selected base, so after a switch the new label has to be passed or
 * the field is not found.
 */
async function convert(user: { click: (el: Element) => Promise<void> }, label: string, text: string) {
  enterText(label, text);
  await user.click(screen.getByRole('button', { name: 'Convert' }));
}

describe('Convert', () => {
  it('writes the number in all four bases with a medium haptic; "-" and no copy before', async () => {
    const { user } = await renderTool('number_base');
    expect(outputs()).toEqual(['-', '-', '-', '-']);
    expect(screen.queryByRole('button', { name: /^Copy / })).toBeNull();
    await convert(user, 'Input (Decimal)', '-10');
    expect(outputs()).toEqual(MINUS_TEN);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('a new base reads the next input, with a selection click, and changes nothing shown', async () => {
    const { user } = await renderTool('number_base');
    expect(baseButton('Dec').getAttribute('aria-pressed')).toBe('true');
    await convert(user, 'Input (Decimal)', '-10');
    await user.click(baseButton('Hex'));
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(baseButton('Hex').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('textbox', { name: 'Input (Hexadecimal)' })).toHaveProperty('value', '-10');
    expect(outputs()).toEqual(MINUS_TEN);
    await user.click(screen.getByRole('button', { name: 'Convert' }));
    // The text is still "-10" but is now read as hexadecimal, which is -16: -10000 in binary, -20
    // in octal and -10 again in hexadecimal.
    expect(outputs()).toEqual(['-10000', '-20', '-16', '-10']);
  });

  it('says which base a number does not fit, and the stale outputs go', async () => {
    const { user } = await renderTool('number_base');
    await convert(user, 'Input (Decimal)', '-10');
    await user.click(baseButton('Bin'));
    await convert(user, 'Input (Binary)', '102');
    expect(snackBarText()).toBe('Invalid Binary number');
    expect(outputs()).toEqual(['-', '-', '-', '-']);
    // The one haptic belongs to the first conversion; a failed one returns before reaching it.
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('does nothing at all for a blank input', async () => {
    const { user } = await renderTool('number_base');
    await convert(user, 'Input (Decimal)', '-10');
    // Three spaces trim to nothing, so convertNumber gives null and the results for -10 stay.
    await convert(user, 'Input (Decimal)', '   ');
    expect(snackBarText()).toBeNull();
    expect(outputs()).toEqual(MINUS_TEN);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('copies a base with its own floating confirmation', async () => {
    const write = vi.spyOn(clipboard, 'setClipboardText').mockResolvedValue();
    const { user } = await renderTool('number_base');
    await convert(user, 'Input (Decimal)', '255');
    await user.click(screen.getByRole('button', { name: 'Copy Octal' }));
    expect(write).toHaveBeenCalledWith('377');
    expect(snackBarText()).toBe('Octal copied!');
    expect(snackBar.current?.floating).toBe(true);
    // One for the conversion and one for the copy.
    expect(haptics.medium).toHaveBeenCalledTimes(2);
  });
});

describe('a reload', () => {
  it('brings back the input, the base and the four outputs, without converting again', async () => {
    const { user, reload } = await renderKeptTool('number_base');
    await user.click(baseButton('Hex'));
    await convert(user, 'Input (Hexadecimal)', 'ff');
    // Typed but not converted, so input and outputs disagree on purpose: a conversion on reload
    // would show 254 (FE) in place of 255 (FF).
    enterText('Input (Hexadecimal)', 'fe');
    // Forgets the haptic of the conversion above, so the last check counts what happens from the
    // reload on.
    haptics.medium.mockClear();

    reload();
    expect(screen.getByRole('textbox', { name: 'Input (Hexadecimal)' })).toHaveProperty('value', 'fe');
    expect(baseButton('Hex').getAttribute('aria-pressed')).toBe('true');
    expect(outputs()).toEqual(['11111111', '377', '255', 'FF']);
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});
