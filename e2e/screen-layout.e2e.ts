/*
 * Measures rendered screens in the browser to check that people can read and press what is on
 * them: text contrast, boxes that must not overlap, elements that must not run past the viewport
 * and buttons that stand centred. The numbers come from bounding boxes, computed styles and hit
 * testing inside the page. Some tests repeat for each entry of VIEWPORTS, while others set a size
 * of their own, so an expected width belongs to the viewport its test runs in. The downloads tests
 * plant their data with an init script, which has to be registered before the app is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { debatePath, runningDebate } from './support/live';
import { pressPlay } from './support/debates';
import { showControls } from './support/debate-player';
import { VIEWPORTS } from './support/viewports';

/**
 * The contrast ratio between a text's colour and the first solid ground behind it, found by walking up its
 * ancestors; painted the same as its ground, a text is there for the browser and gone for a person.
 */
function contrastWithGround(text: Locator): Promise<number> {
  // This callback runs in the page, not in Node, so it can't reach anything declared outside it;
  // the helpers it needs have to stay inside.
  return text.evaluate((element) => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      // Destructuring takes the first three channels and drops a fourth, so an alpha value never
      // counts towards the luminance.
      const [r = 0, g = 0, b = 0] = channels(colour).map((channel) => {
        const share = channel / 255;
        // Undoes the sRGB curve: a channel of 10 gives a share of 0.0392, under the limit, and
        // becomes about 0.003; 255 gives a share of 1 and stays 1.
        return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Used when no ancestor has a solid background, since a browser's bare canvas is white by
    // default.
    let ground = 'rgb(255, 255, 255)';
    for (let at: Element | null = element; at; at = at.parentElement) {
      const background = getComputedStyle(at).backgroundColor;
      // An opaque colour reads as rgb() with three numbers, so its alpha is undefined here. A
      // transparent rgba(0, 0, 0, 0) gives 0 and the walk goes on to the parent; a
      // half-transparent ground is passed over too, not blended.
      const alpha = channels(background)[3];
      if (alpha === undefined || alpha === 1) {
        ground = background;
        break;
      }
    }
    // Sorted from high to low, so the ratio is at least 1 whether the text is lighter or darker
    // than its ground.
    const [lighter, darker] = [luminance(getComputedStyle(element).color), luminance(ground)].sort(
      (a, b) => b - a,
    );
    // White on black gives (1 + 0.05) / (0 + 0.05) = 21; two equal colours give 1.
    return (lighter! + 0.05) / (darker! + 0.05);
  });
}

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    for (const [path, title] of [
      ['/', 'Deze week in de Orvelde'],
      ['/stemmingen', 'Stemmingen van deze week'],
      ['/zalen/plenaire-zaal', 'Over de Plenaire Zaal'],
    ] as const) {
      test(`the nav bar's title on ${path} stands out from the bar`, async ({ openApp }) => {
        const page = await openApp(path);
        const heading = page.locator('.NavBar-heading');
        await expect(heading).toHaveText(title);
        // 4.5 is the WCAG AA minimum for text of normal size.
        expect(await contrastWithGround(heading)).toBeGreaterThan(4.5);
      });
    }

    test('with the panel closed the control bar lies above the tab bar left of it, and its buttons work', async ({
      openApp,
      simulator,
    }) => {
      const page = await openApp(debatePath((await runningDebate(simulator.url)).running, 'onderwerp'));
      await pressPlay(page);
      await page.getByRole('link', { name: 'Sluit paneel' }).click();
      await expect(page).toHaveURL(/\/video$/);
      await showControls(page);
      // boundingBox measures at one moment and doesn't retry its result as an expect does, so the
      // panel must be closed and the controls shown before this line.
      const bar = (await page.locator('.Controlbar').boundingBox())!;
      const tabs = (await page.locator('.Main-wrapper.is-collapsed .NavBar').boundingBox())!;
      // y grows downwards, so the bar's bottom edge may not come below the top of the tabs. Half a
      // pixel is left for fractional layout: with the tabs at 800, a bottom edge of 800.5 passes
      // and 801 fails.
      expect(bar.y + bar.height).toBeLessThanOrEqual(tabs.y + 0.5);
      // The settings button is what a press on it reaches, not a tab that lies over it.
      const settings = page.getByRole('button', { name: 'Instellingen' });
      const box = (await settings.boundingBox())!;
      // elementFromPoint gives the topmost element at the button's centre, which may be an icon
      // inside it, hence the climb to the closest button. Were a tab link on top, the climb would
      // find no such button and the comparison below would fail.
      const reached = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-labelledby'),
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(reached).toBe('controlbar-settings');
    });

    test('the plenary hall page shows its legend on its own dark ground', async ({ openApp }) => {
      const page = await openApp('/zalen/plenaire-zaal');
      const entry = page.locator('.Legend-item span').first();
      await expect(entry).toHaveText('Fracties');
      expect(await contrastWithGround(entry)).toBeGreaterThan(4.5);
      // The drawing's outlines are white as well, so the ground under them is the page's, not the panel's white.
      const ground = await page
        .locator('.PlenaryPage .Main-wrapper')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(ground).not.toBe('rgb(255, 255, 255)');
    });
  });
}

/** One made fragment in the device's list of downloads, before the app starts. */
async function withOneDownload(page: Page): Promise<void> {
  // Runs in the page ahead of its own scripts, so the app finds the list in localStorage when it
  // starts; set after openApp, it would come too late for that first read.
  await page.addInitScript(() => {
    // Counted from the current time, three days ahead, so the entry has not expired whenever the
    // test runs.
    const expires = new Date(Date.now() + 3 * 24 * 3600_000).toISOString();
    const item = {
      id: 'a',
      title: 'Plenaire zaal',
      label: 'plenaire-zaal',
      type: 'mp4',
      url: 'http://127.0.0.1/a.mp4',
    };
    localStorage.setItem('zolvara-downloads', JSON.stringify([{ ...item, expires, status: 'generated' }]));
  });
}

test('on a phone the question before wiping all downloads is a sheet along the whole bottom edge', async ({
  page,
  openApp,
}) => {
  await withOneDownload(page);
  await openApp('/downloads');
  await page.getByRole('button', { name: 'Alle downloads wissen' }).click();
  const question = page.locator('.Popover', { hasText: 'Alle downloads verwijderen' });
  await expect(question).toBeVisible();
  // Once it has slid in: from the left edge to the right one, resting on the bottom.
  await expect
    .poll(() =>
      question.evaluate((element) => {
        const { left, right, bottom } = element.getBoundingClientRect();
        // Polled until the slide-in ends, because the edges are compared exactly. The test sets no
        // viewport itself, so the expected 390 and 844 depend on the size it is run with.
        return [left, right, bottom];
      }),
    )
    .toEqual([0, 390, 844]);
});

test.describe('on a wide screen an embed has no panel beside its video', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  for (const embed of ['debate', 'room'] as const) {
    test(`so the ${embed} embed's video and its control bar take the whole width`, async ({
      openApp,
      simulator,
    }) => {
      // Both embeds are opened on the same running debate, one through its own path and the other
      // through the id of its location.
      const { running } = await runningDebate(simulator.url);
      const page = await openApp(
        embed === 'debate' ? debatePath(running, 'embedded') : `/zaal-embedded/${running.locationId}`,
      );
      await expect(page.getByText('NU LIVE')).toBeVisible();
      // Waits for the video layer to take on its video state, so the widths below are those of the
      // layout with a video.
      await expect(page.locator('.Layer--video')).toHaveClass(/debate-has-video/);
      for (const layer of ['.Layer--video', '.Layer--controlbar']) {
        // A layer without a box yields undefined, which fails against 1280 just as a wrong width
        // does; the second argument puts the layer's selector in the failure message.
        expect((await page.locator(layer).boundingBox())?.width, layer).toBe(1280);
      }
    });
  }
});

test.describe('on a phone no screen runs off its right edge', () => {
  test.use({ hasTouch: true, isMobile: true });

  for (const [path, shown] of [
    ['/', 'DEBATTEN VAN VANDAAG'],
    ['/stemmingen', 'Vandaag'],
    ['/search', 'Alle zoekresultaten'],
    ['/personen/kamerleden', 'LKP'],
    ['/personen/kabinetsleden', 'Tjitske van der Woldedijk'],
    ['/zalen/plenaire-zaal', 'Fracties'],
    ['/about', 'Live & on demand'],
    ['/support/', 'Veelgestelde vragen'],
    ['/disclaimer', 'De volledige algemene voorwaarden'],
    ['/downloads', 'Uw lijst downloads is nog leeg!'],
    ['/notificaties', 'U heeft geen actieve notificaties.'],
    ['/een/pagina/die/er/niet/is', 'De pagina die u bezocht, kan niet worden getoond.'],
  ] as const) {
    test(path, async ({ openApp }) => {
      const page = await openApp(path);
      // The text has to be there before anything is measured: a screen still empty would have
      // nothing sticking out and would pass.
      await expect(page.locator('.Main').getByText(shown).first()).toBeVisible();
      const sticking = await page.evaluate(() =>
        [...document.querySelectorAll('.Main *')].flatMap((element) => {
          const { left, right, width } = element.getBoundingClientRect();
          // Elements without width can't be seen and are skipped. One pixel of slack covers
          // rounding: in a window 390 wide, a right edge of 391 passes and 392 is reported.
          return width > 0 && (left < -1 || right > window.innerWidth + 1)
            ? [`${element.tagName} "${element.textContent?.trim().slice(0, 40)}": ${left} to ${right}`]
            : [];
        }),
      );
      // Comparing with an empty list, not a count of zero, makes a failure print each offending
      // element with its edges.
      expect(sticking).toEqual([]);
    });
  }
});

for (const viewport of VIEWPORTS) {
  test(`at ${viewport.width} × ${viewport.height} the search filter shows both chosen dates whole`, async ({
    page,
    openApp,
  }) => {
    await page.setViewportSize(viewport);
    await openApp('/search?van=2026-12-28&tot=2027-01-01');
    // Below 600 pixels the date fields are reached through the "Filter" button. Without exact, the
    // name would match as a substring and could fit other buttons too.
    if (viewport.width < 600) await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const fields = page.locator('.Filter-dateInput:visible');
    // Makes sure both fields are there first; with none found, the overflow check below would have
    // an empty list and pass.
    await expect(fields).toHaveCount(2);
    await expect(fields.first()).toHaveValue('28 dec. 2026');
    // An input whose text is wider than its box has a scrollWidth above its clientWidth; returning
    // the value shows in a failure which date was cut off.
    expect(
      await fields.evaluateAll((inputs) =>
        (inputs as HTMLInputElement[])
          .filter((input) => input.scrollWidth > input.clientWidth)
          .map((input) => input.value),
      ),
    ).toEqual([]);
  });
}

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the downloads page's buttons stand in the middle under the list", async ({ page, openApp }) => {
    await withOneDownload(page);
    await openApp('/downloads');
    const first = page.getByRole('button', { name: 'Vergadering zonder verslaglegging downloaden' });
    const last = page.getByRole('button', { name: 'Alle downloads wissen' });
    await expect(last).toBeVisible();
    const row = (await page.locator('.Downloads-actions').boundingBox())!;
    const [left, right] = [(await first.boundingBox())!, (await last.boundingBox())!];
    // The free space left of the first button is set against that right of the last. In a row from
    // 100 to 700 with buttons from 200 to 600, both are 100.
    const before = left.x - row.x;
    const after = row.x + row.width - (right.x + right.width);
    expect(Math.abs(before - after)).toBeLessThanOrEqual(1);
  });
});
