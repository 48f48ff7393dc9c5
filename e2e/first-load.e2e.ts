/*
 * Checks what the app makes of its first reads: a filled state tree when they succeed, an exit
 * when the app read fails, and a boot that carries on when just the votings overview fails. Faults
 * go into the simulator through `control` before `openApp`, because these reads happen during the
 * boot. The outcome is then read from the page, the state tree, the calls recorded by the native
 * shell and the simulator's request log.
 */
import { test, expect, readState } from './support/fixtures';
import type { Page } from '@playwright/test';
import { countNativeCalls, nativeCalls } from './support/native-shell';
import { loadedDebates } from './support/debates';

const FIRST_LOAD_FAILED = 'Er heeft zich een fout voorgedaan. Probeer het later opnieuw';

/**
 * Gives one message per recorded alert, so comparing with a one-item list also fails when the same
 * alert was raised twice.
 */
async function alertTexts(page: Page): Promise<unknown[]> {
  return (await nativeCalls(page, 'Dialog', 'alert')).map((call) => call.options.message);
}

test('with a healthy simulator the app boots with the week in the state tree', async ({ openApp }) => {
  const page = await openApp('/');
  await expect(page.getByRole('heading', { name: 'Deze week in de Orvelde' }).first()).toBeVisible();
  const debates = await loadedDebates(page);
  const data = (await readState(page, ['data'])) as Record<string, unknown>;
  expect(debates.some((debate) => debate.startedAt && !debate.endedAt)).toBe(true);
  expect((data.categories as unknown[]).length).toBeGreaterThan(0);
  const actors = data.actors as { parties: unknown[]; politicians: unknown[] };
  expect(actors.parties.length).toBeGreaterThanOrEqual(10);
  expect(actors.politicians.length).toBeGreaterThanOrEqual(150);
  expect((data.locations as unknown[]).length).toBeGreaterThanOrEqual(5);
  expect(data.votings).toHaveProperty('days');
  const overview = (data.persistent as { agendaOverview: { days: Record<string, unknown> } }).agendaOverview;
  expect(Object.keys(overview.days).length).toBeGreaterThanOrEqual(7);
  expect(typeof data.agendaFetchTime).toBe('number');
});

test.describe('inside the phone shell', () => {
  test.use({ shell: {} });

  test('with "/app" failing, the error alert shows, the app exits and nothing renders', async ({
    openApp,
    control,
  }) => {
    await control.fault({ path: '/cdn/api/app', status: 500 });
    const page = await openApp('/');
    await expect.poll(() => alertTexts(page)).toEqual([FIRST_LOAD_FAILED]);
    await expect.poll(() => countNativeCalls(page, 'App', 'exitApp')).toBe(1);
    await expect(page.locator('.AppView')).toBeEmpty();
  });

  test('with the votings overview failing, boot goes on with an empty overview', async ({
    openApp,
    control,
  }) => {
    await control.fault({ path: '/cdn/api/agenda/overview/stemmingen', status: 503 });
    const page = await openApp('/');
    await expect(page.getByRole('heading', { name: 'Deze week in de Orvelde' }).first()).toBeVisible();
    // The failed read leaves the shape of an overview without days, not null, so readers of `days`
    // still find an object.
    expect(await readState(page, ['data', 'votings'])).toEqual({ days: {} });
    expect(await alertTexts(page)).toEqual([]);
  });
});

test('reads go to the CDN base and the request log tells the two apart', async ({ openApp, control }) => {
  const page = await openApp('/');
  // The request log is read once, so the debates are awaited first; otherwise boot reads could
  // still be under way.
  await loadedDebates(page);
  const requests = await control.requests();
  // The incident poll also reads under the CDN host, from the status page.
  const reads = requests.filter(
    (request) => request.path.startsWith('/cdn/api/') && !request.path.startsWith('/cdn/api/v1/incidents'),
  );
  // The order of the reads is left free, and other CDN reads may be among them.
  expect(reads.map((request) => request.path)).toEqual(
    expect.arrayContaining([
      '/cdn/api/app',
      '/cdn/api/actors',
      '/cdn/api/agenda',
      '/cdn/api/agenda/overview/stemmingen',
    ]),
  );
  // As a set, the servers collapse to one entry; a single read answered elsewhere would add a
  // second and fail.
  expect(new Set(reads.map((request) => request.server))).toEqual(new Set(['cdn']));
});
