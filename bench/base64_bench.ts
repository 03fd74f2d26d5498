// Timing of the Base64 tool's logic on 10 MB inputs.
// Run with: npx tsx bench/base64_bench.ts

import { cleanBase64, decodeBase64, encodeBytes, encodeText } from '../src/lib/base64';
import { decodeInput } from '../src/tools/encoders/base64/base64';
import { decodeUtf8 } from '../src/lib/text_codec';

const SIZE = 10 * 1024 * 1024;
const WARMUP = 3;
const RUNS = 9;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(label: string, run: () => unknown): void {
  for (let i = 0; i < WARMUP; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  console.log(
    `${label.padEnd(44)} median ${median(times).toFixed(1).padStart(7)} ms   ` +
      `min ${Math.min(...times)
        .toFixed(1)
        .padStart(7)} ms   max ${Math.max(...times)
        .toFixed(1)
        .padStart(7)} ms`,
  );
}

// Mixed text: ASCII with some two-, three- and four-byte characters.
function makeText(bytes: number): string {
  const unit = 'The quick brown fox jumps over the lazy dog. é ü € 日本 😀\n';
  const unitBytes = new TextEncoder().encode(unit).length;
  return unit.repeat(Math.ceil(bytes / unitBytes));
}

function makeBytes(count: number): Uint8Array {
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

// Base64 broken into 76-column lines, as MIME tools produce it.
function wrap(base64: string): string {
  const lines: string[] = [];
  for (let i = 0; i < base64.length; i += 76) lines.push(base64.slice(i, i + 76));
  return lines.join('\r\n');
}

const text = makeText(SIZE);
const bytes = makeBytes(SIZE);
const textBase64 = encodeText(text);
const bytesBase64 = encodeBytes(bytes);
const wrappedBase64 = wrap(bytesBase64);

// Round trips must hold before timings mean anything.
if (decodeUtf8(decodeBase64(textBase64)) !== text) throw new Error('text round trip failed');
const back = decodeBase64(bytesBase64);
if (back.length !== bytes.length || back.some((b, i) => b !== bytes[i])) throw new Error('bytes round trip failed');

console.log(`text: ${text.length} UTF-16 units; bytes: ${bytes.length}; Base64 of bytes: ${bytesBase64.length} chars`);
measure('encodeText (10 MB UTF-8 text)', () => encodeText(text));
measure('encodeBytes (10 MB bytes)', () => encodeBytes(bytes));
measure('decodeInput -> text (Base64 of 10 MB text)', () => decodeInput(textBase64));
measure('decodeBase64 (Base64 of 10 MB bytes)', () => decodeBase64(bytesBase64));
measure('cleanBase64 + decodeBase64 (76-column lines)', () => decodeBase64(cleanBase64(wrappedBase64)));
