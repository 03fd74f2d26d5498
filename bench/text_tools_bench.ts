// Timing of the text tools' logic against plain baselines, in one run of Node.
// Run with: npx tsx bench/text_tools_bench.ts   (or npm run bench -- text_tools)

import { computeDiff, type DiffLine } from '../src/tools/text_tools/text_diff/diff';
import { pairDiff } from '../src/tools/text_tools/text_diff/pair_diff';
import { findMatchSpans, lineStarts, testRegex, type RegexFlags } from '../src/tools/text_tools/regex/regex';
import { TIME_LIMIT_MS } from '../src/tools/text_tools/regex/regex_runner';
import { countText } from '../src/tools/text_tools/word_counter/word_count';
import { removeDuplicateLines } from '../src/tools/text_tools/duplicate_remover/duplicates';
import { report, timeInTurns, type Figure } from './harness';

const RUNS = { runs: 9, warmup: 3 };
const MB10 = 10 * 1024 * 1024;
const FLAGS: RegexFlags = { caseSensitive: true, multiLine: false, dotAll: false };
const figures: Figure[] = [];

/** Our figure against a baseline timed in turns with it. */
async function compare(name: string, ours: () => unknown, baseline: () => unknown, baselineName: string, limit: number): Promise<void> {
  const t = await timeInTurns({ ours, baseline }, RUNS);
  figures.push({ name, value: t.ours, unit: 'ms', baseline: t.baseline, baselineName, limit });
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

await compare(
  'computeDiff, 100,000 lines, scattered edits',
  () => computeDiff(original, scattered),
  () => pairedEquality(original, scattered),
  'index-paired equality',
  3,
);
await compare(
  'computeDiff, 100,000 lines, nothing in common',
  () => computeDiff(original, unrelated),
  () => pairedEquality(original, unrelated),
  'index-paired equality',
  3,
);

// Two replaced lines of `size` code units: every 40th word changed, and the same words one place on,
// which gives the word diff long common runs on many diagonals.
function wordLine(size: number, salt: number, shift: number): string {
  const words: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const w = i % 40 === 39 && salt > 0 ? `changed${i}` : `w${(i + shift) % 97}`;
    words.push(w);
    length += w.length + 1;
  }
  return words.join(' ').slice(0, size);
}
for (const [label, other] of [
  ['every 40th word changed', (size: number) => wordLine(size, 1, 0)],
  ['words shifted by one', (size: number) => wordLine(size, 0, 1)],
] as const) {
  const small = [wordLine(100_000, 0, 0), other(100_000)] as const;
  const large = [wordLine(200_000, 0, 0), other(200_000)] as const;
  await compare(
    `pairDiff of two 200 kB lines against two 100 kB, ${label}`,
    () => pairDiff(...large),
    () => pairDiff(...small),
    '100 kB pair',
    2.5,
  );
}

// 10 MB of prose with numbers: about 440,000 matches of \d+.
const unit = 'Lorem ipsum dolor 12 sit amet, 345 consectetur.\n';
const prose = unit.repeat(Math.ceil(MB10 / unit.length));
const digits = /\d+/g;
await compare(
  'findMatchSpans \\d+, 10 MB (the worker path)',
  () => findMatchSpans('\\d+', prose, FLAGS),
  () => Array.from(prose.matchAll(digits), (m) => m.index),
  'matchAll, index list',
  2,
);
await compare(
  'testRegex \\d+, 10 MB (match records)',
  () => testRegex('\\d+', prose, FLAGS),
  () => Array.from(prose.matchAll(digits), (m) => ({ text: m[0], index: m.index })),
  'matchAll, match records',
  2,
);

// 10 MB with 524,288 matches, each with a named and a numbered group: what the worker does for one test.
const grouped = 'abcdefghijklmnop123 '.repeat(524_288);
const GROUPS = '(?<letters>[a-p]+)(\\d+)';
const workerPath = () => {
  const spans = findMatchSpans(GROUPS, grouped, FLAGS).spans!;
  if (spans.count !== 524_288) throw new Error(`expected 524,288 matches, got ${spans.count}`);
  return lineStarts(grouped);
};
await compare(
  'findMatchSpans with 2 groups + line starts, 10 MB, 524,288 matches',
  workerPath,
  () => Array.from(grouped.matchAll(new RegExp(GROUPS, 'g')), (m) => [m.index, m[1], m[2], m.groups!.letters]),
  'matchAll, index and group texts',
  2,
);
{
  const t = await timeInTurns({ workerPath }, { runs: 5, warmup: 1 });
  figures.push({ name: 'the same, against the worker time limit', value: t.workerPath, unit: 'ms', limit: TIME_LIMIT_MS });
}

await compare(
  'countText, 10 MB',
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
await compare(
  'removeDuplicateLines, 450,000 lines, case sensitive',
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
await compare(
  'removeDuplicateLines, 450,000 lines, case ignored',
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

report('text_tools', figures);
