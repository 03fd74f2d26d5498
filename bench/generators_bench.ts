/**
 * Generator speed: digests of 100 MB against node:crypto, and 10,000 mock records of all 14 types
 * written as JSON and as CSV against a plain JSON.stringify / join of the same values.
 *
 *   npx tsx bench/generators_bench.ts
 *
 * Times are medians of several runs after a warm-up, all in this process.
 */
import { createHash } from 'node:crypto';
import { hashBytes, type HashName } from '../src/tools/generators/hash/hash';
import { MOCK_DATA_TYPES, generateRecords, toCsv, toJson, type MockRecord } from '../src/tools/generators/mock_data/mock_data';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function time(runs: number, f: () => unknown): Promise<number> {
  await f();
  const ms: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await f();
    ms.push(performance.now() - t0);
  }
  return median(ms);
}

function row(label: string, ours: number, base: number, limit: number): void {
  const ratio = ours / base;
  const verdict = ratio <= limit ? 'ok' : 'OVER';
  console.log(
    `${label.padEnd(28)} ${ours.toFixed(1).padStart(8)} ms  baseline ${base.toFixed(1).padStart(8)} ms  ${ratio.toFixed(2)}x (limit ${limit}x) ${verdict}`,
  );
}

async function digests(): Promise<void> {
  const bytes = new Uint8Array(100 * 1024 * 1024);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 131 + (i >>> 13)) & 0xff;
  const cases: [HashName, string, number][] = [
    ['SHA-256', 'sha256', 3],
    ['MD5', 'md5', 2],
  ];
  for (const [name, nodeName, limit] of cases) {
    const ours = await time(5, () => hashBytes(bytes, name));
    const base = await time(5, () => createHash(nodeName).update(bytes).digest('hex'));
    if ((await hashBytes(bytes, name)) !== createHash(nodeName).update(bytes).digest('hex')) throw new Error(`${name} digest differs`);
    row(`${name} of 100 MB`, ours, base, limit);
  }
}

/** The same values as plain objects, numbers for the whole ones, for the built-in writers. */
function plain(batch: MockRecord[]): Record<string, unknown>[] {
  return batch.map((r) => Object.fromEntries([...r].map(([k, v]) => [k, typeof v === 'bigint' ? Number(v) : v])));
}

async function mockRecords(): Promise<void> {
  const fields = MOCK_DATA_TYPES.map((type) => ({ name: type, type }));
  const count = 10_000;
  const generate = await time(9, () => generateRecords(fields, count));
  console.log(`${'generate 10,000 records'.padEnd(28)} ${generate.toFixed(1).padStart(8)} ms`);

  const batch = generateRecords(fields, count);
  const objects = plain(batch);
  const json = await time(9, () => toJson(batch));
  const jsonBase = await time(9, () => JSON.stringify(objects, null, 2));
  row('JSON of 10,000 records', json, jsonBase, 4);

  const csv = await time(9, () => toCsv(batch));
  const csvBase = await time(9, () =>
    [
      Object.keys(objects[0]).join(','),
      ...objects.map((o) =>
        Object.values(o)
          .map((v) => `"${String(v)}"`)
          .join(','),
      ),
    ].join('\n'),
  );
  row('CSV of 10,000 records', csv, csvBase, 4);
  console.log(
    `${'output sizes'.padEnd(28)} JSON ${(toJson(batch).length / 1e6).toFixed(2)} MB, CSV ${(toCsv(batch).length / 1e6).toFixed(2)} MB`,
  );
}

console.log(`Node ${process.version}`);
await digests();
await mockRecords();
