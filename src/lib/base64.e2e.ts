// The Base64 codec in the browser's engine, where it hands the work to `Uint8Array.fromBase64` and
// `toBase64`: every answer (bytes, or the fault's message) must be the portable code's, which Node
// runs in the unit tests.
import fc from 'fast-check';
import { test, expect } from '../../e2e/fixtures';
import { bundleForPage } from '../../e2e/page_bundle';

type Answer = { bytes: number[] } | { fault: string };

interface PageCodec {
  hasEngineBase64: boolean;
  encodeBytes(bytes: Uint8Array): string;
  encodeBytesPortably(bytes: Uint8Array): string;
  decodeBase64(text: string): Uint8Array;
  decodeBase64Portably(text: string): Uint8Array;
}

let script = '';
test.beforeAll(async () => {
  script = await bundleForPage('src/lib/base64.ts', 'ombrixBase64');
});

// Where the engine's strict reading and ours part ways: white space (it skips ASCII white space),
// missing or partial padding, the two alphabets, "%3D", trailing bits, lengths, other characters.
const TABLE = [
  '',
  'QUJD',
  'QQ==',
  'QUI=',
  'QQ',
  'QUI',
  'Q',
  'QQ=',
  'QQ===',
  'QR==',
  'QR',
  'QUJ',
  'QQ%3D%3D',
  'QQ%3d=',
  'Pz8-',
  'Pz8_',
  'Pz8-Pz8/',
  'SGk_IFllcz4-',
  'SGVsbG8gV29ybGQ',
  'QU JD',
  'QUJD    ',
  'QUJ D',
  'QU\nJD',
  'QQ==\n',
  ' QQ==',
  'QQ= =',
  'QU\tJ\rD\fQUJD',
  'QU\vJD',
  'QUJD\u00a0',
  'QQ==QUJD',
  'QUJD=',
  '====',
  'QUéD',
  'ＱUJD',
  'QU.D',
];

const near = fc.string({
  unit: fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom('QUJD', 'YQ', 'Zg', 'Q', '=', '==', '%3D', '-', '_', '+', '/', 'A', 'w') },
    { weight: 2, arbitrary: fc.constantFrom(' ', '\n', '\t', '\r', '\f', '\v', '\u00a0') },
    { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 2 }) },
  ),
  maxLength: 24,
});

test('decodes and encodes as the portable code does, through the engine codec', async ({ page }) => {
  await page.goto('about:blank');
  await page.addScriptTag({ content: script });

  const generated = fc.sample(near, { seed: 142026, numRuns: 3000 });
  // Encodings of random bytes, also unpadded and URL-safe, so that the engine's path decodes them.
  const data = fc.sample(fc.uint8Array({ maxLength: 40 }), { seed: 142026, numRuns: 300 }).map((b) => [...b]);
  const encodings = data.flatMap((b) => {
    const standard = Buffer.from(b).toString('base64');
    return [standard, standard.replace(/=+$/, ''), Buffer.from(b).toString('base64url')];
  });

  const result = await page.evaluate(
    ({ texts, data }) => {
      const codec = (window as unknown as { ombrixBase64: PageCodec }).ombrixBase64;
      const answer = (decode: (t: string) => Uint8Array, text: string): Answer => {
        try {
          return { bytes: [...decode(text)] };
        } catch (e) {
          return { fault: e instanceof Error ? e.message : String(e) };
        }
      };
      return {
        engine: codec.hasEngineBase64,
        decoded: texts.map((t) => [answer(codec.decodeBase64, t), answer(codec.decodeBase64Portably, t)]),
        encoded: data.map((b) => [codec.encodeBytes(new Uint8Array(b)), codec.encodeBytesPortably(new Uint8Array(b))]),
      };
    },
    { texts: [...TABLE, ...generated, ...encodings], data },
  );

  expect(result.engine, 'this browser has its own Base64 codec').toBe(true);
  const texts = [...TABLE, ...generated, ...encodings];
  const differing = texts.filter((_, i) => JSON.stringify(result.decoded[i][0]) !== JSON.stringify(result.decoded[i][1]));
  expect(differing).toEqual([]);
  // The fixture decodes through the engine as well as failing through the portable code.
  expect(result.decoded.filter(([a]) => 'bytes' in a).length).toBeGreaterThan(1000);
  expect(result.encoded.filter(([a, b]) => a !== b)).toEqual([]);
  expect(result.encoded.map(([a]) => a)).toEqual(data.map((b) => Buffer.from(b).toString('base64')));
});
