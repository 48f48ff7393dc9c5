import { expect, type Page } from '@playwright/test';

/** Opens the app at home and goes to a page through the side menu, as a person does. */
export async function throughSideMenu(
  openApp: (path?: string) => Promise<Page>,
  entry: string,
): Promise<Page> {
  const page = await openApp('/');
  await expect(page.locator('.DebateList .List-item').first()).toBeVisible();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('.Layer--menu').getByRole('link', { name: entry, exact: true }).click();
  return page;
}
