/*
 * Checks the room embed and the debate embed as another site would show them: the desktop tests
 * load a host page on a second origin with the embed in its iframe, and the phone test opens the
 * room embed directly. The simulator's agenda of today supplies the rooms, debates and dates.
 * Faults are set before the embed is opened, so that its first requests already meet them. Visible
 * content is checked through the FrameLocator, while the app's own state is read by evaluating in
 * the page's second frame.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { AppWindow } from './support/app-window';
import { AFTER_A_RECONNECTION, debatePath, todaysAgenda, type AgendaDebate } from './support/live';
import { holdsFor } from './support/holds';
import { HOST_PAGE_PATH } from '../simulator/routes/host-page';

/** Ample time for the page to render a state change and send the requests that render starts. */
const RENDER_AFTER_UPDATE_MS = 500;

/** Another site's page (the simulator's stand-in, on a second origin) holding the embed in an iframe. */
async function openOnHostPage(page: Page, embedAddress: string): Promise<FrameLocator> {
  // Only the port and the path of the address are used: with port 4000 and path /zaal-embedded/x,
  // the host page is loaded from localhost:4000 with embed=/zaal-embedded/x. A query on the
  // address would be lost.
  const embed = new URL(embedAddress);
  const host = new URL(HOST_PAGE_PATH, `http://localhost:${embed.port}`);
  host.searchParams.set('embed', embed.pathname);
  await page.goto(host.toString());
  return page.frameLocator('iframe');
}

// A desktop page with an embed large enough for the intro's own play button.
test.use({ viewport: { width: 1000, height: 700 } });

/** Whether the embed's player plays, as the app's own state says. */
function embedPlays(page: Page): Promise<boolean> {
  // Frame 0 is the host page and frame 1 the embed, so this needs openOnHostPage to have run.
  // Until the app has set its reference the result is false rather than an error, which lets a
  // poll start early.
  return page
    .frames()[1]!
    .evaluate(() => (window as AppWindow).reference?.cursor(['ui', 'video', 'isPlaying']).deref() === true);
}

const roomPath = (room: string) => `/zaal-embedded/${room}`;

/** A room with a debate running now, and that debate. */
async function roomWithRunningDebate(base: string): Promise<{ room: string; running: AgendaDebate }> {
  const { debates } = await todaysAgenda(base);
  // A running debate without video is passed over, since the tests need one that can play. Its
  // location then decides the room.
  const running = debates.find((debate) => debate.startedAt && !debate.endedAt && debate.video);
  if (!running) throw new Error('The simulated week has no debate running now');
  return { room: running.locationId, running };
}

test.describe('the room embed on another site', () => {
  test('shows the running debate with its details and no app around it, and plays', async ({
    page,
    simulator,
    pageErrors,
  }) => {
    // Playwright sets up a fixture for a test that names it in its parameters; void merely counts
    // as a use of the name.
    void pageErrors;
    const { room, running } = await roomWithRunningDebate(simulator.url);
    const embed = await openOnHostPage(page, new URL(roomPath(room), simulator.url).toString());
    await expect(embed.getByText('Vandaag in de Orvelde')).toBeAttached();
    await expect(embed.getByText('NU LIVE')).toBeVisible();
    await expect(embed.locator('.Embed-Title')).toHaveAttribute('title', running.name);
    await expect(embed.locator('.NavBar, .Menu')).toHaveCount(0);
    await expect(embed.locator('body')).toHaveClass(/Embedded-Player/);
    await embed.getByTitle('Afspelen debat').click();
    await expect(embed.locator('.Embed-Intro')).toHaveCount(0, { timeout: 20_000 });
    await expect
      .poll(() => embedPlays(page), {
        timeout: 20_000,
      })
      .toBe(true);
  });

  test('for an unknown room says so, without asking for any debate', async ({ page, simulator, control }) => {
    const embed = await openOnHostPage(page, new URL(roomPath('onbekende-zaal'), simulator.url).toString());
    await expect(embed.getByRole('heading', { name: 'Zaal onbekend' })).toBeVisible();
    await expect(embed.getByText('De opgegeven zaal is niet gevonden')).toBeVisible();
    const requests = await control.requests();
    // The pattern fits both /debate/ and /debates/ in a path, so loading the day's agenda is still
    // allowed. The messages checked above show that the embed has already made its decision.
    expect(requests.filter((request) => /\/debates?\//.test(request.path))).toEqual([]);
  });

  test('passes a debate the server does not know over to the room’s next one', async ({
    page,
    simulator,
    control,
  }) => {
    const { room, running } = await roomWithRunningDebate(simulator.url);
    const { debates } = await todaysAgenda(simulator.url);
    // The first debate in agenda order that belongs to this room and has not started. Late in the
    // day there may be none, and then the test is skipped.
    const next = debates.find((debate) => debate.locationId === room && !debate.startedAt);
    test.skip(!next, 'the room has no coming debate today');
    // The fault covers this one debate's path, so the agenda still lists it as running and the
    // embed finds out only when it asks for the details.
    await control.fault({ path: `/cdn/api/agenda/${running.debateDate}/debates/${running.id}`, status: 404 });
    const embed = await openOnHostPage(page, new URL(roomPath(room), simulator.url).toString());
    const frame = page.frames()[1]!;
    const shown = () =>
      frame.evaluate(() => (window as AppWindow).reference?.cursor(['ui', 'activeDebate', 'id']).deref());
    await expect.poll(shown, { timeout: 10_000 }).toBe(next!.id);
    // The next one has not started, so its intro names no debate: the one the server does not know is gone.
    await expect(embed.locator('.Embed-Intro')).toBeVisible();
    await expect(embed.locator('.Embed-Title')).toHaveCount(0);
    expect(new URL(frame.url()).pathname).toBe(roomPath(room));
  });

  test('after a server failure shows "Fout opgetreden" and stays there at agenda updates', async ({
    page,
    simulator,
    control,
  }) => {
    const { room, running } = await roomWithRunningDebate(simulator.url);
    await control.fault({ path: `/cdn/api/agenda/${running.debateDate}/debates/${running.id}`, status: 500 });
    const embed = await openOnHostPage(page, new URL(roomPath(room), simulator.url).toString());
    await expect(embed.getByRole('heading', { name: 'Fout opgetreden' })).toBeVisible();
    await expect(embed.getByText('Er is een fout opgetreden bij het openen van de player')).toBeVisible();
    const debateRequests = async () =>
      (await control.requests()).filter((request) => request.path.includes(`/debates/`)).length;
    // Counted once the error is on screen, so the request that failed is already included. Counted
    // earlier, that request could look like a new attempt after the update.
    const before = await debateRequests();
    const frame = page.frames()[1]!;
    const fetchedAt = () =>
      frame.evaluate(() => (window as AppWindow).reference.cursor(['data', 'agendaFetchTime']).deref());
    // Has to be read before the socket is dropped, or the reload might already have changed it and
    // the poll below would wait for a second change.
    const fetchedBefore = await fetchedAt();
    // An agenda update arrives as a reload of today's agenda, which a reconnection of the live socket brings.
    await control.post('/__sim/live/drop');
    // The socket comes back after its reconnection delay, and the reload writes its fetch time last.
    await expect.poll(fetchedAt, AFTER_A_RECONNECTION).not.toEqual(fetchedBefore);
    // The embed would choose again in the render that follows the update, and the page gives no sign of that
    // render: the request it would make is looked for over a short while.
    await holdsFor(async () => expect(await debateRequests()).toBe(before), RENDER_AFTER_UPDATE_MS);
    await expect(embed.getByRole('heading', { name: 'Fout opgetreden' })).toBeVisible();
  });
});

test.describe('the debate embed on another site', () => {
  // The date is a day the agenda knows and only the debate's name is made up, so it is the debate
  // that cannot be found.
  const unknownDebate = (date: string) => `/${date}/zorg/plenaire-zaal/debat-dat-niet-bestaat-10-30/embedded`;

  test('for an unknown debate links to the address the archive answers', async ({ page, simulator }) => {
    const { date } = await todaysAgenda(simulator.url);
    const embed = await openOnHostPage(page, new URL(unknownDebate(date), simulator.url).toString());
    await expect(embed.getByRole('heading', { name: 'Debat niet gevonden' })).toBeVisible();
    const link = embed.getByRole('link', { name: 'Nalvista.' });
    await expect(link).toHaveAttribute(
      'href',
      /^https:\/\/nalvista\.orvelde\.example\/debat\?.*slug=debat-dat-niet-bestaat-10-30/,
    );
  });

  test('for a hostile archive answer links to the archive’s home instead', async ({
    page,
    simulator,
    control,
  }) => {
    // The lookup itself succeeds with status 200, so this tests how the answer's location is
    // judged, not how a failed request is handled: a javascript: location must not end up as the
    // link's href.
    await control.fault({
      path: '/cdn/api/nalvista',
      status: 200,
      body: { location: 'javascript:alert(1)' },
    });
    const { date } = await todaysAgenda(simulator.url);
    const embed = await openOnHostPage(page, new URL(unknownDebate(date), simulator.url).toString());
    await expect(
      embed.getByText('Als het debat is afgelopen, kunt u dit mogelijk terugkijken via'),
    ).toBeVisible();
    await expect(embed.getByRole('link', { name: 'Nalvista.' })).toHaveAttribute(
      'href',
      'https://nalvista.example/',
    );
  });

  test('of an ended debate moves 30 s on at the right arrow key while it plays', async ({
    page,
    simulator,
  }) => {
    const { debates } = await todaysAgenda(simulator.url);
    const ended = debates.find((debate) => debate.endedAt && debate.video);
    test.skip(!ended, 'no debate has ended yet today');
    const embed = await openOnHostPage(
      page,
      new URL(debatePath(ended!, 'embedded'), simulator.url).toString(),
    );
    await embed.getByTitle('Afspelen debat').click();
    const frame = page.frames()[1]!;
    // Gives -1 while the embed has no player yet, so a missing player cannot pass for a position
    // at the start of the video.
    const position = () =>
      frame.evaluate(
        () => (window as unknown as { player?: { currentTime: number } }).player?.currentTime ?? -1,
      );
    await expect.poll(() => embedPlays(page), { timeout: 20_000 }).toBe(true);
    const before = await position();
    // Pressing on the embed's body puts the focus inside the iframe; a key pressed on the host
    // page would not reach the embed's document.
    await embed.locator('body').press('ArrowRight');
    // From 12.4 s the position must reach at least 41.4 s, which leaves a second of room for a
    // jump that lands slightly short. Five seconds of playback at normal speed could not get there
    // without the jump.
    await expect.poll(position, { timeout: 5000 }).toBeGreaterThanOrEqual(before + 29);
  });
});

test.describe('the room embed on a phone', () => {
  // The tap() below needs a context with touch, and throws without hasTouch.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test("has no button of the intro's own, and a tap on the player's starts it through the intro", async ({
    openApp,
    page,
    simulator,
  }) => {
    const { room } = await roomWithRunningDebate(simulator.url);
    await openApp(roomPath(room));
    await expect(page.getByText('NU LIVE')).toBeVisible();
    // toBeHidden passes both for a button that is in the page but not shown and for one that is
    // absent.
    await expect(page.getByTitle('Afspelen debat')).toBeHidden();
    await page.locator('#largePlayButton').tap();
    await expect(page.locator('.Embed-Intro')).toHaveCount(0, { timeout: 20_000 });
    // The embed is the page itself here, with no host page around it, so embedPlays and its second
    // frame cannot be used.
    await expect
      .poll(
        () =>
          page.evaluate(() => (window as AppWindow).reference.cursor(['ui', 'video', 'isPlaying']).deref()),
        {
          timeout: 20_000,
        },
      )
      .toBe(true);
  });
});
