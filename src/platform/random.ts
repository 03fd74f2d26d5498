/** A general-purpose source: each call gives a double in [0, 1). */
export type RandomSource = () => number;

/** Fills the bytes in place with secure random values and returns them, as `crypto.getRandomValues` does. */
export type SecureRandomFill = (bytes: Uint8Array) => Uint8Array;

/** `getRandomValues` refuses more than this many bytes in one call. */
const MAX_FILL = 65_536;

/** Secure random bytes from the platform, in pieces the browser accepts, for any length. */
export function secureRandomFill(bytes: Uint8Array): Uint8Array {
  for (let start = 0; start < bytes.length; start += MAX_FILL) {
    crypto.getRandomValues(bytes.subarray(start, Math.min(start + MAX_FILL, bytes.length)));
  }
  return bytes;
}

/** An integer from a to b inclusive, one call of the source. */
export function randomInt(random: RandomSource, a: number, b: number): number {
  return a + Math.floor(random() * (b - a + 1));
}
