/*
 * Opens the plenary hall page through the side menu and follows one legend entry from click to
 * Escape: the drawing's zone, the panel photo and the `ui.infoPanel` state have to agree, and the
 * zone has to return to its first look.
 */
import { test, expect, readState } from './support/fixtures';
import { throughSideMenu } from './support/side-menu';

test('the plenary hall page lights the chair when its entry is opened, with its close-up, and clears it on closing', async ({
  openApp,
  page,
}) => {
  await throughSideMenu(openApp, 'Over de Plenaire zaal');
  await expect(page).toHaveURL(/\/zalen\/plenaire-zaal$/);
  await expect(page.locator('.Legend-item')).toHaveCount(7);
  const drawing = page.locator('.Location-infographic');
  await expect(drawing).toBeVisible();
  const chair = drawing.locator('[data-zone="voorzitter"]');
  // Given as a string, the class must equal the whole attribute, so a leftover highlight class
  // would fail here.
  await expect(chair).toHaveClass('u-noFill');

  await page.locator('.Legend-item', { hasText: 'Voorzitter' }).click();
  await expect(chair).toHaveClass(/u-fillWhite/);
  const panelImage = page.locator('.InfoPanel-photo');
  await expect(panelImage).toHaveAttribute('src', /\/img\/plenair-zoom-voorzitter\.jpg$/);
  // A matching `src` says nothing about loading: naturalWidth stays 0 until the picture has
  // arrived.
  await expect
    .poll(() => panelImage.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  expect(await readState(page, ['ui', 'infoPanel', 'props', 'slug'])).toBe('voorzitter');

  await page.keyboard.press('Escape');
  await expect(chair).toHaveClass('u-noFill');
});
