/*
 * Renders the votings component in a served harness page and times clock writes there, flushed
 * synchronously so that React's update and the layout fall inside the measured span. The page
 * sorts a tick as quiet or changing by counting two CSS classes before and after it, outside that
 * span. The runner crosses CPU slowdown with data quality, calls runVotings twice in a page and
 * keeps the second result. The size constants are interpolated into the harness string, so
 * changing them here changes the page's data too. The worst median at the budget's slowdown goes
 * to checkBudget after the table.
 */
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/support/chromium';
import { checkBudget, median, percentile95 } from './budget';
import { buildHarness, serveHarness } from './harness';

/**
 * What one programme-time tick costs the votings tab of a voting session in chromium: the write of the clock,
 * the tab's update and the layout it causes, for 20 votings of 3 rounds with 150 member votes each. Most
 * ticks change no visible round; a few bring a round in or give one its result. A small harness page renders
 * the tab itself in the app's context over the app's stylesheet.
 */

const VOTINGS = 20;
/**
 * Rounds are 20 s apart across all votings, so the last voting starts 19 × 3 × 20 = 1,140 s after
 * the first, and the clock starts 10 s before that.
 */
const ROUNDS = 3;
/**
 * Sets both the number of politicians and the votes in a round; the ids p0 to p149 match, so a
 * vote has its politician in the state.
 */
const MEMBERS = 150;
/**
 * The last voting's rounds start at ticks 10, 30 and 50 and end at ticks 25, 45 and 65. Fewer than
 * 65 ticks would miss some of these moments; the ticks after them pass no round boundary.
 */
const TICKS = 240;
const CPU_SLOWDOWNS = [1, 4] as const;
const PHONE = { width: 390, height: 844 } as const;
/**
 * The limit is held against the median over quiet and changing ticks together. With six round
 * boundaries in 240 ticks, that is in effect the cost of a quiet tick.
 */
const TICK_BUDGET = { slowdown: 4, maxMs: 4 } as const;

// Runs in the page. A round every 20 s, each 15 s long; the clock starts so that the ticks measured bring the
// last voting's rounds in and to their results, one after the other.
const HARNESS_SOURCE = `
import '/src/assets/styles/main.css';
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { fromJS } from 'immutable';
import { AppState } from '/src/core/state/app-state';
import { AppContext } from '/src/core/state/context';
import { DebateVotingsComponent } from '/src/screens/debate/votings/DebateVotingsComponent';

const START = Date.parse('2026-03-05T15:00:00+01:00');
const ROUND_SPACING_MS = 20000;
const ROUND_MS = 15000;
const iso = (ms) => new Date(ms).toISOString().replace('.000Z', '+0000');

AppState.cursor(['data']).set('actors', fromJS({
  parties: [{ id: 'pb', shorthand: 'PvB' }, { id: 'hv', shorthand: 'HV' }],
  politicians: Array.from({ length: ${MEMBERS} }, (_, i) => ({
    id: 'p' + i, firstName: 'Voornaam' + i, lastName: 'Achternaam' + i, title: 'Orveldelid', partyId: i % 2 ? 'pb' : 'hv',
  })),
}));

const services = {
  'info-panel': { show() {} },
  video: { getSources: () => ({ video: 'https://video.example/live.m3u8' }) },
  platform: { isMobileWeb: () => false },
  share: { createShareURL: () => '', createTwitterURL: () => '', createFacebookURL: () => '' },
};
const context = {
  getService: (key) => services[key],
  getCursor: (path) => AppState.cursor(path),
  navigate() {},
  pathTo: () => '/',
};

function session(dataQuality) {
  const votings = [];
  let at = START;
  for (let v = 0; v < ${VOTINGS}; v++) {
    const votingRounds = [];
    for (let r = 0; r < ${ROUNDS}; r++) {
      votingRounds.push({
        id: 'r' + v + '-' + r,
        title: 'Stemming over: motie ' + v + '-' + r + ' over de ruimtelijke ordening',
        subject: 'De ruimtelijke ordening',
        type: 'Hoofd',
        result: (v + r) % 2 ? 'Aangenomen' : 'Verworpen',
        votes: Array.from({ length: ${MEMBERS} }, (_, i) => ['p' + i, (i + v + r) % 3 ? 'Voor' : 'Tegen']),
        startedAt: iso(at),
        endedAt: iso(at + ROUND_MS),
      });
      at += ROUND_SPACING_MS;
    }
    votings.push({ id: 'v' + v, title: 'Stemming ' + v, subject: 'Voorstel ' + v, votingRounds });
  }
  return fromJS({ id: 'd1', slug: 'stemmingen-15-00', name: 'Stemmingen', debateType: 'Stemmingen', startsAt: iso(START), dataQuality, votings });
}

const lastVotingStart = START + (${VOTINGS} - 1) * ${ROUNDS} * ROUND_SPACING_MS;
const nextTask = () => new Promise((done) => setTimeout(done, 0));
const setPdt = (ms) => AppState.cursor(['ui', 'sync']).set('pdt', iso(ms));

window.runVotings = async (dataQuality) => {
  const element = document.createElement('div');
  element.className = 'DebateRoute';
  document.body.replaceChildren(element);
  const root = createRoot(element);
  let pdt = lastVotingStart - 10000;
  setPdt(pdt);
  const debate = session(dataQuality);
  flushSync(() => root.render(createElement(AppContext.Provider, { value: context }, createElement(DebateVotingsComponent, { debate }))));
  void document.body.offsetHeight;
  const quiet = [];
  const changing = [];
  for (let tick = 0; tick < ${TICKS}; tick++) {
    await nextTask();
    const before = element.querySelectorAll('.Voting').length + ':' + element.querySelectorAll('.Voting--currentVoting').length;
    pdt += 1000;
    const at = performance.now();
    flushSync(() => setPdt(pdt));
    void document.body.offsetHeight;
    const elapsed = performance.now() - at;
    const after = element.querySelectorAll('.Voting').length + ':' + element.querySelectorAll('.Voting--currentVoting').length;
    (before === after ? quiet : changing).push(elapsed);
  }
  const rounds = element.querySelectorAll('.Voting').length;
  root.unmount();
  return { rounds, quiet, changing };
};
window.harnessReady = true;
`;

/**
 * The object runVotings resolves to, cast without a check, so its fields have to be kept equal to
 * those in the harness string by hand.
 */
interface RunResult {
  /**
   * Voting elements in the tab after the last tick, counted before the root is unmounted.
   */
  rounds: number;
  quiet: number[];
  /**
   * Ticks that altered the number of voting elements or of those marked current. Other changes to
   * the markup still count as quiet.
   */
  changing: number[];
}

const figure = (value: number, width: number) => value.toFixed(2).padStart(width);

export async function runVotingsTabBenchmark(): Promise<void> {
  // The React plugin is passed because this harness imports a React component of the app.
  const folder = await buildHarness('votings-harness', HARNESS_SOURCE, [react()]);
  const server = await serveHarness(folder);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    // The cast holds for a server listening on a TCP port; for a pipe, address() would give a
    // string.
    const { port } = server.address() as AddressInfo;
    // The slower of the two data qualities; the p95 is printed, but a loaded machine makes it noise.
    let worst = NaN;
    console.log(
      `Votings tab in chromium: one programme-time tick (clock write, update, layout), ${VOTINGS} votings of ${ROUNDS} roll calls of ${MEMBERS} votes`,
    );
    console.log(
      'data | CPU | rounds | ticks | tick ms median / p95 | ticks with a change | change ms median / max',
    );
    for (const slowdown of CPU_SLOWDOWNS) {
      for (const quality of ['live', 'gecontroleerd']) {
        const context = await browser.newContext({ viewport: PHONE, timezoneId: 'Europe/Amsterdam' });
        const page = await context.newPage();
        const session = await context.newCDPSession(page);
        // Set before the page loads, and through a devtools session, which is how chromium takes a
        // throttling rate. It lasts until the context is closed at the end of the round.
        await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        await page.goto(`http://127.0.0.1:${port}/`);
        await page.waitForFunction(() => (window as unknown as { harnessReady?: boolean }).harnessReady);
        // The quality goes in as an argument, since the function runs in the page. runVotings sets
        // the clock back and mounts a new root at every call, so the second run goes through the
        // same ticks as the first.
        const run = () =>
          page.evaluate(
            (dataQuality) =>
              (window as unknown as { runVotings(q: string): Promise<unknown> }).runVotings(dataQuality),
            quality,
          ) as Promise<RunResult>;
        // The engine's first compilation is no part of a tick's cost.
        await run();
        const result = await run();
        // The order of the ticks is lost here, which makes no difference to a median.
        const all = [...result.quiet, ...result.changing];
        console.log(
          `${quality.padStart(13)} | ${`${slowdown}×`.padStart(3)} | ${String(result.rounds).padStart(6)} | ` +
            `${String(result.quiet.length).padStart(5)} | ` +
            `${figure(median(result.quiet), 9)} / ${figure(percentile95(result.quiet), 7)} | ` +
            `${String(result.changing.length).padStart(19)} | ` +
            `${figure(median(result.changing), 9)} / ${figure(Math.max(...result.changing), 6)}`,
        );
        // Math.max gives NaN as soon as one argument is NaN, so the first median is compared with
        // 0 instead. Medians of 2.1 and 2.6 give 2.1 and then 2.6; without a matching slowdown the
        // value stays NaN.
        if (slowdown === TICK_BUDGET.slowdown) worst = Math.max(Number.isNaN(worst) ? 0 : worst, median(all));
        await context.close();
      }
    }
    // Comes after the loops, so the whole table is printed whatever the outcome of the check.
    checkBudget(
      `programme-time tick of the votings tab, CPU ${TICK_BUDGET.slowdown}x, median of every tick`,
      worst,
      { max: TICK_BUDGET.maxMs },
      'ms',
      2,
    );
  } finally {
    // Closing the browser ends its connections, which server.close waits for; the folder is
    // removed once nothing is served from it.
    await browser.close();
    await new Promise((done) => server.close(done));
    rmSync(folder, { recursive: true, force: true });
  }
}
