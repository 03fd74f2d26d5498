// Timing of the text tools' logic against plain baselines, in one run of Node.
// Run with: npx tsx bench/text_tools_bench.ts

import { computeDiff, type DiffLine } from '../src/tools/text_tools/text_diff/diff';
import { findMatchSpans, testRegex } from '../src/tools/text_tools/regex/regex';
import { countText } from '../src/tools/text_tools/word_counter/word_count';
import { removeDuplicateLines } from '../src/tools/text_tools/duplicate_remover/duplicates';

const WARMUP = 3;
const RUNS = 9;
const MB10 = 10 * 1024 * 1024;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  for (let i = 0; i < WARMUP; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

function compare(label: string, ours: () => unknown, baseline: () => unknown, baselineName: string, limit: number): void {
  const a = time(ours);
  const b = time(baseline);
  const ratio = a / b;
  console.log(
    `${label.padEnd(46)} ${a.toFixed(1).padStart(8)} ms   ${baselineName.padEnd(26)} ${b.toFixed(1).padStart(8)} ms   ${ratio.toFixed(2)}x ${ratio <= limit ? 'ok' : `OVER ${limit}x`}`,
  );
}

// A pseudo-random source that gives the same texts every run.
let seed = 0x2f6b3a1d;
const random = () => {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) / 0x100000000;
};

/** The plainest diff: line n against line n, one record per line, no look-ahead. */
function pairedEquality(original: readonly string[], modified: readonly string[]): DiffLine[] {
  const out: DiffLine[] = [];
  const n = Math.max(original.length, modified.length);
  for (let i = 0; i < n; i++) {
    const a = original[i];
    const b = modified[i];
    if (a !== undefined && a === b) out.push({ text: a, type: 'unchanged', lineNumber: i + 1 });
    else {
      if (a !== undefined) out.push({ text: a, type: 'removed', lineNumber: i + 1 });
      if (b !== undefined) out.push({ text: b, type: 'added', lineNumber: i + 1 });
    }
  }
  return out;
}

const LINES = 100_000;
const original = Array.from({ length: LINES }, (_, i) => `line ${i} ${Math.floor(random() * 1e9).toString(36)} of the original text`);
// One edit in about 50 lines: a changed line, an inserted line or a removed one.
const scattered: string[] = [];
for (const line of original) {
  const r = random();
  if (r < 0.007) continue;
  if (r < 0.014) scattered.push(line, `inserted ${Math.floor(random() * 1e9)}`);
  else if (r < 0.02) scattered.push(`${line} changed`);
  else scattered.push(line);
}
const unrelated = Array.from({ length: LINES }, (_, i) => `other ${i} ${Math.floor(random() * 1e9).toString(36)} of the modified text`);

console.log(`diff of two ${LINES.toLocaleString('en')}-line texts (limit 3x)`);
compare(
  'computeDiff, scattered edits',
  () => computeDiff(original, scattered),
  () => pairedEquality(original, scattered),
  'index-paired equality',
  3,
);
compare(
  'computeDiff, nothing in common',
  () => computeDiff(original, unrelated),
  () => pairedEquality(original, unrelated),
  'index-paired equality',
  3,
);

// 10 MB of prose with numbers: about 440,000 matches of \d+.
const unit = 'Lorem ipsum dolor 12 sit amet, 345 consectetur.\n';
const prose = unit.repeat(Math.ceil(MB10 / unit.length));
console.log(`\n10 MB texts (limit 2x)`);
const digits = /\d+/g;
compare(
  'findMatchSpans \\d+ (the worker path)',
  () => findMatchSpans('\\d+', prose, { caseSensitive: true, multiLine: false, dotAll: false }),
  () => Array.from(prose.matchAll(digits), (m) => m.index),
  'matchAll, index list',
  2,
);
compare(
  'testRegex \\d+ (match records)',
  () => testRegex('\\d+', prose, { caseSensitive: true, multiLine: false, dotAll: false }),
  () => Array.from(prose.matchAll(digits), (m) => ({ text: m[0], index: m.index })),
  'matchAll, match records',
  2,
);
console.log(
  `  matches: ${testRegex('\\d+', prose, { caseSensitive: true, multiLine: false, dotAll: false }).matches.length.toLocaleString('en')}`,
);
compare(
  'countText',
  () => countText(prose),
  () => {
    const t = prose.trim();
    return t === '' ? 0 : t.split(/\s+/).length;
  },
  'trim + split(/\\s+/)',
  2,
);

const lineCount = 450_000;
const pool = Array.from({ length: 200_000 }, (_, i) => `entry ${i} ${i % 7 === 0 ? 'UPPER' : 'lower'} text`);
const repeated = Array.from({ length: lineCount }, () => pool[Math.floor(random() * pool.length)]).join('\n');
console.log(`  duplicate text: ${(repeated.length / 1024 / 1024).toFixed(1)} MB, ${lineCount.toLocaleString('en')} lines`);
compare(
  'removeDuplicateLines, case sensitive',
  () => removeDuplicateLines(repeated, true),
  () => {
    const seen = new Set<string>();
    const kept: string[] = [];
    for (const line of repeated.split('\n')) {
      if (!seen.has(line)) {
        seen.add(line);
        kept.push(line);
      }
    }
    return kept.join('\n');
  },
  'split + Set loop',
  2,
);
compare(
  'removeDuplicateLines, case ignored',
  () => removeDuplicateLines(repeated, false),
  () => {
    const seen = new Set<string>();
    const kept: string[] = [];
    for (const line of repeated.split('\n')) {
      const key = line.toLowerCase();
      if (!seen.has(key)) {
        seen.add(key);
        kept.push(line);
      }
    }
    return kept.join('\n');
  },
  'split + toLowerCase + Set loop',
  2,
);
