/*
 * Tests the speaker card from its title line to what a tap on it does. Most cases fill the shared
 * app state with actors, build the card through `buildMarker` and then look at the DOM, because
 * hiding is done with a class on the element and not by a render. The tap cases switch between the
 * two outcomes through `ui.isEmbedded` and observe the info panel state or a stubbed
 * `window.open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { fromJS } from 'immutable';
import { AppState, getCursor } from '../../core/state/app-state';
import { registerFake } from '../../test/services';
import { registerPanelServices, renderInContext, infoPanelState } from '../../screens/panels/panels-test-kit';
import { setSpeakerMarkerActivated } from '../../player/controls/dom-marks';
import { MARKER_TIMEOUT_MS, buildMarker, markerTitleLine } from './Marker';

const parties = [{ id: 'abc', shorthand: 'ABC', name: 'Partij ABC' }];

beforeEach(() => {
  registerPanelServices();
  // 'p2' has no party on purpose: a title other than the member title is returned before any party
  // is looked up.
  AppState.cursor(['data', 'actors']).merge(
    fromJS({
      parties,
      politicians: [
        { id: 'p1', firstName: 'Anna', lastName: 'de Vries', title: 'Orveldelid', partyId: 'abc' },
        { id: 'p2', firstName: 'Bas', lastName: 'Smit', title: 'Minister van Zorg' },
      ],
    }),
  );
});

afterEach(() => vi.useRealTimers());

const card = () => document.querySelector('.Marker')!;

describe('the speaker card', () => {
  // The rows cover a member with a known party, a member whose party id matches nothing, and a
  // title that gets no party even though the id is known.
  it.each([
    [{ title: 'Orveldelid', partyId: 'abc' }, 'Orveldelid (ABC)'],
    [{ title: 'Orveldelid', partyId: 'weg' }, 'Orveldelid'],
    [{ title: 'Minister van Zorg', partyId: 'abc' }, 'Minister van Zorg'],
  ])('titles %j as "%s"', (politician, expected) => {
    expect(markerTitleLine(politician, parties)).toBe(expected);
  });

  it('is nothing without an id or for an id the actors do not know', () => {
    expect(buildMarker(getCursor, null)).toBeNull();
    expect(buildMarker(getCursor, 'p9')).toBeNull();
  });

  // The timer starts on mount, so the card still shows at 9999 ms and is hidden at 10000 ms. A
  // changed `politician` name starts a new full period.
  it('hides 10 s after a new speaker, unless the controls are up, and shows again for the next speaker', () => {
    vi.useFakeTimers();
    const view = renderInContext(<div>{buildMarker(getCursor, 'p1')}</div>);
    expect(card().textContent).toContain('Anna de Vries');
    expect(card().textContent).toContain('Orveldelid (ABC)');
    act(() => {
      vi.advanceTimersByTime(MARKER_TIMEOUT_MS - 1);
    });
    expect(card().classList.contains('u-hidden')).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(card().classList.contains('u-hidden')).toBe(true);
    view.rerender(<div>{buildMarker(getCursor, 'p2')}</div>);
    expect(card().classList.contains('u-hidden')).toBe(false);
    setSpeakerMarkerActivated(true);
    act(() => {
      vi.advanceTimersByTime(MARKER_TIMEOUT_MS);
    });
    expect(card().classList.contains('u-hidden')).toBe(false);
    setSpeakerMarkerActivated(false);
    // The second timer has already fired without hiding the card, so it is dropping the activated
    // mark that hides it here, with no further wait.
    expect(card().classList.contains('u-hidden')).toBe(true);
  });

  it('opens the politician panel on a tap only while the nav bar shows', () => {
    renderInContext(<div>{buildMarker(getCursor, 'p1')}</div>);
    const navBar = document.createElement('header');
    navBar.className = 'NavBar';
    document.body.append(navBar);
    fireEvent.click(card());
    expect(infoPanelState().isVisible).toBe(false);
    // Until this replacement the nav bar measures zero wide, since the test DOM does no layout,
    // and the card treats zero width as a bar that is not showing.
    navBar.getBoundingClientRect = () => ({ width: 390 }) as DOMRect;
    fireEvent.click(card());
    expect(infoPanelState()).toEqual({
      isVisible: true,
      component: 'PoliticianPanel',
      props: { politicianId: 'p1' },
    });
    // The card finds the bar through `document.querySelector`, so one left in the body would also
    // be found by later tests.
    navBar.remove();
  });

  it('in an embedded player opens the debate on the site at the playing event, with "onbekend" without categories', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const pause = vi.fn();
    registerFake('router', { getCurrentHttpHost: () => 'https://zolvara.example' });
    registerFake('date', { getAgendaDate: () => '2026-03-05' });
    registerFake('live', { getActiveEvent: () => 'speaker2026-03-05T10:00:00+01:00' });
    registerFake('video', { pause });
    // `openSite` returns early without an active debate, so the record must be there. Its empty
    // `categoryIds` leads to the 'onbekend' segment.
    AppState.cursor(['ui']).merge(
      fromJS({ isEmbedded: true, activeDebate: { slug: 'zorg', categoryIds: [] } }),
    );
    // Builds the path from the params it receives, which shows that `location` comes from the
    // context while date, category and debate are filled in by the card.
    const pathWith = vi.fn(
      (_route: string, params: Record<string, unknown>) =>
        `/${params.date}/${params.category}/${params.location}/${params.debate}/markeringen`,
    );
    renderInContext(<div>{buildMarker(getCursor, 'p1')}</div>, {
      pathWith,
      params: { location: 'gaaizaal' },
    });
    expect(card().getAttribute('title')).toBe('Bekijk op de website');
    fireEvent.click(card());
    expect(pathWith.mock.calls[0]![0]).toBe('debate-markers');
    // The event id is percent-encoded, ':' as %3A and '+' as %2B; a bare '+' in a query is
    // commonly read as a space, which would spoil the time offset.
    expect(open).toHaveBeenCalledWith(
      'https://zolvara.example/2026-03-05/onbekend/gaaizaal/zorg/markeringen?event=speaker2026-03-05T10%3A00%3A00%2B01%3A00',
      '_blank',
    );
    expect(pause).toHaveBeenCalled();
    open.mockRestore();
  });
});
