// Entry animations shared by the controls; they only affect appearance, so reduced motion drops them.
const still = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } } as const;

/**
 * The fill mode "both" applies the first keyframe during the delay, so a delayed control stays
 * invisible instead of flashing in place first.
 */
export const fadeSlideUp = (durationMs: number, delayMs = 0) => ({
  animation: `ombrix-fade-slide-up ${durationMs}ms ease-out ${delayMs}ms both`,
  ...still,
  '@keyframes ombrix-fade-slide-up': { from: { opacity: 0, transform: 'translateY(10%)' }, to: { opacity: 1, transform: 'none' } },
});

/**
 * Keyframe names are global to the page, so the start scale is part of the name: 0.8 gives
 * ombrix-fade-scale-80, and another scale does not replace its keyframes.
 */
export const fadeScaleIn = (durationMs: number, delayMs = 0, from = 0.8) => ({
  animation: `ombrix-fade-scale-${Math.round(from * 100)} ${durationMs}ms ease-out ${delayMs}ms both`,
  ...still,
  [`@keyframes ombrix-fade-scale-${Math.round(from * 100)}`]: {
    from: { opacity: 0, transform: `scale(${from})` },
    to: { opacity: 1, transform: 'none' },
  },
});

/**
 * The side sets the sign: 'left' with '20px' starts at translateX(-20px), 'right' at
 * translateX(20px).
 */
export const fadeSlideFrom = (side: 'left' | 'right', distance: string, durationMs: number, delayMs = 0) => ({
  animation: `ombrix-fade-from-${side} ${durationMs}ms ease-out ${delayMs}ms both`,
  ...still,
  [`@keyframes ombrix-fade-from-${side}`]: {
    from: { opacity: 0, transform: `translateX(${side === 'left' ? '-' : ''}${distance})` },
    to: { opacity: 1, transform: 'none' },
  },
});
