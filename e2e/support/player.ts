import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { AppWindow } from './app-window';

// Playback has to have got going: the stream loads, then the programme-time clock ticks once a second.
export const PLAYBACK = { timeout: 15_000 };

/**
 * The player is ready once its controls show and it knows how long the stream lasts, as the control bar then
 * says. A press before the stream has loaded is lost to the load that follows it, so a test waits, as a
 * person would, for the video to be there.
 */
export async function playerReady(page: Page): Promise<void> {
  await expect(page.locator('.Controlbar-buttonPlay')).toBeAttached(PLAYBACK);
  await page.waitForFunction(
    () => {
      const player = (window as AppWindow).player;
      return typeof player?.duration === 'number' && player.duration > 0;
    },
    undefined,
    PLAYBACK,
  );
}
