// node-vibrant's own median-cut quantiser and default target generator, called directly so the analysis is
// a plain synchronous function of the pixels (its Vibrant front end wants an image URL and a DOM).
import { MMCQ } from '@vibrant/quantizer-mmcq';
import { DefaultGenerator } from '@vibrant/generator-default';
import { readableText, relativeLuminance } from '../../../lib/contrast';

export const SCALED_WIDTH = 500;
export const MAX_COLORS = 20;

export interface PaletteSwatch {
  /** Opaque ARGB. */
  readonly color: number;
  readonly population: number;
}

export interface ImagePalette {
  readonly dominant: number | null;
  readonly vibrant: number | null;
  readonly lightVibrant: number | null;
  readonly darkVibrant: number | null;
  readonly muted: number | null;
  readonly lightMuted: number | null;
  readonly darkMuted: number | null;
  /** Largest population first. */
  readonly swatches: readonly PaletteSwatch[];
}

/** The size the picture is analysed at: 500 wide, height in proportion (at least 1). */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  return { width: SCALED_WIDTH, height: Math.max(1, Math.round((SCALED_WIDTH * height) / width)) };
}

// What node-vibrant's types lose: the fields of its swatches we read.
interface VibrantSwatch {
  readonly rgb: readonly [number, number, number];
  readonly population: number;
}
type VibrantPalette = Record<'Vibrant' | 'LightVibrant' | 'DarkVibrant' | 'Muted' | 'LightMuted' | 'DarkMuted', VibrantSwatch | null>;

const EMPTY: ImagePalette = {
  dominant: null,
  vibrant: null,
  lightVibrant: null,
  darkVibrant: null,
  muted: null,
  lightMuted: null,
  darkMuted: null,
  swatches: [],
};

const byte = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
const opaque = ([r, g, b]: readonly [number, number, number]) => ((0xff << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;

/**
 * The palette of row-major RGBA pixels: at most 20 quantised colours and the six vibrant/muted targets.
 * The extractor's default filter (alpha at least 125, not near white) is applied to a copy, so the
 * caller's pixels are left as they were.
 */
export function extractPalette(pixels: Uint8ClampedArray, width: number, height: number): ImagePalette {
  const count = Math.min(width * height, Math.floor(pixels.length / 4));
  const kept = new Uint8ClampedArray(count * 4);
  let visible = 0;
  for (let i = 0; i < count * 4; i += 4) {
    const r = pixels[i];
    const g = pixels[i + 1];
    const b = pixels[i + 2];
    const a = pixels[i + 3];
    if (a < 125 || (r > 250 && g > 250 && b > 250)) continue;
    kept[i] = r;
    kept[i + 1] = g;
    kept[i + 2] = b;
    kept[i + 3] = 255;
    visible++;
  }
  // The quantiser throws on an empty picture; nothing visible is simply no palette.
  if (visible === 0) return EMPTY;

  const quantised = (MMCQ(kept, { colorCount: MAX_COLORS }) as unknown as VibrantSwatch[]).filter((s) => s.population > 0);
  const generated = DefaultGenerator(quantised as never) as unknown as VibrantPalette;
  // The generator invents targets it could not find (population 0): only real palette colours count.
  const target = (s: VibrantSwatch | null) => (s !== null && quantised.includes(s) ? opaque(s.rgb) : null);

  const swatches = quantised
    .map((s) => ({ color: opaque(s.rgb), population: s.population }))
    .sort((a, b) => b.population - a.population)
    .slice(0, MAX_COLORS);
  return {
    dominant: swatches[0]?.color ?? null,
    vibrant: target(generated.Vibrant),
    lightVibrant: target(generated.LightVibrant),
    darkVibrant: target(generated.DarkVibrant),
    muted: target(generated.Muted),
    lightMuted: target(generated.LightMuted),
    darkMuted: target(generated.DarkMuted),
    swatches,
  };
}

export const SWATCH_LABELS = ['Dominant', 'Vibrant', 'Muted', 'Light Vibrant', 'Dark Vibrant', 'Light Muted', 'Dark Muted'] as const;
export type SwatchLabel = (typeof SWATCH_LABELS)[number];

/** The seven named cells in screen order. */
export function namedSwatches(palette: ImagePalette): { label: SwatchLabel; color: number | null }[] {
  const colors = [
    palette.dominant,
    palette.vibrant,
    palette.muted,
    palette.lightVibrant,
    palette.darkVibrant,
    palette.lightMuted,
    palette.darkMuted,
  ];
  return SWATCH_LABELS.map((label, i) => ({ label, color: colors[i] }));
}

/** "#RRGGBB", upper case. */
export function colorCode(color: number): string {
  return '#' + (color & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}

/** WCAG relative luminance above 0.5: the swatch gets dark text. */
export function isLightSwatch(color: number): boolean {
  return relativeLuminance(color) > 0.5;
}

/**
 * The text colour on a swatch: dark on a light one, light on a dark one, except where that choice reads
 * under 4.5:1 (white on a mid grey, say); then the other, which always passes.
 */
export function swatchTextColor(color: number): '#000' | '#fff' {
  return readableText(color, isLightSwatch(color));
}
