/**
 * Generator speed: the hash generator's digests against node:crypto, and 10,000 mock records of all 14
 * types written as JSON and as CSV against a plain JSON.stringify / join of the same values.
 *
 *   npx tsx bench/generators_bench.ts      (or npm run bench -- generators)
 *
 * A text's digest is timed the way the tool's worker makes it: the text in the pieces the page sends,
 * encoded to UTF-8 into the buffer the worker keeps, then digested; node:crypto's baseline encodes the
 * same string itself (`update(text, 'utf8')`). A file's digests are timed over a Blob read in slices,
 * node:crypto reading the same slices. Times are medians of runs taken in turns after a warm-up.
 */
import { createHash } from 'node:crypto';
import { report, timeInTurns, timeMedian, type Figure } from './harness';
import {
  HASH_NAMES,
  Utf8Collector,
  WHOLE_FILE_LIMIT,
  digestsOf,
  hashBytes,
  hashFile,
  textPieces,
  type HashDigests,
  type HashName,
} from '../src/tools/generators/hash/hash';
import { MOCK_DATA_TYPES, generateRecords, toCsv, toJson, type MockRecord } from '../src/tools/generators/mock_data/mock_data';

const MB = 1024 * 1024;
const NODE_NAME: Record<HashName, string> = { MD5: 'md5', 'SHA-1': 'sha1', 'SHA-256': 'sha256', 'SHA-512': 'sha512' };

/** `size` code units of prose, repeated. */
function prose(unit: string, size: number): string {
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

const collector = new Utf8Collector();

/** The worker's way: pieces into the kept buffer. */
function encodeAsTheWorker(text: string): Uint8Array {
  collector.start(text.length);
  for (const piece of textPieces(text)) collector.append(piece);
  return collector.bytes;
}

const nodeDigest = (name: HashName, data: string | Uint8Array) =>
  typeof data === 'string'
    ? createHash(NODE_NAME[name]).update(data, 'utf8').digest('hex')
    : createHash(NODE_NAME[name]).update(data).digest('hex');

function nodeDigests(text: string): HashDigests {
  return Object.fromEntries(HASH_NAMES.map((n) => [n, nodeDigest(n, text)])) as HashDigests;
}

async function textDigests(): Promise<Figure[]> {
  const figures: Figure[] = [];
  const ascii = prose('The quick brown fox jumps over the lazy dog. ', 100 * MB);
  const mixed = prose('Größe: 12 €, café crème, naïve 日本語 — ok. ', 100 * MB);
  const cases: [string, string, HashName, number][] = [
    ['SHA-1 of 100 MB text', ascii, 'SHA-1', 1.5],
    ['SHA-256 of 100 MB text', ascii, 'SHA-256', 1.5],
    ['SHA-256 of 100 MB non-ASCII text', mixed, 'SHA-256', 1.5],
    ['SHA-512 of 100 MB text', ascii, 'SHA-512', 1.5],
    ['MD5 of 100 MB text', ascii, 'MD5', 1.5],
  ];
  for (const [label, text, name, limit] of cases) {
    const ours = () => hashBytes(encodeAsTheWorker(text), name);
    if ((await ours()) !== nodeDigest(name, text)) throw new Error(`${label}: the digest differs from node:crypto`);
    const t = await timeInTurns({ ours, node: () => nodeDigest(name, text) }, { runs: 5 });
    figures.push({ name: label, value: t.ours, unit: 'ms', baseline: t.node, baselineName: 'node:crypto', limit });
  }

  // All four at once, as the screen asks for them, against node:crypto making them one after another.
  const all = () => digestsOf(encodeAsTheWorker(ascii));
  if (JSON.stringify(await all()) !== JSON.stringify(nodeDigests(ascii))) throw new Error('four digests differ from node:crypto');
  const t = await timeInTurns({ ours: all, node: () => nodeDigests(ascii) }, { runs: 3 });
  figures.push({
    name: 'all four of 100 MB text',
    value: t.ours,
    unit: 'ms',
    baseline: t.node,
    baselineName: 'node:crypto, in turn',
    limit: 1.2,
  });
  return figures;
}

/** node:crypto's four digests over the same slices of the same Blob. */
async function nodeFileDigests(blob: Blob, slice: number): Promise<HashDigests> {
  const hashes = HASH_NAMES.map((n) => createHash(NODE_NAME[n]));
  for (let start = 0; start < blob.size; start += slice) {
    const part = new Uint8Array(await blob.slice(start, start + slice).arrayBuffer());
    for (const h of hashes) h.update(part);
  }
  return Object.fromEntries(HASH_NAMES.map((n, i) => [n, hashes[i].digest('hex')])) as HashDigests;
}

async function fileDigests(): Promise<Figure[]> {
  const figures: Figure[] = [];
  const cases: [string, number, number][] = [
    // Read whole and digested in one call each.
    ['four digests of a 64 MB file', WHOLE_FILE_LIMIT, 1.5],
    // Streamed through the incremental hashers: SHA-256 without the CPU's SHA instructions is the slow one.
    ['four digests of a 200 MB file, streamed', 200 * MB, 4],
  ];
  for (const [label, size, limit] of cases) {
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i++) bytes[i] = (i * 131 + (i >>> 13)) & 0xff;
    const blob = new Blob([bytes]);
    const ours = () => hashFile(blob);
    if (JSON.stringify(await ours()) !== JSON.stringify(await nodeFileDigests(blob, 16 * MB))) throw new Error(`${label}: digests differ`);
    const t = await timeInTurns({ ours, node: () => nodeFileDigests(blob, 16 * MB) }, { runs: 3 });
    figures.push({ name: label, value: t.ours, unit: 'ms', baseline: t.node, baselineName: 'node:crypto, same slices', limit });
  }
  return figures;
}

/** The same values as plain objects, numbers for the whole ones, for the built-in writers. */
function plain(batch: MockRecord[]): Record<string, unknown>[] {
  return batch.map((r) => Object.fromEntries([...r].map(([k, v]) => [k, typeof v === 'bigint' ? Number(v) : v])));
}

async function mockRecords(): Promise<Figure[]> {
  const fields = MOCK_DATA_TYPES.map((type) => ({ name: type, type }));
  const count = 10_000;
  const generate = await timeMedian(() => generateRecords(fields, count), { runs: 9 });
  console.log(`generate 10,000 records: ${generate.toFixed(1)} ms`);

  const batch = generateRecords(fields, count);
  const objects = plain(batch);
  const json = await timeInTurns({ ours: () => toJson(batch), base: () => JSON.stringify(objects, null, 2) }, { runs: 9 });
  const csv = await timeInTurns(
    {
      ours: () => toCsv(batch),
      base: () =>
        [
          Object.keys(objects[0]).join(','),
          ...objects.map((o) =>
            Object.values(o)
              .map((v) => `"${String(v)}"`)
              .join(','),
          ),
        ].join('\n'),
    },
    { runs: 9 },
  );
  console.log(`output sizes: JSON ${(toJson(batch).length / 1e6).toFixed(2)} MB, CSV ${(toCsv(batch).length / 1e6).toFixed(2)} MB`);
  return [
    { name: 'JSON of 10,000 records', value: json.ours, unit: 'ms', baseline: json.base, baselineName: 'JSON.stringify', limit: 4 },
    { name: 'CSV of 10,000 records', value: csv.ours, unit: 'ms', baseline: csv.base, baselineName: 'join', limit: 4 },
  ];
}

console.log(`Node ${process.version}`);
report('generators', [...(await textDigests()), ...(await fileDigests()), ...(await mockRecords())]);
