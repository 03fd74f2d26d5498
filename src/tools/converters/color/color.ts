/** An opaque colour, each channel 0 to 255. */
export interface Rgb {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export const INVALID_HEX = 'Invalid HEX color (use #RGB or #RRGGBB)';

/**
 * Reads "#RGB" or "#RRGGBB". Every "#" is dropped wherever it stands and the text is not trimmed, so a
 * stray space makes the code invalid rather than being quietly ignored.
 */
export function parseHexColor(text: string): Rgb {
  let s = text.replaceAll('#', '').toUpperCase();
  if (s.length === 3) s = s[0] + s[0] + s[1] + s[1] + s[2] + s[2];
  if (!/^[0-9A-F]{6}$/.test(s)) throw new Error(INVALID_HEX);
  return { red: parseInt(s.slice(0, 2), 16), green: parseInt(s.slice(2, 4), 16), blue: parseInt(s.slice(4, 6), 16) };
}

export function formatRgb({ red, green, blue }: Rgb): string {
  return `rgb(${red}, ${green}, ${blue})`;
}

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

export function formatHsl({ red, green, blue }: Rgb): string {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue: number;
  // Ties go to red, then green: the order of the tests matters.
  if (max === 0) hue = 0;
  else if (max === r) hue = 60 * (((((g - b) / delta) % 6) + 6) % 6);
  else if (max === g) hue = 60 * ((b - r) / delta + 2);
  else hue = 60 * ((r - g) / delta + 4);
  if (Number.isNaN(hue)) hue = 0;
  const lightness = (max + min) / 2;
  let saturation = max === min ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  saturation = Number.isNaN(saturation) ? 1 : Math.min(1, Math.max(0, saturation));
  // The hue is not wrapped after rounding: 359.5 and up print as 360.
  return `hsl(${roundHalfAway(hue)}\u00B0, ${roundHalfAway(saturation * 100)}%, ${roundHalfAway(lightness * 100)}%)`;
}

export function convertFromHex(text: string): { color: Rgb; rgb: string; hsl: string } {
  const color = parseHexColor(text);
  return { color, rgb: formatRgb(color), hsl: formatHsl(color) };
}

/** "#RRGGBB" of a colour, for drawing the swatch. */
export function cssHex({ red, green, blue }: Rgb): string {
  return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}
