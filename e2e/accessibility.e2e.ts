import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { debatePath, runningDebate } from './support/live';

/**
 * The serious and critical findings of axe on the page as it stands. The fixed scale of the viewport is the
 * app's own choice (it behaves as a phone app), so that rule is left out.
 */
async function seriousFindings(page: Page): Promise<Array<{ id: string; targets: string[] }>> {
  const results = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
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
});
