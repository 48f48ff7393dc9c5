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

export async function fetchJson<T>(base: string, path: string): Promise<T> {
  return (await (await fetch(new URL(path, base))).json()) as T;
}

const todaysDebates = async (simulator: Simulator) =>
  (await fetchJson<{ debates: AgendaDebate[] }>(simulator.url, '/cdn/api/agenda')).debates;

/** The running debate with video that the simulator always has today. */
export async function runningDebate(simulator: Simulator): Promise<AgendaDebate> {
  const running = (await todaysDebates(simulator)).find(
    (debate) => debate.startedAt && !debate.endedAt && debate.video && debate.debateType !== 'Stemmingen',
  );
  if (!running) throw new Error('The simulated day has no running debate with video');
  return running;
}

/** An ended debate of today with video; in the first minutes of a day there is none, and the running one serves. */
export async function endedDebate(simulator: Simulator): Promise<AgendaDebate> {
  const ended = (await todaysDebates(simulator)).find(
    (debate) => debate.startedAt && debate.endedAt && debate.video && debate.debateType !== 'Stemmingen',
  );
  return ended ?? runningDebate(simulator);
}

/** The address of one of a debate's tabs, such as "onderwerp" or "markeringen". */
export function debatePagePath(debate: AgendaDebate, tab: string): string {
  const category = debate.categoryIds?.[0] ?? 'overig';
  return `/${debate.debateDate}/${category}/${debate.locationId}/${debate.slug}/${tab}`;
}

const TIMELINE_TYPES = ['speaker', 'interrupter', 'speaker', 'chairman', 'speaker_motion_present', 'speaker'];

export const serverTime = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+0000');

export interface HeldEvents {
  count: number;
  spacingMs: number;
  /** When the newest event happened. */
  newest: number;
  /** The newest event closes the debate, which then has ended. */
  ended?: boolean;
}

/**
 * The simulator answers the debate's own details with `count` events from then on, as a long day's debate has
 * them, its start the oldest; the app's requests for it get these until the simulator is reset.
 */
export async function holdEvents(
  simulator: Simulator,
  debate: AgendaDebate,
  held: HeldEvents,
): Promise<void> {
  const detailPath = `/cdn/api/agenda/${debate.debateDate}/debates/${debate.id}`;
  const detail = await fetchJson<Record<string, unknown>>(simulator.url, detailPath);
  const actors = await fetchJson<{ politicians: Array<{ id: string }> }>(simulator.url, '/cdn/api/actors');
  const first = held.newest - (held.count - 1) * held.spacingMs;
  const events: Array<Record<string, string>> = [];
  for (let index = held.count - 1; index >= 1; index--) {
    const politician = actors.politicians[index % actors.politicians.length];
    events.push({
      eventType:
        held.ended && index === held.count - 1
          ? 'debate_end'
          : TIMELINE_TYPES[index % TIMELINE_TYPES.length]!,
      eventStart: serverTime(first + index * held.spacingMs),
      ...(politician ? { objectId: politician.id } : {}),
    });
  }
  events.push({ eventType: 'debate_start', eventStart: serverTime(first) });
  const body = {
    ...detail,
    startedAt: serverTime(first),
    ...(held.ended ? { endedAt: serverTime(held.newest) } : {}),
    events,
  };
  const response = await fetch(new URL('/__sim/faults', simulator.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: detailPath, body }),
  });
  if (!response.ok) throw new Error(`The long debate was refused: ${await response.text()}`);
}

/** Waits until the app holds a debate with at least `count` events. */
export async function waitForHeldEvents(page: Page, count: number, timeout: number): Promise<void> {
  await page.waitForFunction(
    (least) => {
      const reference = (window as unknown as { reference: { cursor(path: string[]): { toJS(): unknown } } })
        .reference;
      const debates = (reference?.cursor(['data', 'debates']).toJS() ?? []) as Array<{ events?: unknown[] }>;
      return debates.some((entry) => (entry.events?.length ?? 0) >= least);
    },
    count,
    { timeout },
  );
}
