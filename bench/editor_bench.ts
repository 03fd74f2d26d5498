// How the shared code editor fields cope with 5 MB, in real Chromium against the production build, at
// desktop size, through the JSON formatter and the Base64 tool: a real Ctrl+V paste, keystrokes at the end
// of the input, and each action until its result is drawn. Per step the longest main-thread task
// (PerformanceObserver 'longtask') from the key or pointer press until the frame after the field holds
// its new text; medians over fresh pages. No baseline exists for these, so the limits are absolute.
//
//   npm run bench -- editor        (with the same steps on the slowed phone, bench/phone_editor_bench.ts)
//   DIST_DIR=.tmp/dist-x RUNS=5 MB=5 KEYS=7 npx tsx bench/editor_bench.ts
import { DESKTOP, startBrowserBench } from './browser';
import { MB, runPasses, type EditorPass, type Run } from './editor_steps';
import { median, report, type Figure } from './harness';

const runs = Number(process.env.RUNS ?? 3);
const keystrokes = Number(process.env.KEYS ?? 7);
const megabytes = Number(process.env.MB ?? 5);
const LONGEST_TASK = 100;
const KEY_PAINT = 50;
const FORMAT_DRAWN = 500;
const pass: EditorPass = { page: { viewport: DESKTOP }, keystrokes };

const bench = await startBrowserBench();

try {
  const { json, pretty, text, encoded, jsonRuns, base64Runs, plainPastes } = await runPasses(bench, pass, { megabytes, runs });
  const m = (rs: Run[], key: string) => median(rs.map((r) => r[key]));
  // A page held in one run of a few is a page held: tasks are judged by the worst run.
  const w = (rs: Run[], key: string) => Math.max(...rs.map((r) => r[key]));
  const size = (s: string) => `${(Buffer.byteLength(s) / MB).toFixed(1)} MB`;
  const task = (name: string, value: number): Figure => ({ name: `${name}: longest task`, value, unit: 'ms', limit: LONGEST_TASK });
  const figures: Figure[] = [
    task(`JSON paste (Ctrl+V), ${size(json)} on one line`, w(jsonRuns, 'paste')),
    task('JSON keystroke at the end', w(jsonRuns, 'keyLongest')),
    { name: 'JSON keystroke: painted after', value: m(jsonRuns, 'keyPaint'), unit: 'ms', limit: KEY_PAINT },
    task(`JSON Format (${size(pretty)} result)`, w(jsonRuns, 'format')),
    { name: 'JSON Format: result drawn after', value: m(jsonRuns, 'formatDrawn'), unit: 'ms', limit: FORMAT_DRAWN },
    task('JSON Minify', w(jsonRuns, 'minify')),
    task(`Base64 paste (Ctrl+V), ${size(text)} of text lines`, w(base64Runs, 'paste')),
    task('Base64 keystroke at the end', w(base64Runs, 'keyLongest')),
    { name: 'Base64 keystroke: painted after', value: m(base64Runs, 'keyPaint'), unit: 'ms', limit: KEY_PAINT },
    task(`Base64 Encode (${size(encoded)} result)`, w(base64Runs, 'encode')),
    task('Base64 Swap (both fields rewritten)', w(base64Runs, 'swap')),
    task(`Base64 paste (Ctrl+V), ${size(encoded)} of Base64`, w(base64Runs, 'pasteBase64')),
    task('Base64 Decode', w(base64Runs, 'decode')),
  ];
  console.log(
    `Chromium ${bench.browser.version()}, 1280x800, longest tasks the worst of ${runs} runs, times their median, ${keystrokes} keystrokes a run`,
  );
  report('editor', figures);
  console.log('\nA longest task of 0 means none of 50 ms or more: the browser reports only those as long tasks.');
  // Not judged: without the clipboard-read permission the browser hands the paste over in one blocking read.
  console.log(
    `\nnote: JSON paste without clipboard-read permission, longest task ${median(plainPastes).toFixed(0)} ms (runs: ${plainPastes.map((x) => x.toFixed(0)).join(', ')})`,
  );
} finally {
  await bench.close();
}
