import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { barButton, nextTick, openDebate, showControls, startPlaying } from './support/debate-player';
import { PLAYING } from './support/debates';
import { nativeCalls } from './support/native-shell';
import type { AppWindow } from './support/app-window';

type Hand = 'mouse' | 'touch';

/** The programme time must run this much faster than the wall clock at 1.5, give or take. */
const PACE_TOLERANCE = 0.2;
/** Long enough between two readings that a tick's rounding to the second hardly counts. */
const PACE_SPAN_MS = 5000;

const HANDS: Array<{ hand: Hand; viewport: { width: number; height: number } }> = [
  { hand: 'mouse', viewport: { width: 1280, height: 800 } },
  { hand: 'touch', viewport: { width: 390, height: 844 } },
];

const menu = (page: Page) => page.locator('.VideoSettingsMenu');
const row = (page: Page, name: string) => menu(page).getByRole('button', { name, exact: true });
const badge = (page: Page, name: string) => row(page, name).locator('.MenuItem-badge');
const press = (hand: Hand, target: Locator) => (hand === 'touch' ? target.tap() : target.click());

function player(page: Page) {
  return page.evaluate(() => {
    const current = (window as AppWindow).player;
    if (!current) return null;
    const height = (quality: { height: number } | null | undefined) =>
      quality ? { height: quality.height } : null;
    return {
      activeType: current.activeType,
      playbackRate: current.playbackRate,
      activeQuality: height(current.activeQuality),
      targetQuality: height(current.targetQuality),
    };
  });
}

/** Brings the bar back as the hand would: a mouse move, or a tap on the picture. */
async function revealBar(page: Page, hand: Hand): Promise<void> {
  if (hand === 'mouse') {
    await showControls(page);
    return;
  }
  const controls = page.locator('.VideoControls');
  if (await controls.evaluate((element) => element.classList.contains('hidden'))) {
    const box = (await controls.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width * 0.25, box.y + box.height * 0.3);
  }
  await expect(controls).not.toHaveClass(/\bhidden\b/);
}

async function openSettings(page: Page, hand: Hand): Promise<void> {
  await revealBar(page, hand);
  await press(hand, barButton(page, 'Instellingen'));
  await expect(row(page, 'Debat delen')).toBeVisible();
}

/** A row of the menu's main panel: its sub panel slides in. */
async function openPanel(page: Page, hand: Hand, name: string): Promise<void> {
  await press(hand, row(page, name));
  await expect(menu(page).locator('.MenuItem--header')).toHaveAccessibleName(name);
}

/** The closed menu leaves the page once its closing animation has run. */
const closed = (page: Page) => expect(menu(page)).toHaveCount(0);

async function playingDebate(
  openApp: (path?: string) => Promise<Page>,
  how: 'address' | 'row' = 'address',
): Promise<Page> {
  const page = await openDebate(openApp, 'ended', how);
  await startPlaying(page);
  return page;
}

/** The address the share service gives the debate on the page, as the menu must hand it on. */
function shareAddress(page: Page): Promise<string> {
  return page.evaluate(() => {
    const win = window as AppWindow;
    // The router's location: inside the shell the page's own address stays where the app started.
    const slug = win.getService('router').history.getCurrentLocation().pathname.split('/')[4];
    const debate = win.reference
      .cursor(['data', 'debates'])
      .find<object>((one) => (one as { get(key: string): unknown }).get('slug') === slug);
    if (!debate) throw new Error(`No debate "${slug}" in the agenda`);
    return win.getService('share').createShareURL(debate);
  });
}

/**
 * What of the open menu lies where it must not: off the screen, outside the player (where it hangs from
 * the bar rather than lying at the bottom as a sheet), or a row or text of its panel cut off (a row it
 * scrolls to is not).
 */
function misplaced(page: Page, insidePlayer: boolean): Promise<string[]> {
  return page.evaluate((insidePlayer) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    // Half a pixel for rounding of the transforms.
    const within = (inner: Box, outer: Box) =>
      inner.left >= outer.left - 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.bottom <= outer.bottom + 0.5;
    const menuElement = document.querySelector('.VideoSettingsMenu')!;
    const menu = menuElement.getBoundingClientRect();
    // A menu longer than a low window scrolls: its rows lie within what it scrolls through.
    const scrolled = {
      left: menu.left,
      right: menu.right,
      top: menu.top - menuElement.scrollTop,
      bottom: menu.top - menuElement.scrollTop + Math.max(menuElement.scrollHeight, menu.height),
    };
    const player = document.querySelector('.VideoControls')!.getBoundingClientRect();
    const screen = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    const problems: string[] = [];
    if (!within(menu, screen)) problems.push('the menu is off the screen');
    if (insidePlayer && !within(menu, player)) problems.push('the menu lies outside the player');
    for (const row of document.querySelectorAll<HTMLElement>('.VideoSettingsMenu .MenuItem')) {
      const name = row.getAttribute('aria-label') ?? row.textContent ?? '';
      if (!within(row.getBoundingClientRect(), scrolled)) problems.push(`"${name}" is cut off`);
      for (const text of row.querySelectorAll<HTMLElement>('.MenuItem-label, .MenuItem-badge')) {
        if (text.scrollWidth > text.clientWidth + 1) problems.push(`the text of "${name}" is cut off`);
      }
    }
    return problems;
  }, insidePlayer);
}

/** Opens the menu on each of its panels in turn and finds nothing of it off the screen or cut off. */
async function everyPanelLiesWhole(page: Page, hand: Hand, insidePlayer: boolean): Promise<void> {
  for (const panel of [null, 'Debat delen', 'Kwaliteit', 'Afspeelsnelheid']) {
    await openSettings(page, hand);
    if (panel) await openPanel(page, hand, panel);
    // The panels slide and the popover grows in: the boxes settle once that is over.
    await expect.poll(() => misplaced(page, insidePlayer)).toEqual([]);
    await press(hand, row(page, 'Annuleren'));
    await closed(page);
  }
}

for (const { hand, viewport } of HANDS) {
  test.describe(`with ${hand === 'mouse' ? 'a mouse' : 'touch'} at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport, hasTouch: hand === 'touch' });

    test('"Afspeelsnelheid" 1.5 plays faster, the programme time too, and the badge reads "1.5"', async ({
      openApp,
    }) => {
      test.setTimeout(60_000);
      const page = await playingDebate(openApp);
      await openSettings(page, hand);
      await expect(badge(page, 'Afspeelsnelheid')).toHaveText('normaal');
      await openPanel(page, hand, 'Afspeelsnelheid');
      await press(hand, row(page, '1.5'));
      await closed(page);
      await expect.poll(async () => (await player(page))?.playbackRate).toBe(1.5);
      expect(
        await page.locator('.Media__Video video').evaluate((video: HTMLVideoElement) => video.playbackRate),
      ).toBe(1.5);

      const first = await nextTick(page);
      let last = first;
      while (last.at - first.at < PACE_SPAN_MS) last = await nextTick(page);
      const pace = (last.pdt - first.pdt) / (last.at - first.at);
      expect(pace).toBeGreaterThan(1.5 - PACE_TOLERANCE);
      expect(pace).toBeLessThan(1.5 + PACE_TOLERANCE);

      await openSettings(page, hand);
      await expect(badge(page, 'Afspeelsnelheid')).toHaveText('1.5');
    });

    test('"Kwaliteit" lists the heights and "Automatisch"; a choice changes the level played', async ({
      openApp,
      control,
    }) => {
      const page = await playingDebate(openApp);
      await openSettings(page, hand);
      await openPanel(page, hand, 'Kwaliteit');
      const choices = menu(page).locator('[data-panel="2"]').getByRole('button');
      expect(await choices.evaluateAll((rows) => rows.map((one) => one.getAttribute('aria-label')))).toEqual([
        'Kwaliteit',
        '720p',
        '360p',
        '180p',
        'Automatisch',
      ]);
      await expect(row(page, 'Automatisch')).toHaveAttribute('aria-pressed', 'true');

      // A height other than the one playing, whose pictures come from a folder of their own.
      const playing = (await player(page))?.activeQuality?.height;
      const choice = playing === 180 ? 360 : 180;
      const chosenAt = Date.now();
      await press(hand, row(page, `${choice}p`));
      await closed(page);
      await expect.poll(async () => (await player(page))?.activeQuality?.height, PLAYING).toBe(choice);
      expect((await player(page))?.targetQuality).toEqual({ height: choice });
      // The player really fetches the pictures of that height now.
      const segment = new RegExp(`/video-${choice}p/[^/]+\\.ts$`);
      await expect
        .poll(async () =>
          (await control.requests()).some(
            (request) => segment.test(request.path) && Date.parse(request.time) > chosenAt - 1000,
          ),
        )
        .toBe(true);

      await openSettings(page, hand);
      await expect(badge(page, 'Kwaliteit')).toHaveText(`${choice}p`);
      await openPanel(page, hand, 'Kwaliteit');
      await press(hand, row(page, 'Automatisch'));
      await closed(page);
      await expect.poll(async () => (await player(page))?.targetQuality).toBeNull();
      await openSettings(page, hand);
      await expect(badge(page, 'Kwaliteit')).toHaveText(/^automatisch /);
    });

    test('"Audiomodus" switches to audio-only at the same position, reads "aan", and back', async ({
      openApp,
    }) => {
      test.setTimeout(60_000);
      const page = await playingDebate(openApp);
      for (const type of ['audio', 'video'] as const) {
        await openSettings(page, hand);
        await expect(badge(page, 'Audiomodus')).toHaveText(type === 'audio' ? 'uit' : 'aan');
        const before = await nextTick(page);
        await press(hand, row(page, 'Audiomodus'));
        await closed(page);
        await expect.poll(async () => (await player(page))?.activeType, PLAYING).toBe(type);
        const after = await nextTick(page);
        // The programme time goes on from where it was, not from the start or the live edge.
        expect(Math.abs(after.pdt - before.pdt - (after.at - before.at))).toBeLessThan(4000);
        await openSettings(page, hand);
        await expect(badge(page, 'Audiomodus')).toHaveText(type === 'audio' ? 'aan' : 'uit');
        await press(hand, row(page, 'Annuleren'));
        await closed(page);
      }
    });

    test('"Link kopiëren" puts the share address on the clipboard, and says so only when it could', async ({
      openApp,
      context,
    }) => {
      const page = await playingDebate(openApp);
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(page.url()).origin,
      });
      const expected = await shareAddress(page);
      expect(expected).toContain('debate_id=');

      await openSettings(page, hand);
      await openPanel(page, hand, 'Debat delen');
      await press(hand, row(page, 'Link kopiëren'));
      await expect(row(page, 'Link is gekopieerd')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
      await expect(row(page, 'Link kopiëren')).toBeVisible({ timeout: 4000 });

      // A browser that refuses the write.
      await page.evaluate(() => {
        navigator.clipboard.writeText = () =>
          Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      });
      await press(hand, row(page, 'Link kopiëren'));
      await expect(row(page, 'Kopiëren mislukt')).toBeVisible();
      await expect(row(page, 'Link is gekopieerd')).toHaveCount(0);
      await expect(row(page, 'Link kopiëren')).toBeVisible({ timeout: 4000 });
    });

    test('every panel lies whole on the screen, on a wide one inside the player', async ({ openApp }) => {
      await everyPanelLiesWhole(await playingDebate(openApp), hand, viewport.width >= 1024);
    });
  });
}

test.describe('on a phone held sideways at 844 x 390', () => {
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true });

  // The sub panels are longer than the main one, which the menu was placed for when it opened.
  test('every panel lies whole on the screen', async ({ openApp }) => {
    await everyPanelLiesWhole(await playingDebate(openApp), 'touch', false);
  });
});

test.describe('inside the phone shell', () => {
  test.use({ shell: {}, hasTouch: true });

  test('"Debat delen" hands the debate\'s address to the share sheet titled "Zolvara" and closes', async ({
    openApp,
  }) => {
    const page = await playingDebate(openApp, 'row');
    const expected = await shareAddress(page);
    await openSettings(page, 'touch');
    await press('touch', row(page, 'Debat delen'));
    await closed(page);
    await expect
      .poll(() => nativeCalls(page, 'Share', 'share'))
      .toEqual([{ plugin: 'Share', method: 'share', options: { title: 'Zolvara', url: expected } }]);
  });
});

test.describe('with a mouse at 1280 x 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('Escape closes it from every panel, and it opens again on the main panel without sliding', async ({
    openApp,
  }) => {
    const page = await playingDebate(openApp);
    for (const panel of [null, 'Debat delen', 'Kwaliteit', 'Afspeelsnelheid']) {
      await openSettings(page, 'mouse');
      const main = row(page, 'Debat delen').locator('xpath=ancestor::ul[1]/..');
      await expect(main).not.toHaveClass(/Slide/);
      if (panel) await openPanel(page, 'mouse', panel);
      await page.keyboard.press('Escape');
      await closed(page);
    }
  });
});

test('the menu is usable with the keyboard alone', async ({ openApp }) => {
  const page = await playingDebate(openApp);
  const focused = () =>
    page.evaluate(
      () =>
        document.activeElement?.getAttribute('aria-label') ??
        document.activeElement?.getAttribute('aria-labelledby') ??
        '',
    );
  const tabTo = async (name: string) => {
    for (let presses = 0; presses < 60 && (await focused()) !== name; presses++)
      await page.keyboard.press('Tab');
    expect(await focused()).toBe(name);
  };

  // The menu takes the focus once it has appeared.
  const openFromButton = async () => {
    expect(await focused()).toBe('controlbar-settings');
    await page.keyboard.press('Enter');
    await expect(row(page, 'Debat delen')).toBeFocused();
  };

  await tabTo('controlbar-settings');
  await openFromButton();
  await tabTo('Afspeelsnelheid');
  await page.keyboard.press('Enter');
  await expect(menu(page).locator('.MenuItem--header')).toBeFocused();
  await tabTo('1.5');
  await page.keyboard.press(' ');
  await closed(page);
  await expect.poll(async () => (await player(page))?.playbackRate).toBe(1.5);
  // The focus is back on the button that opened the menu.
  await openFromButton();
  await tabTo('Kwaliteit');
  await page.keyboard.press('Enter');
  await tabTo('180p');
  await page.keyboard.press('Enter');
  await closed(page);
  await expect.poll(async () => (await player(page))?.targetQuality).toEqual({ height: 180 });

  await openFromButton();
  await page.keyboard.press('Enter');
  await expect(row(page, 'Twitter')).toBeVisible();
  await page.keyboard.press('Escape');
  await closed(page);
});
