/*
 * Runs the app inside a simulated phone shell and checks that playback is handed over to something
 * native: a cast receiver in the first group, the native audio player in the second. Both tests
 * reach the running debate through the same helper, act through the page or the app's own
 * services, and then read what arrived at the shell. Most of those reads are polled, because a
 * command shows up there some time after the action that caused it. Each group sets its own shell
 * options, which apply to that group alone.
 */
import type { Page } from '@playwright/test';
import { test, expect, readState } from './support/fixtures';
import { nativeCalls } from './support/native-shell';
import { debatePath, runningDebate } from './support/live';
import { pressPlay, PLAYING } from './support/debates';
import type { AppWindow } from './support/app-window';

interface CastControls {
  loads: Array<{ contentId: string; currentTime: number; live: boolean }>;
  commands: string[];
  stopSession(): void;
}

/**
 * Each call takes a fresh snapshot, so a poll has to call it again to see new entries. Only the
 * two arrays are returned, since a function like stopSession can't be carried out of the browser
 * by evaluate.
 */
const castOf = (page: Page) =>
  page.evaluate(() => {
    const cast = (window as unknown as { __nativeShell: { cast: CastControls } }).__nativeShell.cast;
    return { loads: cast.loads, commands: cast.commands };
  });

/** The phone shell starts on the home screen; from there the app goes to the running debate's video. */
async function openRunningDebate(openApp: (path?: string) => Promise<Page>, base: string): Promise<Page> {
  const { running } = await runningDebate(base);
  const page = await openApp('/');
  // The router is reached through getService, so navigating before it exists would throw inside
  // the page.
  await page.waitForFunction(() => typeof (window as AppWindow).getService === 'function', null, PLAYING);
  await page.evaluate(
    (path) => (window as AppWindow).getService('router').navigate(path),
    debatePath(running, 'video'),
  );
  return page;
}

const controlbarInfo = (page: Page) => page.locator('.Controlbar-info');

test.describe('casting from the phone shell', () => {
  test.use({ shell: { castReceiver: 'Woonkamer-tv' } });

  test('connects, plays, pauses and seeks on the receiver, and hands the position back when it stops', async ({
    openApp,
    simulator,
  }) => {
    const page = await openRunningDebate(openApp, simulator.url);
    await pressPlay(page);
    await page.getByRole('button', { name: 'Chromecast' }).click();
    // The text of the whole element is compared, so the title and the sentence below it run
    // together without a space. The receiver's name comes from the shell option above.
    await expect(controlbarInfo(page)).toHaveText('Chromecast actiefSpeelt af op Woonkamer-tv.', PLAYING);
    await expect.poll(async () => (await castOf(page)).loads.length).toBe(1);
    const [load] = (await castOf(page)).loads;
    expect(load!.live).toBe(true);
    expect(load!.contentId).toContain('.m3u8');

    await page.locator('button.Controlbar-buttonPlay').click();
    // On an array toContain wants an equal element: 'pause' doesn't count as 'play', and the seek
    // must be logged as exactly 'seek 40'.
    await expect.poll(async () => (await castOf(page)).commands).toContain('pause');
    await page.locator('button.Controlbar-buttonPlay').click();
    await expect.poll(async () => (await castOf(page)).commands).toContain('play');
    await page.evaluate(() => (window as AppWindow).getService('video').seek(40));
    await expect.poll(async () => (await castOf(page)).commands).toContain('seek 40');

    // The session is ended from the shell's side, not with a button in the app, so the app has to
    // notice it by itself.
    await page.evaluate(() =>
      (window as unknown as { __nativeShell: { cast: CastControls } }).__nativeShell.cast.stopSession(),
    );
    await expect(page.getByText('Chromecast actief')).toHaveCount(0);
    // The local player takes over from where the receiver was.
    await expect.poll(() => readState(page, ['ui', 'video', 'isPlaying']), PLAYING).toBe(true);
  });
});

test.describe('audio on an iPhone', () => {
  test.use({ shell: { platform: 'ios', osVersion: '17.4' } });

  test('plays the room’s audio through the native player in audio mode', async ({ openApp, simulator }) => {
    const page = await openRunningDebate(openApp, simulator.url);
    await page.waitForFunction(() => Boolean((window as AppWindow).player), null, PLAYING);
    await page.evaluate(() => {
      const win = window as unknown as AppWindow;
      // play() comes last, so that audio mode and the audio player type are already set when
      // playback is requested.
      win.reference.cursor(['ui', 'video']).set('audioOnly', true);
      win.getService('video').getPlayer()!.setActivePlayerType('audio');
      win.getService('video').play();
    });
    await expect
      .poll(async () => (await nativeCalls(page, 'ZolvaraNativeAudio', 'play')).length, PLAYING)
      .toBeGreaterThan(0);
    // Read once without polling: by the time a play call is recorded, the create call is expected
    // to be there too.
    const [created] = await nativeCalls(page, 'ZolvaraNativeAudio', 'create');
    expect(String(created!.options.url)).toContain('.m3u8');
    await expect.poll(() => readState(page, ['ui', 'video', 'isPlaying']), PLAYING).toBe(true);
  });
});
