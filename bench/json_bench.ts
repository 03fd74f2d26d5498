/**
 * JSON formatter speed and memory against the built-in JSON.parse + JSON.stringify.
 *
 *   npx tsx bench/json_bench.ts
 *
 * Times are medians after warm-up, all measured in this process. Peak memory is
 * measured in a fresh child process per case (so one case's garbage cannot hide
 * another's peak): the rise of the resident set size over the level reached
 * with the document already loaded, and the live heap kept by the result.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatCompact, formatPretty } from '../src/lib/json';

type CaseName = 'formatPretty' | 'formatCompact' | 'nativePretty' | 'nativeCompact';

const CASES: Record<CaseName, (doc: string) => string> = {
  formatPretty: (doc) => formatPretty(doc, 2),
  formatCompact: (doc) => formatCompact(doc),
  nativePretty: (doc) => JSON.stringify(JSON.parse(doc), null, 2),
  nativeCompact: (doc) => JSON.stringify(JSON.parse(doc)),
};

// ---------------------------------------------------------------------------
// A reproducible API-like document

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST = ['Amélie', 'Björn', 'Chloé', 'Dmitri', 'Łukasz', 'Søren', 'José', 'Zoë', 'Ava', 'Noah', '陽翔', 'Мария', 'Ayşe', 'Nguyễn'];
const LAST = ['Müller', 'García', 'Øberg', 'Kowalski', 'Smith', 'Dubois', '佐藤', 'Иванова', "O'Brien", 'Nakamura'];
const WORDS = [
  'lorem',
  'ipsum',
  'dolor',
  'sit',
  'amet',
  'café',
  'naïve',
  'über',
  'straße',
  'emoji 🚀',
  'quote "x"',
  'path C:\\tmp',
  'tab\there',
  '日本語',
  'ünïcödé',
  'a/b',
];
const TAGS = ['alpha', 'beta', 'gamma', 'delta', 'epsilon', 'zeta', 'eta', 'theta'];

function generate(targetChars: number, seed: number): string {
  const rnd = mulberry32(seed);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const int = (n: number): number => Math.floor(rnd() * n);
  // Literal text with escapes, as a server's serializer would write it (JSON.stringify escapes only what it must).
  const str = (s: string): string => JSON.stringify(s);
  const sentence = (n: number): string => Array.from({ length: n }, () => pick(WORDS)).join(' ');
  // Snowflake-style ids: beyond 2^53, within int64.
  const bigId = (): string => (1_200_000_000_000_000_000n + BigInt(int(2 ** 31)) * 4_194_304n + BigInt(int(4096))).toString();
  const double = (): string => {
    const kind = int(4);
    if (kind === 0) return (rnd() * 1000).toFixed(2);
    if (kind === 1) return String(rnd() * 180 - 90);
    if (kind === 2) return `${(rnd() * 9 + 1).toFixed(3)}e${int(40) - 20}`;
    return `${int(100000)}.0`;
  };

  const records: string[] = [];
  let size = 0;
  for (let i = 0; size < targetChars; i++) {
    const first = pick(FIRST);
    const last = pick(LAST);
    const history: string[] = [];
    for (let h = int(6); h > 0; h--) {
      history.push(
        `{"at":${1_700_000_000_000 + int(1e10)},"event":${str(pick(['login', 'logout', 'purchase', 'refund']))},` +
          `"amount":${double()},"meta":{"ip":"10.${int(256)}.${int(256)}.${int(256)}","ok":${rnd() < 0.9},"note":${rnd() < 0.5 ? 'null' : str(sentence(3))}}}`,
      );
    }
    const rec =
      `{"id":${i},"snowflake":${bigId()},"uuid":"${Array.from({ length: 32 }, () => int(16).toString(16)).join('')}",` +
      `"name":${str(`${first} ${last}`)},"email":${str(`${first}.${last}@example.com`.toLowerCase())},` +
      `"bio":${str(`${sentence(8)}\n${sentence(5)}`)},"escaped":"line\\nbreak \\u00e9\\u4e2d\\ud83d\\ude00 \\/slash\\/ \\"q\\"",` +
      `"active":${rnd() < 0.5},"score":${double()},"balance":${-int(1e9)},"ratio":${rnd()},` +
      `"tags":[${Array.from({ length: int(5) }, () => str(pick(TAGS))).join(',')}],` +
      `"address":{"street":${str(`${int(999)} ${pick(WORDS)} St.`)},"city":${str(pick(LAST))},"geo":{"lat":${double()},"lng":${double()}},"zip":null},` +
      `"history":[${history.join(',')}],"matrix":[[${int(9)},${int(9)}],[${int(9)},${int(9)}]],"empty":{},"none":[]}`;
    records.push(rec);
    size += rec.length + 1;
  }
  return `{"status":"ok","page":{"number":1,"size":${records.length},"total":${records.length * 40}},"data":[${records.join(',')}]}`;
}

// ---------------------------------------------------------------------------
// Child: one case, peak memory

function child(file: string, name: CaseName): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('child needs --expose-gc');
  const doc = readFileSync(file, 'utf8');
  const fn = CASES[name];
  fn('[1]'); // compile the code path before the baseline
  gc();
  gc();
  const before = process.memoryUsage();
  const out = fn(doc);
  const maxRssAfter = process.resourceUsage().maxRSS * 1024;
  gc();
  const after = process.memoryUsage();
  process.stdout.write(
    JSON.stringify({
      // If an earlier peak (reading the file) was higher, this overstates the call's rise: safe side.
      peakRssRise: Math.max(0, maxRssAfter - before.rss),
      retainedHeap: after.heapUsed - before.heapUsed,
      outLength: out.length,
    }),
  );
}

interface Memory {
  peakRssRise: number;
  retainedHeap: number;
}

function measureMemory(file: string, name: CaseName, v8Flags: string[] = []): Memory {
  const self = fileURLToPath(import.meta.url);
  const r = spawnSync(process.execPath, [...process.execArgv, '--expose-gc', ...v8Flags, self, '--child', file, name], {
    encoding: 'utf8',
    maxBuffer: 1 << 20,
  });
  if (r.status !== 0) throw new Error(`child ${name} failed: ${r.stderr}`);
  return JSON.parse(r.stdout);
}

// ---------------------------------------------------------------------------
// Parent: timings

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function timeCases(doc: string, warmup: number, runs: number): Record<CaseName, number> {
  const names = Object.keys(CASES) as CaseName[];
  const samples = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<CaseName, number[]>;
  let sink = 0;
  for (let r = -warmup; r < runs; r++) {
    // Interleaved, so drift (thermal, GC state) hits all cases alike.
    for (const n of names) {
      const t0 = performance.now();
      sink += CASES[n](doc).length;
      const dt = performance.now() - t0;
      if (r >= 0) samples[n].push(dt);
    }
  }
  if (sink === 0) throw new Error('no output');
  return Object.fromEntries(names.map((n) => [n, median(samples[n])])) as Record<CaseName, number>;
}

const mb = (bytes: number): string => (bytes / 1e6).toFixed(1) + ' MB';

function main(): void {
  const dir = mkdtempSync(join(tmpdir(), 'json-bench-'));
  try {
    for (const [label, target, runs] of [
      ['~10 MB', 10_000_000, 7],
      ['~1 MB', 1_000_000, 21],
    ] as const) {
      const doc = generate(target, 42);
      const bytes = Buffer.byteLength(doc, 'utf8');
      console.log(`\n${label} document: ${doc.length} UTF-16 units, ${mb(bytes)} UTF-8`);

      const t = timeCases(doc, 3, runs);
      console.log(`  median of ${runs} runs after 3 warm-up runs`);
      console.log(`  formatPretty(doc, 2)            ${t.formatPretty.toFixed(1).padStart(8)} ms`);
      console.log(
        `  JSON.parse + stringify(v,null,2) ${t.nativePretty.toFixed(1).padStart(7)} ms   ratio ${(t.formatPretty / t.nativePretty).toFixed(2)}x`,
      );
      console.log(`  formatCompact(doc)              ${t.formatCompact.toFixed(1).padStart(8)} ms`);
      console.log(
        `  JSON.parse + stringify(v)       ${t.nativeCompact.toFixed(1).padStart(8)} ms   ratio ${(t.formatCompact / t.nativeCompact).toFixed(2)}x`,
      );

      const file = join(dir, 'doc.json');
      writeFileSync(file, doc);
      console.log('  peak RSS rise during one call, fresh process each (x = times the UTF-8 document size);');
      console.log('  second figure with 1 MB semi-spaces: the difference is V8 growing its young generation');
      const times = (m: Memory): string => `${mb(m.peakRssRise).padStart(9)} (${(m.peakRssRise / bytes).toFixed(1)}x)`;
      for (const n of Object.keys(CASES) as CaseName[]) {
        const m = measureMemory(file, n);
        const small = measureMemory(file, n, ['--max-semi-space-size=1']);
        console.log(`    ${n.padEnd(14)} +${times(m)}   +${times(small)}   result ${mb(m.retainedHeap)}`);
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--child') child(process.argv[3], process.argv[4] as CaseName);
else main();
