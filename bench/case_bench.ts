// Timing of the case converter on 1 MB and 10 MB texts against a native split-map-join baseline that builds
// the same five styles the plain way (one split, then map and join per style).
// Run with: npx tsx bench/case_bench.ts

import { CASE_STYLES, convertCases, type CaseStyle } from '../src/tools/converters/case_converter/case_styles';

const MB = 1024 * 1024;
const WARMUP = 2;
const RUNS = 9;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(label: string, run: () => unknown): { median: number; min: number } {
  for (let i = 0; i < WARMUP; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  const m = median(times);
  console.log(
    `${label.padEnd(40)} median ${m.toFixed(1).padStart(7)} ms   min ${Math.min(...times)
      .toFixed(1)
      .padStart(7)} ms   max ${Math.max(...times)
      .toFixed(1)
      .padStart(7)} ms`,
  );
  return { median: m, min: Math.min(...times) };
}

// Identifiers and prose with separators, digits and some non-ASCII letters, as pasted source looks.
function makeText(size: number): string {
  const unit = 'getElementById user_id 42 HTTPServer kebab-case-name café au lait Straße  --  x1 y2\n';
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

function baseline(text: string): Record<CaseStyle, string> {
  const words = text.split(/[^A-Za-z0-9]+/).filter((w) => w !== '');
  const cap = (w: string) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase();
  return {
    camelCase: words.map((w, i) => (i === 0 ? w.toLowerCase() : cap(w))).join(''),
    PascalCase: words.map(cap).join(''),
    snake_case: words.map((w) => w.toLowerCase()).join('_'),
    'kebab-case': words.map((w) => w.toLowerCase()).join('-'),
    UPPER_CASE: words.map((w) => w.toUpperCase()).join('_'),
  };
}

const small = makeText(MB);
const large = makeText(10 * MB);

// Both must agree before their times mean anything.
const ours = convertCases(large)!;
const theirs = baseline(large);
for (const style of CASE_STYLES) if (ours[style] !== theirs[style]) throw new Error(`${style} differs from the baseline`);

measure('one style only (snake_case), 10 MB', () =>
  large
    .split(/[^A-Za-z0-9]+/)
    .filter((w) => w !== '')
    .map((w) => w.toLowerCase())
    .join('_'),
);
const base10 = measure('baseline split-map-join, 10 MB', () => baseline(large));
const ours10 = measure('convertCases, 10 MB', () => convertCases(large));
const ours1 = measure('convertCases, 1 MB', () => convertCases(small));

// Medians and minima both: the machine may be shared, and the minimum is the run least disturbed.
console.log(
  `\nconvertCases / baseline at 10 MB: median ${(ours10.median / base10.median).toFixed(2)}, min ${(ours10.min / base10.min).toFixed(2)} (under 2 is the goal)`,
);
console.log(
  `10 MB / 1 MB time: median ${(ours10.median / ours1.median).toFixed(1)}, min ${(ours10.min / ours1.min).toFixed(1)} (10 is linear)`,
);
