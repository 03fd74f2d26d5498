/**
 * Runs every benchmark (bench/*_bench.ts), each in a process of its own, against one production build,
 * then prints one table of all figures and exits non-zero when a figure missed its limit or a benchmark
 * failed.
 *
 *   npm run bench                 all of them
 *   npm run bench -- json hash    only those whose file name holds one of the words
 *   npm run bench -- phone        only the mid-range-phone pass (bench/phone_*_bench.ts: CPU slowed 4x, touch)
 *
 * DIST_DIR names a build to use instead of making one (browser benchmarks serve it).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { printTable, type JudgedFigure } from './harness';

const root = fileURLToPath(new URL('..', import.meta.url));
const words = process.argv.slice(2);
const benches = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('_bench.ts'))
  .filter((f) => words.length === 0 || words.some((w) => f.includes(w)))
  .sort();
if (benches.length === 0) {
  console.error(`No benchmark matches ${words.join(', ')}`);
  process.exit(2);
}

let distDir = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : '';
if (!distDir) {
  distDir = join(root, '.tmp', 'bench-dist');
  console.log(`Building the app into ${distDir}`);
  const built = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`No built app in ${distDir}`);
  process.exit(2);
}

/**
 * A benchmark that has not finished after this long has hung: it is stopped and counts as failed. The
 * longest, opening every tool on the slowed phone, takes about a quarter of an hour on a loaded machine.
 */
const TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_S ?? 1800) * 1000;

const readFigures = (file: string): JudgedFigure[] =>
  existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .filter((l) => l !== '')
        .map((l) => JSON.parse(l) as JudgedFigure)
    : [];

const dir = mkdtempSync(join(tmpdir(), 'ombrix-bench-'));
const failed: { file: string; why: string }[] = [];
const figures: JudgedFigure[] = [];
try {
  for (const file of benches) {
    console.log(`\n=== ${file}`);
    // Each benchmark writes its own file, so one that reports nothing (or dies half-way) is seen as such.
    const results = join(dir, `${file}.jsonl`);
    const r = spawnSync(join(root, 'node_modules/.bin/tsx'), [join('bench', file)], {
      cwd: root,
      stdio: 'inherit',
      timeout: TIMEOUT_MS,
      env: { ...process.env, DIST_DIR: distDir, BENCH_RESULTS: results },
    });
    const own = readFigures(results);
    figures.push(...own);
    if (r.error) failed.push({ file, why: (r.error as NodeJS.ErrnoException).code === 'ETIMEDOUT' ? 'timed out' : r.error.message });
    else if (r.signal) failed.push({ file, why: `killed by ${r.signal}` });
    else if (r.status !== 0) failed.push({ file, why: own.some((f) => !f.pass) ? 'missed a limit' : `crashed (exit ${r.status})` });
    else if (own.length === 0) failed.push({ file, why: 'reported no figures' });
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
console.log('\n=== All figures');
printTable(figures.map((f) => ({ ...f, name: `${f.bench}: ${f.name}` })));
const missed = figures.filter((f) => !f.pass);
if (missed.length > 0) console.log(`\n${missed.length} figure(s) missed their limit.`);
for (const f of failed) console.log(`FAILED ${f.file}: ${f.why}`);
console.log(
  `\n${figures.length - missed.length} passed, ${missed.length + failed.filter((f) => f.why !== 'missed a limit').length} failed`,
);
if (missed.length > 0 || failed.length > 0) process.exitCode = 1;
