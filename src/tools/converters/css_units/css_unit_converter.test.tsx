// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../../toolkit/snack_bar';
import { enterText, fieldText, renderKeptTool, renderTool, snackBarText, spyHaptics } from '../../../testing/test_utils';

/**
 * The order in which results() returns its texts, so the expected arrays below follow it.
 */
const UNITS = ['px', 'em', 'rem', '%'];

let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  haptics = spyHaptics();
});
afterEach(() => {
  cleanup();
  // The snack bar is a module-level object that outlives the rendered screen, so a message left up
  // would still be there for the next test.
  snackBar.hide();
  vi.restoreAllMocks();
});

/** The four results, once the last of them is drawn (they come a task each after the screen). */
async function results(): Promise<string[]> {
  // '%' is the last field to be drawn, so once it is there the other three can be read without
  // waiting.
  await screen.findByRole('textbox', { name: '%' });
  return UNITS.map((unit) => fieldText(unit));
}

const slider = () => screen.getByRole('slider', { name: 'Base Font Size:' });
/**
 * Sets the range input's value directly, since a simulated drag would need a real layout to
 * measure.
 */
const setBase = (size: number) => fireEvent.change(slider(), { target: { value: String(size) } });

async function convert(user: { click: (el: Element) => Promise<void> }, pixels: string) {
  enterText('Pixels', pixels);
  await user.click(screen.getByRole('button', { name: 'Convert' }));
}

describe('Convert', () => {
  it('converts with the base in force; moving the slider alone changes no result', async () => {
    const { user } = await renderTool('css_units');
    await convert(user, '16');
    expect(await results()).toEqual(['16.0px', '1.000em', '1.000rem', '100.0%']);
    setBase(12);
    expect(slider().getAttribute('aria-valuetext')).toBe('12 px');
    // The value beside the slider follows it.
    expect(screen.queryAllByText('16 px')).toEqual([]);
    expect(await results()).toEqual(['16.0px', '1.000em', '1.000rem', '100.0%']);
    await user.click(screen.getByRole('button', { name: 'Convert' }));
    // 16 / 12 is 1.3333..., cut to three decimals for em and rem, and to one after the
    // multiplication by 100.
    expect(await results()).toEqual(['16.0px', '1.333em', '1.333rem', '133.3%']);
    // One pulse per successful Convert; moving the slider gives none of this kind.
    expect(haptics.medium).toHaveBeenCalledTimes(2);
  });

  it('runs on Enter in the field', async () => {
    await renderTool('css_units');
    enterText('Pixels', '24');
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Pixels' }), { key: 'Enter' });
    expect(await results()).toEqual(['24.0px', '1.500em', '1.500rem', '150.0%']);
  });

  it.each(['20px', ''])('%j is "Invalid number" for 4 s, and the stale results go', async (pixels) => {
    const { user } = await renderTool('css_units');
    // A good conversion comes first, so that there are results for the failure to clear.
    await convert(user, '24');
    await convert(user, pixels);
    expect(snackBarText()).toBe('Invalid number');
    expect(snackBar.current?.duration).toBe(4000);
    expect(await results()).toEqual(['', '', '', '']);
    expect(fieldText('Pixels')).toBe(pixels);
    // The one pulse is from converting 24: a failure returns before the haptic call.
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });
});

describe('a reload', () => {
  it('brings back the pixels, the base and the results as they were shown, without converting again', async () => {
    const { user, reload } = await renderKeptTool('css_units');
    setBase(20);
    await convert(user, '30');
    // Typed after Convert and left unconverted. A recalculation on reload would give 31 / 20 =
    // 1.550em, so the expected 1.500em can come only from the kept results.
    enterText('Pixels', '31');
    // Forgets the pulse of the Convert above, so that a pulse counted later would belong to the
    // reload.
    haptics.medium.mockClear();

    reload();
    expect(fieldText('Pixels')).toBe('31');
    expect(slider().getAttribute('aria-valuenow')).toBe('20');
    expect(await results()).toEqual(['30.0px', '1.500em', '1.500rem', '150.0%']);
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});
