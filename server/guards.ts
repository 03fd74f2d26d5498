import { createHash, timingSafeEqual } from 'node:crypto';
import { isIP } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { privateRangeOf } from './address_ranges';
import { cut } from './wording';

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Whether the request gets the rules of a server open to the network: it is, or the request came under
     * a name that is not a loopback one (through a tunnel or a reverse proxy to a loopback server, say).
     */
    openRules: boolean;
  }
}

/** The text the app shows for a 401; the answer says the same. */
export const KEY_NEEDED_MESSAGE = 'This Ombrix server needs its access key: open the address it printed';

export interface GuardOptions {
  /** Whether the server listens beyond loopback: its own addresses then name it too. */
  readonly open: boolean;
  /** Further names (or addresses) the server answers to. */
  readonly allowedHosts: readonly string[];
  /** The key every /api/ request must carry, or null for none. */
  readonly accessKey: string | null;
  /** The machine's addresses now (they change as networks come and go). */
  readonly ownAddresses: () => Iterable<string>;
}

/** The host of a Host header (or of an origin's authority): lower case, no port, IPv6 without brackets; null when malformed. */
export function hostOf(authority: string | undefined): string | null {
  if (authority === undefined) return null;
  const m = /^(?:\[([0-9a-f:.]+)\]|([^:[\]/\\@\s]+))(?::\d{1,5})?$/i.exec(authority.trim());
  if (!m) return null;
  if (m[1] !== undefined) return isIP(m[1]) === 6 ? m[1].toLowerCase() : null;
  return m[2].toLowerCase().replace(/\.$/, '');
}

/** localhost and its subdomains, and the loopback addresses. */
export function isLoopbackName(host: string): boolean {
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  return isIP(host) !== 0 && privateRangeOf(host) === 'a loopback address';
}

/** Whether the server answers a request that names `host`. */
export function hostAllowed(host: string | null, options: Pick<GuardOptions, 'open' | 'allowedHosts' | 'ownAddresses'>): boolean {
  if (host === null) return false;
  if (isLoopbackName(host)) return true;
  if (options.allowedHosts.includes(host)) return true;
  if (options.open && isIP(host) !== 0) {
    for (const own of options.ownAddresses()) if (own.toLowerCase() === host) return true;
  }
  return false;
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Whether an Authorization header carries `key`, compared in constant time. */
export function carriesKey(authorization: string | undefined, key: string): boolean {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return m !== null && timingSafeEqual(digest(m[1]), digest(key));
}

const isApi = (path: string) => /^\/api(\/|$)/.test(path);
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The answer to a target that is not a plain path, or that the router reads otherwise than its text says. */
export const PLAIN_PATH_MESSAGE = 'This Ombrix server takes only plain paths: no scheme and host before them, no escapes for their letters';

/**
 * Checks every request before anything answers it: a Host that is not ours is refused (a page that rebinds
 * its own name to this machine gets nothing), a change to /api/ from a page of another origin is refused,
 * and /api/ wants the access key when there is one. What counts as /api/ is where the router sends the
 * request, whatever its spelling; a target whose spelling and route disagree is refused outright.
 */
export function installGuards(app: FastifyInstance, options: GuardOptions): void {
  app.decorateRequest('openRules', true);
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const hostHeader = req.headers.host;
    const host = hostOf(hostHeader);
    if (host === null || !hostAllowed(host, options)) {
      const error =
        host === null
          ? 'This Ombrix server answers only requests that name it in a Host header'
          : `This Ombrix server does not answer to the name ${cut(host)}: add it to ALLOWED_HOSTS on the server to use it`;
      return reply.code(403).send({ error });
    }
    req.openRules = options.open || !isLoopbackName(host);

    // The router takes an absolute-form target's path and decodes escapes; its route, not the text, decides.
    const target = req.raw.url ?? '/';
    const routedToApi = req.routeOptions.url !== undefined && isApi(req.routeOptions.url);
    if (!target.startsWith('/') || isApi(target.split(/[?#]/, 1)[0]) !== routedToApi) {
      return reply.code(400).send({ error: PLAIN_PATH_MESSAGE });
    }
    if (!routedToApi) return;

    const origin = req.headers.origin;
    if (origin !== undefined && !SAFE_METHODS.has(req.method)) {
      let own = false;
      try {
        // Only the authority decides: a proxy in front may speak https where this server speaks http.
        own = new URL(origin).host.toLowerCase() === (hostHeader ?? '').toLowerCase();
      } catch {
        // "null" and other non-URLs are no origin of ours.
      }
      if (!own) return reply.code(403).send({ error: `Refused: a page of another site (${cut(origin)}) cannot use this server` });
    }

    if (options.accessKey !== null && !carriesKey(req.headers.authorization, options.accessKey)) {
      return reply.code(401).header('WWW-Authenticate', 'Bearer realm="ombrix"').send({ error: KEY_NEEDED_MESSAGE });
    }
  });
}
