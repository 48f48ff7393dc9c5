/*
 * Compares the members page and the cabinet page with the simulator's list of parties and
 * politicians. The expected headings, names and order are worked out from that list inside the
 * tests, so they follow the simulated data. Opening a person is checked through the app state,
 * where the info panel keeps the id of the politician it shows. Scripts that must see the page
 * from its start are added before the app is opened.
 */
import type { Page } from '@playwright/test';
import type { AppWindow } from './support/app-window';
import { test, expect, readState } from './support/fixtures';
import { throughSideMenu } from './support/side-menu';

/**
 * The tests rely on both optional fields: a party without a name must get "(Onbekend)" in its
 * heading, and one without a position cannot be the first.
 */
interface Party {
  id: string;
  shorthand: string;
  name?: string;
  position?: number;
}
interface Politician {
  id: string;
  slug: string;
  firstName: string;
  lastName: string;
  title: string;
  partyId?: string;
}

async function actors(url: string): Promise<{ parties: Party[]; politicians: Politician[] }> {
  return (await (await fetch(new URL('/cdn/api/actors', url))).json()) as {
    parties: Party[];
    politicians: Politician[];
  };
}

/**
 * Reads the state once, without waiting for the panel, so the tests call it inside expect.poll.
 */
const panelPolitician = (page: Page) => readState(page, ['ui', 'infoPanel', 'props', 'politicianId']);

test.describe('the members page', () => {
  test('shows the first party alone, then every party with its heading, and names as text', async ({
    openApp,
    page,
    simulator,
  }) => {
    // Runs before the page's own scripts and notes each change in the number of sections. The
    // stage with a single party may pass too quickly for an ordinary expect to see. The array on
    // window is the one the observer pushes to, so it can be read afterwards.
    await page.addInitScript(() => {
      const counts: number[] = [];
      (window as AppWindow & { __sectionCounts?: number[] }).__sectionCounts = counts;
      new MutationObserver(() => {
        const count = document.querySelectorAll('.Politicians-Section').length;
        if (count !== counts[counts.length - 1]) counts.push(count);
      }).observe(document, { childList: true, subtree: true });
    });
    const { parties, politicians } = await actors(simulator.url);
    await throughSideMenu(openApp, 'Kamerleden');
    await expect(page).toHaveURL(/\/personen\/kamerleden$/);
    const sections = page.locator('.Politicians-Section');
    await expect(sections).toHaveCount(parties.length);
    const counts = await page.evaluate(
      () => (window as AppWindow & { __sectionCounts?: number[] }).__sectionCounts,
    );
    // Zeros from before the list appeared are dropped: [0, 1, 14] becomes [1, 14]. A number in
    // between, such as [1, 5, 14], fails, because all the other parties must arrive in one go.
    expect(counts?.filter((count) => count > 0).slice(0, 2)).toEqual([1, parties.length]);

    const first = [...parties]
      .filter((party) => party.position !== undefined)
      .sort((a, b) => a.position! - b.position!)[0]!;
    await expect(sections.first().locator('.Politicians-Section__Header')).toHaveText(
      `${first.shorthand} (${first.name})`,
    );
    const nameless = parties.find((party) => !party.name)!;
    await expect(page.locator('.Politicians-Section__Header', { hasText: '(Onbekend)' })).toHaveText(
      `${nameless.shorthand} (Onbekend)`,
    );
    const members = politicians.filter((politician) => politician.title === 'Orveldelid');
    await expect(page.locator('.Politician')).toHaveCount(members.length);
    // The data must hold a member with < or & in the last name. Were the name inserted as HTML,
    // its text would no longer equal the raw string.
    const markup = members.find((member) => /[<&]/.test(member.lastName))!;
    await expect(page.locator('.Politician-name__Label', { hasText: markup.lastName })).toHaveText(
      `${markup.firstName} ${markup.lastName}`,
    );
    await expect(page).toHaveTitle('Kamerleden | Zolvara');
  });

  test('a tap on a member, or Enter on one, opens that member in the politician panel', async ({
    openApp,
    page,
  }) => {
    await openApp('/personen/kamerleden');
    // The politician panel has rows of its own: only the members page's lists count.
    const rows = page.locator('.Politicians-Section .Politician');
    // Indexes count from 0, so this waits for 21 rows before any id is read.
    await expect(rows.nth(20)).toBeAttached();
    const tapped = rows.nth(3);
    const tappedId = await tapped.getAttribute('data-politician-id');
    await tapped.locator('.Politician-name__Label').click();
    await expect.poll(() => panelPolitician(page)).toBe(tappedId);

    await page.evaluate(() => (window as AppWindow).getService('info-panel').hide());
    // While the panel is open the screen is inert; the focus can come back to it once the panel has gone.
    await expect(page.locator('[inert]')).toHaveCount(0);
    // A different row from the tapped one, so an id left in the state by the tap cannot satisfy
    // the last check.
    const keyed = rows.nth(5);
    const keyedId = await keyed.getAttribute('data-politician-id');
    await keyed.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => panelPolitician(page)).toBe(keyedId);
  });
});

test('the cabinet lists the prime minister, the deputies, the ministers and the state secretaries', async ({
  openApp,
  page,
  simulator,
}) => {
  const { politicians } = await actors(simulator.url);
  // The order of the words matters, since each of the first two contains "minister" and the first
  // contains the second. "Viceminister-president" gives 0, "Minister-president" 1 and "Minister
  // van Zorg" 2; a title with none of them gives -1 and lands in no group.
  const rank = (title: string) =>
    ['viceminister-president', 'minister-president', 'minister', 'staatssecretaris'].findIndex((word) =>
      title.toLowerCase().includes(word),
    );
  // The comparison by slug applies to all groups but index 1, where a constant 0 keeps the order
  // of the list, as sort is stable.
  const group = (index: number) =>
    politicians
      .filter((politician) => politician.title !== 'Orveldelid' && rank(politician.title) === index)
      .sort((a, b) => (index === 1 ? 0 : a.slug < b.slug ? -1 : 1));
  // The ranks follow the order of matching, not of display, so group 1, the prime minister, is put
  // before group 0, the deputies.
  const expected = [...group(1), ...group(0), ...group(2), ...group(3)].map(
    (politician) => `${politician.firstName} ${politician.lastName}`,
  );
  await throughSideMenu(openApp, 'Kabinetsleden');
  await expect(page.locator('.Politician-name__Label')).toHaveText(expected);
  await expect(page).toHaveTitle('Kabinetsleden | Zolvara');
  await page.locator('.Politician').first().click();
  await expect.poll(() => panelPolitician(page)).toBe(group(1)[0]!.id);
});
