// The companion's guards in time: a page loaded through the checking proxy of an open server against the same
// page loaded directly, both in the same warm browser; and how soon a page that never finishes is given up.
// Run: npx tsx bench/companion_bench.ts   (RUNS=n for more runs)
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { BrowserPool } from '../server/browser_pool';
import { extractColorsRoute, type ExtractColorsOptions } from '../server/routes/extract_colors';
import { report, timeInTurns, timeMedian } from './harness';

const runs = Number(process.env.RUNS ?? 7);

// A small site: a stylesheet, a few images and 400 elements in 40 colours.
const css = Array.from({ length: 40 }, (_, i) => `.c${i} { color: hsl(${i * 9}, 70%, 40%); background: hsl(${i * 9}, 60%, 92%); }`).join(
  '\n',
);
const body = Array.from({ length: 400 }, (_, i) => `<div class="c${i % 40}">Item ${i}</div>`).join('\n');
const images = Array.from({ length: 8 }, (_, i) => `<img src="/img${i}.svg" alt="">`).join('');
const hanging: ServerResponse[] = [];
const site = createServer((req, res) => {
  if (req.url === '/style.css') res.writeHead(200, { 'content-type': 'text/css' }).end(css);
  else if (req.url?.startsWith('/img'))
    res.writeHead(200, { 'content-type': 'image/svg+xml' }).end('<svg xmlns="http://www.w3.org/2000/svg"/>');
  else if (req.url === '/hang') res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><img src="/never" alt="">');
  else if (req.url === '/never') hanging.push(res);
  else res.writeHead(200, { 'content-type': 'text/html' }).end(`<!doctype html><link rel="stylesheet" href="/style.css">${images}${body}`);
});
await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
const port = (site.address() as AddressInfo).port;

const pool = new BrowserPool();
async function appWith(options: ExtractColorsOptions): Promise<FastifyInstance> {
  const app = Fastify();
  await app.register(extractColorsRoute({ pool, ...options }), { prefix: '/api' });
  return app;
}
const direct = await appWith({ privateSites: 'allow' });
// The site stands for a public one: its name leads to this machine, and the resolver calls that public.
const guarded = await appWith({
  privateSites: 'refuse',
  resolve: async () => [{ address: '127.0.0.1', family: 4, privateKind: null }],
});
const timeoutMs = 1000;
const giving = await appWith({ privateSites: 'allow', timeoutMs });

async function extract(app: FastifyInstance, url: string, status = 200): Promise<void> {
  const res = await app.inject({ method: 'POST', url: '/api/extract-colors', payload: { url } });
  if (res.statusCode !== status) throw new Error(`${url}: ${res.statusCode} ${res.body}`);
}

try {
  const times = await timeInTurns(
    {
      direct: () => extract(direct, `http://127.0.0.1:${port}/`),
      proxied: () => extract(guarded, `http://site.bench:${port}/`),
    },
    { runs, warmup: 2 },
  );
  const giveUp = await timeMedian(() => extract(giving, `http://127.0.0.1:${port}/hang`, 504), { runs: 3, warmup: 0 });
  report('companion', [
    {
      name: 'site with 10 subresources, through the checking proxy',
      value: times.proxied,
      unit: 'ms',
      baseline: times.direct,
      baselineName: 'loaded directly',
      limit: 1.6,
    },
    { name: `page that never loads given up (limit ${timeoutMs} ms)`, value: giveUp, unit: 'ms', limit: timeoutMs * 2 },
  ]);
} finally {
  await Promise.all([direct.close(), guarded.close(), giving.close()]);
  await pool.close();
  for (const r of hanging) r.destroy();
  site.closeAllConnections();
  site.close();
}
