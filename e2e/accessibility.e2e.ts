import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openDebate } from './support/debate-player';
import { debatePath, runningDebate } from './support/live';

/** A finding the app's own design asks for: the rule, and a pattern of the markup it is found on. */
type Designed = readonly [rule: string, markup: RegExp];

/**
 * The menus' rows are list items that act as buttons, named by their label alone while a badge beside it
 * shows the current choice: as the widget kit builds them for every menu.
 */
const MENU_ROWS: readonly Designed[] = [
  ['list', /class="[^"]*\bMenuList\b/],
  ['label-content-name-mismatch', /class="[^"]*\bMenuItem\b/],
];

/**
 * The serious and critical findings of axe on the page as it stands, apart from those the design asks for.
 * The fixed scale of the viewport is the app's own choice (it behaves as a phone app), so that rule is left
 * out.
 */
async function seriousFindings(
  page: Page,
  designed: readonly Designed[] = [],
): Promise<Array<{ id: string; targets: string[] }>> {
  const results = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      targets: violation.nodes
        .filter((node) => !designed.some(([rule, markup]) => rule === violation.id && markup.test(node.html)))
        .map((node) => node.target.join(' ')),
    }))
    .filter((finding) => finding.targets.length > 0);
}

test.describe('accessibility', () => {
  test('the home screen has no serious or critical findings', async ({ openApp }) => {
    const page = await openApp('/');
    await expect(page.locator('.DaySelector-Strip')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
  });

  for (const [name, tab, ready] of [
    ['subject', 'onderwerp', '#largePlayButton'],
    ['speakers timeline', 'markeringen', '.DebateEventItem'],
  ] as const) {
    test(`a running debate's ${name} has no serious or critical findings`, async ({ openApp, simulator }) => {
      const page = await openApp(debatePath((await runningDebate(simulator.url)).running, tab));
      await expect(page.locator(ready).first()).toBeVisible({ timeout: 15_000 });
      expect(await seriousFindings(page)).toEqual([]);
    });
  }

  test.describe('at 1280 x 800', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    for (const [item, tab] of [
      ['Embedden', null],
      ['Debat of fragment downloaden', 'GEHELE DEBAT'],
      ['Debat of fragment downloaden', 'MAAK VIDEOFRAGMENT'],
    ] as const) {
      test(`the dialog "${item}" of the debate's options${tab ? ` on "${tab}"` : ''} has no serious or critical findings`, async ({
        openApp,
      }) => {
        const page = await openDebate(openApp, 'ended');
        await page.getByRole('button', { name: 'Debat opties' }).click();
        await page.getByRole('button', { name: item, exact: true }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        if (tab) {
          await page.getByRole('tab', { name: tab }).click();
          await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
        }
        expect(await seriousFindings(page, MENU_ROWS)).toEqual([]);
      });
    }

    test('the search screen with its date picker open has no serious or critical findings', async ({
      openApp,
    }) => {
      const page = await openApp('/search?q=debat');
      await expect(page.locator('.DebateResult').first()).toBeVisible();
      await page.getByRole('button', { name: 'Startdatum' }).click();
      await expect(page.locator('#DatePicker')).toBeVisible();
      // The results feed carries its total as aria-setsize, as the search screen's layout asks.
      expect(
        await seriousFindings(page, [['aria-allowed-attr', /class="[^"]*\bSearchResults-feed\b/]]),
      ).toEqual([]);
    });
  });
});
