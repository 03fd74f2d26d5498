// A Playwright browser server for many companion servers to share: each is started with
// BROWSER_WS_ENDPOINT set to the address this prints, and opens a fresh context in it per extraction.
import { chromium } from 'playwright-core';
import { findChromiumExecutable, sandboxProblem, sandboxWarning, NO_CHROMIUM_MESSAGE } from './browser_pool';

const host = process.env.BROWSER_HOST || '127.0.0.1';
const port = Number(process.env.BROWSER_PORT || 3000);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`BROWSER_PORT must be a port number, not "${process.env.BROWSER_PORT}"`);
  process.exit(2);
}
const executablePath = findChromiumExecutable();
if (executablePath === null) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}

const problem = sandboxProblem();
const options = { host, port, executablePath, headless: true, args: ['--disable-gpu', '--disable-quic'] };
let server;
try {
  server = await chromium.launchServer({ ...options, chromiumSandbox: problem === null });
} catch (e) {
  if (problem !== null || !/sandbox/i.test(String(e))) throw e;
  console.warn(sandboxWarning('Chromium could not start its sandbox on this machine'));
  server = await chromium.launchServer({ ...options, chromiumSandbox: false });
}
if (problem) console.warn(sandboxWarning(problem));
// The path is the only secret of this address: it goes to the companion servers and nowhere else.
console.log(`Browser server ready. Start each companion server with BROWSER_WS_ENDPOINT=${server.wsEndpoint()}`);
for (const signal of ['SIGTERM', 'SIGINT'] as const) process.once(signal, () => void server.close().finally(() => process.exit(0)));
