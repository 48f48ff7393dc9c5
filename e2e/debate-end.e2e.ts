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

/** The player plays the recording and has loaded it far enough to have a range to seek in. */
function recordingSeekable(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const video = (window as AppWindow).getService('video');
    return Boolean(video.getSources()?.video?.includes('/ondemand/') && video.getPlayer()?.seekable.length);
  });
}

/** An event's time, from the key the timeline gives its row: the event type, then its start. */
const eventTime = (key: string) => Date.parse(key.replace(/^[a-z_]+/, ''));

type RowsWindow = Window & { rowsAdded?: () => string[] };

/** The events the timeline lists and the one it marks, as a person reads it. */
async function timeline(page: Page) {
  const items = page.locator('.DebateEventItem');
  return {
    listed: await items.evaluateAll((all) => all.map((item) => item.getAttribute('data-id') ?? '')),
    active: await page.locator('.DebateEventItem.is-active').getAttribute('data-id'),
  };
}

/** From now on, the keys of the rows the timeline adds, however briefly they stay; read by calling the result. */
async function recordRowsAdded(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const added: string[] = [];
    const note = (records: MutationRecord[]) => {
      for (const node of records.flatMap((record) => Array.from(record.addedNodes))) {
        if (!(node instanceof Element)) continue;
        const rows = node.matches('.DebateEventItem') ? [node] : node.querySelectorAll('.DebateEventItem');
        for (const row of Array.from(rows)) added.push(row.getAttribute('data-id') ?? '');
      }
    };
    const observer = new MutationObserver(note);
    observer.observe(document.body, { childList: true, subtree: true });
    (window as RowsWindow).rowsAdded = () => {
      note(observer.takeRecords());
      return [...added];
    };
  });
  return () => page.evaluate(() => (window as RowsWindow).rowsAdded!());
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
  const rowsAdded = await recordRowsAdded(page);
  await barButton(page, 'Video pauzeren').click();
  await expect.poll(() => readState(page, ['ui', 'video', 'isPlaying'])).toBe(false);
  const before = (await pdt(page))!;
  // Paused, the player takes the recording's address, and has a range to seek in again once it has loaded it.
  await expect.poll(() => videoAddress(page), PLAYING).toContain('/ondemand/');
  await expect.poll(() => recordingSeekable(page), PLAYING).toBe(true);
  const seen = await timeline(page);
  // Not even for the moment of that change does the list show what lies past the paused time.
  const ahead = (keys: string[]) => keys.filter((key) => eventTime(key) > before);
  expect(ahead(seen.listed)).toEqual([]);
  expect(ahead(await rowsAdded())).toEqual([]);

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
