import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import type { Socket } from 'node:net';
import { resolve } from 'node:path';
import { machineAddresses } from './address_ranges';
import { installGuards, isLoopbackName } from './guards';
import type { ExtractColorsOptions } from './routes/extract_colors';
import { apiRoutes } from './routes/index';
import { DEFAULT_MAX_CONNECTIONS } from './settings';
import { cut } from './wording';

export { machineAddresses };

/** How long a client may take, and how many connections it may hold. */
export interface ConnectionLimits {
  /** A connection idle between its requests is closed after this long. */
  readonly idleMs: number;
  /** From a connection's start (or a further request's first byte) to the end of the headers. */
  readonly headersMs: number;
  /** From a request's first byte to the end of its body; the answer has its own limits. */
  readonly requestMs: number;
  /**
   * Connections served at once. A request on one beyond them is answered 503 and its connection closed;
   * beyond twice as many, a connection is closed as it comes.
   */
  readonly maxConnections: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  idleMs: 30_000,
  headersMs: 30_000,
  requestMs: 120_000,
  maxConnections: DEFAULT_MAX_CONNECTIONS,
};

/** The answer past the connection cap. */
export const BUSY_MESSAGE = 'This Ombrix server has too many connections open; try again in a moment';

export interface ServerOptions {
  /** Folder of the built app. */
  distDir: string;
  logger?: boolean;
  /** The address it will listen on; anything but loopback opens it to a network. Loopback unless told. */
  host?: string;
  /** Further names it answers to (ALLOWED_HOSTS). */
  allowedHosts?: readonly string[];
  /** The key /api/ wants; an open server should always have one. */
  accessKey?: string | null;
  /** The machine's own addresses, asked per request; an open server answers to them. */
  ownAddresses?: () => Iterable<string>;
  /** Serve HTTPS with this certificate and key (PEM). */
  https?: { cert: Buffer | string; key: Buffer | string } | null;
  /**
   * Options of the website colour extractor. Unless given, private sites load for requests under loopback
   * rules only (a loopback server reached under a loopback name).
   */
  extract?: ExtractColorsOptions;
  /** Time limits and the connection cap; each one not given is its default. */
  limits?: Partial<ConnectionLimits>;
  /** Where the details of an unexpected failure go (never into an answer). */
  warn?: (message: string) => void;
}

/** Cache policy: hashed build output forever, everything that names it (HTML, service worker) never. */
export function cacheControlFor(path: string): string {
  if (/\/assets\/.+-[A-Za-z0-9_-]{8,}\.(js|css|woff2?|png|webp|svg)$/.test(path)) return 'public, max-age=31536000, immutable';
  if (/\.(html|webmanifest)$/.test(path) || /\/(sw|registerSW)\.js$/.test(path) || /\/workbox-[^/]+\.js$/.test(path)) return 'no-cache';
  return 'public, max-age=3600';
}

/**
 * The page's policy. Beyond 'self' everywhere: WebAssembly compilation for the hash generator's
 * hash-wasm, style elements that MUI/emotion and the code editor insert at run time, data: and blob:
 * images for the Base64 preview, and blob: workers next to our own worker scripts.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
  "form-action 'self'",
].join('; ');

/**
 * Headers every response carries, whatever answers it: the policy too, since a worker or service worker
 * script runs under the policy sent with it, not under the page's.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'Referrer-Policy': 'no-referrer',
};

/** "/api", "/api/..." and "/api?...": answered by the API or its 404, never by a file or the page. */
export function isApiPath(url: string): boolean {
  return /^\/api(\/|\?|$)/.test(url);
}

/** The sentence for a failure to start: a taken port names itself and how to pick another. */
export function describeStartError(e: unknown, host: string, port: number): string {
  const code = (e as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') {
    const other = port < 65535 ? port + 1 : port - 1;
    return `Port ${port} on ${host} is already in use: stop what holds it, or start with PORT set to another port (PORT=${other} npm run serve)`;
  }
  if (code === 'EACCES') return `Port ${port} on ${host} needs privileges to listen on: set PORT to a port above 1023`;
  return e instanceof Error ? e.message : String(e);
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { distDir, logger = false, host = '127.0.0.1', allowedHosts = [], accessKey = null, ownAddresses = machineAddresses } = options;
  const warn = options.warn ?? ((message: string) => console.warn(message));
  const root = resolve(distDir);
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`No built app in ${root}: run "npm run build" first`);
  }
  const open = !isLoopbackName(host.replace(/^\[(.*)\]$/, '$1').toLowerCase());
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  // Node looks for late connections at this interval; its limits are set short of ours by it, so each cut
  // comes by our limit.
  const checkEveryMs = Math.max(10, Math.min(1000, Math.floor(limits.headersMs / 10)));
  const headersTimeout = Math.max(1, limits.headersMs - checkEveryMs);
  const requestTimeout = Math.max(headersTimeout, limits.requestMs - checkEveryMs);
  const timing = { connectionsCheckingInterval: checkEveryMs, headersTimeout, requestTimeout };
  const app = Fastify({
    logger,
    keepAliveTimeout: limits.idleMs,
    requestTimeout,
    // A TLS connection has no HTTP parser (so no headers limit) until its handshake is done.
    ...(options.https
      ? { https: { cert: options.https.cert, key: options.https.key, ...timing, handshakeTimeout: limits.idleMs } }
      : { http: timing }),
    // A request that cannot be parsed is answered on the socket, before any hook could add headers:
    // Fastify's own answer, plus the headers.
    clientErrorHandler(err: Error & { code?: string }, socket) {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      const [status, label, message] =
        err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, 'Request Timeout', 'Client Timeout']
          : err.code === 'HPE_HEADER_OVERFLOW'
            ? [431, 'Request Header Fields Too Large', 'Exceeded maximum allowed HTTP header size']
            : [400, 'Bad Request', 'Client Error'];
      if (socket.writable) {
        const body = JSON.stringify({ error: label, message, statusCode: status });
        const headers = Object.entries(SECURITY_HEADERS).map(([name, value]) => `${name}: ${value}\r\n`);
        socket.write(
          `HTTP/1.1 ${status} ${label}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nContent-Type: application/json\r\n` +
            `${headers.join('')}\r\n${body}`,
        );
      }
      socket.destroy(err);
    },
    // A path that cannot be decoded is refused before routing, and so before the onSend hook.
    frameworkErrors(err, _req, reply) {
      const error =
        err.code === 'FST_ERR_BAD_URL'
          ? 'This address cannot be read: a % in it is not followed by two hexadecimal digits'
          : 'This request cannot be routed';
      // Its reply type is generic over route schemas that this early stage has none of.
      void (reply as FastifyReply).headers(SECURITY_HEADERS).code(400).send({ error });
    },
  });

  // The cap: a connection past it is marked as it comes (after its TLS handshake, where there is one, so
  // that it can be answered) and its request answered 503; past twice the cap Node closes it at once.
  app.server.maxConnections = limits.maxConnections * 2;
  const served = new Set<Socket>();
  const beyond = new WeakSet<Socket>();
  app.server.on(options.https ? 'secureConnection' : 'connection', (socket: Socket) => {
    if (served.size >= limits.maxConnections) {
      beyond.add(socket);
      return;
    }
    served.add(socket);
    socket.once('close', () => served.delete(socket));
  });
  app.addHook('onRequest', async (req, reply) => {
    if (beyond.has(req.raw.socket)) return reply.code(503).header('Connection', 'close').send({ error: BUSY_MESSAGE });
  });

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    return payload;
  });
  installGuards(app, { open, allowedHosts, accessKey, ownAddresses });

  // Fastify's own answers repeat what they were given (a content type, say) and, for a failure of the
  // server, its message: what a user can act on, cut, or nothing but that the log has it.
  app.setErrorHandler((err, _req, reply) => {
    // The rate limit throws its answer.
    if (!(err instanceof Error)) return reply.send(err);
    const code: unknown = (err as Error & { statusCode?: unknown }).statusCode;
    const status = typeof code === 'number' && code >= 400 && code < 600 ? code : 500;
    if (status >= 500) {
      warn(`A request failed: ${err.stack ?? err.message}`);
      return reply.code(status).send({ error: "The server met an error it did not expect; the server's log says which" });
    }
    return reply.code(status).send({ error: cut(err.message, 200) });
  });

  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    setHeaders(reply, path) {
      reply.header('Cache-Control', cacheControlFor(path));
    },
  });

  const extract: ExtractColorsOptions = { privateSites: 'loopback-only', ownAddresses, warn, ...options.extract };
  for (const route of apiRoutes({ extract })) await app.register(route, { prefix: '/api' });
  // Unknown API paths stop here: the static handler would answer some of them itself (a 403 for a long name).
  app.all('/api', (_req, reply) => reply.callNotFound());
  app.all('/api/*', (_req, reply) => reply.callNotFound());

  // Deep links open the app; unknown API paths and missing files stay 404.
  app.setNotFoundHandler((req, reply) => {
    // Only the path decides: a shared text in the query ("/share?text=a.txt") is not a file name.
    const path = (req.raw.url ?? '/').split(/[?#]/, 1)[0];
    const wantsPage = req.method === 'GET' && !isApiPath(path) && !/\.[A-Za-z0-9]+$/.test(path);
    if (wantsPage) {
      reply.header('Cache-Control', 'no-cache');
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not found' });
  });

  return app;
}
