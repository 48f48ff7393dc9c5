/*
 * Drives the home screen: today's list, moving between days by tap or swipe, the category filter,
 * the recess message and a day that fails to load. In the day tests the expected rows, links and
 * addresses are derived from the date and debates in the state tree, so they hold on whatever day
 * the suite runs. `openDay` waits for a list row first, because the helpers that read the state
 * and the strip take a single snapshot. After a move to another day, the tests poll the state's
 * date before they take the next snapshot.
 */
import type { Locator, Page } from '@playwright/test';
import { itemAt } from '../src/core/util/item-at';
import { test, expect, readState } from './support/fixtures';
import { holdsFor } from './support/holds';

/** A debate as the app holds it in `data.debates`. */
interface AgendaDebate {
  id: string;
  slug: string;
  name: string;
  startsAt: string;
  endsAt: string;
  /**
   * Present once the debate has begun; while `endedAt` is still absent, the tests count the debate
   * as running.
   */
  startedAt?: string;
  endedAt?: string;
  locationName: string;
  /**
   * Runs parallel to `categoryNames`: entry 0 of both describes the same category. The id also
   * serves as the category's segment in the address.
   */
  categoryIds?: string[];
  categoryNames?: string[];
}

/**
 * Monday first, in the same order as `stripDates`, so one index picks both a date and its label.
 */
const LONG_LABELS = ['Maandag', 'Dinsdag', 'Woensdag', 'Donderdag', 'Vrijdag', 'Zaterdag', 'Zondag'];
const DAY_ERROR = 'Er is een fout opgetreden bij het laden van de gegevens.';

/** "HH:mm" in the chamber's zone, as the list shows a time. */
function timeOfDay(dateTime: string): string {
  // The zone is fixed, so the result does not depend on the machine's own: 12:00 UTC in January
  // gives "13:00", in July "14:00".
  return new Date(dateTime).toLocaleTimeString('nl-NL', {
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'Europe/Amsterdam',
  });
}

const strip = (page: Page) => page.getByRole('navigation', { name: 'Dagen van de week' });
const section = (page: Page, type: 'past' | 'now' | 'future' | 'otherday') =>
  page.locator(`section[data-time-type="${type}"]`);
// A row reads its times (and "Live") before the debate's name: a name that is another row's type, such as
// "Vragenuur", does not match that row.
const debateLink = (scope: Page | Locator, debate: AgendaDebate) =>
  scope.getByRole('link', {
    name: new RegExp(`(?:\\d|Live) ${debate.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?: |$)`),
  });

/**
 * Takes the list as it is at that moment, without waiting. After a change of day, wait for
 * `data.date` first, or the previous day's debates may come back.
 */
async function shownDebates(page: Page): Promise<AgendaDebate[]> {
  return (await readState(page, ['data', 'debates'])) as AgendaDebate[];
}

/** Opens the app and waits until the day's debates are on the screen. */
async function openDay(openApp: (path?: string) => Promise<Page>, path = '/'): Promise<Page> {
  const page = await openApp(path);
  await expect(page.locator('.DebateList .List-item').first()).toBeVisible();
  return page;
}

/**
 * Finds the day by `aria-current`, the mark a screen reader also gets. It waits for a marked link
 * but not for the right one, so a caller that has just changed days polls this or waits for the
 * state first.
 */
async function selectedDate(page: Page): Promise<string | null> {
  return strip(page).locator('[aria-current="page"]').getAttribute('data-date');
}

/** The dates the strip shows, Monday first. */
async function stripDates(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait for elements: on a strip that is not drawn yet the result is an
  // empty list.
  return strip(page)
    .getByRole('link')
    .evaluateAll((links) => links.map((link) => link.getAttribute('data-date') ?? ''));
}

/** A working day of this week other than today, and its label. */
async function otherWeekday(page: Page): Promise<{ date: string; label: string }> {
  const today = (await readState(page, ['data', 'currentDate'])) as string;
  const dates = (await stripDates(page)).slice(0, 5);
  // Monday, unless that is today: on a Monday the index is 1 (Dinsdag), on a Wednesday or a Sunday
  // it is 0 (Maandag).
  const index = dates[0] === today ? 1 : 0;
  return { date: itemAt(dates, index), label: itemAt(LONG_LABELS, index) };
}

test.describe('the home screen at phone size', () => {
  test('shows today with its running debate marked and its coming debates with times and rooms', async ({
    openApp,
  }) => {
    const page = await openDay(openApp);
    await expect(page).toHaveTitle('Deze week in de Orvelde | Zolvara');
    const today = await readState(page, ['data', 'currentDate']);
    expect(await selectedDate(page)).toBe(today);
    await expect(page.getByRole('heading', { name: 'DEBATTEN VAN VANDAAG' })).toBeAttached();

    const debates = await shownDebates(page);
    // A debate that has both started and ended falls into neither of these two lists, so the
    // checks below leave it alone.
    const running = debates.filter((debate) => debate.startedAt && !debate.endedAt);
    const coming = debates.filter((debate) => !debate.startedAt);
    expect(running.length).toBeGreaterThan(0);

    const now = section(page, 'now');
    await expect(now.getByRole('heading', { name: 'Nu' })).toBeVisible();
    for (const debate of running) {
      const item = debateLink(now, debate);
      await expect(item).toBeVisible();
      await expect(item.locator('.DebateList-live')).toHaveText('Live');
      // The start is the moment the debate really began, but the end is the planned one, since a
      // running debate has no `endedAt`.
      await expect(item).toContainText(
        `${timeOfDay(debate.startedAt as string)} - ${timeOfDay(debate.endsAt)}`,
      );
    }
    // The running debates are scrolled into view under the strip.
    const stripBox = await strip(page).boundingBox();
    const nowBox = await now.boundingBox();
    // Allows 1 px of overlap and less than 120 px of space: with a strip that ends at 150, the
    // section's top may lie from 149 up to just under 270.
    expect(nowBox!.y).toBeGreaterThanOrEqual(stripBox!.y + stripBox!.height - 1);
    expect(nowBox!.y).toBeLessThan(stripBox!.y + stripBox!.height + 120);

    const future = section(page, 'future');
    // With nothing left to come, as can happen late in the day, the section is absent altogether
    // instead of empty.
    await expect(future).toHaveCount(coming.length > 0 ? 1 : 0);
    for (const debate of coming) {
      const item = debateLink(future, debate);
      await expect(item).toContainText(`${timeOfDay(debate.startsAt)} - ${timeOfDay(debate.endsAt)}`);
      await expect(item).toContainText(`in de ${debate.locationName}`);
      await expect(item.locator('.DebateList-live')).toHaveCount(0);
    }
  });

  test('goes to another day of the week through the day selector, and back to today', async ({ openApp }) => {
    const page = await openDay(openApp);
    const { date, label } = await otherWeekday(page);
    await strip(page).getByRole('link', { name: label }).click();
    await expect(page).toHaveURL(new RegExp(`/agenda/${date}$`));
    // The address alone does not show that the day's data is in. The debates are read once below,
    // so the state must have reached the new date by then.
    await expect.poll(() => readState(page, ['data', 'date'])).toBe(date);
    expect(await selectedDate(page)).toBe(date);
    await expect(page.getByRole('heading', { name: /^Debatten van / })).toBeVisible();
    const debates = await shownDebates(page);
    // A day other than today has one section without the split into now and future, so its rows
    // must equal the whole list.
    await expect(section(page, 'otherday').locator('.List-item')).toHaveCount(debates.length);
    await expect(debateLink(page, itemAt(debates, 0))).toBeVisible();

    const today = (await readState(page, ['data', 'currentDate'])) as string;
    await strip(page).locator(`[data-date="${today}"]`).click();
    // The strip's link for today leads to the root, not to `/agenda/` with today's date.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'DEBATTEN VAN VANDAAG' })).toBeAttached();
  });

  test('opening a day with its category shows only the debates of that category', async ({ openApp }) => {
    const first = await openDay(openApp);
    const today = (await readState(first, ['data', 'currentDate'])) as string;
    const all = await shownDebates(first);
    // Any debate of today with a category will do; the filter is built from its first one, so no
    // category name is fixed in the test.
    const categorised = all.find((debate) => debate.categoryIds && debate.categoryIds.length > 0)!;
    const slug = itemAt(categorised.categoryIds!, 0);
    const name = itemAt(categorised.categoryNames!, 0);

    const page = await openDay(openApp, `/agenda/${today}/${slug}`);
    await expect(page.getByText('GEFILTERD OP:')).toBeVisible();
    await expect(page.getByRole('link', { name: `Verwijder filter ${name}` })).toBeVisible();
    // Worked out from the unfiltered list taken before the second opening, so the filtered screen
    // is not compared with its own data.
    const expected = all.filter((debate) => debate.categoryIds?.includes(slug));
    const items = page.locator('.DebateList .List-item');
    await expect(items).toHaveCount(expected.length);
    for (const debate of expected) await expect(debateLink(page, debate)).toContainText(name);
    // The count above could be right with the wrong rows; this makes sure each debate outside the
    // category is really gone.
    for (const other of all.filter((debate) => !debate.categoryIds?.includes(slug))) {
      await expect(debateLink(page, other)).toHaveCount(0);
    }

    await page.getByRole('link', { name: `Verwijder filter ${name}` }).click();
    await expect(page).toHaveURL(new RegExp(`/agenda/${today}$`));
    await expect(items).toHaveCount(all.length);
  });

  test('a recess week shows its message in place of the agenda', async ({ openApp, control }) => {
    // Set before the app opens. `openDay` cannot be used here: it waits for a debate row, and a
    // recess week shows its message instead.
    await control.post('/__sim/recess', { on: true });
    const page = await openApp('/');
    await expect(
      page.getByRole('heading', { name: /^De Orvelde is met reces tot en met \w+ \d+ \w+$/ }),
    ).toBeVisible();
    await expect(strip(page)).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'NAAR DE KALENDER' })).toBeVisible();
    await page.getByRole('link', { name: 'de plenaire zaal', exact: true }).click();
    await expect(page).toHaveURL(/\/zalen\/plenaire-zaal$/);
  });

  test('a day whose agenda fails shows the day error, and the app stays usable', async ({
    openApp,
    control,
  }) => {
    const page = await openDay(openApp);
    const { date, label } = await otherWeekday(page);
    // The faults name just the other day and go in after today has loaded, so today can still be
    // shown on the way back. Both of that day's reads fail, its agenda and its actors.
    await control.fault({ path: `/cdn/api/agenda/${date}`, status: 500 });
    await control.fault({ path: `/cdn/api/actors/${date}`, status: 500 });
    await strip(page).getByRole('link', { name: label }).click();
    await expect(page.getByText(DAY_ERROR)).toBeVisible();
    await expect(page.getByRole('heading', { name: /^Debatten van / })).toBeVisible();
    await expect(strip(page)).toBeVisible();
    // The failed day stays the selected one; the app does not fall back to the day before the tap.
    expect(await selectedDate(page)).toBe(date);

    const today = (await readState(page, ['data', 'currentDate'])) as string;
    await strip(page).locator(`[data-date="${today}"]`).click();
    await expect(section(page, 'now').locator('.List-item').first()).toBeVisible();
    await expect(page.getByText(DAY_ERROR)).toHaveCount(0);
  });

  test('a tap on a debate opens its debate route', async ({ openApp }) => {
    const page = await openDay(openApp);
    const today = (await readState(page, ['data', 'currentDate'])) as string;
    const running = itemAt(
      (await shownDebates(page)).filter((debate) => debate.startedAt && !debate.endedAt),
      0,
    );
    await debateLink(section(page, 'now'), running).click();
    // The two segments between date and slug are left open, and one more segment of lower-case
    // letters and hyphens may follow the slug.
    await expect(page).toHaveURL(new RegExp(`/${today}/[^/]+/[^/]+/${running.slug}(/[a-z-]+)?$`));
    await expect(strip(page)).toHaveCount(0);
  });
});

test.describe('on a touch screen', () => {
  // `tap()` throws in a browser context without touch support.
  test.use({ hasTouch: true });

  /** A one-finger swipe across the day page, through the browser's own touch input. */
  async function swipe(page: Page, direction: 'left' | 'right') {
    const box = (await page.locator('.DaySelector-Days').boundingBox())!;
    const y = box.y + box.height / 2;
    // Covers 70% of the width and stays 15% away from both edges: in a box 400 px wide, a swipe to
    // the left runs from 340 to 60.
    const [from, to] =
      direction === 'left' ? [box.width * 0.85, box.width * 0.15] : [box.width * 0.15, box.width * 0.85];
    // A CDP session exists in Chromium only, so these tests cannot run in another browser.
    const cdp = await page.context().newCDPSession(page);
    const point = (x: number) => [{ x: box.x + x, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    // Moves in five equal steps, so the page sees a finger travel instead of jump: from 340 to 60
    // the points are 284, 228, 172, 116 and 60.
    for (let step = 1; step <= 5; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(from + ((to - from) * step) / 5),
      });
    }
    // The list holds the fingers still on the screen, so it must be empty at the end of the touch.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a swipe goes to the next or previous day without adding to the history', async ({ openApp }) => {
    const page = await openDay(openApp);
    const dates = await stripDates(page);
    const today = (await readState(page, ['data', 'currentDate'])) as string;
    const index = dates.indexOf(today);
    // A swipe to the left brings the next day, which the last day of the strip does not have. At
    // index 2 of 7 the target is index 3; at index 6 the swipe goes right, to index 5.
    const direction = index < dates.length - 1 ? 'left' : 'right';
    const target = dates[direction === 'left' ? index + 1 : index - 1];
    const historyLength = await page.evaluate(() => history.length);

    await swipe(page, direction);
    await expect(page).toHaveURL(new RegExp(`/agenda/${target}$`));
    await expect.poll(() => selectedDate(page)).toBe(target);
    await expect.poll(() => readState(page, ['data', 'date'])).toBe(target);
    // An equal length means the swipe replaced the current history entry; a pushed one would have
    // made it one longer.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    // The opposite swipe must end on the day the test began with, whichever direction came first.
    await swipe(page, direction === 'left' ? 'right' : 'left');
    await expect.poll(() => readState(page, ['data', 'date'])).toBe(today);
    expect(await selectedDate(page)).toBe(today);
  });

  test('a swipe back to the day before, after a tap on a day, stays on that day and cancels nothing it cannot', async ({
    openApp,
  }) => {
    const page = await openDay(openApp);
    const consoleErrors: string[] = [];
    // Listens from before the tap and the swipe, because console messages are not replayed to a
    // later listener. Chromium reports there when a script tries to cancel a touch event that can
    // no longer be cancelled.
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    const dates = await stripDates(page);
    const today = (await readState(page, ['data', 'currentDate'])) as string;
    // A day with one before it, reached by a tap: the browser then has a page to go back to.
    const index = dates.findIndex((date, at) => at > 0 && date !== today);
    await strip(page)
      .locator(`[data-date="${itemAt(dates, index)}"]`)
      .tap();
    await expect.poll(() => readState(page, ['data', 'date'])).toBe(itemAt(dates, index));
    // Usually this is Monday, with the tap on Tuesday. When today is Tuesday the tap goes to
    // Wednesday, index 2, and the day before it is today itself.
    const before = itemAt(dates, index - 1);

    await swipe(page, 'right');
    await expect.poll(() => readState(page, ['data', 'date'])).toBe(before);
    // The browser's own sideways gesture would go back a page right after the day changed.
    await holdsFor(() => expect(page).toHaveURL(new RegExp(`/agenda/${before}$`), { timeout: 0 }), 1000);
    expect(consoleErrors).toEqual([]);
  });
});
