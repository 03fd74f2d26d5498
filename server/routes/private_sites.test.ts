import { createHash } from 'node:crypto';
import { createSocket, type Socket as UdpSocket } from 'node:dgram';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemResolver, type SiteResolver } from '../address_ranges';
import { BrowserPool } from '../browser_pool';
import { extractColorsRoute, type ExtractColorsOptions } from './extract_colors';

// Two servers on this machine. "site.test" is the public site, as the test's resolver has it; the other stands
// for what only the server can reach (its loopback, the LAN), and must see nothing from an open server's page.
let site: Server;
let inside: Server;
let udp: UdpSocket;
let sitePort = 0;
let insidePort = 0;
let udpPort = 0;
const insideSeen: string[] = [];
let udpPackets = 0;
let siteUpgrades = 0;
let gate: ServerResponse | null = null;
let reports: string[] = [];

/** Every way a page reaches out: an image, a redirected image, a fetch, a worker's fetch and WebSocket, WebRTC. */
const reachingPage = () => `<!doctype html><body style="background: rgb(0, 128, 0); color: rgb(255, 255, 0)">
<img src="http://127.0.0.1:${insidePort}/img.svg" alt=""><img src="/to-inside" alt=""><img src="/gate" alt="">
<script>
  const settled = [
    fetch('http://localhost:${insidePort}/fetch').catch(() => {}),
    new Promise((done) => { const w = new Worker('/worker.js'); w.onmessage = done; w.onerror = done; }),
    new Promise((done) => { const ws = new WebSocket('ws://' + location.host + '/echo'); ws.onopen = () => { ws.close(); done(); }; ws.onerror = done; }),
  ];
  if (typeof RTCPeerConnection === 'function') {
    const pc = new RTCPeerConnection({ iceServers: [{ urls: 'stun:127.0.0.1:${udpPort}' }] });
    pc.createDataChannel('x');
    pc.createOffer().then((o) => pc.setLocalDescription(o));
  }
  // The gate image holds the load event until every attempt has had its answer.
  Promise.all(settled).then(() => fetch('/done?rtc=' + typeof RTCPeerConnection));
</script></body>`;

const worker = () => `Promise.all([
  fetch('http://127.0.0.1:${insidePort}/worker-fetch').catch(() => {}),
  new Promise((done) => { const ws = new WebSocket('ws://127.0.0.1:${insidePort}/worker-ws'); ws.onerror = done; ws.onopen = done; }),
]).then(() => postMessage('done'));`;

function startServers(): Promise<void[]> {
  site = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url === '/') res.writeHead(200, { 'content-type': 'text/html' }).end(reachingPage());
    else if (url === '/worker.js') res.writeHead(200, { 'content-type': 'text/javascript' }).end(worker());
    else if (url === '/to-inside') res.writeHead(302, { location: `http://127.0.0.1:${insidePort}/redirected.svg` }).end();
    else if (url === '/go-inside') res.writeHead(302, { location: `http://127.0.0.1:${insidePort}/` }).end();
    else if (url === '/gate') gate = res;
    else if (url.startsWith('/done')) {
      reports.push(url);
      res.writeHead(204).end();
      gate?.writeHead(200, { 'content-type': 'image/svg+xml' }).end('<svg xmlns="http://www.w3.org/2000/svg"/>');
      gate = null;
    } else res.writeHead(404).end();
  });
  // A WebSocket handshake, enough for the page's socket to open.
  site.on('upgrade', (req, socket) => {
    siteUpgrades++;
    const accept = createHash('sha1')
      .update(String(req.headers['sec-websocket-key']) + '258EAFA5-E914-47DA-95CA-C5AB0DC85B11')
      .digest('base64');
    socket.end(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`);
    // An upgraded socket is nobody's to read: unread, the browser's close is never seen and the site cannot close.
    socket.resume();
  });
  inside = createServer((req, res) => {
    insideSeen.push(req.url ?? '');
    if (req.url === '/')
      res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><body style="color: rgb(1, 1, 1)">inside</body>');
    else res.writeHead(200, { 'content-type': 'image/svg+xml' }).end('<svg xmlns="http://www.w3.org/2000/svg"/>');
  });
  inside.on('upgrade', (req, socket) => {
    insideSeen.push(`upgrade ${req.url}`);
    socket.destroy();
  });
  udp = createSocket('udp4');
  udp.on('message', () => udpPackets++);
  const listen = (s: Server, set: (port: number) => void) =>
    new Promise<void>((resolve) => s.listen(0, '127.0.0.1', () => resolve(set((s.address() as AddressInfo).port))));
  return Promise.all([
    listen(site, (p) => (sitePort = p)),
    listen(inside, (p) => (insidePort = p)),
    new Promise<void>((resolve) => udp.bind(0, '127.0.0.1', () => resolve(void (udpPort = udp.address().port)))),
  ]);
}

const PUBLIC = { family: 4, privateKind: null } as const;
/** The system's answers, except for the test's own names. */
const resolve: SiteResolver = async (hostname) => {
  if (hostname === 'site.test') return [{ address: '127.0.0.1', ...PUBLIC }];
  if (hostname === 'mixed.test')
    return [
      { address: '127.0.0.1', ...PUBLIC },
      { address: '10.1.2.3', family: 4, privateKind: 'a private network address' },
    ];
  if (hostname === 'gone.test') throw Object.assign(new Error('getaddrinfo ENOTFOUND gone.test'), { code: 'ENOTFOUND' });
  return systemResolver(hostname);
};

async function appWith(options: ExtractColorsOptions): Promise<FastifyInstance> {
  const app = Fastify();
  await app.register(extractColorsRoute({ resolve, ...options }), { prefix: '/api' });
  return app;
}

const post = (app: FastifyInstance, url: string) => app.inject({ method: 'POST', url: '/api/extract-colors', payload: { url } });

const pool = new BrowserPool();
let open: FastifyInstance;
let loopback: FastifyInstance;

beforeAll(async () => {
  await startServers();
  open = await appWith({ pool, privateSites: 'refuse', timeoutMs: 10_000 });
  loopback = await appWith({ pool, privateSites: 'allow', timeoutMs: 10_000 });
});

beforeEach(() => {
  insideSeen.length = 0;
  udpPackets = 0;
  siteUpgrades = 0;
  reports = [];
});

afterAll(async () => {
  await open.close();
  await loopback.close();
  await pool.close();
  gate?.destroy();
  udp.close();
  for (const s of [site, inside]) {
    s.closeAllConnections();
    await new Promise((r) => s.close(r));
  }
});

describe('an open server', () => {
  it.each([
    ['a loopback address', () => `http://127.0.0.1:${insidePort}/`, '127.0.0.1 is a loopback address'],
    ['a loopback name', () => `http://localhost:${insidePort}/`, /^Not loaded: localhost leads to (127\.0\.0\.1|::1), a loopback address/],
    ['IPv6 loopback', () => `http://[::1]:${insidePort}/`, '::1 is a loopback address'],
    ['loopback inside an IPv6 address', () => `http://[::ffff:127.0.0.1]:${insidePort}/`, 'is a loopback address'],
    ['the unspecified address', () => `http://0.0.0.0:${insidePort}/`, '0.0.0.0 is an unspecified address'],
    ['the cloud metadata address', () => 'http://169.254.169.254/latest/meta-data/', '169.254.169.254 is a link-local address'],
    ['a LAN address', () => 'http://192.168.1.1/', '192.168.1.1 is a private network address'],
    ['a unique local IPv6 address', () => 'http://[fd00::1]/', 'fd00::1 is a private network address'],
    ['a shared address', () => 'http://100.64.0.1/', '100.64.0.1 is a shared (carrier-grade NAT) address'],
    [
      'a name with one private address among public ones',
      () => 'http://mixed.test/',
      'mixed.test leads to 10.1.2.3, a private network address',
    ],
  ])('refuses %s with 400 before loading anything', async (_name, url, message) => {
    const fresh = new BrowserPool();
    const app = await appWith({ pool: fresh, privateSites: 'refuse' });
    const res = await post(app, url());
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(message);
    expect(res.json().error).toMatch(/ALLOW_PRIVATE_SITES=1/);
    expect(fresh.launched).toBe(false);
    expect(insideSeen).toEqual([]);
    await app.close();
  });

  it('loads a public page, while none of its ways into the private network reaches the other server', async () => {
    const res = await post(open, `http://site.test:${sitePort}/`);
    expect(res.statusCode).toBe(200);
    expect(res.json().colors).toEqual(expect.arrayContaining(['#008000', '#FFFF00']));
    // The page did make every attempt: its own WebSocket went through, WebRTC was not there to use.
    expect(reports).toEqual(['/done?rtc=undefined']);
    expect(siteUpgrades).toBe(1);
    expect(insideSeen).toEqual([]);
    expect(udpPackets).toBe(0);
  }, 30_000);

  it('refuses a page that redirects to a private address', async () => {
    const res = await post(open, `http://site.test:${sitePort}/go-inside`);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/^Not loaded: 127\.0\.0\.1 is a loopback address/);
    expect(insideSeen).toEqual([]);
  }, 30_000);

  it('says why a host it cannot resolve did not load', async () => {
    const res = await post(open, 'http://gone.test/');
    expect(res.statusCode).toBe(502);
    expect(res.json().error).toBe('Could not load the site: the name gone.test was not found');
  }, 30_000);
});

describe('a loopback server', () => {
  it('lets the same page reach the other server, every way', async () => {
    const res = await post(loopback, `http://127.0.0.1:${sitePort}/`);
    expect(res.statusCode).toBe(200);
    expect(reports).toEqual(['/done?rtc=function']);
    expect(insideSeen).toEqual(expect.arrayContaining(['/img.svg', '/redirected.svg', '/fetch', '/worker-fetch', 'upgrade /worker-ws']));
    await vi.waitFor(() => expect(udpPackets).toBeGreaterThan(0), { timeout: 10_000 });
  }, 30_000);

  it('loads a private address itself', async () => {
    const res = await post(loopback, `http://127.0.0.1:${insidePort}/`);
    expect(res.statusCode).toBe(200);
    expect(insideSeen).toEqual(expect.arrayContaining(['/']));
  }, 30_000);
});
