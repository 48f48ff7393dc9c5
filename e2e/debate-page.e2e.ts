/*
 * These tests open a debate page from the home list or by its address and drive its player against
 * the simulator's data. Each one fetches today's agenda from the simulator first, and the tests
 * that play a debate pick it by its state: running or ended, and with a video. Playback is judged
 * by the programme time in the app's state, compared in milliseconds with the clock, the debate's
 * start, a saved place or an event's start.
 */
import type { Page } from '@playwright/test';
import { itemAt } from '../src/core/util/item-at';
import { test, expect, readState } from './support/fixtures';
import { debatePath } from './support/live';
import { PLAYBACK, playerReady } from './support/player';

interface AgendaDebate {
  id: string;
  slug: string;
  name: string;
  debateDate: string;
  locationId: string;
  categoryIds?: string[];
  startedAt?: string;
  endedAt?: string;
  video?: unknown;
}

interface DebateEvent {
  eventType: string;
  eventStart: string;
}

/**
 * The localStorage key of the saved places, a JSON array with a debateId and a pdt per entry. The
 * test reads it directly, so a change of key or shape in the app must be made here too.
 */
const WATCHING_KEY = 'zolvara-verderkijken';

async function fetchJson<T>(base: string, path: string): Promise<T> {
  return (await (await fetch(new URL(path, base))).json()) as T;
}

async function todaysDebates(base: string): Promise<{ date: string; debates: AgendaDebate[] }> {
  return fetchJson(base, '/cdn/api/agenda');
}

/**
 * A missing or null time becomes NaN instead of throwing. Every comparison with NaN is false, so a
 * poll on the programme time keeps waiting until the player has reported one.
 */
const time = (text: unknown) => (typeof text === 'string' ? Date.parse(text) : NaN);
const programmeTime = async (page: Page) => time(await readState(page, ['ui', 'sync', 'pdt']));

/** Taps the debate in the home screen's list, as someone choosing it would. */
async function openFromHome(page: Page, debate: AgendaDebate): Promise<void> {
  await page.locator(`a[href*="/${debate.slug}"]`).first().click();
  await expect(page.getByRole('heading', { level: 2, name: debate.name })).toBeVisible();
}

test.describe('the debate page', () => {
  test('opens the running debate from the home screen on its subject tab, and plays it live', async ({
    openApp,
    simulator,
  }) => {
    const { debates } = await todaysDebates(simulator.url);
    const running = debates.find((debate) => debate.startedAt && !debate.endedAt && debate.video);
    expect(running, 'the simulator runs a debate today').toBeDefined();
    const page = await openApp('/');
    await openFromHome(page, running!);

    // The pattern is anchored only at its end, so the host and port in front of the path do not
    // matter.
    await expect(page).toHaveURL(new RegExp(`${debatePath(running!, 'onderwerp')}$`));
    await expect(page).toHaveTitle(`${running!.name} | Zolvara`);
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['Algemeen', 'Sprekers', 'In de zaal', 'Stukken']);
    await expect(page.getByRole('tab', { name: 'Algemeen' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'Bekijk debat vanaf begin' })).toBeVisible();

    await playerReady(page);
    await page.getByRole('button', { name: 'Nu naar live debat' }).click();
    await expect.poll(() => readState(page, ['ui', 'video', 'isPlaying']), PLAYBACK).toBe(true);
    await expect.poll(() => programmeTime(page), PLAYBACK).toBeGreaterThan(0);
    // One reading above zero shows only that a time is known. The second poll must see it pass
    // this reading, which a stalled player would not do.
    const first = await programmeTime(page);
    await expect.poll(() => programmeTime(page), PLAYBACK).toBeGreaterThan(first);
    // Live: near the present, not at the start of the debate.
    expect(Date.now() - (await programmeTime(page))).toBeLessThan(60_000);
  });

  test('plays an ended debate from its start, keeps the place on leaving and resumes there after a reload', async ({
    openApp,
    simulator,
  }) => {
    const { debates } = await todaysDebates(simulator.url);
    const ended = debates.find((debate) => debate.endedAt && debate.video);
    expect(ended, 'the simulator has a debate that ended today').toBeDefined();
    const page = await openApp('/');
    await openFromHome(page, ended!);
    // Nothing has been watched yet in this fresh page, so there is no resume button; the same
    // button has to appear after the reload below.
    await expect(page.getByRole('button', { name: 'Nu naar live debat' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Debat verder kijken' })).toHaveCount(0);

    await playerReady(page);
    await page.getByRole('button', { name: 'Bekijk debat vanaf begin' }).click();
    await expect.poll(() => programmeTime(page), PLAYBACK).toBeGreaterThan(0);
    const start = time(ended!.startedAt);
    expect(Math.abs((await programmeTime(page)) - start)).toBeLessThanOrEqual(3_000);
    // Eight seconds of watching keep the saved place apart from the start. After the reload, the
    // poll wants at least the saved place minus 1 s, so about 7 s in, and it gives up after 5 s:
    // playing from the start is too slow to pass.
    await expect.poll(() => programmeTime(page), PLAYBACK).toBeGreaterThanOrEqual(start + 8_000);
    const watched = await programmeTime(page);

    await page.goBack();
    // Waits until the debate page is gone, because the place is expected in storage only after
    // leaving.
    await expect(page.getByRole('heading', { level: 2, name: ended!.name })).toHaveCount(0);
    const stored = (await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '[]'),
      WATCHING_KEY,
    )) as Array<{ debateId: string; pdt: string }>;
    const entry = stored.find((candidate) => candidate.debateId === ended!.id);
    expect(entry, 'the position is saved on leaving').toBeDefined();
    // Playback ran on between the reading and the leaving, so the saved time may be later than the
    // one read but never earlier.
    expect(time(entry!.pdt)).toBeGreaterThanOrEqual(watched);
    expect(await readState(page, ['ui', 'sync', 'pdt'])).toBeNull();

    await page.reload();
    await openFromHome(page, ended!);
    const resume = page.getByRole('button', { name: 'Debat verder kijken' });
    await expect(resume).toHaveText('Hervatten');
    await playerReady(page);
    await resume.click();
    // Played from the start it would take the whole watched stretch to get there.
    await expect
      .poll(() => programmeTime(page), { timeout: 5_000 })
      .toBeGreaterThanOrEqual(time(entry!.pdt) - 1_000);
    expect(await programmeTime(page)).toBeLessThan(time(entry!.pdt) + 6_000);
  });

  test('a share link to an event opens the debate on its timeline, and play starts at that event', async ({
    openApp,
    simulator,
  }) => {
    const { date, debates } = await todaysDebates(simulator.url);
    const ended = debates.find((debate) => debate.endedAt && debate.video);
    // The events come from the debate's own detail, which is addressed by the agenda's date and
    // the debate's id.
    const detail = await fetchJson<{ events: DebateEvent[] }>(
      simulator.url,
      `/cdn/api/agenda/${date}/debates/${ended!.id}`,
    );
    const event = itemAt(
      detail.events.filter((candidate) => candidate.eventType === 'speaker'),
      3,
    );
    // Type and start are joined without a separator. The app's state must hold exactly this text
    // as its seekEvent, so both parts are used as the simulator sent them, without reformatting
    // the time.
    const key = event.eventType + event.eventStart;
    const query = new URLSearchParams({
      debate_title: ended!.name,
      debate_slug: ended!.slug,
      event_type: event.eventType,
      event_start: event.eventStart,
      event: key,
    });

    const page = await openApp(`${debatePath(ended!, 'markeringen')}?${query}`);
    await expect(page.getByRole('tab', { name: 'Sprekers' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => readState(page, ['ui', 'seekEvent', 'event'])).toBe(key);

    await page.getByRole('tab', { name: 'Algemeen' }).click();
    await playerReady(page);
    // The button speaks of the beginning, but the event from the link is still pending and decides
    // where play starts. The programme time must come out between 2 s before and 8 s after the
    // event.
    await page.getByRole('button', { name: 'Bekijk debat vanaf begin' }).click();
    const at = time(event.eventStart);
    await expect.poll(() => programmeTime(page), PLAYBACK).toBeGreaterThanOrEqual(at - 2_000);
    expect(await programmeTime(page)).toBeLessThan(at + 8_000);
  });

  test('a debate the agenda does not hold shows "Debat niet gevonden" with the way to the archive', async ({
    openApp,
    simulator,
  }) => {
    // Only the date is taken from the agenda, so the address names a real day and just the debate
    // on it is unknown.
    const { date } = await todaysDebates(simulator.url);
    const page = await openApp(`/${date}/zorg/plenaire-zaal/een-debat-dat-er-niet-is-10-30/onderwerp`);
    await expect(page.getByRole('heading', { name: 'Debat niet gevonden' })).toBeVisible();
    await expect(page.getByRole('link', { name: /Nalvista/ })).toBeVisible();
    // count() looks once without waiting, which is enough here because the heading above has
    // already been seen.
    expect(await page.locator('.Layer--loader.is-visible').count()).toBe(0);
  });
});
