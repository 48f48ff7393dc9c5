import type { Page } from '@playwright/test';
import { test, expect, readState, type SimulatorControl } from './support/fixtures';
import { openDebate } from './support/debate-player';
import { previewPlaysAndCloses } from './support/preview';

// The service answers after its delay, the browser then starts its download.
const ANSWERED = { timeout: 15_000 };

const modal = (page: Page) => page.locator('.DownloadModal');
const shownPage = (page: Page) => modal(page).locator('.SwipePages-page:not([inert])');
const tab = (page: Page, name: string) => modal(page).getByRole('tab', { name });
const field = (page: Page, block: 'from' | 'to', label: string) =>
  shownPage(page).locator(`.FragmentSelect-time--${block}`).getByLabel(label);

async function behave(control: SimulatorControl): Promise<void> {
  await control.post('/__sim/fragments', { delayMs: 300 });
}

async function acceptTerms(page: Page): Promise<void> {
  await shownPage(page).getByRole('checkbox').check();
}

async function typeTime(page: Page, target: ReturnType<typeof field>, clock: string): Promise<void> {
  await target.click();
  const [hours, minutes, seconds] = clock.split(':');
  const picker = page.locator('.TimePicker');
  await picker.getByLabel('Uren').fill(String(hours));
  await picker.getByLabel('Minuten').fill(String(minutes));
  await picker.getByLabel('Seconden').fill(String(seconds));
  await picker.getByRole('button', { name: 'Selecteer tijd' }).click();
}

test.describe('the debate download modal', () => {
  test('downloads the whole debate, and shows "Klaar!" again when opened anew', async ({
    openApp,
    control,
  }) => {
    await behave(control);
    const page = await openDebate(openApp, 'ended');
    await page.getByRole('button', { name: 'Debat opties' }).click();
    await page.getByRole('button', { name: 'Debat of fragment downloaden' }).click();
    await expect(tab(page, 'GEHELE DEBAT')).toHaveAttribute('aria-selected', 'true');
    const button = shownPage(page).getByRole('button', { name: 'Download debat' });
    await expect(button).toBeDisabled();
    await acceptTerms(page);
    const download = page.waitForEvent('download', ANSWERED);
    await button.click();
    await expect(shownPage(page).getByText('Debat aan het genereren.')).toBeVisible();
    await expect(shownPage(page).getByText('Klaar!')).toBeVisible(ANSWERED);
    expect((await download).suggestedFilename()).toMatch(/\.mp4$/);

    await modal(page).getByRole('button', { name: 'Sluiten' }).click();
    await expect(modal(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Debat opties' }).click();
    await page.getByRole('button', { name: 'Debat of fragment downloaden' }).click();
    await expect(shownPage(page).getByText('Klaar!')).toBeVisible();
  });

  test('makes a fragment of a speaking turn chosen from the timeline', async ({ openApp, control }) => {
    await behave(control);
    const page = await openDebate(openApp, 'ended');
    await page.getByRole('tab', { name: 'Sprekers' }).click();
    // Without playback the list opens at the debate's end; the first hour holds its speaking turns.
    await page
      .locator('#debate-tab-content')
      .getByText(/^\d+:00$/)
      .first()
      .click();
    // A turn tapped in the timeline becomes the active one, which offers its options.
    await page
      .locator('#debate-tab-content')
      .getByText(/ spreekt$/)
      .nth(1)
      .click();
    await page.locator('#debate-tab-content').getByRole('button', { name: 'Opties' }).click();
    await page.getByRole('button', { name: 'Spreekmoment downloaden' }).click();
    await expect(tab(page, 'MAAK VIDEOFRAGMENT')).toHaveAttribute('aria-selected', 'true');

    const start = await field(page, 'from', 'Tijd op de dag').inputValue();
    const end = await field(page, 'to', 'Tijd op de dag').inputValue();
    expect(end > start).toBe(true);
    await expect(shownPage(page).locator('.FragmentSelect-column--run .is-complete')).toHaveCount(1);

    const previous = shownPage(page).locator('.FragmentSelect-column--previous button');
    await previous.click();
    await expect(field(page, 'from', 'Tijd op de dag')).not.toHaveValue(start);
    await shownPage(page).locator('.FragmentSelect-column--run button').first().click();
    await expect(field(page, 'from', 'Tijd op de dag')).toHaveValue(start);

    await shownPage(page).getByRole('button', { name: 'Bekijk videofragment' }).click();
    await previewPlaysAndCloses(page, ANSWERED.timeout);

    await acceptTerms(page);
    const download = page.waitForEvent('download', ANSWERED);
    await shownPage(page).getByRole('button', { name: 'Download videofragment' }).click();
    await expect(shownPage(page).getByText('Klaar!')).toBeVisible(ANSWERED);
    await download;
    const items = (await readState(page, ['ui', 'downloads', 'items'])) as Array<{ label: string }>;
    expect(items[0]?.label).toContain(start);
  });

  test('a start typed after the end moves the end along', async ({ openApp }) => {
    const page = await openDebate(openApp, 'ended');
    await page.getByRole('button', { name: 'Debat opties' }).click();
    await page.getByRole('button', { name: 'Debat of fragment downloaden' }).click();
    await tab(page, 'MAAK VIDEOFRAGMENT').click();
    const end = await field(page, 'to', 'Tijd op de dag').inputValue();
    const [h, m, s] = end.split(':').map(Number);
    const later = [h, m, (s ?? 0) + 1].map((n) => String(Math.min(Number(n), 59)).padStart(2, '0')).join(':');
    await typeTime(page, field(page, 'from', 'Tijd op de dag'), later);
    await expect(field(page, 'from', 'Tijd op de dag')).toHaveValue(later);
    await expect(field(page, 'to', 'Tijd op de dag')).toHaveValue(later);
    await expect(shownPage(page).getByRole('button', { name: 'Download videofragment' })).toBeDisabled();
  });
});
