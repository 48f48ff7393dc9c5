import type { Page } from 'playwright-core';
import { itemAt } from '../src/core/util/item-at';
import { checkBudget, median, percentile95 } from './budget';
import {
  CPU_SLOWDOWN,
  debatePagePath,
  fetchJson,
  holdEvents,
  runningDebate,
  serverTime,
  startBenchBrowser,
  waitForHeldEvents,
} from './browser';

/**
 * From a live event's arrival in the page (the worker's message, handed to the live service as the worker's
 * listener does) to its row standing in the speakers timeline, laid out, on a debate that holds 5,000 events.
 * The simulator answers the debate with those events, as a long day's debate would have them.
 */

const HELD_EVENTS = 5_000;
const SPACING_MS = 3_000;
const ARRIVALS = 60;
const WARM_UP_ARRIVALS = 5;
const BUDGET_P95_MS = 16;
const WAIT = { timeout: 60_000 };
/** Runs in the page: hands one event to the live service and times it until its row is laid out. */
function arrive(
  page: Page,
  event: { eventType: string; eventStart: string; objectId: string; debateId: string },
) {
  return page.evaluate(
    (message) =>
      new Promise<number>((done, fail) => {
        const key = `${message.eventType}${message.eventStart}`;
        const selector = `.DebateEventItem[data-id="${key}"]`;
        const live = (
          window as unknown as { getService(key: 'live'): { workerMessageHandler(message: unknown): void } }
        ).getService('live');
        let started = 0;
        const finish = () => {
          const row = document.querySelector(selector);
          if (!row) return false;
          void row.getBoundingClientRect();
          observer.disconnect();
          done(performance.now() - started);
          return true;
        };
        const observer = new MutationObserver(() => void finish());
        observer.observe(document.body, { childList: true, subtree: true });
        setTimeout(() => {
          observer.disconnect();
          fail(new Error(`No row for ${key}`));
        }, 20_000);
        started = performance.now();
        live.workerMessageHandler(message);
        finish();
      }),
    event,
  );
}

export async function runLiveTimelineBenchmark(): Promise<void> {
  console.log(
    `\nA live event from its arrival in the page to its row in the speakers timeline, ${HELD_EVENTS} events held, CPU ${CPU_SLOWDOWN}x`,
  );
  const bench = await startBenchBrowser();
  const { simulator } = bench;
  try {
    const debate = await runningDebate(simulator);
    await holdEvents(simulator, debate, {
      count: HELD_EVENTS,
      spacingMs: SPACING_MS,
      newest: Date.now() - 60_000,
    });
    const actors = await fetchJson<{ politicians: Array<{ id: string }> }>(simulator.url, '/cdn/api/actors');

    const { context, page } = await bench.newPhonePage();
    try {
      await page.goto(new URL(debatePagePath(debate, 'markeringen'), simulator.url).href);
      await page.locator('.DebateEventItem').first().waitFor(WAIT);
      await waitForHeldEvents(page, HELD_EVENTS, WAIT.timeout);
      const times: number[] = [];
      for (let index = 0; index < WARM_UP_ARRIVALS + ARRIVALS; index++) {
        const elapsed = await arrive(page, {
          eventType: index % 3 === 0 ? 'interrupter' : 'speaker',
          eventStart: serverTime(Date.now() - 1_000),
          objectId: itemAt(actors.politicians, index % actors.politicians.length).id,
          debateId: debate.id,
        });
        if (index >= WARM_UP_ARRIVALS) times.push(elapsed);
        // A second apart at most, as the server sends them; the page idles in between as it would.
        await page.waitForTimeout(1_000);
      }
      console.log(`  median ${median(times).toFixed(1)} ms, slowest ${Math.max(...times).toFixed(1)} ms`);
      checkBudget(
        `live event to its timeline row, ${HELD_EVENTS} events held, CPU ${CPU_SLOWDOWN}x, p95 of ${ARRIVALS}`,
        percentile95(times),
        { max: BUDGET_P95_MS },
        'ms',
        1,
      );
    } finally {
      await context.close();
    }
  } finally {
    await bench.close();
  }
}
