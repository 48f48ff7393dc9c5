import { test as base, expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startSimulator, type Simulator } from '../../simulator/server';
import type { AppWindow } from './app-window';

export const SHELL_INIT = fileURLToPath(new URL('./shell-init.js', import.meta.url));

/** Options of the stand-in for the phone's native side (see shell-init.js); false runs the app as a plain web site. */
export type ShellOptions = false | Record<string, unknown>;

export interface SimulatorControl {
  /** Makes a path answer with a fault: {path, method?, status?, delayMs?, body?, text?, empty?, malformed?, times?}. */
  fault(fault: Record<string, unknown>): Promise<void>;
  requests(): Promise<Array<{ time: string; method: string; path: string; query: string; server: string }>>;
  hits(): Promise<Array<Record<string, string>>>;
  reset(): Promise<void>;
  post(path: string, body?: unknown): Promise<unknown>;
  /** Reads a control path, such as "/__sim/support". */
  get(path: string): Promise<unknown>;
}

interface Fixtures {
  shell: ShellOptions;
  control: SimulatorControl;
  /** Opens a path of the app, with the shell stand-in when `shell` is set. */
  openApp: (path?: string) => Promise<Page>;
  pageErrors: string[];
}

interface WorkerFixtures {
  simulator: Simulator;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  simulator: [
    // Playwright reads the fixtures a function needs from its first parameter; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const simulator = await startSimulator({ port: 0, quiet: true });
      await use(simulator);
      await simulator.close();
    },
    { scope: 'worker' },
  ],

  shell: [false, { option: true }],

  control: async ({ simulator }, use) => {
    const call = async (method: string, path: string, body?: unknown) => {
      const sendsBody = method !== 'GET' && method !== 'DELETE';
      const response = await fetch(new URL(path, simulator.url), {
        method,
        headers: sendsBody ? { 'Content-Type': 'application/json' } : {},
        body: sendsBody ? JSON.stringify(body ?? {}) : undefined,
      });
      const text = await response.text();
      if (!response.ok) throw new Error(`${method} ${path} failed: ${response.status} ${text}`);
      return text ? JSON.parse(text) : undefined;
    };
    const control: SimulatorControl = {
      fault: async (fault) => void (await call('POST', '/__sim/faults', fault)),
      requests: () => call('GET', '/__sim/requests'),
      hits: () => call('GET', '/__sim/hits'),
      reset: async () => void (await call('POST', '/__sim/reset')),
      post: (path, body) => call('POST', path, body),
      get: (path) => call('GET', path),
    };
    await control.reset();
    await use(control);
  },

  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },

  openApp: async ({ page, simulator, shell, control, pageErrors }, use) => {
    void control;
    void pageErrors;
    await use(async (path = '/') => {
      if (shell) {
        await page.addInitScript((options) => {
          (window as AppWindow).__shellOptions = options;
        }, shell);
        await page.addInitScript({ path: SHELL_INIT });
      }
      await page.goto(new URL(path, simulator.url).toString());
      return page;
    });
  },
});

export { expect };

/** Reads a path of the state tree through the page global `reference`. */
export function readState(page: Page, path: (string | number)[]): Promise<unknown> {
  return page.evaluate((keyPath) => {
    const reference = (window as AppWindow).reference;
    return reference ? reference.cursor(keyPath).toJS() : undefined;
  }, path);
}
