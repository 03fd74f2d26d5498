import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { basePath } from './scripts/base_path';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** The number of commits up to HEAD: the same for every build of one commit, higher for later ones. */
function commitCount(): string | null {
  try {
    const out = execFileSync('git', ['rev-list', '--count', 'HEAD'], {
      cwd: new URL('.', import.meta.url),
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const n = out.toString().trim();
    return /^\d+$/.test(n) ? n : null;
  } catch {
    return null;
  }
}
// BUILD_NUMBER wins (a CI counter); without git (a source archive) the build is number 0.
const buildNumber = process.env.BUILD_NUMBER ?? commitCount() ?? '0';

// BASE_PATH builds the app for a sub-path of its host: assets, manifest, service worker and addresses follow it.
const base = basePath(process.env.BASE_PATH);

const APP_NAME = 'Ombrix';
const BACKGROUND = '#0A0E21';

// The manifest's icons are emitted under content-hashed names (cached for good) and the manifest itself,
// which names them, is written here; the page names the manifest and carries the build number.
// Static hosts answer an unknown path with 404.html: a copy of the page, so a deep link opens its screen.
function appManifest(): Plugin {
  const icon = (name: string) => readFileSync(new URL(`./assets/icon/${name}`, import.meta.url));
  return {
    name: 'ombrix-manifest',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'link', attrs: { rel: 'manifest', href: `${base}manifest.webmanifest` }, injectTo: 'head' },
        { tag: 'meta', attrs: { name: 'ombrix-build', content: buildNumber }, injectTo: 'head' },
      ],
    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type === 'asset') this.emitFile({ type: 'asset', fileName: '404.html', source: page.source });
      else this.error('index.html is not in the bundle yet: the fallback page cannot be written');
      const emit = (name: string) => base + this.getFileName(this.emitFile({ type: 'asset', name, source: icon(name) }));
      const icon192 = emit('icon-192.png');
      const icon512 = emit('icon-512.png');
      const manifest = {
        id: base,
        name: APP_NAME,
        short_name: APP_NAME,
        description: 'Essential Developer Tools',
        lang: 'en-US',
        start_url: base,
        scope: base,
        display: 'standalone',
        orientation: 'any',
        background_color: BACKGROUND,
        theme_color: BACKGROUND,
        icons: [
          { src: icon192, sizes: '192x192', type: 'image/png' },
          { src: icon512, sizes: '512x512', type: 'image/png' },
          { src: icon512, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // Text and links shared from other apps arrive at /share and open the tool chooser.
        share_target: {
          action: `${base}share`,
          method: 'GET',
          enctype: 'application/x-www-form-urlencoded',
          params: { title: 'title', text: 'text', url: 'url' },
        },
      };
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: JSON.stringify(manifest) });
    },
  };
}

export default defineConfig({
  base,
  plugins: [
    react(),
    appManifest(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      // Written by appManifest, so the plugin adds no second copy of it or its icons to the precache list.
      manifest: false,
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,png,webp,svg,woff2,webmanifest}'],
        // The fallback page is the app page again: the worker answers every navigation with index.html.
        globIgnores: ['404.html'],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      },
    }),
  ],
  publicDir: false,
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    // Images stay files: hashed, cached for good, and the splash's one is shared by the page and the app.
    assetsInlineLimit: (file) => (/\.(png|webp|svg)$/.test(file) ? false : undefined),
    rollupOptions: {
      output: {
        manualChunks(id) {
          // React changes rarely and every screen needs it: one vendor chunk, cached across releases. The
          // component library and its styling engine are left to the screens that use them (tools, Settings,
          // dialogs), so none of them is fetched before the first screen.
          if (/node_modules\/(react|react-dom|scheduler)\//.test(id)) return 'vendor';
          return undefined;
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
