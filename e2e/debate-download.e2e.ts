import type { Page } from '@playwright/test';
import { test, expect, readState, type SimulatorControl } from './support/fixtures';
import { goToDebate, openDebate, startPlaying } from './support/debate-player';
import { loadedDebates, type AgendaDebate } from './support/debates';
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

async function openFragmentTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Debat opties' }).click();
  await page.getByRole('button', { name: 'Debat of fragment downloaden' }).click();
  await tab(page, 'MAAK VIDEOFRAGMENT').click();
  await expect(tab(page, 'MAAK VIDEOFRAGMENT')).toHaveAttribute('aria-selected', 'true');
}

/** Seconds in a clock text: "HH:mm:ss" as a time of day, "mm:ss" or "h:mm:ss" as a time in the video. */
const secondsOf = (clock: string) => clock.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/** The local time of day of an instant, in the page's time zone, as the fields write it. */
const clockOf = (page: Page, instant: number) =>
  page.evaluate((at) => {
    const moment = new Date(at);
    return [moment.getHours(), moment.getMinutes(), moment.getSeconds()]
      .map((part) => String(part).padStart(2, '0'))
      .join(':');
  }, instant);

/** An ended sitting of the week whose video runs on past midnight, read from the agenda of each day. */
async function nightSitting(base: string): Promise<AgendaDebate | undefined> {
  const { days } = (await (await fetch(new URL('/cdn/api/agenda/overview', base))).json()) as {
    days: Record<string, unknown>;
  };
  for (const date of Object.keys(days)) {
    const { debates } = (await (await fetch(new URL(`/cdn/api/agenda/${date}`, base))).json()) as {
      debates: Array<AgendaDebate & { video?: unknown }>;
    };
    const night = debates.find((one) => one.video && one.endedAt && one.endedAt.slice(0, 10) > date);
    if (night) return night;
  }
  return undefined;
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
    // A whole walk through the page, the timeline, the modal, a preview and a download: on a slowed CPU the
    // app's own work takes several times the few seconds it takes on a quiet machine.
    test.setTimeout(90_000);
    await behave(control);
    const page = await openDebate(openApp, 'ended');
    await page.getByRole('tab', { name: 'Sprekers' }).click();
    // Without playback the list opens at the debate's end. A debate of more than one clock hour shows one at a
    // time, and its first holds its speaking turns; one within a single hour shows them all, without the strip.
    const hours = page.locator('#debate-tab-content .DebateEvents-hour');
    await expect(hours.first()).toBeAttached();
    if ((await hours.count()) > 1) await hours.first().click();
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

  test('after a first debate was watched, "Tijd in de video" on a second counts from its own start', async ({
    openApp,
  }) => {
    const page = await openDebate(openApp, 'running', 'row');
    await startPlaying(page);
    await page.getByRole('button', { name: 'Terug', exact: true }).click();
    const second = (await loadedDebates(page)).find((one) => one.startedAt && one.endedAt);
    test.skip(!second, 'In the first minutes of a day none of its debates has ended yet');
    await goToDebate(page, second!, 'row');
    await openFragmentTab(page);

    const debateStart = await clockOf(page, Date.parse(second!.startedAt!));
    for (const block of ['from', 'to'] as const) {
      const ofDay = await field(page, block, 'Tijd op de dag').inputValue();
      await expect
        .poll(async () => secondsOf(await field(page, block, 'Tijd in de video').inputValue()))
        .toBe(secondsOf(ofDay) - secondsOf(debateStart));
    }
  });

  test('a start typed after midnight in a sitting that ran past it is on the next day', async ({
    openApp,
    simulator,
  }) => {
    const night = await nightSitting(simulator.url);
    test.skip(
      !night,
      'Until the first weekday evening of the week has passed midnight there is no such sitting',
    );
    const startedAt = Date.parse(night!.startedAt!);
    const endedAt = Date.parse(night!.endedAt!);
    const page = await openApp('/');
    await loadedDebates(page);
    await goToDebate(page, night!);
    await openFragmentTab(page);

    // Half an hour past midnight, or halfway to the end when the sitting closed earlier.
    const midnight = Date.parse(`${night!.endedAt!.slice(0, 10)}T00:00:00${night!.endedAt!.slice(19)}`);
    const typed = midnight + Math.min(30 * 60_000, Math.floor((endedAt - midnight) / 2_000) * 1_000);
    const clock = await clockOf(page, typed);
    expect(clock.startsWith('00:')).toBe(true);
    await typeTime(page, field(page, 'from', 'Tijd op de dag'), clock);
    await expect(field(page, 'from', 'Tijd op de dag')).toHaveValue(clock);
    expect(secondsOf(await field(page, 'from', 'Tijd in de video').inputValue())).toBe(
      Math.trunc((typed - startedAt) / 1000),
    );
    // The start now lies after the first turn's end, which moves along to the same moment of the next day.
    await expect(field(page, 'to', 'Tijd op de dag')).toHaveValue(clock);
    expect(secondsOf(await field(page, 'to', 'Tijd in de video').inputValue())).toBe(
      Math.trunc((typed - startedAt) / 1000),
    );
  });
});
