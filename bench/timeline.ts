/*
 * Has a page built from an inline source string, serves it locally and drives it with playwright,
 * printing one table row for each pairing of CPU slowdown and event count. The two halves meet on
 * window: the page sets harnessReady in its last statement, and the runner waits for that before
 * it calls runTimeline. A pairing gets a browser context of its own, a warm-up run and then the
 * measured run. The median tick of one pairing is kept aside and goes to checkBudget once the
 * table is complete.
 */
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/support/chromium';
import { checkBudget, median } from './budget';
import { buildHarness, serveHarness } from './harness';

/**
 * What the speakers timeline costs the UI thread in chromium, for a debate of 300 and of 3,000 events: its
 * first render (the synchronous build, then until the hour on show has rendered all its slices) and one tick
 * of the programme-time clock (the update plus the layout it causes), with and without an event coming in.
 * A small harness page runs the timeline's own list code over the app's stylesheet.
 */

const EVENT_COUNTS = [300, 3_000] as const;
/**
 * Throttling rates: 1 is full speed, 4 makes the CPU four times slower. The slowdown in
 * TICK_BUDGET has to be one of these, or its median is never picked up.
 */
const CPU_SLOWDOWNS = [1, 4] as const;
/**
 * A tick moves the clock 1 s and events are 10 s apart, so 240 ticks reach 24 event starts. The
 * clock begins 600 s before the newest event and ends 360 s before it, so events do not run out.
 */
const TICKS = 240;
/**
 * More than 60 are needed for the clock to start inside the debate: with 100 the newest event is
 * 990 s after the start and the clock begins at 390 s.
 */
const WARM_UP_EVENTS = 100;
/**
 * The harness passes the width to the timeline as a literal 390, so the two have to change
 * together.
 */
const PHONE = { width: 390, height: 844 } as const;
/**
 * The loops find this pairing by equality, so both numbers must occur in the lists above.
 */
const TICK_BUDGET = { events: 3_000, slowdown: 4, maxMs: 1 } as const;

// Runs in the page. The debate has an event every ten seconds; the clock starts ten minutes before the newest,
// so that about one tick in ten brings an event into the list, as a lively debate does.
const HARNESS_SOURCE = `
import '/src/assets/styles/main.css';
import { fromJS } from 'immutable';
import { AppState } from '/src/core/state/app-state';
import { createDomElement } from '/src/screens/debate/timeline/dom';
import { SpeakersTimeline } from '/src/screens/debate/timeline/speakers-timeline';

const START = Date.parse('2026-03-05T09:00:00+01:00');
const SPACING_MS = 10000;
const TYPES = ['speaker', 'interrupter', 'speaker', 'chairman', 'speaker_motion_present', 'speaker'];
const iso = (ms) => new Date(ms).toISOString().replace('.000Z', '+0000');
const pdtText = (ms) => new Date(ms).toISOString().replace('.000Z', '+00:00');

AppState.cursor(['data']).set('actors', fromJS({
  parties: [{ id: 'pb', shorthand: 'PvB' }],
  politicians: Array.from({ length: 150 }, (_, i) => ({
    id: 'p' + i, firstName: 'Voornaam' + i, lastName: 'Achternaam' + i, title: 'Orveldelid', partyId: 'pb',
  })),
}));

const services = {
  video: { getPlayer: () => ({ seekable: { length: 1 } }) },
  'video-sync': { seekToMoment() {} },
  'info-panel': { show() {} },
};

function frame() {
  const hours = createDomElement('div', 'DebateEvents-hours');
  const sub = createDomElement('div', 'DebateEvents-hoursSub', {}, [hours]);
  const left = createDomElement('button', 'Button DebateEvents-hourButton ScrollLeft');
  const right = createDomElement('button', 'Button DebateEvents-hourButton ScrollRight');
  const strip = createDomElement('div', 'DebateEvents-hoursMain', {}, [sub, left, right]);
  const pagesContainer = createDomElement('div', 'DebateEvents-pages');
  const content = createDomElement('div', 'Main-content Content Main-content--full', {}, [pagesContainer]);
  const scrollContainer = createDomElement('div', 'NativeScrollView', { 'data-scroll-body': 'true' }, [content]);
  const main = createDomElement('div', 'DebateEvents-main', { role: 'main' }, [strip, scrollContainer]);
  const panel = createDomElement('div', 'DebateRoute', {}, [createDomElement('div', 'Main-wrapper is-expanded', {}, [main])]);
  document.body.replaceChildren(panel);
  return { scrollContainer, pagesContainer, hours: { main: strip, sub, hours, left, right } };
}

const nextTask = () => new Promise((done) => setTimeout(done, 0));

window.runTimeline = async (count) => {
  const events = [];
  for (let i = count - 1; i >= 0; i--) {
    events.push({ eventType: i === 0 ? 'debate_start' : TYPES[i % TYPES.length], eventStart: iso(START + i * SPACING_MS), objectId: 'p' + (i % 150) });
  }
  const debate = fromJS({ id: 'd' + count, startedAt: iso(START), current: { chairmanId: 'p0' }, events });
  const newest = START + (count - 1) * SPACING_MS;
  const input = (pdt) => ({ debate, seekEvent: null, activeEvent: null, pdt: pdtText(pdt), width: 390, menuEventKey: null });
  const timeline = new SpeakersTimeline(frame(), {
    getService: (key) => services[key],
    getCursor: (path) => AppState.cursor(path),
    onOpenMenu() {},
  });
  let pdt = newest - 600000;
  const started = performance.now();
  timeline.show(input(pdt));
  void document.body.offsetHeight;
  const showMs = performance.now() - started;
  while (!timeline.activePage || !timeline.activePage.isRendered()) await nextTask();
  void document.body.offsetHeight;
  const completeMs = performance.now() - started;
  const pageItems = timeline.activePage.items.length;

  const quiet = [];
  const adding = [];
  for (let tick = 0; tick < ${TICKS}; tick++) {
    await nextTask();
    pdt += 1000;
    const before = timeline.activePage ? timeline.activePage.items.length : 0;
    const at = performance.now();
    timeline.update({ ...input(pdt), activeEvent: null });
    void document.body.offsetHeight;
    const elapsed = performance.now() - at;
    (timeline.activePage && timeline.activePage.items.length !== before ? adding : quiet).push(elapsed);
  }
  timeline.dispose();
  return { showMs, completeMs, pageItems, quiet, adding };
};
window.harnessReady = true;
`;

/**
 * The object runTimeline resolves to, serialised on its way out of the page. The harness is a
 * string and the result is cast, so the compiler does not notice when a field is renamed on one
 * side only.
 */
interface RunResult {
  showMs: number;
  /**
   * Counted from the same start as showMs, so it includes that time as well as the waits between
   * tasks.
   */
  completeMs: number;
  pageItems: number;
  /**
   * Ticks that left the item count of the active page as it was.
   */
  quiet: number[];
  /**
   * Ticks after which that count differed. A switch to another page with a different number of
   * items would land here too.
   */
  adding: number[];
}

/**
 * Sorts a copy, so the caller's array keeps its order, and takes the element at floor(0.95 n):
 * index 205 of 216 values, index 22 of 24. An empty list gives NaN, which is printed as such.
 */
function percentile95(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? NaN;
}

const figure = (value: number, width: number) => value.toFixed(2).padStart(width);

export async function runTimelineBenchmark(): Promise<void> {
  const folder = await buildHarness('timeline-harness', HARNESS_SOURCE);
  const server = await serveHarness(folder);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const { port } = server.address() as AddressInfo;
    // NaN until the budget's pairing has run; a 0 here would look like a very fast tick.
    let tickMedian = NaN;
    console.log('Speakers timeline in chromium: first render, and one programme-time tick (update + layout)');
    console.log(
      'events | CPU | hour items | build ms | hour complete ms | tick ms median / p95 | tick with new event ms median / p95',
    );
    for (const slowdown of CPU_SLOWDOWNS) {
      for (const count of EVENT_COUNTS) {
        // A new context keeps pairings apart. The time zone is fixed because the timeline works by
        // the hour: with 3,000 events the ticks run from 17:09:50 to 17:13:50 Amsterdam time, so
        // no hour boundary falls among them.
        const context = await browser.newContext({ viewport: PHONE, timezoneId: 'Europe/Amsterdam' });
        const page = await context.newPage();
        const session = await context.newCDPSession(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        await page.goto(`http://127.0.0.1:${port}/`);
        await page.waitForFunction(() => (window as unknown as { harnessReady?: boolean }).harnessReady);
        // The inner function runs in the page and cannot see variables of this file, hence the
        // count goes in as an argument. evaluate waits for the promise that runTimeline returns.
        const run = (events: number) =>
          page.evaluate(
            (n) => (window as unknown as { runTimeline(n: number): Promise<unknown> }).runTimeline(n),
            events,
          ) as Promise<RunResult>;
        // The page's first layout and the engine's first compilation are no part of the timeline's cost.
        await run(WARM_UP_EVENTS);
        // Runs in the warmed-up page. The warm-up's timeline is disposed of by then, and the
        // harness replaces the body's content before it builds the new one.
        const result = await run(count);
        console.log(
          `${String(count).padStart(6)} | ${`${slowdown}×`.padStart(3)} | ${String(result.pageItems).padStart(10)} | ` +
            `${figure(result.showMs, 8)} | ${figure(result.completeMs, 16)} | ` +
            `${figure(median(result.quiet), 9)} / ${figure(percentile95(result.quiet), 7)} | ` +
            `${figure(median(result.adding), 18)} / ${figure(percentile95(result.adding), 7)}`,
        );
        // The budget is about ticks without a new event; the others are printed but not held to
        // it.
        if (count === TICK_BUDGET.events && slowdown === TICK_BUDGET.slowdown)
          tickMedian = median(result.quiet);
        await context.close();
      }
    }
    checkBudget(
      `programme-time tick of the timeline, ${TICK_BUDGET.events} events, CPU ${TICK_BUDGET.slowdown}x, median`,
      tickMedian,
      { max: TICK_BUDGET.maxMs },
      'ms',
      2,
    );
  } finally {
    // The browser goes first, because server.close calls back only after open connections have
    // ended.
    await browser.close();
    await new Promise((done) => server.close(done));
    rmSync(folder, { recursive: true, force: true });
  }
}
