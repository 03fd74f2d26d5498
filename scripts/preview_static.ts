/**
 * Serves a build the way a plain static host does: its files under BASE_PATH, its 404.html (with status 404)
 * for every other path there, nothing else and no headers of the app's own. For trying a build before
 * copying it to a host: `npm run build && npm run preview:static`, or with `BASE_PATH=/ombrix/` for both.
 *
 * Settings: DIST_DIR (default dist), BASE_PATH (default /), PORT (default 4174), HOST (default 127.0.0.1).
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { basePath } from './base_path';
import { serveStatic } from './static_host';

const dir = resolve(process.env.DIST_DIR ?? 'dist');
const base = basePath(process.env.BASE_PATH);
const port = Number(process.env.PORT ?? 4174);
const host = process.env.HOST ?? '127.0.0.1';

if (!existsSync(join(dir, 'index.html'))) {
  console.error(`No build in ${dir}: run npm run build first (with the same BASE_PATH)`);
  process.exit(1);
}
const served = await serveStatic(dir, base, port, host);
console.log(`Serving ${dir} as a static host would, at http://${host.includes(':') ? `[${host}]` : host}:${served.port}${base}`);
