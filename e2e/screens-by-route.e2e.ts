/*
 * Checks when the app fetches its separately loaded chunks and the video engine, and what the user
 * sees before, during and after such a load. Tests delay or abort requests with page.route, or
 * throttle the connection, and then look at the screen, the loader layer and the app's state.
 * Those measures have to be in place before openApp, or an early request would slip past them.
 * Debates are looked up in the simulator's agenda at run time, so no slug or date is fixed here.
 */
import type { Page, Route } from '@playwright/test';
import type { AgendaDebate } from './support/debates';
import { test, expect, readState } from './support/fixtures';
import type { AppWindow } from './support/app-window';

/**
 * Adds the agenda fields that runningDebate filters on; video stays unknown because only its
 * presence is tested.
 */
interface ListedDebate extends AgendaDebate {
  debateType?: string;
  video?: unknown;
}

const DEBATE_CHUNK = '**/assets/debate-screens-*.js';
const NOT_FOUND_CHUNK = '**/assets/GenericErrorComponent-*.js';
const VOTINGS_CHUNK = '**/assets/VotingsComponent-*.js';
const ENGINE = '**/cdn/player/hls-engine-*.js';
const BOUNDARY_TEXT = 'Er is iets misgegaan met dit onderdeel.';
/**
 * Passed as the options of assertions, polls and clicks alike, so one value sets the patience for
 * anything that waits on the player.
 */
const PLAYBACK = { timeout: 20_000 };
const LOADER = '.Layer--loader.is-visible';
// Slow 4G, as Lighthouse's mobile audit takes it: 150 ms round trips, about 1.6 Mbit/s down.
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 204_800, uploadThroughput: 96_000 };

/**
 * Fetches from Node and not from the page, so routes and throttling set on the page don't touch
 * this request.
 */
async function runningDebate(base: string): Promise<ListedDebate> {
  const agenda = (await (await fetch(new URL('/cdn/api/agenda', base))).json()) as {
    debates: ListedDebate[];
  };
  const running = agenda.debates.find(
    (debate) => debate.startedAt && !debate.endedAt && debate.video && debate.debateType !== 'Stemmingen',
  );
  // Stops with a clear message here, instead of letting a test fail later on an undefined debate.
  if (!running) throw new Error('The simulated day has no running debate with video');
  return running;
}

function debatePath(debate: AgendaDebate, tab: string): string {
  // A debate without categories gets "overig" as its second segment, so the path keeps the same
  // number of parts.
  return `/${debate.debateDate}/${debate.categoryIds?.[0] ?? 'overig'}/${debate.locationId}/${debate.slug}/${tab}`;
}

/** Holds back every request matching `pattern` until the returned function is called. */
async function holdBack(page: Page, pattern: string): Promise<{ asked: () => boolean; release: () => void }> {
  let release: () => void = () => {};
  // The executor runs at once, so release already holds the real resolver when it is returned
  // below.
  const released = new Promise<void>((done) => (release = done));
  let asked = false;
  await page.route(pattern, async (route: Route) => {
    // Set before the wait, so a test can see that the request was made while it is still held.
    // Matching requests share one promise; after the release, later ones pass straight through.
    asked = true;
    await released;
    await route.continue();
  });
  // asked is a function because a plain boolean would be copied as false at this moment and never
  // change.
  return { asked: () => asked, release };
}

/** Plays the debate shown with its live button, once the player is ready for it. */
async function playLive(page: Page): Promise<void> {
  const play = page.getByRole('button', { name: 'Nu naar live debat' });
  await expect(play).toBeVisible(PLAYBACK);
  // The button can be visible while still marked aria-disabled, so being visible isn't enough to
  // press it.
  await expect(page.locator('button[aria-label="Nu naar live debat"][aria-disabled="true"]')).toHaveCount(
    0,
    PLAYBACK,
  );
  await play.click();
  await expect.poll(() => readState(page, ['ui', 'video', 'isPlaying']), PLAYBACK).toBe(true);
}

test('the home route fetches no chunk of the debate screens, players, panels, prompts, banners or later icons before its first render, and each after it', async ({
  openApp,
  page,
}) => {
  await page.addInitScript(() => {
    // Notes, on the page's own performance clock, when the first row enters the document. Resource
    // start times use that same clock, so the two can be compared directly.
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.DebateList .List-item')) return;
      observer.disconnect();
      (window as AppWindow).__firstRowAt = performance.now();
    });
    // Watches the document itself, since the init script runs before there is a body to observe.
    observer.observe(document, { childList: true, subtree: true });
  });
  await openApp('/');
  await expect(page.locator('.DebateList .List-item').first()).toBeVisible();
  const chunkStarts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) =>
          /\/assets\/(debate-screens|VideoControls|PlayerMedia|info-panels|prompt-bodies|notice-banners|sprite-symbols-later)-/.test(
            entry.name,
          ),
        )
        .map((entry) => entry.startTime),
    );
  // Seven is one fetch for each name in the pattern above. It is polled because these chunks are
  // expected after the first render, at no fixed moment.
  await expect.poll(async () => (await chunkStarts()).length).toBe(7);
  // With no row time recorded, Infinity makes the comparisons below fail instead of letting them
  // pass.
  const firstRowAt = await page.evaluate(() => (window as AppWindow).__firstRowAt ?? Infinity);
  for (const start of await chunkStarts()) expect(start).toBeGreaterThan(firstRowAt);
});

test.describe('a press on a running debate on the home screen', () => {
  for (const network of ['a fast', 'a slow'] as const) {
    test(`opens it with its video over ${network} network`, async ({ openApp, page, simulator }) => {
      // Several waits below may take up to 20 seconds each, so the limit for the whole test has to
      // exceed their sum.
      test.setTimeout(60_000);
      const debate = await runningDebate(simulator.url);
      if (network === 'a slow') {
        // The throttling goes through the Chrome DevTools Protocol, which needs a Chromium
        // browser. It is set before openApp, so loading the home screen is slowed as well.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
      }
      await openApp('/');
      await page.locator(`.DebateList a[href*="/${debate.slug}"]`).first().click({ timeout: 20_000 });
      await expect(page.getByRole('heading', { level: 2, name: debate.name })).toBeVisible(PLAYBACK);
      await playLive(page);
    });
  }
});

test.describe('a deep link renders its screen, with the loader while its chunk loads', () => {
  const cases = [
    {
      name: "a debate's timeline",
      chunk: DEBATE_CHUNK,
      // A function, because the debate is known only once the test has asked the simulator; the
      // other cases ignore the argument.
      path: (debate: AgendaDebate) => debatePath(debate, 'markeringen'),
      shown: (page: Page) => page.locator('.DebateEventItem').first(),
    },
    {
      name: '"/stemmingen"',
      chunk: VOTINGS_CHUNK,
      path: () => '/stemmingen',
      shown: (page: Page) => page.getByRole('heading', { name: 'Stemmingen van deze week' }).first(),
    },
    {
      name: 'an unknown path',
      chunk: NOT_FOUND_CHUNK,
      path: () => '/dit/bestaat/niet',
      shown: (page: Page) => page.getByText('De pagina die u bezocht, kan niet worden getoond.'),
    },
  ];
  for (const { name, chunk, path, shown } of cases) {
    test(name, async ({ openApp, page, simulator }) => {
      const held = await holdBack(page, chunk);
      await openApp(path(await runningDebate(simulator.url)));
      // Only once the chunk has been asked for, and is being held, do the loader checks below look
      // at the loading state.
      await expect.poll(held.asked).toBe(true);
      await expect(page.locator(LOADER)).toHaveCount(1);
      await expect(page.locator('.AppView')).not.toBeEmpty();
      held.release();
      await expect(shown(page)).toBeVisible({ timeout: 10_000 });
      await expect(page.locator(LOADER)).toHaveCount(0);
    });
  }
});

test('a debate chunk that fails while the app runs shows the notice, and the next navigation loads it', async ({
  openApp,
  page,
  simulator,
}) => {
  const debate = await runningDebate(simulator.url);
  // Aborts every fetch of the chunk while the route stands, including the one the home screen
  // makes by itself after its first render.
  await page.route(DEBATE_CHUNK, (route) => route.abort('connectionreset'));
  await openApp('/');
  await page.locator(`.DebateList a[href*="/${debate.slug}"]`).first().click();
  await expect(page.getByText(BOUNDARY_TEXT)).toBeVisible();
  await expect(page.locator(LOADER)).toHaveCount(0);

  // From here the chunk can be fetched again. The test does not reload the page, so the second
  // press passes only if the app recovers from the failed load by itself.
  await page.unroute(DEBATE_CHUNK);
  await page.goBack();
  await expect(page.locator('.DebateList .List-item').first()).toBeVisible();
  await page.locator(`.DebateList a[href*="/${debate.slug}"]`).first().click();
  await expect(page.getByRole('heading', { level: 2, name: debate.name })).toBeVisible();
  await expect(page.getByText(BOUNDARY_TEXT)).toHaveCount(0);
});

test('with the video engine held back, the debate page shows its poster and plays once the engine arrives', async ({
  openApp,
  page,
  simulator,
}) => {
  test.setTimeout(45_000);
  const debate = await runningDebate(simulator.url);
  const engine = await holdBack(page, ENGINE);
  await openApp(debatePath(debate, 'onderwerp'));
  await expect(page.getByRole('heading', { level: 2, name: debate.name })).toBeVisible();
  await expect(page.locator('.Video-placeholderBack')).toHaveCSS('background-image', /poster\.jpg/);

  // The press has to come before the wait for the engine below, which is held back from the start;
  // the poster above is checked without it.
  await page.getByRole('button', { name: 'Nu naar live debat' }).click(PLAYBACK);
  await expect.poll(engine.asked).toBe(true);
  // Asked to play, the player waits with nothing loaded, and the programme-time clock stands still.
  const videoLoaded = () =>
    page.evaluate(() => document.querySelector<HTMLVideoElement>('.Media__Video video')?.readyState ?? 0);
  // Read once without polling, which has meaning because the engine is known to have been asked
  // for and is still held.
  expect(await videoLoaded()).toBe(0);
  expect(await readState(page, ['ui', 'sync', 'pdt'])).toBeFalsy();
  engine.release();
  await expect.poll(() => readState(page, ['ui', 'sync', 'pdt']), PLAYBACK).toEqual(expect.any(String));
  await expect.poll(() => readState(page, ['ui', 'video', 'isPlaying']), PLAYBACK).toBe(true);
  expect(await videoLoaded()).toBeGreaterThan(0);
});
