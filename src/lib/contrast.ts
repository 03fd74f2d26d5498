// WCAG 2.0 relative luminance and contrast, for choosing text colours on colours the app does not pick.

function linear(byte: number): number {
  const c = byte / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an (A)RGB number; alpha is ignored. */
export function relativeLuminance(color: number): number {
  return 0.2126 * linear((color >>> 16) & 0xff) + 0.7152 * linear((color >>> 8) & 0xff) + 0.0722 * linear(color & 0xff);
}

/** Contrast of white text on the colour (1 to 21). */
export function contrastWithWhite(color: number): number {
  return 1.05 / (relativeLuminance(color) + 0.05);
}

/** Contrast of black text on the colour (1 to 21). */
export function contrastWithBlack(color: number): number {
  return (relativeLuminance(color) + 0.05) / 0.05;
}

/**
 * The text colour a rule prefers (`dark` for black), unless it reads under 4.5:1 there; then the other,
 * which always reaches 4.5:1, since the two contrasts cross at about 4.6.
 */
export function readableText(color: number, dark: boolean): '#000' | '#fff' {
  if (dark) return contrastWithBlack(color) >= 4.5 ? '#000' : '#fff';
  return contrastWithWhite(color) >= 4.5 ? '#fff' : '#000';
}
