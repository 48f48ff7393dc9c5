/*
 * Renders the app router in a test document and moves it by pushing onto a memory history, so the
 * page's own address plays no part. Small route tables built inside the tests pin down which
 * components React keeps mounted, what props a route element receives and what the router context
 * answers. One test uses the app's real table and reads the nav bar heading. The active-link rule
 * is then tested as a plain function, without rendering. Pushes made after rendering are wrapped
 * in act, so the resulting render is finished before the next expectation reads the document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { AppRouter, useRouter } from './AppRouter';
import { createMemoryHistory } from './history';
import { isActive } from './active';
import { routes } from '../../app/routes';
import type { RouteComponentProps, RouteDefinition } from './types';

// The tests share one document; a tree left behind would make getByTestId find two matches and
// throw.
afterEach(cleanup);

/**
 * Each call makes a new class, so two labels are two different component types to React even
 * though their code is the same. The counts live in the closure and add up over all instances of
 * that class, so a remount shows as a second mount.
 */
function countingScreen(label: string) {
  const counts = { mounts: 0, unmounts: 0 };
  class Counted extends Component<RouteComponentProps> {
    componentDidMount() {
      counts.mounts++;
    }
    componentWillUnmount() {
      counts.unmounts++;
    }
    render(): ReactNode {
      const { params, routes: matched, location, children } = this.props;
      // The output exposes the props as text and data attributes. The names come from the whole
      // match, with "root" for a nameless route, so at "/" in the first table the text is
      // "root>home".
      return (
        <div data-testid={label} data-params={JSON.stringify(params)} data-path={location.pathname}>
          {matched.map((route) => route.name ?? 'root').join('>')}
          {children}
        </div>
      );
    }
  }
  return { Counted, counts };
}

function Shell({ children }: RouteComponentProps) {
  return <main>{children}</main>;
}

/** The route's title as the nav bar shows it above every screen. */
function navBarTitle(): string | null | undefined {
  return document.querySelector('.NavBar-heading')?.textContent;
}

describe('AppRouter', () => {
  it('keeps a screen that several routes share mounted while the user moves between them', () => {
    const days = countingScreen('days');
    const debate = countingScreen('debate');
    // Defined once per test, outside any render, so its identity stays the same; a component made
    // anew on each render would be remounted each time.
    const Tab = ({ route }: RouteComponentProps) => <p>tab {route.name}</p>;
    const table: RouteDefinition[] = [
      {
        path: '/',
        component: Shell,
        indexRoute: { name: 'home', component: days.Counted },
        childRoutes: [
          { name: 'index-for-date', path: 'agenda/(:date)', component: days.Counted },
          {
            name: 'debate',
            path: ':date/:debate',
            component: debate.Counted,
            childRoutes: [
              { name: 'video', path: 'video', component: Tab },
              { name: 'stukken', path: 'stukken', component: Tab },
            ],
          },
        ],
      },
    ];
    const history = createMemoryHistory('/');
    render(<AppRouter routes={table} history={history} />);
    // These steps go from the index route to "index-for-date", then to another date, then back.
    // All of them put the same class at depth 1 under the shell, so one mount covers four
    // locations.
    act(() => history.push('/agenda/2024-03-05'));
    act(() => history.push('/agenda/2024-03-12'));
    act(() => history.push('/'));
    expect(days.counts).toEqual({ mounts: 1, unmounts: 0 });
    expect(screen.getByTestId('days').textContent).toBe('root>home');

    // The debate class now stands at depth 1, which unmounts the days screen once. After that
    // first the tab changes and then the ":debate" parameter; neither changes the component type
    // at depth 1, so the debate screen gets new props instead of a new instance. Giving route
    // elements keys taken from the path would break this.
    act(() => history.push('/2024-03-05/debat/video'));
    act(() => history.push('/2024-03-05/debat/stukken'));
    act(() => history.push('/2024-03-05/ander-debat/video'));
    expect(days.counts).toEqual({ mounts: 1, unmounts: 1 });
    expect(debate.counts).toEqual({ mounts: 1, unmounts: 0 });
    expect(screen.getByText('tab video')).toBeTruthy();
  });

  it('hands every route element the matched routes, the parameters, the location and its inner element', () => {
    const page = countingScreen('debate');
    const tab = countingScreen('tab');
    const table: RouteDefinition[] = [
      {
        path: '/',
        component: Shell,
        childRoutes: [
          {
            name: 'debate',
            path: ':date/:category/:location/:debate',
            component: page.Counted,
            childRoutes: [{ name: 'debate-markers', path: 'markeringen', component: tab.Counted }],
          },
        ],
      },
    ];
    const history = createMemoryHistory('/2024-03-05/zorg/plenaire-zaal/debat-10-30/markeringen?x=1');
    render(<AppRouter routes={table} history={history} />);
    const inner = screen.getByTestId('tab');
    // The screens render their children directly inside their own div, so the parent check proves
    // that the inner route's element was passed as the outer one's child.
    expect(inner.parentElement).toBe(screen.getByTestId('debate'));
    expect(inner.textContent).toBe('root>debate>debate-markers');
    // The inner pattern "markeringen" names no parameters, yet its element receives the four taken
    // by its parent: params belong to the match as a whole, not to one route.
    expect(JSON.parse(inner.dataset.params ?? '{}')).toEqual({
      date: '2024-03-05',
      category: 'zorg',
      location: 'plenaire-zaal',
      debate: 'debat-10-30',
    });
    expect(inner.dataset.path).toBe('/2024-03-05/zorg/plenaire-zaal/debat-10-30/markeringen');
  });

  it('shows each screen stand-in with its route title and re-renders on every change of location', () => {
    const history = createMemoryHistory('/');
    render(<AppRouter routes={routes} history={history} />);
    expect(navBarTitle()).toBe('Deze week in de Orvelde');
    act(() => history.push('/stemmingen'));
    expect(navBarTitle()).toBe('Stemmingen van deze week');
    // No screen has this address, so the "*" route at the end of the table takes it and the error
    // title appears.
    act(() => history.push('/vistrabank'));
    expect(navBarTitle()).toBe('Foutmelding');
  });

  it('offers the active-link test for the current location to the widgets below it', () => {
    const answers: boolean[][] = [];
    // Adds one row of answers per render, so the last row belongs to the latest render. It ignores
    // its children, so the inner route's element is created but not rendered.
    function Probe() {
      const router = useRouter();
      answers.push([router!.isActive('/agenda/'), router!.isActive('/agenda/', true), router!.isActive('/')]);
      return null;
    }
    const table: RouteDefinition[] = [
      { path: '/', component: Probe, childRoutes: [{ path: '*', component: Probe }] },
    ];
    const history = createMemoryHistory('/agenda/2024-03-05');
    render(<AppRouter routes={table} history={history} />);
    // "/agenda/" loses its trailing slash before comparing. "/agenda" is then an ancestor of
    // "/agenda/2024-03-05" but not equal to it, hence true and then false with indexOnly; "/" is
    // an ancestor of any path.
    expect(answers.at(-1)).toEqual([true, false, true]);
  });
});

describe('isActive', () => {
  // Going through a history splits the address into pathname and search the way the app does,
  // instead of building a location by hand.
  const at = (href: string) => createMemoryHistory(href).getCurrentLocation();
  // Each row is target, indexOnly, current address, expected answer. "/agenda" does not match
  // "/agendapunt" because the prefix tested is "/agenda/", slash included. Queries are compared
  // one way: an extra "page=2" in the current address does no harm, a different "q" does, and a
  // target without a query accepts any.
  it.each([
    ['/stemmingen', false, '/stemmingen', true],
    ['/stemmingen', false, '/stemmingen/', true],
    ['/stemmingen', true, '/stemmingen/', true],
    ['/agenda', false, '/agenda/2024-03-05/zorg', true],
    ['/agenda', true, '/agenda/2024-03-05/zorg', false],
    ['/agenda', false, '/agendapunt', false],
    ['/', false, '/notificaties', true],
    ['/', true, '/notificaties', false],
    ['/search?q=zorg', false, '/search?q=zorg&page=2', true],
    ['/search?q=zorg', false, '/search?q=onderwijs', false],
    ['/search', false, '/search?q=zorg', true],
  ])('a link to %s (index only: %s) at %s is active: %s', (target, indexOnly, current, expected) => {
    expect(isActive(target, indexOnly, at(current))).toBe(expected);
  });
});
