import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

export const NO_CHROMIUM_MESSAGE = 'Website colour extraction needs Chromium on the server (setting CHROMIUM_PATH)';

/** The Chromium executable: the setting CHROMIUM_PATH, else the first chromium-like binary on PATH, else null. */
export function findChromiumExecutable(env: NodeJS.ProcessEnv = process.env): string | null {
  const fromSetting = env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  return null;
}

/** Why a job could not start; the route turns it into 503. */
export class PoolUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PoolUnavailableError';
  }
}

export interface BrowserPoolOptions {
  /** Undefined: look it up on first use. Null: there is none. */
  executablePath?: string | null;
  maxActive?: number;
  maxQueued?: number;
}

/**
 * One headless Chromium, launched on first use and reused; every job gets a fresh context (no cookies,
 * storage or cache shared with another job), closed when the job ends. At most `maxActive` jobs run at
 * once, at most `maxQueued` wait; more are refused.
 */
export class BrowserPool {
  private readonly maxActive: number;
  private readonly maxQueued: number;
  private executablePath: string | null | undefined;
  private browser: Promise<Browser> | null = null;
  private active = 0;
  private readonly waiting: (() => void)[] = [];
  private closed = false;

  constructor(options: BrowserPoolOptions = {}) {
    this.executablePath = options.executablePath;
    this.maxActive = options.maxActive ?? 2;
    this.maxQueued = options.maxQueued ?? 8;
  }

  /** Whether a browser has been started (for tests and measurements). */
  get launched(): boolean {
    return this.browser !== null;
  }

  private executable(): string | null {
    if (this.executablePath === undefined) this.executablePath = findChromiumExecutable();
    return this.executablePath;
  }

  private getBrowser(): Promise<Browser> {
    if (this.browser) return this.browser;
    const executablePath = this.executable();
    if (executablePath === null) return Promise.reject(new PoolUnavailableError(NO_CHROMIUM_MESSAGE));
    const launching = chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--disable-quic'] }).then(
      (browser) => {
        // A crashed browser is launched afresh by the next job.
        browser.on('disconnected', () => {
          if (this.browser === launching) this.browser = null;
        });
        return browser;
      },
      (e: unknown) => {
        this.browser = null;
        throw new PoolUnavailableError(`${NO_CHROMIUM_MESSAGE}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
      },
    );
    this.browser = launching;
    return launching;
  }

  private async acquire(): Promise<void> {
    if (this.active < this.maxActive) {
      this.active++;
      return;
    }
    if (this.waiting.length >= this.maxQueued)
      throw new PoolUnavailableError('The server is busy loading other sites; try again in a moment');
    // The slot is handed over by release(), so `active` stays counted.
    await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.active--;
  }

  /** Runs `job` in a fresh context of the shared browser; the context is closed whatever happens. */
  async run<T>(job: (context: BrowserContext) => Promise<T>): Promise<T> {
    if (this.closed) throw new PoolUnavailableError('The server is shutting down');
    if (this.executable() === null) throw new PoolUnavailableError(NO_CHROMIUM_MESSAGE);
    await this.acquire();
    try {
      const browser = await this.getBrowser();
      const context = await browser.newContext({ acceptDownloads: false, serviceWorkers: 'block' });
      try {
        return await job(context);
      } finally {
        await context.close().catch(() => {});
      }
    } finally {
      this.release();
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    const browser = this.browser;
    this.browser = null;
    if (browser) await browser.then((b) => b.close()).catch(() => {});
  }
}
