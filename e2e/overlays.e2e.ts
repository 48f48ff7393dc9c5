/*
 * Checks how the debate options popover opens, closes and lies on the screen, in the phone shell,
 * on a desktop and on a phone, and how a prompt lies over it. Each test takes the path of a
 * running debate from the simulator's agenda, brings the app there and opens the menu, waiting
 * until it shows. The two animation tests then close it while a loop inside the page records its
 * opacity and position, since the popover is gone by the time a test could measure it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { AgendaDebate } from './support/debates';
import { countNativeCalls, pressBack } from './support/native-shell';
import type { AppWindow } from './support/app-window';

/**
 * Asks the simulator directly, so no page has to be open yet. With no running debate the non-null
 * assertion hides an undefined, and the next line throws.
 */
async function runningDebatePath(base: string): Promise<string> {
  const agenda = (await (await fetch(new URL('/cdn/api/agenda', base))).json()) as {
    debates: AgendaDebate[];
  };
  const debate = agenda.debates.find((entry) => entry.startedAt && !entry.endedAt)!;
  // The first category stands in the path: ['a', 'b'] gives 'a', and a missing or empty list gives
  // 'overig'. The shell test compares the router's pathname with this string, so the segments must
  // match the app's own form exactly.
  return `/${debate.debateDate}/${debate.categoryIds?.[0] ?? 'overig'}/${debate.locationId}/${debate.slug}/onderwerp`;
}

const optionsButton = (page: Page) => page.getByRole('button', { name: 'Debat opties' });
const openPopover = (page: Page) => page.locator('.Popover').filter({ hasText: 'Annuleren' });

async function openOptions(page: Page) {
  await optionsButton(page).click();
  await expect(openPopover(page)).toBeVisible();
}

/**
 * The promise is parked on window because two separate evaluate calls need it: one starts the
 * watching, the other collects the result.
 */
interface ClosingWindow {
  closing?: Promise<{ lowestOpacity: number; lowestOffset: number }>;
}

/** Closes the open popover with Escape, watching it frame by frame until it is gone: how it looked on the way out. */
async function closeWatching(page: Page) {
  // Has to run before Escape, to catch the first frames. The callback returns nothing on purpose:
  // if it returned the promise, evaluate would wait for a popover that no key has closed yet.
  await page.evaluate(() => {
    const popover = document.querySelector<HTMLElement>('.Popover');
    const top = popover?.getBoundingClientRect().top ?? 0;
    (window as ClosingWindow).closing = new Promise((resolve) => {
      let lowestOpacity = 1;
      let lowestOffset = 0;
      // Runs once per frame until the popover leaves the document. If there was no popover at all
      // it resolves on the first frame with 1 and 0, which fails the callers' limits instead of
      // hanging.
      const frame = () => {
        if (!popover?.isConnected) {
          resolve({ lowestOpacity, lowestOffset });
          return;
        }
        lowestOpacity = Math.min(lowestOpacity, Number(getComputedStyle(popover).opacity));
        // Measures the furthest way down, since y grows downwards: a top that goes from 300 to 345
        // gives 45, while a move upwards leaves 0.
        lowestOffset = Math.max(lowestOffset, popover.getBoundingClientRect().top - top);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  });
  await page.keyboard.press('Escape');
  return page.evaluate(() => (window as ClosingWindow).closing!);
}

test.describe('the debate options menu, an overlay of the one modal stack', () => {
  test.use({ shell: {} });

  test('Escape and then the shell back button each close it, and the back button leaves the page where it is', async ({
    openApp,
    simulator,
  }) => {
    const path = await runningDebatePath(simulator.url);
    // Inside the shell the app starts at its own start page; it gets to the debate through its router.
    const page = await openApp('/');
    await page.waitForFunction(() => typeof (window as AppWindow).getService === 'function');
    await page.evaluate((target) => (window as AppWindow).getService('router').navigate(target), path);
    await openOptions(page);
    await page.keyboard.press('Escape');
    // toBeHidden also passes when nothing matches, so a popover taken out of the document counts
    // as closed.
    await expect(openPopover(page)).toBeHidden();

    await openOptions(page);
    await pressBack(page);
    await expect(openPopover(page)).toBeHidden();
    // Asks the router's history because inside the shell the page address does not follow the
    // app's navigation.
    const shown = await page.evaluate(
      () => (window as AppWindow).getService('router').history.getCurrentLocation().pathname,
    );
    expect(shown).toBe(path);
    // The back press must be used up by the popover; it may not also leave the app.
    expect(await countNativeCalls(page, 'App', 'exitApp')).toBe(0);
  });
});

test.describe('on a desktop screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the popover stands inside the screen, next to the button that opened it', async ({
    openApp,
    simulator,
  }) => {
    const page = await openApp(await runningDebatePath(simulator.url));
    await openOptions(page);
    const anchor = (await optionsButton(page).boundingBox())!;
    await expect
      .poll(async () => {
        const box = (await openPopover(page).boundingBox())!;
        // These limits repeat the viewport set for this group, so the two have to change together.
        return box.x >= 0 && box.y >= 0 && box.x + box.width <= 1280 && box.y + box.height <= 800;
      })
      .toBe(true);
    const box = (await openPopover(page).boundingBox())!;
    // The gap along one axis, or 0 where the two overlap. A button from x 1200 to 1240 and a
    // popover from 900 to 1190 give 10; with 30 below it the distance is about 31.6, within the 40
    // allowed.
    const gapX = Math.max(0, box.x - (anchor.x + anchor.width), anchor.x - (box.x + box.width));
    const gapY = Math.max(0, box.y - (anchor.y + anchor.height), anchor.y - (box.y + box.height));
    expect(Math.hypot(gapX, gapY)).toBeLessThan(40);
  });

  test('fades out as it closes, instead of standing until it is gone', async ({ openApp, simulator }) => {
    const page = await openApp(await runningDebatePath(simulator.url));
    await openOptions(page);
    // Waits for the opening animation to end, since its half-transparent frames would otherwise
    // count as part of the closing.
    await expect(page.locator('.Popover--animation-enter-done')).toHaveCount(1);
    const closing = await closeWatching(page);
    expect(closing.lowestOpacity).toBeLessThan(0.8);
  });
});

test.describe('on a phone', () => {
  test('the options sheet slides down as it closes', async ({ openApp, simulator }) => {
    const page = await openApp(await runningDebatePath(simulator.url));
    await openOptions(page);
    await expect(page.locator('.Popover--fullWidth.Popover--animation-enter-done')).toHaveCount(1);
    const closing = await closeWatching(page);
    expect(closing.lowestOffset).toBeGreaterThan(40);
  });
});

test.describe('a prompt raised while the debate options menu is open', () => {
  test('lies above the menu and its backdrop, and takes the answer', async ({ openApp, simulator }) => {
    const page = await openApp(await runningDebatePath(simulator.url));
    await openOptions(page);
    await page.evaluate(() =>
      (window as AppWindow).getService('prompt').prompt({ identifier: 'GenericError' }),
    );
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    const box = (await dialog.boundingBox())!;
    // Takes the topmost element at the middle of the dialog's width, 12 pixels below its top edge.
    // If the menu or its backdrop lay over the prompt, that element would have no .Prompt ancestor
    // and the result would be false.
    const onTop = await page.evaluate(
      ([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('.Prompt')),
      [box.x + box.width / 2, box.y + 12] as const,
    );
    expect(onTop).toBe(true);
    await dialog.getByRole('button', { name: 'Terug' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
