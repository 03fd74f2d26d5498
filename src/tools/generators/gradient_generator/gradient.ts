/** The UI toolkit whose syntax the second snippet follows (also in the catalogue description). */
export const TOOLKIT_NAME = 'Flutter';

export const INITIAL_COLORS: readonly [number, number] = [0xff667eea, 0xff764ba2];

/** "#RRGGBB", upper case. */
export function toHex(color: number): string {
  return '#' + (color & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}

export function cssCode(color1: number, color2: number): string {
  return `background: linear-gradient(to right, ${toHex(color1)}, ${toHex(color2)});`;
}

export function toolkitCode(color1: number, color2: number): string {
  const digits = (c: number) => toHex(c).slice(1);
  return [
    'BoxDecoration(',
    '  gradient: LinearGradient(',
    `    colors: [Color(0xFF${digits(color1)}), Color(0xFF${digits(color2)})],`,
    '  ),',
    ')',
  ].join('\n');
}

/** An opaque colour from exactly "#" and six hex digits (either case); anything else is null. */
export function parseHexColor(text: string): number | null {
  if (!/^#[0-9a-fA-F]{6}$/.test(text)) return null;
  return (0xff000000 | parseInt(text.slice(1), 16)) >>> 0;
}

/** An opaque colour from one draw of 0 to 16,777,214 (never pure white). */
export function randomColor(random: () => number): number {
  return (0xff000000 | Math.floor(random() * 0xffffff)) >>> 0;
}
