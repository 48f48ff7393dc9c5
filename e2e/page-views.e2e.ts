import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { AppWindow } from './support/app-window';

type Command = unknown[];
interface TrackerHit {
  params: Record<string, string | string[]>;
}

/** Puts a path on the app's history through its router, as the screens do. */
function navigate(page: Page, path: string): Promise<void> {
  return page.evaluate((target) => {
    const getService = (window as AppWindow).getService;
    getService('router').navigate(target);
  }, path);
}

/** The page-view commands queued after the first `from` commands of the queue. */
function pageViewCommands(page: Page, from: number): Promise<Command[]> {
  return page.evaluate(
    (start) =>
      (window as AppWindow)._paq
        .slice(start)
        .filter((command) => command[0] === 'setCustomUrl' || command[0] === 'trackPageView'),
    from,
  );
}

function queueLength(page: Page): Promise<number> {
  return page.evaluate(() => (window as AppWindow)._paq.length);
}

async function openStarted(openApp: (path?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp('/');
  await expect(page.locator('.NavBar-heading', { hasText: 'Deze week in de Orvelde' })).toBeVisible();
  await page.waitForFunction(() => typeof (window as AppWindow).getService === 'function');
  return page;
}

/**
 * Each path gives two commands, in this order: `views('/a', '/b')` is a flat list of four.
 * `flatMap` removes one level, so the commands themselves remain arrays.
 */
const views = (...paths: string[]) => paths.flatMap((path) => [['setCustomUrl', path], ['trackPageView']]);

test.describe('page views in a plain browser', () => {
  test('one page view per changed path, none for a changed query, and the back button counts', async ({
    openApp,
    control,
  }) => {
    const page = await openStarted(openApp);
    const start = await queueLength(page);

    await navigate(page, '/stemmingen');
    await expect(page.locator('.NavBar-heading', { hasText: 'Stemmingen van deze week' })).toBeVisible();
    await navigate(page, '/stemmingen?filter=week');
    await navigate(page, '/search?q=zorg');
    await expect(page.locator('.NavBar-heading', { hasText: 'Zoek debatten' })).toBeVisible();
    // The search screen writes its whole search into the address, the query first. Waited for, since a
    // search that starts before the next query's navigation writes its own address after it.
    await expect(page).toHaveURL(/\/search\?q=zorg&/);
    await navigate(page, '/search?q=onderwijs');
    await expect(page).toHaveURL(/\/search\?q=onderwijs$/);
    await navigate(page, '/');
    await page.goBack();
    await expect(page.locator('.NavBar-heading', { hasText: 'Zoek debatten' })).toBeVisible();

    expect(await pageViewCommands(page, start)).toEqual(views('/stemmingen', '/search', '/', '/search'));
    // The tracker turns each page view into one hit on the statistics server, for the path it was given.
    await expect
      .poll(async () =>
        ((await control.hits()) as unknown as TrackerHit[])
          .filter((hit) => hit.params.action_name !== undefined)
          .map((hit) => new URL(String(hit.params.url)).pathname),
      )
      .toEqual(['/', '/stemmingen', '/search', '/', '/search']);
  });
});

test.describe('page views inside the phone shell', () => {
  test.use({ shell: {} });

  test('follow the app history while the page address stays put', async ({ openApp }) => {
    const page = await openStarted(openApp);
    const start = await queueLength(page);
    const address = page.url();

    await navigate(page, '/notificaties');
    await navigate(page, '/notificaties?open=1');
    await navigate(page, '/downloads');
    await expect(page.locator('.NavBar-heading', { hasText: 'Downloads' })).toBeVisible();

    // Three navigations, two views: the second one adds a query to the same path.
    expect(await pageViewCommands(page, start)).toEqual(views('/notificaties', '/downloads'));
    expect(page.url()).toBe(address);
  });
});
