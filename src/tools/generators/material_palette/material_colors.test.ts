/*
 * Checks the palette table and the functions that format a shade and choose its text colour.
 * Shades are looked up by hue name and shade number, so the cases stay readable. Sampled values
 * guard the table, and the last test walks through the whole palette to prove the contrast promise
 * for every shade.
 */
import { describe, expect, it } from 'vitest';
import { MATERIAL_SHADES, MATERIAL_SWATCHES, colorLiteral, isLightShade, relativeLuminance, shadeTextColor } from './material_colors';

/**
 * The cast lets a plain number into `indexOf`, which expects one of the ten shade literals. A hue
 * name that is not in the table makes the lookup throw.
 */
const shade = (name: string, s: number) => MATERIAL_SWATCHES.find((w) => w.name === name)!.shades[MATERIAL_SHADES.indexOf(s as never)];

describe('the palette', () => {
  it('has nineteen hues of ten opaque shades in order', () => {
    expect(MATERIAL_SWATCHES.map((s) => s.name)).toEqual([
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
    ]);
    for (const s of MATERIAL_SWATCHES) {
      expect(s.shades).toHaveLength(10);
      // The unsigned shift leaves the alpha byte as 0 to 255; a signed shift would turn 0xff into
      // -1.
      for (const c of s.shades) expect(c >>> 24).toBe(0xff);
    }
  });

  // Shade 500 of the four hues that carry meaning elsewhere in the app, and the two ends.
  it.each([
    ['Red', 500, '0xFFF44336'],
    ['Green', 500, '0xFF4CAF50'],
    ['Orange', 500, '0xFFFF9800'],
    ['Grey', 500, '0xFF9E9E9E'],
    ['Red', 50, '0xFFFFEBEE'],
    ['Blue Grey', 900, '0xFF263238'],
  ])('%s %s is %s', (name, s, literal) => {
    expect(colorLiteral(shade(name, s))).toBe(literal);
  });
});

// One value needs padding with zeros; the other has its top bit set, where a signed reading would
// print a minus sign.
describe('colorLiteral', () => {
  it.each([
    [0x00000001, '0x00000001'],
    [0x80abcdef, '0x80ABCDEF'],
  ])('%s is %s', (color, literal) => {
    expect(colorLiteral(color)).toBe(literal);
  });
});

describe('isLightShade', () => {
  it.each([
    ['Yellow', 50, true],
    ['Grey', 500, true],
    ['Amber', 500, true],
    ['Cyan', 500, true],
    ['Indigo', 900, false],
    ['Red', 500, false],
    ['Blue', 500, false],
    ['Green', 500, false],
  ])('%s %s: %s', (name, s, light) => {
    expect(isLightShade(shade(name, s))).toBe(light);
  });
});

describe('shadeTextColor', () => {
  it.each([
    ['Grey', 500, '#000'],
    ['Indigo', 900, '#fff'],
    ['Yellow', 50, '#000'],
    // The light/dark rule calls these dark, but white on them reads at 3:1 or so.
    ['Red', 300, '#000'],
    ['Blue', 500, '#000'],
  ])('%s %s: %s', (name, s, text) => {
    expect(shadeTextColor(shade(name, s))).toBe(text);
  });

  it('reads at 4.5:1 or more on every shade', () => {
    for (const swatch of MATERIAL_SWATCHES) {
      for (const color of swatch.shades) {
        const l = relativeLuminance(color);
        // Contrast is the lighter luminance plus 0.05 over the darker plus 0.05. Black has
        // luminance 0 and white 1, hence the two fixed ends. The two ratios meet near 4.58:1, so
        // one of the colours can always reach 4.5.
        const contrast = shadeTextColor(color) === '#000' ? (l + 0.05) / 0.05 : 1.05 / (l + 0.05);
        expect(contrast).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
