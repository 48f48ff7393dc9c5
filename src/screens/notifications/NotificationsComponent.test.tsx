/*
 * Tests the notifications page at two levels: the rows computed from a record and the actors, and
 * the rendered page with its remove buttons. The page tests go through renderPage, which registers
 * fake services, fills the shared AppState and then renders. Removal is followed from the click,
 * through a promise the test settles itself, to the loader flag and the rows left on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { describe, expect, it, vi } from 'vitest';
import { serviceContainer } from '../../core/registry';
import type { RouteComponentProps } from '../../core/router/types';
import { AppState, getCursor } from '../../core/state/app-state';
import { AppContext, type AppContextValue } from '../../core/state/context';
import { notificationSections } from './notification-rows';
import { NotificationsComponent } from './NotificationsComponent';

/**
 * The first politician's partyId matches the party's id 7, which gives "(ABC)"; the second has no
 * party and is shown with the title.
 */
const actors = {
  parties: [{ id: 7, shorthand: 'ABC', name: 'Algemene Burger Centrale' }],
  politicians: [
    { id: 'p-lid', firstName: 'Anna', lastName: 'Jansen', title: 'Orveldelid', partyId: 7 },
    { id: 'p-minister', firstName: 'Bram', lastName: 'de Vries', title: 'Minister van Zorg' },
  ],
};

describe('the rows of the notifications page', () => {
  // Titles pair with debates by position, so 'd2' at index 1 finds none in a list of one.
  // 'p-onbekend' matches no actor and gets no row, and the subject subscription yields no section.
  it('names debates by their stored title or "Onbekend debat", members by party, ministers by title', () => {
    const sections = notificationSections(
      fromJS({
        attributes: {
          debateTypeSubscriptions: ['Vragenuur'],
          debateSubscriptions: ['d1', 'd2'],
          debateSubscriptionsTitle: ['Debat over water'],
          politicianSubscriptions: ['p-lid', 'p-onbekend', 'p-minister'],
          subjectSubscriptions: ['zorg'],
        },
      }),
      fromJS(actors),
    );
    expect(sections).toEqual({
      debateTypes: [{ value: 'Vragenuur', text: 'Vragenuur' }],
      debates: [
        { value: 'd1', text: 'Debat over water' },
        { value: 'd2', text: 'Onbekend debat' },
      ],
      politicians: [
        { value: 'p-lid', text: 'Anna Jansen (ABC)' },
        { value: 'p-minister', text: 'Bram de Vries (Minister van Zorg)' },
      ],
    });
    // Without actors a politician cannot be named, so the subscription gives no row.
    expect(
      notificationSections(fromJS({ attributes: { politicianSubscriptions: ['p-lid'] } }), null).politicians,
    ).toEqual([]);
  });
});

/**
 * AppState outlives a single test, so both keys are written before rendering and replace what an
 * earlier call left there.
 */
function renderPage(record: unknown, unset = vi.fn(async () => {})) {
  const set = serviceContainer.set.bind(serviceContainer) as (key: string, value: unknown) => void;
  set('push-notification', { unset });
  // With false the page reads its actors from data.actors, the place filled below, and not from
  // the persistent copy.
  set('date', { isFutureDate: () => false });
  AppState.cursor(['data']).set('notifications', fromJS(record));
  AppState.cursor(['data']).set('actors', fromJS(actors));
  const context = {
    getCursor,
    getService: serviceContainer.get,
    navigate: vi.fn(),
  } as unknown as AppContextValue;
  render(
    <AppContext.Provider value={context}>
      <NotificationsComponent {...({} as RouteComponentProps)} />
    </AppContext.Provider>,
  );
  return { unset };
}

describe('the notifications page', () => {
  // The second record does hold a subscription, but of a kind the page has no section for, so it
  // counts as empty.
  it.each([
    { case: 'a record not loaded', record: {} },
    { case: 'subject subscriptions only', record: { attributes: { subjectSubscriptions: ['zorg'] } } },
  ])('shows only the empty text and the help link for $case', ({ record }) => {
    renderPage(record);
    expect(screen.getByText(/U heeft geen actieve notificaties\./).textContent).toBe(
      'U heeft geen actieve notificaties.\u00a0Hoe werken notificaties?',
    );
    expect(screen.getByRole('link', { name: 'Hoe werken notificaties?' }).getAttribute('href')).toBe(
      '/support/hoe-werken-notificaties',
    );
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('removes a row through the push service with the loader shown, and keeps it when that fails', async () => {
    // Replaced once unset is called, so the test decides when the request ends and can look at the
    // page while it is pending.
    let settle: (ok: boolean) => void = () => {};
    const unset = vi.fn(
      () =>
        new Promise<void>(
          (resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('500')))),
        ),
    );
    renderPage(
      {
        attributes: {
          debateTypeSubscriptions: ['Vragenuur'],
          debateSubscriptions: ['d1'],
          debateSubscriptionsTitle: ['Water'],
        },
      },
      unset,
    );
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
      'Terugkerende debatten',
      'Debatten',
    ]);
    // The buttons follow the order of the sections, so the first belongs to 'Vragenuur'.
    fireEvent.click(screen.getAllByTitle('Verwijder deze notificatie')[0]!);
    expect(unset).toHaveBeenCalledWith('debateType', 'Vragenuur');
    expect(AppState.cursor(['ui', 'isLoading']).deref()).toBe(true);
    // The async act lets the rejection reach the page's handler before the flag is read.
    await act(async () => settle(false));
    expect(AppState.cursor(['ui', 'isLoading']).deref()).toBe(false);
    expect(screen.getByText('Vragenuur')).toBeTruthy();

    // The row goes when the record in the state changes, not by the click itself. void keeps the
    // callback's result undefined, so act gets no return value from set.
    act(
      () =>
        void AppState.cursor(['data', 'notifications', 'attributes']).set(
          'debateTypeSubscriptions',
          fromJS([]),
        ),
    );
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['Debatten']);
  });
});
