/*
 * Tests the speakers timeline through the DOM it builds, and the choice between timeline and
 * votings tab. Fake timers and a fixed clock control the slices in which the list is built, while
 * the playback is simulated by writing the programme time and active event into the shared state
 * tree. The usual course is render, finishRendering, a change through setSync, then a comparison
 * of the listed texts, in which a star marks the active row and the newest event comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '../../../core/util/item-at';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { fromJS } from 'immutable';
import { AppState } from '../../../core/state/app-state';
import { AppContext, type AppContextValue } from '../../../core/state/context';
import type { RouteComponentProps } from '../../../core/router/types';
import { RENDER_SLICE_PAUSE_MS } from './hour-page';
import { DebateMarkersComponent } from './DebateMarkersComponent';
import { DebateSpeakersComponent } from './DebateSpeakersComponent';
import {
  at,
  debateWith,
  installActors,
  installPeers,
  key,
  listedTexts,
  testServices,
  type EventSpec,
  type FakePeers,
} from './test-fixtures';
import { systemClock } from './clock';

/**
 * Oldest first, as kind, time and politician id. The tests pick entries by index: 1 is the first
 * speaker, 2 the interruption, 3 the speaker's second turn.
 */
const EVENTS: EventSpec[] = [
  ['debate_start', '09:30:00'],
  ['speaker', '09:31:00', 'p1'],
  ['interrupter', '09:33:00', 'p2'],
  ['speaker', '09:34:00', 'p1'],
];
/**
 * Immutable, so a test can derive a variant with set and leave the shared record as it is.
 */
const DEBATE = debateWith(EVENTS);

/**
 * Makes new services and mocks at each call, so a rerender also hands the tree a new context
 * value.
 */
function inApp(children: ReactNode) {
  return (
    <AppContext.Provider
      value={{ ...testServices(), navigate: vi.fn(), pathTo: vi.fn() } as unknown as AppContextValue}
    >
      {children}
    </AppContext.Provider>
  );
}

/**
 * Plays one tick of the playback. Both writes sit in one act, so the renders they cause are done
 * before the test looks at the list.
 */
function setSync(pdt: string, active: EventSpec) {
  act(() => {
    AppState.cursor(['ui', 'sync']).set('pdt', at(pdt));
    AppState.cursor(['ui', 'sync', 'current']).set('activeEvent', key(active));
  });
}

/**
 * The list is built in slices with a timer between them; moving the clock by one pause lets the
 * waiting slice run.
 */
function finishRendering() {
  act(() => {
    vi.advanceTimersByTime(RENDER_SLICE_PAUSE_MS);
  });
}

let peers: FakePeers;

beforeEach(() => {
  vi.useFakeTimers();
  // Ten o'clock lies after the last event, at 09:34, so the programme time and not the clock
  // decides what the tests see listed.
  vi.setSystemTime(new Date(at('10:00:00')));
  installActors();
  peers = installPeers();
  // 09:31:30 falls between the second and third event: two rows are listed, and the second, the
  // first speaker's, is active.
  AppState.cursor(['ui', 'sync']).set('pdt', at('09:31:30'));
  AppState.cursor(['ui', 'sync', 'current']).set('activeEvent', key(itemAt(EVENTS, 1)));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('DebateSpeakersComponent', () => {
  it('renders its frame with empty containers and lists the events up to the programme time', () => {
    const { container } = render(inApp(<DebateSpeakersComponent debate={DEBATE} />));
    finishRendering();
    expect(container.querySelector('[role="main"].DebateEvents-main')).not.toBeNull();
    expect(listedTexts(container)).toEqual([
      '*09:31 Anna de Vries spreekt / Orveldelid (PvB)',
      '09:30 Het debat wordt geopend',
    ]);
    expect(container.querySelector('.LiveDataDisclaimer')).not.toBeNull();
  });

  it('follows the bound programme time and active event, keeping its hand-built items across renders', () => {
    const { container } = render(inApp(<DebateSpeakersComponent debate={DEBATE} />));
    finishRendering();
    // Kept to compare by identity after the update: the row must be the same element, not a
    // rebuilt one with equal text.
    const opening = container.querySelector(`[data-id="${key(itemAt(EVENTS, 0))}"]`);
    // Five seconds past the interruption at 09:33:00, so that row joins the list while the one of
    // 09:34 stays out.
    setSync('09:33:05', itemAt(EVENTS, 2));
    expect(listedTexts(container)).toEqual([
      '*09:33 Bram Bakker interrumpeert / Orveldelid (HV)',
      '09:31 Anna de Vries spreekt',
      '09:30 Het debat wordt geopend',
    ]);
    expect(container.querySelector(`[data-id="${key(itemAt(EVENTS, 0))}"]`)).toBe(opening);
  });

  it('opens the event menu from an item’s options, and marks the menu’s event from the next tick on', () => {
    const { container } = render(inApp(<DebateSpeakersComponent debate={DEBATE} />));
    finishRendering();
    fireEvent.click(container.querySelector('.DebateEvents-button')!);
    expect(screen.getByText('Annuleren')).toBeTruthy();
    // The active event moves on to 09:34, yet the star stays with 09:31 as long as the menu for
    // that event is open.
    setSync('09:34:05', itemAt(EVENTS, 3));
    expect(listedTexts(container).filter((text) => text.startsWith('*'))).toEqual([
      '*09:31 Anna de Vries spreekt / Orveldelid (PvB)',
    ]);
    fireEvent.click(screen.getByText('Annuleren'));
    // Closing the menu changes the component's state alone, which does not update the list; the
    // star moves with this next tick.
    setSync('09:34:06', itemAt(EVENTS, 3));
    expect(listedTexts(container)[0]).toBe('*09:34 Anna de Vries spreekt / Orveldelid (PvB)');
  });

  it('shows no disclaimer for a debate whose data are checked', () => {
    const { container } = render(
      inApp(<DebateSpeakersComponent debate={DEBATE.set('dataQuality', 'checked')} />),
    );
    expect(container.querySelector('.LiveDataDisclaimer')).toBeNull();
  });

  it('shows another debate’s events when the route moves on while the tab stays', () => {
    const { container, rerender } = render(inApp(<DebateSpeakersComponent debate={DEBATE} />));
    // The programme time and active event stay as beforeEach set them, so the 09:31 row of the new
    // debate is the marked one.
    const next = debateWith(
      [
        ['debate_start', '09:30:00'],
        ['speaker', '09:31:00', 'p3'],
      ],
      { id: 'd2' },
    );
    rerender(inApp(<DebateSpeakersComponent debate={next} />));
    finishRendering();
    expect(listedTexts(container)).toEqual([
      '*09:31 Cas Cornelis spreekt / Minister van Water',
      '09:30 Het debat wordt geopend',
    ]);
  });

  it('lists a live event’s row at the write of the debate, before the page renders again', () => {
    const dated = (events: EventSpec[]) => debateWith(events, { debateDate: '2026-03-05' });
    const shown = dated(EVENTS);
    // The tree holds the shown record first, so that the later write replaces it as a live event
    // would.
    AppState.cursor(['data']).set('debates', fromJS([shown]));
    setSync('09:40:00', itemAt(EVENTS, 3));
    const { container } = render(inApp(<DebateSpeakersComponent debate={shown} />));
    finishRendering();
    // 09:35 lies before the programme time of 09:40, so the new event belongs in the list straight
    // away.
    const live: EventSpec = ['interrupter', '09:35:00', 'p2'];
    const written = dated([...EVENTS, live]);
    act(() => {
      AppState.cursor(['data']).set('debates', fromJS([written]));
      // Still inside the write's task: no render has run yet.
      expect(container.querySelector(`[data-id="${key(live)}"]`)).not.toBeNull();
    });
  });

  it('does nothing more once it goes: a tap on an item it built, a key, a scroll or a resize reach nothing', () => {
    const { container, unmount } = render(inApp(<DebateSpeakersComponent debate={DEBATE} />));
    finishRendering();
    // Looked up before the unmount, which empties the container; the events below are then sent to
    // the detached elements.
    const time = container.querySelector<HTMLElement>(`[data-id="${key(itemAt(EVENTS, 0))}"] time`)!;
    const scrollBody = container.querySelector<HTMLElement>('[data-scroll-body]')!;
    const laterHours = container.querySelector<HTMLElement>('.ScrollRight')!;
    unmount();
    // No slice of the list is left waiting on a timer.
    expect(vi.getTimerCount()).toBe(0);

    // A handler that still ran would read the clock, so the spy shows it even when nothing else
    // changes.
    const now = vi.spyOn(systemClock, 'now');
    time.click();
    time.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    laterHours.click();
    scrollBody.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('resize'));
    expect(peers.seekToMoment).not.toHaveBeenCalled();
    expect(AppState.cursor(['ui', 'seekEvent']).deref()).toBeNull();
    expect(now).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('DebateMarkersComponent', () => {
  const routeProps = {
    route: { component: () => null },
    routes: [],
    params: {},
    location: {},
  } as unknown as RouteComponentProps;

  // The last column says whether the timeline should appear. The second check uses its opposite,
  // so exactly one of the two frames has to be there.
  it.each([
    ['the timeline for a debate', 'Plenair debat', true],
    ['the votings tab for a voting session', 'Stemmingen', false],
  ])('shows %s', (_case, debateType, timeline) => {
    const { container } = render(
      inApp(<DebateMarkersComponent {...routeProps} debate={DEBATE.set('debateType', debateType)} />),
    );
    expect(container.querySelector('.DebateEvents-main') !== null).toBe(timeline);
    expect(container.querySelector('.Main-content[class*="DataQuality-"]') !== null).toBe(!timeline);
  });
});
