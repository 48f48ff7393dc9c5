import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The browser tests' own pages (e2e/pages/), built apart from the app so that the production build never
// holds them. The tests serve them on the simulator's origin under E2E_PAGES_BASE (e2e/support/test-pages.ts).
export default defineConfig({
  root: fileURLToPath(new URL('./e2e/pages', import.meta.url)),
  base: '/__e2e-pages/',
  publicDir: false,
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL('./dist/e2e-pages', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      input: { widgets: fileURLToPath(new URL('./e2e/pages/widgets.html', import.meta.url)) },
    },
  },
});
