import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/support/chromium';
import { startSimulator, type Simulator } from '../simulator/server';

/** What the app's browser benchmarks share: a simulator, chromium, and phone pages with a slowed CPU. */

export const PHONE = { width: 390, height: 844 } as const;
export const CPU_SLOWDOWN = 4;

export interface BenchBrowser {
  simulator: Simulator;
  browser: Browser;
  /** A fresh context and page at phone size whose CPU runs `CPU_SLOWDOWN` times slower. */
  newPhonePage(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export async function startBenchBrowser(): Promise<BenchBrowser> {
  const simulator = await startSimulator({ port: 0, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  // The first request of a day makes the simulator's week; that is the server's cost, not the app's.
  await fetch(new URL('/cdn/api/agenda', simulator.url));
  return {
    simulator,
    browser,
    async newPhonePage() {
      const context = await browser.newContext({
        viewport: PHONE,
        locale: 'nl-NL',
        timezoneId: 'Europe/Amsterdam',
      });
      // tsx keeps function names by wrapping them in a helper of its own, which code sent to the page lacks.
      await context.addInitScript('globalThis.__name = (target) => target;');
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return { context, page };
    },
    async close() {
      await browser.close();
      await simulator.close();
    },
  };
}

export interface AgendaDebate {
  id: string;
  slug: string;
  debateDate: string;
  locationId: string;
  debateType?: string;
  categoryIds?: string[];
  startedAt?: string;
  endedAt?: string;
  video?: unknown;
}

/** The running debate with video that the simulator always has today. */
export async function runningDebate(simulator: Simulator): Promise<AgendaDebate> {
  const agenda = (await (await fetch(new URL('/cdn/api/agenda', simulator.url))).json()) as {
    debates: AgendaDebate[];
  };
  const running = agenda.debates.find(
    (debate) => debate.startedAt && !debate.endedAt && debate.video && debate.debateType !== 'Stemmingen',
  );
  if (!running) throw new Error('The simulated day has no running debate with video');
  return running;
}
