import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { resolveInside } from '../../simulator/static-files';
import { test as base } from './fixtures';

/** Where the tests' own pages are served: on the simulator's origin, so the page reaches it as the app does. */
export const E2E_PAGES_BASE = '/__e2e-pages/';
const E2E_PAGES_DIR = fileURLToPath(new URL('../../dist/e2e-pages', import.meta.url));

interface TestPageFixtures {
  /** Opens one of the pages in e2e/pages (built by vite.e2e.config.ts) with the given query. */
  openTestPage: (name: string, query?: Record<string, string>) => Promise<Page>;
}

/*
 * The pages never reach the simulator: the browser's requests for them are answered from the build here, so
 * neither the simulator nor the app build knows of them. Everything else the page asks for (the SDK script,
 * the streams) goes to the simulator as usual.
 */
export const test = base.extend<TestPageFixtures>({
  openTestPage: async ({ page, simulator, control, pageErrors }, use) => {
    void control;
    void pageErrors;
    const origin = new URL(simulator.url).origin;
    await page.route(`${origin}${E2E_PAGES_BASE}**`, async (route) => {
      const path = new URL(route.request().url()).pathname.slice(E2E_PAGES_BASE.length);
      const file = resolveInside(E2E_PAGES_DIR, path);
      if (!file) return route.fulfill({ status: 404, body: 'Not found' });
      try {
        await route.fulfill({ path: file });
      } catch {
        await route.fulfill({ status: 404, body: `No test page build at ${file}: run the e2e build first` });
      }
    });
    await use(async (name, query = {}) => {
      const address = new URL(`${E2E_PAGES_BASE}${name}.html`, origin);
      for (const [key, value] of Object.entries(query)) address.searchParams.set(key, value);
      await page.goto(address.toString());
      return page;
    });
  },
});

export { expect } from './fixtures';
