/*
 * Drives the app in chromium and checks where its root layers lie, which of them takes a press and
 * where the focus goes, at phone and desktop size and inside a simulated phone shell. Helpers
 * reach into the page through window to call a service, write one value of the state or ask what
 * lies at a point. Most tests open the app with openStarted, bring about a situation with those
 * helpers or real input, and then measure. openStarted waits for window.getService, so it has to
 * come before callService. The screenshots are for looking at; no test compares them.
 */
import type { Page } from '@playwright/test';
import { test, expect, readState } from './support/fixtures';
import { CHROMIUM_FLAGS, findChromium } from './support/chromium';
import { setShellOnline } from './support/native-shell';
import type { AppWindow } from './support/app-window';
import type { ServiceKey } from '../src/core/registry';

/**
 * Playwright creates the folder when it is missing, and a new run overwrites the pictures.
 */
const SHOTS = '/tmp/zolvara-app-root';

/**
 * Plain values instead of the element itself, because the result is serialised on its way out of
 * the page.
 */
interface Hit {
  /** The class of the element the press lands on. */
  className: string;
  /** The layer of the app view it lies in, by its distinguishing class. */
  layer: string | null;
  /**
   * Tells a prompt from its backdrop, which lie in the same layer: on the backdrop the layer is
   * Layer--prompt while this is false.
   */
  inPrompt: boolean;
}

/** What a press at (x, y) would land on. */
function pressAt(page: Page, x: number, y: number): Promise<Hit> {
  // Coordinates are CSS pixels from the top left of the viewport. It looks once and does not
  // retry, so a test has to wait for the situation first.
  return page.evaluate(
    ([px, py]) => {
      // Skips elements with pointer-events: none, as a real press does, and gives null outside the
      // viewport. The hit then has an empty class name and no layer.
      const element = document.elementFromPoint(px, py);
      // closest goes upwards and stops at the nearest match, so an element in a prompt yields the
      // prompt's layer and not the overlay around it. The child combinators keep out layers that a
      // screen nests more deeply.
      const layer = element?.closest('.App > .ViewStack-layer, .Layer--overlay > .ViewStack-layer') ?? null;
      // Of "ViewStack-layer Layer Layer--info" this takes "Layer--info"; plain "Layer" lacks the
      // two hyphens.
      const own = [...(layer?.classList ?? [])].find((name) => name.startsWith('Layer--')) ?? null;
      // The className of an SVG element is an object, not a string, so elements outside HTML are
      // reported by tag name.
      return {
        className: element instanceof HTMLElement ? element.className : (element?.tagName ?? ''),
        layer: own,
        inPrompt: Boolean(element?.closest('.Prompt')),
      };
    },
    [x, y] as const,
  );
}

/**
 * The arguments cross into the page by serialisation, so they must be plain data. Neither the
 * operation's result nor its completion is reported back: a test has to wait for the visible
 * effect.
 */
function callService(page: Page, key: ServiceKey, operation: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([name, op, rest]) => {
      const service = (window as AppWindow).getService(name);
      const method: unknown = service ? Reflect.get(service, op) : undefined;
      // Fails at the call itself, with the name in the message, instead of in a later expectation
      // that times out.
      if (typeof method !== 'function') throw new Error(`The ${name} service has no ${op}`);
      // Applied with the service as its receiver, since a method fetched by name has lost it. The
      // result is dropped, so evaluate does not wait for a promise the operation may return.
      void Reflect.apply(method, service, rest as unknown[]);
    },
    [key, operation, args] as const,
  );
}

/**
 * Sets the last key of the path on a cursor to the rest: ['ui', 'isLoading'] becomes a set of
 * isLoading on the cursor at ['ui']. The path therefore needs at least one key.
 */
function writeState(page: Page, path: string[], value: unknown): Promise<void> {
  return page.evaluate(
    ([keyPath, next]) => {
      const reference = (window as AppWindow).reference;
      reference.cursor((keyPath as string[]).slice(0, -1)).set((keyPath as string[]).at(-1) as string, next);
    },
    [path, value] as const,
  );
}

async function openStarted(openApp: (path?: string) => Promise<Page>, path = '/'): Promise<Page> {
  const page = await openApp(path);
  await expect(page.locator('.App')).toBeVisible();
  // A visible root does not prove that the global is there yet, and callService depends on it.
  await page.waitForFunction(() => typeof (window as AppWindow).getService === 'function');
  return page;
}

/** The route path of the first debate of today's agenda that has started and has a video record. */
async function debateWithVideoPath(page: Page, tab: string): Promise<string> {
  const debates = (await readState(page, ['data', 'debates'])) as Array<Record<string, unknown>>;
  const debate = debates.find((entry) => entry.startedAt && entry.video);
  // Without this a day with no such debate would show up as a confusing type error on the next
  // line.
  if (!debate) throw new Error('The simulated agenda has no started debate with video');
  const categories = debate.categoryIds as string[];
  // Date, category, location, slug and tab, in that order; of several categories the first is
  // used.
  return `/${debate.debateDate}/${categories[0]}/${debate.locationId}/${debate.slug}/${tab}`;
}

test.describe('the app root on a phone', () => {
  test('stands with its layers in order, the screen in the information layer under the nav bar', async ({
    openApp,
  }) => {
    const page = await openStarted(openApp);
    // Everything is read in one synchronous call, so the boxes belong to the same moment.
    const layout = await page.evaluate(() => {
      // Part of the check: if the root lacks one of these classes or its parent, this is null and
      // the evaluation throws at app.children.
      const app = document.querySelector('.ViewStack.u-cover > .App.App--home.ViewStack') as HTMLElement;
      // Gives undefined for an element that is absent, which then fails the comparison with the
      // expected box.
      const box = (selector: string) => {
        const rect = document.querySelector(selector)?.getBoundingClientRect();
        return rect && [rect.x, rect.y, rect.width, rect.height].map(Math.round);
      };
      return {
        layers: [...app.children].map((child) => child.className),
        navBar: box('.Layer--info > .App-navBar'),
        main: box('.Main.Main--home'),
        video: box('.Layer--video'),
        overlay: box('.Layer--overlay'),
        screenInCover: (document.querySelector('.Main > .u-cover')?.childElementCount ?? 0) > 0,
      };
    });
    // The layers are listed in document order. The nav bar and the screen together fill the
    // height, 56 + 788 = 844, while the video band shares its top edge with the screen.
    expect(layout).toEqual({
      layers: [
        'ViewStack-layer Layer Layer--video',
        'ViewStack-layer Layer Layer--menu is-hidden',
        'ViewStack-layer Layer Layer--info',
        'ViewStack-layer Layer Layer--overlay',
      ],
      navBar: [0, 0, 390, 56],
      main: [0, 56, 390, 788],
      video: [0, 56, 390, 219],
      overlay: [0, 0, 390, 844],
      screenInCover: true,
    });
    await expect(
      page.locator('.App-navBar').getByRole('heading', { name: 'Deze week in de Orvelde' }),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home.png`, animations: 'disabled' });
  });

  test('presses pass beside the menu and a prompt, while a backdrop and the visible loader take them all', async ({
    openApp,
  }) => {
    const page = await openStarted(openApp);
    // The menu layer and the overlay lie over the whole screen; a press beside their content reaches the screen.
    expect(await pressAt(page, 20, 400)).toMatchObject({ layer: 'Layer--info' });

    await callService(page, 'prompt', 'prompt', { identifier: 'GenericError' });
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    const box = (await dialog.boundingBox())!;
    // 12 px below the top edge lies within the dialog. The next point, (195, 100), lies outside it
    // and has to reach the screen, because this prompt has no backdrop.
    expect(await pressAt(page, box.x + box.width / 2, box.y + 12)).toMatchObject({ inPrompt: true });
    expect(await pressAt(page, 195, 100)).toMatchObject({ layer: 'Layer--info', inPrompt: false });
    await page.screenshot({ path: `${SHOTS}/prompt.png`, animations: 'disabled' });
    await page.getByRole('button', { name: 'Terug' }).click();
    // Waits until the first prompt is gone, so that the next one is not confused with it.
    await expect(dialog).toHaveCount(0);

    await callService(page, 'prompt', 'prompt', { identifier: 'GenericError', backdrop: true });
    await expect(page.locator('.Layer--prompt.has-backdrop')).toHaveCount(1);
    // The same point as before now stops at the prompt's layer, though outside the prompt itself.
    expect(await pressAt(page, 195, 100)).toMatchObject({ layer: 'Layer--prompt', inPrompt: false });
    await callService(page, 'prompt', 'dismiss', 'ok', 'GenericError');

    // Written straight into the state, so the loader stays for as long as the test needs it.
    await writeState(page, ['ui', 'isLoading'], true);
    const loader = page.locator('.Layer--loader.is-visible .Loader');
    await expect(loader).toBeVisible();
    // Measured without the turn, which widens the box of a rotated element.
    const place = await loader.evaluate((element: HTMLElement) => {
      const rect = element.getBoundingClientRect();
      return [element.offsetWidth, element.offsetHeight, rect.x + rect.width / 2, rect.y + rect.height / 2];
    });
    // 64 by 64 px around the centre of a 390 by 844 viewport: 195 and 422. Turning an element
    // about its centre does not move the middle of its bounding box, so the centre can be measured
    // while it spins.
    expect(place.map(Math.round)).toEqual([64, 64, 195, 422]);
    const spin = await loader.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.animationDuration, style.animationIterationCount, style.animationTimingFunction];
    });
    expect(spin).toEqual(['2s', 'infinite', 'linear']);
    // Both points are well away from the loader's box, so it is the layer around it that takes the
    // press.
    for (const [x, y] of [
      [195, 100],
      [20, 800],
    ] as const) {
      expect(await pressAt(page, x, y)).toMatchObject({ layer: 'Layer--loader' });
    }
    await page.screenshot({ path: `${SHOTS}/loader.png`, animations: 'disabled' });
    await writeState(page, ['ui', 'isLoading'], false);
    expect(await pressAt(page, 195, 100)).toMatchObject({ layer: 'Layer--info' });
  });

  test('an open prompt makes the screen inert: Tab never reaches its fields, and outlines follow the keyboard', async ({
    openApp,
  }) => {
    const page = await openStarted(openApp, '/notificaties-support');
    const area = page.getByRole('textbox');
    await expect(area).toBeVisible();
    // The nav bar's buttons come first.
    for (
      let step = 0;
      step < 4 && !(await area.evaluate((element) => element === document.activeElement));
      step++
    ) {
      // The number of buttons before the field is not fixed here: up to four presses are allowed,
      // and the loop stops as soon as the field has the focus.
      await page.keyboard.press('Tab');
    }
    await expect(area).toBeFocused();
    await expect(page.locator('body.user-is-tabbing')).toHaveCount(1);
    // A mouse press anywhere has to end keyboard mode. The mouse has not been moved, so this lands
    // in the top left corner and not on the field.
    await page.mouse.down();
    await page.mouse.up();
    await expect(page.locator('body.user-is-tabbing')).toHaveCount(0);

    await callService(page, 'prompt', 'prompt', { identifier: 'GenericError' });
    // Waits until the rest of the app is inert; a Tab pressed earlier could still reach the text
    // area.
    await expect(page.locator('[inert]')).toHaveCount(3);
    const reached: string[] = [];
    for (let step = 0; step < 6; step++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const focused = document.activeElement;
          // A focus outside the prompt is recorded by its tag name, so the text area would appear
          // as "textarea", the value ruled out below. Other stops, such as the body, are allowed.
          if (focused?.closest('.Prompt')) return 'prompt';
          return focused?.tagName.toLowerCase() ?? 'none';
        }),
      );
    }
    expect(reached).toContain('prompt');
    expect(reached).not.toContain('textarea');
    await page.screenshot({ path: `${SHOTS}/prompt-over-support.png`, animations: 'disabled' });
  });

  test('the video stands in a band under the nav bar and the expanded panel of a debate with video starts under it', async ({
    openApp,
  }) => {
    const page = await openStarted(openApp);
    await callService(page, 'router', 'navigate', await debateWithVideoPath(page, 'onderwerp'));
    // Waits for both the route's class and the video's class; measuring earlier could catch the
    // home screen's layout.
    await expect(page.locator('.App.App--debate-subject .Layer--video.debate-has-video')).toHaveCount(1);
    const panel = await showExpandedPanel(page);
    const video = (await page.locator('.Layer--video').boundingBox())!;
    expect([video.x, video.y, video.width, Math.round(video.height)]).toEqual([0, 56, 390, 219]);
    // The panel starts where the band ends, at 56 + 219 = 275, and runs on to the bottom of the
    // screen at 844.
    expect(Math.round(panel.y)).toBe(Math.round(video.y + video.height));
    expect([panel.x, panel.width, Math.round(panel.y + panel.height)]).toEqual([0, 390, 844]);
    await page.screenshot({ path: `${SHOTS}/debate-phone.png`, animations: 'disabled' });
  });
});

/**
 * The layer styles place every screen's panel alike, so the test lays a panel of its own as the screens make
 * it in place of the screen shown (hidden, not removed, since React owns it) and measures where it lands.
 */
async function showExpandedPanel(page: Page) {
  // Needs the app's cover element to be there. Nothing is put back afterwards, so the page is fit
  // only for measuring from here on.
  await page.evaluate(() => {
    const cover = document.querySelector('.Main > .u-cover') as HTMLElement;
    // Runs before the probe is added, as the probe becomes a child of the same element and would
    // be hidden too.
    for (const child of cover.children) (child as HTMLElement).style.display = 'none';
    const layer = document.createElement('div');
    layer.className = 'Layer ViewStack-layer';
    layer.id = 'panel-probe';
    layer.style.zIndex = '1';
    layer.innerHTML =
      '<div class="Main-wrapper is-expanded"><div class="Main-content Content"><h1 class="Heading">Paneel</h1></div></div>';
    cover.appendChild(layer);
  });
  return (await page.locator('#panel-probe > .Main-wrapper.is-expanded').boundingBox())!;
}

test.describe('the app root on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the panel of a debate with video stands at the right and the video fills the room beside it', async ({
    openApp,
  }) => {
    const page = await openStarted(openApp);
    await callService(page, 'router', 'navigate', await debateWithVideoPath(page, 'onderwerp'));
    await expect(page.locator('.Layer--video.debate-has-video')).toHaveCount(1);
    const panel = await showExpandedPanel(page);
    const video = (await page.locator('.Layer--video').boundingBox())!;
    // The panel takes the right 440 px, 840 + 440 = 1280, and the video the 840 px that remain;
    // both run from the nav bar at 56 down to 800.
    expect([panel.x, panel.y, panel.width, panel.height]).toEqual([840, 56, 440, 744]);
    expect([video.x, video.y, video.width, video.height]).toEqual([0, 56, 840, 744]);
    await page.screenshot({ path: `${SHOTS}/debate-desktop.png`, animations: 'disabled' });
  });
});

test.describe('the notifications support screen', () => {
  test('shows the empty identifiers of a browser with the version, selected at a tap for copying', async ({
    openApp,
  }) => {
    const page = await openStarted(openApp, '/notificaties-support');
    const area = page.getByRole('textbox');
    // Both identifiers are empty in a browser, which leaves two empty lines after their labels.
    // The version is written out, so it has to be raised along with the app's.
    await expect(area).toHaveValue(
      ['Notificatie id:', '', '', 'Registratie id:', '', '', 'Versie:', '10.24.4'].join('\n'),
    );
    await area.click();
    // The selection runs from 0 to the length of the text, so one tap is enough to copy all of it.
    expect(
      await area.evaluate((element: HTMLTextAreaElement) => [element.selectionStart, element.selectionEnd]),
    ).toEqual([0, (await area.inputValue()).length]);
    await page.screenshot({ path: `${SHOTS}/notifications-support.png`, animations: 'disabled' });
  });
});

test.describe('a scroll view with drawn scroll bars', () => {
  test('on the support screen of a phone turned sideways, the thumb follows the content', async ({
    playwright,
    simulator,
  }) => {
    // Headless chromium hides scroll bars, which leaves the scroll view no tracks to draw; this browser keeps them.
    const browser = await playwright.chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_FLAGS,
      ignoreDefaultArgs: ['--hide-scrollbars'],
    });
    try {
      // At a height of 390 the content is taller than its view, without which there would be
      // nothing to scroll. This browser does not come from openApp, so the test sets the language
      // and address itself.
      const page = await browser.newPage({ viewport: { width: 844, height: 390 }, locale: 'nl-NL' });
      const errors: string[] = [];
      // Attached before the page is opened, so that errors during start-up are collected as well.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(new URL('/notificaties-support', simulator.url).toString());
      const body = page.locator('.NotificationsSupport .ScrollView-body');
      const track = page.locator('.NotificationsSupport .ScrollView-track--vertical');
      const thumb = track.locator('.ScrollView-thumb');
      await expect(track).toBeVisible();
      const trackBox = (await track.boundingBox())!;
      expect(Math.round((await thumb.boundingBox())!.y)).toBe(Math.round(trackBox.y));
      // scrollHeight is more than can be scrolled; the browser stops at the furthest position,
      // which is the very end.
      await body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // The thumb may move a moment after the scroll, so its bottom edge is polled until it meets
      // that of the track.
      await expect
        .poll(async () => {
          const moved = (await thumb.boundingBox())!;
          return Math.round(moved.y + moved.height);
        })
        .toBe(Math.round(trackBox.y + trackBox.height));
      await page.screenshot({ path: `${SHOTS}/support-landscape.png`, animations: 'disabled' });
      expect(errors).toEqual([]);
    } finally {
      // Launched by the test itself, so no fixture closes it; this has to happen after a failed
      // expectation too.
      await browser.close();
    }
  });
});

test.describe('inside the phone shell', () => {
  test.use({ shell: {} });

  test('going offline raises the network prompt with a backdrop, presses beside it change nothing, and it goes when back online', async ({
    openApp,
  }) => {
    const page = await openStarted(openApp);
    const heading = page.getByRole('heading', { name: 'Netwerkverbinding foutmelding' });
    await setShellOnline(page, false);
    // Shown 300 ms after the first offline event and 2000 ms after that; the expectation waits for it.
    await expect(heading).toBeVisible();
    await expect(page.locator('.Layer--prompt.has-backdrop')).toHaveCount(1);
    // Just below the nav bar, which ends at 56, and beside the prompt. The click that follows
    // lands on the backdrop and must not dismiss the prompt.
    expect(await pressAt(page, 195, 60)).toMatchObject({ layer: 'Layer--prompt', inPrompt: false });
    await page.mouse.click(195, 60);
    await expect(heading).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/no-connection.png`, animations: 'disabled' });

    // Nothing is pressed here: the return of the connection alone has to take away both the prompt
    // and its backdrop.
    await setShellOnline(page, true);
    await expect(heading).toHaveCount(0);
    await expect(page.locator('.Layer--prompt.has-backdrop')).toHaveCount(0);
  });
});
