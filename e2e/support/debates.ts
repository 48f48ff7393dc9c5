import type { Page } from '@playwright/test';
import { expect, readState } from './fixtures';
import type { AppWindow } from './app-window';

/** What the browser tests read of a debate of the agenda. */
export interface AgendaDebate {
  name: string;
  slug: string;
  debateDate: string;
  locationId: string;
  categoryIds?: string[];
  startedAt?: string;
  endedAt?: string;
}

// Playback needs the network and the player's own start-up: room for both.
export const PLAYING = { timeout: 20_000 };

/** Presses the large play button once the player exists, and waits until it plays. */
export async function pressPlay(page: Page): Promise<void> {
  // A press before the player exists only records the wish to play; a person waits for the picture.
  await page.waitForFunction(() => Boolean((window as AppWindow).player), null, PLAYING);
  await page.locator('#largePlayButton').click();
  await expect.poll(() => readState(page, ['ui', 'video', 'isPlaying']), PLAYING).toBe(true);
}

/**
 * The agenda's debates once the first load has written them. Before start-up publishes the state tree a read
 * gives nothing at all, which is no empty agenda either: wait for a list with debates in it.
 */
export async function loadedDebates<T extends AgendaDebate = AgendaDebate>(page: Page): Promise<T[]> {
  const debates = async () => {
    const value = await readState(page, ['data', 'debates']);
    return Array.isArray(value) ? (value as T[]) : [];
  };
  await expect.poll(async () => (await debates()).length, PLAYING).toBeGreaterThan(0);
  return debates();
}
