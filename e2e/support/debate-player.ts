import type { Page } from '@playwright/test';
import { expect, readState } from './fixtures';
import { loadedDebates, PLAYING, pressPlay, type AgendaDebate } from './debates';
import type { AppWindow } from './app-window';

/*
 * A debate page with its video, as a person gets there and uses it: found on the home screen, started with
 * the large play button, the controls brought back with the mouse.
 */

export type Kind = 'running' | 'ended';

/**
 * The subject page of the week's running or of an ended debate, found as the home screen lists them: opened
 * by its address, or by a press on its row of the home screen (the phone shell always starts on its own
 * start page, whatever the address).
 */
export async function openDebate(
  openApp: (path?: string) => Promise<Page>,
  kind: Kind,
  how: 'address' | 'row' = 'address',
): Promise<Page> {
  const page = await openApp('/');
  const debates = await loadedDebates(page);
  const debate = debates.find((one) =>
    kind === 'running' ? one.startedAt && !one.endedAt : one.startedAt && one.endedAt,
  );
  if (!debate) throw new Error(`The simulated week has no ${kind} debate: ${JSON.stringify(debates)}`);
  await goToDebate(page, debate, how);
  return page;
}

/** The subject page of a debate of the week, from a page of the app with its agenda loaded. */
export async function goToDebate(
  page: Page,
  debate: AgendaDebate,
  how: 'address' | 'row' = 'address',
): Promise<void> {
  const [categories, locations] = (await Promise.all([
    readState(page, ['data', 'categories']),
    readState(page, ['data', 'locations']),
  ])) as [Array<{ id: string; slug: string }>, Array<{ id: string; slug: string }>];
  const category = categories.find((one) => one.id === debate.categoryIds?.[0])?.slug ?? 'overig';
  const room = locations.find((one) => one.id === debate.locationId)?.slug ?? debate.locationId;
  const path = `/${debate.debateDate}/${category}/${room}/${debate.slug}/onderwerp`;
  if (how === 'row') await page.locator(`a[href="${path}"]`).first().click();
  else await page.goto(new URL(path, page.url()).toString());
  await expect(page.locator('#largePlayButton')).toBeVisible(PLAYING);
}

export const isPlaying = (page: Page) => readState(page, ['ui', 'video', 'isPlaying']);
export const pdt = async (page: Page) => {
  const value = await readState(page, ['ui', 'sync', 'pdt']);
  return typeof value === 'string' ? Date.parse(value) : null;
};
export const bar = (page: Page) => page.locator('.Controlbar');
export const barButton = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });

export async function startPlaying(page: Page): Promise<void> {
  await pressPlay(page);
  await expect.poll(() => pdt(page), PLAYING).not.toBeNull();
  // The time slider takes presses once the stream has really played a little.
  await expect(page.locator('.TimeSlider')).not.toHaveClass(/\bTimeSlider--disabled\b/, PLAYING);
}

let nudge = 0;

/** Moves the mouse over the picture, away from the bar, as someone who wants the controls back does. */
export async function showControls(page: Page): Promise<void> {
  const box = (await page.locator('.VideoControls').boundingBox())!;
  // A move to where the mouse already is raises no event.
  nudge = (nudge + 1) % 8;
  await page.mouse.move(box.x + box.width * 0.25 + nudge * 4, box.y + box.height * 0.2);
  await expect(page.locator('.VideoControls')).not.toHaveClass(/\bhidden\b/);
}

/** The programme time the clock writes next, with the page's time at which it was written. */
export async function nextTick(page: Page): Promise<{ pdt: number; at: number }> {
  return page.evaluate(
    () =>
      new Promise<{ pdt: number; at: number }>((resolve) => {
        const reference = (window as AppWindow).reference;
        const stop = reference.reference(['ui', 'sync', 'pdt']).observe((value) => {
          stop();
          resolve({ pdt: Date.parse(String(value)), at: Date.now() });
        });
      }),
  );
}

/** How far the programme time moved against the clock on the wall between two ticks, in seconds. */
export const shiftBetween = (before: { pdt: number; at: number }, after: { pdt: number; at: number }) =>
  (after.pdt - before.pdt - (after.at - before.at)) / 1000;
