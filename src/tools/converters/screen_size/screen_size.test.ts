/*
 * Pins the exact texts that describeScreen makes from window sizes and pixel ratios, and the
 * wording and order of the breakpoint list.
 */
import { describe, expect, it } from 'vitest';
import { BREAKPOINTS, describeScreen } from './screen_size';

describe('describeScreen', () => {
  // Sizes round to whole pixels and ratios to one decimal: 411.4 gives 411, 390.5 is an exact half
  // and gives 391, and 2.625 gives 2.6x.
  it.each([
    [411.4, 914.3, 2.625, '411 x 914', '2.6x', 'Portrait'],
    [914.3, 411.4, 2.625, '914 x 411', '2.6x', 'Landscape'],
    [500, 500, 1, '500 x 500', '1.0x', 'Portrait'],
    // toFixed rounds the binary value: 1.15 lies just below the half, 2.5 is exact and rounds up.
    [1280, 800, 1.15, '1280 x 800', '1.1x', 'Landscape'],
    [390.5, 844.5, 2.25, '391 x 845', '2.3x', 'Portrait'],
    [0, 0, 0.5, '0 x 0', '0.5x', 'Portrait'],
  ])('%d x %d at %d', (w, h, r, size, ratio, orientation) => {
    expect(describeScreen(w, h, r)).toEqual({ size, pixelRatio: ratio, orientation });
  });

  it('lists the six breakpoints in order', () => {
    expect(BREAKPOINTS.map((b) => `${b.name}: ${b.range}`)).toEqual([
      'Mobile Small: < 320px',
      'Mobile Medium: 320px - 375px',
      'Mobile Large: 375px - 425px',
      'Tablet: 768px',
      'Laptop: 1024px',
      'Desktop: 1440px',
    ]);
  });
});
