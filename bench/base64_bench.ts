// The Base64 codec and the tool's decode on 10 MB, against Node's own Base64 (Buffer) on the same input,
// timed in turns in this process: each limit is a ratio to that baseline. Node 20 has no codec on
// Uint8Array, so these time the portable code. Then the same in Chromium, which has one
// (`toBase64` / `fromBase64`): there the codec hands the work to it, and is timed against it.
//
//   npm run bench -- base64
//   RUNS=9 npx tsx bench/base64_bench.ts
import { cleanBase64, decodeBase64, encodeBytes, encodeText } from '../src/lib/base64';
import { decodeInput } from '../src/tools/encoders/base64/base64';
import { decodeUtf8 } from '../src/lib/text_codec';
import { report, timeInTurns, type Figure } from './harness';
import { launchChromium } from './browser';
import { openModulePage } from './module_page';
import { makeBytes, makeText } from './base64_inputs';

const SIZE = 10 * 1024 * 1024;
const runs = Number(process.env.RUNS ?? 7);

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

// The figures mean something only if both sides give the same answers.
const same = (a: Uint8Array, b: Uint8Array) => a.length === b.length && Buffer.compare(a, b) === 0;
if (textBase64 !== Buffer.from(text, 'utf8').toString('base64')) throw new Error('encodeText differs from Buffer');
if (bytesBase64 !== Buffer.from(bytes).toString('base64')) throw new Error('encodeBytes differs from Buffer');
if (decodeUtf8(decodeBase64(textBase64)) !== text) throw new Error('text round trip failed');
if (!same(decodeBase64(bytesBase64), bytes)) throw new Error('bytes round trip failed');
if (!same(decodeBase64(cleanBase64(wrappedBase64)), bytes)) throw new Error('wrapped decode failed');

const t = await timeInTurns(
  {
    encodeText: () => encodeText(text),
    nodeEncodeText: () => Buffer.from(text, 'utf8').toString('base64'),
    encodeBytes: () => encodeBytes(bytes),
    nodeEncodeBytes: () => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('base64'),
    decodeText: () => decodeInput(textBase64),
    nodeDecodeText: () => Buffer.from(textBase64, 'base64').toString('utf8'),
    decodeBytes: () => decodeBase64(bytesBase64),
    nodeDecodeBytes: () => Buffer.from(bytesBase64, 'base64'),
    decodeWrapped: () => decodeBase64(cleanBase64(wrappedBase64)),
    // Node skips the line breaks by itself.
    nodeDecodeWrapped: () => Buffer.from(wrappedBase64, 'base64'),
  },
  { runs, warmup: 2 },
);

const figure = (name: string, value: number, baseline: number, baselineName: string, limit: number): Figure => ({
  name,
  value,
  unit: 'ms',
  baseline,
  baselineName,
  limit,
});

// The same work in Chromium, through its own codec.
const browser = await launchChromium();
let c: Record<string, number>;
try {
  const page = await openModulePage(browser, 'bench/base64_page.ts');
  c = await page.evaluate((n) => (window as unknown as { bench: { run(runs: number): Record<string, number> } }).bench.run(n), runs);
} finally {
  await browser.close();
}
console.log(
  `Chromium, the portable decoder on 10 MB of bytes: ${c.portableDecodeBytes.toFixed(1)} ms, ` +
    `${(c.portableDecodeBytes / c.engineDecodeBytes).toFixed(1)}x its own fromBase64`,
);

// Node's codec is native SIMD code, so a codec in JavaScript is many times slower on bytes alone; the
// limits hold today's ratios on a loaded machine (3-4x with text, 20-35x on bytes, 27-45x with line
// breaks) with room to spare, and catch a codec that gets twice as slow. In Chromium the codec is the
// browser's own with a length check (and padding added where it is left out), so it stays close to it.
report('base64', [
  figure('encode 10 MB of text (UTF-8)', t.encodeText, t.nodeEncodeText, "Buffer 'utf8' to 'base64'", 7),
  figure('encode 10 MB of bytes', t.encodeBytes, t.nodeEncodeBytes, "Buffer to 'base64'", 60),
  figure('decode Base64 of 10 MB of text to text', t.decodeText, t.nodeDecodeText, "Buffer 'base64' to 'utf8'", 7),
  figure('decode Base64 of 10 MB of bytes', t.decodeBytes, t.nodeDecodeBytes, "Buffer 'base64'", 60),
  figure('decode it in 76-column lines', t.decodeWrapped, t.nodeDecodeWrapped, "Buffer 'base64'", 90),
  figure('Chromium: encode 10 MB of text (UTF-8)', c.encodeText, c.engineEncodeText, 'TextEncoder + toBase64', 1.3),
  figure('Chromium: encode 10 MB of bytes', c.encodeBytes, c.engineEncodeBytes, 'toBase64', 1.3),
  figure('Chromium: decode Base64 of 10 MB of text to text', c.decodeText, c.engineDecodeText, 'fromBase64 + TextDecoder', 1.5),
  figure('Chromium: decode Base64 of 10 MB of bytes', c.decodeBytes, c.engineDecodeBytes, 'fromBase64', 1.3),
  figure('Chromium: decode it without padding', c.decodeUnpadded, c.engineDecodeUnpadded, 'fromBase64', 1.5),
]);
