import type { Locator, Page } from '@playwright/test';
import { itemAt } from '../src/core/util/item-at';
import { test, expect, readState, type SimulatorControl } from './support/fixtures';
import type { AppWindow } from './support/app-window';
import { TIMELINE_EVENT_TYPES } from './support/live';
import { playerReady } from './support/player';
import { TIMELINE_SEEK_LIFETIME_MS, type SeekEvent } from '../src/core/event-keys';
import { nextTick } from './support/debate-player';
import { holdsFor } from './support/holds';
import { AUTOMATIC_SCROLL_ECHO_MS, USER_SCROLL_HOLD_MS } from '../src/screens/debate/timeline/auto-movement';
import { SCROLL_ANIMATION_MAX_MS } from '../src/screens/debate/timeline/scroll-maths';

interface DebateEntry {
  id: string;
  slug: string;
  debateDate: string;
  debateType: string;
  locationId: string;
  categoryIds?: string[];
  startedAt?: string;
  endedAt?: string;
  events?: Array<{ eventType: string; eventStart: string; objectId?: string }>;
}

// The timeline lists the types that have a text of their own; the others (non-verbal turns, part marks,
// votes) it leaves out. A seek request made by a tap holds for the timeline's own lifetime.
const LISTED_TYPES = TIMELINE_EVENT_TYPES;
const SEEK_REQUEST_MS = TIMELINE_SEEK_LIFETIME_MS;
const PLAYBACK_START = { timeout: 20_000 };

const ms = (text: string) => Date.parse(text.replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));

/** The debates of the day the app shows, as the state tree holds them. */
function debatesOf(page: Page): Promise<DebateEntry[]> {
  return page.evaluate(() => {
    // Before start-up publishes the state tree there is nothing to read yet: no debates.
    const reference = (window as AppWindow).reference;
    return (reference?.cursor(['data', 'debates']).toJS() ?? []) as DebateEntry[];
  });
}

async function openMarkers(
  openApp: (path?: string) => Promise<Page>,
  pick: (debate: DebateEntry) => boolean,
): Promise<{ page: Page; debate: DebateEntry }> {
  const page = await openApp('/');
  await expect.poll(async () => (await debatesOf(page)).length, PLAYBACK_START).toBeGreaterThan(0);
  const debate = (await debatesOf(page)).find((entry) => entry.debateType !== 'Stemmingen' && pick(entry));
  if (!debate) throw new Error('The simulated day has no such debate');
  const path = `/${debate.debateDate}/${debate.categoryIds?.[0] ?? 'onbekend'}/${debate.locationId}/${debate.slug}/markeringen`;
  await page.evaluate((to) => {
    (window as AppWindow).getService('router').navigate(to);
  }, path);
  // The page's chunk, the debate's details and the list built in slices: seconds on a slowed CPU.
  await expect(page.locator('.DebateEventItem').first()).toBeVisible(PLAYBACK_START);
  return { page, debate };
}

const isRunning = (debate: DebateEntry) => Boolean(debate.startedAt) && !debate.endedAt;
const hasEnded = (debate: DebateEntry) => Boolean(debate.endedAt);

async function startVideo(page: Page): Promise<void> {
  // A press before the stream has loaded is lost to the load that follows it.
  await playerReady(page);
  const button = page.getByRole('button', { name: 'Video starten' }).first();
  if (await button.isVisible()) await button.click();
  else {
    await page.evaluate(() => (window as AppWindow).getService('video').play());
  }
  await expect.poll(() => readState(page, ['ui', 'sync', 'pdt']), PLAYBACK_START).toBeTruthy();
}

async function eventsOf(page: Page, id: string) {
  return (await debatesOf(page)).find((debate) => debate.id === id)?.events ?? [];
}

async function pdtOf(page: Page): Promise<number> {
  return ms((await readState(page, ['ui', 'sync', 'pdt'])) as string);
}

const activeItem = (page: Page) => page.locator('.DebateEventItem.is-active');

function listedKeys(page: Page): Promise<string[]> {
  return page
    .locator('.DebateEventItem')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-id') ?? ''));
}

function emit(control: SimulatorControl, room: string, payload: unknown) {
  return control.post('/__sim/live/emit', { room, event: 'event', payload }) as Promise<{ sockets: number }>;
}

/** Waits until the app's worker sits in the debate's room; the app ignores the non-verbal probe. */
async function inRoom(control: SimulatorControl, room: string): Promise<void> {
  const probe = { eventType: 'speaker_nonverbal', eventStart: new Date().toISOString() };
  await expect
    .poll(async () => (await emit(control, room, probe)).sockets, { timeout: 10_000 })
    .toBeGreaterThan(0);
}

/**
 * Early in an hour its page holds only a few events, too few to tap one well back or to scroll: speaking turns
 * from the last seconds fill it until it lists more than `count`.
 */
async function fillHour(page: Page, control: SimulatorControl, debate: DebateEntry, count: number) {
  await inRoom(control, debate.id);
  const speaker = (await eventsOf(page, debate.id)).find(
    (event) => event.eventType === 'speaker' && event.objectId,
  )?.objectId;
  const now = await pdtOf(page);
  for (let index = 0; index < 40 && (await listedKeys(page)).length <= count; index++) {
    const eventStart = serverTime(now - 2000 - index * 1000);
    await emit(control, debate.id, { eventType: 'speaker', eventStart, objectId: speaker });
    // Past the first few, each turn is held before the list is counted again, so the filling stops in time.
    if (index >= count) {
      await expect
        .poll(async () => (await eventsOf(page, debate.id)).some((event) => event.eventStart === eventStart))
        .toBe(true);
    }
  }
  await expect.poll(async () => (await listedKeys(page)).length, PLAYBACK_START).toBeGreaterThan(count);
}

/** The programme time as the live server writes it. */
function serverTime(instant: number): string {
  return new Date(instant).toISOString().replace(/\.\d{3}Z$/, '+0000');
}

/** Whether the element lies wholly inside the visible part of the timeline's scroll view. */
async function liesInView(page: Page, element: Locator): Promise<boolean> {
  const [box, view] = await Promise.all([
    element.boundingBox(),
    page.locator('.DebateEvents-main [data-scroll-body]').boundingBox(),
  ]);
  if (!box || !view) return false;
  return box.y >= view.y - 1 && box.y + box.height <= view.y + view.height + 1;
}

/** From now on the page notes the time of the timeline's last scroll event. */
function recordScrolls(page: Page): Promise<void> {
  return page.evaluate(() => {
    const body = document.querySelector('.DebateEvents-main [data-scroll-body]')!;
    const record = window as AppWindow;
    record.lastTimelineScroll = Date.now();
    body.addEventListener('scroll', () => (record.lastTimelineScroll = Date.now()), { passive: true });
  });
}

/** Waits until the timeline has had no scroll event for `quietMs`: no animation and no wheel is moving it. */
async function scrollsStill(page: Page, quietMs: number): Promise<void> {
  await page.waitForFunction(
    (quiet) => Date.now() - ((window as AppWindow).lastTimelineScroll ?? 0) > quiet,
    quietMs,
    { timeout: 15_000 },
  );
}

/** From now on the page notes the key of each timeline item that is marked active. */
function recordActivations(page: Page): Promise<void> {
  return page.evaluate(() => {
    const record = window as AppWindow;
    const seen: string[] = (record.activatedItems = []);
    const note = () => {
      const key = document.querySelector('.DebateEventItem.is-active')?.getAttribute('data-id');
      if (key && !seen.includes(key)) seen.push(key);
    };
    const list = document.querySelector('.DebateEvents-main')!;
    new MutationObserver(note).observe(list, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    note();
  });
}

function wasActive(page: Page, key: string): Promise<boolean> {
  return page.evaluate((wanted) => (window as AppWindow).activatedItems?.includes(wanted) === true, key);
}

function lastScrollOf(page: Page): Promise<number> {
  return page.evaluate(() => (window as AppWindow).lastTimelineScroll ?? 0);
}

function scrollTopOf(page: Page): Promise<number> {
  return page.locator('.DebateEvents-main [data-scroll-body]').evaluate((body) => body.scrollTop);
}

test.describe('the speakers timeline', () => {
  test('of a running debate lists the events up to the programme time and marks the active one', async ({
    openApp,
  }) => {
    const { page, debate } = await openMarkers(openApp, isRunning);
    await startVideo(page);
    const markedAsLive = async () =>
      (await activeItem(page).count()) === 1 &&
      (await activeItem(page).getAttribute('data-id')) ===
        (await readState(page, ['ui', 'sync', 'current', 'activeEvent']));
    await expect.poll(markedAsLive, PLAYBACK_START).toBe(true);
    const pdt = await pdtOf(page);
    const events = await eventsOf(page, debate.id);
    const listed = await listedKeys(page);
    const starts = new Map(events.map((event) => [event.eventType + event.eventStart, ms(event.eventStart)]));
    // Only the hour on show holds elements; within it, nothing later than the playback and nothing left out.
    expect(listed.length).toBeGreaterThan(0);
    for (const key of listed) expect(starts.get(key)).toBeLessThanOrEqual(pdt + 1000);
    const newest = events.find(
      (event) => LISTED_TYPES.has(event.eventType) && ms(event.eventStart) <= pdt - 1000,
    );
    expect(listed).toContain(newest!.eventType + newest!.eventStart);
    const types = new Set(
      events.filter((event) => listed.includes(event.eventType + event.eventStart)).map((e) => e.eventType),
    );
    for (const type of types) expect(LISTED_TYPES.has(type)).toBe(true);
  });

  test('shows an event emitted in the debate room and makes it the active one', async ({
    openApp,
    control,
  }) => {
    const { page, debate } = await openMarkers(openApp, isRunning);
    await startVideo(page);
    await inRoom(control, debate.id);
    const politicians = (await readState(page, ['data', 'actors', 'politicians'])) as Array<{
      id: string;
      firstName: string;
      lastName: string;
    }>;
    const politician = itemAt(politicians, 0);
    const start = serverTime((await pdtOf(page)) + 1000);
    await emit(control, debate.id, { eventType: 'speaker', eventStart: start, objectId: politician.id });
    const item = page.locator(`.DebateEventItem[data-id="speaker${start}"]`);
    await expect(item).toHaveClass(/is-active/, { timeout: 5_000 });
    await expect(item.locator('.DebateEvents-politician')).toHaveText(
      `${politician.firstName} ${politician.lastName} spreekt`,
    );
  });

  test('sends the video to an earlier event that is tapped, and follows it from there', async ({
    openApp,
    control,
  }) => {
    const { page, debate } = await openMarkers(openApp, isRunning);
    await startVideo(page);
    await fillHour(page, control, debate, 6);
    const key = (await page.locator('.DebateEventItem').nth(5).getAttribute('data-id'))!;
    const target = page.locator(`.DebateEventItem[data-id="${key}"]`);
    const eventStart = ms(key.replace(/^[a-z_]+/, ''));
    const before = await pdtOf(page);
    expect(before - eventStart).toBeGreaterThan(3000);
    await target.locator('.DebateEvents-time').click();
    const request = (await readState(page, ['ui', 'seekEvent'])) as SeekEvent;
    expect(request.event).toBe(key);
    await expect(target).toHaveClass(/is-active/);
    // The list is cut at the tapped event while the request holds.
    await expect.poll(async () => (await listedKeys(page))[0]).toBe(key);
    await expect
      .poll(async () => (await pdtOf(page)) - eventStart, { timeout: 10_000 })
      .toBeLessThan(before - eventStart - 2000);
    expect((await pdtOf(page)) - eventStart).toBeGreaterThanOrEqual(-2000);
    // Once the request has lapsed, the timeline follows the programme time from the tapped event on.
    await page.waitForFunction((lapsesAt) => Date.now() > lapsesAt, request.disableTime, {
      polling: 100,
      timeout: SEEK_REQUEST_MS + 5_000,
    });
    await nextTick(page);
    const pdt = await pdtOf(page);
    const active = (await activeItem(page).getAttribute('data-id'))!;
    expect(ms(active.replace(/^[a-z_]+/, ''))).toBeGreaterThanOrEqual(eventStart);
    expect(ms(active.replace(/^[a-z_]+/, ''))).toBeLessThanOrEqual(pdt + 1000);
    // The list scrolls to the active item in an animation of its own.
    await expect.poll(() => liesInView(page, activeItem(page))).toBe(true);
  });

  test('of a debate that has ended lists every event, hour by hour', async ({ openApp }) => {
    const { page, debate } = await openMarkers(openApp, hasEnded);
    const events = await eventsOf(page, debate.id);
    const expected = events
      .filter((event) => LISTED_TYPES.has(event.eventType))
      .map((e) => e.eventType + e.eventStart);
    const labels = page.locator('.DebateEvents-hour');
    const seen: string[] = [];
    const hours = await labels.count();
    if (hours <= 1) seen.push(...(await listedKeys(page)));
    for (let index = 0; hours > 1 && index < hours; index++) {
      await labels.nth(index).click();
      await expect(labels.nth(index)).toHaveClass(/HourSelected/);
      await expect.poll(async () => (await listedKeys(page)).length).toBeGreaterThan(0);
      seen.unshift(...(await listedKeys(page)));
    }
    expect(seen).toEqual(expected);
    await expect(activeItem(page)).toHaveAttribute('data-id', itemAt(expected, 0));
  });

  test.describe('in chromium’s real layout', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('keeps the active item in view, and leaves the list where the user scrolled it for a while', async ({
      openApp,
      control,
    }) => {
      // The user's reading is acted out in real time (holds of seconds) around the app's own work, which
      // takes several times longer on a slowed CPU.
      test.setTimeout(90_000);
      const { page, debate } = await openMarkers(openApp, isRunning);
      await startVideo(page);
      await expect.poll(async () => (await listedKeys(page)).length, PLAYBACK_START).toBeGreaterThan(0);
      await fillHour(page, control, debate, 16);
      // The debate's own next event may follow within a second and take the mark over, between two looks
      // on a busy machine: the page notes each item that was ever marked active.
      await recordActivations(page);
      const emitSuspension = async () => {
        const start = serverTime((await pdtOf(page)) + 1000);
        await emit(control, debate.id, { eventType: 'suspended', eventStart: start });
        return `suspended${start}`;
      };
      const itemOf = (key: string) => page.locator(`.DebateEventItem[data-id="${key}"]`);
      const emitNext = async () => {
        const key = await emitSuspension();
        await expect.poll(() => wasActive(page, key), { timeout: 10_000 }).toBe(true);
        return itemOf(key);
      };
      const first = await emitNext();
      await expect.poll(() => liesInView(page, first)).toBe(true);

      // The user scrolls down: a new active event does not pull the list back up. A scroll this soon after
      // the timeline's own (an animation of up to a second) would count as the timeline's, and the debate's
      // own live events may start one at any moment: the user scrolls until the list stays put.
      await page.locator('.DebateEvents-pages').hover();
      await recordScrolls(page);
      await expect
        .poll(
          async () => {
            await scrollsStill(page, SCROLL_ANIMATION_MAX_MS + AUTOMATIC_SCROLL_ECHO_MS + 100);
            await page.mouse.wheel(0, 400 - (await scrollTopOf(page)));
            // An animation of the timeline's own that starts meanwhile runs its course before the list is read.
            await scrollsStill(page, SCROLL_ANIMATION_MAX_MS);
            return scrollTopOf(page);
          },
          { timeout: 15_000, intervals: [0] },
        )
        .toBeGreaterThan(200);
      // The user's scroll holds the list for a while only: on a busy machine the event may take longer than
      // that to come in, so the user reads on, a little up or down now and then, until it is the active one.
      const secondKey = await emitSuspension();
      const second = itemOf(secondKey);
      let step = 20;
      await expect
        .poll(
          async () => {
            await page.mouse.wheel(0, (step = -step));
            return wasActive(page, secondKey);
          },
          { timeout: 10_000, intervals: [500] },
        )
        .toBe(true);
      // The timeline decides on its scroll when the event becomes active and gives no sign when it keeps
      // still: the list is watched for as long as a scroll to the item would take, and a little more. The
      // user reads on meanwhile, so that the hold of their scroll outlasts the watch however slowly the
      // machine gets to each look; once it ran out, the debate's own next event would rightly move the list.
      await holdsFor(async () => {
        expect(await scrollTopOf(page)).toBeGreaterThan(200);
        expect(await liesInView(page, second)).toBe(false);
        await page.mouse.wheel(0, (step = -step));
      }, SCROLL_ANIMATION_MAX_MS + AUTOMATIC_SCROLL_ECHO_MS);

      // Once the user's scroll is over, the next change brings the active item back into view. The hold runs
      // from the last scroll event, and the browser's own moves that keep the reader's place (an item coming
      // in or growing above) are scroll events too: wait until there has been none for the whole hold.
      await expect
        .poll(async () => Date.now() - (await lastScrollOf(page)), { timeout: 30_000, intervals: [250] })
        .toBeGreaterThan(USER_SCROLL_HOLD_MS + 200);
      const third = await emitNext();
      // A scroll animation lasts a second at most, its frames come slower on a slowed CPU.
      await expect.poll(() => liesInView(page, third), { timeout: 10_000 }).toBe(true);
    });
  });
});
