/*
 * Checks the title wording, the category list and the subscription count as plain functions, then
 * the bar and the menu as rendered components. The components run against the real AppState with
 * fake services: services fills the shared container, context hands it on together with a route,
 * and the two render helpers put the needed data in the state first. Because state and container
 * are shared by the tests, each helper sets what its tests depend on before rendering. The menu
 * tests use fake timers to step through its delays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceContainer } from '../../core/registry';
import { actInsidePhoneShell } from '../../test/phone-shell';
import { AppState, getCursor } from '../../core/state/app-state';
import { AppContext, type AppContextValue } from '../../core/state/context';
import { Menu } from './Menu';
import { countSubscriptions, menuCategories } from './menu-entries';
import { NavBar } from './NavBar';
import { parseNavbarTitle } from './navbar-title';

/**
 * The id matches the default locationId of the debates below, so titles can show the room's name
 * instead of the fallback.
 */
const locations = [{ id: 'plenaire-zaal', name: 'Plenaire zaal' }];
/**
 * Without extra fields this is a debate that has neither started nor ended; each case adds only
 * the fields it is about.
 */
const debate = (fields: Record<string, string> = {}) =>
  fromJS({ slug: 'water', locationId: 'plenaire-zaal', ...fields });

describe('the title of a debate page', () => {
  // A difference of 0 makes the start and end fields decide the wording. The case with 1 uses the
  // day word instead, with a capital: "morgen" becomes "Morgen in de ".
  const today = { dayWord: 'vandaag', agendaDateDifference: 0, locations };
  // The times are just "t", so the expected titles rest on the fields being present and not on any
  // clock time. In the last case NaN stands for an unknown distance, and a started debate then
  // does not read as running.
  it.each([
    {
      case: 'ended today',
      debate: debate({ startedAt: 't', endedAt: 't' }),
      facts: today,
      title: ['Eerder in de ', 'Plenaire zaal'],
    },
    {
      case: 'running today',
      debate: debate({ startedAt: 't' }),
      facts: today,
      title: ['Nu in de ', 'Plenaire zaal'],
    },
    { case: 'planned today', debate: debate(), facts: today, title: ['Straks in de ', 'Plenaire zaal'] },
    {
      case: 'on another day',
      debate: debate({ startedAt: 't' }),
      facts: { ...today, dayWord: 'morgen', agendaDateDifference: 1 },
      title: ['Morgen in de ', 'Plenaire zaal'],
    },
    {
      case: 'in an unknown room',
      debate: debate({ locationId: 'kelder' }),
      facts: today,
      title: ['Vandaag in de ', 'Orvelde'],
    },
    { case: 'without a debate', debate: undefined, facts: today, title: ['Vandaag in de ', 'Orvelde'] },
    {
      case: 'without the agenda dates',
      debate: debate({ startedAt: 't' }),
      facts: { dayWord: '', agendaDateDifference: NaN, locations },
      title: [' in de ', 'Plenaire zaal'],
    },
  ])('$case', ({ debate, facts, title }) => {
    expect(parseNavbarTitle(debate, facts)).toEqual(title);
  });
});

describe('the menu’s categories', () => {
  // Out of order on purpose: "Overig" comes first and has to move to the end, and the lower-case
  // "ander" has to follow "Zorg", because the code of "a" (97) is higher than that of "Z" (90).
  const week = [
    { id: 'overig', slug: 'overig', name: 'Overig' },
    { id: 'zorg', slug: 'zorg', name: 'Zorg' },
    { id: 'stemmingen', slug: 'stemmingen', name: 'Stemmingen' },
    { id: 'onderwijs', slug: 'onderwijs', name: 'Onderwijs' },
    { id: 'Xtra', slug: 'xtra', name: 'Xtra' },
    { id: 'ander', slug: 'ander', name: 'ander' },
  ];
  it('leaves out the votings, puts "Overig" last, orders by character code and counts the shown date’s debates', () => {
    // Only two of the week's categories occur here, so the others must come out with a count of 0
    // instead of disappearing.
    const shown = [
      { id: 'zorg', debateIds: ['a', 'b'] },
      { id: 'overig', debateIds: ['c'] },
    ];
    // The input is Immutable data and the expected result plain objects. "Zorg" gets 2 from its
    // two debate ids and "Overig" 1.
    expect(menuCategories(fromJS(week), fromJS(shown))).toEqual([
      { slug: 'onderwijs', name: 'Onderwijs', count: 0 },
      { slug: 'xtra', name: 'Xtra', count: 0 },
      { slug: 'zorg', name: 'Zorg', count: 2 },
      { slug: 'ander', name: 'ander', count: 0 },
      { slug: 'overig', name: 'Overig', count: 1 },
    ]);
    // A failed dated fetch leaves null for the shown date's categories.
    expect(menuCategories(week, null).every((category) => category.count === 0)).toBe(true);
  });

  it('counts every kind of subscription', () => {
    // The list of titles goes along with the debate subscriptions and must not be counted: 2 + 1 +
    // 1 + 1 gives 5, whereas including it would give 7.
    const attributes = {
      debateSubscriptions: ['a', 'b'],
      debateSubscriptionsTitle: ['A', 'B'],
      debateTypeSubscriptions: ['Vragenuur'],
      politicianSubscriptions: ['p'],
      subjectSubscriptions: ['s'],
    };
    expect(countSubscriptions(fromJS({ attributes }))).toBe(5);
    // Without any attributes the lists read as empty, so the count is 0 and nothing throws.
    expect(countSubscriptions(fromJS({}))).toBe(0);
  });
});

/**
 * The route and its parameters go into the context, the two flags into the fake platform service.
 * Whatever is left out gets a default.
 */
interface Setup {
  route?: { name: string; title?: string };
  params?: Record<string, string>;
  shell?: boolean;
  downloads?: boolean;
}

/**
 * Has to run before rendering, since the components ask the container for services while they
 * render. It returns the router and the search because tests check the calls made to those.
 */
function services({ shell = false, downloads = true }: Setup) {
  // The cast loosens the container's typed setter, so that fakes with just the needed methods can
  // be registered.
  const set = serviceContainer.set.bind(serviceContainer) as (key: string, value: unknown) => void;
  const router = { goBackToIndex: vi.fn(), navigate: vi.fn() };
  const search = {
    resetFacets: vi.fn(),
    resetSuggestions: vi.fn(),
    setFromDate: vi.fn(),
    setToDate: vi.fn(),
    search: vi.fn(async () => {}),
  };
  set('router', router);
  set('search', search);
  // "vandaag" with a difference of 0 is what makes a started debate read "Nu in de ".
  set('date', { getUserFriendlyAgendaDate: () => 'vandaag', getAgendaDateDifference: () => 0 });
  set('platform', {
    getPlatform: () => (shell ? 'android' : undefined),
    isMobileWeb: () => false,
    supportsFileDownload: () => downloads,
  });
  set('auth', { isLoggedIn: () => false });
  if (shell) actInsidePhoneShell();
  return { router, search };
}

/**
 * getCursor is the real one, so a click that writes to the state can be checked in AppState
 * itself. The cast at the end allows a context with only part of its fields.
 */
function context(setup: Setup, navigate = vi.fn()): AppContextValue {
  return {
    navigate,
    getCursor,
    getService: serviceContainer.get,
    // A missing date would show up as the word "undefined" in the path, so the check on the
    // category link also proves that the date was passed.
    pathTo: (name: string, params?: Record<string, string | undefined>) =>
      name === 'category' ? `/agenda/${params?.date}/${params?.category}` : `/${name}`,
    route: setup.route ?? { name: 'home', title: 'Deze week in de Orvelde' },
    params: setup.params ?? {},
    routeHistory: [],
    location: { pathname: '/', search: '', hash: '' },
  } as unknown as AppContextValue;
}

function renderNavBar(setup: Setup = {}) {
  const fakes = services(setup);
  const navigate = vi.fn();
  // Set before the render because the title looks up the room's name while rendering.
  AppState.cursor(['data']).set('locations', fromJS(locations));
  const view = render(
    <AppContext.Provider value={context(setup, navigate)}>
      <NavBar debate={debate({ startedAt: 't' })} />
    </AppContext.Provider>,
  );
  return { ...fakes, navigate, view };
}

describe('the nav bar', () => {
  it('offers the menu on a main page, with the route’s title', () => {
    renderNavBar();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    // The bar is also given a started debate, so this shows that the route's title goes before the
    // debate's.
    expect(screen.getByRole('heading').textContent).toBe('Deze week in de Orvelde');
  });

  it('offers the way back on a debate page, titled after the debate', () => {
    // This route is not among the main pages and has no title, so both the button and the heading
    // take their other branch.
    const { router } = renderNavBar({ route: { name: 'debate-subject' }, params: { debate: 'water' } });
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('Nu in de Plenaire zaal');
    fireEvent.click(screen.getByRole('button', { name: 'Terug' }));
    // The empty list is the route history from the test's context, handed on unchanged.
    expect(router.goBackToIndex).toHaveBeenCalledWith([]);
  });

  it('starts an empty search from anywhere but the search screen', () => {
    const { search, navigate } = renderNavBar();
    // A query is put in first; otherwise finding it empty after the click would prove nothing.
    AppState.cursor(['ui', 'search']).set('query', 'water');
    fireEvent.click(screen.getByRole('button', { name: 'Zoek debatten' }));
    expect(AppState.cursor(['ui', 'search', 'query']).deref()).toBe('');
    // With no arguments given, this passes only for a call without arguments, so the start date is
    // not set to some value.
    expect(search.setFromDate).toHaveBeenCalledWith();
    expect(search.search).toHaveBeenCalledWith('');
    // Call order numbers are shared between mocks, so the smaller one came first: the facets are
    // reset before the search starts.
    expect(search.resetFacets.mock.invocationCallOrder[0]).toBeLessThan(
      search.search.mock.invocationCallOrder[0]!,
    );
    expect(navigate).toHaveBeenCalledWith('/search');
  });

  it('on the search screen only empties the query and puts the focus in the field', () => {
    const { search, navigate } = renderNavBar({ route: { name: 'search', title: 'Zoek debatten' } });
    // The field is part of the search screen, which is not rendered here, so the test supplies one
    // with the id the bar looks for.
    const field = document.createElement('input');
    field.id = 'searchBarInput';
    document.body.append(field);
    fireEvent.click(screen.getByRole('button', { name: 'Zoek debatten' }));
    expect(document.activeElement).toBe(field);
    expect(search.search).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    // It was added outside the rendered view, so it has to be taken away by hand.
    field.remove();
  });
});

/**
 * Fills in the date, one category for the week and two subscriptions, then renders the menu next
 * to a button with the ignore class that plays the part of the bar's menu button.
 */
function renderMenu(setup: Setup = {}) {
  services(setup);
  AppState.cursor(['data']).set('date', '2026-03-05');
  AppState.cursor(['data', 'persistent']).set(
    'agendaOverview',
    fromJS({ categories: [{ id: 'zorg', slug: 'zorg', name: 'Zorg' }] }),
  );
  AppState.cursor(['data']).set(
    'notifications',
    fromJS({ attributes: { politicianSubscriptions: ['p1', 'p2'] } }),
  );
  return render(
    <AppContext.Provider value={context(setup)}>
      <button type="button" className="js-ocoMenuIgnore">
        Menu
      </button>
      <Menu />
    </AppContext.Provider>,
  );
}

/**
 * Reads the state and not the page, as the menu's elements are there whether it is open or closed.
 */
const menuOpen = () => AppState.cursor(['ui', 'menu', 'isVisible']).deref();
/**
 * Focuses the button before opening, so that the menu remembers it as the place to return to, and
 * then lets the 100 ms pass after which the first entry gets the focus.
 */
async function openMenu() {
  const button = screen.getByRole('button', { name: 'Menu' });
  button.focus();
  act(() => void AppState.cursor(['ui', 'menu']).set('isVisible', true));
  await act(() => vi.advanceTimersByTimeAsync(100));
  return button;
}
/**
 * Closing is written in an animation frame, so the tests let 20 ms go by, a little more than one
 * frame of about 16 ms, before they look at the result.
 */
const frame = () => act(() => vi.advanceTimersByTimeAsync(20));

describe('the side menu', () => {
  // Fake timers must be in place before the menu renders and sets its own; the real ones return
  // after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the list’s open look for 300 ms after closing the accordion, and keeps it when reopened within', async () => {
    const { container } = renderMenu();
    const header = screen.getByRole('button', { name: 'Overzicht per categorie' });
    const list = container.querySelector('.Menu-categoriesMain')!;
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(list.classList.contains('navCategories--Opened')).toBe(true);
    // The second click starts the closing. The header loses the class at once, while the list's
    // timer begins to run.
    fireEvent.click(header);
    expect(header.classList.contains('navCategories--Opened')).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Reopens at 200 ms, with 100 ms of the closing timer left. The next step goes on to 500 ms,
    // well past the moment at which that timer would have removed the class.
    fireEvent.keyUp(header, { key: 'Enter' });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(list.classList.contains('navCategories--Opened')).toBe(true);
    fireEvent.click(header);
    // This time nothing interrupts the closing, so the class goes after the full 300 ms.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(list.classList.contains('navCategories--Opened')).toBe(false);
  });

  it('puts the focus on its first entry when it opens, and back where it was when Escape closes it', async () => {
    renderMenu();
    const button = await openMenu();
    expect(document.activeElement?.textContent).toBe('Debatten van vandaag');
    expect(screen.getByText('Kamerleden').closest('a')!.tabIndex).toBe(0);
    // Sent to the document and not to an entry, since the key has to work wherever the focus is.
    fireEvent.keyUp(document, { key: 'Escape' });
    await frame();
    expect(menuOpen()).toBe(false);
    expect(document.activeElement).toBe(button);
    // The link is still in the page after closing, but no longer in the tab order.
    expect(screen.getByText('Kamerleden').closest('a')!.tabIndex).toBe(-1);
  });

  it('closes on a press outside it, but not on the nav bar’s menu button', async () => {
    renderMenu();
    const button = await openMenu();
    fireEvent.mouseDown(button);
    // The frame is awaited here too; without it the menu would still read as open even if the
    // press had closed it.
    await frame();
    expect(menuOpen()).toBe(true);
    fireEvent.mouseDown(document.body);
    await frame();
    expect(menuOpen()).toBe(false);
  });

  it.each([
    { case: 'in a browser', setup: {}, notifications: false, downloads: true },
    { case: 'in the phone shell', setup: { shell: true }, notifications: true, downloads: true },
    {
      case: 'where files cannot be downloaded',
      setup: { downloads: false },
      notifications: false,
      downloads: false,
    },
  ])(
    '$case lists notifications: $notifications, downloads: $downloads',
    ({ setup, notifications, downloads }) => {
      // The menu is not opened here, as its entries are rendered while it is closed as well.
      renderMenu(setup);
      const entry = screen.queryByText('Notificaties');
      expect(entry !== null).toBe(notifications);
      // The 2 comes from the two politician subscriptions set in renderMenu; the other kinds are
      // missing and add nothing.
      if (entry) expect(entry.parentElement!.querySelector('.Menu-itemAmount')!.textContent).toBe('2');
      expect(screen.queryByText('Downloads') !== null).toBe(downloads);
      expect(screen.getByRole('link', { name: 'Zorg' }).getAttribute('href')).toBe('/agenda/2026-03-05/zorg');
    },
  );
});
