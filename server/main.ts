import { networkInterfaces } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { buildServer, describeStartError } from './app';
import { startupBanner } from './banner';
import { sandboxProblem, sandboxWarning } from './browser_pool';
import { readSettings, type Settings } from './settings';

let settings: Settings;
try {
  settings = readSettings(process.env);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(2);
}
const { host, port } = settings;

// DIST_DIR lets test runs serve a build of their own.
const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
try {
  // A browser server has a sandbox of its own; ours is decided (and its absence told) now, not at first use.
  const problem = settings.browserWsEndpoint ? null : sandboxProblem();
  const app = await buildServer({
    distDir,
    host,
    allowedHosts: settings.allowedHosts,
    accessKey: settings.accessKey,
    https: settings.tls,
    limits: { maxConnections: settings.maxConnections },
    extract: {
      // Otherwise only a request under loopback rules (on a loopback server, under a loopback name) may.
      privateSites: settings.allowPrivateSites ? 'allow' : 'loopback-only',
      wsEndpoint: settings.browserWsEndpoint,
      sandbox: problem === null,
    },
  });
  // Once Chromium runs, a signal no longer ends Node by itself: close the server (and the browser) and exit.
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    process.once(signal, () => {
      void app.close().finally(() => process.exit(0));
    });
  }
  await app.listen({ host, port });
  const listening = (app.server.address() as AddressInfo).port;
  console.log(
    await startupBanner({
      scheme: settings.tls ? 'https' : 'http',
      host,
      port: listening,
      open: settings.open,
      allowedHosts: settings.allowedHosts,
      accessKey: settings.accessKey,
      interfaces: networkInterfaces(),
    }),
  );
  if (problem) console.warn(sandboxWarning(problem));
} catch (e) {
  console.error(describeStartError(e, host, port));
  process.exit(1);
}
