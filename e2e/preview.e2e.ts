/*
 * Plays a catch-up fragment in the preview on the widgets test page and checks it on two clocks:
 * the text on the screen, which counts from the fragment's start, and the video element's
 * currentTime, which counts from the start of the requested range. The two differ by
 * LEAD_IN_SECONDS, which is why the stream-time bounds add it. The fragment is built afresh from
 * the current time in each test. The seeking tests wait for the text to show the clip's length
 * before they turn times into pixel positions on the slider. The whole set runs once per viewport.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/test-pages';
import { VIEWPORTS } from './support/viewports';
import { dateKeyOf } from '../simulator/data/zone-time';

const SEGMENT_MS = 2000;
const CLIP_SECONDS = 600;
/** The address's range begins this long before the fragment, as a server cutting on its own segments may. */
const LEAD_IN_SECONDS = 60;
const PLAYING = { timeout: 15_000 };

interface Fragment {
  src: string;
  start: string;
  end: string;
}

/**
 * A finished stretch of a room's catch-up stream: the fragment ends `endsAgoSeconds` back and lasts
 * `seconds`; the address asks for a range from a minute earlier up to the fragment's end.
 */
function catchUpFragment(seconds: number, endsAgoSeconds = 120): Fragment {
  // Rounds the end down to a whole segment: 1,000,005,500 ms becomes 1,000,004,000. With an even
  // number of seconds, as CLIP_SECONDS is, the start falls on a multiple of two seconds too.
  const endMs = Math.floor((Date.now() - endsAgoSeconds * 1000) / SEGMENT_MS) * SEGMENT_MS;
  const startMs = endMs - seconds * 1000;
  // For a 600 s fragment the range spans 660 s, so the fragment's first picture lies at stream
  // time 60.
  const rangeStart = new Date(startMs - LEAD_IN_SECONDS * 1000).toISOString();
  const start = new Date(startMs).toISOString();
  const end = new Date(endMs).toISOString();
  // The stream of the chamber's day the range starts on, not of the day in UTC.
  const day = dateKeyOf(startMs - LEAD_IN_SECONDS * 1000);
  // The colons of the ISO times are escaped, so each time reaches the server as one intact query
  // value.
  const query = `start=${encodeURIComponent(rangeStart)}&end=${encodeURIComponent(end)}`;
  return { src: `/cdn/streams/rooms/plenaire_zaal/${day}/video.m3u8?${query}`, start, end };
}

const preview = (page: Page) => page.locator('.VideoPlayer');
const timeText = (page: Page) => page.locator('.VideoPlayer-text');
const playButton = (page: Page) => page.locator('.VideoPlayer-button');

/** The stream time of the preview's video element. */
function streamTime(page: Page): Promise<number> {
  return page.locator('.VideoPlayer video').evaluate((video) => (video as HTMLVideoElement).currentTime);
}

async function openPreview(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Bekijk videofragment' }).click();
  await expect(preview(page)).toBeVisible();
}

async function sliderBox(page: Page) {
  // The box is null when the slider is not visible. Its coordinates are relative to the viewport,
  // as page.mouse expects, and hold for as long as the layout stays put.
  const box = await page.locator('.VideoPlayer-timeSlider').boundingBox();
  if (!box) throw new Error('The preview has no time slider on the screen');
  return box;
}

for (const viewport of VIEWPORTS) {
  test.describe(`the fragment preview at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('plays a catch-up fragment from its start and counts the time from there', async ({
      openTestPage,
    }) => {
      const page = await openTestPage('widgets', { ...catchUpFragment(CLIP_SECONDS) });
      await openPreview(page);
      await expect(timeText(page)).toHaveText(/^00:0\d \/ 10:00$/, PLAYING);
      await expect(playButton(page)).toHaveAccessibleName('Video pauzeren', PLAYING);
      // Half a second past the lead-in shows that the fragment itself is playing. Had playback
      // begun at the start of the range, stream time would still be near 15 when this 15 s poll
      // gives up.
      await expect.poll(() => streamTime(page), PLAYING).toBeGreaterThan(LEAD_IN_SECONDS + 0.5);
      expect(await streamTime(page)).toBeLessThan(LEAD_IN_SECONDS + 10);

      await page.getByRole('button', { name: 'Sluit videospeler' }).click();
      await expect(preview(page)).toHaveCount(0);
    });

    test('a drag of the thumb seeks and plays there; leaving the slider with the mouse ends the drag', async ({
      openTestPage,
    }) => {
      const page = await openTestPage('widgets', { ...catchUpFragment(CLIP_SECONDS) });
      await openPreview(page);
      await expect(timeText(page)).toHaveText(/ \/ 10:00$/, PLAYING);
      const box = await sliderBox(page);
      const middle = box.y + box.height / 2;

      await page.mouse.move(box.x + box.width * 0.2, middle);
      await page.mouse.down();
      // The steps send intermediate mouse moves, so the slider sees a drag and not one leap.
      await page.mouse.move(box.x + box.width * 0.5, middle, { steps: 5 });
      await page.mouse.up();
      // The middle of a 600 s clip that starts a minute into the stream.
      await expect.poll(() => streamTime(page), PLAYING).toBeGreaterThan(LEAD_IN_SECONDS + 298);
      // Half of 600 s is 300, so the seek lands near stream time 360. The bounds of 358 and 370
      // leave room for pixel rounding below and for playing on above.
      expect(await streamTime(page)).toBeLessThan(LEAD_IN_SECONDS + 310);
      // A thumb dropped a pixel short reads 04:59, hence the 4 or 5 in the minutes.
      await expect(timeText(page)).toHaveText(/^0[45]:\d\d \/ 10:00$/);
      await expect(playButton(page)).toHaveAccessibleName('Video pauzeren', PLAYING);

      await page.mouse.move(box.x + box.width * 0.5, middle);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.75, middle, { steps: 5 });
      // Forty pixels above its top edge the pointer has left the slider with the button still
      // down. The drag has to end at 75%, which is 450 s into the clip and stream time 510; the
      // check below allows two seconds less.
      await page.mouse.move(box.x + box.width * 0.75, box.y - 40);
      await expect.poll(() => streamTime(page), PLAYING).toBeGreaterThan(LEAD_IN_SECONDS + 448);
      // Moves after leaving no longer drag: the release far to the left changes nothing.
      await page.mouse.move(box.x + box.width * 0.1, middle, { steps: 5 });
      await page.mouse.up();
      const thumb = await page.locator('.VideoPlayer-timeSlider-thumb').boundingBox();
      // A drag still alive would have put the thumb near 10% and the stream time near 120. The box
      // gives the thumb's left edge, not its middle, so the bound is 70% and not 75%.
      expect(thumb!.x).toBeGreaterThan(box.x + box.width * 0.7);
      expect(await streamTime(page)).toBeGreaterThan(LEAD_IN_SECONDS + 448);
    });

    test('after the end, play starts again at the fragment start', async ({ openTestPage }) => {
      const page = await openTestPage('widgets', { ...catchUpFragment(CLIP_SECONDS) });
      await openPreview(page);
      await expect(timeText(page)).toHaveText(/ \/ 10:00$/, PLAYING);
      const box = await sliderBox(page);
      // Three seconds before the end.
      await page.mouse.click(box.x + box.width * ((CLIP_SECONDS - 3) / CLIP_SECONDS), box.y + box.height / 2);
      // The last three seconds have to play out before the button gets its start name back; the
      // longer timeout also covers loading after the seek.
      await expect(playButton(page)).toHaveAccessibleName('Video starten', { timeout: 20_000 });
      await expect(timeText(page)).toHaveText('10:00 / 10:00');

      await playButton(page).click();
      await expect(playButton(page)).toHaveAccessibleName('Video pauzeren', PLAYING);
      await expect(timeText(page)).toHaveText(/^00:0\d \/ 10:00$/, PLAYING);
      const time = await streamTime(page);
      // The lower bound matters most: a restart at the beginning of the range would give a time
      // near 0 and show the minute before the fragment.
      expect(time).toBeGreaterThanOrEqual(LEAD_IN_SECONDS);
      expect(time).toBeLessThan(LEAD_IN_SECONDS + 10);
    });

    test('without the player SDK the preview shows the video error and the page goes on working', async ({
      page,
      openTestPage,
    }) => {
      // The route has to be in place before the page opens, or the script could load before it is
      // blocked.
      await page.route('**/cdn/player/zolvara-player.js', (route) => route.abort());
      await openTestPage('widgets', { ...catchUpFragment(CLIP_SECONDS) });
      await openPreview(page);
      const prompt = page.locator('.Layer--prompt');
      await expect(
        prompt.getByText('Er is iets fout gegaan, de video kan niet worden afgespeeld.'),
      ).toBeVisible();
      await prompt.getByRole('button', { name: 'Sluiten' }).click();
      await expect(prompt.getByText('Foutmelding')).toHaveCount(0);
      await expect(timeText(page)).toHaveText('00:00 / 00:00');

      await page.getByRole('button', { name: 'Sluit videospeler' }).click();
      await expect(preview(page)).toHaveCount(0);
      // Another control of the same page, with its confirmation, must still respond after the
      // failure.
      await page.getByRole('button', { name: 'Alles verwijderen' }).click();
      await page.getByRole('button', { name: 'Ja, ik weet het zeker' }).click();
      await expect(page.getByTestId('confirmation')).toHaveText('bevestigd');
    });
  });
}
