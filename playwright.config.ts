import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium_path';

const port = Number(process.env.E2E_PORT ?? 4391);
const executablePath = findChromium();

export default defineConfig({
  // The shell's tests live in e2e/; each tool's may sit beside its code.
  testDir: '.',
  testMatch: ['e2e/**/*.e2e.ts', 'src/**/*.e2e.ts'],
  testIgnore: ['node_modules/**', '.tmp/**', 'dist/**'],
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: process.env.CI ? 1 : 0,
  // Hang guards, not speed limits: a shared CI machine under load runs a test several times slower.
  timeout: 90_000,
  expect: { timeout: 20_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'off',
    launchOptions: { executablePath },
  },
  projects: [
    {
      name: 'phone',
      use: {
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
        userAgent: devices['Pixel 7'].userAgent,
      },
    },
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
  ],
  webServer: {
    // Tests run against the production build served by the companion server.
    command: `node_modules/.bin/tsx server/main.ts`,
    env: { PORT: String(port), HOST: '127.0.0.1', ...(process.env.E2E_DIST ? { DIST_DIR: process.env.E2E_DIST } : {}) },
    url: `http://127.0.0.1:${port}/api/health`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
