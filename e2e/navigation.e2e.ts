/*
 * These tests work the app with clicks and keys, and compare the screen with the simulator's
 * agenda or with the state read out of the page, so room names, categories and counts are not
 * spelled out here. The debate tests start from one helper, which picks a running debate and
 * returns it with its open page. The side menu tests start at home and wait for the debates before
 * they open the menu. The last test sends a notice through the control fixture and follows it from
 * the banner to local storage.
 */
import type { Page } from '@playwright/test';
import { test, expect, readState } from './support/fixtures';
import { loadedDebates } from './support/debates';
import { debatePath, emit, inRoom, todaysAgenda, type AgendaDebate } from './support/live';

// Getting around as a person does: the nav bar's buttons, the side menu, and the notices at the bottom.

const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
const sideMenu = (page: Page) => page.locator('.Layer--menu');

/**
 * Two lists in the state are read in this shape: the week overview gives ids and names, the other
 * list gives the debates to count, and debateIds may be absent.
 */
interface Category {
  id: string;
  name: string;
  debateIds?: string[];
}

/**
 * Running means started and not yet ended, and the first such debate in the agenda wins. With none
 * it throws at once, so a gap in the simulated data is not mistaken for a broken screen.
 */
async function openRunningDebate(openApp: (path?: string) => Promise<Page>, url: string) {
  const agenda = await todaysAgenda(url);
  const running = agenda.debates.find((debate) => debate.startedAt && !debate.endedAt);
  if (!running) throw new Error('The simulated week has no debate running now');
  const page = await openApp(debatePath(running, 'onderwerp'));
  // Callers read the address and the state right after this returns, so the debate has to be on
  // screen first.
  await expect(page.getByRole('button', { name: 'Debat opties' })).toBeVisible();
  return { page, running };
}

/**
 * Joins the debate to its room by id in the page's own state, so it needs a page that has loaded
 * its locations. An unknown id fails here with a TypeError.
 */
async function roomName(page: Page, debate: AgendaDebate): Promise<string> {
  const rooms = (await readState(page, ['data', 'locations'])) as Array<{ id: string; name: string }>;
  return rooms.find((room) => room.id === debate.locationId)!.name;
}

test.describe('the nav bar', () => {
  test('offers the menu at home, and on a running debate the way back and where it is now', async ({
    openApp,
    simulator,
  }) => {
    const { page, running } = await openRunningDebate(openApp, simulator.url);
    const room = await roomName(page, running);
    await expect(page.locator('.NavBar-heading')).toHaveText(`Nu in de ${room}`);
    await expect(menuButton(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Terug', exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(menuButton(page)).toBeVisible();
    await expect(page.locator('.NavBar-heading')).toHaveText('Deze week in de Orvelde');
  });

  test('opens the search from a debate, and Back returns to the debate', async ({ openApp, simulator }) => {
    const { page } = await openRunningDebate(openApp, simulator.url);
    const debateUrl = page.url();
    await page.getByRole('button', { name: 'Zoek debatten' }).click();
    // Matches the address with or without a query, but not a longer path such as /searching.
    await expect(page).toHaveURL(/\/search(\?|$)/);
    await expect(page.locator('.NavBar-heading')).toHaveText('Zoek debatten');
    const field = page.locator('#searchBarInput');
    await expect(field).toBeFocused();
    // On the search screen the button only brings the person back to the field.
    await field.blur();
    await page.getByRole('button', { name: 'Zoek debatten' }).click();
    await expect(field).toBeFocused();
    await expect(page).toHaveURL(/\/search(\?|$)/);
    // One step back has to be enough. If the second press of the search button had added a history
    // entry, this would land on the search screen again.
    await page.goBack();
    await expect(page).toHaveURL(debateUrl);
    await expect(page.getByRole('button', { name: 'Debat opties' })).toBeVisible();
  });
});

test.describe('the side menu', () => {
  test('lists the pages and the week’s categories with their debates of the day, and Escape closes it', async ({
    openApp,
  }) => {
    const page = await openApp('/');
    await loadedDebates(page);
    const button = menuButton(page);
    await button.click();
    const menu = sideMenu(page);
    await expect(menu).toHaveClass(/is-visible/);
    // Without exact, a name matches as a substring in either case, and toBeVisible fails on more
    // than one match, so no other link in the menu may contain one of these names.
    for (const entry of ['Debatten van vandaag', 'Stemmingen van deze week', 'Kamerleden', 'Kabinetsleden']) {
      await expect(menu.getByRole('link', { name: entry })).toBeVisible();
    }
    for (const entry of ['Support', 'Over de app', 'Disclaimer']) {
      await expect(menu.getByRole('link', { name: entry })).toBeVisible();
    }
    // A browser is no phone: notifications are the shell's.
    await expect(menu.getByText('Notificaties')).toHaveCount(0);
    // The panel lies over the left of the screen, and the first entry has the focus.
    await expect.poll(async () => (await menu.locator('.Menu').boundingBox())?.x).toBe(0);
    await expect(menu.getByRole('link', { name: 'Debatten van vandaag' })).toBeFocused();

    await menu.getByRole('button', { name: 'Overzicht per categorie' }).click();
    const week = (await readState(page, [
      'data',
      'persistent',
      'agendaOverview',
      'categories',
    ])) as Category[];
    const shown = (await readState(page, ['data', 'categories'])) as Category[];
    // The votes category is left out, and the rest is sorted by character code, not by Dutch
    // collation: "Zorg" comes before "arbeid".
    const expected = week
      .filter((category) => category.id !== 'stemmingen')
      .map((category) => category.name)
      .sort((a, b) => (a === b ? 0 : a < b ? -1 : 1));
    const rows = menu.locator('.Menu-itemSecondary');
    await expect(rows.first()).toBeVisible();
    await expect(rows.locator('.Menu-itemTitle')).toHaveText(expected);
    // Goes from name back to id through the week list, then to that id's debates in the other
    // list. Three debateIds give "3"; a category missing there, or one without debateIds, gives
    // "0".
    const counts = expected.map((name) => {
      const id = week.find((category) => category.name === name)!.id;
      return String(shown.find((category) => category.id === id)?.debateIds?.length ?? 0);
    });
    await expect(rows.locator('.Menu-itemAmount')).toHaveText(counts);

    await page.keyboard.press('Escape');
    await expect(menu).toHaveClass(/is-hidden/);
    await expect(button).toBeFocused();
  });

  test('closes with a press beside it and follows an entry', async ({ openApp }) => {
    const page = await openApp('/');
    await loadedDebates(page);
    await menuButton(page).click();
    const menu = sideMenu(page);
    await expect(menu).toHaveClass(/is-visible/);
    // The point must lie to the right of the panel, which starts at x = 0, and inside the
    // viewport. A panel wider than 380 pixels would take the press itself and stay open.
    await page.mouse.click(380, 400);
    await expect(menu).toHaveClass(/is-hidden/);

    await menuButton(page).click();
    await menu.getByRole('link', { name: 'Disclaimer' }).click();
    await expect(page).toHaveURL(/\/disclaimer$/);
    await expect(menu).toHaveClass(/is-hidden/);
  });
});

test('a suspension notice of the debate shown appears as a banner', async ({
  openApp,
  control,
  simulator,
}) => {
  const { page, running } = await openRunningDebate(openApp, simulator.url);
  await inRoom(control, 'notification');
  // The tags are there on purpose: if the banner rendered the message as HTML, its text would lack
  // them and the comparison with the raw string would fail.
  const message = `${running.name} is geschorst. <b>Hervatting</b> om 14:00.`;
  // The notice is already under way and stays so during the test: sent at 12:00, it runs from
  // 11:59 to 12:15. The 14:00 in the message is only text.
  await emit(control, 'notification', {
    eventType: 'notification',
    id: 'e2e-schorsing',
    type: 'Schorsing',
    message,
    debateId: running.id,
    startsAt: new Date(Date.now() - 60_000).toISOString(),
    endsAt: new Date(Date.now() + 15 * 60_000).toISOString(),
  });
  const banner = page.locator('.SnackBar');
  await expect(banner).toHaveText(message);
  // Outside the phone shell there is no bell on it.
  await expect(banner.getByRole('button', { name: /hervat/ })).toHaveCount(0);
  await banner.getByRole('button', { name: 'Sluiten' }).click();
  await expect(banner).toHaveCount(0);
  // Closing stores the notice's id as a JSON array. The string is compared whole and read only
  // once, so storage must hold no earlier ids and must be written by the time the banner has gone.
  expect(await page.evaluate(() => localStorage.getItem('zolvara-sn'))).toBe('["e2e-schorsing"]');
});
