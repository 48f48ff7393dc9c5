import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { precompressed } from './build-compression';
import { dutchDefaultLocale } from './build-date-locale';

// The app reads local device time and its tests are written in Amsterdam time: set here, before the test
// workers start, so `npx vitest` from an editor gives what `npm test` gives.
process.env.TZ = 'Europe/Amsterdam';

export default defineConfig({
  plugins: [react(), dutchDefaultLocale(), precompressed()],
  // Unit tests only (see `server.deps` below); the app's build keeps Vite's browser defaults.
  ...(process.env.VITEST ? { resolve: { mainFields: ['module', 'jsnext:main', 'jsnext', 'main'] } } : {}),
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
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Building a simulated week takes a few seconds on a loaded machine; a test that waits on nothing but
    // its own work should not fail for the machine's speed.
    testTimeout: 20_000,
    // Capacitor reads the phone's native side once, as its core loads. Run through Vite's own module graph
    // (their ES builds: the CommonJS ones would share Node's one cached core), each test that loads a fresh
    // copy (vi.resetModules) meets the native side that test put in place.
    server: { deps: { inline: [/@capacitor/] } },
  },
});
