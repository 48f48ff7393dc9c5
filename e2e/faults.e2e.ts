import type { Page } from '@playwright/test';
import { test, expect, readState } from './support/fixtures';
import {
  AFTER_A_RECONNECTION,
  debatePath,
  emit,
  eventsOf,
  inRoom,
  keysOf,
  runningDebate,
  startBefore,
  TIMELINE_EVENT_TYPES,
  type DebateEvent,
} from './support/live';
import { PLAYBACK, playerReady } from './support/player';
import type { AppWindow } from './support/app-window';

const FIRST_LOAD_FAILED = 'Er heeft zich een fout voorgedaan. Probeer het later opnieuw';
const DAY_ERROR = 'Er is een fout opgetreden bij het laden van de gegevens.';
// The app gives up on a request after 15 s; the hanging faults below outlast that by far.
const HANG_MS = 120_000;
const AFTER_THE_TIME_OUT = { timeout: 25_000 };

async function serverEvents(url: string, date: string, debateId: string): Promise<DebateEvent[]> {
  const response = await fetch(new URL(`/cdn/api/agenda/${date}/debates/${debateId}`, url));
  const debate = (await response.json()) as { events?: DebateEvent[] };
  return (debate.events ?? []).filter((event) => TIMELINE_EVENT_TYPES.has(event.eventType));
}

function repeated(keys: string[]): string[] {
  return keys.filter((key, index) => keys.indexOf(key) !== index);
}

/** Starts the running debate's video live, as a person would, and waits until it plays. */
async function watchLive(page: Page): Promise<void> {
  await playerReady(page);
  await page.getByRole('button', { name: 'Nu naar live debat' }).click();
  await expect.poll(() => readState(page, ['ui', 'video', 'isPlaying']), PLAYBACK).toBe(true);
}

const programmeTime = async (page: Page) => Date.parse(String(await readState(page, ['ui', 'sync', 'pdt'])));

test.describe('start-up under failing servers', () => {
  test('a first load that fails shows an error screen in the page, whose button starts the app', async ({
    openApp,
    control,
    page,
  }) => {
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await control.fault({ path: '/cdn/api/app', status: 500, times: 1 });
    await openApp('/');
    await expect(page.getByRole('alert')).toContainText('Controleer uw internetverbinding');
    expect(alerts).toEqual([expect.stringContaining(FIRST_LOAD_FAILED)]);
    await expect(page.getByRole('heading', { name: 'Deze week in de Orvelde' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await expect(page.getByRole('heading', { name: 'Deze week in de Orvelde' }).first()).toBeVisible();
    await expect(page.locator('.DebateList .List-item').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Opnieuw proberen' })).toHaveCount(0);
    expect(alerts).toHaveLength(1);
  });

  test('a day whose agenda hangs ends in the day error, without the day before it', async ({
    openApp,
    control,
  }) => {
    test.setTimeout(60_000);
    const page = await openApp('/');
    const today = page.locator('section[data-time-type="now"] .List-item');
    await expect(today.first()).toBeVisible();
    const strip = page.getByRole('navigation', { name: 'Dagen van de week' });
    const currentDate = (await readState(page, ['data', 'currentDate'])) as string;
    const other = strip.locator(`a[data-date]:not([data-date="${currentDate}"])`).first();
    const date = (await other.getAttribute('data-date'))!;
    await control.fault({ path: `/cdn/api/agenda/${date}`, delayMs: HANG_MS });

    await other.click();
    await expect(page.getByText(DAY_ERROR)).toBeVisible(AFTER_THE_TIME_OUT);
    await expect(today).toHaveCount(0);
    await expect(page.locator('.DebateList .List-item')).toHaveCount(0);
  });
});

test.describe('live events under a failing socket and reloads', () => {
  test('with the socket refused as a running debate opens, every event of the server is there once', async ({
    openApp,
    control,
    simulator,
  }) => {
    test.setTimeout(180_000);
    const { date, running } = await runningDebate(simulator.url);
    await control.post('/__sim/live/refuse', { ms: 120_000 });
    const page = await openApp(debatePath(running, 'onderwerp'));
    await expect(page.getByRole('heading', { level: 2, name: running.name })).toBeVisible();
    // Events the server plays while nobody can listen: the first detail load cannot have them. A debate can
    // go a minute without one, so the socket stays refused until the server has played one.
    const heldAtOpen = keysOf(await eventsOf(page, running.id));
    await expect
      .poll(
        async () =>
          keysOf(await serverEvents(simulator.url, date, running.id)).some(
            (key) => !heldAtOpen.includes(key),
          ),
        { timeout: 100_000, intervals: [1_000] },
      )
      .toBe(true);
    await control.post('/__sim/live/refuse', { ms: 0 });

    await inRoom(control, running.id, 60_000);
    await expect
      .poll(async () => {
        const held = new Set(keysOf(await eventsOf(page, running.id)));
        return keysOf(await serverEvents(simulator.url, date, running.id)).filter((key) => !held.has(key));
      }, AFTER_A_RECONNECTION)
      .toEqual([]);
    const held = keysOf(await eventsOf(page, running.id));
    expect(held.length).toBeGreaterThan(heldAtOpen.length);
    expect(repeated(held)).toEqual([]);

    // An event sent again (the server repeating itself) is still held once.
    const speaker = { eventType: 'speaker', eventStart: startBefore(0), objectId: 'e2e-dubbel' };
    for (let sent = 0; sent < 3; sent += 1) await emit(control, running.id, speaker);
    // The socket delivers in order: once an event sent after the repeats is held, the repeats have been handled.
    const after = { eventType: 'speaker', eventStart: startBefore(10), objectId: 'e2e-na-dubbel' };
    await emit(control, running.id, after);
    await expect
      .poll(async () => keysOf(await eventsOf(page, running.id)))
      .toEqual(expect.arrayContaining(['speaker' + speaker.eventStart, 'speaker' + after.eventStart]));
    expect(repeated(keysOf(await eventsOf(page, running.id)))).toEqual([]);
  });

  test('a reload that answers late keeps the events that arrived while it was on its way', async ({
    openApp,
    control,
    simulator,
  }) => {
    test.setTimeout(60_000);
    const { date, running } = await runningDebate(simulator.url);
    const page = await openApp(debatePath(running, 'onderwerp'));
    await expect(page.getByRole('heading', { level: 2, name: running.name })).toBeVisible();
    await inRoom(control, running.id);

    // The reload's answer is taken from the server at once, and handed over only when the test says so.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const answers: DebateEvent[][] = [];
    await page.route(`**/cdn/api/agenda/${date}/debates/${running.id}*`, async (route) => {
      const answer = await route.fetch();
      answers.push(((await answer.json()) as { events?: DebateEvent[] }).events ?? []);
      await released;
      await route.fulfill({ response: answer });
    });
    const fetchedBefore = await readState(page, ['data', 'agendaFetchTime']);
    await control.post('/__sim/live/drop', {});
    await expect.poll(() => answers.length, AFTER_A_RECONNECTION).toBeGreaterThan(0);

    await inRoom(control, running.id);
    // The event stands for one the server sends after it answered the reload, so it starts after every event
    // of that answer: the reload drops a held event it lacks that is not newer than its own newest one.
    const answered = answers.flat().map((event) => Date.parse(event.eventStart));
    const newest = Math.max(...answered.filter(Number.isFinite));
    await expect.poll(() => Date.parse(startBefore(0))).toBeGreaterThan(newest);
    const speaker = { eventType: 'speaker', eventStart: startBefore(0), objectId: 'e2e-tijdens-herladen' };
    await emit(control, running.id, { ...speaker, debateId: running.id });
    const key = speaker.eventType + speaker.eventStart;
    await expect.poll(async () => keysOf(await eventsOf(page, running.id))).toContain(key);

    release();
    await expect.poll(() => readState(page, ['data', 'agendaFetchTime'])).not.toEqual(fetchedBefore);
    expect(keysOf(await eventsOf(page, running.id))).toContain(key);
  });

  test('back online with the week’s votings failing, the person stays on the debate and it plays on', async ({
    openApp,
    control,
    simulator,
    context,
  }) => {
    test.setTimeout(90_000);
    const { running } = await runningDebate(simulator.url);
    const page = await openApp(debatePath(running, 'onderwerp'));
    await expect(page.getByRole('heading', { level: 2, name: running.name })).toBeVisible();
    await watchLive(page);
    // The clock shows a time once the stream plays; from then on a lost connection must never empty it.
    await expect.poll(() => programmeTime(page), PLAYBACK).not.toBeNaN();
    await page.evaluate(() => {
      const marks = window as AppWindow;
      marks.programmeTimeEmptied = 0;
      marks.reference.reference(['ui', 'sync', 'pdt']).observe((value) => {
        if (typeof value !== 'string' || value === '') marks.programmeTimeEmptied! += 1;
      });
    });
    const url = page.url();

    await control.fault({ path: '/cdn/api/agenda/overview/stemmingen', status: 500 });
    await control.fault({ path: '/cdn/api/agenda/overview', status: 500 });
    const offlineAt = new Date().toISOString();
    const fetchedBefore = await readState(page, ['data', 'agendaFetchTime']);
    await context.setOffline(true);
    // Longer than the 300 ms burst and the 2 s before the app says the connection is gone.
    await expect(page.getByRole('heading', { name: 'Netwerkverbinding foutmelding' })).toBeVisible();
    await context.setOffline(false);

    const reloaded = async () =>
      (await control.requests())
        .filter((request) => (request as { time?: string }).time! >= offlineAt)
        .map((request) => request.path);
    await expect
      .poll(reloaded, AFTER_A_RECONNECTION)
      .toEqual(
        expect.arrayContaining([
          '/cdn/api/agenda/overview/stemmingen',
          `/cdn/api/agenda/${running.debateDate}/debates/${running.id}`,
        ]),
      );
    // The page would make way for home in place of writing the reload's answer (its fetch time last).
    const settled = async () =>
      page.url() !== url || (await readState(page, ['data', 'agendaFetchTime'])) !== fetchedBefore;
    await expect.poll(settled).toBe(true);
    expect(page.url()).toBe(url);
    await expect(page.getByRole('heading', { level: 2, name: running.name })).toBeVisible();
    await expect.poll(() => readState(page, ['ui', 'video', 'isPlaying']), PLAYBACK).toBe(true);
    const before = await programmeTime(page);
    await expect.poll(() => programmeTime(page), PLAYBACK).toBeGreaterThan(before);
    expect(await page.evaluate(() => (window as AppWindow).programmeTimeEmptied)).toBe(0);
  });
});

test('a player script that fails to load is told at the press on play, and loaded again at the next', async ({
  openApp,
  control,
  simulator,
}) => {
  const { running } = await runningDebate(simulator.url);
  // The load at start-up and the one at the first press.
  await control.fault({ path: '/cdn/player/*', status: 404, times: 2 });
  const page = await openApp(debatePath(running, 'onderwerp'));
  await expect(page.getByRole('heading', { level: 2, name: running.name })).toBeVisible();
  const playLive = page.getByRole('button', { name: 'Nu naar live debat' });
  // The press comes after the load at start-up has failed, not while it is on its way.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => entry.name.includes('/cdn/player/')),
      ),
    )
    .toBe(true);

  await playLive.click();
  const prompt = page.locator('.Layer--prompt');
  await expect(
    prompt.getByText('Er is iets fout gegaan, de video kan niet worden afgespeeld.'),
  ).toBeVisible();
  expect(await readState(page, ['ui', 'video', 'playRequested'])).toBe(false);
  await prompt.getByRole('button', { name: 'Sluiten' }).click();

  await playLive.click();
  await expect.poll(() => readState(page, ['ui', 'video', 'isPlaying']), PLAYBACK).toBe(true);
});
