// A plain static file host, as a project site or a company web server is: files under a folder of the
// site, its 404.html for any other path in it (with status 404), no headers of the app's own.
import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Builds the app for `base` into `outDir` (a folder of the caller's own). */
export function buildForBase(base: string, outDir: string): void {
  const r = spawnSync(
    'node_modules/.bin/vite', // Each test worker builds into its own folder, so the lock against a second build of the project does not apply.
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    {
      env: { ...process.env, BASE_PATH: base },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) throw new Error(`vite build for ${base} failed:\n${r.stderr}${r.stdout}`);
}

export interface StaticHost {
  server: Server;
  port: number;
  close(): Promise<void>;
}

/** Serves `dir` at `base` ("/ombrix/") on `port` (a free one by default) of `host` (loopback by default). */
export async function serveStatic(dir: string, base: string, port = 0, host = '127.0.0.1'): Promise<StaticHost> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent((req.url ?? '/').split(/[?#]/, 1)[0]);
      if (!path.startsWith(base)) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const rel = path.slice(base.length) || 'index.html';
      const file = normalize(join(root, rel.endsWith('/') ? `${rel}index.html` : rel));
      try {
        if (!file.startsWith(root)) throw new Error('outside');
        const body = await readFile(file);
        res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
      } catch {
        const page = await readFile(join(root, '404.html')).catch(() => null);
        if (page) res.writeHead(404, { 'Content-Type': TYPES['.html'] }).end(page);
        else res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      }
    })();
  });
  await new Promise<void>((done) => server.listen(port, host, done));
  const address = server.address();
  const bound = typeof address === 'object' && address ? address.port : 0;
  return {
    server,
    port: bound,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
