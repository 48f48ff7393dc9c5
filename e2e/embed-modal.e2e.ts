/*
 * Drives the embed dialog of an ended debate and checks the iframe code it offers and how that
 * code is copied. Both tests open the dialog through the debate's options, and the locator helpers
 * look inside it afresh at each use, so they still work after it has been closed and reopened. The
 * first test follows the code from debate to room and back by reopening; the second follows the
 * copy button's label through success, reset and a refused clipboard.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openDebate } from './support/debate-player';

const dialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Stream embedden' });
const code = (page: Page) => dialog(page).getByRole('textbox', { name: 'Embed code' });
/**
 * The button's label changes with its state, so the pattern has to fit every label the tests
 * expect: "EMBED CODE KOPIËREN" and "EMBED CODE GEKOPIEERD" match the first half, "KOPIEREN
 * MISLUKT" the second.
 */
const copyButton = (page: Page) => dialog(page).getByRole('button', { name: /EMBED CODE|KOPIEREN/ });

async function openEmbedModal(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Debat opties' }).click();
  await page.getByRole('button', { name: 'Embedden' }).click();
  await expect(dialog(page)).toBeVisible();
}

test.describe('the embed modal', () => {
  test('offers the debate’s code, a room’s code, and "Debat" again when opened anew', async ({ openApp }) => {
    const page = await openDebate(openApp, 'ended');
    await openEmbedModal(page);
    await expect(dialog(page).getByRole('radio', { name: 'Debat' })).toBeChecked();
    const debateCode = await code(page).inputValue();
    expect(debateCode).toMatch(
      /^<div style=.*<iframe .*src="[^"]*debate_id=[^"]*".*<\/iframe><\/div><\/div>$/,
    );
    // The code is text to copy: nothing of it became part of the page.
    await expect(dialog(page).locator('iframe')).toHaveCount(0);

    await dialog(page).getByRole('radio', { name: 'Zaal' }).check();
    const rooms = dialog(page).getByRole('combobox', { name: 'Zaal' });
    const ownRoom = await rooms.inputValue();
    await expect(code(page)).toHaveValue(new RegExp(`/zaal-embedded/${ownRoom}"`));
    // The callback runs in the browser and cannot see the test's variables, so ownRoom is handed
    // over as an argument. With a single room find gives undefined, and the check below stops the
    // test before String() turns that into the text "undefined".
    const other = await rooms
      .locator('option')
      .evaluateAll(
        (options, own) =>
          options.map((option) => (option as HTMLOptionElement).value).find((value) => value !== own),
        ownRoom,
      );
    expect(other).toBeTruthy();
    await rooms.selectOption(String(other));
    await expect(code(page)).toHaveValue(new RegExp(`/zaal-embedded/${String(other)}"`));

    await dialog(page).getByRole('button', { name: 'Sluiten' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await openEmbedModal(page);
    await expect(dialog(page).getByRole('radio', { name: 'Debat' })).toBeChecked();
    await expect(code(page)).toHaveValue(debateCode);
  });

  test('copies exactly the shown code once the terms are accepted, and says so only when it could', async ({
    openApp,
    context,
  }) => {
    const page = await openDebate(openApp, 'ended');
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    });
    await openEmbedModal(page);
    await expect(copyButton(page)).toBeDisabled();
    await dialog(page).getByRole('checkbox').check();
    await copyButton(page).click();
    await expect(copyButton(page)).toHaveText(/EMBED CODE GEKOPIEERD/);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await code(page).inputValue());
    await expect(copyButton(page)).toHaveText(/EMBED CODE KOPIËREN/, { timeout: 4000 });

    // Permission stays granted after the first copy, so the refusal has to be made in the page
    // itself.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await copyButton(page).click();
    await expect(copyButton(page)).toHaveText(/KOPIEREN MISLUKT/);
    await expect(copyButton(page)).toHaveText(/EMBED CODE KOPIËREN/, { timeout: 4000 });
  });
});
