/*
 * Builds a small page from source text, serves it locally and drives it in one chromium through
 * all eight combinations of CPU slowdown, event count and setting. Each combination gets its own
 * browser context, calls the page's `runSubject` twice and reports the second call. The page times
 * its own ticks and hands back plain numbers, so the trips between Node and the browser are not in
 * the figures. Only the combinations matching the budget feed the final check, after the whole
 * table is printed.
 */
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/support/chromium';
import { checkBudget, median, percentile95 } from './budget';
import { buildHarness, serveHarness } from './harness';

/**
 * What one programme-time tick costs the subject tab ("Algemeen") of a running debate in chromium: the write
 * of the clock, the tab's update and the layout it causes. The live button follows the playing position, so
 * the clock reaches it at every tick; the rest of the tab has no part in a tick. It is measured in a browser
 * and in the phone shell, where it also holds the debate's bell. A small harness page renders the tab itself
 * in the app's context over the app's stylesheet, with a week's actors, rooms and terms in the state tree.
 */

const EVENT_COUNTS = [300, 3_000] as const;
/**
 * Inserted into the page's source as text, so it must be declared above that template. The chair
 * changes at every 60th tick, so 240 ticks hold four such changes, under 2% of the samples: they
 * can show in the maximum but hardly move the median.
 */
const TICKS = 240;
const CPU_SLOWDOWNS = [1, 4] as const;
const PHONE = { width: 390, height: 844 } as const;
/**
 * `events` and `slowdown` must each occur in the lists above; otherwise no combination matches and
 * the checked value stays NaN.
 */
const TICK_BUDGET = { events: 3_000, slowdown: 4, maxMs: 1 } as const;
/**
 * The page compares the name with 'shell' and treats any other value as a browser, so a misspelt
 * setting would measure the browser twice.
 */
const SETTINGS = ['browser', 'shell'] as const;

// Runs in the page. The debate began before the clock starts, longer ago the more events it holds; the chair changes now and then, as the
// live service's reading of the events would make it.
const HARNESS_SOURCE = `
import '/src/assets/styles/main.css';
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { fromJS } from 'immutable';
import { AppState } from '/src/core/state/app-state';
import { AppContext } from '/src/core/state/context';
import { setDeviceForTests } from '/src/device/current';
import { DebateSubjectComponent } from '/src/screens/debate/subject/DebateSubjectComponent';

const START = Date.parse('2026-03-05T13:00:00+01:00');
const iso = (ms) => new Date(ms).toISOString().replace('.000Z', '+0000');
const pdtText = (ms) => new Date(ms).toISOString().replace('.000Z', '+00:00');

const parties = Array.from({ length: 12 }, (_, i) => ({ id: 'party' + i, shorthand: 'P' + i, name: 'Partij ' + i }));
const members = Array.from({ length: 150 }, (_, i) => ({
  id: 'p' + i, firstName: 'Voornaam' + i, lastName: 'Achternaam' + i, title: 'Orveldelid', partyId: 'party' + (i % 12), seat: i + 1,
}));
const cabinet = Array.from({ length: 20 }, (_, i) => ({
  id: 'c' + i, firstName: 'Bewindspersoon' + i, lastName: 'Achternaam' + i, title: i % 3 ? 'minister van Zaken ' + i : 'staatssecretaris van Zaken ' + i,
}));
AppState.cursor(['data']).set('actors', fromJS({ parties, politicians: [...members, ...cabinet] }));
AppState.cursor(['data']).set('locations', fromJS(Array.from({ length: 16 }, (_, i) => ({
  id: i === 0 ? 'plenaire-zaal' : 'zaal' + i, slug: i === 0 ? 'plenaire-zaal' : 'zaal' + i, name: i === 0 ? 'Plenaire zaal' : 'Zaal ' + i,
  description: 'Waar de Orvelde vergadert.', thumbnailUrl: '/zalen/' + i + '.jpg',
}))));
AppState.cursor(['data']).set('terminology', fromJS(Array.from({ length: 40 }, (_, i) => ({
  slug: 'term' + i, name: i === 0 ? 'Plenair debat' : 'Term ' + i, description: 'Uitleg van term ' + i + '.',
}))));
AppState.cursor(['data']).set('notifications', fromJS({ debates: ['d9'], debateTypes: ['Vragenuur'], politicians: ['p3'] }));
AppState.cursor(['config']).set('staticUrl', '/cdn/static');

// Newest first, as the debate's record holds them, one every ten seconds.
function debateWith(count) {
  const events = [];
  for (let i = count - 1; i >= 0; i--) {
    events.push({ eventType: i === 0 ? 'debate_start' : i % 7 ? 'speaker' : 'interrupter', eventStart: iso(START + i * 10000), objectId: 'p' + (i % 150) });
  }
  return fromJS({
    id: 'd1', slug: 'plenair-debat-over-de-woningbouw', name: 'Plenair debat over de woningbouw in de randstad',
    debateDate: '2026-03-05', debateType: 'Plenair debat', locationId: 'plenaire-zaal',
    categoryIds: ['wonen', 'ruimte'], categoryNames: ['Wonen', 'Ruimtelijke ordening'],
    startsAt: iso(START), startedAt: iso(START), endsAt: iso(START + 4 * 3600000),
    introduction: 'De Orvelde debatteert over de bouw van nieuwe woningen in de randstad en de rol van gemeenten daarbij.',
    current: { chairmanId: 'p0' }, events,
  });
}

const services = {
  video: { getPosition: () => -30, playLive() {}, playFromStart() {} },
  'video-sync': { seekToMoment() {} },
  'continue-watching': { wasStoredBeforeSession: () => false, getPdtFromWatchHistory: () => null },
  'info-panel': { show() {} },
  'interaction-additions': { getEmbedLocationButton: () => null },
  'push-notification': { hasDebateSubscription: (record) => record.get('id') === 'd9' },
  platform: { isMobileWeb: () => false },
  share: { createShareURL: () => '', createTwitterURL: () => '', createFacebookURL: () => '' },
};
const context = {
  getService: (key) => services[key],
  getCursor: (path) => AppState.cursor(path),
  navigate() {},
  pathTo: () => '/',
  pathWith: () => '/',
  params: {},
};

const nextTask = () => new Promise((done) => setTimeout(done, 0));
const sync = () => AppState.cursor(['ui', 'sync']);

window.runSubject = async (setting, count) => {
  const debate = debateWith(count);
  setDeviceForTests(setting === 'shell' ? { kind: 'shell' } : { kind: 'browser' });
  const element = document.createElement('div');
  element.className = 'DebateRoute';
  document.body.replaceChildren(element);
  const root = createRoot(element);
  let pdt = START + count * 10000;
  sync().set('delayType', 'dvr');
  sync().set('current', fromJS({ chairman: 'p0', speaker: 'p1', ended: false, suspended: false }));
  sync().set('pdt', pdtText(pdt));
  flushSync(() => root.render(createElement(AppContext.Provider, { value: context }, createElement(DebateSubjectComponent, { debate }))));
  void document.body.offsetHeight;
  const bells = element.querySelectorAll('.NotificationButton').length;
  const ticks = [];
  for (let tick = 0; tick < ${TICKS}; tick++) {
    await nextTask();
    pdt += 1000;
    const at = performance.now();
    flushSync(() => {
      sync().set('pdt', pdtText(pdt));
      if (tick % 60 === 59) sync().cursor(['current']).set('chairman', 'p' + (tick % 150));
    });
    void document.body.offsetHeight;
    ticks.push(performance.now() - at);
  }
  root.unmount();
  return { bells, ticks };
};
window.harnessReady = true;
`;

/**
 * What `runSubject` resolves with. It crosses from the page as serialised data and is cast, not
 * checked, so it must be kept in step with the object the page's source returns.
 */
interface RunResult {
  /**
   * Counted once after the first render; printed so that a reader can see whether the setting
   * changed what the tab shows.
   */
  bells: number;
  /**
   * Milliseconds per tick in the order they ran, each from just before the clock write until the
   * forced layout is done.
   */
  ticks: number[];
}

/**
 * Pads on the left to line up the columns: 0.4567 with width 9 gives "0.457" after four spaces. A
 * longer number is not cut off.
 */
const figure = (value: number, width: number) => value.toFixed(3).padStart(width);

export async function runSubjectTabBenchmark(): Promise<void> {
  const folder = await buildHarness('subject-harness', HARNESS_SOURCE, [react()]);
  const server = await serveHarness(folder);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    // The port is read from the listening server instead of being assumed; `address()` can also
    // return a string or null, hence the cast.
    const { port } = server.address() as AddressInfo;
    // The slower of the two settings.
    let worst = NaN;
    console.log(
      'Subject tab ("Algemeen") of a running debate in chromium: one programme-time tick (clock write, update, layout)',
    );
    console.log('setting | events | CPU | bells | ticks | tick ms median / p95 / max');
    for (const slowdown of CPU_SLOWDOWNS) {
      for (const count of EVENT_COUNTS) {
        for (const setting of SETTINGS) {
          // A new context and page load the harness modules afresh, so no state tree or rendered
          // tab carries over from the previous combination.
          const context = await browser.newContext({
            viewport: PHONE,
            locale: 'nl-NL',
            timezoneId: 'Europe/Amsterdam',
          });
          const page = await context.newPage();
          const session = await context.newCDPSession(page);
          // Throttling goes through the DevTools protocol and is set before the page loads, so the
          // harness starts up slowed as well.
          await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
          await page.goto(`http://127.0.0.1:${port}/`);
          // The page sets this flag in its last statement, after assigning `runSubject`, so once
          // it is true the function can be called.
          await page.waitForFunction(() => (window as unknown as { harnessReady?: boolean }).harnessReady);
          // `evaluate` passes a single argument, so the setting and count travel as a tuple. It
          // also awaits the page's promise, so this resolves only after the last tick.
          const run = () =>
            page.evaluate(
              ([name, events]) =>
                (window as unknown as { runSubject(s: string, n: number): Promise<unknown> }).runSubject(
                  name,
                  events,
                ),
              [setting, count] as const,
            ) as Promise<RunResult>;
          // The engine's first compilation is no part of a tick's cost.
          await run();
          // The second call starts from the same state: it replaces the body's content, makes a
          // new root and sets the clock and chair again. With 3,000 events ten seconds apart the
          // clock starts 8 h 20 min into the debate, and the ticks move it on by four minutes.
          const result = await run();
          console.log(
            `${setting.padStart(7)} | ${String(count).padStart(6)} | ${`${slowdown}×`.padStart(3)} | ${String(result.bells).padStart(5)} | ` +
              `${String(result.ticks.length).padStart(5)} | ` +
              `${figure(median(result.ticks), 9)} / ${figure(percentile95(result.ticks), 6)} / ` +
              `${figure(Math.max(...result.ticks), 6)}`,
          );
          // Math.max with NaN gives NaN, so the first match starts from 0 instead. Medians of 0.4
          // and then 0.6 ms leave 0.6, the slower setting's figure.
          if (slowdown === TICK_BUDGET.slowdown && count === TICK_BUDGET.events)
            worst = Math.max(Number.isNaN(worst) ? 0 : worst, median(result.ticks));
          // Skipped when a step above throws; closing the browser in the `finally` block then ends
          // the context too.
          await context.close();
        }
      }
    }
    // Reached only when every combination has finished; an error earlier leaves this budget
    // unchecked and rejects the benchmark's promise.
    checkBudget(
      `programme-time tick of the subject tab, ${TICK_BUDGET.events} events, CPU ${TICK_BUDGET.slowdown}x, median of the slower setting`,
      worst,
      { max: TICK_BUDGET.maxMs },
      'ms',
      2,
    );
  } finally {
    // The browser goes first: `server.close` calls back only once its open connections have ended,
    // and a live page could hold one. The folder goes last, when nothing is being served from it
    // any more.
    await browser.close();
    await new Promise((done) => server.close(done));
    rmSync(folder, { recursive: true, force: true });
  }
}
