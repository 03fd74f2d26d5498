import { fileURLToPath } from 'node:url';
import { buildServer, describeStartError } from './app';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 4173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}

// DIST_DIR lets test runs serve a build of their own.
const distDir = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
try {
  const app = await buildServer({ distDir });
  // Once Chromium runs, a signal no longer ends Node by itself: close the server (and the browser) and exit.
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    process.once(signal, () => {
      void app.close().finally(() => process.exit(0));
    });
  }
  await app.listen({ host, port });
  const shown = host.includes(':') ? `[${host}]` : host;
  console.log(`Ombrix is running at http://${shown}:${port}/`);
} catch (e) {
  console.error(describeStartError(e, host, port));
  process.exit(1);
}
