/*
 * Follows push notifications through the app: registering the device, subscribing from a banner,
 * receiving and tapping a push, and moving a phone off the previous scheme. What the app did is
 * read from several sides: localStorage for the token and ids, the app state for the loaded
 * record, the simulator's request log for the calls made, and the page for what a person sees.
 * Tests that need a debate go through openRegistered, which waits until registration is complete,
 * so that a push or a subscription never races it. The pushes are built around the debate running
 * now in the simulated agenda.
 */
import type { Page } from '@playwright/test';
import type { AppWindow } from './support/app-window';
import { test, expect, readState, type SimulatorControl } from './support/fixtures';
import { debatePath, emit, inRoom, todaysAgenda, type AgendaDebate } from './support/live';
import { emitNative, receivePush, tapPush, type ShellPush } from './support/native-shell';
import { recurringDebateTypes } from '../src/core/push/subscriptions';

// Push notifications inside the phone shell: the stand-in's push plugin grants, registers and delivers.

const TOKEN = 'stand-in-device-token';
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);
const optionsButton = (page: Page) => page.getByRole('button', { name: 'Debat opties' });

async function registered(page: Page): Promise<string> {
  // Registration has two stages. The endpoint id appears in localStorage first; the record loaded
  // under that id reaches the state later. Waiting for both means the requests for them have been
  // made by the time this returns.
  await expect.poll(() => stored(page, 'zq:endpointIdentifier'), { timeout: 10_000 }).not.toBeNull();
  const endpoint = (await stored(page, 'zq:endpointIdentifier'))!;
  await expect.poll(() => readState(page, ['data', 'notifications', 'id'])).toBe(endpoint);
  return endpoint;
}

/** The app at home, registered, and today's running debate that the pushes are about. */
async function openRegistered(openApp: (path?: string) => Promise<Page>, url: string) {
  const running = await runningDebate(url);
  const page = await openApp('/');
  await registered(page);
  return { page, running };
}

async function runningDebate(url: string): Promise<AgendaDebate> {
  const agenda = await todaysAgenda(url);
  // Running means started and not yet ended; a debate still to come has no startedAt and is passed
  // over.
  const running = agenda.debates.find((debate) => debate.startedAt && !debate.endedAt);
  if (!running) throw new Error('The simulated week has no debate running now');
  return running;
}

const deepLink = (debate: AgendaDebate) => `zolvara:/${debatePath(debate, 'onderwerp')}`;
const pushAbout = (debate: AgendaDebate): ShellPush => ({
  title: 'Het debat begint',
  body: `${debate.name} begint nu.`,
  data: { 'pinpoint.deeplink': deepLink(debate) },
});

/** The debate the app shows: the phone shell keeps its history in memory, not in the address bar. */
const shownDebate = (page: Page) =>
  page.evaluate(() => (window as AppWindow).getService('router').getParams().debate);

/** The pushes opened, as the app counts them for the tracker. */
const pushOpenings = (page: Page) =>
  page.evaluate(
    () =>
      (window as AppWindow)._paq.filter(
        (command) => command[0] === 'trackEvent' && command[1] === 'notification' && command[2] === 'open',
      ).length,
  );

/** Opens today's running debate with a tap on its row of the agenda, as a person does. */
async function tapDebate(page: Page, debate: AgendaDebate): Promise<void> {
  // Escapes the characters that mean something in a pattern, so a name such as "Begroting (deel
  // 2)" is matched literally. The pattern is not anchored, because the link's accessible name may
  // hold more than the debate's name.
  const name = new RegExp(debate.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  await page.locator('section[data-time-type="now"]').getByRole('link', { name }).first().click();
  await expect(optionsButton(page)).toBeVisible();
}

async function requestsTo(control: SimulatorControl, path: RegExp) {
  // Filters on the path alone and keeps the log's order, giving strings such as "POST
  // /api/v2/endpoint/obtain" that a test can compare as one list.
  return (await control.requests())
    .filter((request) => path.test(request.path))
    .map((r) => `${r.method} ${r.path}`);
}

test.describe('inside the phone shell', () => {
  test.use({ shell: {} });

  test('the device registers: its token and endpoint are kept and its record is loaded', async ({
    openApp,
    control,
  }) => {
    const page = await openApp('/');
    const endpoint = await registered(page);
    expect(await stored(page, 'zq:deviceToken')).toBe(TOKEN);
    // The comparison is exact in number and order: one call to obtain the endpoint, then one for
    // the record, whose address needs the id from the first. A repeated registration would fail
    // here. No poll is needed, since registered has already waited for the record.
    expect(await requestsTo(control, /notifications|endpoint/)).toEqual([
      'POST /api/v2/endpoint/obtain',
      `GET /cdn/api/v2/notifications/${endpoint}`,
    ]);
  });

  test('the bell on a suspension banner subscribes, and the notifications page lists and removes it', async ({
    openApp,
    control,
    simulator,
  }) => {
    const { page, running } = await openRegistered(openApp, simulator.url);
    await tapDebate(page, running);
    // The wait comes before the emit because an event sent to a room reaches just those who are in
    // it by then.
    await inRoom(control, 'notification');
    await emit(control, 'notification', {
      eventType: 'notification',
      id: 'e2e-schorsing-bel',
      type: 'Schorsing',
      message: `${running.name} is geschorst.`,
      debateId: running.id,
    });
    const banner = page.locator('.SnackBar');
    const bell = banner.getByRole('button', { name: 'Stuur notificatie als dit debat wordt hervat' });
    await bell.click();
    // The button's changed name shows that the subscription has been taken up before the test
    // leaves the page.
    await expect(banner.getByRole('button', { name: 'Stuur geen notificaties meer' })).toBeVisible();

    // Without `exact` the name would also match any button whose name merely contains the word.
    await page.getByRole('button', { name: 'Terug', exact: true }).click();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const entry = page.locator('.Layer--menu').getByRole('link', { name: /Notificaties/ });
    await expect(entry.locator('.Menu-itemAmount')).toHaveText('1');
    await entry.click();
    const section = page.locator('.Notifications-section').filter({ hasText: 'Debatten' });
    // A debate of a type that comes back every week is followed by its type.
    const type = String(running.debateType);
    // The title is the type for a recurring debate, otherwise at most the first 100 characters of
    // the name: a name of 130 characters is expected cut to 100, one of 40 whole.
    const listed = recurringDebateTypes.includes(type) ? type : running.name.slice(0, 100);
    await expect(section.locator('.Notifications-title')).toHaveText(listed);
    await section.getByRole('button', { name: 'Verwijder deze notificatie' }).click();
    await expect(page.getByText('U heeft geen actieve notificaties.')).toBeVisible();
    await expect(page.locator('.Notifications-section')).toHaveCount(0);
  });

  test('a push received while open shows its title and message, and a tap on it opens its debate', async ({
    openApp,
    simulator,
  }) => {
    const { page, running } = await openRegistered(openApp, simulator.url);
    await receivePush(page, pushAbout(running));
    const banner = page.locator('.Layer--notifications .Notification');
    await expect(banner.locator('strong')).toHaveText('Het debat begint');
    // The title and the message sit in neighbouring elements, so their text joins without a space
    // between them.
    await expect(banner).toHaveText(`Het debat begint${running.name} begint nu.`);
    await banner.getByRole('link').click();
    await expect(optionsButton(page)).toBeVisible();
    expect(await shownDebate(page)).toBe(running.slug);
    // The tap has to remove the banner as well as open the debate.
    await expect(banner).toHaveCount(0);
  });

  test('a push tapped while the app is in the background opens when it comes back', async ({
    openApp,
    simulator,
  }) => {
    const { page, running } = await openRegistered(openApp, simulator.url);
    // The pause has to come before the tap; otherwise the app would take the push as tapped in the
    // foreground.
    await emitNative(page, 'App', 'pause');
    await tapPush(page, pushAbout(running));
    // The app counts the opened push as it takes the tap, then keeps its debate for the return.
    await expect.poll(() => pushOpenings(page)).toBe(1);
    // The poll above makes this check count: once the tap has been handled, an undefined debate
    // means the app is holding it back, not that the tap is still under way.
    expect(await shownDebate(page)).toBeUndefined();
    await emitNative(page, 'App', 'resume');
    // The app checks its version and reloads the agenda on its way back before it opens the push.
    await expect(optionsButton(page)).toBeVisible({ timeout: 20_000 });
    expect(await shownDebate(page)).toBe(running.slug);
  });
});

test.describe('a phone of the previous push scheme', () => {
  test.use({ shell: {} });

  test('is told of the update, its old subscriptions go, and closing forgets the old id', async ({
    openApp,
    page,
    control,
  }) => {
    // An init script runs again at each load of the page, so the mark in sessionStorage limits the
    // seeding to the first one. Without it a reload would put the old id back after the app had
    // removed it. It has to be added before openApp loads the page.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) localStorage.setItem('registrationId', 'oude-client');
      sessionStorage.setItem('seeded', '1');
    });
    await openApp('/');
    await expect(page.getByText('Notificaties update')).toBeVisible({ timeout: 10_000 });
    // The pattern takes the old addresses, with or without the `/cdn` prefix, and leaves out the
    // `/api/v2` ones of the current scheme. The list is read first and then each of its two
    // subscriptions is deleted; polling gives those calls time to arrive.
    await expect
      .poll(() => requestsTo(control, /^\/(cdn\/)?api\/notifications/))
      .toEqual([
        'GET /cdn/api/notifications',
        expect.stringMatching(/^DELETE \/api\/notifications\//),
        expect.stringMatching(/^DELETE \/api\/notifications\//),
      ]);
    await page.getByRole('button', { name: 'Sluiten' }).click();
    await expect(page.getByText('Notificaties update')).toHaveCount(0);
    // Read once without polling, so the id must be gone by the time the message has left the
    // screen.
    expect(await stored(page, 'registrationId')).toBeNull();
  });
});
