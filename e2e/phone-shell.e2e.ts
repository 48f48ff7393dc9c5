/*
 * Acts on the app in two ways, by taps on the page and by events sent as the native side would
 * send them, then reads the outcome from the page, the app's router and state, and the record of
 * native calls. Each describe block picks its pretended phone through the shell option, while the
 * one test outside them installs the native side by init script. Checks on native calls are mostly
 * polled, since the app makes those calls some time after the action. A count of zero proves
 * something only after a later sign that the app has handled the action, so the order of the
 * checks matters.
 */
import type { Page } from '@playwright/test';
import { SHELL_INIT, test, expect, readState } from './support/fixtures';
import { PLAYING, loadedDebates, pressPlay, type AgendaDebate } from './support/debates';
import {
  closeShellAlert,
  countNativeCalls,
  emitNative,
  firstNativeCall,
  nativeCalls,
  nativeState,
  pressBack,
  waitForNativeListener,
} from './support/native-shell';
import type { AppWindow } from './support/app-window';

// The app as a phone runs it: Capacitor's own core and plugins over the stand-in for the native side.

// What an Android phone's web view says of itself: the platform service reads Android from it.
const ANDROID_WEB_VIEW =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240105.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Version/4.0 Chrome/156.0.0.0 Mobile Safari/537.36';

const home = (page: Page) => page.getByRole('heading', { name: 'Deze week in de Orvelde' }).first();
const optionsButton = (page: Page) => page.getByRole('button', { name: 'Debat opties' });
const openPopover = (page: Page) => page.locator('.Popover').filter({ hasText: 'Annuleren' });
/**
 * With no current route this gives undefined rather than throwing, so a poll can go on until there
 * is one. It does need getService on the window, which openStarted waits for.
 */
const routeName = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).getService('router').getRoute()?.name);
const routeDebate = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).getService('router').getParams().debate);

/**
 * The heading alone does not show that the services can be reached. The route helpers call
 * window.getService without a guard, so a test that went on sooner could throw inside the page.
 */
async function openStarted(openApp: (path?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp('/');
  await expect(home(page)).toBeVisible();
  await page.waitForFunction(() => typeof (window as AppWindow).getService === 'function');
  return page;
}

/**
 * Running means started and not ended: a debate with both times is over, one with neither has yet
 * to begin. The throw names the cause at once, where a missing debate would otherwise fail later
 * on some property.
 */
async function runningDebate(page: Page): Promise<AgendaDebate> {
  const debates = await loadedDebates(page);
  const debate = debates.find((one) => one.startedAt && !one.endedAt);
  if (!debate) throw new Error('The simulated week has no running debate');
  return debate;
}

/** Opens today's running debate with a tap on its row of the agenda, as a person does. */
async function tapRunningDebate(page: Page): Promise<AgendaDebate> {
  const debate = await runningDebate(page);
  // Escaping makes the name match literally: in "Zorg (vervolg)" the bare brackets would form a
  // group, and the pattern would look for "Zorg vervolg". The pattern is not anchored, so the link
  // may hold more text than the name.
  const name = new RegExp(debate.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  await page.locator('section[data-time-type="now"]').getByRole('link', { name }).first().click();
  // The options button is the sign that the debate screen is up, so callers may click it or read
  // the route straight away.
  await expect(optionsButton(page)).toBeVisible();
  return debate;
}

/** Flips to audio-only as the settings menu does. */
async function switchToAudioOnly(page: Page): Promise<void> {
  // The code below takes the player without a null check, so it has to wait until the video
  // service says that switching is possible.
  await page.waitForFunction(() => (window as unknown as AppWindow).getService('video').canSwitchPlayers());
  await page.evaluate(() => {
    const win = window as unknown as AppWindow;
    // The player's type and the audioOnly flag in the state tree are set separately; changing just
    // one would leave the two disagreeing.
    win.getService('video').getPlayer()!.setActivePlayerType('audio');
    win.reference.cursor(['ui', 'video']).set('audioOnly', true);
  });
}

test.describe('on an Android phone', () => {
  // No platform is named here, unlike in the iPhone block; the first test reads "android" and
  // version 14 back from window.device.
  test.use({ shell: {}, userAgent: ANDROID_WEB_VIEW });

  test('starts as a phone does: the splash screen goes, then the status bar turns dark', async ({
    openApp,
  }) => {
    const page = await openStarted(openApp);
    // The status bar call is the later of the two, so once it is in the record the list can be
    // read a single time and the order compared.
    await expect.poll(() => countNativeCalls(page, 'StatusBar', 'setStyle')).toBe(1);
    const calls = (await nativeCalls(page)).map((call) => `${call.plugin}.${call.method}`);
    // indexOf gives -1 for a call that was never made, and -1 would pass the "less than" check
    // below. This line rules that out.
    expect(calls.indexOf('SplashScreen.hide')).toBeGreaterThan(-1);
    expect(calls.indexOf('SplashScreen.hide')).toBeLessThan(calls.indexOf('StatusBar.setStyle'));
    expect((await firstNativeCall(page, 'StatusBar', 'setStyle')).options).toEqual({ style: 'DARK' });
    expect(await page.evaluate(() => (window as AppWindow).device)).toEqual({
      platform: 'android',
      osVersion: '14',
      version: '14',
    });
  });

  test('the back button closes the open menu, then goes back to the agenda, and there asks to leave', async ({
    openApp,
  }) => {
    const page = await openStarted(openApp);
    await tapRunningDebate(page);
    await optionsButton(page).click();
    await expect(openPopover(page)).toBeVisible();

    await pressBack(page);
    await expect(openPopover(page)).toBeHidden();
    // The first press may only close the menu: a route name that still starts with "debate-" shows
    // that it did not navigate as well.
    expect(await routeName(page)).toMatch(/^debate-/);

    await pressBack(page);
    await expect(home(page)).toBeVisible();
    expect(await routeName(page)).toBe('home');
    // Zero here makes the single exitApp below the work of the third press alone.
    expect(await countNativeCalls(page, 'App', 'exitApp')).toBe(0);

    await pressBack(page);
    await expect.poll(() => countNativeCalls(page, 'App', 'exitApp')).toBe(1);
  });

  test('an app link to a room opens the debate running there', async ({ openApp }) => {
    const page = await openStarted(openApp);
    const debate = await runningDebate(page);
    await waitForNativeListener(page, 'App', 'appUrlOpen');
    // The link names a room by its locationId and no debate, so the slug checked below shows that
    // the app itself found the debate running there.
    await emitNative(page, 'App', 'appUrlOpen', { url: `zolvara://zaal-embedded/${debate.locationId}` });
    await expect.poll(() => routeName(page)).toBe('debate-subject');
    expect(await routeDebate(page)).toBe(debate.slug);
    await expect(optionsButton(page)).toBeVisible();
  });

  test('pause stops the playing video and resume checks the version again', async ({ openApp, control }) => {
    const page = await openStarted(openApp);
    await tapRunningDebate(page);
    await pressPlay(page);
    const versionChecks = async () =>
      (await control.requests()).filter((request) => request.path === '/cdn/api/values/version-check').length;
    // Start-up may already have asked for the version, so the test looks for one request more than
    // before, not for a fixed total: from 1 it waits for 2.
    const before = await versionChecks();

    await emitNative(page, 'App', 'pause');
    // Resume is sent only after the pause has taken effect, so the two events cannot run into each
    // other.
    await expect.poll(() => readState(page, ['ui', 'video', 'isPlaying'])).toBe(false);
    await emitNative(page, 'App', 'resume');
    await expect.poll(versionChecks).toBe(before + 1);
  });

  test('audio-only playback switches background mode on with its notice, and a pause off again', async ({
    openApp,
  }) => {
    const page = await openStarted(openApp);
    const debate = await tapRunningDebate(page);
    await pressPlay(page);
    await switchToAudioOnly(page);

    await expect.poll(async () => (await nativeState(page)).backgroundModeActive, PLAYING).toBe(true);
    const defaults = await firstNativeCall(page, 'ZolvaraBackgroundMode', 'setDefaults');
    // The whole object is compared, so an extra option with a value fails the test too. Only the
    // text varies: it is the name of the debate that was tapped.
    expect(defaults.options).toEqual({
      title: 'Zolvara Audiomodus',
      text: debate.name,
      icon: 'icon',
      channelName: 'Zolvara Audiomodus',
      allowClose: false,
      hidden: false,
      visibility: 'public',
    });
    expect(await countNativeCalls(page, 'ZolvaraBackgroundMode', 'disableBatteryOptimizations')).toBe(1);

    // This pause comes from the control bar, not from the phone's pause event. The exact name
    // keeps a button with a longer label from matching.
    await page.locator('.Controlbar').getByRole('button', { name: 'Video pauzeren', exact: true }).click();
    await expect.poll(async () => (await nativeState(page)).backgroundModeActive).toBe(false);
  });

  test('"Minispeler" puts the playing video into the phone\'s picture-in-picture, which a pause leaves playing', async ({
    openApp,
  }) => {
    const page = await openStarted(openApp);
    await tapRunningDebate(page);
    await pressPlay(page);
    await page.getByRole('button', { name: 'Minispeler' }).click();

    await expect.poll(() => countNativeCalls(page, 'ZolvaraPictureInPicture', 'enter')).toBe(1);
    // The class on the body shows that the page has entered picture-in-picture. The pause is sent
    // only after that, because its effect depends on it.
    await expect(page.locator('body')).toHaveClass(/\bpip-active\b/);
    await emitNative(page, 'App', 'pause');
    // The isActive call is the sign that the app has dealt with the pause. Without this wait,
    // isPlaying could still be true merely because nothing had happened yet.
    await expect.poll(() => countNativeCalls(page, 'ZolvaraPictureInPicture', 'isActive')).toBe(1);
    expect(await readState(page, ['ui', 'video', 'isPlaying'])).toBe(true);
  });

  test("the share sheet gets the debate's address", async ({ openApp }) => {
    const page = await openStarted(openApp);
    const debate = await tapRunningDebate(page);
    await optionsButton(page).click();
    await openPopover(page).getByText('Delen', { exact: true }).click();

    await expect.poll(() => countNativeCalls(page, 'Share', 'share')).toBe(1);
    const share = await firstNativeCall(page, 'Share', 'share');
    expect(share.options.title).toBe('Zolvara');
    // Only the end of the path and one query parameter are pinned down; the host and any leading
    // path may differ.
    const address = new URL(String(share.options.url));
    expect(address.pathname).toMatch(new RegExp(`/${debate.slug}/onderwerp$`));
    expect(address.searchParams.get('debate_slug')).toBe(debate.slug);
  });

  test('an outside link opens in the in-app browser', async ({ openApp, control }) => {
    // The recess is switched on before the app opens, so what it loads at start already reflects
    // it.
    await control.post('/__sim/recess', { on: true });
    const page = await openApp('/');
    await page.getByRole('link', { name: 'NAAR DE KALENDER' }).click();
    await expect.poll(() => countNativeCalls(page, 'Browser', 'open')).toBe(1);
    const open = await firstNativeCall(page, 'Browser', 'open');
    expect(open.options.url).toMatch(/^https:\/\/.+\/vergaderingen\/plenaire_vergaderingen$/);
  });
});

test('a link that starts the app on Android opens its screen once the app is up', async ({
  page,
  openApp,
  simulator,
}) => {
  // The launch link must be known before the page loads, so the agenda is read from the simulator
  // directly and not through the app, as runningDebate does.
  const agenda = (await (await fetch(new URL('/cdn/api/agenda', simulator.url))).json()) as {
    debates: AgendaDebate[];
  };
  const debate = agenda.debates.find((one) => one.startedAt && !one.endedAt)!;
  // Android hands the starting link only to getLaunchUrl, never as an app link event.
  await page.addInitScript((options) => ((window as AppWindow).__shellOptions = options), {
    launchUrl: `https://zolvara.example/zaal-embedded/${debate.locationId}`,
  });
  // No shell option is set for this test, so it adds the native side's script itself. That has to
  // come before openApp, as an init script does not run in a page that has already loaded.
  await page.addInitScript({ path: SHELL_INIT });
  await openApp('/');
  // The router is there to ask once start-up has published its services, after the version check.
  await page.waitForFunction(() => typeof (window as AppWindow).getService === 'function', null, PLAYING);
  await expect.poll(() => routeName(page), PLAYING).toBe('debate-subject');
  expect(await routeDebate(page)).toBe(debate.slug);
  // One call means the starting link was asked for once, so it cannot pull the user back to the
  // debate a second time.
  expect(await countNativeCalls(page, 'App', 'getLaunchUrl')).toBe(1);
});

test.describe('an update link that is no web address', () => {
  // With alerts held, the test closes the first one itself through closeShellAlert, and so can
  // tell the first showing from the second.
  test.use({ shell: { holdAlerts: true } });

  test('never reaches the in-app browser, and the forced update stays', async ({
    openApp,
    control,
    simulator,
  }) => {
    // The simulator's own answer is fetched and just two fields are changed, which keeps the rest
    // in the shape the app reads.
    const record = (await (await fetch(new URL('/cdn/api/values/version-check', simulator.url))).json()) as {
      minimum: { versions: string[]; android: { updateLink: string } };
    };
    record.minimum.versions = ['10.24.4'];
    record.minimum.android.updateLink = 'javascript:alert(document.cookie)';
    // The altered record has to be in place before openApp, because the version is checked during
    // start-up.
    await control.fault({ path: '/cdn/api/values/version-check', status: 200, body: record });
    const page = await openApp('/');
    await expect.poll(() => countNativeCalls(page, 'Dialog', 'alert')).toBe(1);
    await closeShellAlert(page);
    // The second alert shows that the app has finished handling the first close, so the zero below
    // is not simply read too early.
    await expect.poll(() => countNativeCalls(page, 'Dialog', 'alert')).toBe(2);
    expect(await countNativeCalls(page, 'Browser', 'open')).toBe(0);
  });
});

test.describe('on an iPhone', () => {
  test.use({ shell: { platform: 'ios', osVersion: '17.4' } });

  test("stops the keyboard scrolling the page, which only iOS's keyboard plugin can", async ({ openApp }) => {
    const page = await openStarted(openApp);
    await expect.poll(() => countNativeCalls(page, 'Keyboard', 'setScroll')).toBe(1);
    expect((await firstNativeCall(page, 'Keyboard', 'setScroll')).options).toEqual({ isDisabled: true });
    expect(await page.evaluate(() => (window as AppWindow).device.platform)).toBe('ios');
  });
});

test.describe('on a phone whose native side refuses what start-up asks of it', () => {
  // The splash screen's hiding stays: the status bar is styled only once it has gone.
  const refused = ['Device.getInfo', 'Network.getStatus', 'StatusBar.setStyle', 'Keyboard.setScroll'];
  // The entries of fail have the same "Plugin.method" form as the list of calls built in the test,
  // so one array serves both as the set-up and as the expectation.
  test.use({ shell: { platform: 'ios', fail: refused } });

  test('the app still starts, and each refusal is logged', async ({ page, openApp }) => {
    const warnings: string[] = [];
    // The listener is attached before the app opens, or the warnings of start-up would be missed.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await openStarted(openApp);
    await expect.poll(() => countNativeCalls(page, 'StatusBar', 'setStyle')).toBe(1);
    const reached = (await nativeCalls(page)).map((call) => `${call.plugin}.${call.method}`);
    // Filtering for what is missing makes a failure name the calls that were never tried; a
    // refusal that was not reached would prove nothing.
    expect(refused.filter((call) => !reached.includes(call))).toEqual([]);
    // Without the device information the platform comes from Capacitor itself.
    expect(await page.evaluate(() => (window as AppWindow).device.platform)).toBe('ios');
    for (const call of refused) {
      // The call's name is passed as the message, since a bare false would not tell which refusal
      // went unlogged.
      expect(
        warnings.some((text) => text.startsWith(`Phone shell: ${call} failed`)),
        call,
      ).toBe(true);
    }
  });
});
