/*
 * Presses at the screen position of a control that lies under an open prompt, and checks what
 * becomes of the prompt and, for buttons, that the control does not react. Each test measures the
 * control first, raises its prompts through the app's service, installs a click counter and then
 * presses by coordinates, because a locator's click would wait for the covered element to be
 * reachable. Checks that nothing happened come after clickPassed: before the click arrives they
 * would hold trivially.
 */
import type { Page } from '@playwright/test';
import { test, expect, readState } from './support/fixtures';
import { debatePath, runningDebate } from './support/live';
import type { AppWindow } from './support/app-window';

function raise(page: Page, identifier: string): Promise<void> {
  // The `void` drops what the prompt service returns, so evaluate comes back at once and never
  // waits for a promise or tries to serialise a result.
  return page.evaluate(
    (name) => void (window as AppWindow).getService('prompt').prompt({ identifier: name }),
    identifier,
  );
}

const shownPrompt = (page: Page) => readState(page, ['ui', 'prompt', 'identifier']);
const optionsMenu = (page: Page) => page.locator('.Popover').filter({ hasText: 'Annuleren' });

/** The middle of an element, which a prompt leaves in view but makes inert. */
async function middleOf(page: Page, name: string | RegExp, role: 'button' | 'tab') {
  const box = (await page.getByRole(role, { name, includeHidden: true }).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Counts the clicks that end presses from now on, seen at the window before any listener of the document can
 * hold one back, and gives the wait for the next one: once a press's click has passed, all it does is done.
 */
async function watchClicks(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const marks = window as AppWindow;
    marks.clicksSeen = 0;
    window.addEventListener('click', () => (marks.clicksSeen = (marks.clicksSeen ?? 0) + 1), true);
  });
  // Counts the waits on the test's side while clicksSeen counts the clicks in the page: the second
  // wait resolves at two clicks or more, at once if they have already passed. Presses and waits
  // must therefore pair up, since a press without its wait would let a later wait end on an old
  // click. A reload loses the page's count.
  let waited = 0;
  return async () => {
    waited += 1;
    await page.waitForFunction((count) => ((window as AppWindow).clicksSeen ?? 0) >= count, waited);
  };
}

async function openDebate(openApp: (path?: string) => Promise<Page>, base: string): Promise<Page> {
  const page = await openApp(debatePath((await runningDebate(base)).running, 'onderwerp'));
  await expect(page.getByRole('button', { name: 'Debat opties' })).toBeVisible();
  return page;
}

test.describe('presses beside a prompt on a touch screen', () => {
  // Without a touch context, page.touchscreen.tap throws.
  test.use({ hasTouch: true });

  test('one tap closes one prompt, never the one queued behind it, and never works the button under it', async ({
    openApp,
    simulator,
  }) => {
    const page = await openDebate(openApp, simulator.url);
    const button = await middleOf(page, 'Debat opties', 'button');
    await raise(page, 'GenericError');
    await raise(page, 'VideoError');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    // Read from the state, so the test does not depend on which of the two prompts is shown first.
    const first = await shownPrompt(page);
    const clickPassed = await watchClicks(page);

    await page.touchscreen.tap(button.x, button.y);
    await expect.poll(() => shownPrompt(page)).not.toBe(first);
    // A tap's click follows its touch events, so the prompt may have changed while the click is
    // still to come. That late click is what could close the second prompt too or open the options
    // menu.
    await clickPassed();
    expect(await shownPrompt(page)).not.toBeUndefined();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expect(optionsMenu(page)).toHaveCount(0);

    await page.touchscreen.tap(button.x, button.y);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await clickPassed();
    await expect(optionsMenu(page)).toHaveCount(0);

    // With no prompt left, the same tap works the button again.
    await page.touchscreen.tap(button.x, button.y);
    await expect(optionsMenu(page)).toBeVisible();
  });

  test('a tap on a link under a prompt leaves the prompt open', async ({ openApp, simulator }) => {
    const page = await openDebate(openApp, simulator.url);
    const tab = await middleOf(page, 'Algemeen', 'tab');
    await raise(page, 'GenericError');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    const clickPassed = await watchClicks(page);
    await page.touchscreen.tap(tab.x, tab.y);
    await clickPassed();
    await expect(page.getByRole('alertdialog')).toBeVisible();
  });
});

test.describe('presses beside a prompt with a mouse', () => {
  test('a press on a link under a prompt leaves it open; one on a button closes it without working the button', async ({
    openApp,
    simulator,
  }) => {
    const page = await openDebate(openApp, simulator.url);
    const tab = await middleOf(page, 'Algemeen', 'tab');
    const button = await middleOf(page, 'Debat opties', 'button');
    await raise(page, 'GenericError');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    const clickPassed = await watchClicks(page);

    await page.mouse.click(tab.x, tab.y);
    await clickPassed();
    await expect(page.getByRole('alertdialog')).toBeVisible();

    await page.mouse.click(button.x, button.y);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // This second wait belongs to the press on the button; the first one took the click on the
    // tab.
    await clickPassed();
    await expect(optionsMenu(page)).toHaveCount(0);
  });
});
