/*
 * Exercises the player's controls as a viewer would, with mouse, keyboard and touch, on a running
 * and on an ended debate. Tests open a debate, start the video and then work the bar, checking the
 * outcome in the page, in the app's state or in the programme time of the video. The controls hide
 * when there is no input, so showControls comes before a mouse action on the bar. For the ended
 * debate, positions on the time slider are turned into clock times through the video's start and
 * duration, and compared with a margin.
 */
import type { Page } from '@playwright/test';
import { test, expect, readState } from './support/fixtures';
import {
  bar,
  barButton,
  isPlaying,
  nextTick,
  openDebate,
  pdt,
  shiftBetween,
  showControls,
  startPlaying,
} from './support/debate-player';
import { PLAYING } from './support/debates';
import type { AppWindow } from './support/app-window';

test.describe('a running debate', () => {
  test('the large play button starts the video, and the bar pauses and plays it', async ({ openApp }) => {
    const page = await openDebate(openApp, 'running');
    await startPlaying(page);
    await showControls(page);
    // The button's label follows the state, "pauzeren" while playing and "starten" while paused,
    // so finding it by name also checks that the bar has kept up.
    await barButton(page, 'Video pauzeren').click();
    await expect.poll(() => isPlaying(page)).toBe(false);
    await showControls(page);
    await barButton(page, 'Video starten').click();
    await expect.poll(() => isPlaying(page), PLAYING).toBe(true);
  });

  test('rewind moves the programme time about 10 s back', async ({ openApp }) => {
    const page = await openDebate(openApp, 'running');
    await startPlaying(page);
    const before = await nextTick(page);
    await showControls(page);
    await barButton(page, 'Terugspoelen').click();
    // The first tick after the seek may still be on its way; the second lies behind it for sure.
    await nextTick(page);
    const after = await nextTick(page);
    // Going back gives a negative shift. A step of about 10 s should read near -10, and the 3 s on
    // either side leaves room for the playback between ticks and for where the seek lands.
    expect(shiftBetween(before, after)).toBeGreaterThan(-13);
    expect(shiftBetween(before, after)).toBeLessThan(-7);
  });

  test('watched 30 s behind, the time reads the distance and "Spring naar live" goes back to the edge', async ({
    openApp,
  }) => {
    const page = await openDebate(openApp, 'running');
    await startPlaying(page);
    const text = page.locator('.Controlbar-text');
    // At the live edge there is no distance to show, so the text is empty and the button to jump
    // to live has nothing to do.
    await expect(text).toHaveText('');
    await showControls(page);
    await expect(barButton(page, 'Spring naar live')).toBeDisabled();

    for (let step = 0; step < 3; step++) {
      await showControls(page);
      await barButton(page, 'Terugspoelen').click();
      // Each step starts from where the last one landed.
      await nextTick(page);
      await nextTick(page);
    }
    // Three steps of about 10 s should read near -00:30. The pattern takes 25 to 49 seconds:
    // -00:31 passes, -00:24 and -00:50 do not.
    await expect(text).toHaveText(/^-00:(2[5-9]|3\d|4\d)$/);
    const behind = await nextTick(page);

    await showControls(page);
    await barButton(page, 'Spring naar live').click();
    await expect(text).toHaveText('');
    await nextTick(page);
    const live = await nextTick(page);
    // The jump covers the same 30 s or so in the other direction; 20 is a lower bound that still
    // can't be reached by a single rewind step.
    expect(shiftBetween(behind, live)).toBeGreaterThan(20);
    await showControls(page);
    await expect(barButton(page, 'Spring naar live')).toBeDisabled();
  });

  test('subtitles on mark the app view, and the choice survives a reload', async ({ openApp }) => {
    const page = await openDebate(openApp, 'running');
    await startPlaying(page);
    await showControls(page);
    await barButton(page, 'Ondertiteling inschakelen').click();
    await expect(page.locator('.AppView')).toHaveClass(/\bis-subtitled\b/);
    await showControls(page);
    await expect(barButton(page, 'Ondertiteling uitschakelen')).toBeVisible();

    // After a reload the video waits behind the large play button again, so it must be started
    // anew before the subtitles can be checked.
    await page.reload();
    await expect(page.locator('#largePlayButton')).toBeVisible(PLAYING);
    await startPlaying(page);
    await expect(page.locator('.AppView')).toHaveClass(/\bis-subtitled\b/, PLAYING);
    // The class only tells what the app believes. The mode of the text track tells whether the
    // browser really displays the subtitles, and a track that is merely loaded would read "hidden"
    // or "disabled".
    expect(
      await page.evaluate(() => {
        const video = document.querySelector('.Media__Video video') as HTMLVideoElement;
        return Array.from(video.textTracks).map((track) => `${track.kind}:${track.mode}`);
      }),
    ).toContain('subtitles:showing');
    await showControls(page);
    await expect(barButton(page, 'Ondertiteling uitschakelen')).toBeVisible();
  });

  test('the controls hide after a while without input and come back on a mouse move', async ({ openApp }) => {
    const page = await openDebate(openApp, 'running');
    await startPlaying(page);
    await showControls(page);
    const controls = page.locator('.VideoControls');
    await expect(controls).toHaveClass(/\bhidden\b/, { timeout: 10_000 });
    expect(await readState(page, ['ui', 'video', 'controlsVisible'])).toBe(false);
    await expect(bar(page)).toBeHidden();

    await showControls(page);
    expect(await readState(page, ['ui', 'video', 'controlsVisible'])).toBe(true);
    await expect(barButton(page, 'Video pauzeren')).toBeVisible();
  });

  test('the bar can be reached and used with the keyboard alone', async ({ openApp }) => {
    const page = await openDebate(openApp, 'running');
    await startPlaying(page);
    const onPlayButton = () =>
      page.evaluate(() => document.activeElement?.matches('.Controlbar-buttonPlay') === true);
    // Tabs until the play button has focus, with 60 presses as the limit so that an unreachable
    // button ends the loop. The expectation after it tells the two outcomes apart.
    for (let presses = 0; presses < 60 && !(await onPlayButton()); presses++)
      await page.keyboard.press('Tab');
    expect(await onPlayButton()).toBe(true);
    await expect(page.locator('body')).toHaveClass(/\buser-is-tabbing\b/);
    await page.keyboard.press('Enter');
    await expect.poll(() => isPlaying(page)).toBe(false);
  });

  test('full screen enters and leaves', async ({ openApp }) => {
    const page = await openDebate(openApp, 'running');
    await startPlaying(page);
    // Only the tag name is returned, as a DOM element can't leave the page. The null fallback
    // matters for toBeNull, which would not accept undefined.
    const fullScreenElement = () => page.evaluate(() => document.fullscreenElement?.tagName ?? null);
    await showControls(page);
    await barButton(page, 'Vullende weergave').click();
    // The whole document goes full screen, not just the video element, so the app's own controls
    // remain usable there.
    await expect.poll(fullScreenElement).toBe('HTML');
    await showControls(page);
    await barButton(page, 'Normale weergave').click();
    await expect.poll(fullScreenElement).toBeNull();
    await showControls(page);
    await expect(barButton(page, 'Vullende weergave')).toBeVisible();
  });
});

/** Where the playing video starts on the clock (ms) and how long it lasts (s). */
function videoBounds(page: Page): Promise<{ start: number; duration: number }> {
  // Needs a loaded video, so callers start playback first. Mind the two units when adding them up:
  // the duration has to be multiplied by 1000.
  return page.evaluate(() => {
    const getService = (window as AppWindow).getService;
    return {
      start: (getService('video-sync').getVideoStartDate() as Date).getTime(),
      duration: getService('video').getDuration() as number,
    };
  });
}

test.describe('an ended debate', () => {
  test('dragging the time slider seeks there and plays', async ({ openApp }) => {
    const page = await openDebate(openApp, 'ended');
    await startPlaying(page);
    await showControls(page);
    // Pausing first makes the later check meaningful: if the video plays after the drag, the drag
    // started it.
    await barButton(page, 'Video pauzeren').click();
    await expect.poll(() => isPlaying(page)).toBe(false);

    const bounds = await videoBounds(page);
    await showControls(page);
    // boundingBox returns null for an element that isn't visible, so the controls have to be shown
    // before the rail is measured.
    const rail = (await page.locator('.TimeSlider-rail').boundingBox())!;
    const y = rail.y + rail.height / 2;
    await page.mouse.move(rail.x + rail.width * 0.1, y);
    await page.mouse.down();
    // The steps produce several mouse moves in between, as a real drag does. The release at half
    // the rail decides the target.
    await page.mouse.move(rail.x + rail.width * 0.3, y, { steps: 4 });
    await page.mouse.move(rail.x + rail.width * 0.5, y, { steps: 4 });
    await page.mouse.up();

    await expect.poll(() => isPlaying(page), PLAYING).toBe(true);
    // For a video of 7200 s this is the start plus 3,600,000 ms.
    const target = bounds.start + bounds.duration * 0.5 * 1000;
    await expect
      .poll(async () => Math.abs(((await pdt(page)) ?? 0) - target) / 1000, PLAYING)
      .toBeLessThan(30);
  });

  test.describe('on a wide screen with the panel closed', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('a press halfway along the wider time slider seeks halfway', async ({ openApp }) => {
      const page = await openDebate(openApp, 'ended');
      await startPlaying(page);
      // The bar grows to the whole width as the panel beside the video closes.
      await page.getByRole('link', { name: 'Sluit paneel' }).click();
      await expect(page).toHaveURL(/\/video$/);
      await showControls(page);
      await barButton(page, 'Video pauzeren').click();
      await expect.poll(() => isPlaying(page)).toBe(false);
      const bounds = await videoBounds(page);
      await page.evaluate(() => {
        const video = (window as AppWindow).getService('video');
        // A quarter is well away from both ends, so a rail still measured at its old width shows
        // up as a wrong share. With a video of 7200 s this seeks to 1800 s, and the played part
        // must then cover between 23% and 27% of the rail.
        video.seek(video.getDuration() * 0.25);
      });
      // The played part of the rail shows the position over the rail's whole new width once it is measured.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const video = (window as AppWindow).getService('video');
            const played = document.querySelector('.TimeSlider-progress')!.getBoundingClientRect().width;
            const rail = document.querySelector('.TimeSlider-rail')!.getBoundingClientRect().width;
            return Math.abs(
              played / rail - (video.getPosition() as number) / (video.getDuration() as number),
            );
          }),
        )
        .toBeLessThan(0.02);
      await showControls(page);
      // Measured only now, since a box taken before the panel closed would put the press at the
      // wrong place.
      const rail = (await page.locator('.TimeSlider-rail').boundingBox())!;
      await page.mouse.click(rail.x + rail.width * 0.5, rail.y + rail.height / 2);

      await expect.poll(() => isPlaying(page), PLAYING).toBe(true);
      const target = bounds.start + bounds.duration * 0.5 * 1000;
      await expect
        .poll(async () => Math.abs(((await pdt(page)) ?? 0) - target) / 1000, PLAYING)
        .toBeLessThan(30);
    });
  });

  test('hovering the time slider shows who speaks at that moment', async ({ openApp }) => {
    const page = await openDebate(openApp, 'ended');
    await startPlaying(page);
    // Who spoke when comes with the debate's own record, which the page loads after the agenda's.
    const slug = new URL(page.url()).pathname.split('/')[4];
    await expect
      .poll(async () => {
        const debates = (await readState(page, ['data', 'debates'])) as Array<{
          slug: string;
          events?: unknown[];
        }>;
        // A debate that isn't in the list yet, or has no events yet, counts as 0 and keeps the
        // poll waiting.
        return debates.find((debate) => debate.slug === slug)?.events?.length ?? 0;
      }, PLAYING)
      .toBeGreaterThan(0);
    await showControls(page);
    const rail = (await page.locator('.TimeSlider-rail').boundingBox())!;
    const progress = 0.4;
    // The pointer enters the rail a little to the left and then moves on to the 40% mark, the same
    // share that is used to work out the candidates below.
    await page.mouse.move(rail.x + rail.width * (progress - 0.05), rail.y + rail.height / 2);
    await page.mouse.move(rail.x + rail.width * progress, rail.y + rail.height / 2, { steps: 3 });

    // Who speaks around that moment: a pixel of the rail spans several seconds of a long debate, and the
    // turns of the simulated debate change every half minute or so, so the moment under the pointer is
    // known to within a few seconds only.
    const candidates = await page.evaluate((share) => {
      const page = window as AppWindow;
      const start = (page.getService('video-sync').getVideoStartDate() as Date).getTime();
      const duration = page.getService('video').getDuration() as number;
      // Rounded to whole seconds: 40% of 7201 s is 2880.4, which becomes 2,880,000 ms after the
      // start.
      const instant = start + Math.round(share * duration) * 1000;
      const slug = window.location.pathname.split('/')[4];
      const debates = page.reference.cursor(['data', 'debates']).toJS() as Array<{
        slug: string;
        events?: Array<{ eventType: string; eventStart: string; objectId?: string }>;
      }>;
      const events = debates.find((debate) => debate.slug === slug)?.events ?? [];
      const politicians = page.reference.cursor(['data', 'actors', 'politicians']).toJS() as Array<{
        id: string;
        firstName: string;
        lastName: string;
      }>;
      const names = new Set<string>();
      // Tries 21 moments, from 20 s before to 20 s after, and collects each name once.
      for (let offset = -20_000; offset <= 20_000; offset += 2_000) {
        // find returns the first match in list order, so this gives the latest turn only as long
        // as the events are listed newest first. Suspensions are included so that a break isn't
        // credited to whoever spoke before it.
        const floor = events.find(
          (event) =>
            ['chairman', 'speaker', 'interrupter', 'suspended'].includes(event.eventType) &&
            Date.parse(event.eventStart) < instant + offset,
        );
        // Ids are compared as text, so a number matches its string form. An event without objectId
        // matches nobody and adds no name.
        const politician = politicians.find((one) => String(one.id) === String(floor?.objectId));
        if (politician) names.add(`${politician.firstName} ${politician.lastName}`);
      }
      return [...names];
    }, progress);

    // Without this check an empty list would turn the pattern below into one that matches an empty
    // label.
    expect(candidates.length, 'someone speaks at that moment of the simulated debate').toBeGreaterThan(0);
    await expect(page.locator('.TimeSlider-markerName')).toHaveText(
      new RegExp(`^(${candidates.join('|')})$`),
    );
    await expect(page.locator('.Layer--video')).toHaveClass(/\btimeSlider-marker\b/);

    // Well above the rail, so the hover ends and the marker has to be removed, not just hidden.
    await page.mouse.move(rail.x + rail.width * 0.5, rail.y - 150);
    await expect(page.locator('.TimeSlider-marker')).toHaveCount(0);
    await expect(page.locator('.Layer--video')).not.toHaveClass(/\btimeSlider-marker\b/);
  });
});

test.describe('on a touch phone', () => {
  // Playwright's touchscreen.tap needs a context with touch enabled.
  test.use({ hasTouch: true });

  test('while the controls are hidden a tap on the middle of the video brings them back and leaves it playing', async ({
    openApp,
  }) => {
    const page = await openDebate(openApp, 'running');
    await startPlaying(page);
    const controls = page.locator('.VideoControls');
    await expect(controls).toHaveClass(/\bhidden\b/, { timeout: 10_000 });
    const box = (await page.locator('#largePlayButton').boundingBox())!;
    // Worked out once and used for both taps, so the same spot first only wakes the controls and
    // then pauses the video.
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    await page.touchscreen.tap(middle.x, middle.y);
    await expect(controls).not.toHaveClass(/\bhidden\b/);
    // The programme time runs on for two seconds past the tap, which a paused video never does.
    const atTap = (await pdt(page))!;
    await expect.poll(() => pdt(page), PLAYING).toBeGreaterThanOrEqual(atTap + 2000);
    expect(await isPlaying(page)).toBe(true);

    // Shown, the play button is the one that takes the tap.
    await page.touchscreen.tap(middle.x, middle.y);
    await expect.poll(() => isPlaying(page)).toBe(false);
  });
});
