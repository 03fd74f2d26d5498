import { PassThrough } from 'node:stream';
import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync } from 'fastify';
import { errors, type BrowserContext, type Page } from 'playwright-core';
import { extractColors } from '../../src/tools/converters/color_extractor/color_extractor';
import { firstPrivate, machineAddresses, privateSiteMessage, systemResolver, type SiteResolver } from '../address_ranges';
import { BrowserPool, JobAbandonedError, PoolUnavailableError, type BrowserPoolOptions } from '../browser_pool';
import { SiteProxy, localAddressToward, type ProxySession } from '../site_proxy';
import { cut } from '../wording';

export interface ExtractColorsOptions extends BrowserPoolOptions {
  /** A pool of the caller's own (which the caller closes); otherwise the route keeps one and closes it with the server. */
  pool?: BrowserPool;
  /** How long the page may take to fire its load event (and, separately, the script to run). */
  timeoutMs?: number;
  /**
   * Whether the pages loaded may reach loopback, link-local, private, reserved and the machine's own
   * addresses: yes for a request on a loopback server (a developer's localhost:3000 is the point), no for
   * one from the network unless the owner says so. 'loopback-only' allows them for requests the guards
   * judged local (`request.openRules` false) and refuses them for the rest. Refused unless told.
   */
  privateSites?: 'allow' | 'refuse' | 'loopback-only';
  /** Where host names lead, for the refusal of private addresses. */
  resolve?: SiteResolver;
  /** The machine's own addresses, asked at each check; none of them is loaded either. */
  ownAddresses?: () => Iterable<string>;
  /** How long the checking proxy waits for a connection to one address of a site. */
  connectTimeoutMs?: number;
  /** At most `max` extractions per client address in `timeWindowMs`. */
  rateLimit?: { max: number; timeWindowMs: number };
}

/** Removed from every frame of a page an open server loads: WebRTC sends UDP that no proxy sees. */
const NO_WEBRTC = `for (const name of ['RTCPeerConnection', 'webkitRTCPeerConnection']) delete globalThis[name];`;

/** One answer of the endpoint: its HTTP status and JSON body. */
interface Outcome {
  status: number;
  body: { result: string; colors: string[] } | { error: string };
}

const fail = (status: number, error: string): Outcome => ({ status, body: { error } });

/** Checks the address before anything is loaded: only absolute http and https URLs pass. */
export function checkAddress(url: unknown): Outcome | URL {
  if (typeof url !== 'string' || url.trim() === '') return fail(400, 'Please enter a URL');
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return fail(400, `Not an absolute address: "${cut(url)}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return fail(400, `Only http and https addresses can be loaded, not ${cut(parsed.protocol)}`);
  }
  return parsed;
}

/** The first line of a Playwright error without the method name it starts with, nor the address it names. */
function reason(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return cut(
    text
      .split('\n')[0]
      .replace(/^[a-zA-Z.]+: /, '')
      .replace(/ at \S+:\/\/\S*$/, '')
      .trim(),
  );
}

/** At most this many distinct colour values are read from a page, */
export const MAX_COLOR_VALUES = 500;
/** each at most this long (a computed colour is a few dozen characters; four of them for a border). */
export const MAX_VALUE_LENGTH = 200;
/** So the script's text is never longer than this. */
export const MAX_RESULT_LENGTH = MAX_COLOR_VALUES * (MAX_VALUE_LENGTH + 3) + 2;

/**
 * The colours of every element in document order, as the app's own script collects them, with a bound on
 * their number and length. It runs in a world of its own: the page's scripts cannot reach the built-ins it
 * calls, so they cannot change what it returns or how much.
 */
export const BOUNDED_COLOR_SCRIPT = `(() => {
  const seen = new Set();
  for (const el of document.querySelectorAll('*')) {
    const style = getComputedStyle(el);
    for (const value of [style.color, style.backgroundColor, style.borderColor]) {
      if (!value || value.length > ${MAX_VALUE_LENGTH} || value === 'rgba(0, 0, 0, 0)' || value === 'transparent') continue;
      seen.add(value);
      if (seen.size >= ${MAX_COLOR_VALUES}) return JSON.stringify(Array.from(seen));
    }
  }
  return JSON.stringify(Array.from(seen));
})()`;

/** What went wrong with the colour script itself, in words for the user. */
class ColorScriptError extends Error {}

/** Runs the colour script in an isolated world of the page's main frame; its text, or why there is none. */
async function readColors(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { frameTree } = await cdp.send('Page.getFrameTree');
    const { executionContextId } = await cdp.send('Page.createIsolatedWorld', { frameId: frameTree.frame.id, worldName: 'ombrix-colors' });
    const answer = await cdp.send('Runtime.evaluate', {
      expression: BOUNDED_COLOR_SCRIPT,
      contextId: executionContextId,
      returnByValue: true,
    });
    if (answer.exceptionDetails) throw new ColorScriptError('the colour script failed on this page');
    const value: unknown = answer.result.value;
    if (typeof value !== 'string' || value.length > MAX_RESULT_LENGTH) throw new ColorScriptError('the colour script gave no usable text');
    return value;
  } finally {
    await cdp.detach().catch(() => {});
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number, late: () => Error): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(late()), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function loadAndExtract(
  context: BrowserContext,
  url: URL,
  timeoutMs: number,
  onProgress: (percent: number) => void,
  proxy: ProxySession | null,
): Promise<Outcome> {
  const page = await context.newPage();
  // The address the main frame was last on its way to: a redirect's target is a request of its own.
  let navigation = url.href;
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) navigation = r.url();
  });
  let started = 0;
  let ended = 0;
  let last = -1;
  // Never backwards (a new request would lower the share), and nothing after 100.
  const report = (percent: number) => {
    if (percent > last && last < 100) onProgress((last = percent));
  };
  // Until the load event the share of requests done, kept below 100 (more may follow).
  const update = () => report(Math.min(99, Math.floor((ended * 100) / Math.max(1, started))));
  page.on('request', () => {
    started++;
    update();
  });
  page.on('requestfinished', () => {
    ended++;
    update();
  });
  page.on('requestfailed', () => {
    ended++;
    update();
  });
  report(0);

  try {
    await page.goto(url.href, { waitUntil: 'load', timeout: timeoutMs });
  } catch (e) {
    if (e instanceof errors.TimeoutError) return fail(504, `The site did not finish loading within ${Math.round(timeoutMs / 1000)} s`);
    // Behind the proxy the browser only sees a failed tunnel; the proxy knows why.
    const problem = proxy?.problemFor(navigation);
    if (problem?.kind === 'refused') return fail(400, problem.message);
    if (problem) return fail(502, `Could not load the site: ${problem.message}`);
    return fail(502, `Could not load the site: ${reason(e)}`);
  }
  // Browsers refuse most such redirects themselves; never extract a page of another scheme anyway.
  const landed = page.url();
  if (!/^https?:/i.test(landed)) return fail(502, `Could not load the site: it led to ${cut(landed.split(':')[0])}: instead of a web page`);
  report(100);

  let result: string;
  try {
    result = await withTimeout(readColors(page), timeoutMs, () => new ColorScriptError('the colour script did not finish in time'));
  } catch (e) {
    // A page that navigates away takes its world with it; the protocol says so in words of its own.
    return fail(500, `Extraction failed: ${e instanceof ColorScriptError ? e.message : 'the page went away before its colours were read'}`);
  }
  return { status: 200, body: { result, colors: extractColors(result) } };
}

/** POST /extract-colors: loads a site in headless Chromium and answers the colours its elements use. */
export function extractColorsRoute(options: ExtractColorsOptions = {}): FastifyPluginAsync {
  return async (app) => {
    const pool = options.pool ?? new BrowserPool(options);
    const timeoutMs = options.timeoutMs ?? 15_000;
    const privateSites = options.privateSites ?? 'refuse';
    const resolve = options.resolve ?? systemResolver;
    const ownAddresses = options.ownAddresses ?? machineAddresses;
    const warn = options.warn ?? ((message: string) => console.warn(message));
    const limit = options.rateLimit ?? { max: 30, timeWindowMs: 60_000 };
    if (!options.pool) app.addHook('onClose', () => pool.close());

    // The proxy listens where the browser can reach it: here, or toward the browser server.
    let proxy: Promise<SiteProxy> | null = null;
    const proxyFor = (): Promise<SiteProxy> =>
      (proxy ??= (options.wsEndpoint ? localAddressToward(options.wsEndpoint) : Promise.resolve('127.0.0.1')).then(
        (host) => new SiteProxy({ resolve, host, ownAddresses, connectTimeoutMs: options.connectTimeoutMs }),
        (e: unknown) => {
          proxy = null;
          warn(`The browser server (setting BROWSER_WS_ENDPOINT) could not be reached: ${reason(e)}`);
          throw new PoolUnavailableError('Cannot use the browser server (setting BROWSER_WS_ENDPOINT): it could not be reached');
        },
      ));
    app.addHook('onClose', async () => {
      if (proxy) await (await proxy.catch(() => null))?.close();
    });

    /** The refusal of an address whose host leads to a private address; a name that does not resolve is left to the load. */
    const refusal = async (url: URL): Promise<Outcome | null> => {
      const addresses = await resolve(url.hostname).catch(() => []);
      const blocked = firstPrivate(addresses, ownAddresses());
      return blocked ? fail(400, privateSiteMessage(url.hostname, blocked)) : null;
    };

    const run = async (url: unknown, refusing: boolean, onProgress: (percent: number) => void, gone: AbortSignal): Promise<Outcome> => {
      const checked = checkAddress(url);
      if (!(checked instanceof URL)) return checked;
      let session: ProxySession | null = null;
      try {
        if (refusing) {
          const refused = await refusal(checked);
          if (refused) return refused;
          session = await (await proxyFor()).open();
        }
        const through = session;
        return await pool.run(
          async (context) => {
            if (through) await context.addInitScript({ content: NO_WEBRTC });
            // A caller that went away does not keep a page loading.
            const stop = () => void context.close().catch(() => {});
            gone.addEventListener('abort', stop, { once: true });
            return loadAndExtract(context, checked, timeoutMs, onProgress, through).finally(() => gone.removeEventListener('abort', stop));
          },
          { signal: gone, context: through ? { proxy: through.proxy } : undefined },
        );
      } catch (e) {
        if (e instanceof JobAbandonedError) return fail(499, e.message);
        if (e instanceof PoolUnavailableError) return fail(503, e.message);
        warn(`Website colour extraction failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
        return fail(500, "Extraction failed: an error on the server (the server's log says which)");
      } finally {
        session?.close();
      }
    };

    await app.register(rateLimit, {
      global: false,
      errorResponseBuilder: (_req, context) => ({
        statusCode: 429,
        error: `Too many extractions from this address: at most ${context.max} in ${context.after}; try again in ${Math.max(1, Math.ceil(context.ttl / 1000))} s`,
      }),
    });

    app.post('/extract-colors', { config: { rateLimit: { max: limit.max, timeWindow: limit.timeWindowMs } } }, async (request, reply) => {
      const body = request.body as { url?: unknown } | null | undefined;
      const url = body && typeof body === 'object' ? body.url : undefined;
      // Unknown (no guards in front) counts as from the network.
      const refusing = privateSites === 'refuse' || (privateSites === 'loopback-only' && request.openRules !== false);
      const gone = new AbortController();
      reply.raw.on('close', () => {
        if (!reply.raw.writableFinished) gone.abort();
      });

      if (!/application\/x-ndjson/.test(request.headers.accept ?? '')) {
        const outcome = await run(url, refusing, () => {}, gone.signal);
        return reply.code(outcome.status).send(outcome.body);
      }
      // Progress lines while the page loads, then one line with the answer and its status.
      const stream = new PassThrough();
      const line = (value: object) => stream.write(JSON.stringify(value) + '\n');
      void run(url, refusing, (progress) => line({ progress }), gone.signal).then((outcome) => {
        line({ status: outcome.status, ...outcome.body });
        stream.end();
      });
      return reply.code(200).type('application/x-ndjson').header('Cache-Control', 'no-store').send(stream);
    });
  };
}
