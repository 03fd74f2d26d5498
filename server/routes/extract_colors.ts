import { PassThrough } from 'node:stream';
import type { FastifyPluginAsync } from 'fastify';
import { errors, type BrowserContext } from 'playwright-core';
import { COLOR_SCRIPT, extractColors } from '../../src/tools/converters/color_extractor/color_extractor';
import { BrowserPool, PoolUnavailableError, type BrowserPoolOptions } from '../browser_pool';

export interface ExtractColorsOptions extends BrowserPoolOptions {
  /** A pool of the caller's own (which the caller closes); otherwise the route keeps one and closes it with the server. */
  pool?: BrowserPool;
  /** How long the page may take to fire its load event (and, separately, the script to run). */
  timeoutMs?: number;
}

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
): Promise<Outcome> {
  const page = await context.newPage();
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
    if (!options.pool) app.addHook('onClose', () => pool.close());

    const run = async (url: unknown, onProgress: (percent: number) => void, gone: AbortSignal): Promise<Outcome> => {
      const checked = checkAddress(url);
      if (!(checked instanceof URL)) return checked;
      try {
        return await pool.run((context) => {
          // A caller that went away does not keep a page loading.
          const stop = () => void context.close().catch(() => {});
          gone.addEventListener('abort', stop, { once: true });
          return loadAndExtract(context, checked, timeoutMs, onProgress).finally(() => gone.removeEventListener('abort', stop));
        });
      } catch (e) {
        if (e instanceof PoolUnavailableError) return fail(503, e.message);
        return fail(500, 'Extraction failed: ' + reason(e));
      }
    };

    app.post('/extract-colors', async (request, reply) => {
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

export default extractColorsRoute();
