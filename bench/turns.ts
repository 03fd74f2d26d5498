// Timing in turns that also runs inside a browser page, for the modules a benchmark bundles into one (see
// module_page.ts): the harness's timeInTurns without its Node imports, with the order of the cases turned
// every other round and quick cases run several times a sample.

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

// A page's clock is coarse (a tenth of a millisecond where the page is not isolated), so a quick case is
// run several times a sample, enough for this long.
const SAMPLE_MS = 20;

/** Median milliseconds of one call of each case, the cases timed in turns after `warmup` rounds. */
export function timeInTurns<K extends string>(cases: Record<K, () => unknown>, runs: number, warmup = 2): Record<K, number> {
  const names = Object.keys(cases) as K[];
  const samples = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  const calls = Object.fromEntries(names.map((n) => [n, 1])) as Record<K, number>;
  for (let r = -warmup; r < runs; r++) {
    // Every other round backwards: what one case leaves to the collector falls on its neighbours alike.
    for (const n of r % 2 === 0 ? names : [...names].reverse()) {
      const t0 = performance.now();
      for (let k = 0; k < calls[n]; k++) cases[n]();
      const dt = (performance.now() - t0) / calls[n];
      if (r >= 0) samples[n].push(dt);
      else calls[n] = Math.max(calls[n], Math.ceil(SAMPLE_MS / Math.max(dt, 0.01)));
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(samples[n])])) as Record<K, number>;
}
