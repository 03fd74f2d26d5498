// @vitest-environment happy-dom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../../toolkit/snack_bar';
import { renderTool, snackBarText, spyHaptics } from '../../../testing/test_utils';

let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  haptics = spyHaptics();
});
// The snack bar is a module-level object that unmounting does not reset, so it is hidden by hand;
// a message left showing could satisfy the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  snackBar.hide();
});

/**
 * Both the names and their order are compared with the headings.
 */
const HUES = [
  'Red',
  'Pink',
  'Purple',
  'Deep Purple',
  'Indigo',
  'Blue',
  'Light Blue',
  'Cyan',
  'Teal',
  'Green',
  'Light Green',
  'Lime',
  'Yellow',
  'Amber',
  'Orange',
  'Deep Orange',
  'Brown',
  'Grey',
  'Blue Grey',
];
const SHADES = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900'];
/**
 * A string name has to match the whole label, so 'Blue 500' does not also find 'Light Blue 500'.
 */
const tile = (name: string) => screen.getByRole('button', { name });

describe('the palette', () => {
  it('lists nineteen hues in order, each a row of ten shades', async () => {
    await renderTool('material_palette');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(HUES);
    for (const hue of HUES) {
      const row = screen.getByRole('region', { name: hue });
      expect(
        within(row)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(SHADES);
    }
  });

  // The rows cover both number colours: black on the lighter fills and white on the two 900
  // shades.
  it.each([
    ['Red 500', '#f44336', '#000'],
    ['Yellow 50', '#fffde7', '#000'],
    ['Grey 500', '#9e9e9e', '#000'],
    ['Indigo 900', '#1a237e', '#fff'],
    ['Blue Grey 900', '#263238', '#fff'],
  ])('%s is filled with %s and numbered in %s', async (name, fill, text) => {
    await renderTool('material_palette');
    const { backgroundColor, color } = tile(name).style;
    expect([backgroundColor, color]).toEqual([fill, text]);
  });
});

describe('a tile', () => {
  // The copied literal has a full alpha byte, FF, before the six upper-case colour digits.
  it.each([
    ['Red 500', '0xFFF44336'],
    ['Blue Grey 900', '0xFF263238'],
    ['Light Blue 50', '0xFFE1F5FE'],
  ])('%s copies %s and names the shade, with a selection click', async (name, literal) => {
    const { user } = await renderTool('material_palette');
    await user.click(tile(name));
    // The message appears only some time after the click, so it is waited for before the clipboard
    // is read.
    await waitFor(() => expect(snackBarText()).toBe(`Copied ${name}`));
    expect(await navigator.clipboard.readText()).toBe(literal);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});
