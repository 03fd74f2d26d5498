/**
 * What every benchmark shares: timing helpers and one way to report a figure against its limit.
 *
 * A figure with a baseline is judged by its ratio (value / baseline, both measured in the same run, so a
 * loaded machine slows both alike); one without a baseline is judged by its absolute value. `report`
 * prints the table and marks the process failed when a figure misses its limit; under `npm run bench`
 * (bench/run.ts) the figures also go to the file named by BENCH_RESULTS, one JSON object a line, for the
 * summary.
 */
import { appendFileSync } from 'node:fs';

export interface Figure {
  /** What was measured: "JSON pretty, 10 MB". */
  name: string;
  /** Our figure, in `unit`. */
  value: number;
  unit: string;
  /** The same work done the reference way in the same run, in `unit`; the limit is then a ratio. */
  baseline?: number;
  /** What the baseline is: "JSON.parse + stringify". */
  baselineName?: string;
  /** Highest ratio (with a baseline) or highest value (without) that passes. */
  limit: number;
  /** For figures where bigger is better (a score): the lowest value that passes. */
  higherIsBetter?: boolean;
}

export interface JudgedFigure extends Figure {
  bench: string;
  /** value / baseline, or value when there is no baseline. */
  measured: number;
  pass: boolean;
}

export function median(xs: readonly number[]): number {
  if (xs.length === 0) throw new Error('median of nothing');
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Median milliseconds of `runs` calls after `warmup` calls. */
export async function timeMedian(f: () => unknown, { runs = 5, warmup = 1 } = {}): Promise<number> {
  for (let i = 0; i < warmup; i++) await f();
  const ms: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await f();
    ms.push(performance.now() - t0);
  }
  return median(ms);
}

/**
 * Medians of several cases timed in turns, so drift (heat, the garbage collector, other load) falls on
 * all of them alike.
 */
export async function timeInTurns<K extends string>(
  cases: Record<K, () => unknown>,
  { runs = 5, warmup = 1 } = {},
): Promise<Record<K, number>> {
  const names = Object.keys(cases) as K[];
  const samples = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let r = -warmup; r < runs; r++) {
    for (const n of names) {
      const t0 = performance.now();
      await cases[n]();
      const dt = performance.now() - t0;
      if (r >= 0) samples[n].push(dt);
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(samples[n])])) as Record<K, number>;
}

export function judge(bench: string, f: Figure): JudgedFigure {
  const measured = f.baseline !== undefined ? f.value / f.baseline : f.value;
  const pass = f.higherIsBetter ? measured >= f.limit : measured <= f.limit;
  return { ...f, bench, measured, pass };
}

const num = (x: number): string => (Math.abs(x) >= 100 ? x.toFixed(0) : Math.abs(x) >= 10 ? x.toFixed(1) : x.toFixed(2));

export function formatRow(f: JudgedFigure): string[] {
  const value = `${num(f.value)} ${f.unit}`;
  const base = f.baseline !== undefined ? `${num(f.baseline)} ${f.unit}${f.baselineName ? ` (${f.baselineName})` : ''}` : '';
  const measured = f.baseline !== undefined ? `${f.measured.toFixed(2)}x` : value;
  const limit = `${f.higherIsBetter ? '>=' : '<='} ${f.baseline !== undefined ? `${f.limit}x` : `${f.limit} ${f.unit}`}`;
  return [f.name, value, base, measured, limit, f.pass ? 'ok' : 'MISSED'];
}

export function printTable(rows: readonly JudgedFigure[]): void {
  const head = ['figure', 'ours', 'baseline', 'measured', 'limit', ''];
  const body = rows.map(formatRow);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  const line = (r: string[]) =>
    r
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(line(head));
  for (const r of body) console.log(line(r));
}

/** Prints the figures of one benchmark, records them for the summary, and fails the process on a miss. */
export function report(bench: string, figures: readonly Figure[]): JudgedFigure[] {
  const judged = figures.map((f) => judge(bench, f));
  console.log(`\n${bench}`);
  printTable(judged);
  const out = process.env.BENCH_RESULTS;
  if (out) appendFileSync(out, judged.map((j) => JSON.stringify(j) + '\n').join(''));
  if (judged.some((j) => !j.pass)) process.exitCode = 1;
  return judged;
}
