import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { firstPrivate, machineAddresses, privateSiteMessage, type SiteAddress, type SiteResolver } from './address_ranges';
import { cut } from './wording';

/** Why a request of a job's page was not passed on. */
export interface Problem {
  readonly kind: 'refused' | 'failed';
  readonly message: string;
}

/** One job's use of the proxy: the browser context's proxy setting, and what the proxy kept from its page. */
export interface ProxySession {
  readonly proxy: { readonly server: string; readonly username: string; readonly password: string };
  /** The first problem met on the way to the host and port of `url`, if any. */
  problemFor(url: string): Problem | undefined;
  /** Ends the session: its credentials stop working and its connections are cut. */
  close(): void;
}

interface Session {
  readonly password: Buffer;
  readonly problems: Map<string, Problem>;
  /** Every socket of the job, those still connecting too. */
  readonly sockets: Set<Duplex>;
  closed: boolean;
}

export interface SiteProxyOptions {
  resolve: SiteResolver;
  /** Where the proxy listens: where the browser can reach it. */
  host?: string;
  /** The machine's addresses, asked at each check: none of them is a way out. */
  ownAddresses?: () => Iterable<string>;
  /** How long a connection to one address of a site may take. */
  connectTimeoutMs?: number;
}

/** How long the proxy waits for a site's address to take a connection. */
export const CONNECT_TIMEOUT_MS = 10_000;

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443', 'ws:': '80', 'wss:': '443' };

/** Host and port as one key: lower case, IPv6 without brackets. */
function endpointKey(hostname: string, port: string): string {
  return `${hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase()} ${port}`;
}

function keyOfUrl(url: string): string | null {
  try {
    const u = new URL(url);
    return endpointKey(u.hostname, u.port || DEFAULT_PORTS[u.protocol] || '');
  } catch {
    return null;
  }
}

/** "host:port" or "[v6]:port" of a CONNECT request. */
function parseAuthority(authority: string): { hostname: string; port: number } | null {
  const m = /^(?:\[([^\]]+)\]|([^:[\]]+)):(\d{1,5})$/.exec(authority);
  if (!m) return null;
  const port = Number(m[3]);
  return port > 0 && port < 65536 ? { hostname: m[1] ?? m[2], port } : null;
}

/** Headers that belong to one connection, never passed across the proxy. */
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

/** The raw header list without hop-by-hop headers (also those that Connection names). */
function endToEnd(raw: readonly string[]): string[] {
  const named = new Set(HOP_BY_HOP);
  for (let i = 0; i < raw.length; i += 2) {
    if (raw[i].toLowerCase() === 'connection') for (const n of raw[i + 1].split(',')) named.add(n.trim().toLowerCase());
  }
  const out: string[] = [];
  for (let i = 0; i < raw.length; i += 2) if (!named.has(raw[i].toLowerCase())) out.push(raw[i], raw[i + 1]);
  return out;
}

function describeFailure(e: unknown, hostname: string, port: number): string {
  const code = (e as { code?: unknown } | null)?.code;
  const host = cut(hostname);
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN' || code === 'EAI_FAIL' || code === 'ENODATA') return `the name ${host} was not found`;
  if (code === 'ECONNREFUSED') return `${host}:${port} refused the connection`;
  if (code === 'ETIMEDOUT') return `${host}:${port} did not answer in time`;
  if (typeof code === 'string') return `${host}:${port} could not be reached (${code})`;
  return `${host}:${port} could not be reached`;
}

const timedOut = () => Object.assign(new Error('connect timed out'), { code: 'ETIMEDOUT' });

/**
 * A connection to the first of `addresses` that takes one within `timeoutMs`; every address here has passed
 * the check. Each socket is in `sockets` from its start, so ending the job cuts one still connecting too.
 */
async function connectToFirst(addresses: readonly SiteAddress[], port: number, timeoutMs: number, session: Session): Promise<Socket> {
  let last: unknown = new Error('no address');
  for (const { address } of addresses) {
    if (session.closed) break;
    try {
      return await new Promise<Socket>((resolve, reject) => {
        const socket = connect({ host: address, port });
        session.sockets.add(socket);
        const timer = setTimeout(() => socket.destroy(timedOut()), timeoutMs);
        const fail = (e: Error) => {
          clearTimeout(timer);
          session.sockets.delete(socket);
          reject(e);
        };
        // Destroyed by the job's end: no error comes, only the close.
        const gone = () => fail(Object.assign(new Error('the job ended'), { code: 'ECONNABORTED' }));
        socket.once('error', fail);
        socket.once('close', gone);
        socket.once('connect', () => {
          clearTimeout(timer);
          socket.off('error', fail);
          socket.off('close', gone);
          resolve(socket);
        });
      });
    } catch (e) {
      last = e;
    }
  }
  throw last;
}

/**
 * The address of this machine on the way to a browser server: where that browser can reach a proxy of ours.
 */
export function localAddressToward(wsEndpoint: string): Promise<string> {
  const target = new URL(wsEndpoint);
  const port = Number(target.port || (target.protocol === 'wss:' ? 443 : 80));
  return new Promise((resolve, reject) => {
    const socket = connect({ host: target.hostname.replace(/^\[(.*)\]$/, '$1'), port });
    socket.once('connect', () => {
      const address = socket.localAddress;
      socket.destroy();
      if (address) resolve(address.replace(/^::ffff:(\d+\.\d+\.\d+\.\d+)$/, '$1'));
      else reject(new Error('no local address'));
    });
    socket.once('error', reject);
  });
}

/**
 * The way out for the pages an open server loads: an HTTP proxy that every browser context of such a job is
 * given, so that each of the page's connections (documents, redirects, subresources, workers, WebSockets)
 * comes here. For each it resolves the host once, refuses it when any address it leads to is private, and
 * otherwise connects to exactly the address it checked, so a name cannot lead elsewhere between the check
 * and the connection. Each job has credentials of its own; what the proxy refused or could not reach is kept
 * for that job, so the route can say why its page did not load.
 */
export class SiteProxy {
  private server: Promise<{ server: Server; url: string }> | null = null;
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly options: SiteProxyOptions) {}

  async open(): Promise<ProxySession> {
    const { url } = await this.start();
    const username = randomBytes(12).toString('hex');
    const password = randomBytes(18).toString('base64url');
    const session: Session = { password: Buffer.from(password), problems: new Map(), sockets: new Set(), closed: false };
    this.sessions.set(username, session);
    return {
      proxy: { server: url, username, password },
      problemFor: (target) => {
        const key = keyOfUrl(target);
        return key === null ? undefined : session.problems.get(key);
      },
      close: () => {
        this.sessions.delete(username);
        session.closed = true;
        for (const s of session.sockets) s.destroy();
        session.sockets.clear();
      },
    };
  }

  async close(): Promise<void> {
    const started = this.server;
    this.server = null;
    for (const s of this.sessions.values()) {
      s.closed = true;
      for (const socket of s.sockets) socket.destroy();
    }
    this.sessions.clear();
    if (!started) return;
    const { server } = await started;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private start(): Promise<{ server: Server; url: string }> {
    this.server ??= new Promise((resolve, reject) => {
      const server = createServer();
      server.on('request', (req, res) => void this.forward(req, res));
      server.on('connect', (req: IncomingMessage, socket: Duplex, head: Buffer) => void this.tunnel(req, socket, head));
      // Chromium asks for WebSockets by CONNECT; nothing else may upgrade here.
      server.on('upgrade', (_req, socket: Duplex) => socket.destroy());
      server.on('clientError', (_e, socket: Duplex) => socket.destroy());
      server.once('error', reject);
      server.listen(0, this.options.host ?? '127.0.0.1', () => {
        const { address, port } = server.address() as AddressInfo;
        resolve({ server, url: `http://${address.includes(':') ? `[${address}]` : address}:${port}` });
      });
    });
    return this.server;
  }

  /** The session whose credentials the request carries. */
  private sessionOf(req: IncomingMessage): Session | null {
    const m = /^Basic\s+(\S+)$/i.exec(req.headers['proxy-authorization'] ?? '');
    if (!m) return null;
    const text = Buffer.from(m[1], 'base64').toString();
    const colon = text.indexOf(':');
    const session = colon > 0 ? this.sessions.get(text.slice(0, colon)) : undefined;
    if (!session) return null;
    const given = Buffer.from(text.slice(colon + 1));
    return given.length === session.password.length && timingSafeEqual(given, session.password) ? session : null;
  }

  /** The checked addresses of a host, or null once the problem is kept for the session. */
  private async addressesFor(session: Session, hostname: string, port: number): Promise<readonly SiteAddress[] | null> {
    const key = endpointKey(hostname, String(port));
    let addresses: readonly SiteAddress[];
    try {
      addresses = await this.options.resolve(hostname);
      if (addresses.length === 0) throw Object.assign(new Error('no address'), { code: 'ENOTFOUND' });
    } catch (e) {
      if (!session.problems.has(key)) session.problems.set(key, { kind: 'failed', message: describeFailure(e, hostname, port) });
      return null;
    }
    const blocked = firstPrivate(addresses, (this.options.ownAddresses ?? machineAddresses)());
    if (blocked) {
      if (!session.problems.has(key)) session.problems.set(key, { kind: 'refused', message: privateSiteMessage(hostname, blocked) });
      return null;
    }
    return addresses;
  }

  private async reach(session: Session, hostname: string, port: number): Promise<Socket | null> {
    const addresses = await this.addressesFor(session, hostname, port);
    // A job that ended while its name resolved starts no connection.
    if (!addresses || session.closed) return null;
    try {
      const socket = await connectToFirst(addresses, port, this.options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS, session);
      socket.once('close', () => session.sockets.delete(socket));
      return socket;
    } catch (e) {
      const key = endpointKey(hostname, String(port));
      if (!session.problems.has(key)) session.problems.set(key, { kind: 'failed', message: describeFailure(e, hostname, port) });
      return null;
    }
  }

  /** A plain http request in absolute form. */
  private async forward(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const session = this.sessionOf(req);
    if (!session) {
      res.writeHead(407, { 'Proxy-Authenticate': 'Basic realm="ombrix"', Connection: 'close' }).end();
      return;
    }
    session.sockets.add(req.socket);
    req.socket.once('close', () => session.sockets.delete(req.socket));
    let target: URL;
    try {
      target = new URL(req.url ?? '');
    } catch {
      target = new URL('about:blank');
    }
    if (target.protocol !== 'http:') {
      res.writeHead(400, { Connection: 'close' }).end();
      return;
    }
    const port = Number(target.port || 80);
    const socket = await this.reach(session, target.hostname, port);
    // No answer at all: an answer of ours would be taken for the site's page.
    if (!socket) {
      req.socket.destroy();
      return;
    }
    const upstream = request({
      createConnection: () => socket,
      method: req.method,
      path: target.pathname + target.search,
      headers: [...endToEnd(req.rawHeaders), 'Connection', 'close'],
      setHost: false,
    });
    upstream.on('response', (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.statusMessage, endToEnd(answer.rawHeaders));
      answer.pipe(res);
      answer.on('error', () => res.destroy());
    });
    upstream.on('error', () => req.socket.destroy());
    res.on('close', () => upstream.destroy());
    req.pipe(upstream);
  }

  /** CONNECT: https and WebSockets, passed through as bytes to the checked address. */
  private async tunnel(req: IncomingMessage, client: Duplex, head: Buffer): Promise<void> {
    client.on('error', () => client.destroy());
    const session = this.sessionOf(req);
    if (!session) {
      client.end('HTTP/1.1 407 Proxy Authentication Required\r\nProxy-Authenticate: Basic realm="ombrix"\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    session.sockets.add(client);
    client.once('close', () => session.sockets.delete(client));
    const authority = parseAuthority(req.url ?? '');
    if (!authority) {
      client.end('HTTP/1.1 400 Bad Request\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const socket = await this.reach(session, authority.hostname, authority.port);
    if (!socket) {
      client.end('HTTP/1.1 502 Bad Gateway\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    if (client.destroyed) {
      socket.destroy();
      return;
    }
    socket.on('error', () => client.destroy());
    client.on('close', () => socket.destroy());
    socket.on('close', () => client.destroy());
    client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
    if (head.length > 0) socket.write(head);
    socket.pipe(client);
    client.pipe(socket);
  }
}
