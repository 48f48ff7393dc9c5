/*
 * These tests follow a video fragment from the download dialog to the file, in a browser and
 * inside the phone shell. Most of them first tell the simulator how its fragment service must
 * behave, then open the meeting dialog, accept the terms and press the download button. The
 * outcome is read in the dialog and the list of downloads. Where the exchange itself matters, it
 * is also read from the simulator's log of messages, from localStorage or from the calls made to
 * the native shell.
 */
import type { Page } from '@playwright/test';
import { itemAt } from '../src/core/util/item-at';
import { test, expect, type SimulatorControl } from './support/fixtures';
import { firstNativeCall } from './support/native-shell';
import { previewPlaysAndCloses } from './support/preview';

const EMPTY = 'Uw lijst downloads is nog leeg!';
const MEETING = 'Vergadering zonder verslaglegging downloaden';
// The service answers after its delay, the browser then starts its download.
const ANSWERED = { timeout: 15_000 };

interface FragmentMessage {
  connection: number;
  direction: string;
  event: string;
  payload: unknown;
  matchesReady?: boolean;
}

/**
 * The log is fetched from the origin the page is on, so the page must have opened the app before
 * this is called. Each call returns the messages logged up to then.
 */
async function fragmentMessages(page: Page): Promise<FragmentMessage[]> {
  const response = await page.request.get(new URL('/__sim/fragments', page.url()).toString());
  return ((await response.json()) as { messages: FragmentMessage[] }).messages;
}

async function behave(control: SimulatorControl, changes: Record<string, unknown>): Promise<void> {
  // The changes are spread last, so a test can replace the 300 ms delay as well. An empty object
  // sets just that delay.
  await control.post('/__sim/fragments', { delayMs: 300, ...changes });
}

const modal = (page: Page) => page.locator('.DownloadModal');
const downloadButton = (page: Page) => modal(page).getByRole('button', { name: 'Download videofragment' });

/** Home, then "Downloads" from the side menu, as a person gets there. */
async function openDownloadsFromMenu(openApp: (path?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp('/');
  await expect(page.getByRole('heading', { name: 'DEBATTEN VAN VANDAAG' })).toBeVisible();
  // Without exact, the name would also match any button whose label merely contains "menu".
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.locator('.Layer--menu').getByRole('link', { name: 'Downloads' }).click();
  await expect(page.getByRole('heading', { name: 'Downloads', level: 1 }).last()).toBeVisible();
  return page;
}

async function openMeetingDownload(page: Page): Promise<void> {
  await page.getByRole('button', { name: MEETING }).click();
  await expect(modal(page).getByText(MEETING)).toBeVisible();
}

async function acceptTerms(page: Page): Promise<void> {
  await modal(page).locator('#unmarked-agreement').check();
}

/**
 * The value is read once, without waiting for it to change, so the dialog must already show its
 * fields.
 */
async function fieldValue(page: Page, label: string): Promise<string> {
  return modal(page).locator('.TextField', { hasText: label }).locator('input').inputValue();
}

test.describe('downloads in a browser', () => {
  test('a meeting without minutes is cut, previewed, made, downloaded, kept over a reload and wiped', async ({
    openApp,
    control,
  }) => {
    await behave(control, {});
    const page = await openDownloadsFromMenu(openApp);
    await expect(page.getByText(EMPTY)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Alle downloads wissen' })).toHaveCount(0);

    await openMeetingDownload(page);
    // The button stays disabled until the terms are accepted, so a test that skips acceptTerms
    // could not start a download.
    await expect(downloadButton(page)).toBeDisabled();
    await acceptTerms(page);
    await expect(downloadButton(page)).toBeEnabled();

    await modal(page).getByRole('button', { name: 'Bekijk videofragment' }).click();
    await previewPlaysAndCloses(page, ANSWERED.timeout);

    // The wait is set up before the click and awaited later. The download can start while the
    // dialog's texts are still being checked, and an event that nobody waits for yet would be
    // missed.
    const download = page.waitForEvent('download', ANSWERED);
    await downloadButton(page).click();
    await expect(modal(page).getByText('Videofragment aan het genereren.')).toBeVisible();
    await expect(modal(page).getByText('Klaar!')).toBeVisible(ANSWERED);
    const file = await download;
    // The time in the file name is written without colons: the date, a T and then ten digits in a
    // row. The name ends in "-mp4.mp4".
    expect(file.suggestedFilename()).toMatch(/^Plenaire-zaal-\d{4}-\d\d-\d\dT\d{6}\d{4}-.*-mp4\.mp4$/);
    // The app's confirmation may reach the simulator after the file, so the log is polled. The
    // list must be exactly one true: a second confirmation, or one that does not match the answer,
    // fails.
    await expect
      .poll(async () =>
        (await fragmentMessages(page))
          .filter((m) => m.event === 'fragment_received')
          .map((m) => m.matchesReady),
      )
      .toEqual([true]);

    await modal(page).getByRole('button', { name: 'Sluiten' }).click();
    const row = page.locator('.Downloads-item');
    await expect(row).toHaveClass(/Downloads-item--generated/);
    await expect(row).toContainText('Nog 6 dagen beschikbaar');
    await expect(row).toContainText(/^.*plenaire-zaal \| \d\d-\d\d-\d{4} \|/);

    // A reload drops everything held in memory, so a row that is still there was read back from
    // storage.
    await page.reload();
    await expect(page.locator('.Downloads-item')).toContainText('Nog 6 dagen beschikbaar');
    await page.getByRole('button', { name: 'Alle downloads wissen' }).click();
    await page.getByRole('button', { name: 'Ja, ik weet het zeker' }).click();
    await expect(page.getByText(EMPTY)).toBeVisible();
  });

  test('a failed fragment offers to try again with the same times', async ({ openApp, control }) => {
    await behave(control, { fail: true });
    const page = await openApp('/downloads');
    await openMeetingDownload(page);
    // Both times are noted before the request, as the failed attempt must hand back these same
    // values.
    const start = await fieldValue(page, 'Starttijd');
    const end = await fieldValue(page, 'Eindtijd');
    await acceptTerms(page);
    await downloadButton(page).click();
    await expect(modal(page).getByText('Er is helaas iets misgegaan!')).toBeVisible(ANSWERED);
    await modal(page).getByRole('button', { name: 'Probeer opnieuw' }).click();
    expect(await fieldValue(page, 'Starttijd')).toBe(start);
    expect(await fieldValue(page, 'Eindtijd')).toBe(end);
    // Enabled at once: the terms accepted before the failure still count on the second attempt.
    await expect(downloadButton(page)).toBeEnabled();
  });

  test('a socket dropped before the answer asks again with the same request and gets the file', async ({
    openApp,
    control,
  }) => {
    // Only the first connection is dropped, so the second request gets its answer and the dialog
    // can end well.
    await behave(control, { dropBeforeAnswer: 1 });
    const page = await openApp('/downloads');
    await openMeetingDownload(page);
    await acceptTerms(page);
    const download = page.waitForEvent('download', ANSWERED);
    await downloadButton(page).click();
    await expect(modal(page).getByText('Klaar!')).toBeVisible(ANSWERED);
    await download;
    const requests = (await fragmentMessages(page)).filter((m) => m.event === 'fragment_request');
    // Exactly two: the request that was lost and one repeat. They must come over different
    // connections but carry equal payloads, which shows that the app asks for the same fragment
    // again.
    expect(requests).toHaveLength(2);
    const [first, again] = [itemAt(requests, 0), itemAt(requests, 1)];
    expect(first.connection).not.toBe(again.connection);
    expect(again.payload).toEqual(first.payload);
  });

  test('an answer with an address that is not http(s) ends in an error and opens nothing', async ({
    openApp,
    control,
  }) => {
    await behave(control, { hostileUrl: true });
    const page = await openApp('/downloads');
    // With no listener Playwright dismisses dialogs by itself and one would pass unnoticed, so
    // this listener is added before the fragment is requested.
    page.on('dialog', () => {
      throw new Error('a dialog opened');
    });
    await openMeetingDownload(page);
    await acceptTerms(page);
    await downloadButton(page).click();
    await expect(modal(page).getByText('Er is helaas iets misgegaan!')).toBeVisible(ANSWERED);
    await modal(page).getByRole('button', { name: 'Sluiten' }).click();
    await expect(page.locator('.Downloads-item')).toContainText('Fout bij het downloaden van de video...');
    // The stored text is searched as a whole, so the address is found wherever in the entry it
    // might have been kept.
    const stored = await page.evaluate(() => localStorage.getItem('zolvara-downloads') ?? '');
    expect(stored).not.toContain('javascript');
  });
});

test.describe('downloads inside the phone shell', () => {
  test.use({ shell: {} });

  test('the file is stored on the device and opened there, and removing the row removes the file', async ({
    openApp,
    control,
  }) => {
    await behave(control, {});
    const page = await openDownloadsFromMenu(openApp);
    await openMeetingDownload(page);
    await acceptTerms(page);
    await downloadButton(page).click();
    await expect(modal(page).getByText('Klaar!')).toBeVisible(ANSWERED);
    await modal(page).getByRole('button', { name: 'Sluiten' }).click();
    const row = page.locator('.Downloads-item');
    await expect(row).toContainText('Video is gedownload');

    // The path the app wrote to is taken from the recorded call, and the later checks on opening
    // and removing use that same path.
    const written = await firstNativeCall(page, 'Filesystem', 'writeFile');
    const path = String(written.options.path);
    // Between the room's name and the ending only letters, digits and hyphens are allowed, so no
    // colon, space or further folder gets into the path.
    expect(path).toMatch(/^downloads\/Plenaire-zaal-[A-Za-z0-9-]+-mp4\.mp4$/);
    const opened = await firstNativeCall(page, 'FileOpener', 'open');
    // The opener gets a longer path than the one written, so it only has to contain it.
    expect(opened.options).toMatchObject({
      filePath: expect.stringContaining(path),
      contentType: 'video/mp4',
    });

    await row.getByRole('button', { name: 'Meer opties' }).click();
    await expect(page.getByRole('button', { name: 'Video openen' })).toBeVisible();
    await page.getByRole('button', { name: 'Video verwijderen' }).click();
    await expect(page.getByText(EMPTY)).toBeVisible();
    // The row can disappear before the file does, so the shell's map of files is polled until the
    // written path is no longer in it.
    await expect
      .poll(() =>
        page.evaluate(
          (name) =>
            (window as unknown as { __nativeShell: { files: Map<string, unknown> } }).__nativeShell.files.has(
              name,
            ),
          path,
        ),
      )
      .toBe(false);
  });

  test('a two-hour stretch in a quality too large for the device is refused with a warning', async ({
    openApp,
  }) => {
    const page = await openDownloadsFromMenu(openApp);
    await openMeetingDownload(page);
    // Two hours earlier than the opening stretch's start: 2 h 10 min at the room's qualities.
    test.skip(new Date().getHours() < 3, 'two hours back lies on the day before');
    await modal(page).getByRole('button', { name: 'Selecteer starttijd' }).click();
    const minusHour = page.locator('.TimePicker-button[aria-label="Min 1 uur"]');
    await minusHour.click();
    // The dialog opens with a stretch of 10 minutes, so two steps of an hour make the 2 h 10 min
    // that the quality list shows below.
    await minusHour.click();
    await page.getByRole('button', { name: 'Selecteer tijd' }).click();
    await expect(modal(page).locator('#download-quality option').first()).toContainText('2u 10m');
    await expect(
      modal(page).getByText(/Het bestand is te groot om te downloaden op uw apparaat/),
    ).toBeVisible();
    const options = modal(page).locator('#download-quality option');
    // The first and the last option stand for both ends of the list: choosing another quality does
    // not get round the limit.
    await expect(options.first()).toBeDisabled();
    await expect(options.last()).toBeDisabled();
  });
});
