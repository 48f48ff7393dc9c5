/*
 * Exercises the home screen through its routes, with the agenda seeded in the state and an API
 * whose answers the test releases by hand. That control over the order of answers is what the
 * loading tests depend on: they check that an answer is stored only while its load is still the
 * wanted one. The other groups cover the day strip, swiping, the links to debates, the recess and
 * empty pages, and the document head. The seeded today is a Thursday, with Wednesday and Friday as
 * `YESTERDAY` and `TOMORROW`.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCursor } from '../../core/state/app-state';
import {
  TODAY,
  TOMORROW,
  WEEK,
  YESTERDAY,
  createControlledApi,
  debate,
  overviewDays,
  preloadScreen,
  plannedDebate,
  renderHome,
  runningDebate,
  seedAgenda,
} from './test-support';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The space after 'Debat' in the pattern keeps out names such as 'Debatten van morgen'.
 */
const debatesShown = () => screen.queryAllByRole('link', { name: /Debat / }).map((link) => link.textContent);
/**
 * Searches inside the strip's navigation, so a link with the same name elsewhere on the page
 * cannot match.
 */
const stripLink = (label: string) =>
  within(screen.getByRole('navigation', { name: 'Dagen van de week' })).getByRole('link', { name: label });
/**
 * Returns a list and not one date, so a test also fails when two days are marked at once.
 */
const selectedDay = () =>
  within(screen.getByRole('navigation', { name: 'Dagen van de week' }))
    .getAllByRole('link')
    .filter((link) => link.getAttribute('aria-current') === 'page')
    .map((link) => link.getAttribute('data-date'));

/**
 * A negative `dx` moves the finger to the left: -150 goes from 200 to 50. The 5 pixels of vertical
 * drift keep the gesture from being perfectly level. At the end `touches` is empty, so the last
 * position is in `changedTouches`.
 */
function swipe(element: Element, dx: number) {
  fireEvent.touchStart(element, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(element, { touches: [], changedTouches: [{ clientX: 200 + dx, clientY: 305 }] });
}

describe('the week guard', () => {
  it('replaces a day of last week with the home path and fetches nothing', () => {
    seedAgenda();
    const api = createControlledApi();
    // The Thursday of the week before, one week earlier than the seeded today.
    const home = renderHome('/agenda/2026-02-26', api.api);
    expect(home.path()).toBe('/');
    expect(api.requested()).toEqual([]);
  });

  // The two ages lie on either side of the limit for a fresh agenda, without fixing where between
  // 10 and 20 seconds it is.
  it.each([
    ['20 s old', 20_000, [TODAY]],
    ['10 s old', 10_000, []],
  ])("on the home path fetches today's agenda again when it is %s", (_case, age, fetched) => {
    seedAgenda({ agendaFetchTime: Date.now() - age });
    const api = createControlledApi();
    renderHome('/', api.api);
    expect(api.requested()).toEqual(fetched);
  });

  it('fetches tomorrow for its day route and marks it selected with the loader on while it loads', async () => {
    seedAgenda();
    const api = createControlledApi();
    renderHome(`/agenda/${TOMORROW}`, api.api);
    expect(api.requested()).toEqual([TOMORROW]);
    expect(selectedDay()).toEqual([TOMORROW]);
    // The strip follows the route at once, while the stored day changes only when the answer is
    // in.
    expect(getCursor(['ui', 'isLoading']).deref()).toBe(true);
    await api.answer(TOMORROW, [debate({ id: 'morgen', debateDate: TOMORROW })]);
    expect(getCursor(['data', 'date']).deref()).toBe(TOMORROW);
    expect(getCursor(['ui', 'isLoading']).deref()).toBe(false);
    expect(screen.getByRole('heading', { name: 'Debatten van morgen' })).toBeTruthy();
    expect(debatesShown()).toEqual([expect.stringContaining('Debat morgen')]);
    // The link that holds the first title, so Enter opens that debate.
    expect(document.activeElement?.tagName).toBe('A');
    expect(document.activeElement?.querySelector('.List-itemTitle')).not.toBeNull();
  });
});

describe('loads of other days', () => {
  // The answers arrive in the reverse order of the taps, so the day tapped first answers last and
  // must not overwrite the second.
  it('stores only the answer for the second of two quick taps', async () => {
    seedAgenda();
    const api = createControlledApi();
    const home = renderHome('/', api.api);
    home.go(`/agenda/${YESTERDAY}`);
    home.go(`/agenda/${TOMORROW}`);
    await api.answer(TOMORROW, [debate({ id: 'morgen', debateDate: TOMORROW })]);
    await api.answer(YESTERDAY, [debate({ id: 'gisteren', debateDate: YESTERDAY })]);
    expect(getCursor(['data', 'date']).deref()).toBe(TOMORROW);
    expect(debatesShown()).toEqual([expect.stringContaining('Debat morgen')]);
  });

  // Today's debates are still in the state while tomorrow loads, so going back can show them as
  // soon as the load is dropped.
  it('going back to the day shown drops the load under way, so its late answer never replaces that day', async () => {
    seedAgenda();
    const api = createControlledApi();
    const home = renderHome('/', api.api);
    home.go(`/agenda/${TOMORROW}`);
    expect(getCursor(['ui', 'isLoading']).deref()).toBe(true);
    home.go('/');
    expect(selectedDay()).toEqual([TODAY]);
    expect(getCursor(['ui', 'isLoading']).deref()).toBe(false);
    await api.answer(TOMORROW, [debate({ id: 'morgen', debateDate: TOMORROW })]);
    expect(home.path()).toBe('/');
    expect(getCursor(['data', 'date']).deref()).toBe(TODAY);
    expect(screen.getByRole('heading', { name: 'DEBATTEN VAN VANDAAG' })).toBeTruthy();
  });

  it('after dropping a load, a new tap on that day fetches it again and shows it', async () => {
    seedAgenda();
    const api = createControlledApi();
    const home = renderHome('/', api.api);
    home.go(`/agenda/${TOMORROW}`);
    home.go('/');
    home.go(`/agenda/${TOMORROW}`);
    // The dropped load does not serve the new tap: the same date is requested a second time.
    expect(api.requested()).toEqual([TOMORROW, TOMORROW]);
    // The date of this answer matches the day now wanted, but it belongs to the dropped load and
    // leaves today in place. Comparing dates alone would let it through.
    await api.answer(TOMORROW, [debate({ id: 'oud', debateDate: TOMORROW })]);
    expect(getCursor(['data', 'date']).deref()).toBe(TODAY);
    await api.answer(TOMORROW, [debate({ id: 'morgen', debateDate: TOMORROW })]);
    expect(debatesShown()).toEqual([expect.stringContaining('Debat morgen')]);
  });

  it('a failed day keeps the strip, shows the day error under its heading, and the next day still loads', async () => {
    seedAgenda();
    const api = createControlledApi();
    const home = renderHome('/', api.api);
    home.go(`/agenda/${TOMORROW}`);
    await api.fail(TOMORROW);
    expect(screen.getByRole('heading', { name: 'Debatten van morgen' })).toBeTruthy();
    expect(screen.getByText('Er is een fout opgetreden bij het laden van de gegevens.')).toBeTruthy();
    // A fetch time of zero makes the stored agenda as old as it can be, so it does not pass for
    // fresh after the failure. `currentDate` stays on today.
    expect(getCursor(['data', 'agendaFetchTime']).deref()).toBe(0);
    expect(getCursor(['data', 'currentDate']).deref()).toBe(TODAY);
    expect(getCursor(['ui', 'isLoading']).deref()).toBe(false);
    // A failure must not block what comes next: Wednesday is loaded through the strip that is
    // still there.
    fireEvent.click(stripLink('Woensdag'));
    await api.answer(YESTERDAY, [debate({ id: 'gisteren', debateDate: YESTERDAY })]);
    expect(debatesShown()).toEqual([expect.stringContaining('Debat gisteren')]);
  });

  it('an answer that comes after the screen went is not written, and the loader goes with it', async () => {
    seedAgenda();
    const api = createControlledApi();
    // With the next screen's code already here, any loader left on would be the day selector's.
    await preloadScreen('/zalen/plenaire-zaal');
    // The route is left before its day has been answered, so the load is still open when the
    // screen goes.
    const home = renderHome(`/agenda/${TOMORROW}`, api.api);
    home.go('/zalen/plenaire-zaal');
    expect(getCursor(['ui', 'isLoading']).deref()).toBe(false);
    await api.answer(TOMORROW, [debate({ id: 'morgen', debateDate: TOMORROW })]);
    expect(getCursor(['data', 'date']).deref()).toBe(TODAY);
  });
});

describe('the strip', () => {
  // One debate on Saturday is enough to bring in the whole weekend: the strip goes from 5 days to
  // 7, Sunday included.
  it.each([
    ['a debate on Saturday', overviewDays({ '2026-03-07': 1 }), 7],
    ['no weekend debates', overviewDays(), 5],
  ])('with %s shows %i days', (_case, days, count) => {
    seedAgenda({ days });
    renderHome('/', createControlledApi().api);
    const labels = within(screen.getByRole('navigation', { name: 'Dagen van de week' })).getAllByRole('link');
    expect(labels.map((link) => link.getAttribute('data-date'))).toEqual(WEEK.slice(0, count));
    // The class has to be on all the links in a full week; with five days it is enough that one
    // lacks it.
    expect(labels.every((link) => link.classList.contains('FullWeek'))).toBe(count === 7);
  });

  it("links today to home, other days to their day, and keeps the route's category", () => {
    seedAgenda();
    const home = renderHome('/', createControlledApi().api);
    expect(stripLink('Donderdag').getAttribute('href')).toBe('/');
    expect(stripLink('Donderdag').className).toContain('DayToday');
    expect(stripLink('Dinsdag').getAttribute('href')).toBe('/agenda/2026-03-03');
    // The home path has no place for a category, so with one in the route today links to its dated
    // path as well.
    home.go(`/agenda/${TODAY}/zorg`);
    expect(stripLink('Donderdag').getAttribute('href')).toBe(`/agenda/${TODAY}/zorg`);
    expect(stripLink('Dinsdag').getAttribute('href')).toBe('/agenda/2026-03-03/zorg');
  });
});

describe('swiping', () => {
  // A function, because the container exists only after a test has rendered the screen.
  const dayContainer = () => document.querySelector('.DaySelector-Days') as Element;

  // Friday is the last of the five days, so there is no next day to go to and the path must not
  // change.
  it('a swipe to the left on Friday of a five-day week does nothing', () => {
    seedAgenda({ date: TOMORROW, debates: [debate({ id: 'vrijdag', debateDate: TOMORROW })] });
    const home = renderHome(`/agenda/${TOMORROW}`, createControlledApi().api);
    swipe(dayContainer(), -150);
    expect(home.path()).toBe(`/agenda/${TOMORROW}`);
  });

  it('a swipe to the left on Thursday goes to Friday without a history entry, leaving the category', () => {
    seedAgenda();
    const api = createControlledApi();
    const home = renderHome(`/agenda/${TODAY}/zorg`, api.api);
    swipe(dayContainer(), -150);
    expect(home.path()).toBe(`/agenda/${TOMORROW}`);
    expect(api.requested()).toEqual([TOMORROW]);
    // The swipe replaced the entry, so the Thursday route is no longer in the history and going
    // back does not reach it.
    act(() => home.history.goBack());
    expect(home.path()).toBe(`/agenda/${TOMORROW}`);
  });

  it('a swipe to the right goes to the day before', () => {
    seedAgenda();
    const home = renderHome('/', createControlledApi().api);
    swipe(dayContainer(), 150);
    expect(home.path()).toBe(`/agenda/${YESTERDAY}`);
  });
});

describe('links to debates', () => {
  it('lead to the debate route with the category slug, the room slug and the debate slug', () => {
    seedAgenda();
    renderHome('/', createControlledApi().api);
    const link = screen.getByRole('link', { name: /Debat straks/ });
    // The parts are the date, category, room and debate in that order, followed by the tab.
    expect(link.getAttribute('href')).toBe(`/${TODAY}/onderwijs/amberzaal/straks-14-00/onderwerp`);
  });

  // Without a category the path says 'overig', whether the list is empty or absent. An unknown
  // room or category puts its own id in the path, as 'kelderzaal' and 'nieuw' show.
  it.each([
    [
      'without categories',
      { categoryIds: [], categoryNames: [] },
      `/${TODAY}/overig/plenaire-zaal/los-10-00/onderwerp`,
    ],
    [
      'without a category list',
      { categoryIds: undefined },
      `/${TODAY}/overig/plenaire-zaal/los-10-00/onderwerp`,
    ],
    [
      'in a room the app does not know',
      { locationId: 'kelderzaal' },
      `/${TODAY}/zorg/kelderzaal/los-10-00/onderwerp`,
    ],
    [
      'of a category the app does not know',
      { categoryIds: ['nieuw'] },
      `/${TODAY}/nieuw/plenaire-zaal/los-10-00/onderwerp`,
    ],
  ])('a debate %s still links without an empty path part', (_case, fields, path) => {
    seedAgenda({ debates: [debate({ id: 'los', ...fields })] });
    renderHome('/', createControlledApi().api);
    expect(screen.getByRole('link', { name: /Debat los/ }).getAttribute('href')).toBe(path);
  });

  it("a tap goes to the debate's page", () => {
    seedAgenda();
    const home = renderHome('/', createControlledApi().api);
    // The path is matched with an optional last part, so the test holds both before and after a
    // redirect to a tab.
    fireEvent.click(screen.getByRole('link', { name: /Debat nu/ }));
    // The debate page may go on to its first tab.
    expect(home.path()).toMatch(new RegExp(`^/${TODAY}/zorg/plenaire-zaal/nu-10-00(/[a-z-]+)?$`));
  });
});

describe('the page below the strip', () => {
  it('shows the recess page alone in a week without meetings', () => {
    // No debates and no days with meetings, plus an end date that has to come back in the heading
    // as Friday 13 March.
    seedAgenda({ debates: [], days: overviewDays({}, { endDate: '2026-03-13' }) });
    renderHome('/', createControlledApi().api);
    expect(
      screen.getByRole('heading', { name: 'De Orvelde is met reces tot en met vrijdag 13 maart' }),
    ).toBeTruthy();
    expect(screen.queryByRole('navigation', { name: 'Dagen van de week' })).toBeNull();
    expect(screen.getByRole('link', { name: 'de plenaire zaal' }).getAttribute('href')).toBe(
      '/zalen/plenaire-zaal',
    );
    // The host is left open in the pattern and the path is fixed, so the test does not depend on
    // which site is configured.
    expect(screen.getByRole('link', { name: 'NAAR DE KALENDER' }).getAttribute('href')).toMatch(
      /^https:\/\/[^/]+\/vergaderingen\/plenaire_vergaderingen$/,
    );
    expect(screen.getByRole('link', { name: 'NAAR NALVISTA' }).getAttribute('href')).toMatch(/^https:\/\//);
  });

  it('with a category filter and no debate of it, shows the chip and the empty text', () => {
    // The one seeded debate is of another category, so the day has debates but the filter leaves
    // none.
    seedAgenda({ debates: [plannedDebate] });
    renderHome(`/agenda/${TODAY}/zorg`, createControlledApi().api);
    expect(screen.getByText('Er zijn geen debatten gevonden.')).toBeTruthy();
    const chip = screen.getByRole('link', { name: 'Verwijder filter Zorg' });
    // Removing the filter keeps the dated path and drops just the category.
    expect(chip.getAttribute('href')).toBe(`/agenda/${TODAY}`);
  });

  it('sets the title and description of the home screen and gives them back when it goes', () => {
    seedAgenda({ debates: [runningDebate] });
    // Read before rendering, as it is the title that must return once the screen is gone.
    const before = document.title;
    renderHome('/', createControlledApi().api);
    expect(document.title).toBe('Deze week in de Orvelde | Zolvara');
    expect(document.head.querySelector('meta[name="description"]')?.getAttribute('content')).toBe(
      'Volg de debatten van de Orvelde live met extra debat- en sprekersinformatie via Zolvara.',
    );
    // Once the screen is gone (every later screen sets a head of its own, so unmount the whole tree).
    cleanup();
    expect(document.title).toBe(before);
    // The description tag has to be removed altogether, not just emptied.
    expect(document.head.querySelector('meta[name="description"]')).toBeNull();
  });
});
