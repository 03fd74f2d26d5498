import type { CSSProperties } from 'react';

export const AppColors = {
  backgroundTop: '#0A0E21',
  backgroundBottom: '#1A1F3A',
  surface: '#1D1E33',
  card: '#2A2D4A',
  accent: '#667EEA',
  /** The accent as a fill behind white text (4.8:1; the accent itself gives 3.7:1). */
  accentFill: '#5468D8',
  /** The accent as text on the surface, card and page colours (at least 4.6:1 on each). */
  accentText: '#8093F0',
  /** Error text on the error card's tinted red (5.1:1). */
  errorText: '#FF6659',
  accentEnd: '#764BA2',
  /** Red text on dark surfaces and red tints (4.9:1 on the surface; Material red gives 4.4:1). */
  redText: '#F77066',
  /** The default snack bar. */
  snackBar: '#323232',
  /** Material red accent A200. */
  redAccent: '#FF5252',
  green: '#4CAF50',
  red: '#F44336',
  orange: '#FF9800',
  grey: '#9E9E9E',
} as const;

export const pageGradient = `linear-gradient(180deg, ${AppColors.backgroundTop} 0%, ${AppColors.backgroundBottom} 100%)`;
/** Icon tiles and primary buttons. */
export const accentGradientDiagonal = `linear-gradient(135deg, ${AppColors.accent} 0%, ${AppColors.accentEnd} 100%)`;
/** Selected option segments inside tools. */
export const accentGradientHorizontal = `linear-gradient(90deg, ${AppColors.accent} 0%, ${AppColors.accentEnd} 100%)`;

/** The same two gradients starting from the deeper fill, for surfaces that carry white text. */
export const accentFillGradientDiagonal = `linear-gradient(135deg, ${AppColors.accentFill} 0%, ${AppColors.accentEnd} 100%)`;
export const accentFillGradientHorizontal = `linear-gradient(90deg, ${AppColors.accentFill} 0%, ${AppColors.accentEnd} 100%)`;

export const white = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;
export const black = (opacity: number) => `rgba(0, 0, 0, ${opacity})`;

/** A "#RRGGBB" token at the given opacity, for tints and borders. */
export function tint(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** Hint and placeholder text: 50 % white reads at 5:1 on the surface colour (38 % gave 3.5:1). */
export const HINT_OPACITY = 0.5;

/** The keyboard focus ring: white, 16:1 on the page and at least 4.8:1 next to every fill. */
export const focusRing = { outline: '2px solid #fff', outlineOffset: '2px' } as const;

/**
 * Grows a control whose painted size is `visual` px high to a 48 px hit area: a transparent border around
 * the painted box (give it a corner radius that much larger), and a negative margin so the layout is as
 * before.
 */
export function hitArea(visual: number, target = 48) {
  const grow = Math.max(0, (target - visual) / 2);
  return {
    border: `${grow}px solid transparent`,
    backgroundClip: 'padding-box',
    margin: `-${grow}px`,
    boxSizing: 'content-box',
    minWidth: 0,
    minHeight: 0,
  } as const;
}

export const POPPINS = 'Poppins, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const INTER = 'Inter, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const MONOSPACE = 'monospace';

type Style = CSSProperties;
const style = (fontFamily: string, fontSize: number, fontWeight: number, color: string): Style => ({
  fontFamily,
  fontSize,
  fontWeight,
  color,
});

/** The named text styles every screen uses. */
export const textStyles = {
  displayLarge: style(POPPINS, 32, 700, '#fff'),
  displayMedium: style(POPPINS, 28, 700, '#fff'),
  displaySmall: style(POPPINS, 24, 600, '#fff'),
  headlineMedium: style(POPPINS, 20, 600, '#fff'),
  titleLarge: style(POPPINS, 18, 600, '#fff'),
  titleMedium: style(POPPINS, 16, 500, '#fff'),
  bodyLarge: style(INTER, 16, 400, white(0.7)),
  bodyMedium: style(INTER, 14, 400, white(0.7)),
  bodySmall: style(INTER, 12, 400, white(0.7)),
  labelLarge: style(INTER, 14, 500, '#fff'),
} as const;

export type TextStyleName = keyof typeof textStyles;
