import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { apiRoutes } from './routes/index';

export interface ServerOptions {
  /** Folder of the built app. */
  distDir: string;
  logger?: boolean;
}

/** Cache policy: hashed build output forever, everything that names it (HTML, service worker) never. */
export function cacheControlFor(path: string): string {
  if (/\/assets\/.+-[A-Za-z0-9_-]{8,}\.(js|css|woff2?|png|webp|svg)$/.test(path)) return 'public, max-age=31536000, immutable';
  if (/\.(html|webmanifest)$/.test(path) || /\/(sw|registerSW)\.js$/.test(path) || /\/workbox-[^/]+\.js$/.test(path)) return 'no-cache';
  return 'public, max-age=3600';
}

export async function buildServer({ distDir, logger = false }: ServerOptions): Promise<FastifyInstance> {
  const root = resolve(distDir);
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`No built app in ${root}: run "npm run build" first`);
  }
  const app = Fastify({ logger });

  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    setHeaders(reply, path) {
      reply.header('Cache-Control', cacheControlFor(path));
      reply.header('X-Content-Type-Options', 'nosniff');
    },
  });

  for (const route of apiRoutes) await app.register(route, { prefix: '/api' });

  // Deep links open the app; unknown API paths and missing files stay 404.
  app.setNotFoundHandler((req, reply) => {
    // Only the path decides: a shared text in the query ("/share?text=a.txt") is not a file name.
    const path = (req.raw.url ?? '/').split(/[?#]/, 1)[0];
    const wantsPage = req.method === 'GET' && !path.startsWith('/api/') && !/\.[A-Za-z0-9]+$/.test(path);
    if (wantsPage) {
      reply.header('Cache-Control', 'no-cache');
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not found' });
  });

  return app;
}
