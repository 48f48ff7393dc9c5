/*
 * Tests the members page and the cabinet page through the one component that serves both, choosing
 * between them by the route prop. Fake timers let the tests step to the exact moment when the
 * remaining parties appear. The actors sit in the real app state, while the info panel is a plain
 * mock that records what the rows ask for. Elements are built apart from rendering, so a test can
 * hand a mounted page another route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { fromJS } from 'immutable';
import type { RouteComponentProps, RouteDefinition } from '../../core/router/types';
import { AppState } from '../../core/state/app-state';
import { AppContext, type AppContextValue } from '../../core/state/context';
import { registerFake } from '../../test/services';
import { testContext } from '../debate/votings/test-fixtures';
import { CABINET_TITLE } from './Cabinet';
import { MEMBERS_TITLE, PARTIAL_RENDER_MS, PoliticiansComponent } from './PoliticiansComponent';

/**
 * The name is what the page decides on. These components are never rendered, since the tests mount
 * the page directly.
 */
const MEMBERS: RouteDefinition = { name: 'parliament-members', component: () => null };
const CABINET: RouteDefinition = { name: 'cabinet-members', component: () => null };

const show = vi.fn();

/**
 * Returns the element instead of rendering it, so `rerender` can pass the same tree with a
 * different route and keep the component mounted.
 */
function page(route: RouteDefinition) {
  const props = { route, routes: [route], params: {} } as unknown as RouteComponentProps;
  return (
    <AppContext.Provider value={testContext() as unknown as AppContextValue}>
      <PoliticiansComponent {...props} />
    </AppContext.Provider>
  );
}

const headings = (container: HTMLElement) =>
  [...container.querySelectorAll('.Politicians-Section__Header')].map((heading) => heading.textContent);

beforeEach(() => {
  // The fake clock must be in place before a test renders, because the page starts its timer on
  // mount.
  vi.useFakeTimers();
  // The mock is shared by the whole module, so calls from an earlier test would otherwise be
  // counted again.
  show.mockReset();
  registerFake('info-panel', { show });
  AppState.cursor(['ui', 'settings', 'api']).set('baseUrl', '/cdn/api');
  // The data is arranged to expose mistakes: the party with position 2 is listed first, "p1" has
  // no name, one last name contains markup, and the prime minister belongs to "p1" without sitting
  // in the chamber.
  AppState.cursor(['data', 'persistent']).set(
    'actors',
    fromJS({
      parties: [
        { id: 'p2', shorthand: 'GR', name: 'Groot', position: 2 },
        { id: 'p1', shorthand: 'KL', position: 1 },
      ],
      politicians: [
        {
          id: 'm1',
          slug: 'a',
          firstName: 'Anna',
          lastName: '<b>x</b> & co',
          title: 'Orveldelid',
          partyId: 'p1',
        },
        { id: 'm2', slug: 'b', firstName: 'Bram', lastName: 'Groot', title: 'Orveldelid', partyId: 'p2' },
        {
          id: 'c1',
          slug: 'z',
          firstName: 'Zara',
          lastName: 'Premier',
          title: 'minister-president',
          partyId: 'p1',
        },
        { id: 'c2', slug: 'y', firstName: 'Yusuf', lastName: 'Minister', title: 'minister van Defensie' },
      ],
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the members page', () => {
  it('shows the first party alone, all of them 700 ms later, members of the chamber only, names as text', () => {
    const { container } = render(page(MEMBERS));
    expect(document.title).toBe(MEMBERS_TITLE);
    expect(headings(container)).toEqual(['KL (Onbekend)']);
    // The rows are put in through `innerHTML`, so an unescaped name would become a bold element
    // and its tags would vanish from the text.
    expect(container.querySelector('.Politician-name__Label')?.textContent).toBe('Anna <b>x</b> & co');
    // At 699 ms the second party must still be absent; the single millisecond after it completes
    // the list.
    act(() => {
      vi.advanceTimersByTime(PARTIAL_RENDER_MS - 1);
    });
    expect(headings(container)).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(headings(container)).toEqual(['KL (Onbekend)', 'GR (Groot)']);
    // "c1" shares party "p1" with "m1" but is missing here, because members are filtered by title
    // before they are grouped.
    expect(
      [...container.querySelectorAll('.Politician')].map((row) => row.getAttribute('data-politician-id')),
    ).toEqual(['m1', 'm2']);
  });

  it('opens the panel of the row pressed or keyed, and nothing for a press beside the rows', () => {
    const { container } = render(page(MEMBERS));
    // The press lands on the photo inside the row, so the id has to be found from an inner
    // element.
    fireEvent.click(container.querySelector('.Politician-photo')!);
    fireEvent.keyPress(container.querySelector('.Politician')!, {
      key: 'Enter',
      code: 'Enter',
      charCode: 13,
    });
    // The list itself carries no politician, so this press adds no third call.
    fireEvent.click(container.querySelector('.Politicians-Section__List')!);
    expect(show.mock.calls).toEqual([
      ['PoliticianPanel', { politicianId: 'm1' }],
      ['PoliticianPanel', { politicianId: 'm1' }],
    ]);
  });

  it('clears its timer when it goes', () => {
    const { unmount } = render(page(MEMBERS));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the cabinet page', () => {
  it('lists the cabinet in its order at once, under its own title, and its rows open the panel', () => {
    const { container, getAllByRole } = render(page(CABINET));
    expect(document.title).toBe(CABINET_TITLE);
    const names = [...container.querySelectorAll('.Politician-name__Label')].map(
      (label) => label.textContent,
    );
    expect(names).toEqual(['Zara Premier', 'Yusuf Minister']);
    // React drops a keypress event whose character code is 0, so `charCode` has to be given for
    // the row's handler to run.
    fireEvent.keyPress(container.querySelectorAll('.Politician')[1]!, {
      key: ' ',
      code: 'Space',
      charCode: 32,
    });
    // The button role sits on an element inside the row; the click reaches the handler on the list
    // item by bubbling.
    fireEvent.click(getAllByRole('button')[0]!);
    expect(show.mock.calls).toEqual([
      ['PoliticianPanel', { politicianId: 'c2' }],
      ['PoliticianPanel', { politicianId: 'c1' }],
    ]);
  });

  it('moving from the cabinet to the members renders partially again, and back renders no party', () => {
    const view = render(page(CABINET));
    view.rerender(page(MEMBERS));
    expect(headings(view.container)).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(PARTIAL_RENDER_MS);
    });
    expect(headings(view.container)).toHaveLength(2);
    // A new render with the same route must keep both parties; only a change of route goes back to
    // the first one.
    view.rerender(page(MEMBERS));
    expect(headings(view.container)).toHaveLength(2);
    view.rerender(page(CABINET));
    expect(headings(view.container)).toEqual([]);
    // The two rows left are the cabinet's, so the members' rows are gone along with their
    // headings.
    expect(view.container.querySelectorAll('.Politician')).toHaveLength(2);
  });
});
