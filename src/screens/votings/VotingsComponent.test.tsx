/*
 * Renders the votings page against the shared AppState, with the date fixed at noon on 7 March
 * 2024, and reads the outcome from the DOM. The setup fills the state with the rooms and four days
 * of sessions before each test. A test then changes currentDate or votings, before or after
 * rendering, to see the view follow. Navigation is observed through the mocked pathTo and navigate
 * of the context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { createDateService } from '../../core/services/date';
import { AppState } from '../../core/state/app-state';
import type { RouteComponentProps } from '../../core/router/types';
import { AppContext, type AppContextValue } from '../../core/state/context';
import { registerFake } from '../../test/services';
import { testContext } from '../debate/votings/test-fixtures';
import { VOTINGS_TITLE, VotingsComponent } from './VotingsComponent';

// Thursday 7 March 2024; its week runs from Monday the 4th to Sunday the 10th.
const TODAY = '2024-03-07';

/**
 * By default a session is planned but not yet held, so it has no startedAt or endedAt. The given
 * fields are spread last, so an explicit undefined also removes a default, as with the category of
 * "vandaag".
 */
function session(id: string, date: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    slug: `stemmingen-${id}`,
    name: `Stemmingen ${id}`,
    category: { name: 'Stemmingen', slug: 'stemmingen' },
    debateType: 'Stemmingen',
    locationId: 'plenaire-zaal',
    startsAt: `${date}T15:00:00+01:00`,
    endsAt: `${date}T15:30:00+01:00`,
    ...fields,
  };
}

/**
 * One session lies before the week and one after it, so both ends of the week filter are tested.
 * Tuesday's session has been held and carries real times; Thursday's has planned times only.
 */
const OVERVIEW = {
  days: [
    { date: '2024-02-29', debates: [session('vorige-week', '2024-02-29')] },
    {
      date: '2024-03-05',
      debates: [
        session('dinsdag', '2024-03-05', {
          startedAt: '2024-03-05T15:04:00+01:00',
          endedAt: '2024-03-05T15:41:00+01:00',
        }),
      ],
    },
    {
      date: '2024-03-07',
      debates: [session('vandaag', '2024-03-07', { category: undefined, locationId: 'zuilenzaal' })],
    },
    { date: '2024-03-12', debates: [session('volgende-week', '2024-03-12')] },
  ],
};

let context: ReturnType<typeof testContext>;

function renderPage() {
  return render(
    <AppContext.Provider value={context as unknown as AppContextValue}>
      <VotingsComponent {...({} as RouteComponentProps)} />
    </AppContext.Provider>,
  );
}

const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

beforeEach(() => {
  // Only Date is faked, so the timers that rendering may wait on keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(`${TODAY}T12:00:00+01:00`));
  context = testContext();
  // A missing parameter would print as the word "undefined" here and fail the address comparisons.
  context.pathTo.mockImplementation(
    (_name: string, params: Record<string, string | undefined> = {}) =>
      `/${params.date}/${params.category}/${params.location}/${params.debate}/onderwerp`,
  );
  registerFake('date', createDateService(AppState.reference(), { fromDate: '2019-09-02' }));
  AppState.cursor(['data']).merge({
    currentDate: TODAY,
    locations: fromJS([{ id: 'plenaire-zaal', slug: 'plenaire-zaal', name: 'Plenaire zaal' }]),
    votings: fromJS(OVERVIEW),
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the votings of the week', () => {
  it('lists the sessions of this week by day, under the page title', () => {
    const { container } = renderPage();
    expect(document.title).toBe(VOTINGS_TITLE);
    expect(headings()).toEqual(['dinsdag 5 maart 2024', 'vandaag']);
    expect([...container.querySelectorAll('.List-itemMetadata')].map((line) => line.textContent)).toEqual([
      'Stemmingen - Stemmingen in de Plenaire zaal',
      'Stemmingen',
    ]);
    const times = [...container.querySelectorAll('.DebateList-time')];
    // The real times 15:04 and 15:41 replace the planned 15:00 and 15:30. The second session has
    // no endedAt, so it shows its plan in gray.
    expect(times.map((time) => [time.textContent, time.classList.contains('u-gray')])).toEqual([
      ['15:04 - 15:41', false],
      ['15:00 - 15:30', true],
    ]);
  });

  it('opens the subject tab of a session from anywhere on its row, its room named by id when unknown', () => {
    const { container } = renderPage();
    // The time lies outside the title link, so only the row's own handler can navigate here.
    fireEvent.click(container.querySelectorAll('.DebateList-time')[1] as Element);
    expect(context.navigate).toHaveBeenLastCalledWith(
      '/2024-03-07/overig/zuilenzaal/stemmingen-vandaag/onderwerp',
    );
    fireEvent.click(screen.getByRole('link', { name: /Stemmingen dinsdag/ }));
    // The click on the link also bubbles to the row. A total of two, not three, shows that the row
    // left it to the link.
    expect(context.navigate).toHaveBeenCalledTimes(2);
    expect(context.navigate).toHaveBeenLastCalledWith(
      '/2024-03-05/stemmingen/plenaire-zaal/stemmingen-dinsdag/onderwerp',
    );
  });

  it('shows the new week once the server says today lies in it', () => {
    renderPage();
    act(() => {
      AppState.cursor(['data']).set('currentDate', '2024-03-11');
    });
    // The week is now the 11th to the 17th, which leaves the session of the 12th. It reads
    // "morgen" although the device's date is still the 7th, so the heading follows the server's
    // day.
    expect(headings()).toEqual(['morgen']);
  });

  it('says "Geen stemmingen" for a week without sessions, and shows nothing without the overview', () => {
    AppState.cursor(['data']).set('currentDate', '2024-03-18');
    const { container } = renderPage();
    expect(headings()).toEqual(['Geen stemmingen']);
    expect(screen.getByText('Er zijn geen stemmingen gevonden.')).toBeTruthy();
    act(() => {
      AppState.cursor(['data']).set('votings', null);
    });
    // A missing overview removes the whole page, unlike an empty week, which gets a message.
    expect(container.innerHTML).toBe('');
  });
});
