import type { Page } from '@playwright/test';
import { test, expect, readState } from './support/fixtures';
import type { AppWindow } from './support/app-window';
import { barButton, openDebate, pdt, showControls, startPlaying } from './support/debate-player';
import { PLAYING } from './support/debates';
import { emit, inRoom, startBefore } from './support/live';

/** Watched this far behind live, where the start of the debate and its live edge are both far away. */
const BEHIND_LIVE_S = 300;
/** Pausing and playing again may lose or gain what a restart of the stream costs, never minutes. */
const KEPT_WITHIN_MS = 6_000;

interface Shown {
  id: string;
  startedAt?: string;
  endedAt?: string;
}

async function runningDebateShown(page: Page): Promise<Shown> {
  const path = page.url().split('/');
  const slug = path[path.length - 2];
  const debates = (await readState(page, ['data', 'debates'])) as Array<Shown & { slug: string }>;
  return debates.find((debate) => debate.slug === slug)!;
}

function videoAddress(page: Page): Promise<string> {
  return page.evaluate(() => (window as AppWindow).getService('video').getSources()?.video ?? '');
}

/** An event's time, from the key the timeline gives its row: the event type, then its start. */
const eventTime = (key: string) => Date.parse(key.replace(/^[a-z_]+/, ''));

/** The events the timeline lists and the one it marks, as a person reads it. */
async function timeline(page: Page) {
  const items = page.locator('.DebateEventItem');
  return {
    listed: await items.evaluateAll((all) => all.map((item) => item.getAttribute('data-id') ?? '')),
    active: await page.locator('.DebateEventItem.is-active').getAttribute('data-id'),
  };
}

test('a debate that ends while watched behind live goes on where it was after a pause, on its recording', async ({
  openApp,
  control,
}) => {
  test.setTimeout(120_000);
  const page = await openDebate(openApp, 'running');
  const debate = await runningDebateShown(page);
  expect(Date.now() - Date.parse(debate.startedAt!), 'the debate runs long enough').toBeGreaterThan(
    (BEHIND_LIVE_S + 120) * 1000,
  );
  await startPlaying(page);
  await page.evaluate((behind) => {
    const video = (window as AppWindow).getService('video');
    video.seek(video.getPosition() - behind);
  }, BEHIND_LIVE_S);
  await expect
    .poll(async () => Date.now() - ((await pdt(page)) ?? Date.now()), PLAYING)
    .toBeGreaterThan((BEHIND_LIVE_S - 30) * 1000);
  await page.getByRole('tab', { name: 'Sprekers' }).click();
  await expect(page.locator('.DebateEventItem.is-active')).toHaveCount(1, PLAYING);

  await inRoom(control, debate.id);
  await emit(control, debate.id, {
    eventType: 'debate_end',
    eventStart: startBefore(0),
    debateId: debate.id,
  });
  await expect.poll(async () => (await runningDebateShown(page)).endedAt, PLAYING).toBeTruthy();

  await showControls(page);
  await barButton(page, 'Video pauzeren').click();
  await expect.poll(() => readState(page, ['ui', 'video', 'isPlaying'])).toBe(false);
  const before = (await pdt(page))!;
  // Paused, the player takes the recording's address.
  await expect.poll(() => videoAddress(page), PLAYING).toContain('/ondemand/');
  // While the player changes to that address it has for a moment no range to seek in, and the timeline then
  // lists every event up to the end; what it lists where the pause left it is what comes after that.
  await expect
    .poll(async () => (await timeline(page)).listed.filter((key) => eventTime(key) > before), PLAYING)
    .toEqual([]);
  const seen = await timeline(page);

  await showControls(page);
  await barButton(page, 'Video starten').click();
  await expect.poll(() => readState(page, ['ui', 'video', 'isPlaying']), PLAYING).toBe(true);
  await expect.poll(() => pdt(page), PLAYING).not.toBe(before);
  const after = (await pdt(page))!;
  expect(Math.abs(after - before), 'the programme time after play').toBeLessThan(KEPT_WITHIN_MS);
  // The timeline still lists what it listed, and at most an event or two that the last seconds brought.
  const now = await timeline(page);
  expect(now.listed).toEqual(expect.arrayContaining(seen.listed));
  expect(now.listed.length - seen.listed.length).toBeLessThanOrEqual(2);
});
