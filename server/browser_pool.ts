import { accessSync, constants, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, errors, type Browser, type BrowserContext, type BrowserContextOptions, type LaunchOptions } from 'playwright-core';

export const NO_CHROMIUM_MESSAGE = 'Chromium was not found: set CHROMIUM_PATH';

/** Said when a Chromium is there and does not start; the server's log has the browser's own words. */
export const CHROMIUM_FAILED_MESSAGE = "Chromium could not be started on the server (setting CHROMIUM_PATH); the server's log says why";

/** Whether `path` is a file this user may run. */
function runnable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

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

/** What decides whether Chromium can start its sandbox here. */
export interface SandboxFacts {
  /** The effective user id, null where there is none (Windows). */
  readonly uid: number | null;
  /** The kernel settings that turn unprivileged user namespaces off, as read ("0" turns them off), null when absent. */
  readonly unprivilegedUsernsClone: string | null;
  readonly maxUserNamespaces: string | null;
}

function readSetting(path: string): string | null {
  try {
    return readFileSync(path, 'utf8').trim();
  } catch {
    return null;
  }
}

export function currentSandboxFacts(): SandboxFacts {
  return {
    uid: typeof process.geteuid === 'function' ? process.geteuid() : null,
    unprivilegedUsernsClone: readSetting('/proc/sys/kernel/unprivileged_userns_clone'),
    maxUserNamespaces: readSetting('/proc/sys/user/max_user_namespaces'),
  };
}

/** Why Chromium's sandbox cannot start here, or null when nothing speaks against it. */
export function sandboxProblem(facts: SandboxFacts = currentSandboxFacts()): string | null {
  if (facts.uid === 0) return 'the server runs as root, and Chromium starts no sandbox for root';
  if (facts.unprivilegedUsernsClone === '0' || facts.maxUserNamespaces === '0')
    return 'user namespaces are turned off on this machine, and Chromium needs them for its sandbox';
  return null;
}

/** The warning printed when Chromium runs without its sandbox. */
export function sandboxWarning(reason: string): string {
  return (
    `Warning: Chromium runs without its sandbox (${reason}). Every site the website colour extractor loads is ` +
    `arbitrary internet content; a page that breaks into Chromium gets everything this server's user can reach. ` +
    `Run the server as a normal user on a machine with user namespaces.`
  );
}

/** How long closing waits for the browser to go. */
export const CLOSE_WAIT_MS = 10_000;

/** The launch of our headless Chromium: in its sandbox unless told otherwise, and given up after `timeoutMs`. */
export function chromiumLaunchOptions(executablePath: string, sandbox: boolean, timeoutMs: number): LaunchOptions {
  return { executablePath, headless: true, chromiumSandbox: sandbox, timeout: timeoutMs, args: ['--disable-gpu', '--disable-quic'] };
}

/** Why a job could not start; the route turns it into 503. */
export class PoolUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PoolUnavailableError';
  }
}

/** The job's caller went away before it started. */
export class JobAbandonedError extends Error {
  constructor() {
    super('The request was given up before it started');
    this.name = 'JobAbandonedError';
  }
}

export interface BrowserPoolOptions {
  /** Undefined: look it up on first use. Null: there is none. */
  executablePath?: string | null;
  /** A running Playwright browser server to use instead of a Chromium of our own. */
  wsEndpoint?: string | null;
  maxActive?: number;
  maxQueued?: number;
  /** How long Chromium may take to start, or the browser server to take the connection. */
  launchTimeoutMs?: number;
  /** Whether to start Chromium in its sandbox; undefined: unless sandboxProblem() names a reason. */
  sandbox?: boolean;
  /** Where the warning of a start without the sandbox goes, and the details of a browser that did not start. */
  warn?: (message: string) => void;
  /** Starts a Chromium (tests pass their own). */
  launch?: (options: LaunchOptions) => Promise<Browser>;
}

export interface JobOptions {
  /** Aborted when the caller has gone: a job still waiting for its turn is dropped. */
  signal?: AbortSignal;
  /** Added to the context's own options (a proxy, say). */
  context?: BrowserContextOptions;
}

const firstLine = (e: unknown) => (e instanceof Error ? e.message.split('\n')[0] : String(e));

/**
 * One headless Chromium, launched on first use and reused, or a connection to a browser server; every job
 * gets a fresh context (no cookies, storage or cache shared with another job), closed when the job ends. At
 * most `maxActive` jobs run at once, at most `maxQueued` wait; more are refused.
 */
export class BrowserPool {
  private readonly maxActive: number;
  private readonly maxQueued: number;
  private readonly launchTimeoutMs: number;
  private readonly wsEndpoint: string | null;
  private readonly warn: (message: string) => void;
  private readonly launcher: (options: LaunchOptions) => Promise<Browser>;
  private executablePath: string | null | undefined;
  private sandbox: boolean | undefined;
  private browser: Promise<Browser> | null = null;
  private active = 0;
  private readonly waiting: { start: () => void }[] = [];
  private closed = false;

  constructor(options: BrowserPoolOptions = {}) {
    this.executablePath = options.executablePath;
    this.wsEndpoint = options.wsEndpoint ?? null;
    this.maxActive = options.maxActive ?? 2;
    this.maxQueued = options.maxQueued ?? 8;
    this.launchTimeoutMs = options.launchTimeoutMs ?? 30_000;
    this.sandbox = options.sandbox;
    this.warn = options.warn ?? ((message) => console.warn(message));
    this.launcher = options.launch ?? ((o) => chromium.launch(o));
  }

  /** Whether a browser has been started (for tests and measurements). */
  get launched(): boolean {
    return this.browser !== null;
  }

  /** Jobs waiting for a turn. */
  get queued(): number {
    return this.waiting.length;
  }

  /** Jobs running now. */
  get running(): number {
    return this.active;
  }

  /** The browser to start: null when there is none, or the one set is not a program (the answer names no path). */
  private executable(): string | null {
    if (this.wsEndpoint) return 'browser server';
    if (this.executablePath === undefined) this.executablePath = findChromiumExecutable();
    return this.executablePath !== null && runnable(this.executablePath) ? this.executablePath : null;
  }

  /** Launches, falling back to no sandbox (with the warning) where Chromium cannot start one. */
  private async launchLocal(executablePath: string): Promise<Browser> {
    if (this.sandbox === undefined) {
      const problem = sandboxProblem();
      this.sandbox = problem === null;
      if (problem) this.warn(sandboxWarning(problem));
    }
    try {
      return await this.launcher(chromiumLaunchOptions(executablePath, this.sandbox, this.launchTimeoutMs));
    } catch (e) {
      // Playwright names it in the browser's log, below the first line.
      if (!this.sandbox || !/sandbox/i.test(e instanceof Error ? e.message : String(e))) throw e;
      this.sandbox = false;
      this.warn(sandboxWarning('Chromium could not start its sandbox on this machine'));
      return this.launcher(chromiumLaunchOptions(executablePath, false, this.launchTimeoutMs));
    }
  }

  private getBrowser(): Promise<Browser> {
    if (this.browser) return this.browser;
    const executablePath = this.executable();
    if (executablePath === null) return Promise.reject(new PoolUnavailableError(NO_CHROMIUM_MESSAGE));
    const seconds = Math.round(this.launchTimeoutMs / 1000);
    const starting = this.wsEndpoint
      ? chromium.connect(this.wsEndpoint, { timeout: this.launchTimeoutMs })
      : this.launchLocal(executablePath);
    const launching = starting.then(
      (browser) => {
        // A crashed browser or a lost connection is started afresh by the next job.
        browser.on('disconnected', () => {
          if (this.browser === launching) this.browser = null;
        });
        return browser;
      },
      (e: unknown) => {
        // The next job tries again.
        if (this.browser === launching) this.browser = null;
        const timedOut = e instanceof errors.TimeoutError;
        // The browser's words name paths (and a browser server's secret address): they go to the log only.
        if (!timedOut) this.warn(`${this.wsEndpoint ? 'The browser server' : 'Chromium'} could not be used: ${firstLine(e)}`);
        if (this.wsEndpoint) {
          throw new PoolUnavailableError(
            timedOut
              ? `The browser server (setting BROWSER_WS_ENDPOINT) did not answer within ${seconds} s; try again`
              : "Cannot use the browser server (setting BROWSER_WS_ENDPOINT): it did not take the connection; the server's log says why",
          );
        }
        throw new PoolUnavailableError(timedOut ? `Chromium did not start within ${seconds} s; try again` : CHROMIUM_FAILED_MESSAGE);
      },
    );
    this.browser = launching;
    return launching;
  }

  private async acquire(signal: AbortSignal | undefined): Promise<void> {
    if (signal?.aborted) throw new JobAbandonedError();
    if (this.active < this.maxActive) {
      this.active++;
      return;
    }
    if (this.waiting.length >= this.maxQueued)
      throw new PoolUnavailableError('The server is busy loading other sites; try again in a moment');
    // The slot is handed over by release(), so `active` stays counted.
    await new Promise<void>((resolve, reject) => {
      const entry = {
        start: () => {
          signal?.removeEventListener('abort', leave);
          resolve();
        },
      };
      const leave = () => {
        const at = this.waiting.indexOf(entry);
        if (at >= 0) this.waiting.splice(at, 1);
        reject(new JobAbandonedError());
      };
      signal?.addEventListener('abort', leave, { once: true });
      this.waiting.push(entry);
    });
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next.start();
    else this.active--;
  }

  /** Runs `job` in a fresh context of the shared browser; the context is closed whatever happens. */
  async run<T>(job: (context: BrowserContext) => Promise<T>, options: JobOptions = {}): Promise<T> {
    if (this.closed) throw new PoolUnavailableError('The server is shutting down');
    if (this.executable() === null) throw new PoolUnavailableError(NO_CHROMIUM_MESSAGE);
    await this.acquire(options.signal);
    try {
      if (options.signal?.aborted) throw new JobAbandonedError();
      const browser = await this.getBrowser();
      if (options.signal?.aborted) throw new JobAbandonedError();
      const context = await browser.newContext({ acceptDownloads: false, serviceWorkers: 'block', ...options.context });
      try {
        return await job(context);
      } finally {
        await context.close().catch(() => {});
      }
    } finally {
      this.release();
    }
  }

  /**
   * Closes the browser. A Chromium that no longer answers (a loaded machine, a hung renderer) is not waited
   * for beyond `waitMs`: shutting down must not hang on it, and Playwright ends its browsers with the process.
   */
  async close(waitMs = CLOSE_WAIT_MS): Promise<void> {
    this.closed = true;
    const browser = this.browser;
    this.browser = null;
    if (!browser) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const closing = browser.then((b) => b.close()).catch(() => {});
    await Promise.race([closing, new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)))]);
    clearTimeout(timer);
  }
}
