/*
 * Tries the voting pages in a browser against a simulated day: a session in progress, one that has
 * ended and was checked, and the list of the week. The tests pick a session from the simulator's
 * agenda, open it through openSession, and compare what the page draws with the app's state tree
 * or with expected texts and classes. In the running session the programme time of the video
 * decides which rounds show, so startVideo comes before anything is read against that time. Extra
 * rounds go in through emitRound once the app has joined the session's room.
 */
import type { Page } from '@playwright/test';
import type { AppWindow } from './support/app-window';
import { pressPlay } from './support/debates';
import { test, expect, readState, type SimulatorControl } from './support/fixtures';
import { debatePath, emit, inRoom, todaysAgenda, type AgendaDebate } from './support/live';

/**
 * Serves both for rounds read from the app's state and for payloads sent to it. A round that has
 * not begun has no startedAt; one still running has no endedAt.
 */
interface Round {
  id: string;
  title: string;
  subject: string;
  type: 'Fractie' | 'Hoofd';
  result: string;
  votes: Array<[string, string]>;
  startedAt?: string;
  endedAt?: string;
}

/**
 * The added fields are optional, so readers need a fallback: openSession counts a missing
 * dataQuality as 'live', and votingsOf turns missing votings into an empty list.
 */
interface Session extends AgendaDebate {
  debateType?: string;
  dataQuality?: string;
  votings?: Array<{ id: string; votingRounds: Round[] }>;
}

const SLOW = { timeout: 20_000 };
/**
 * Puts a colon into an offset such as +0000, giving +00:00, before parsing; text ending in Z or in
 * +01:00 passes unchanged. Text that is no date gives NaN, which fails any comparison.
 */
const ms = (text: string) => Date.parse(text.replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));

/** A time as the live server writes them, in UTC. */
const serverTime = (instant: number) => new Date(instant).toISOString().replace(/\.\d{3}Z$/, '+0000');

async function todaysSessions(url: string): Promise<Session[]> {
  const agenda = await todaysAgenda(url);
  return (agenda.debates as Session[]).filter((debate) => debate.debateType === 'Stemmingen');
}

/** The votings tab of today's running session, or of the one that ended and was checked. */
async function openSession(
  openApp: (path?: string) => Promise<Page>,
  url: string,
  kind: 'running' | 'ended',
): Promise<{ page: Page; session: Session }> {
  // Takes the first match. Running means started without an end; an ended session also needs a
  // dataQuality other than 'live', because live data holds its results back.
  const session = (await todaysSessions(url)).find((debate) =>
    kind === 'running'
      ? debate.startedAt && !debate.endedAt
      : debate.endedAt && (debate.dataQuality ?? 'live') !== 'live',
  );
  if (!session) throw new Error(`The simulated day has no ${kind} voting session`);
  const page = await openApp(debatePath(session, 'markeringen'));
  await expect(page.getByRole('tab', { name: 'Stemmingen', exact: true })).toBeVisible(SLOW);
  return { page, session };
}

/** The session's votings as the app holds them now. */
async function votingsOf(page: Page, id: string): Promise<NonNullable<Session['votings']>> {
  // The state may hold no debates yet, or not this one; both give an empty list, so callers can
  // poll without guarding against null.
  const debates = (await readState(page, ['data', 'debates'])) as Session[] | null;
  return debates?.find((debate) => debate.id === id)?.votings ?? [];
}

/**
 * Returns once a programme time exists. Callers do date arithmetic on it straight away, which
 * would yield NaN before then.
 */
async function startVideo(page: Page): Promise<void> {
  await pressPlay(page);
  await expect.poll(() => readState(page, ['ui', 'sync', 'pdt']), SLOW).toBeTruthy();
}

/**
 * Reads the titles in page order at once, without waiting for any to appear, so a caller expecting
 * a change has to poll or wait first.
 */
const roundTitles = (page: Page) => page.locator('.Voting h2').allTextContents();
/**
 * The text filter matches a part of the card's text, so the title must not occur in another card.
 * The locator is looked up afresh at each use and follows redraws.
 */
const roundCard = (page: Page, title: string) => page.locator('.Voting').filter({ hasText: title });

/**
 * The round's fields are spread last and would win over the ones set here. Partial lets a test
 * send just what it needs.
 */
function emitRound(control: SimulatorControl, session: Session, round: Partial<Round>) {
  return emit(control, session.id, { eventType: 'voting_round', debateId: session.id, ...round });
}

test.describe('a voting session running now', () => {
  test('lists the rounds up to the programme time, newest first, and follows the video', async ({
    openApp,
    simulator,
  }) => {
    const { page, session } = await openSession(openApp, simulator.url, 'running');
    await startVideo(page);
    // What the rounds on the screen should be at the programme time of the same moment.
    const shownAndExpected = async () => {
      // Time, titles and votings are read one after another while the video plays on. A round
      // starting in between can make one sample differ, which is why the caller polls.
      const pdt = ms(String(await readState(page, ['ui', 'sync', 'pdt'])));
      const titles = await roundTitles(page);
      // The state's order is turned round to get newest first. With starts at 10:00, 10:05 and
      // 10:10 and a programme time of 10:07, this gives the 10:05 round, then the 10:00 one.
      const expected = (await votingsOf(page, session.id))
        .flatMap((voting) => voting.votingRounds)
        .filter((round) => round.startedAt && ms(round.startedAt) <= pdt)
        .map((round) => round.title)
        .reverse();
      return { titles, expected, same: titles.join('|') === expected.join('|') };
    };
    await expect.poll(async () => (await shownAndExpected()).same, SLOW).toBe(true);
    // Two empty lists also count as the same, so this makes sure that rounds were really compared.
    expect((await shownAndExpected()).titles.length).toBeGreaterThan(0);
    await expect(page.locator('.LiveDataDisclaimer').first()).toBeVisible();
  });

  test('a round sent over the socket appears when the video reaches its start, reads as running, then goes on seeking back', async ({
    openApp,
    simulator,
    control,
  }) => {
    const { page, session } = await openSession(openApp, simulator.url, 'running');
    await startVideo(page);
    // The last round of the session lies hours ahead, so the simulator will not send it during the test.
    const rounds = (await votingsOf(page, session.id)).flatMap((voting) => voting.votingRounds);
    const round = rounds[rounds.length - 1]!;
    expect(round.startedAt).toBeUndefined();
    // The round below is emitted once, so the app has to be in the room before it goes out.
    await inRoom(control, session.id, SLOW.timeout);

    const pdt = ms(String(await readState(page, ['ui', 'sync', 'pdt'])));
    // The start is set on the programme time, not the machine's clock, and leaves a gap in which
    // the round is known but not yet due. serverTime drops the milliseconds: from 12:00:00.700 the
    // start becomes 12:00:06, 5.3 seconds ahead.
    const startedAt = serverTime(pdt + 6_000);
    await emitRound(control, session, { ...round, startedAt, result: 'Onbekend', votes: [] });
    // Waits until the state holds the new start. Without this, the title's absence from the page
    // could just mean that the message had not arrived.
    await expect
      .poll(
        async () =>
          (await votingsOf(page, session.id))
            .flatMap((voting) => voting.votingRounds)
            .find((one) => one.id === round.id)?.startedAt,
      )
      .toBe(startedAt);
    // Received, but the video has not reached it yet.
    expect(await roundTitles(page)).not.toContain(round.title);
    await expect(roundCard(page, round.title)).toBeVisible(SLOW);
    expect((await roundTitles(page))[0]).toBe(round.title);
    const card = roundCard(page, round.title);
    await expect(card.locator('.Button--expand')).toHaveText('Uitslag stemming na 2 uur beschikbaar.');
    await expect(card.locator('.Button--expand')).toBeDisabled();
    await expect(card).toHaveClass(/\bVoting--currentVoting\b/);

    // Its result comes in; the live registration holds it back for two hours.
    await emitRound(control, session, {
      ...round,
      startedAt,
      endedAt: serverTime(ms(startedAt) + 2_000),
      result: 'Aangenomen',
      votes: [['x', 'Voor']],
    });
    const held = round.type === 'Hoofd' ? 'hoofdelijke stemming' : 'stemming per fractie';
    // This text changes when the second message has been handled, so it is awaited first. The two
    // zero counts after it would already hold on the card as it was before.
    await expect(card.locator('.Button--expand')).toHaveText(`Uitslag ${held} na 2 uur beschikbaar.`, SLOW);
    await expect(card.locator('.Voting-result svg')).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Meer opties' })).toHaveCount(0);

    // Back by 10 s, before its start: the round is gone again.
    await page.mouse.move(100, 120);
    // The jump lands before the start only while less than ten seconds of playback have passed
    // since then, so the steps above have to stay short.
    await page.locator('.Controlbar').getByRole('button', { name: 'Terugspoelen', exact: true }).click();
    await expect(card).toHaveCount(0, SLOW);
  });
});

test.describe('a voting session that ended and was checked', () => {
  test('shows its results with their marks, and unfolds a party round to the votes per party', async ({
    openApp,
    simulator,
  }) => {
    const { page } = await openSession(openApp, simulator.url, 'ended');
    const first = page.locator('.Voting').first();
    await expect(first).toBeVisible(SLOW);
    await expect(page.locator('.Main-content.DataQuality-live')).toHaveCount(0);
    await expect(page.locator('.LiveDataDisclaimer-container .LiveDataDisclaimer')).toHaveCount(0);
    // all() takes the cards present at that moment and does not wait, hence the wait for the first
    // card above.
    for (const card of await page.locator('.Voting').all()) {
      const label = (await card.locator('.Button--expand').textContent()) ?? '';
      expect(['Aangenomen', 'Verworpen']).toContain(label);
      await expect(card.locator('.Voting-result svg')).toHaveCount(1);
      await expect(card).toHaveClass(label === 'Aangenomen' ? /Voting--accepted/ : /Voting--denied/);
    }
    const partyRound = page.locator('.Voting--parties').first();
    await partyRound.locator('.Button--expand').click();
    await expect(partyRound.locator('.Voting-voter.Party').first()).toBeVisible();
    // Drops the shared class and keeps the one that tells the vote: 'Voting-vote
    // Voting-vote--favour' becomes 'Voting-vote--favour'.
    const marks = await partyRound
      .locator('.Voting-vote')
      .evaluateAll((spans) => spans.map((span) => span.className.replace('Voting-vote ', '')));
    expect(marks.length).toBeGreaterThan(1);
    // The two sets are equal only if no mark falls outside the three endings; a failure shows the
    // odd class itself.
    expect(new Set(marks)).toEqual(new Set(marks.filter((mark) => /--(favour|against|unknown)$/.test(mark))));

    // "Uitleg" explains the marks as the round draws them: the confirmed ones in the same colours.
    const colourOf = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((mark) => getComputedStyle(mark).backgroundColor);
    await partyRound.getByRole('button', { name: 'Uitleg' }).click();
    const explanation = page.locator('.Layer-infoPanel .InfoPanel');
    await expect(explanation.getByRole('heading', { name: 'Stemmingen' })).toBeVisible();
    for (const [vote, explained] of [
      ['favour', 'verifiedFavour'],
      ['against', 'verifiedAgainst'],
    ] as const) {
      // A vote nobody cast in this round has no mark to measure, and looking up its colour would
      // wait until the test timed out.
      if (!marks.includes(`Voting-vote--${vote}`)) continue;
      expect(await colourOf(`.VoteExplanation--${explained}`)).toBe(await colourOf(`.Voting-vote--${vote}`));
    }
    await page.keyboard.press('Escape');
    await expect(explanation).toHaveCount(0);

    await partyRound.locator('.Button--expand').click();
    await expect(partyRound.locator('.Voting-voter')).toHaveCount(0);
  });

  test('a roll call unfolds under the loader, which goes once the members are shown', async ({
    openApp,
    simulator,
  }) => {
    const { page } = await openSession(openApp, simulator.url, 'ended');
    const rollCall = page.locator('.Voting--politicians').first();
    await expect(rollCall).toBeVisible(SLOW);
    // Every change of the loader's class, from the press on.
    await page.evaluate(() => {
      const loader = document.querySelector('.Layer--loader')!;
      const seen: boolean[] = [];
      // The window keeps the same array the observer pushes to, so a later evaluate can read what
      // was noted after this one returned.
      (window as AppWindow).loaderSeen = seen;
      new MutationObserver(() => seen.push(loader.classList.contains('is-visible'))).observe(loader, {
        attributes: true,
        attributeFilter: ['class'],
      });
    });
    await rollCall.locator('.Button--expand').click();
    await expect(rollCall.locator('.Voting-voter.Politician').first()).toBeVisible();
    // Exactly one showing and one hiding: a second flash of the loader would add entries and fail.
    expect(await page.evaluate(() => (window as AppWindow).loaderSeen)).toEqual([true, false]);
    await expect(page.locator('.Layer--loader')).not.toHaveClass(/\bis-visible\b/);
    // A member who left the chamber this week is in the registration but has no row.
    const rows = await rollCall.locator('.Voting-voter').count();
    expect(rows).toBeLessThan(150);
    expect(rows).toBeGreaterThan(140);
    await rollCall.locator('.Politician-name').first().click();
    await expect.poll(() => readState(page, ['ui', 'infoPanel', 'component'])).toBe('PoliticianPanel');
  });

  test('"Meer opties" shares the result and asks for the fragment of the round', async ({
    openApp,
    simulator,
  }) => {
    const { page, session } = await openSession(openApp, simulator.url, 'ended');
    const card = page.locator('.Voting').first();
    await card.getByRole('button', { name: 'Meer opties' }).click();
    // With exact the match minds capitals: 'Uitslag delen' is the menu's entry, 'Uitslag Delen'
    // the button in the panel it opens.
    await page.getByRole('button', { name: 'Uitslag delen', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Uitslag Delen', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Link kopiëren' })).toBeVisible();
    await page.getByRole('button', { name: 'Annuleren' }).click();
    await expect(page.getByRole('button', { name: 'Uitslag Delen', exact: true })).toHaveCount(0);

    await card.getByRole('button', { name: 'Meer opties' }).click();
    // Back on its main panel.
    await page.getByRole('button', { name: 'Fragment downloaden' }).click();
    const title = (await card.locator('h2').textContent()) ?? '';
    const round = (await votingsOf(page, session.id))
      .flatMap((voting) => voting.votingRounds)
      .find((one) => one.title === title)!;
    const modal = (await readState(page, ['ui', 'downloadModal'])) as Record<string, string | boolean>;
    expect(modal.open).toBe(true);
    expect(ms(String(modal.fromDate))).toBe(ms(round.startedAt!));
    // The fragment runs five seconds past the end of the round: an end at 15:00:00 gives 15:00:05.
    expect(ms(String(modal.toDate))).toBe(ms(round.endedAt!) + 5_000);
    // The comparisons above accept any notation of the same instant; this one fixes the notation,
    // without milliseconds and with a colon in the offset.
    expect(String(modal.toDate)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+01:00$/);
  });
});

test.describe('the votings of the week', () => {
  test('lists the sessions of this week by day, and a tap opens one', async ({ openApp, simulator }) => {
    const page = await openApp('/stemmingen');
    await expect(page).toHaveTitle('Stemmingen van deze week | Zolvara', SLOW);
    await expect(page.getByRole('heading', { name: 'vandaag' })).toBeVisible(SLOW);
    const overview = (await (
      await fetch(new URL('/cdn/api/agenda/overview/stemmingen', simulator.url))
    ).json()) as {
      days: Array<{ date: string; debates: unknown[] }>;
    };
    // Today is the simulated day, taken from its first voting session, so the day needs at least
    // one.
    const today = (await todaysSessions(simulator.url))[0]!.debateDate;
    const monday = new Date(`${today}T12:00:00Z`);
    // Steps back to Monday: Wednesday is 3, and (3 + 6) % 7 = 2 days back; Sunday is 0 and goes
    // back 6. A date below 1 rolls into the month before.
    monday.setUTCDate(monday.getUTCDate() - ((monday.getUTCDay() + 6) % 7));
    // Both dates stand at noon UTC, so the difference is in whole days: Sunday gives 6 and counts,
    // the next Monday gives 7 and does not. Days without debates get no heading.
    const inWeek = overview.days.filter(
      (day) =>
        day.debates.length > 0 &&
        (Date.parse(`${day.date}T12:00:00Z`) - monday.getTime()) / 86_400_000 < 7 &&
        Date.parse(`${day.date}T12:00:00Z`) >= monday.getTime(),
    );
    // The session of the week before is in the overview, not on the page.
    expect(overview.days.length).toBeGreaterThan(inWeek.length);
    await expect(page.locator('.Content-section h2')).toHaveCount(inWeek.length);

    const row = page.locator('.DebateList-item').last();
    await row.locator('.DebateList-time').click();
    await expect(page).toHaveURL(/\/onderwerp$/);
    // An empty part would mean a double slash, from a piece of the path left blank. The leading
    // slash is cut off first, as it would give an empty part too.
    expect(new URL(page.url()).pathname.slice(1).split('/')).not.toContain('');
    await expect(page.getByRole('tab', { name: 'Stemmingen', exact: true })).toBeVisible(SLOW);
  });

  test('a week without sessions reads "Geen stemmingen"', async ({ openApp, control }) => {
    // Set before the page opens, so that its first request for the overview already gets the empty
    // week.
    await control.fault({ path: '/cdn/api/agenda/overview/stemmingen', status: 200, body: { days: [] } });
    const page = await openApp('/stemmingen');
    await expect(page.getByRole('heading', { name: 'Geen stemmingen' })).toBeVisible(SLOW);
    await expect(page.getByText('Er zijn geen stemmingen gevonden.')).toBeVisible();
  });
});
