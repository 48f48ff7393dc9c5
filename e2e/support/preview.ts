import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The fragment preview plays (its position moves), and is closed again as a person closes it. */
export async function previewPlaysAndCloses(page: Page, timeout: number): Promise<void> {
  const video = page.locator('.VideoPlayer video');
  await expect
    .poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentTime), { timeout })
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Sluit videospeler' }).click();
  await expect(page.locator('.VideoPlayer')).toHaveCount(0);
}
