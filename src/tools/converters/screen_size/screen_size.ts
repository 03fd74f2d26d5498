export interface Breakpoint {
  readonly name: string;
  readonly range: string;
}

export const BREAKPOINTS: readonly Breakpoint[] = [
  { name: 'Mobile Small', range: '< 320px' },
  { name: 'Mobile Medium', range: '320px - 375px' },
  { name: 'Mobile Large', range: '375px - 425px' },
  { name: 'Tablet', range: '768px' },
  { name: 'Laptop', range: '1024px' },
  { name: 'Desktop', range: '1440px' },
];

export type Orientation = 'Landscape' | 'Portrait';

/** The info card's texts for a window of width x height logical pixels. */
export function describeScreen(
  width: number,
  height: number,
  pixelRatio: number,
): { size: string; pixelRatio: string; orientation: Orientation } {
  return {
    size: `${width.toFixed(0)} x ${height.toFixed(0)}`,
    pixelRatio: `${pixelRatio.toFixed(1)}x`,
    // A square window counts as portrait.
    orientation: width > height ? 'Landscape' : 'Portrait',
  };
}
