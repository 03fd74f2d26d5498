// The code editor fields with 5 MB on a mid-range phone (the CPU slowed 4x, a 390x844 touch screen), in
// real Chromium against the production build: the same steps as the full-speed editor benchmark (a real
// Ctrl+V paste, keystrokes at the end of the input, each action until its result is drawn) through the
// JSON formatter, whose input is one 5 MB line, and the Base64 tool, whose input is 5 MB of text lines.
// Each figure is the worst of RUNS fresh pages (a keystroke's paint: the median keystroke of a run); no
// baseline exists for these, so the limits are absolute.
//
//   npm run bench -- phone
//   DIST_DIR=.tmp/dist-x RUNS=5 MB=5 KEYS=7 npx tsx bench/phone_editor_bench.ts
import { LoadWatch, MID_RANGE_PHONE, startBrowserBench } from './browser';
import { MB, runPasses, type EditorPass, type Run } from './editor_steps';
import { report, type Figure } from './harness';

const runs = Number(process.env.RUNS ?? 3);
const keystrokes = Number(process.env.KEYS ?? 7);
const megabytes = Number(process.env.MB ?? 5);
const LONGEST_TASK = 100;
/** A keystroke in a text of many lines; at the end of one line of megabytes the editor has more to lay out. */
const KEY_PAINT_LINES = 50;
const KEY_PAINT_ONE_LINE = 100;
const FORMAT_DRAWN = 1000;
const pass: EditorPass = { page: { ...MID_RANGE_PHONE, serviceWorkers: 'none' }, keystrokes };

const load = new LoadWatch();
const bench = await startBrowserBench();

try {
  const show = (run: Run) =>
    Object.entries(run)
      .map(([k, v]) => `${k} ${v.toFixed(0)}`)
      .join(', ');
  const { json, pretty, text, encoded, jsonRuns, base64Runs, plainPastes } = await runPasses(bench, pass, {
    megabytes,
    runs,
    after: (r, json, base64) =>
      console.log(`run ${r + 1}: JSON ${show(json)}; Base64 ${show(base64)} (ms; load ${load.sample().toFixed(1)})`),
  });
  const w = (rs: Run[], key: string) => Math.max(...rs.map((r) => r[key]));
  const size = (s: string) => `${(Buffer.byteLength(s) / MB).toFixed(1)} MB`;
  const task = (name: string, value: number): Figure => ({ name: `${name}: longest task @4x`, value, unit: 'ms', limit: LONGEST_TASK });
  const figures: Figure[] = [
    task(`JSON paste (Ctrl+V), ${size(json)} on one line`, w(jsonRuns, 'paste')),
    {
      name: 'JSON keystroke at the end of the line: painted after @4x',
      value: w(jsonRuns, 'keyPaint'),
      unit: 'ms',
      limit: KEY_PAINT_ONE_LINE,
    },
    task(`JSON Format (${size(pretty)} result)`, w(jsonRuns, 'format')),
    { name: 'JSON Format: result drawn after @4x', value: w(jsonRuns, 'formatDrawn'), unit: 'ms', limit: FORMAT_DRAWN },
    task('JSON Minify', w(jsonRuns, 'minify')),
    task(`Base64 paste (Ctrl+V), ${size(text)} of text lines`, w(base64Runs, 'paste')),
    {
      name: 'Base64 keystroke at the end of the lines: painted after @4x',
      value: w(base64Runs, 'keyPaint'),
      unit: 'ms',
      limit: KEY_PAINT_LINES,
    },
    task(`Base64 Encode (${size(encoded)} result)`, w(base64Runs, 'encode')),
    task(`Base64 paste (Ctrl+V), ${size(encoded)} of Base64`, w(base64Runs, 'pasteBase64')),
  ];
  console.log(
    `Chromium ${bench.browser.version()}, 390x844 touch, CPU slowed 4x, ${load.describe()}, the worst of ${runs} runs, ${keystrokes} keystrokes a run`,
  );
  report('phone_editor', figures);
  console.log('\nA longest task of 0 means none of 50 ms or more: the browser reports only those as long tasks.');
  // Not judged on the phone: steps that no limit of this pass names, for comparison with the full-speed figures.
  console.log(
    `\nnote @4x, longest tasks, worst of ${runs}: JSON keystroke ${w(jsonRuns, 'keyLongest').toFixed(0)} ms, Base64 keystroke ${w(base64Runs, 'keyLongest').toFixed(0)} ms, Swap ${w(base64Runs, 'swap').toFixed(0)} ms, Decode ${w(base64Runs, 'decode').toFixed(0)} ms, JSON paste without clipboard-read permission ${Math.max(...plainPastes).toFixed(0)} ms`,
  );
  const busy = load.warning();
  if (busy) console.log(busy);
} finally {
  await bench.close();
}
