/**
 * Holds the fixed list of font pairs and the function that joins a pair's two names into one text.
 */
export interface FontPair {
  readonly headingFont: string;
  readonly bodyFont: string;
  readonly style: string;
}

const pair = (headingFont: string, bodyFont: string, style: string): FontPair => ({ headingFont, bodyFont, style });

/**
 * The order is the display order, and tests address pairs by index. A new family also needs its
 * import and its entry in SHIPPED_FAMILIES, or its sample falls back to the default style.
 */
export const FONT_PAIRS: readonly FontPair[] = [
  pair('Montserrat', 'Open Sans', 'Modern'),
  pair('Playfair Display', 'Lato', 'Elegant'),
  pair('Roboto Slab', 'Roboto', 'Tech'),
  pair('Merriweather', 'Source Sans Pro', 'Classic'),
  pair('Oswald', 'Quattrocento', 'Bold'),
  pair('Raleway', 'Merriweather', 'Clean'),
  pair('Abril Fatface', 'Poppins', 'Display'),
  pair('Ubuntu', 'Lora', 'Unique'),
  pair('Nunito', 'Nunito Sans', 'Soft'),
  pair('Space Mono', 'Work Sans', 'Code'),
];

/** "Heading + Body". */
export function pairNames(pair: FontPair): string {
  return `${pair.headingFont} + ${pair.bodyFont}`;
}
