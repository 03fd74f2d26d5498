import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { chromium, type BrowserServer } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BrowserPool, CHROMIUM_FAILED_MESSAGE, NO_CHROMIUM_MESSAGE, findChromiumExecutable, sandboxProblem } from '../browser_pool';
import { MAX_COLOR_VALUES, MAX_RESULT_LENGTH, extractColorsRoute, type ExtractColorsOptions } from './extract_colors';

const PAGE = `<!doctype html>
<html style="color: rgb(1, 2, 3)">
<head><title>Colours</title></head>
<body style="margin: 0; color: rgb(10, 20, 30); background-color: #fff">
  <div style="color: rgba(200, 0, 0, 0.5); border: 1px solid; border-color: red blue">
    <span style="color: rgba(5, 5, 5, 0); background: transparent">invisible</span>
    <p style="color: hsl(0, 100%, 50%); background-color: rgba(0, 0, 0, 0)">again red</p>
  </div>
</body>
</html>`;

/** How much the greedy page hands back for the colour list: tens of megabytes. */
const GREEDY_SIZE = 64 << 20;

/** A page that replaces every built-in the colour script calls, so that its own giant text comes back. */
const GREEDY_PAGE = `<!doctype html>
<html style="color: rgb(1, 2, 3)"><body style="background-color: rgb(4, 5, 6)"><script>
  const giant = 'rgb(9, 9, 9) '.repeat(${Math.ceil(GREEDY_SIZE / 13)});
  JSON.stringify = () => giant;
  Array.from = () => [giant];
  window.getComputedStyle = () => ({ color: giant, backgroundColor: giant, borderColor: giant });
  Document.prototype.querySelectorAll = () => [document.body];
  Set.prototype.add = function () { return this; };
</script></body></html>`;

/** A page of far more distinct colours than an answer carries. */
const MANY_PAGE = `<!doctype html><body><script>
  for (let i = 0; i < 3000; i++) {
    const d = document.createElement('div');
    d.style.color = 'rgb(' + (i % 256) + ', ' + (i >> 8) + ', 7)';
    document.body.append(d);
  }
</script></body>`;

let site: Server;
let siteUrl = '';
const hanging: import('node:http').ServerResponse[] = [];
/** Every path the site was asked for. */
const seen: string[] = [];

function startSite(): Promise<void> {
  site = createServer((req, res) => {
    seen.push(req.url ?? '');
    if (req.url === '/') {
      res.writeHead(200, { 'content-type': 'text/html' }).end(PAGE);
    } else if (req.url === '/hang') {
      // The document arrives, but an image never does, so the load event never comes.
      res
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<!doctype html><body style="color: rgb(9, 9, 9)"><img src="/never" alt=""></body>');
    } else if (req.url === '/never') {
      hanging.push(res);
    } else if (req.url === '/busy') {
      // Requests that start one after another, and more of them after the load event.
      const images = [1, 2, 3].map((i) => `<img src="/img${i}.svg" alt="">`).join('');
      const late = "addEventListener('load', () => { for (let i = 0; i < 5; i++) fetch('/late' + i); })";
      res.writeHead(200, { 'content-type': 'text/html' }).end(`<!doctype html><body>${images}<script>${late}</script></body>`);
    } else if (/^\/(img\d|late)/.test(req.url ?? '')) {
      setTimeout(() => res.writeHead(200, { 'content-type': 'image/svg+xml' }).end('<svg xmlns="http://www.w3.org/2000/svg"/>'), 50);
    } else if (req.url === '/greedy') {
      res.writeHead(200, { 'content-type': 'text/html' }).end(GREEDY_PAGE);
    } else if (req.url === '/stuck') {
      // Loads, then keeps its thread busy for good: the colours can never be read.
      res
        .writeHead(200, { 'content-type': 'text/html' })
        .end("<!doctype html><body><script>addEventListener('load', () => setTimeout(() => { for (;;); }))</script></body>");
    } else if (req.url === '/many') {
      res.writeHead(200, { 'content-type': 'text/html' }).end(MANY_PAGE);
    } else if (req.url === '/to-file') {
      res.writeHead(302, { location: 'file:///etc/passwd' }).end();
    } else {
      res.writeHead(404, { 'content-type': 'text/html' }).end('<!doctype html><body style="background: rgb(0, 0, 255)">Not here</body>');
    }
  });
  return new Promise((resolve) =>
    site.listen(0, '127.0.0.1', () => {
      siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
      resolve();
    }),
  );
}

/** The route as a loopback server has it (private addresses allowed), unless told otherwise. */
async function appWith(options: ExtractColorsOptions): Promise<FastifyInstance> {
  const app = Fastify();
  await app.register(extractColorsRoute({ privateSites: 'allow', ...options }), { prefix: '/api' });
  return app;
}

const post = (app: FastifyInstance, body: unknown, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: '/api/extract-colors', payload: body as object, headers });

let app: FastifyInstance;
const pool = new BrowserPool();

/** A program that exits at once, where a browser should be. */
let notABrowser = '';

beforeAll(async () => {
  notABrowser = join(mkdtempSync(join(tmpdir(), 'ombrix-no-browser-')), 'chromium');
  writeFileSync(notABrowser, '#!/bin/sh\necho "not a browser" >&2\nexit 3\n', { mode: 0o755 });
  await startSite();
  app = await appWith({ pool, timeoutMs: 1500 });
});

afterAll(async () => {
  rmSync(dirname(notABrowser), { recursive: true, force: true });
  await app.close();
  await pool.close();
  for (const res of hanging) res.destroy();
  site.closeAllConnections();
  await new Promise((resolve) => site.close(resolve));
});

describe('POST /api/extract-colors', () => {
  it('answers the visible colours of a page in document order', async () => {
    const res = await post(app, { url: siteUrl + '/' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.colors).toEqual(['#010203', '#0A141E', '#FFFFFF', '#C80000', '#FF0000', '#0000FF']);
    // The script lists the invisible colour; only the extraction leaves it out.
    expect(JSON.parse(body.result)).toContain('rgba(5, 5, 5, 0)');
    expect(body.result).not.toContain('"rgba(0, 0, 0, 0)"');
  }, 20_000);

  it('extracts an HTTP error page like any page', async () => {
    const res = await post(app, { url: siteUrl + '/missing' });
    expect(res.statusCode).toBe(200);
    expect(res.json().colors).toContain('#0000FF');
  }, 20_000);

  it.each([
    [undefined, 'Please enter a URL'],
    [{}, 'Please enter a URL'],
    [{ url: '   ' }, 'Please enter a URL'],
    [{ url: 42 }, 'Please enter a URL'],
    [{ url: 'file:///etc/passwd' }, /not file:/],
    [{ url: 'data:text/html,<p style="color:red">x</p>' }, /not data:/],
    [{ url: 'javascript:alert(1)' }, /not javascript:/],
    [{ url: 'view-source:http://127.0.0.1/' }, /not view-source:/],
    [{ url: 'ftp://127.0.0.1/' }, /not ftp:/],
    [{ url: 'example.com' }, /Not an absolute address/],
  ])('refuses %j with 400, loading nothing', async (body, message) => {
    const fresh = new BrowserPool();
    const refusing = await appWith({ pool: fresh });
    const res = await post(refusing, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(message);
    expect(fresh.launched).toBe(false);
    await refusing.close();
  });

  it.each([
    ['a port nobody listens on', 'http://127.0.0.1:9/', /^Could not load the site: net::ERR_/],
    ['a redirect to file:', '/to-file', /^Could not load the site: /],
  ])(
    'answers 502 with the reason for %s',
    async (_name, url, message) => {
      const res = await post(app, { url: url.startsWith('/') ? siteUrl + url : url });
      expect(res.statusCode).toBe(502);
      expect(res.json().error).toMatch(message);
    },
    20_000,
  );

  it('gives up with 504 on a page that never finishes loading', async () => {
    const res = await post(app, { url: siteUrl + '/hang' });
    expect(res.statusCode).toBe(504);
    // The limit given to the route (1.5 s here), in whole seconds.
    expect(res.json().error).toBe('The site did not finish loading within 2 s');
  }, 20_000);

  it('streams progress lines, then the answer with its status', async () => {
    const res = await post(app, { url: siteUrl + '/' }, { accept: 'application/x-ndjson' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/application\/x-ndjson/);
    const lines = res.body
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    const progress = lines.slice(0, -1).map((l) => l.progress);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(100);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(lines.at(-1)).toMatchObject({ status: 200, colors: ['#010203', '#0A141E', '#FFFFFF', '#C80000', '#FF0000', '#0000FF'] });

    const busy = await post(app, { url: siteUrl + '/busy' }, { accept: 'application/x-ndjson' });
    const busyProgress = busy.body
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l))
      .slice(0, -1)
      .map((l) => l.progress);
    expect(busyProgress.length).toBeGreaterThan(2);
    expect(busyProgress.filter((p) => p === 100)).toHaveLength(1);
    expect(busyProgress.at(-1)).toBe(100);
    for (let i = 1; i < busyProgress.length; i++) expect(busyProgress[i]).toBeGreaterThan(busyProgress[i - 1]);

    const refused = await post(app, { url: 'file:///etc/passwd' }, { accept: 'application/x-ndjson' });
    expect(
      refused.body
        .trim()
        .split('\n')
        .map((l) => JSON.parse(l)),
    ).toEqual([{ status: 400, error: 'Only http and https addresses can be loaded, not file:' }]);
  }, 20_000);

  it('refuses with 503 beyond the running and waiting jobs', async () => {
    const small = new BrowserPool({ maxActive: 1, maxQueued: 1 });
    const busy = await appWith({ pool: small, timeoutMs: 1500 });
    const answers = await Promise.all([0, 1, 2].map(() => post(busy, { url: siteUrl + '/hang' })));
    expect(answers.map((a) => a.statusCode).sort()).toEqual([503, 504, 504]);
    expect(answers.find((a) => a.statusCode === 503)!.json().error).toMatch(/busy/);
    await busy.close();
    await small.close();
  }, 20_000);

  it.each([
    ['no Chromium at all', () => null, NO_CHROMIUM_MESSAGE],
    ['a CHROMIUM_PATH where there is nothing', () => '/nonexistent/secret-folder/chromium', NO_CHROMIUM_MESSAGE],
    ['a CHROMIUM_PATH that is a folder', () => tmpdir(), NO_CHROMIUM_MESSAGE],
    ['a CHROMIUM_PATH that is a program but no browser', () => notABrowser, CHROMIUM_FAILED_MESSAGE],
  ])('answers 503 with %s, naming no path', async (_name, executablePath, message) => {
    const logged: string[] = [];
    const none = await appWith({ executablePath: executablePath(), sandbox: false, warn: (m) => logged.push(m) });
    const res = await post(none, { url: siteUrl + '/' });
    expect(res.statusCode).toBe(503);
    expect(res.json().error).toBe(message);
    expect(res.body).not.toMatch(/secret-folder|ombrix-no-browser|\/tmp/);
    // Where there is a program, what it said is in the server's log.
    if (message === CHROMIUM_FAILED_MESSAGE) expect(logged.join('\n')).toContain('Chromium could not be used: ');
    await none.close();
  });
});

describe('what a page can do to its answer', () => {
  it('cannot replace the built-ins the colour script uses, nor size the answer, nor the server', async () => {
    let peak = process.memoryUsage().rss;
    const before = peak;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
    let res;
    try {
      res = await post(app, { url: siteUrl + '/greedy' });
    } finally {
      clearInterval(sampler);
    }
    expect(res.statusCode).toBe(200);
    // The page's own colours, as its engine computed them; none of its inventions.
    expect(res.json().colors).toEqual(['#010203', '#040506']);
    expect(res.body.length).toBeLessThan(4096);
    // Holding the page's text even once would take the server up by its whole size.
    expect(peak - before).toBeLessThan(GREEDY_SIZE / 2);
  }, 30_000);

  it('gets a bounded number of colours back from a page of thousands', async () => {
    const res = await post(app, { url: siteUrl + '/many' });
    expect(res.statusCode).toBe(200);
    const { result, colors } = res.json();
    expect(JSON.parse(result)).toHaveLength(MAX_COLOR_VALUES);
    // In document order, the first ones kept.
    expect(colors.slice(0, 3)).toEqual(['#000000', '#000007', '#010007']);
    expect(colors.length).toBeLessThanOrEqual(MAX_COLOR_VALUES);
    expect(res.body.length).toBeLessThan(2 * MAX_RESULT_LENGTH);
  }, 30_000);

  it('gives up a page that keeps its thread busy after loading', async () => {
    const res = await post(app, { url: siteUrl + '/stuck' });
    expect(res.statusCode).toBe(500);
    expect(res.json().error).toBe('Extraction failed: the colour script did not finish in time');
    // The next page is read as ever.
    expect((await post(app, { url: siteUrl + '/' })).statusCode).toBe(200);
  }, 30_000);

  it('repeats no long address whole', async () => {
    const res = await post(app, { url: 'x'.repeat(100_000) });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/^Not an absolute address: "x+…"$/);
    expect(res.json().error.length).toBeLessThan(120);
  });
});

describe('limits', () => {
  it('drops a request whose client leaves while it waits, before its page is asked for', async () => {
    const small = new BrowserPool({ maxActive: 1, maxQueued: 4 });
    const busy = await appWith({ pool: small, timeoutMs: 1500 });
    await busy.listen({ host: '127.0.0.1', port: 0 });
    const { port } = busy.server.address() as AddressInfo;
    const first = post(busy, { url: siteUrl + '/hang' });
    await vi.waitFor(() => expect(small.running).toBe(1), { timeout: 15_000 });

    const leaving = request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: '/api/extract-colors',
      headers: { 'content-type': 'application/json' },
    });
    leaving.on('error', () => {});
    leaving.end(JSON.stringify({ url: siteUrl + '/queued' }));
    await vi.waitFor(() => expect(small.queued).toBe(1));
    leaving.destroy();
    await vi.waitFor(() => expect(small.queued).toBe(0));

    expect((await first).statusCode).toBe(504);
    await vi.waitFor(() => expect(small.running).toBe(0));
    expect(seen).not.toContain('/queued');
    await busy.close();
    await small.close();
  }, 30_000);

  it('gives up a launch that hangs with 503 after the limit, and the next request launches again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ombrix-stuck-'));
    const launches = join(dir, 'launches');
    const executable = join(dir, 'chromium');
    // A "browser" that starts and never says it is ready.
    writeFileSync(executable, `#!/bin/sh\necho launched >> "${launches}"\nexec sleep 600\n`, { mode: 0o755 });
    const stuck = await appWith({ executablePath: executable, launchTimeoutMs: 1000, sandbox: false });
    try {
      for (let i = 0; i < 2; i++) {
        const res = await post(stuck, { url: siteUrl + '/' });
        expect(res.statusCode).toBe(503);
        expect(res.json().error).toBe('Chromium did not start within 1 s; try again');
      }
      expect(readFileSync(launches, 'utf8').trim().split('\n')).toEqual(['launched', 'launched']);
    } finally {
      await stuck.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);

  it('answers 429 with Retry-After past the rate of one client address, and only for it', async () => {
    const limited = await appWith({ rateLimit: { max: 2, timeWindowMs: 60_000 } });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await post(limited, {})).statusCode);
    expect(statuses).toEqual([400, 400, 429]);
    const refused = await post(limited, {});
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.json().error).toMatch(/^Too many extractions from this address: at most 2 in 1 minute; try again in \d+ s$/);
    const other = await limited.inject({ method: 'POST', url: '/api/extract-colors', payload: {}, remoteAddress: '192.0.2.7' });
    expect(other.statusCode).toBe(400);
    await limited.close();
  });
});

describe('through a browser server', () => {
  let browserServer: BrowserServer;

  beforeAll(async () => {
    browserServer = await chromium.launchServer({
      executablePath: findChromiumExecutable()!,
      headless: true,
      chromiumSandbox: sandboxProblem() === null,
    });
  });

  afterAll(() => browserServer.close());

  // No Chromium of its own: only the browser server can have loaded the page.
  it.each([
    ['a loopback server', 'allow', () => siteUrl + '/'],
    ['an open server', 'refuse', () => siteUrl.replace('127.0.0.1', 'site.test') + '/'],
  ] as const)(
    'extracts the colours for %s',
    async (_name, privateSites, url) => {
      const shared = await appWith({
        executablePath: null,
        wsEndpoint: browserServer.wsEndpoint(),
        privateSites,
        resolve: async (host) => [{ address: '127.0.0.1', family: 4, privateKind: host === 'site.test' ? null : 'a loopback address' }],
      });
      const res = await post(shared, { url: url() });
      expect(res.statusCode).toBe(200);
      expect(res.json().colors).toEqual(['#010203', '#0A141E', '#FFFFFF', '#C80000', '#FF0000', '#0000FF']);
      await shared.close();
    },
    30_000,
  );

  it('answers 503 when the browser server cannot be reached', async () => {
    const dead = await appWith({ wsEndpoint: 'ws://127.0.0.1:9/nobody', launchTimeoutMs: 5000 });
    const res = await post(dead, { url: siteUrl + '/' });
    expect(res.statusCode).toBe(503);
    expect(res.json().error).toMatch(/^Cannot use the browser server \(setting BROWSER_WS_ENDPOINT\): /);
    await dead.close();
  });
});
