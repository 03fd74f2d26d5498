// Haptic feedback on the Vibration API; browsers without it (desktop, iOS) simply get none.
function vibrate(ms: number): void {
  try {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.vibrate === 'function') nav.vibrate(ms);
  } catch {
    // Vibration is a nicety; a refusal (no user gesture yet) is not an error.
  }
}

export const HapticFeedback = {
  selectionClick(): void {
    vibrate(5);
  },
  lightImpact(): void {
    vibrate(10);
  },
  mediumImpact(): void {
    vibrate(20);
  },
};
