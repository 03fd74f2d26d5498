// The case converter on 1 MB and 10 MB texts against a native split-map-join baseline that builds the same five
// styles the plain way (one split, then map and join per style), and its 10 MB time over its 1 MB time.
// Run: npm run bench -- case   (or npx tsx bench/case_bench.ts)

import { CASE_STYLES, convertCases, type CaseStyle } from '../src/tools/converters/case_converter/case_styles';
import { report, timeInTurns } from './harness';

const MB = 1024 * 1024;

// Identifiers and prose with separators, digits and some non-ASCII letters, as pasted source looks.
function makeText(size: number): string {
  const unit = 'getElementById user_id 42 HTTPServer kebab-case-name café au lait Straße  --  x1 y2\n';
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

// The same words the plain way: runs of letters, digits and marks, split again where case changes.
const RUN = /[\p{L}\p{N}\p{M}\u200C\u200D]+/gu;
const CASE_CHANGE =
  /(?<=[\p{Ll}\p{N}][\p{M}\u200C\u200D]*)(?=[\p{Lu}\p{Lt}])|(?<=[\p{Lu}\p{Lt}][\p{M}\u200C\u200D]*)(?=[\p{Lu}\p{Lt}][\p{M}\u200C\u200D]*\p{Ll})/u;

function baseline(text: string): Record<CaseStyle, string> {
  const words = (text.match(RUN) ?? []).flatMap((run) => run.split(CASE_CHANGE));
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

// Timed in turns, so a busy machine slows each case alike.
const t = await timeInTurns(
  {
    baseline10: () => baseline(large),
    ours10: () => convertCases(large),
    ours1: () => convertCases(small),
  },
  { runs: 7, warmup: 2 },
);

report('case', [
  { name: 'convertCases, 10 MB', value: t.ours10, unit: 'ms', baseline: t.baseline10, baselineName: 'split-map-join', limit: 2 },
  // Ten times the text should take about ten times as long; well past that means worse than linear.
  { name: 'convertCases, 10 MB over 1 MB', value: t.ours10, unit: 'ms', baseline: t.ours1, baselineName: '1 MB', limit: 15 },
]);
