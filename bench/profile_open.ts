// What a tool's opening does on a mid-range phone, for finding what holds the page: a CPU profile (CDP
// Profiler) of the tap on the tool's card on a settled Home at 4x, until its screen has shown for a while.
// Not a benchmark (no figure, no limit). It prints the long tasks the page saw; the profile cut into runs
// of busy samples (a task, or several back to back: the long tasks tell which were long), with the time
// spent under some landmarks in each; and the functions with the most self time. A forced layout shows as
// the self time of the native call that read it (getBoundingClientRect, focus), or of the function that
// read a layout getter such as innerWidth.
//
//   npm run build && TOOL="Mock Data Studio" npx tsx bench/profile_open.ts
//   DIST_DIR=.tmp/dist-x TOOL="Gradient Generator" LANDMARKS="makeView,focusHeading" npx tsx bench/profile_open.ts
//
// Build with `npx vite build --minify false --outDir .tmp/dist-x` for readable function names.
import { MID_RANGE_PHONE, openHome, startBrowserBench, type ProbeWindow } from './browser';

/** What is read of a CDP CPU profile. */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

const name = process.env.TOOL ?? 'JSON Formatter';
/** Functions whose inclusive time is shown per task: React's phases and the usual suspects. */
const landmarks = (
  process.env.LANDMARKS ??
  'workLoopConcurrentByScheduler,workLoopSync,commitRoot,flushPassiveEffects,makeView,insertRule,getBoundingClientRect,focus,(garbage collector)'
).split(',');
/** Busy runs shorter than this are left out. */
const TASK_MS = 25;

const bench = await startBrowserBench();
try {
  const page = await openHome(bench, { ...MID_RANGE_PHONE, serviceWorkers: 'none' });
  const card = page.getByRole('navigation', { name: 'Tools' }).getByRole('button', { name, exact: true });
  await card.waitFor();
  await card.scrollIntoViewIfNeeded();
  // Home's idle fetches and warm-up done, as before a person's tap.
  await page.waitForTimeout(4000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await card.tap();
  await page.getByRole('heading', { name, exact: true }).waitFor();
  await page.waitForTimeout(2500);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  const long = await page.evaluate(() => {
    const w = window as unknown as ProbeWindow;
    return w.__long.filter((t) => t.start + t.duration >= w.__mark).map((t) => Math.round(t.duration));
  });
  console.log(`${name}: long tasks from the tap ${long.length ? long.join(', ') + ' ms' : 'none (of 50 ms or more)'}\n`);
  report(profile);
} finally {
  await bench.close();
}

function report(profile: CpuProfile): void {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const fn = (id: number) => nodes.get(id)!.callFrame.functionName || '(anonymous)';
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // A sample's time is the gap to the next one.
  const spent = (i: number) => (deltas[i + 1] ?? 0) / 1000;
  const ancestry = (id: number) => {
    const names = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) names.add(fn(at));
    return names;
  };

  let clock = profile.startTime;
  let task: { start: number; picks: number[] } | null = null;
  const tasks: { start: number; picks: number[] }[] = [];
  samples.forEach((id, i) => {
    clock += deltas[i] ?? 0;
    if (fn(id) === '(idle)') {
      task = null;
      return;
    }
    if (!task) tasks.push((task = { start: clock, picks: [] }));
    task.picks.push(i);
  });
  console.log('busy runs in the profile (one task or several back to back), with the time under each landmark:');
  for (const t of tasks) {
    const total = t.picks.reduce((sum, i) => sum + spent(i), 0);
    if (total < TASK_MS) continue;
    const under = new Map<string, number>();
    for (const i of t.picks) for (const n of ancestry(samples[i])) under.set(n, (under.get(n) ?? 0) + spent(i));
    const shown = landmarks.filter((l) => (under.get(l) ?? 0) >= 1).map((l) => `${l} ${under.get(l)!.toFixed(0)}`);
    console.log(`  at ${((t.start - profile.startTime) / 1000).toFixed(0)} ms, ~${total.toFixed(0)} ms: ${shown.join(' | ')}`);
  }

  const self = new Map<string, number>();
  samples.forEach((id, i) => {
    const frame = nodes.get(id)!.callFrame;
    if (fn(id) === '(idle)' || fn(id) === '(program)') return;
    const where = `${fn(id)} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
    self.set(where, (self.get(where) ?? 0) + spent(i));
  });
  console.log('\nmost self time:');
  for (const [where, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${ms.toFixed(1).padStart(6)} ms  ${where}`);
}
