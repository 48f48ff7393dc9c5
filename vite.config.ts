import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { precompressed } from './build-compression';

// The app reads local device time and its tests are written in Amsterdam time: set here, before the test
// workers start, so `npx vitest` from an editor gives what `npm test` gives.
process.env.TZ = 'Europe/Amsterdam';

export default defineConfig({
  plugins: [react(), precompressed()],
  build: {
    outDir: 'dist/app',
    emptyOutDir: true,
    sourcemap: true,
  },
  worker: {
    format: 'es',
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Building a simulated week takes a few seconds on a loaded machine; a test that waits on nothing but
    // its own work should not fail for the machine's speed.
    testTimeout: 20_000,
  },
});
