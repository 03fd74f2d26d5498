// How long the JSON formatter takes with a 5 MB document, in real Chromium against the production build: the
// paste into the input until drawn, and Format until the result has been drawn. Format is judged against the
// same document parsed and pretty-printed by the page's own JSON in the same run; the paste has no such
// baseline (the browser's own text area is many times slower), so its limit is absolute.
// Run: npm run bench -- ui
import { openTool, startBrowserBench } from './browser';
import { median, report } from './harness';

const runs = Number(process.env.RUNS ?? 3);
const bench = await startBrowserBench();

try {
  const paste: number[] = [];
  const format: number[] = [];
  const native: number[] = [];
  for (let r = 0; r < runs; r++) {
    const page = await openTool(bench, 'JSON Formatter');
    const input = page.getByRole('textbox', { name: 'JSON Input' });
    await input.waitFor();
    // No named functions inside: the page cannot see the helpers tsx adds for their names.
    const [p, f, n, size] = await input.evaluate(async (el) => {
      const records = Array.from({ length: 40_000 }, (_, i) => ({
        id: i,
        name: `Zoë Müller ${i}`,
        note: 'line\nbreak "q" 日本語',
        tags: ['a', 'b'],
        geo: { lat: 48.1 + i / 1e6, lng: 11.5 },
      }));
      const doc = JSON.stringify({ data: records });
      // The field is a code editor: it takes a paste event's text as one edit, once it has the focus.
      (el as HTMLElement).focus();
      let t = performance.now();
      const data = new DataTransfer();
      data.setData('text/plain', doc);
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      // A long paste lands over several tasks: drawn means the whole text is in the field.
      while ((el as unknown as { editorLength: number }).editorLength !== doc.length) await new Promise((res) => setTimeout(res, 5));
      await new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0)));
      const pasteMs = performance.now() - t;
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Format')!;
      const output = [...document.querySelectorAll('[role=textbox]')].find(
        (e) => document.getElementById(e.getAttribute('aria-labelledby') ?? '')?.textContent === 'Formatted JSON',
      ) as { editorLength?: number } | undefined;
      t = performance.now();
      button.click();
      // Large documents are formatted in a worker: wait for the result to arrive. Its length, not its text:
      // joining megabytes of lines at each look would be the bench's own long task.
      while (!output?.editorLength) await new Promise((res) => setTimeout(res, 5));
      await new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0)));
      const formatMs = performance.now() - t;
      // The page's own JSON on the same text, three times once the page is idle again; the middle one counts.
      const nativeMs: number[] = [];
      for (let i = 0; i < 3; i++) {
        await new Promise((res) => setTimeout(res, 50));
        t = performance.now();
        JSON.stringify(JSON.parse(doc), null, 2);
        nativeMs.push(performance.now() - t);
      }
      return [pasteMs, formatMs, nativeMs.sort((a, b) => a - b)[1], doc.length];
    });
    if (r === 0) console.log(`document: ${(size / 1e6).toFixed(1)} MB`);
    paste.push(p);
    format.push(f);
    native.push(n);
    await page.context().close();
  }
  console.log(`paste, until drawn: ${paste.map((x) => x.toFixed(0)).join(', ')} ms`);
  console.log(
    `Format, until drawn: ${format.map((x) => x.toFixed(0)).join(', ')} ms; JSON.parse + stringify ${native.map((x) => x.toFixed(0)).join(', ')} ms`,
  );
  report('ui', [
    { name: 'JSON formatter, paste 5 MB until drawn (median)', value: median(paste), unit: 'ms', limit: 500 },
    {
      name: 'JSON formatter, Format 5 MB until drawn (median)',
      value: median(format),
      unit: 'ms',
      baseline: median(native),
      baselineName: 'JSON.parse + stringify',
      // About 5x today (the worker's formatting, then the result built in the page in steps), with room for a loaded machine.
      limit: 8,
    },
  ]);
} finally {
  await bench.close();
}
