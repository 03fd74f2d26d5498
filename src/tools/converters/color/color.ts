import { trimText } from '../../../lib/text_rules';

/** A colour, each channel 0 to 255. */
export interface Rgb {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  /** 0 (transparent) to 255 (opaque); absent when the colour was given without one. */
  readonly alpha?: number;
}

export const INVALID_COLOR = 'Invalid color: use HEX, rgb(), hsl() or a CSS color name';

// The CSS named colours, "name:RRGGBB".
const NAMES =
  'aliceblue:f0f8ff antiquewhite:faebd7 aqua:00ffff aquamarine:7fffd4 azure:f0ffff beige:f5f5dc bisque:ffe4c4 ' +
  'black:000000 blanchedalmond:ffebcd blue:0000ff blueviolet:8a2be2 brown:a52a2a burlywood:deb887 cadetblue:5f9ea0 ' +
  'chartreuse:7fff00 chocolate:d2691e coral:ff7f50 cornflowerblue:6495ed cornsilk:fff8dc crimson:dc143c cyan:00ffff ' +
  'darkblue:00008b darkcyan:008b8b darkgoldenrod:b8860b darkgray:a9a9a9 darkgreen:006400 darkgrey:a9a9a9 ' +
  'darkkhaki:bdb76b darkmagenta:8b008b darkolivegreen:556b2f darkorange:ff8c00 darkorchid:9932cc darkred:8b0000 ' +
  'darksalmon:e9967a darkseagreen:8fbc8f darkslateblue:483d8b darkslategray:2f4f4f darkslategrey:2f4f4f ' +
  'darkturquoise:00ced1 darkviolet:9400d3 deeppink:ff1493 deepskyblue:00bfff dimgray:696969 dimgrey:696969 ' +
  'dodgerblue:1e90ff firebrick:b22222 floralwhite:fffaf0 forestgreen:228b22 fuchsia:ff00ff gainsboro:dcdcdc ' +
  'ghostwhite:f8f8ff gold:ffd700 goldenrod:daa520 gray:808080 green:008000 greenyellow:adff2f grey:808080 ' +
  'honeydew:f0fff0 hotpink:ff69b4 indianred:cd5c5c indigo:4b0082 ivory:fffff0 khaki:f0e68c lavender:e6e6fa ' +
  'lavenderblush:fff0f5 lawngreen:7cfc00 lemonchiffon:fffacd lightblue:add8e6 lightcoral:f08080 lightcyan:e0ffff ' +
  'lightgoldenrodyellow:fafad2 lightgray:d3d3d3 lightgreen:90ee90 lightgrey:d3d3d3 lightpink:ffb6c1 ' +
  'lightsalmon:ffa07a lightseagreen:20b2aa lightskyblue:87cefa lightslategray:778899 lightslategrey:778899 ' +
  'lightsteelblue:b0c4de lightyellow:ffffe0 lime:00ff00 limegreen:32cd32 linen:faf0e6 magenta:ff00ff maroon:800000 ' +
  'mediumaquamarine:66cdaa mediumblue:0000cd mediumorchid:ba55d3 mediumpurple:9370db mediumseagreen:3cb371 ' +
  'mediumslateblue:7b68ee mediumspringgreen:00fa9a mediumturquoise:48d1cc mediumvioletred:c71585 ' +
  'midnightblue:191970 mintcream:f5fffa mistyrose:ffe4e1 moccasin:ffe4b5 navajowhite:ffdead navy:000080 ' +
  'oldlace:fdf5e6 olive:808000 olivedrab:6b8e23 orange:ffa500 orangered:ff4500 orchid:da70d6 palegoldenrod:eee8aa ' +
  'palegreen:98fb98 paleturquoise:afeeee palevioletred:db7093 papayawhip:ffefd5 peachpuff:ffdab9 peru:cd853f ' +
  'pink:ffc0cb plum:dda0dd powderblue:b0e0e6 purple:800080 rebeccapurple:663399 red:ff0000 rosybrown:bc8f8f ' +
  'royalblue:4169e1 saddlebrown:8b4513 salmon:fa8072 sandybrown:f4a460 seagreen:2e8b57 seashell:fff5ee ' +
  'sienna:a0522d silver:c0c0c0 skyblue:87ceeb slateblue:6a5acd slategray:708090 slategrey:708090 snow:fffafa ' +
  'springgreen:00ff7f steelblue:4682b4 tan:d2b48c teal:008080 thistle:d8bfd8 tomato:ff6347 turquoise:40e0d0 ' +
  'violet:ee82ee wheat:f5deb3 white:ffffff whitesmoke:f5f5f5 yellow:ffff00 yellowgreen:9acd32';

const NAMED = new Map<string, Rgb>(
  NAMES.split(' ').map((entry) => {
    const [name, hex] = entry.split(':');
    return [name, readHexDigits(hex)!];
  }),
);
// The one name that carries an alpha.
NAMED.set('transparent', { red: 0, green: 0, blue: 0, alpha: 0 });

/** Names the parser knows, in lower case. */
export const COLOR_NAMES: readonly string[] = [...NAMED.keys()];

/** "RGB", "RGBA", "RRGGBB" or "RRGGBBAA" hexadecimal digits; null for any other text. */
function readHexDigits(s: string): Rgb | null {
  if (!/^[0-9a-fA-F]+$/.test(s)) return null;
  if (s.length === 3 || s.length === 4) s = s.replace(/./g, '$&$&');
  if (s.length !== 6 && s.length !== 8) return null;
  const channel = (i: number) => parseInt(s.slice(2 * i, 2 * i + 2), 16);
  const color = { red: channel(0), green: channel(1), blue: channel(2) };
  return s.length === 8 ? { ...color, alpha: channel(3) } : color;
}

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;
const FUNCTION = /^(rgba?|hsla?)\((.*)\)$/is;

/** A number of CSS syntax, or null. */
function readNumber(token: string): number | null {
  if (!NUMBER.test(token)) return null;
  const n = Number(token);
  return Number.isFinite(n) ? n : null;
}

/** A percentage as a fraction ("50%" is 0.5), or null. */
function readPercent(token: string): number | null {
  if (!token.endsWith('%')) return null;
  const n = readNumber(token.slice(0, -1));
  return n === null ? null : n / 100;
}

const clamp = (x: number, low: number, high: number) => Math.min(high, Math.max(low, x));
const toByte = (fraction: number) => Math.round(clamp(fraction, 0, 1) * 255);

/** An rgb() channel: a number of 0 to 255 or a percentage, out-of-range values clamped as CSS does. */
function readChannel(token: string): number | null {
  const percent = readPercent(token);
  if (percent !== null) return toByte(percent);
  const n = readNumber(token);
  return n === null ? null : Math.round(clamp(n, 0, 255));
}

/** An alpha: a number of 0 to 1 or a percentage, clamped. */
function readAlpha(token: string): number | null {
  const fraction = readPercent(token) ?? readNumber(token);
  return fraction === null ? null : toByte(fraction);
}

const ANGLE_UNITS: Readonly<Record<string, number>> = { '': 1, deg: 1, '°': 1, grad: 0.9, rad: 180 / Math.PI, turn: 360 };

/** A hue in degrees: a number, or an angle in deg, grad, rad or turn ("°" as written in our own output). */
function readHue(token: string): number | null {
  const m = /^(.*?)(deg|grad|rad|turn|°)?$/i.exec(token)!;
  const n = readNumber(m[1]);
  return n === null ? null : n * ANGLE_UNITS[(m[2] ?? '').toLowerCase()];
}

/** hsl() saturation or lightness: a percentage, or the number of percent that modern CSS also allows. */
function readHslPercent(token: string): number | null {
  const percent = readPercent(token);
  if (percent !== null) return clamp(percent, 0, 1);
  const n = readNumber(token);
  return n === null ? null : clamp(n / 100, 0, 1);
}

function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const h = ((hue % 360) + 360) % 360;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return toByte(lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return { red: f(0), green: f(8), blue: f(4) };
}

/**
 * The arguments of rgb()/hsl(): three separated by commas with an optional fourth (the legacy syntax), or
 * three separated by spaces with an optional "/ alpha"; "none" stands for zero in the latter. Null when
 * neither shape fits.
 */
function readArguments(body: string): { values: string[]; alpha: string | null } | null {
  const s = body.trim();
  if (s.includes(',')) {
    const parts = s.split(',').map((p) => p.trim());
    if (parts.length < 3 || parts.length > 4 || parts.some((p) => p === '' || /[\s/]/.test(p))) return null;
    return { values: parts.slice(0, 3), alpha: parts[3] ?? null };
  }
  const [channels, alpha, ...rest] = s.split('/');
  if (rest.length > 0) return null;
  const values = channels.trim().split(/\s+/);
  if (values.length !== 3 || (alpha !== undefined && /^\s*$|\S\s+\S/.test(alpha))) return null;
  const none = (v: string) => (v.toLowerCase() === 'none' ? '0' : v);
  return { values: values.map(none), alpha: alpha === undefined ? null : none(alpha.trim()) };
}

function readFunction(name: string, body: string): Rgb | null {
  const args = readArguments(body);
  if (args === null) return null;
  let color: Rgb;
  if (name.startsWith('rgb')) {
    const [red, green, blue] = args.values.map(readChannel);
    if (red === null || green === null || blue === null) return null;
    color = { red, green, blue };
  } else {
    const hue = readHue(args.values[0]);
    const saturation = readHslPercent(args.values[1]);
    const lightness = readHslPercent(args.values[2]);
    if (hue === null || saturation === null || lightness === null) return null;
    color = hslToRgb(hue, saturation, lightness);
  }
  if (args.alpha === null) return color;
  const alpha = readAlpha(args.alpha);
  return alpha === null ? null : { ...color, alpha };
}

/**
 * Reads a colour in any of the CSS notations people paste: hex of 3, 4, 6 or 8 digits, with or without
 * "#" (every "#" is dropped, wherever it stands); rgb()/rgba() and hsl()/hsla() in comma or space syntax;
 * or a named colour. Surrounding white space is ignored and letter case does not matter. Alpha is kept
 * where the text gives one.
 */
export function parseColor(text: string): Rgb {
  const s = trimText(text);
  const color =
    readHexDigits(s.replaceAll('#', '')) ??
    NAMED.get(s.toLowerCase()) ??
    (() => {
      const m = FUNCTION.exec(s);
      return m === null ? null : readFunction(m[1].toLowerCase(), m[2]);
    })();
  if (color === null || color === undefined) throw new Error(INVALID_COLOR);
  return color;
}

/** The shortest decimal of at most three places that reads back as the same 8-bit alpha. */
function alphaText(alpha: number): string {
  for (let places = 0; places < 3; places++) {
    const scale = 10 ** places;
    const value = Math.round((alpha / 255) * scale) / scale;
    if (Math.round(value * 255) === alpha) return String(value);
  }
  return String(Math.round((alpha / 255) * 1000) / 1000);
}

export function formatRgb({ red, green, blue, alpha }: Rgb): string {
  return alpha === undefined ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${alphaText(alpha)})`;
}

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

export function formatHsl({ red, green, blue, alpha }: Rgb): string {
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
  const values = `${roundHalfAway(hue)}\u00B0, ${roundHalfAway(saturation * 100)}%, ${roundHalfAway(lightness * 100)}%`;
  return alpha === undefined ? `hsl(${values})` : `hsla(${values}, ${alphaText(alpha)})`;
}

export function convertColor(text: string): { color: Rgb; rgb: string; hsl: string } {
  const color = parseColor(text);
  return { color, rgb: formatRgb(color), hsl: formatHsl(color) };
}

/** "#RRGGBB" of a colour, "#RRGGBBAA" when it has an alpha, for drawing the swatch. */
export function cssHex({ red, green, blue, alpha }: Rgb): string {
  const channels = alpha === undefined ? [red, green, blue] : [red, green, blue, alpha];
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}
