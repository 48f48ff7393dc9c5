/*
 * These tests open a debate on one of its tabs and check what the tab shows, the info panel its
 * links open, the speaker card over the video and the notification bell. The debates come from the
 * simulator: either the running debate with 45 documents, or a search through every day of the
 * week for one with a given trait. Names, terms and counts are read from the same data where
 * possible, so the page is compared with what it was served. The card test also keeps notes on the
 * page's window, which have to be started before the event is sent.
 */
import type { Page } from '@playwright/test';
import { test, expect, readState } from './support/fixtures';
import { debatePath, emit, inRoom, startBefore, todaysAgenda, type AgendaDebate } from './support/live';
import { PLAYBACK, playerReady } from './support/player';
import type { AppWindow } from './support/app-window';

interface Politician {
  id: string;
  firstName: string;
  lastName: string;
  title: string;
  seat?: number;
}

async function fetchJson<T>(base: string, path: string): Promise<T> {
  return (await (await fetch(new URL(path, base))).json()) as T;
}

/** The debate running now with the long list of documents: the week's live debate. */
async function liveDebate(url: string): Promise<AgendaDebate> {
  const { debates } = await todaysAgenda(url);
  // The number of documents singles out this debate among those running now. The "Stukken" test
  // builds on the same 45, so the two numbers belong together.
  const live = debates.find(
    (debate) => debate.startedAt && !debate.endedAt && (debate.documentIds as string[]).length === 45,
  );
  if (!live) throw new Error('The simulated week has no running debate with 45 documents');
  return live;
}

/** Every debate of the simulated week, day by day. */
async function weekDebates(url: string): Promise<AgendaDebate[]> {
  const { days } = await fetchJson<{ days: Record<string, { debateCount: number }> }>(
    url,
    '/cdn/api/agenda/overview',
  );
  // Days without debates are dropped here, which saves a request for each of them.
  const dates = Object.keys(days).filter((date) => days[date]!.debateCount > 0);
  // Promise.all keeps the order of the dates whichever answer comes first, so a find() over the
  // result gives the same debate on each run.
  const agendas = await Promise.all(
    dates.map((date) => fetchJson<{ debates: AgendaDebate[] }>(url, `/cdn/api/agenda/${date}`)),
  );
  return agendas.flatMap((agenda) => agenda.debates);
}

/**
 * A locator is looked up anew at each use, so this follows the panel as it opens, changes and
 * closes. A closed panel is gone from the document, hence the checks for a count of 0.
 */
const panel = (page: Page) => page.locator('.Layer-infoPanel .InfoPanel');

/** From now on the page notes each text of the speaker card as it shows, and the name on it at a tap. */
function noteCardTexts(page: Page): Promise<void> {
  return page.evaluate(() => {
    // The notes live on the window of the loaded page: a reload would lose them, and texts shown
    // before this call are not in them.
    const marks = window as AppWindow;
    marks.cardTexts = [];
    const note = () => {
      const card = document.querySelector('.Layer--marker .Marker');
      const text = card?.textContent ?? '';
      // Only a change of text is noted, as one change on the page can cause several mutations. The
      // texts A, A, B, A are kept as A, B, A, and an absent or empty card adds nothing.
      if (text && marks.cardTexts!.at(-1) !== text) marks.cardTexts!.push(text);
    };
    // The whole body is watched because the card may not exist yet. childList catches a card or
    // text that is put in, characterData a text that is changed in place.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    // Listening in the capture phase, the last argument, reads the name before the card's own
    // click handling can change or remove the card.
    document.addEventListener(
      'click',
      (event) => {
        const card = (event.target as Element).closest('.Marker');
        if (card) marks.tappedCardName = card.querySelector('.Politician-name')?.textContent ?? '';
      },
      true,
    );
  });
}

test.describe('the debate tabs and the info panels', () => {
  test('the subject tab opens the chair and the room in the panel; Escape closes it and the focus returns', async ({
    openApp,
    simulator,
  }) => {
    const live = await liveDebate(simulator.url);
    const page = await openApp(debatePath(live, 'onderwerp'));
    const metadata = page.locator('.DebateSubject .Header-metadata.Metadata').last();
    await expect(metadata).toContainText(/ - .+ voorgezeten door\s.+ in de /);
    // The metadata links are used by position in these tests: the first opens the debate type, the
    // second the chair, the last the room.
    const chairLink = metadata.locator('.Link--infoPanel').nth(1);
    // The link is focused and opened by keyboard, so the test knows which element has to get the
    // focus back once Escape closes the panel.
    await chairLink.focus();
    await page.keyboard.press('Enter');
    await expect(panel(page)).toBeVisible();
    await expect(panel(page).locator('.Politician-photo').first()).toBeVisible();
    await expect(panel(page).getByRole('heading', { name: 'Recent behandelde stukken' })).toBeVisible();
    await expect(panel(page).locator('.InfoPanel-list > li')).toHaveCount(5);
    await expect(panel(page).locator('.InfoPanel-infographic')).toBeVisible();
    await expect(panel(page).getByRole('button', { name: 'Sluit paneel' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(panel(page)).toHaveCount(0);
    await expect(chairLink).toBeFocused();

    await metadata.locator('.Link--infoPanel').last().click();
    await expect(panel(page).locator('img.InfoPanel-photo')).toBeVisible();
    // The close button lies over the room's picture, so it brings a light disc of its own to be read on.
    const closeButton = panel(page).getByRole('button', { name: 'Sluit paneel' });
    // Passes for solid white or for white that is at least half opaque: rgb(255, 255, 255) and
    // rgba(255, 255, 255, 0.85) match, an alpha of 0.4 does not.
    expect(await closeButton.evaluate((button) => getComputedStyle(button).backgroundColor)).toMatch(
      /^rgba?\(255, 255, 255(, 0\.[5-9]\d*)?\)$/,
    );
    // An image element can be visible while its file failed to load. Its naturalWidth stays 0
    // until the picture is really there.
    await expect
      .poll(() =>
        panel(page)
          .locator('img.InfoPanel-photo')
          .evaluate((image: HTMLImageElement) => image.naturalWidth),
      )
      .toBeGreaterThan(0);
  });

  test('a debate type without a term opens a panel without a description', async ({ openApp, simulator }) => {
    const { terminology } = await fetchJson<{ terminology: { name: string }[] }>(
      simulator.url,
      '/cdn/api/app',
    );
    const terms = new Set(terminology.map((term) => term.name));
    // The type must differ from every term's name exactly, capitals included. A debate without a
    // type, or of the type "Overig", is passed over.
    const found = (await weekDebates(simulator.url)).find((debate) => {
      const type = debate.debateType as string | undefined;
      return type && type !== 'Overig' && !terms.has(type);
    });
    // Whether such a debate exists depends on the simulated week. The skip ends the test here, so
    // found is set in all that follows.
    test.skip(!found, 'the simulated week has no debate of a type without a term');
    const page = await openApp(debatePath(found!, 'onderwerp'));
    await page.locator('.DebateSubject .Header-metadata.Metadata .Link--infoPanel').first().click();
    await expect(panel(page).getByText('Geen omschrijving gevonden')).toBeVisible();
  });

  test('"In de zaal" lists the chair, the cabinet and the expected speakers beside the plenary drawing; another name replaces the panel', async ({
    openApp,
    simulator,
  }) => {
    const live = await liveDebate(simulator.url);
    const page = await openApp(debatePath(live, 'in-de-zaal'));
    const room = page.locator('main.Location');
    await expect(room.getByRole('heading', { name: 'Voorzitter' })).toBeVisible();
    await expect(room.getByRole('heading', { name: 'Verwachte sprekers' })).toBeVisible();
    // The seats and the chair's zone belong to the plenary drawing, so they are checked only when
    // the live debate is held there; the rest of the test applies to any room.
    if (live.locationId === 'plenaire-zaal') {
      await expect(room.locator('svg.Location-infographic .Infographic-seat')).toHaveCount(150);
      // Given as a string, the expected value has to equal the whole class attribute, so an extra
      // class on the zone would fail this.
      await expect(room.locator('svg.Location-infographic [data-zone="voorzitter"]')).toHaveClass(
        'u-fillWhite u-strokeWhite',
      );
    }
    // The section is found by its heading, so the first name in it is an expected speaker and not
    // the chair or a member of the cabinet.
    const speakers = room.locator('section', {
      has: page.getByRole('heading', { name: 'Verwachte sprekers' }),
    });
    const names = speakers.locator('.Politician-name');
    const first = (await names.first().innerText()).trim();
    await names.first().click();
    await expect(panel(page).getByRole('heading', { level: 2 })).toHaveText(first);
    // The screen lies inert under the open panel: a press on another name there leaves the panel as it is.
    const second = names.nth(1);
    // A locator's click would wait until the name can receive it, which never happens under an
    // open panel. The mouse is pressed at the middle of its box instead: for x 100 and width 80
    // that is 140.
    const box = (await second.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(panel(page).getByRole('heading', { level: 2 })).toHaveText(first);
    // A press in the top left corner, outside the panel, closes it. Only then can the second name
    // be clicked in the normal way.
    await page.mouse.click(5, 5);
    await expect(panel(page)).toHaveCount(0);
    await second.click();
    await expect(panel(page).getByRole('heading', { level: 2 })).toHaveText(
      (await second.innerText()).trim(),
    );
  });

  test('a debate in the Gaaizaal shows the committee drawing', async ({ openApp, simulator }) => {
    const found = (await weekDebates(simulator.url)).find((debate) => debate.locationId === 'gaaizaal');
    test.skip(!found, 'the simulated week has no debate in the Gaaizaal');
    const page = await openApp(debatePath(found!, 'in-de-zaal'));
    const drawing = page.locator('svg.Location-infographic');
    await expect(drawing).toHaveAttribute('viewBox', '170 165 300 505');
    // The seats tell the two drawings apart: the plenary one has 150, this one none.
    await expect(drawing.locator('.Infographic-seat')).toHaveCount(0);
  });

  test('"Stukken" shows 20 documents, then more as the user scrolls down', async ({ openApp, simulator }) => {
    const live = await liveDebate(simulator.url);
    const page = await openApp(debatePath(live, 'stukken'));
    const rows = page.locator('.Documents .List-item.Document');
    await expect(rows).toHaveCount(20);
    await expect(page.getByText('meer aan het laden...')).toBeVisible();
    // The list grows by 20 rows at a time and ends at 44, since one of the 45 ids is unknown. Each
    // round waits for its count before scrolling on, so the next scroll starts from the new last
    // row.
    for (const count of [40, 44]) {
      await rows.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      // The wheel turn above goes on past the last row, in case bringing that row into view was
      // not enough to ask for more.
      await expect(rows).toHaveCount(count);
    }
    // The unknown id is left out, and the document without a name says so.
    await expect(page.getByText('Geen titel beschikbaar')).toHaveCount(1);
    // The loading line must go once the list is complete, or it would promise rows that never
    // come.
    await expect(page.getByText('meer aan het laden...')).toHaveCount(0);
  });

  test('a speaker event shows the card over the playing video; a tap opens the panel and the card hides after 10 s', async ({
    openApp,
    control,
    simulator,
  }) => {
    const live = await liveDebate(simulator.url);
    const { politicians } = await fetchJson<{ politicians: Politician[] }>(simulator.url, '/cdn/api/actors');
    const speaker = politicians.find((politician) => politician.title === 'Orveldelid')!;
    const page = await openApp(debatePath(live, 'onderwerp'));
    await inRoom(control, live.id);
    await playerReady(page);
    await page.getByRole('button', { name: 'Nu naar live debat' }).click();
    await expect.poll(() => readState(page, ['ui', 'video', 'isPlaying']), PLAYBACK).toBe(true);
    // The debate's own turns go on meanwhile and may take the card from this speaker within seconds, which
    // a busy machine can let pass between two looks: every text the card shows is noted as it shows.
    await noteCardTexts(page);
    // The player plays behind the live edge: the card shows once the programme time reaches the event.
    await emit(control, live.id, { eventType: 'speaker', eventStart: startBefore(0), objectId: speaker.id });
    // The name goes into a regular expression, so its special characters are escaped: the dot of
    // an initial must match a dot only. The card's textContent joins its parts without spaces,
    // which is why the title follows the name directly in the pattern.
    const name = `${speaker.firstName} ${speaker.lastName}`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await expect
      .poll(() => page.evaluate(() => (window as AppWindow).cardTexts), { timeout: 20_000 })
      .toContainEqual(expect.stringMatching(new RegExp(`^${name}Orveldelid \\(.+\\)$`)));
    // A tap opens the panel of whoever the card names at that moment.
    const card = page.locator('.Layer--marker .Marker');
    await card.click();
    const tapped = await page.evaluate(() => (window as AppWindow).tappedCardName);
    expect(tapped).toBeTruthy();
    await expect(panel(page).getByRole('heading', { level: 2 })).toHaveText(tapped!);
    await page.keyboard.press('Escape');
    // Away from the video and the card, the controls hide after a while, and the card goes with them.
    const viewport = page.viewportSize()!;
    await page.mouse.move(viewport.width - 20, viewport.height - 20);
    // The title speaks of 10 s; the limit is twice that, to leave room for a slow machine.
    await expect(card).toBeHidden({ timeout: 20_000 });
  });
});

test.describe('the subject tab bell inside the phone shell', () => {
  // Setting the shell option, even to an empty object, runs the tests of this group inside the
  // phone shell; the browser test below leaves it unset.
  test.use({ shell: {} });

  test('"Stuur notificaties" / "over dit debat" subscribes to the running debate, and an ended question hour keeps its bell', async ({
    openApp,
    simulator,
  }) => {
    const live = await liveDebate(simulator.url);
    const questionHour = (await weekDebates(simulator.url)).find(
      (debate) => debate.debateType === 'Vragenuur' && debate.endedAt,
    );
    expect(questionHour, 'the simulated week has an ended question hour').toBeDefined();
    // The phone shell keeps its history in memory and starts at home: the debates are tapped there.
    const page = await openApp('/');
    // Waits until the app has stored an endpoint identifier, so the bell is not tapped before that
    // registration is there.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('zq:endpointIdentifier')), { timeout: 10_000 })
      .not.toBeNull();
    // The slash after the slug keeps one debate from matching another whose slug only begins the
    // same: "/zorg-10/" is not found in "/zorg-10-30/".
    await page.locator(`a[href*="/${live.slug}/"]`).first().click();
    await page.getByRole('button', { name: 'Stuur notificaties over dit debat' }).click();
    // The button changes its name with the subscription, so this new name is the sign that the tap
    // took effect.
    await expect(page.getByRole('button', { name: 'Stuur geen notificaties meer' })).toBeVisible();

    // As a deep link opens it.
    await page.evaluate(
      (path) => (window as AppWindow).getService('router').navigate(path),
      debatePath(questionHour!, 'onderwerp'),
    );
    await expect(page.getByRole('heading', { level: 2, name: questionHour!.name })).toBeVisible();
    // Both names of the bell are accepted, because the point is that it is there and not whether
    // it is on.
    await expect(page.getByRole('button', { name: /Stuur (geen )?notificaties/ })).toBeVisible();
  });
});

test('in a browser the subject tab has no bell', async ({ openApp, simulator }) => {
  const live = await liveDebate(simulator.url);
  const page = await openApp(debatePath(live, 'onderwerp'));
  // The heading is awaited first: on a page still empty, a count of 0 would pass before a bell had
  // the chance to appear.
  await expect(page.getByRole('heading', { level: 2, name: live.name })).toBeVisible();
  await expect(page.getByRole('button', { name: /Stuur notificaties/ })).toHaveCount(0);
});
