/*
 * Tests how a sandboxed or unsandboxed Chromium is chosen, and how BrowserPool copes with a launch
 * that fails or a browser that does not close. sandboxProblem gets made-up facts, so its cases do
 * not depend on the machine. The pool tests pass their own launch function to see or steer each
 * start, but the path they give must still be a runnable file, since the pool checks it before
 * launching.
 */
import { chromium, type LaunchOptions } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BrowserPool, CHROMIUM_FAILED_MESSAGE, findChromiumExecutable, sandboxProblem } from './browser_pool';

describe('sandboxProblem', () => {
  // A null setting is one that could not be read and counts as no objection; only the text "0", in
  // either setting, means user namespaces are off.
  it.each([
    ['a normal user with user namespaces', { uid: 1000, unprivilegedUsernsClone: '1', maxUserNamespaces: '63000' }, null],
    ['a kernel without the Debian switch', { uid: 1000, unprivilegedUsernsClone: null, maxUserNamespaces: '63000' }, null],
    ['Windows', { uid: null, unprivilegedUsernsClone: null, maxUserNamespaces: null }, null],
    ['root', { uid: 0, unprivilegedUsernsClone: '1', maxUserNamespaces: '63000' }, /runs as root/],
    [
      'user namespaces switched off',
      { uid: 1000, unprivilegedUsernsClone: '0', maxUserNamespaces: '63000' },
      /user namespaces are turned off/,
    ],
    ['no user namespaces allowed', { uid: 1000, unprivilegedUsernsClone: null, maxUserNamespaces: '0' }, /user namespaces are turned off/],
  ])('%s', (_name, facts, expected) => {
    const problem = sandboxProblem(facts);
    if (expected === null) expect(problem).toBeNull();
    else expect(problem).toMatch(expected);
  });
});

describe('launching Chromium', () => {
  // With no Chromium found this is null despite the "!", and the pool then refuses a job with
  // NO_CHROMIUM_MESSAGE before it calls launch.
  const executablePath = findChromiumExecutable()!;

  /** A launcher that records what it was asked for; a sandboxed start fails as it does where there is none. */
  function recording(sandboxFails: boolean) {
    const calls: LaunchOptions[] = [];
    const launch = async (options: LaunchOptions) => {
      calls.push(options);
      // "sandbox" appears only on the second line of this message, so the fallback depends on
      // launchLocal searching the whole text, not just the first line.
      if (options.chromiumSandbox && sandboxFails)
        throw new Error('browserType.launch: Target page, context or browser has been closed\nChromium sandboxing failed!');
      // The real start goes without the sandbox whatever was asked, so it also works where none
      // can start; calls keeps the options as the pool gave them.
      return chromium.launch({ ...options, chromiumSandbox: false });
    };
    return { calls, launch };
  }

  it('asks for the sandbox, with a start-up limit', async () => {
    const { calls, launch } = recording(false);
    const warnings: string[] = [];
    // An explicit sandbox value makes launchLocal skip sandboxProblem(), so the user running the
    // tests does not change the outcome.
    const pool = new BrowserPool({ executablePath, sandbox: true, launch, warn: (w) => warnings.push(w), launchTimeoutMs: 30_000 });
    await pool.run(async () => 'ran');
    await pool.close();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ executablePath, headless: true, chromiumSandbox: true, timeout: 30_000 });
    expect(calls[0].args ?? []).not.toContain('--no-sandbox');
    expect(warnings).toEqual([]);
  }, 30_000);

  it('starts without the sandbox where it cannot start, once, and says what that risks', async () => {
    const { calls, launch } = recording(true);
    const warnings: string[] = [];
    const pool = new BrowserPool({ executablePath, sandbox: true, launch, warn: (w) => warnings.push(w) });
    expect(await pool.run(async (context) => (await context.newPage()).evaluate(() => 1 + 1))).toBe(2);
    await pool.close();
    // Both launches belong to one job: the failed first one is caught in launchLocal, and run
    // still returns 2.
    expect(calls.map((c) => c.chromiumSandbox)).toEqual([true, false]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^Warning: Chromium runs without its sandbox \(Chromium could not start its sandbox on this machine\)/);
    expect(warnings[0]).toMatch(/arbitrary internet content/);
    expect(warnings[0]).toMatch(/Run the server as a normal user/);
  }, 30_000);

  it('gives other launch failures no second try', async () => {
    const calls: LaunchOptions[] = [];
    const logged: string[] = [];
    const pool = new BrowserPool({
      executablePath,
      sandbox: true,
      warn: (message) => logged.push(message),
      launch: async (options) => {
        calls.push(options);
        throw new Error(`spawn ${executablePath} ENOENT`);
      },
    });
    // The browser's words, with its path, go to the log; the answer says what to do.
    await expect(pool.run(async () => 'ran')).rejects.toThrow(CHROMIUM_FAILED_MESSAGE);
    expect(logged).toEqual([`Chromium could not be used: spawn ${executablePath} ENOENT`]);
    expect(calls).toHaveLength(1);
  });

  it('stops waiting for a browser that never closes', async () => {
    const real = await chromium.launch({ executablePath, chromiumSandbox: false });
    let asked = 0;
    // The same browser, but its close never answers, as a hung Chromium's does not.
    const hung = new Proxy(real, {
      // Everything but close is read from the real browser, with it as receiver, so newContext and
      // the disconnected listener work as usual.
      get: (target, key) =>
        key === 'close'
          ? () => {
              asked++;
              return new Promise<void>(() => {});
            }
          : Reflect.get(target, key, target),
    });
    const pool = new BrowserPool({ executablePath, sandbox: false, launch: async () => hung });
    try {
      await pool.run(async () => 'ran');
      // The browser's close never settles, so the 50 ms timer ends the wait in place of the
      // default 10 s.
      await pool.close(50);
      expect(asked).toBe(1);
    } finally {
      // The pool reached only the proxy's close, so the real browser is still running and must be
      // ended here, even after a failed expectation.
      await real.close();
    }
  }, 30_000);
});
