// The service worker: precaches the whole build at install, then serves the app from that cache, so it
// starts and every tool opens offline. A new build installs a new cache and drops the old one.
const sw = self as unknown as ServiceWorkerGlobalScope;
type ManifestEntry = { url: string; revision: string | null };

// The build writes the list of files in place of self.__WB_MANIFEST.
const manifest = (self as unknown as { __WB_MANIFEST: ManifestEntry[] }).__WB_MANIFEST;
const version = manifest.map((e) => `${e.url}@${e.revision ?? ''}`).join('|');
const CACHE = `ombrix-${hash(version)}`;
const scope = new URL(sw.registration.scope);
// The manifest can name a file twice (the web manifest and its icons are added on top of the glob).
const urls = [...new Set(manifest.map((e) => new URL(e.url, scope).href))];
const precached = new Set(urls);
const appShell = new URL('index.html', scope).href;
// The companion's endpoints sit under the app's base: never answered from the cache.
const companionRoot = new URL('api/', scope).pathname;

function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(36);
}

sw.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // cache: 'reload' so a stale HTTP cache cannot slip an old file into the new version.
      await cache.addAll(urls.map((u) => new Request(u, { cache: 'reload' })));
      await sw.skipWaiting();
    })(),
  );
});

sw.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) if (key.startsWith('ombrix-') && key !== CACHE) await caches.delete(key);
      await sw.clients.claim();
    })(),
  );
});

sw.addEventListener('fetch', (event) => {
  const req = event.request;
  if (req.method !== 'GET') return;
  const url = new URL(req.url);
  if (url.origin !== scope.origin || url.pathname.startsWith(companionRoot)) return;
  const key = req.mode === 'navigate' ? appShell : precached.has(url.href) ? url.href : null;
  if (!key) return;
  event.respondWith(
    (async () => {
      const hit = await caches.match(key, { cacheName: CACHE });
      return hit ?? fetch(req);
    })(),
  );
});
