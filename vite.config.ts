import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync, readdirSync } from 'node:fs';
import type { Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
// The build number is fixed when the bundle is made: minutes since 2026-01-01 UTC, so later builds sort higher.
const buildNumber = process.env.BUILD_NUMBER ?? String(Math.floor((Date.now() - Date.UTC(2026, 0, 1)) / 60000));

// The app's own images live in assets/ at the top of the repo and are published under the same path.
function appAssets(): Plugin {
  const dir = new URL('./assets/icon/', import.meta.url);
  return {
    name: 'ombrix-app-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = /^\/assets\/icon\/([\w.-]+\.png)$/.exec(req.url ?? '');
        if (!m) return next();
        try {
          const body = readFileSync(new URL(m[1], dir));
          res.setHeader('Content-Type', 'image/png');
          res.end(body);
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const name of readdirSync(dir)) {
        if (name.endsWith('.png')) this.emitFile({ type: 'asset', fileName: `assets/icon/${name}`, source: readFileSync(new URL(name, dir)) });
      }
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    appAssets(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'Ombrix',
        short_name: 'Ombrix',
        description: 'Essential Developer Tools',
        lang: 'en-US',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'any',
        background_color: '#0A0E21',
        theme_color: '#0A0E21',
        icons: [
          { src: 'assets/icon/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icon/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'assets/icon/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,png,svg,woff2,webmanifest}'],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      },
    }),
  ],
  publicDir: false,
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(buildNumber),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        manualChunks(id) {
          // MUI and React change rarely: keep them in a vendor chunk the start-up shares with every tool.
          if (id.includes('node_modules/@mui/icons-material')) return undefined;
          if (/node_modules\/(react|react-dom|scheduler|@mui|@emotion|stylis|@babel\/runtime|react-is|prop-types|react-transition-group|clsx|@popperjs)\//.test(id)) return 'vendor';
          return undefined;
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
