/*
 * Drives the search screen as a user does, by typing, filtering, sorting, scrolling and leaving,
 * against a simulated search endpoint. Tests compare what the page shows with the requests it
 * sends, which watchSearchRequests records from the moment it is called. It is called after
 * openSearch, so the search of the first load stays out of the counts. Faults are set in the
 * simulator just before the action whose request they should hit, because a fault meant for one
 * request would otherwise be used up by another.
 */
import type { Page, Request } from '@playwright/test';
import { addDays, addWeeks, endOfWeek, format } from 'date-fns';
import type { AppWindow } from './support/app-window';
import { test, expect, readState } from './support/fixtures';
import { holdsFor } from './support/holds';
import { SEARCH_DEBOUNCE_MS } from '../src/search/search-timing';

const SEARCH_PATH = '/cdn/search';
/** Ample time for the page to act on a timer or an answer and render what follows. */
const RENDER_AFTER_ANSWER_MS = 500;

/** The requests the page makes of the search endpoint, searches and suggestions apart. */
function watchSearchRequests(page: Page) {
  // The functions returned below filter this shared list anew on each call, so they can be polled
  // while requests are still coming in.
  const seen: Array<{ url: URL; at: number }> = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Comparing the exact path keeps out the page's own "/search" address. The time is taken from
    // Node's clock, the same one the tests use to note the last key.
    if (url.pathname === SEARCH_PATH) seen.push({ url, at: Date.now() });
  });
  return {
    // Suggestions go to the same path as searches and are told apart by the suggesties parameter
    // alone.
    searches: () => seen.filter(({ url }) => url.searchParams.get('suggesties') !== '1'),
    suggestions: () => seen.filter(({ url }) => url.searchParams.get('suggesties') === '1'),
    // The query string stays encoded, which is why assertions look for categorie%5B0%5D and not
    // categorie[0]; it is empty until a search has gone out.
    lastSearch: () =>
      seen.filter(({ url }) => url.searchParams.get('suggesties') !== '1').at(-1)?.url.search ?? '',
  };
}

/**
 * Formats the local day. toISOString would give the UTC day: half past midnight on the 5th, one
 * hour ahead of UTC, would come out as the 4th.
 */
const isoDay = (date: Date) => format(date, 'yyyy-MM-dd');
const heading = (page: Page) => page.locator('.SearchResults-heading');
const results = (page: Page) => page.locator('article.DebateResult');
const searchField = (page: Page) => page.locator('#searchBarInput');

async function openSearch(openApp: (path?: string) => Promise<Page>, path = '/search') {
  const page = await openApp(path);
  // A first result on screen means the opening search has been answered, so a recorder or fault
  // set after this concerns later requests.
  await expect(results(page).first()).toBeVisible();
  return page;
}

/** Types a text and waits for the answer to the search it starts. */
async function typeQuery(page: Page, text: string) {
  // Created before typing, or a quick answer could arrive with nobody waiting for it. The test on
  // vanaf is there because a suggestion request can carry the same q.
  const answered = page.waitForResponse(
    (response) => new URL(response.url()).searchParams.get('q') === text && response.url().includes('vanaf='),
  );
  // Keys 80 ms apart come well within the debounce, so the prefixes of the text start no search of
  // their own.
  await searchField(page).pressSequentially(text, { delay: 80 });
  await answered;
  await expect(heading(page)).toHaveText(/^\d+ resultaten$/);
}

test.describe('searching', () => {
  test('typing searches once, 600 ms after the last key, asks for suggestions once and shows the marked results', async ({
    openApp,
  }) => {
    const page = await openSearch(openApp);
    const requests = watchSearchRequests(page);
    await searchField(page).pressSequentially('motie', { delay: 80 });
    // Taken just after the last key, so the measured gap is slightly shorter than the real one.
    // With a debounce of 600 ms the limit used below is 300: a search sent straight on the last
    // key would give about 0 and fail.
    const lastKey = Date.now();
    // Nothing more comes of the keys typed before the last one: their waits end before the last key's, so any
    // search or suggestion of theirs goes out before the last key's search does.
    await expect
      .poll(() => requests.searches().some(({ url }) => url.searchParams.get('q') === 'motie'))
      .toBe(true);
    // Read once the search for the full word has gone out, so a search for a prefix such as "mot"
    // would already be in this list.
    const searches = requests.searches();
    expect(searches.map(({ url }) => url.searchParams.get('q'))).toEqual(['motie']);
    // Measured after the last key went out, so a little under the debounce at the very least.
    expect(searches[0]!.at - lastKey).toBeGreaterThan(SEARCH_DEBOUNCE_MS / 2);
    expect(requests.suggestions().map(({ url }) => url.searchParams.get('q'))).toEqual(['motie']);
    const marks = page.locator('.DebateResult em');
    await expect(marks.first()).toBeVisible();
    // Matches on the stem and ignores case, so "Motie" and "moties" both count as a marked hit.
    await expect(marks.first()).toHaveText(/^moti/i);
    expect(page.url()).toContain('/search?q=motie&sortering=relevant');
  });

  test('a speaking turn opens the debate on its timeline with that turn active', async ({ openApp }) => {
    const page = await openSearch(openApp);
    await typeQuery(page, 'motie');
    // Takes a result that lists speaking turns, and leaves out those with a "Stemmingen -" text.
    const article = results(page)
      .filter({ has: page.getByText(/spreekmomenten gevonden in debat/) })
      .filter({ hasNot: page.getByText(/Stemmingen -/) })
      .first();
    await article.getByRole('button', { name: 'Toon' }).click();
    const turn = article.locator('.DebateEventItem-button').first();
    await expect(turn).toBeVisible();
    await turn.click();
    await expect(page).toHaveURL(/\/markeringen$/);
    const seek = (await readState(page, ['ui', 'seekEvent'])) as { event: string } | null;
    // The id is a lower-case name with an ISO time attached directly, in the shape of
    // turn2026-01-05T10:00.
    expect(seek?.event).toMatch(/^[a-z_]+\d{4}-\d{2}-\d{2}T/);
    // The active item must carry the very id held in the state, which ties the highlighted turn to
    // the one that was pressed.
    await expect(page.locator('.DebateEventItem.is-active')).toHaveAttribute('data-id', seek!.event, {
      timeout: 10_000,
    });
  });

  test('scrolling to the end loads the next page', async ({ openApp }) => {
    const page = await openSearch(openApp);
    const requests = watchSearchRequests(page);
    // The first page must be complete before scrolling, so that the 20 below can only mean a
    // second page of ten was added.
    await expect(results(page)).toHaveCount(10);
    await page
      .locator('.SearchPage .ScrollView-body, .SearchPage .NativeScrollView')
      .first()
      .evaluate((body) => {
        // Setting scrollTop makes the browser fire a scroll event, as scrolling by hand would.
        body.scrollTop = body.scrollHeight;
      });
    await expect(results(page)).toHaveCount(20);
    // Ten results were already shown, so the next page starts at offset 10.
    expect(requests.lastSearch()).toContain('vanaf=10');
  });

  test('the button back up shows once the user scrolled down, and takes the results to the top', async ({
    openApp,
  }) => {
    const page = await openSearch(openApp);
    const backUp = page.getByRole('button', { name: 'Naar boven' });
    await expect(backUp).toHaveCount(0);
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the results
    // first.
    await results(page).nth(3).hover();
    await page.mouse.wheel(0, 1200);
    await expect(backUp).toBeVisible();
    await backUp.click();
    await expect(backUp).toHaveCount(0);
    // The button also disappears while the list is on its way up; the search field in view shows
    // that the top was reached.
    await expect(searchField(page)).toBeInViewport();
  });

  test('hostile markup in a highlight is shown as text and nothing of it runs', async ({
    openApp,
    control,
  }) => {
    // Switched on before the app opens, so the opening search already gets the hostile answer as
    // well.
    await control.post('/__sim/search/hostile', { on: true });
    const page = await openSearch(openApp);
    await typeQuery(page, 'motie');
    const title = results(page).first().locator('.DebateResult-title');
    await expect(title).toContainText('<b>vet</b>');
    // Together with the line above, this shows that the tags ended up as characters in a text node
    // and not as elements.
    await expect(page.locator('.SearchResults img, .SearchResults b, .SearchResults script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as AppWindow).__hostileMarkup)).toBeUndefined();
  });
});

test.describe('filters in the column', () => {
  // Wide enough for the filters to stand in a column; at the 500 pixels of the drawer tests below
  // that column is hidden.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a category, a quick range, clearing and the sort order each search again', async ({ openApp }) => {
    const page = await openSearch(openApp);
    const requests = watchSearchRequests(page);
    const category = page.locator('#categorie-filter .Category').first();
    // Read from the page, so the test holds for whichever category comes first.
    const name = (await category.locator('.Category-label').textContent())!;
    await category.locator('input').check();
    const tag = page.locator('.SearchTags-tag').filter({ hasText: name });
    // Waiting for the tag comes before reading the last search, because that reading is done once
    // and does not retry.
    await expect(tag.getByRole('button', { name: 'Verwijder filter' })).toBeVisible();
    expect(requests.lastSearch()).toContain(`categorie%5B0%5D=${encodeURIComponent(name)}`);

    await page.getByRole('button', { name: /^Deze week/ }).click();
    await expect(page.locator('.Filter-option-wrapper--active')).toContainText('Deze week');
    await expect(page.locator('.SearchTags-tag').first()).toContainText(' - ');
    // The pattern ends in categorie, so it also shows that the chosen range was added to the
    // category and didn't replace it.
    expect(requests.lastSearch()).toMatch(/van=\d{4}-\d{2}-\d{2}&tot=\d{4}-\d{2}-\d{2}&categorie/);

    await page.getByRole('button', { name: 'Wis alle filters' }).first().click();
    await expect(page.locator('.SearchTags')).toHaveCount(0);
    expect(requests.lastSearch()).not.toContain('categorie');

    await page.getByRole('combobox', { name: 'Sorteren' }).selectOption({ label: 'Meest recent' });
    // Polled, as no visible change has been awaited since the new order was chosen.
    await expect.poll(() => requests.lastSearch()).toContain('sortering=recent');
    const dates = await results(page).locator('.DebateResult-when').allTextContents();
    expect(dates.length).toBeGreaterThan(1);
  });

  test('a day picked in the calendar, no later than the end of next week, becomes the from date', async ({
    openApp,
  }) => {
    const page = await openSearch(openApp);
    const requests = watchSearchRequests(page);
    await page.getByRole('button', { name: 'Startdatum', exact: true }).click();
    const calendar = page.locator('#DatePicker');
    await expect(calendar).toBeVisible();
    const today = new Date();
    // Weeks end on Sunday here; without weekStartsOn, date-fns would by default end them on
    // Saturday. On Wednesday 7 January 2026 this gives Sunday 18 January, and Monday the 19th is
    // the first day too late.
    const endOfNextWeek = addWeeks(endOfWeek(today, { weekStartsOn: 1 }), 1);
    const dayAfter = addDays(endOfNextWeek, 1);
    // The calendar may be asked to show the month of the end of next week, but never a day after it.
    if (endOfNextWeek.getMonth() !== today.getMonth())
      await calendar.getByRole('button', { name: 'Ga naar volgende maand' }).click();
    await expect(calendar.locator(`[data-day="${isoDay(endOfNextWeek)}"] button`)).toBeEnabled();
    // A day in the next month may have no cell in the month shown, so it is checked only within
    // the same one. With Sunday 31 May as the last day allowed, 1 June is skipped.
    if (dayAfter.getMonth() === endOfNextWeek.getMonth()) {
      await expect(calendar.locator(`[data-day="${isoDay(dayAfter)}"] button`)).toBeDisabled();
    }
    await calendar.locator(`[data-day="${isoDay(endOfNextWeek)}"] button`).click();
    await expect(calendar).toHaveCount(0);
    await expect(page.locator('.SearchTags-tag').first()).toHaveText(/^Vanaf /);
    await expect.poll(() => requests.lastSearch()).toContain(`van=${isoDay(endOfNextWeek)}`);
  });

  test('an address with a query, a category and an unreadable date restores the query and the category', async ({
    openApp,
  }) => {
    // Month 13 and day 45 don't exist, so this van can't be read as a date.
    const page = await openSearch(openApp, '/search?q=motie&categorie%5B0%5D=Onderwijs&van=2024-13-45');
    await expect(searchField(page)).toHaveValue('motie');
    await expect(page.locator('.SearchTags-tag').filter({ hasText: 'Onderwijs' })).toBeVisible();
    await expect(page.locator('#categorie-filter input:checked')).toHaveCount(1);
    // Compared as a whole: the unreadable van must be gone from the address, and the sort order
    // that applies is written into it.
    expect(new URL(page.url()).search).toBe('?q=motie&categorie%5B0%5D=Onderwijs&sortering=relevant');
    for (const source of await results(page).locator('.DebateResult-meta').allTextContents()) {
      expect(source).toMatch(/^Onderwijs|-/);
    }
  });
});

test.describe('the filter drawer', () => {
  // Narrow enough that the filter column is hidden and the "Filter" button opens the drawer
  // instead.
  test.use({ viewport: { width: 500, height: 844 } });

  test('"Filter" opens it with the focus inside; Escape closes it and gives the focus back', async ({
    openApp,
  }) => {
    const page = await openSearch(openApp);
    await expect(page.locator('.SearchPage-filters')).toBeHidden();
    const filterButton = page.getByRole('button', { name: 'Filter' });
    await filterButton.click();
    const drawer = page.locator('.Sidebar');
    await expect(drawer).toBeVisible();
    await expect(drawer.getByRole('button', { name: 'Sluiten' })).toBeFocused();
    // An inert layer takes neither focus nor clicks, so Tab can't reach the control bar behind the
    // open drawer. As a boolean attribute, inert reads as an empty string.
    await expect(page.locator('.Layer--controlbar')).toHaveAttribute('inert', '');
    await page.keyboard.press('Escape');
    await expect(drawer).toHaveCount(0);
    await expect(filterButton).toBeFocused();
  });
});

test.describe('when answers come late or not at all', () => {
  test('a slow first answer never replaces the answer to the search after it', async ({
    openApp,
    control,
    simulator,
  }) => {
    const page = await openSearch(openApp);
    await typeQuery(page, 'motie');
    // Set after typeQuery, whose own search would otherwise use up the single delay. It is meant
    // for the "recent" search, so the "relevant" one after it can be answered first.
    await control.fault({ path: SEARCH_PATH, delayMs: 2500, times: 1 });
    // The wait starts before the order is changed, so the answer can't be missed, and finished()
    // lasts until its body has arrived in full.
    const slowAnswer = page
      .waitForResponse((response) => new URL(response.url()).searchParams.get('sortering') === 'recent')
      .then((response) => response.finished());
    const sorting = page.getByRole('combobox', { name: 'Sorteren' });
    await sorting.selectOption({ label: 'Meest recent' });
    await sorting.selectOption({ label: 'Meest relevant' });
    // The reference is fetched from Node with the final query and order, so the page's titles are
    // compared with the simulator's own answer to it.
    const expected = (await (
      await fetch(new URL(`${SEARCH_PATH}?q=motie&sortering=relevant&vanaf=0&totalFormat=new`, simulator.url))
    ).json()) as { hits: { hits: Array<{ _source: { name: string } }> } };
    const titles = () => results(page).locator('.DebateResult-title').allTextContents();
    await expect.poll(titles).toEqual(expected.hits.hits.map((hit) => hit._source.name));
    // Until the late answer has arrived, unchanged titles prove nothing; the watching below starts
    // after it.
    await slowAnswer;
    // The page gives no sign of an answer it drops: the results are watched while it would have shown it.
    await holdsFor(
      async () => expect(await titles()).toEqual(expected.hits.hits.map((hit) => hit._source.name)),
      RENDER_AFTER_ANSWER_MS,
    );
  });

  test('a failed search shows a short error, keeps the results and the app usable', async ({
    openApp,
    control,
  }) => {
    const page = await openSearch(openApp);
    await typeQuery(page, 'motie');
    // Counted before the fault, to show below that the failed search left the results standing.
    const before = await results(page).count();
    await control.fault({ path: SEARCH_PATH, status: 503, times: 1 });
    await page.getByRole('combobox', { name: 'Sorteren' }).selectOption({ label: 'Meest recent' });
    await expect(page.getByRole('alert')).toHaveText('Zoeken is niet gelukt. Probeer het opnieuw.');
    await expect(results(page)).toHaveCount(before);
    // The fault was for one request, so this search gets a normal answer, and the error has to go
    // away without a reload.
    await page.getByRole('combobox', { name: 'Sorteren' }).selectOption({ label: 'Meest relevant' });
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(heading(page)).toHaveText(/^\d+ resultaten$/);
  });

  test('a page that failed is asked for again from the same offset', async ({ openApp, control }) => {
    const page = await openSearch(openApp);
    const requests = watchSearchRequests(page);
    const scrollToEnd = () =>
      page
        .locator('.SearchPage .ScrollView-body, .SearchPage .NativeScrollView')
        .first()
        .evaluate((body) => {
          body.scrollTop = body.scrollHeight;
        });
    // Set once the first page is in, so the failure hits the request for the second page.
    await control.fault({ path: SEARCH_PATH, status: 503, times: 1 });
    await scrollToEnd();
    await expect(page.getByRole('alert')).toContainText('Meer resultaten laden is niet gelukt');
    await expect(results(page)).toHaveCount(10);
    // Setting scrollTop to the value it already has fires no scroll event, so the list goes back
    // to the top before scrolling to the end can ask again.
    await page
      .locator('.SearchPage .ScrollView-body, .SearchPage .NativeScrollView')
      .first()
      .evaluate((body) => {
        body.scrollTop = 0;
      });
    await scrollToEnd();
    await expect(results(page)).toHaveCount(20);
    // The failed request must not move the offset on: both ask from 10, where a second one from 20
    // would leave a gap of ten results.
    expect(requests.searches().map(({ url }) => url.searchParams.get('vanaf'))).toEqual(['10', '10']);
  });

  test('typing and then tapping a result within 600 ms stays on the debate', async ({ openApp }) => {
    const page = await openSearch(openApp);
    const requests = watchSearchRequests(page);
    await searchField(page).pressSequentially('mo', { delay: 30 });
    // Start of the period to watch. With a debounce of 600 ms and 500 ms for rendering, a tap that
    // took 300 ms leaves 800 ms for holdsFor below.
    const lastKey = Date.now();
    await results(page).first().locator('a').first().click();
    await expect(page).toHaveURL(/\/onderwerp$/);
    // Recorded once the debate is open; a search that still fired could take the user back to the
    // search address, which would change this path.
    const debatePath = new URL(page.url()).pathname;
    // The search that waited for the typing to end went with the screen: nothing comes of it, on through the
    // moment its wait would have ended.
    await holdsFor(
      () => {
        expect(new URL(page.url()).pathname).toBe(debatePath);
        expect(requests.searches()).toEqual([]);
      },
      lastKey + SEARCH_DEBOUNCE_MS + RENDER_AFTER_ANSWER_MS - Date.now(),
    );
  });
});
