/*
 * Builds servers with different host, key and limit settings, then checks whom they answer, with
 * what status, and when they cut a connection. One small build on disk is made first, shared by
 * these servers and removed last. Checks on headers and status go through Fastify's inject, which
 * needs no port; those on exact request targets, timing and connection counts need a listening
 * server and bytes written to a socket. Many tests are tables that pair an input with a status,
 * and the status shows which check gave the answer.
 */
import { connect, type AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BUSY_MESSAGE, buildServer, type ConnectionLimits } from './app';
import { PLAIN_PATH_MESSAGE } from './guards';
import { exchange, rawSocket, smallBuild } from './testing/raw_requests';

let dist: string;
let app: FastifyInstance;
let removeBuild: () => void;

beforeAll(async () => {
  ({ dir: dist, remove: removeBuild } = smallBuild());
  app = await buildServer({ distDir: dist });
});

afterAll(async () => {
  // The server goes first, so that the directory is not removed under it.
  await app.close();
  removeBuild();
});

const KEY = 'k3y-of-the-test-server_0123';

describe('who the server answers', () => {
  let open: FastifyInstance;
  let loopback: FastifyInstance;

  beforeAll(async () => {
    // The same names for both; only the open one answers to the machine's own addresses.
    const common = { distDir: dist, allowedHosts: ['ombrix.home'], ownAddresses: () => ['127.0.0.1', '192.168.1.5', 'fe80::1'] };
    open = await buildServer({ ...common, host: '0.0.0.0', accessKey: KEY });
    loopback = await buildServer({ ...common, host: '127.0.0.1' });
  });

  afterAll(async () => {
    await open.close();
    await loopback.close();
  });

  // Sent to both servers in the host and origin tables, so that a 401 for a missing key cannot
  // stand in for the status under test.
  const withKey = { authorization: `Bearer ${KEY}` };

  it.each([
    ['a loopback address', '127.0.0.1:4173', 200, 200],
    ['another loopback address, no port', '127.1.2.3', 200, 200],
    ['IPv6 loopback', '[::1]:4173', 200, 200],
    ['localhost', 'localhost:4173', 200, 200],
    ['a name under localhost', 'app.localhost:4173', 200, 200],
    ['a name from ALLOWED_HOSTS, in any case, with its final dot', 'OMBRIX.home.:4173', 200, 200],
    ["one of the machine's addresses", '192.168.1.5:4173', 403, 200],
    ['another address of its network', '192.168.1.6:4173', 403, 403],
    ['a stranger name', 'evil.example', 403, 403],
    ['a stranger name that starts like loopback', '127.0.0.1.evil.example:4173', 403, 403],
    ['a stranger name that ends like an allowed one', 'notombrix.home', 403, 403],
  ])('Host %s: %i on loopback, %i when open', async (_name, host, onLoopback, whenOpen) => {
    // The const assertion keeps each pair a tuple; without it both halves would have the type
    // "server or number", and neither inject nor the comparison below would type-check.
    for (const [app, status] of [
      [loopback, onLoopback],
      [open, whenOpen],
    ] as const) {
      // One path of the app and one of the API: the host rule has to cover the pages as well as
      // the data.
      for (const url of ['/', '/api/health']) {
        const res = await app.inject({ method: 'GET', url, headers: { host, ...withKey } });
        expect(res.statusCode, `${url} on ${app === open ? 'the open' : 'the loopback'} server`).toBe(status);
        if (status === 403) {
          // A refusal, never the app, with the policy still on it.
          expect(res.json().error).toMatch(/^This Ombrix server (does not answer to the name|answers only requests that name it)/);
          expect(res.headers['content-security-policy']).toContain("default-src 'self'");
        }
      }
    }
  });

  // Here 400 means the request got through: the guard let it pass and the route itself turned down
  // the empty payload. An origin counts as the server's own when its host and port equal the Host
  // header, so port 9999 against 4173 is refused, while https in place of http is accepted.
  it.each([
    ['another site', 'http://evil.example', 403],
    ['an opaque origin', 'null', 403],
    ['the same host on another port', 'http://127.0.0.1:9999', 403],
    ['its own origin', 'http://127.0.0.1:4173', 400],
    ['its own origin behind an https proxy', 'https://127.0.0.1:4173', 400],
    ['no origin (a tool, not a page)', undefined, 400],
  ])('a POST to /api/ from %s: %i', async (_name, origin, status) => {
    const headers: Record<string, string> = { host: '127.0.0.1:4173', ...withKey };
    // The header is left out altogether for a tool; the text "null" is a different case, which
    // browsers send for an opaque origin, and it is refused.
    if (origin !== undefined) headers.origin = origin;
    for (const app of [loopback, open]) {
      const res = await app.inject({ method: 'POST', url: '/api/extract-colors', headers, payload: {} });
      expect(res.statusCode).toBe(status);
      if (status === 403) expect(res.json().error).toBe(`Refused: a page of another site (${origin}) cannot use this server`);
      else expect(res.json().error).toBe('Please enter a URL');
    }
  });

  it('refuses a request that names no host', async () => {
    // The other tests of this group use inject, so the server gets a port here, at first need.
    // Port 0 lets the system pick a free one.
    if (!loopback.server.listening) await loopback.listen({ host: '127.0.0.1', port: 0 });
    const { port } = loopback.server.address() as AddressInfo;
    const answer = await new Promise<string>((resolve, reject) => {
      let text = '';
      // HTTP/1.0 allows a request without a Host header, while HTTP/1.1 demands one, so this older
      // form is what can reach the guard with no name in it.
      const socket = connect(port, '127.0.0.1', () => socket.write('GET / HTTP/1.0\r\n\r\n'));
      socket.on('data', (d) => (text += String(d)));
      // The answer may come in several chunks, so it is taken as whole once the server closes the
      // connection, which it does after an HTTP/1.0 request that asks for no keep-alive.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1.1 403 /);
    expect(answer).toContain('This Ombrix server answers only requests that name it in a Host header');
  });

  // The same foreign origin gets 403 on a POST: the origin rule is about requests that can change
  // or start something.
  it('reads are not refused for their origin', async () => {
    const res = await loopback.inject({
      method: 'GET',
      url: '/api/health',
      headers: { host: '127.0.0.1:4173', origin: 'http://evil.example' },
    });
    expect(res.statusCode).toBe(200);
  });

  // The wrong key is the right one with an "x" added, so a comparison that stops at the length of
  // the real key would fail this row.
  it.each([
    ['no key', undefined],
    ['a wrong key', `Bearer ${KEY}x`],
    ['a key of another scheme', `Basic ${KEY}`],
    ['the key without its scheme', KEY],
  ])('an open server answers /api/ with %s by 401', async (_name, authorization) => {
    // The unknown path /api/nope gets 401 like the real ones, not 404, so the answer without a key
    // does not tell which routes exist. The POST carries no body: the key is asked for before the
    // route looks at its input.
    for (const url of ['/api/health', '/api/network-interfaces', '/api/extract-colors', '/api/nope']) {
      const res = await open.inject({
        method: url.endsWith('colors') ? 'POST' : 'GET',
        url,
        headers: authorization ? { authorization } : {},
      });
      expect(res.statusCode, url).toBe(401);
      expect(res.json()).toEqual({ error: 'This Ombrix server needs its access key: open the address it printed' });
      expect(res.headers['www-authenticate']).toMatch(/^Bearer/);
    }
  });

  it('an open server answers /api/ with the key, and the app to anyone', async () => {
    expect((await open.inject({ method: 'GET', url: '/api/health', headers: withKey })).json()).toEqual({ ok: true });
    expect((await open.inject({ method: 'GET', url: '/api/network-interfaces', headers: withKey })).statusCode).toBe(200);
    // The page has to load without the key, since a browser does not send the #key= part of an
    // address to the server; what needs the key is the API behind the page.
    const page = await open.inject({ method: 'GET', url: '/tools/json' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Ombrix</title>');
  });

  it('a loopback server wants no key', async () => {
    expect((await loopback.inject({ method: 'GET', url: '/api/health' })).json()).toEqual({ ok: true });
  });

  // The rows hold functions, not servers: the table is read while tests are collected, before
  // beforeAll has assigned either variable, and a plain reference would be undefined.
  it.each([
    ['an open server refuses', () => open, 400],
    ['a loopback server tries', () => loopback, 502],
  ])(
    'for a private address, %s',
    async (_name, app, status) => {
      const res = await app().inject({
        method: 'POST',
        url: '/api/extract-colors',
        headers: withKey,
        payload: { url: 'http://127.0.0.1:9/' },
      });
      // 400 is a refusal before loading. 502 means the load was tried and failed, which is the
      // sign that the loopback server allows the address.
      expect(res.statusCode).toBe(status);
    },
    20_000,
  );
});

describe('another spelling of an /api/ path, sent over a socket', () => {
  let server: FastifyInstance;
  beforeAll(async () => {
    // The rules follow the host given to buildServer, so this server behaves as an open one
    // although the next line binds it to loopback.
    server = await buildServer({ distDir: dist, host: '0.0.0.0', accessKey: KEY });
    await server.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => server.close());

  // Raw text keeps the target exactly as written. Extra headers must each end in a line break of
  // their own, since the final one here makes the blank line that ends the head.
  const get = (target: string, headers = '') => `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${headers}\r\n`;
  const key = `Authorization: Bearer ${KEY}\r\n`;

  // %61 is "a" and %69 is "i", so /%61pi/network-interfaces decodes to /api/network-interfaces. A
  // guard that looks for /api/ in the undecoded target would miss it while the router, which
  // decodes, would find the route; refusing such spellings keeps the two in agreement.
  it.each([
    ['an escaped letter of the prefix', '/%61pi/network-interfaces'],
    ['an escaped last letter of the prefix', '/ap%69/network-interfaces'],
    ['the bare prefix escaped', '/%61pi'],
    ['an absolute-form target', 'http://x/api/network-interfaces'],
    ['an absolute-form https target', 'https://x/api/network-interfaces'],
    ['an absolute-form target in capitals', 'HTTP://X/api/network-interfaces'],
    ['an asterisk', '*'],
  ])('%s is refused, with the key or without', async (_name, target) => {
    // Without the key the status is still 400, not 401: the spelling is judged before the key.
    for (const headers of ['', key]) {
      const { status, body } = await exchange(server, get(target, headers));
      expect(status).toBe(400);
      expect(JSON.parse(body)).toEqual({ error: PLAIN_PATH_MESSAGE });
    }
  });

  it('a page of another site cannot reach a change by escaping its path', async () => {
    // The key is valid and the origin foreign, so the path is the one thing left to stop the
    // request if the origin rule was looking for a plain /api/. Content-Length 2 is the length of
    // the body {}.
    const post =
      `POST /%61pi/extract-colors HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: http://evil.example\r\n${key}` +
      'Content-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}';
    const { status, body } = await exchange(server, post);
    expect(status).toBe(400);
    expect(JSON.parse(body).error).toBe(PLAIN_PATH_MESSAGE);
  });

  it('an escape past the prefix reaches its route, and the route wants the key', async () => {
    // %6e is "n". The prefix is plain, so the key check recognises the path, and the router then
    // decodes the rest: 401 without the key, 200 with it.
    const target = '/api/%6eetwork-interfaces';
    expect((await exchange(server, get(target))).status).toBe(401);
    const { status, body } = await exchange(server, get(target, key));
    expect(status).toBe(200);
    expect(JSON.parse(body)).toHaveProperty('interfaces');
  });

  it('a doubled slash reaches no route of the API', async () => {
    for (const headers of ['', key]) {
      const { status, body } = await exchange(server, get('//api/network-interfaces', headers));
      expect(status).toBe(403);
      // Rules out both the list of interfaces and an answer that repeats the path.
      expect(body).not.toContain('interfaces');
    }
  });
});

describe('connection limits', () => {
  const servers: FastifyInstance[] = [];
  async function serverWith(limits: Partial<ConnectionLimits>): Promise<FastifyInstance> {
    const server = await buildServer({ distDir: dist, limits });
    // Registered before listen, so that afterAll closes it even when listening fails.
    servers.push(server);
    await server.listen({ host: '127.0.0.1', port: 0 });
    return server;
  }
  afterAll(async () => {
    for (const server of servers) await server.close();
  });

  // Short limits, so that a test does not wait the real ones; what counts is that the cut comes.
  const short = { idleMs: 300, headersMs: 300, requestMs: 600 };

  it('cuts a connection that sends nothing, with a 408', async () => {
    const server = await serverWith(short);
    // Nothing is written to the socket, so the 408 comes from the server's own clock, not as a
    // reply to a request.
    expect(await rawSocket(server).closed).toMatch(/^HTTP\/1\.1 408 /);
  });

  // Each start leaves its request unfinished: the first stops inside a header value, the second
  // promises 100000 bytes of body. At one byte every 10 ms the connection is not idle for 300 ms,
  // so the limits on the total time have to cut it; the body would otherwise take about 1000
  // seconds.
  it.each([
    ['headers', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ', 'y'],
    [
      'body',
      'POST /api/extract-colors HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n',
      ' ',
    ],
  ])('cuts a request whose %s trickle in a byte at a time', async (_name, start, byte) => {
    const server = await serverWith(short);
    const { socket, closed } = rawSocket(server);
    socket.write(start);
    // The timer can fire after the server has cut the connection, and the writable check avoids a
    // write to an ended socket.
    const trickle = setInterval(() => socket.writable && socket.write(byte), 10);
    try {
      expect(await closed).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      clearInterval(trickle);
    }
  });

  it('closes a connection idle after its answer', async () => {
    // Only the idle limit is short: a slow machine must not cut the request itself.
    const server = await serverWith({ idleMs: short.idleMs });
    const { socket, closed } = rawSocket(server);
    // With no Connection: close, HTTP/1.1 keeps the connection open after the answer, so the close
    // awaited below has to come from the idle limit.
    socket.write('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const answer = await closed;
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    // The idle close must be silent: a 408 after a finished answer could be taken for the reply to
    // the client's next request.
    expect(answer).not.toContain('408');
  });

  it('lets an answer take longer than the request limit: the limit is on what the client sends', async () => {
    const limits = { headersMs: 1000, requestMs: 1000 };
    // Not made by serverWith, which listens at once: Fastify takes no new routes after that, and
    // the slow one has to be added first.
    const server = await buildServer({ distDir: dist, limits });
    servers.push(server);
    server.get('/api/slow', async () => {
      // 2500 ms against a limit of 1000 ms.
      await new Promise((resolve) => setTimeout(resolve, limits.requestMs * 2.5));
      return { done: true };
    });
    await server.listen({ host: '127.0.0.1', port: 0 });
    const { status, body } = await exchange(server, 'GET /api/slow HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    expect(status).toBe(200);
    expect(JSON.parse(body)).toEqual({ done: true });
  });

  it('answers 503 past the cap and closes that connection; past twice the cap it closes a connection at once', async () => {
    const server = await serverWith({ maxConnections: 2 });
    // Counts the open sockets on Node's own server, including those over the cap.
    const connections = () => new Promise<number>((resolve) => server.server.getConnections((_e, n) => resolve(n)));
    const held = [rawSocket(server), rawSocket(server)];
    // Runs after a failure too, and reads the array at that time, so connections pushed later are
    // also destroyed.
    onTestFinished(() => {
      for (const s of held) s.socket.destroy();
    });
    // Connecting is asynchronous: unless both are counted first, the next request could take one
    // of the two places and get 200.
    await vi.waitFor(async () => expect(await connections()).toBe(2));

    const busy = await exchange(server, 'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect(busy.status).toBe(503);
    expect(JSON.parse(busy.body)).toEqual({ error: BUSY_MESSAGE });

    // Room again once one goes.
    held.shift()!.socket.destroy();
    // One left shows that the 503 connection is gone as well: two held, less the one just
    // destroyed.
    await vi.waitFor(async () => expect(await connections()).toBe(1));
    // Kept open and added to the held ones, so the cap of 2 is full again for the last step.
    const served = rawSocket(server);
    held.push(served);
    served.socket.write('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await vi.waitFor(() => expect(served.received()).toMatch(/^HTTP\/1\.1 200 /));

    // Two held, two more waiting beyond the cap: the next gets nothing at all.
    held.push(rawSocket(server), rawSocket(server));
    await vi.waitFor(async () => expect(await connections()).toBe(4));
    // With four open, twice the cap, the fifth is closed without a byte, not even a 503.
    expect(await rawSocket(server).closed).toBe('');
  });
});

describe('answers repeat no input whole', () => {
  let server: FastifyInstance;
  beforeAll(async () => {
    server = await buildServer({ distDir: dist });
    await server.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => server.close());

  // Long enough to show up in a careless message, yet below Node's default limit of 16 KiB on
  // headers, so the request gets as far as the server's own answers.
  const long = 'z'.repeat(6000);
  it.each([
    ['a stranger Host', `GET / HTTP/1.1\r\nHost: ${long}.example\r\n\r\n`, 403],
    [
      'an Origin of another site',
      `POST /api/extract-colors HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: http://${long}\r\nContent-Length: 0\r\n\r\n`,
      403,
    ],
    ['a path that cannot be decoded', `GET /api/%zz${long} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`, 400],
    [
      'a body of a type it does not take',
      `POST /api/extract-colors HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/${long}\r\nContent-Length: 2\r\n\r\nhi`,
      415,
    ],
  ])('%s', async (_name, request, status) => {
    // Replaces the first blank line only, the one that ends the head, so a body after it stays as
    // it is.
    const answer = await exchange(server, request.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'));
    expect(answer.status).toBe(status);
    expect(answer.body.length).toBeLessThan(400);
    expect(JSON.parse(answer.body).error).not.toContain('z'.repeat(100));
  });
});

describe('a loopback server reached under a name from ALLOWED_HOSTS', () => {
  let tunnelled: FastifyInstance;
  beforeAll(async () => {
    // Bound to loopback but given a public name and a key, as behind a tunnel that forwards
    // requests with that name in Host.
    tunnelled = await buildServer({ distDir: dist, host: '127.0.0.1', allowedHosts: ['tools.example'], accessKey: KEY });
  });
  afterAll(() => tunnelled.close());

  // Key and target stay the same and the Host alone varies, so a difference in status is due to
  // the name.
  const extract = (host: string) =>
    tunnelled.inject({
      method: 'POST',
      url: '/api/extract-colors',
      headers: { host, authorization: `Bearer ${KEY}` },
      payload: { url: 'http://127.0.0.1:9/' },
    });

  it('asks for the key under that name', async () => {
    expect((await tunnelled.inject({ url: '/api/health', headers: { host: 'tools.example' } })).statusCode).toBe(401);
    const res = await tunnelled.inject({ url: '/api/health', headers: { host: 'tools.example', authorization: `Bearer ${KEY}` } });
    expect(res.json()).toEqual({ ok: true });
  });

  it('loads no private address under that name, and still does under loopback', async () => {
    const refused = await extract('tools.example');
    expect(refused.statusCode).toBe(400);
    expect(refused.json().error).toMatch(/^Not loaded: 127\.0\.0\.1 is a loopback address/);
    // Tried, and the port is closed: a loopback user's localhost:3000 is the point.
    expect((await extract('127.0.0.1:4173')).statusCode).toBe(502);
  }, 20_000);
});
