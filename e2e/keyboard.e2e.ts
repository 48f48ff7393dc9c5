import type { Locator, Page } from '@playwright/test';
import { test, expect, readState } from './support/fixtures';
import { openDebate } from './support/debate-player';
import { PLAYING } from './support/debates';
import type { AppWindow } from './support/app-window';

/*
 * The app used with the keyboard alone, on a desktop: Tab to reach a control, Enter or Space to work it,
 * Escape to close what floats, and the focus back where it was.
 */

test.use({ viewport: { width: 1280, height: 800 } });

/** Presses Tab until the control has the focus, as a person tabs along the page to it. */
async function tabTo(page: Page, control: Locator, most = 60): Promise<void> {
  for (let step = 0; step < most; step += 1) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${control.toString()}`);
}

/**
 * How far the focused element's ring reaches past the nearest ancestor that clips its content: 0 when the
 * whole ring shows.
 */
function ringCutOff(page: Page): Promise<number> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const ring = element.getBoundingClientRect();
    for (let at = element.parentElement; at; at = at.parentElement) {
      const clips = getComputedStyle(at);
      if (clips.overflowX === 'visible' && clips.overflowY === 'visible') continue;
      const box = at.getBoundingClientRect();
      return Math.max(
        0,
        box.left - (ring.left - reach),
        ring.right + reach - box.right,
        box.top - (ring.top - reach),
        ring.bottom + reach - box.bottom,
      );
    }
    return 0;
  });
}

test.describe('the keyboard', () => {
  for (const [item, heading] of [
    ['Embedden', 'Stream embedden'],
    ['Debat of fragment downloaden', 'Debat downloaden'],
  ] as const) {
    test(`gives the focus back to the options button when the dialog "${item}" opened closes`, async ({
      openApp,
    }) => {
      const page = await openDebate(openApp, 'ended');
      const options = page.getByRole('button', { name: 'Debat opties' });
      await tabTo(page, options);
      await page.keyboard.press('Enter');
      // The menu takes the focus once it has opened.
      await expect(page.getByRole('button', { name: 'Delen', exact: true })).toBeFocused();
      await tabTo(page, page.getByRole('button', { name: item, exact: true }), 5);
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog').filter({ hasText: heading });
      await expect(dialog).toBeVisible();
      await expect(dialog.locator(':focus')).toHaveCount(1);

      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      // The menu item that opened the dialog went with its menu: the focus goes to what opened the menu.
      await expect(options).toBeFocused();
      await expect(page.locator('body.user-is-tabbing')).toHaveCount(1);
    });
  }

  test('a prompt takes the focus from the control under it, one after another, and gives it back', async ({
    openApp,
    control,
  }) => {
    await control.fault({ path: '/cdn/streams/*', status: 500 });
    const page = await openDebate(openApp, 'running');
    const play = page.locator('#largePlayButton');
    await tabTo(page, play);
    await page.keyboard.press('Enter');
    await expect.poll(() => readState(page, ['ui', 'prompt', 'identifier']), PLAYING).toBe('VideoError');
    // A second prompt waits behind the one the failing stream raised.
    await page.evaluate(
      () => void (window as AppWindow).getService('prompt').prompt({ identifier: 'GenericError' }),
    );
    const prompt = page.locator('.Layer--prompt');
    await expect(prompt.getByRole('button', { name: 'Sluiten' })).toBeFocused();

    await page.keyboard.press('Enter');
    // The prompt behind it comes up and takes the focus in turn, at its first action.
    await expect(prompt.getByRole('button', { name: 'Terug' })).toBeFocused();
    await page.keyboard.press('Space');
    await expect(prompt.locator('.Prompt')).toHaveCount(0);
    await expect(play).toBeFocused();
  });

  test('a removed search filter hands the focus to the next one, and the last to the search field', async ({
    openApp,
  }) => {
    const page = await openApp('/search?q=debat&status[0]=Afgelopen&status[1]=Live');
    const removes = page.getByRole('button', { name: 'Verwijder filter' });
    await expect(removes).toHaveCount(2);
    await tabTo(page, removes.first());
    await page.keyboard.press('Enter');
    await expect(removes).toHaveCount(1);
    await expect(removes.first()).toBeFocused();
    await page.keyboard.press('Space');
    await expect(removes).toHaveCount(0);
    await expect(page.locator('#searchBarInput')).toBeFocused();
  });

  test('a day chosen in the strip puts the focus on its first debate, which Enter opens', async ({
    openApp,
  }) => {
    const page = await openApp('/');
    await expect(page.locator('.DaySelector-Strip')).toBeVisible();
    // Another weekday than the one shown, whose page loads; the week's first days always hold debates.
    const otherDay = page.locator('.DaySelector-Day:not([aria-current="page"])').first();
    await tabTo(page, otherDay);
    await page.keyboard.press('Enter');
    const firstRow = page.locator('a.DebateList-item').first();
    await expect(firstRow).toBeFocused();
    const path = await firstRow.getAttribute('href');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  });

  test('the focus ring of a row in a menu shows whole, not cut off by the menu', async ({ openApp }) => {
    const page = await openDebate(openApp, 'ended');
    await tabTo(page, page.getByRole('button', { name: 'Debat opties' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Delen', exact: true })).toBeFocused();
    expect(await ringCutOff(page)).toBe(0);
    await page.keyboard.press('Escape');

    await page.goto(new URL('/', page.url()).toString());
    const menuButton = page.getByRole('button', { name: 'Menu' });
    await tabTo(page, menuButton);
    await page.keyboard.press('Enter');
    await expect(
      page.locator('.Layer--menu').getByRole('link', { name: 'Debatten van vandaag' }),
    ).toBeFocused();
    await page.keyboard.press('Tab');
    expect(await ringCutOff(page)).toBe(0);
  });
});
