/**
 * Our code against the platform's built-ins for the same work, in Node and in Chromium (a bare page on
 * localhost, bundled from builtins_page.ts): 200,000 version 4 UUIDs against crypto.randomUUID, and
 * URL decoding of 5 million characters against decodeURIComponent. Each limit is a ratio to the
 * built-in timed in turns with ours. (Base64 against the browser's codec: base64_bench.ts.)
 *
 *   npm run bench -- builtins
 */
import { generateUuids } from '../src/tools/generators/uuid/uuid';
import { decodeComponent, decodeComponentCarefully } from '../src/tools/encoders/url_encoder/url_encoding';
import { report, timeMedian, type Figure } from './harness';
import { timeInTurns } from './turns';
import { launchChromium } from './browser';
import { openModulePage } from './module_page';
import { UUID_COUNT, encodedText, randomUuids } from './builtins_cases';

const runs = Number(process.env.RUNS ?? 9);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const encoded = encodedText();
if (decodeComponent(encoded) !== decodeURIComponent(encoded)) throw new Error('decodeComponent differs from decodeURIComponent');
const sample = generateUuids(UUID_COUNT).split('\n');
if (sample.length !== UUID_COUNT || !sample.every((u) => UUID.test(u))) throw new Error('generateUuids wrote something else');

// Each pair in turns of its own, so that the garbage of one pair's work does not fall on the other's,
// with the order turned every other round (as in the page); the careful URL decoder alone, after them.
const t = {
  ...timeInTurns({ uuids: () => generateUuids(UUID_COUNT), randomUuids: () => randomUuids(UUID_COUNT) }, runs),
  ...timeInTurns({ decode: () => decodeComponent(encoded), builtinDecode: () => decodeURIComponent(encoded) }, runs),
  carefulDecode: await timeMedian(() => decodeComponentCarefully(encoded), { runs, warmup: 1 }),
};
console.log(
  `Node, the careful URL decoder alone: ${t.carefulDecode.toFixed(1)} ms, ${(t.carefulDecode / t.builtinDecode).toFixed(1)}x decodeURIComponent`,
);

const browser = await launchChromium();
let c: Record<string, number>;
try {
  const page = await openModulePage(browser, 'bench/builtins_page.ts');
  c = await page.evaluate((n) => (window as unknown as { bench: { run(runs: number): Record<string, number> } }).bench.run(n), runs);
} finally {
  await browser.close();
}

const figure = (name: string, value: number, baseline: number, baselineName: string): Figure => ({
  name,
  value,
  unit: 'ms',
  baseline,
  baselineName,
  limit: 1.5,
});

report('builtins', [
  figure('200,000 v4 UUIDs', t.uuids, t.randomUuids, 'crypto.randomUUID, joined'),
  figure('URL decoding of 5 M characters', t.decode, t.builtinDecode, 'decodeURIComponent'),
  figure('Chromium: 200,000 v4 UUIDs', c.uuids, c.randomUuids, 'crypto.randomUUID, joined'),
  figure('Chromium: URL decoding of 5 M characters', c.decode, c.builtinDecode, 'decodeURIComponent'),
]);
