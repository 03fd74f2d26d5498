import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
    __BUILD_NUMBER__: JSON.stringify('0'),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // A test's deadline is a guard against a hang, not a speed limit: a loaded machine takes seconds just to
    // transform a screen's modules the first time.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // DOM-facing tests opt in with a `// @vitest-environment happy-dom` pragma.
  },
});
