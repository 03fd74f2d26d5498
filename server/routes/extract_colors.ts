import { PassThrough } from 'node:stream';
import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync } from 'fastify';
import { errors, type BrowserContext } from 'playwright-core';
import { COLOR_SCRIPT, extractColors } from '../../src/tools/converters/color_extractor/color_extractor';
import { firstPrivate, privateSiteMessage, systemResolver, type SiteResolver } from '../address_ranges';
import { BrowserPool, JobAbandonedError, PoolUnavailableError, type BrowserPoolOptions } from '../browser_pool';
import { SiteProxy, localAddressToward, type ProxySession } from '../site_proxy';

export interface ExtractColorsOptions extends BrowserPoolOptions {
  /** A pool of the caller's own (which the caller closes); otherwise the route keeps one and closes it with the server. */
  pool?: BrowserPool;
  /** How long the page may take to fire its load event (and, separately, the script to run). */
  timeoutMs?: number;
  /**
   * Whether the pages loaded may reach loopback, link-local and private addresses: yes on a loopback
   * server (a developer's localhost:3000 is the point), no on one open to a network unless its owner says so.
   * Refused unless told.
   */
  privateSites?: 'allow' | 'refuse';
  /** Where host names lead, for the refusal of private addresses. */
  resolve?: SiteResolver;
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
    return fail(400, `Not an absolute address: "${url}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return fail(400, `Only http and https addresses can be loaded, not ${parsed.protocol}`);
  }
  return parsed;
}

/** The first line of a Playwright error without the method name it starts with. */
function reason(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text
    .split('\n')[0]
    .replace(/^[a-zA-Z.]+: /, '')
    .trim();
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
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
  if (!/^https?:/i.test(landed)) return fail(502, `Could not load the site: it led to ${landed.split(':')[0]}: instead of a web page`);
  report(100);

  let result: unknown;
  try {
    result = await withTimeout(page.evaluate(COLOR_SCRIPT), timeoutMs, 'the colour script did not finish in time');
  } catch (e) {
    return fail(500, 'Extraction failed: ' + reason(e));
  }
  if (typeof result !== 'string') return fail(500, 'Extraction failed: the colour script gave no text');
  return { status: 200, body: { result, colors: extractColors(result) } };
}

/** POST /extract-colors: loads a site in headless Chromium and answers the colours its elements use. */
export function extractColorsRoute(options: ExtractColorsOptions = {}): FastifyPluginAsync {
  return async (app) => {
    const pool = options.pool ?? new BrowserPool(options);
    const timeoutMs = options.timeoutMs ?? 15_000;
    const refusing = options.privateSites !== 'allow';
    const resolve = options.resolve ?? systemResolver;
    const limit = options.rateLimit ?? { max: 30, timeWindowMs: 60_000 };
    if (!options.pool) app.addHook('onClose', () => pool.close());

    // The proxy listens where the browser can reach it: here, or toward the browser server.
    let proxy: Promise<SiteProxy> | null = null;
    const proxyFor = (): Promise<SiteProxy> =>
      (proxy ??= (options.wsEndpoint ? localAddressToward(options.wsEndpoint) : Promise.resolve('127.0.0.1')).then(
        (host) => new SiteProxy({ resolve, host }),
        (e: unknown) => {
          proxy = null;
          throw new PoolUnavailableError(`Cannot use the browser server (setting BROWSER_WS_ENDPOINT): ${reason(e)}`);
        },
      ));
    app.addHook('onClose', async () => {
      if (proxy) await (await proxy.catch(() => null))?.close();
    });

    /** The refusal of an address whose host leads to a private address; a name that does not resolve is left to the load. */
    const refusal = async (url: URL): Promise<Outcome | null> => {
      const addresses = await resolve(url.hostname).catch(() => []);
      const blocked = firstPrivate(addresses);
      return blocked ? fail(400, privateSiteMessage(url.hostname, blocked)) : null;
    };

    const run = async (url: unknown, onProgress: (percent: number) => void, gone: AbortSignal): Promise<Outcome> => {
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
        return fail(500, 'Extraction failed: ' + reason(e));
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
      const gone = new AbortController();
      reply.raw.on('close', () => {
        if (!reply.raw.writableFinished) gone.abort();
      });

      if (!/application\/x-ndjson/.test(request.headers.accept ?? '')) {
        const outcome = await run(url, () => {}, gone.signal);
        return reply.code(outcome.status).send(outcome.body);
      }
      // Progress lines while the page loads, then one line with the answer and its status.
      const stream = new PassThrough();
      const line = (value: object) => stream.write(JSON.stringify(value) + '\n');
      void run(url, (progress) => line({ progress }), gone.signal).then((outcome) => {
        line({ status: outcome.status, ...outcome.body });
        stream.end();
      });
      return reply.code(200).type('application/x-ndjson').header('Cache-Control', 'no-store').send(stream);
    });
  };
}
