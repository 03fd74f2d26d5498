/*
 * Runs the real server as a child process and judges it from outside: by what it prints, what it
 * answers over HTTP and how it exits. A test calls start, polls the collected output until the
 * address line appears, takes the port and key out of it, and sends requests there. The children
 * share one small build directory, so afterEach waits for them to exit before afterAll removes it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sandboxProblem, sandboxWarning } from './browser_pool';
import { readTerminalQr } from './testing/read_terminal_qr';

let dist: string;
const running: ChildProcess[] = [];

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'ombrix-main-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Ombrix</title>');
});

afterEach(async () => {
  // Empties the list while handing over its children, so the next test starts with none.
  for (const child of running.splice(0)) {
    // A child that ended by itself, as in the bad-settings test, has sent its exit event already;
    // waiting for another would hang.
    if (child.exitCode !== null) continue;
    child.kill('SIGTERM');
    // The event cannot be missed by listening after the kill, as it is delivered in a later turn
    // of the event loop.
    await new Promise((resolve) => child.once('exit', resolve));
  }
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

/** `npm start`'s server, on a port of its own choosing. */
function start(env: Record<string, string>) {
  // The paths are relative, so the tests must run from the project root. In env the later entries
  // win: the fixed values override the developer's own settings, and a test's values override
  // both.
  const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      DIST_DIR: dist,
      HOST: '127.0.0.1',
      ACCESS_KEY: '',
      ALLOWED_HOSTS: '',
      TLS_CERT: '',
      TLS_KEY: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  // A live object that the listeners keep adding to: tests must read out.stdout afresh on each
  // try, not keep a copy of the string.
  const out = { stdout: '', stderr: '', code: null as number | null };
  child.stdout!.on('data', (d) => (out.stdout += String(d)));
  child.stderr!.on('data', (d) => (out.stderr += String(d)));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve((out.code = code))));
  return { out, exited };
}

/**
 * Resolves for whatever status comes back and rejects on a connection error. A host in headers
 * replaces the default one, which lets a test use a foreign name while still connecting to
 * 127.0.0.1.
 */
function get(port: number, path: string, headers: Record<string, string> = {}): Promise<{ status?: number; body: string }> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, headers }, (res) => {
      let body = '';
      res.on('data', (d) => (body += String(d)));
      res.on('end', () => resolve({ status: res.statusCode, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('npm start', () => {
  it('open to the network: prints each address with its key and a code of it, and wants the key', async () => {
    const { out } = start({ HOST: '0.0.0.0' });
    const local = await vi.waitFor(
      () => {
        // Port 0 was asked for, so this printed line is where the real port is learned; the key is
        // read from the same line.
        const m = /^On this computer: http:\/\/127\.0\.0\.1:(\d+)\/#key=([A-Za-z0-9_-]+)$/m.exec(out.stdout);
        expect(m).not.toBeNull();
        return { port: Number(m![1]), key: m![2] };
      },
      { timeout: 20_000, interval: 100 },
    );
    // Whatever addresses this machine has, each comes with the key, and its code reads as it (once all is printed).
    await vi.waitFor(() => {
      // Splitting on a captured group keeps the addresses: odd places hold an address, and the
      // place after each holds the text up to the next, with its code. One part means that no line
      // consists of an address alone; the "On this computer" line does not count, as it starts
      // with words.
      const parts = out.stdout.split(/^(https?:\/\/\S+)$/m);
      if (parts.length === 1) expect(out.stdout).toContain('No network address found on this machine yet');
      for (let i = 1; i < parts.length; i += 2) {
        expect(parts[i]).toMatch(new RegExp(`:${local.port}/#key=${local.key}$`));
        expect(readTerminalQr(parts[i + 1])).toBe(parts[i]);
      }
    });

    expect((await get(local.port, '/api/health')).status).toBe(401);
    expect(await get(local.port, '/api/health', { authorization: `Bearer ${local.key}` })).toEqual({ status: 200, body: '{"ok":true}' });
    expect((await get(local.port, '/', { host: 'evil.example' })).status).toBe(403);
  }, 30_000);

  it('on loopback: prints its one address, wants no key, and warns when Chromium will run without its sandbox', async () => {
    const { out } = start({});
    const port = await vi.waitFor(
      () => {
        // The pattern ends right after the slash, so a printed #key= would fail it.
        const m = /^Ombrix is running at http:\/\/127\.0\.0\.1:(\d+)\/$/m.exec(out.stdout);
        expect(m).not.toBeNull();
        return Number(m![1]);
      },
      { timeout: 20_000, interval: 100 },
    );
    expect(await get(port, '/api/health')).toEqual({ status: 200, body: '{"ok":true}' });
    // Asked in the test's own process, on the same machine as the child, so both outcomes are
    // covered wherever the test runs.
    const problem = sandboxProblem();
    if (problem) await vi.waitFor(() => expect(out.stderr).toContain(sandboxWarning(problem)));
    else expect(out.stderr).not.toContain('without its sandbox');
  }, 30_000);

  it('on loopback behind a tunnel: prints the public name with a fresh key, and wants the key', async () => {
    const { out } = start({ ALLOWED_HOSTS: 'tools.example' });
    const { port, key } = await vi.waitFor(
      () => {
        const m = /^Ombrix is running at http:\/\/127\.0\.0\.1:(\d+)\/#key=([A-Za-z0-9_-]+)$/m.exec(out.stdout);
        expect(m).not.toBeNull();
        return { port: Number(m![1]), key: m![2] };
      },
      { timeout: 20_000, interval: 100 },
    );
    // The public address has https and no port: neither the scheme nor the port the server listens
    // on shows in it.
    await vi.waitFor(() => expect(out.stdout).toMatch(new RegExp(`^https://tools\\.example/#key=${key}$`, 'm')));
    // Once a public name is allowed, the key is wanted under the loopback address too, unlike in
    // the test before.
    for (const host of ['tools.example', `127.0.0.1:${port}`]) {
      expect((await get(port, '/api/health', { host })).status).toBe(401);
      expect(await get(port, '/api/health', { host, authorization: `Bearer ${key}` })).toEqual({ status: 200, body: '{"ok":true}' });
    }
  }, 30_000);

  it.each([
    [
      { TLS_CERT: '/nonexistent/cert.pem', TLS_KEY: '/nonexistent/key.pem' },
      'Cannot read TLS_CERT (/nonexistent/cert.pem): there is no such file',
    ],
    [{ TLS_CERT: '/nonexistent/cert.pem' }, 'TLS_CERT is set without TLS_KEY: set both (paths to PEM files) or neither'],
    [{ PORT: 'eighty' }, 'PORT must be a port number, not "eighty"'],
  ])(
    'stops at %j with a sentence naming the setting',
    async (env, message) => {
      const { out, exited } = start(env);
      // main.ts exits with 2 when the settings cannot be read and with 1 when the server fails to
      // start, so 2 shows that it stopped before building one.
      expect(await exited).toBe(2);
      // An exact match, so a stack trace or a second message would fail it.
      expect(out.stderr.trim()).toBe(message);
      expect(out.stdout).toBe('');
    },
    30_000,
  );
});
