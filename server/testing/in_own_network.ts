// Run inside a fresh network namespace (unshare -n) by own_network.test.ts: it gives the namespace a
// "public" interface, puts an open server's colour extractor in it, and prints what happened as one JSON
// line. Nothing it sends can leave the machine: the namespace has no way out.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, request, type Server, type ServerResponse } from 'node:http';
import { networkInterfaces } from 'node:os';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { systemResolver, type SiteResolver } from '../address_ranges';
import { BrowserPool } from '../browser_pool';
import { extractColorsRoute } from '../routes/extract_colors';

/** The machine's public addresses, as a VPS has them. */
export const OWN_V4 = '1.2.3.4';
export const OWN_V6 = '2a00:1450:4001::4';
/** A neighbour on the same link that never answers: connections to it stay "connecting". */
export const SILENT = '1.2.3.9';

/** The addresses the open server is asked to load directly, with the service's port put in for PORT. */
export const DIRECT_TARGETS = [
  `http://${OWN_V4}:PORT/`,
  'http://own.test:PORT/',
  `http://[::ffff:${OWN_V4}]:PORT/`,
  `http://[${OWN_V6}]:PORT/`,
  'http://own6.test:PORT/',
  'http://[64:ff9b::102:304]:PORT/',
  'http://198.18.0.1/',
  'http://192.0.0.1/',
  'http://240.0.0.1/',
  'http://224.0.0.1/',
  'http://255.255.255.255/',
  'http://[fec0::1]/',
  'http://[::a00:1]/',
  'http://[64:ff9b::a00:1]/',
  'http://[64:ff9b::7f00:1]/',
  'http://[2002:a00:1::]/',
];

export interface Observations {
  direct: { url: string; status: number; error?: string }[];
  /** A public page whose subresources aim at the machine's own addresses. */
  page: { status: number; colors?: string[]; reports: string[] };
  /** What the service on all interfaces was asked, by anyone. */
  serviceSeen: string[];
  /** A page whose image waits on the silent neighbour, with a short connect limit. */
  connectLimit: { status: number };
  /** The same with a long connect limit, its client leaving while the image connects: connecting sockets then and after. */
  cut: { connectingDuring: number; connectingAfter: number };
}

function setUpNetwork(): void {
  // Only in a namespace of its own: a fresh one has nothing but a loopback that is down.
  if (Object.keys(networkInterfaces()).length > 0) throw new Error('not in a fresh network namespace: refusing to change its network');
  const ip = (...args: string[]) => execFileSync('ip', args, { stdio: 'pipe' });
  ip('link', 'set', 'lo', 'up');
  // A cable to nowhere: its far end takes frames and answers none.
  ip('link', 'add', 'own0', 'type', 'veth', 'peer', 'name', 'wire0');
  ip('addr', 'add', `${OWN_V4}/24`, 'dev', 'own0');
  ip('-6', 'addr', 'add', `${OWN_V6}/64`, 'dev', 'own0', 'nodad');
  ip('link', 'set', 'wire0', 'up');
  ip('link', 'set', 'own0', 'up');
  // Known to be on the link, so a connection to it is sent and never answered (no "host unreachable").
  ip('neigh', 'replace', SILENT, 'lladdr', '02:00:00:00:00:09', 'dev', 'own0', 'nud', 'permanent');
}

/** TCP sockets of this namespace still connecting (SYN_SENT). */
function connecting(): number {
  let n = 0;
  for (const file of ['/proc/self/net/tcp', '/proc/self/net/tcp6']) {
    for (const line of readFileSync(file, 'utf8').split('\n').slice(1)) if (line.trim().split(/\s+/)[3] === '02') n++;
  }
  return n;
}

/** The first non-zero value of `probe` within `ms` (a guard against a hang, not a speed limit), else 0. */
async function until(probe: () => number, ms: number): Promise<number> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = probe();
    if (value !== 0 || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const listen = (server: Server, host: string) =>
  new Promise<number>((resolve) => server.listen(0, host, () => resolve((server.address() as AddressInfo).port)));

async function main(): Promise<Observations> {
  setUpNetwork();

  // What a VPS runs bound to all its interfaces: a database's admin page, say.
  const serviceSeen: string[] = [];
  const service = createServer((req, res) => {
    serviceSeen.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'text/html' }).end('<body style="color: rgb(6, 6, 6)">inside</body>');
  });
  service.on('upgrade', (req, socket) => {
    serviceSeen.push(`upgrade ${req.url}`);
    socket.destroy();
  });
  const port = await listen(service, '::');

  let gate: ServerResponse | null = null;
  const reports: string[] = [];
  const page = `<!doctype html><body style="background: rgb(0, 128, 0)">
<img src="http://${OWN_V4}:${port}/img" alt=""><img src="http://[::ffff:102:304]:${port}/mapped" alt="">
<img src="http://[${OWN_V6}]:${port}/v6" alt=""><img src="/gate" alt="">
<script>
  Promise.all([
    fetch('http://own.test:${port}/fetch').catch(() => {}),
    new Promise((done) => { const ws = new WebSocket('ws://${OWN_V4}:${port}/ws'); ws.onopen = done; ws.onerror = done; }),
  ]).then(() => fetch('/done'));
</script></body>`;
  const site = createServer((req, res) => {
    if (req.url === '/') res.writeHead(200, { 'content-type': 'text/html' }).end(page);
    else if (req.url === '/gate') gate = res;
    else if (req.url === '/done') {
      reports.push(req.url);
      res.writeHead(204).end();
      gate?.writeHead(200, { 'content-type': 'image/svg+xml' }).end('<svg xmlns="http://www.w3.org/2000/svg"/>');
    } else if (req.url === '/silent')
      res
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<body style="color: rgb(3, 3, 3)"><img src="http://silent.test/x.png" alt=""></body>');
    else res.writeHead(404).end();
  });
  const sitePort = await listen(site, '127.0.0.1');

  // The site stands for a public one on this machine's loopback; the own names lead to the "public" interface.
  const resolve: SiteResolver = async (hostname) => {
    if (hostname === 'site.test') return [{ address: '127.0.0.1', family: 4, privateKind: null }];
    if (hostname === 'own.test') return [{ address: OWN_V4, family: 4, privateKind: null }];
    if (hostname === 'own6.test') return [{ address: OWN_V6, family: 6, privateKind: null }];
    if (hostname === 'silent.test') return [{ address: SILENT, family: 4, privateKind: null }];
    return systemResolver(hostname);
  };

  const pool = new BrowserPool({ warn: () => {} });
  const appWith = async (timeoutMs: number, connectTimeoutMs: number) => {
    const app = Fastify();
    await app.register(extractColorsRoute({ pool, privateSites: 'refuse', resolve, timeoutMs, connectTimeoutMs }), { prefix: '/api' });
    return app;
  };
  const post = async (app: Awaited<ReturnType<typeof appWith>>, url: string) => {
    const res = await app.inject({ method: 'POST', url: '/api/extract-colors', payload: { url } });
    return { status: res.statusCode, body: res.json() as { error?: string; colors?: string[] } };
  };

  try {
    const open = await appWith(10_000, 500);
    const direct: Observations['direct'] = [];
    for (const target of DIRECT_TARGETS) {
      const url = target.replace('PORT', String(port));
      const { status, body } = await post(open, url);
      direct.push({ url: target, status, error: body.error });
    }
    const loaded = await post(open, `http://site.test:${sitePort}/`);
    const connectLimit = await post(open, `http://site.test:${sitePort}/silent`);

    // The job ends as its client leaves, once the image's connection is under way.
    const patient = await appWith(60_000, 60_000);
    await patient.listen({ host: '127.0.0.1', port: 0 });
    const leaving = request({
      host: '127.0.0.1',
      port: (patient.server.address() as AddressInfo).port,
      method: 'POST',
      path: '/api/extract-colors',
      headers: { 'content-type': 'application/json' },
    });
    leaving.on('error', () => {});
    leaving.end(JSON.stringify({ url: `http://site.test:${sitePort}/silent` }));
    const connectingDuring = await until(() => connecting(), 20_000);
    leaving.destroy();
    const connectingAfter = (await until(() => (connecting() === 0 ? 1 : 0), 20_000)) ? 0 : connecting();

    await open.close();
    await patient.close();
    return {
      direct,
      page: { status: loaded.status, colors: loaded.body.colors, reports },
      serviceSeen,
      connectLimit: { status: connectLimit.status },
      cut: { connectingDuring, connectingAfter },
    };
  } finally {
    await pool.close();
    for (const s of [service, site]) {
      s.closeAllConnections();
      s.close();
    }
  }
}

if (process.argv[1]?.endsWith('in_own_network.ts')) {
  main().then(
    (observations) => {
      process.stdout.write(`${JSON.stringify(observations)}\n`);
      process.exit(0);
    },
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
