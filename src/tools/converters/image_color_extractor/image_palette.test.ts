/*
 * Checks the palette functions on plain pixel arrays, with no browser, canvas or worker involved.
 * Pictures are built from bands of one colour, so each expected population is simply width times
 * rows. Extracted colours are compared within 8 steps per channel because the quantiser may move
 * them, while sizes, populations, codes and text colours are compared exactly. Many cases sit
 * right beside a limit, such as alpha 124 or channel value 251, so that a shifted threshold shows.
 */
import { describe, expect, it } from 'vitest';
import { colorCode, extractPalette, isLightSwatch, namedSwatches, swatchTextColor, scaledSize, type ImagePalette } from './image_palette';

type Rgba = readonly [number, number, number, number];

/** A picture made of horizontal bands: [colour, rows]. */
function bands(width: number, ...parts: [Rgba, number][]): { pixels: Uint8ClampedArray; width: number; height: number } {
  const height = parts.reduce((n, [, rows]) => n + rows, 0);
  const pixels = new Uint8ClampedArray(width * height * 4);
  // The offset runs on from band to band, so the rows follow each other from top to bottom without
  // gaps.
  let o = 0;
  for (const [rgba, rows] of parts) {
    for (let i = 0; i < width * rows; i++, o += 4) pixels.set(rgba, o);
  }
  return { pixels, width, height };
}

const run = (p: ReturnType<typeof bands>) => extractPalette(p.pixels, p.width, p.height);
const channelsNear = (color: number, [r, g, b]: Rgba) =>
  Math.abs(((color >>> 16) & 0xff) - r) <= 8 && Math.abs(((color >>> 8) & 0xff) - g) <= 8 && Math.abs((color & 0xff) - b) <= 8;
/**
 * The six targets without the dominant, which is taken from the sorted swatches and not from the
 * generator.
 */
const targets = (p: ImagePalette) => [p.vibrant, p.lightVibrant, p.darkVibrant, p.muted, p.lightMuted, p.darkMuted];

describe('scaledSize', () => {
  // The width becomes 500 even for smaller pictures, so 100x300 grows to 500x1500. For 10000x1 the
  // height works out at 0.05, which rounds to 0 and is raised to 1.
  it.each([
    [1000, 500, 500, 250],
    [4000, 3000, 500, 375],
    [100, 300, 500, 1500],
    [10000, 1, 500, 1],
    [1, 1, 500, 500],
  ])('%sx%s is analysed at %sx%s', (w, h, sw, sh) => {
    expect(scaledSize(w, h)).toEqual({ width: sw, height: sh });
  });
});

describe('extractPalette', () => {
  const blue: Rgba = [0x3a, 0x7b, 0xd5, 255];

  it('a flat colour gives one swatch, the dominant, and only targets it fits', () => {
    const p = run(bands(20, [blue, 20]));
    expect(p.swatches).toHaveLength(1);
    // 20 by 20 pixels: the population counts every pixel, not a sample.
    expect(p.swatches[0].population).toBe(400);
    expect(channelsNear(p.swatches[0].color, blue)).toBe(true);
    expect(p.dominant).toBe(p.swatches[0].color);
    const found = targets(p).filter((t) => t !== null);
    expect(found.length).toBeGreaterThan(0);
    // The generator makes up the targets it cannot find. If those were let through, all six would
    // be filled, so fewer than six shows that they became null.
    expect(found.length).toBeLessThan(6);
    for (const t of found) expect(t).toBe(p.swatches[0].color);
  });

  it('sorts by population, and every target is one of the palette colours', () => {
    // The bands come in the order 30, 90, 50 and 10 pixels, so the sorted result cannot arise from
    // picture order alone.
    const p = run(bands(10, [[200, 30, 40, 255], 3], [[20, 40, 160, 255], 9], [[230, 220, 120, 255], 5], [[60, 60, 60, 255], 1]));
    expect(p.swatches.map((s) => s.population)).toEqual([90, 50, 30, 10]);
    expect(channelsNear(p.dominant!, [20, 40, 160, 255])).toBe(true);
    const colors = p.swatches.map((s) => s.color);
    for (const t of targets(p)) if (t !== null) expect(colors).toContain(t);
    // The top byte is alpha, which must be full in every palette colour.
    for (const c of colors) expect(c >>> 24).toBe(0xff);
  });

  it('keeps at most twenty colours', () => {
    // The factors are odd, so the 64 bands all differ in colour and exceed the limit of twenty.
    const parts: [Rgba, number][] = Array.from({ length: 64 }, (_, i) => [[(i * 37) % 256, (i * 91) % 256, (i * 53) % 256, 255], 1]);
    expect(run(bands(4, ...parts)).swatches.length).toBeLessThanOrEqual(20);
  });

  // Alpha 124 is one below the lowest that counts, and 251 is the first channel value treated as
  // near white.
  it.each([
    ['transparent', [10, 200, 10, 0] as Rgba],
    ['faint', [10, 200, 10, 124] as Rgba],
    ['near white', [251, 251, 251, 255] as Rgba],
  ])('%s pixels never count', (_name, hidden) => {
    // The hidden band has 80 pixels against 20 blue ones, so it would lead the palette if it were
    // counted.
    const p = run(bands(10, [hidden, 8], [blue, 2]));
    expect(p.swatches).toHaveLength(1);
    expect(p.swatches[0].population).toBe(20);
  });

  // Two ways to have nothing to count: pixels that all fail the filter, and an array of length
  // zero.
  it.each([
    ['nothing visible', bands(4, [[0, 0, 0, 0], 4])],
    ['no pixels', { pixels: new Uint8ClampedArray(0), width: 0, height: 0 }],
  ])('%s gives an empty palette', (_name, picture) => {
    const p = run(picture);
    expect(p.swatches).toEqual([]);
    expect([p.dominant, ...targets(p)]).toEqual([null, null, null, null, null, null, null]);
  });

  it("leaves the caller's pixels alone", () => {
    // Both bands fail the filter, one as near white and one by its alpha of 100, so a filter that
    // blanked pixels in place would change this array.
    const picture = bands(2, [[255, 255, 255, 255], 1], [[1, 2, 3, 100], 1]);
    const before = Array.from(picture.pixels);
    run(picture);
    expect(Array.from(picture.pixels)).toEqual(before);
  });
});

describe('namedSwatches', () => {
  // Screen order differs from the field order of `ImagePalette`: Muted comes third, ahead of Light
  // Vibrant. The distinct numbers make a swapped pair visible.
  it('lists the seven cells in screen order, missing ones as null', () => {
    const p: ImagePalette = {
      dominant: 1,
      vibrant: 2,
      lightVibrant: 3,
      darkVibrant: null,
      muted: 5,
      lightMuted: 6,
      darkMuted: 7,
      swatches: [],
    };
    expect(namedSwatches(p)).toEqual([
      { label: 'Dominant', color: 1 },
      { label: 'Vibrant', color: 2 },
      { label: 'Muted', color: 5 },
      { label: 'Light Vibrant', color: 3 },
      { label: 'Dark Vibrant', color: null },
      { label: 'Light Muted', color: 6 },
      { label: 'Dark Muted', color: 7 },
    ]);
  });
});

describe('colour text', () => {
  // Black checks the zero padding, since its colour bits alone would print as a single "0".
  it.each([
    [0xff3a7bd5, '#3A7BD5', false],
    [0xffffffff, '#FFFFFF', true],
    [0xff000000, '#000000', false],
    // Luminance just under and over one half.
    [0xffbbbbbb, '#BBBBBB', false],
    [0xffbcbcbc, '#BCBCBC', true],
    [0xffffeb3b, '#FFEB3B', true],
  ])('%s is %s, light: %s', (color, code, light) => {
    expect(colorCode(color)).toBe(code);
    expect(isLightSwatch(color)).toBe(light);
  });
});

describe('swatchTextColor', () => {
  it.each([
    [0xffffffff, '#000'],
    [0xff000000, '#fff'],
    // Luminance about 0.2: the light/dark split says white, which reads at 4.2:1; black reads at 5.2:1.
    [0xff7f7f7f, '#000'],
    [0xff1a237e, '#fff'],
  ])('on %s is %s', (color, text) => {
    expect(swatchTextColor(color)).toBe(text);
  });
});
