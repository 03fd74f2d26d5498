/*
 * Checks what a client gets from the assembled server: headers, page policy, API 404s, caching,
 * start errors and TLS. Most cases use inject, which runs hooks and routes without a network
 * connection; those about unparsable requests, a taken port or the connection cap need a real
 * listener on loopback. One app instance, made before the tests over a small build folder, is
 * shared by the plain HTTP cases. The port and TLS cases build servers of their own over the same
 * folder and close them themselves.
 */
import { Agent, get } from 'node:https';
import { connect, createServer, type AddressInfo } from 'node:net';
import type { TLSSocket } from 'node:tls';
import { generate } from 'selfsigned';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUSY_MESSAGE, buildServer, describeStartError } from './app';
import { longName, smallBuild } from './testing/raw_requests';

let dist: string;
let app: FastifyInstance;
let removeBuild: () => void;

beforeAll(async () => {
  // The folder must exist first: buildServer throws when it finds no index.html in it.
  ({ dir: dist, remove: removeBuild } = smallBuild());
  app = await buildServer({ distDir: dist });
});

afterAll(async () => {
  // The server is closed before the files it serves are removed.
  await app.close();
  removeBuild();
});

// The rows take different ways through the server. Files, pages and API answers get the headers
// from the onSend hook, while a path such as /%zz is refused before routing and gets them from
// frameworkErrors, so dropping either place fails some rows.
describe('every answer carries the security headers', () => {
  it.each([
    ['the app page', 'GET', '/', 200, 'text/html'],
    ['a deep link', 'GET', '/tools/json', 200, 'text/html'],
    ['a hashed asset', 'GET', '/assets/index-AbCd1234.js', 200, 'javascript'],
    ['the service worker', 'GET', '/sw.js', 200, 'javascript'],
    ['the manifest', 'GET', '/manifest.webmanifest', 200, 'manifest'],
    ['an API answer', 'GET', '/api/health', 200, 'application/json'],
    ['an unknown API path', 'GET', '/api/nope', 404, 'application/json'],
    ['a wrong method on the API', 'POST', '/api/health', 404, 'application/json'],
    ['a missing file', 'GET', '/missing.png', 404, 'application/json'],
    ['a path that cannot be decoded', 'GET', '/%zz', 400, 'application/json'],
    ['an API path that cannot be decoded', 'GET', '/api/%zz', 400, 'application/json'],
  ] as const)('%s', async (_name, method, url, status, type) => {
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
  });

  // These requests fail in Node's HTTP parser, before Fastify has a request to run hooks on, so
  // clientErrorHandler writes the whole answer to the socket. A raw socket is used because an HTTP
  // client would not send such a header. The 20,000 characters exceed Node's default limit of 16
  // KiB for headers.
  it.each([
    ['a malformed header', 'No colon here\r\n', /^HTTP\/1.1 400 Bad Request\r\n/],
    ['headers past the size limit', `X-Big: ${'x'.repeat(20_000)}\r\n`, /^HTTP\/1.1 431 /],
  ])('answers a request it cannot parse (%s) with them too', async (_name, header, statusLine) => {
    // inject needs no port, so the shared app starts listening only here; the check keeps the
    // second row from listening again.
    if (!app.server.listening) await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const answer = await new Promise<string>((resolve, reject) => {
      let text = '';
      // Each header already ends its own line, so the last \r\n is the empty line that closes the
      // header block.
      const socket = connect(port, '127.0.0.1', () => socket.write(`GET / HTTP/1.1\r\nHost: x\r\n${header}\r\n`));
      socket.on('data', (d) => (text += String(d)));
      // The server destroys the socket after answering, so the close marks the end of the text; no
      // Content-Length is read here.
      socket.on('close', () => resolve(text));
      // The server drops the rest of an oversized request: a reset may follow its answer.
      socket.on('error', (e) => (text ? resolve(text) : reject(e)));
    });
    expect(answer).toMatch(statusLine);
    expect(answer).toContain('X-Content-Type-Options: nosniff\r\n');
    expect(answer).toContain("Content-Security-Policy: default-src 'self'");
  });
});

describe('the page policy', () => {
  // Splits the policy into a map from directive name to its list of sources, so that "font-src
  // 'self'" becomes font-src with ["'self'"].
  const directives = async () => {
    const res = await app.inject({ method: 'GET', url: '/tools/json' });
    const policy = String(res.headers['content-security-policy']);
    return new Map(
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );
  };

  it('lets no script in but our own files, and no plugin, framing or base change', async () => {
    const d = await directives();
    expect(d.get('script-src')).not.toContain("'unsafe-inline'");
    // The list is compared by whole entries, so the 'wasm-unsafe-eval' that the policy does allow
    // is not mistaken for 'unsafe-eval'.
    expect(d.get('script-src')).not.toContain("'unsafe-eval'");
    expect(d.get('script-src')).not.toContain('data:');
    expect(d.get('object-src')).toEqual(["'none'"]);
    expect(d.get('base-uri')).toEqual(["'none'"]);
    expect(d.get('frame-ancestors')).toEqual(["'none'"]);
  });

  it('sends data to no other origin', async () => {
    const d = await directives();
    for (const name of ['default-src', 'connect-src', 'form-action', 'font-src', 'manifest-src']) {
      // An exact match, so adding any further source to one of these directives fails here; the
      // name is passed along to show which one.
      expect(d.get(name), name).toEqual(["'self'"]);
    }
  });
});

describe('API paths never reach the file handler', () => {
  it.each([
    ['a long unknown path', `/api/${longName}`],
    ['a long path with a query', `/api/${longName}?q=1`],
    ['a dotted file name', '/api/index.html'],
    ['the bare prefix', '/api'],
    ['the prefix and a slash', '/api/'],
    ['a traversal attempt', '/api/..%2fsw.js'],
  ])('%s answers the 404 JSON', async (_name, url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'Not found' });
  });
});

describe('files', () => {
  // The hash AbCd1234 has eight characters, the fewest cacheControlFor accepts as a hash; with
  // seven the file would get max-age=3600. The deep link matches no file and reaches index.html
  // through the not-found handler, yet must be as uncached as the page itself.
  it.each([
    ['the app page', '/', 'no-cache'],
    ['a deep link', '/settings', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
    ['a hashed asset', '/assets/index-AbCd1234.js', 'public, max-age=31536000, immutable'],
  ])('%s is cached as %s', async (_name, url, cache) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.headers['cache-control']).toBe(cache);
  });

  it.each([
    '/..%2f..%2f..%2fetc%2fpasswd',
    '/assets/..%2f..%2f..%2f..%2fetc/passwd',
    '/assets/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/..\\..\\etc\\passwd',
  ])('traversal %s leaks nothing', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    // The exact status is left open, because a path without a file extension may rightly be
    // answered with the app page; what counts is that there is no server failure and no content of
    // the password file, whose root entry begins with "root:".
    expect(res.statusCode).toBeLessThan(500);
    expect(res.body).not.toContain('root:');
  });
});

describe('describeStartError', () => {
  it('names a taken port and how to pick another', async () => {
    // Holding a port the system picked makes the clash certain without relying on a fixed number.
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as AddressInfo;
    const second = await buildServer({ distDir: dist });
    try {
      // Turns the rejection into a value to inspect. Had listening succeeded, null would give the
      // text "null" and fail the comparison.
      const failure = await second.listen({ host: '127.0.0.1', port }).then(
        () => null,
        (e: unknown) => e,
      );
      expect(describeStartError(failure, '127.0.0.1', port)).toBe(
        `Port ${port} on 127.0.0.1 is already in use: stop what holds it, or start with PORT set to another port (PORT=${port + 1} npm run serve)`,
      );
    } finally {
      await second.close();
      holder.close();
    }
  });

  // An error without a known code keeps its own text, so host and port do not appear in it.
  it('passes any other failure on as its message', () => {
    expect(describeStartError(new Error('No built app in /x: run "npm run build" first'), 'h', 1)).toBe(
      'No built app in /x: run "npm run build" first',
    );
  });
});

describe('HTTPS', () => {
  it('serves the app over TLS with the certificate it is given, and keeps the cap on TLS connections', async () => {
    const pems = await generate([{ name: 'commonName', value: 'localhost' }], { keyType: 'ec', algorithm: 'sha256' });
    // With a cap of 1, the second connection is marked and its request answered 503. Node's own
    // limit is twice the cap, here 2, so that connection is still accepted and can be told why.
    const secure = await buildServer({ distDir: dist, https: { cert: pems.cert, key: pems.private }, limits: { maxConnections: 1 } });
    await secure.listen({ host: '127.0.0.1', port: 0 });
    const { port } = secure.server.address() as AddressInfo;
    // Keeps the first connection open after its answer, and with it the only served place.
    const keeping = new Agent({ keepAlive: true });
    const ask = (agent: Agent | false) =>
      new Promise<{ status?: number; authorized: boolean; body: string }>((resolve, reject) => {
        // The self-signed certificate is passed as its own authority, and servername matches its
        // common name though the connection goes to an IP address; authorized can then be true.
        get(
          { host: '127.0.0.1', port, path: '/', servername: 'localhost', ca: pems.cert, headers: { host: `localhost:${port}` }, agent },
          (res) => {
            const authorized = (res.socket as TLSSocket).authorized;
            let body = '';
            res.on('data', (d) => (body += String(d)));
            res.on('end', () => resolve({ status: res.statusCode, authorized, body }));
          },
        ).on('error', reject);
      });
    try {
      const answer = await ask(keeping);
      expect(answer).toMatchObject({ status: 200, authorized: true });
      expect(answer.body).toContain('<title>Ombrix</title>');
      // The first connection stays open: a second one is past the cap.
      const second = await ask(false);
      expect(second.status).toBe(503);
      expect(JSON.parse(second.body)).toEqual({ error: BUSY_MESSAGE });
    } finally {
      // Drops the kept connection before closing the server, also when an expectation has failed.
      keeping.destroy();
      await secure.close();
    }
  });
});
