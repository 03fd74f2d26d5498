/**
 * JSON formatter speed and memory against the built-in JSON.parse + JSON.stringify on the same document.
 *
 *   npx tsx bench/json_bench.ts        (or npm run bench -- json)
 *
 * Times are medians of runs taken in turns with the built-in way, after warm-up, all in this process: the
 * figures are ratios to the built-in way, which the loaded machine slows alike. Peak memory is measured
 * in a fresh child process per case (so one case's garbage cannot hide another's peak): the rise of the
 * resident set size over the level reached with the document already loaded.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatCompact, formatPretty, parseJson, writeCompact, writeIndented } from '../src/lib/json';
import { report, timeInTurns, type Figure } from './harness';

type CaseName = 'formatPretty' | 'formatCompact' | 'nativePretty' | 'nativeCompact';

const CASES: Record<CaseName, (doc: string) => string> = {
  formatPretty: (doc) => formatPretty(doc, 2),
  formatCompact: (doc) => formatCompact(doc),
  nativePretty: (doc) => JSON.stringify(JSON.parse(doc), null, 2),
  nativeCompact: (doc) => JSON.stringify(JSON.parse(doc)),
};

/** Our time over the built-in way's, at most, at every document size. */
const SPEED_LIMIT = 1.0;
/** Our peak memory over the built-in way's, at most: the byte buffers of input and output come on top. */
const MEMORY_LIMIT = 1.5;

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
  process.stdout.write(
    JSON.stringify({
      // If an earlier peak (reading the file) was higher, this overstates the call's rise: safe side.
      peakRssRise: Math.max(0, maxRssAfter - before.rss),
      outLength: out.length,
    }),
  );
}

function peakRise(file: string, name: CaseName): number {
  const self = fileURLToPath(import.meta.url);
  const r = spawnSync(process.execPath, [...process.execArgv, '--expose-gc', self, '--child', file, name], {
    encoding: 'utf8',
    maxBuffer: 1 << 20,
  });
  if (r.status !== 0) throw new Error(`child ${name} failed: ${r.stderr}`);
  return (JSON.parse(r.stdout) as { peakRssRise: number }).peakRssRise / 1e6;
}

// ---------------------------------------------------------------------------
// Parent: timings and the report

/** Timings mean something only if the direct re-layout writes what the value tree gives. */
function checkAgainstTree(doc: string): void {
  // In a function of its own, so that the tree is garbage before the timings start.
  const tree = parseJson(doc);
  if (formatPretty(doc, 2) !== writeIndented(tree, 2) || formatCompact(doc) !== writeCompact(tree)) {
    throw new Error('the direct re-layout and the tree writers differ');
  }
}

async function main(): Promise<void> {
  const figures: Figure[] = [];
  const dir = mkdtempSync(join(tmpdir(), 'json-bench-'));
  try {
    for (const [label, target, runs] of [
      ['10 MB', 10_000_000, 9],
      // A run takes milliseconds here: more of them steady the median.
      ['1 MB', 1_000_000, 61],
    ] as const) {
      const doc = generate(target, 42);
      console.log(`${label} document: ${doc.length} UTF-16 units, ${(Buffer.byteLength(doc, 'utf8') / 1e6).toFixed(1)} MB UTF-8`);
      checkAgainstTree(doc);

      let sink = 0;
      const cases = Object.fromEntries((Object.keys(CASES) as CaseName[]).map((n) => [n, () => (sink += CASES[n](doc).length)])) as Record<
        CaseName,
        () => number
      >;
      const t = await timeInTurns(cases, { runs, warmup: 3 });
      if (sink === 0) throw new Error('no output');
      figures.push(
        {
          name: `pretty, ${label}`,
          value: t.formatPretty,
          unit: 'ms',
          baseline: t.nativePretty,
          baselineName: 'JSON.parse + stringify(v, null, 2)',
          limit: SPEED_LIMIT,
        },
        {
          name: `compact, ${label}`,
          value: t.formatCompact,
          unit: 'ms',
          baseline: t.nativeCompact,
          baselineName: 'JSON.parse + stringify(v)',
          limit: SPEED_LIMIT,
        },
      );

      if (label === '10 MB') {
        const file = join(dir, 'doc.json');
        writeFileSync(file, doc);
        figures.push(
          {
            name: `peak memory, pretty, ${label}`,
            value: peakRise(file, 'formatPretty'),
            unit: 'MB',
            baseline: peakRise(file, 'nativePretty'),
            baselineName: 'the same natively',
            limit: MEMORY_LIMIT,
          },
          {
            name: `peak memory, compact, ${label}`,
            value: peakRise(file, 'formatCompact'),
            unit: 'MB',
            baseline: peakRise(file, 'nativeCompact'),
            baselineName: 'the same natively',
            limit: MEMORY_LIMIT,
          },
        );
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  report('json', figures);
}

if (process.argv[2] === '--child') child(process.argv[3], process.argv[4] as CaseName);
else await main();
