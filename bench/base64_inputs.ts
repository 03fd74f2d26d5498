// The Base64 benchmarks' inputs, the same in Node and in the bundled browser page.

/** Mixed text of at least `bytes` UTF-8 bytes: ASCII with some two-, three- and four-byte characters. */
export function makeText(bytes: number): string {
  const unit = 'The quick brown fox jumps over the lazy dog. é ü € 日本 😀\n';
  return unit.repeat(Math.ceil(bytes / new TextEncoder().encode(unit).length));
}

/** `count` bytes of a fixed xorshift sequence: every value, no runs a codec could shortcut. */
export function makeBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  let x = 0x12345678;
  for (let i = 0; i < count; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}
