/*
 * Tests the smaller parts of the debate page against faked services and the real application
 * state. Single components are rendered through `withContext`, which supplies a minimal context;
 * the video tab is tested on a page mounted at a route, and leaving a debate by calling
 * `leaveDebate` directly. The fakes are renewed before each test, and components reach them
 * through the ordinary `getService`, so assertions on `services` see the calls the components
 * made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '../../core/util/item-at';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { getService } from '../../core/registry';
import { AppState, getCursor } from '../../core/state/app-state';
import { AppContext, type StableAppContext } from '../../core/state/context';
import { DebateErrorComponent } from './DebateErrorComponent';
import { DebateLoadingComponent } from './DebateLoadingComponent';
import { leaveDebate } from './leave-debate';
import { LiveDataDisclaimer } from './LiveDataDisclaimer';
import {
  fakeServices,
  listEntry,
  mountAt,
  pathOf,
  settle,
  TODAY,
  writeAgenda,
  type FakeServices,
} from './test-support';

let services: FakeServices;

// Fresh fakes keep call counts from running on between tests, which matters for assertions such as
// `not.toHaveBeenCalled`.
beforeEach(() => {
  services = fakeServices();
});

/**
 * Gives a component just the context fields these tests need, hence the casts. State and services
 * are the real accessors, so what a test writes to `AppState` is what the component reads.
 */
function withContext(element: React.ReactNode, params = {}) {
  const context = {
    getCursor,
    getService,
    navigate: vi.fn(),
    // Home maps to "/", the address that the index page link is compared with further down.
    pathTo: (name: string) => (name === 'home' ? '/' : `/${name}`),
    params,
  } as StableAppContext;
  return render(<AppContext.Provider value={context as never}>{element}</AppContext.Provider>);
}

describe('LiveDataDisclaimer', () => {
  it('opens the term "Live registratie" in the panel, by pointer and by key', () => {
    // The stored term has an image, yet the panel is expected to receive `imageUrl: null`.
    AppState.cursor(['data']).set(
      'terminology',
      fromJS([{ name: 'Live registratie', description: 'Tijdens het debat vastgelegd.', imageUrl: 'x.jpg' }]),
    );
    withContext(<LiveDataDisclaimer className="Timeline-disclaimer" />);
    const link = screen.getByRole('button', { name: 'live-registratie' });
    fireEvent.click(link);
    fireEvent.keyDown(link, { key: ' ' });
    // Comparing the whole call list also proves that the click and the space key each open the
    // panel exactly once, with the same content.
    expect(services['info-panel'].show.mock.calls).toEqual([
      [
        'TerminologyPanel',
        { title: 'Live registratie', description: 'Tijdens het debat vastgelegd.', imageUrl: null },
      ],
      [
        'TerminologyPanel',
        { title: 'Live registratie', description: 'Tijdens het debat vastgelegd.', imageUrl: null },
      ],
    ]);
    expect(link.closest('.LiveDataDisclaimer')?.className).toBe(
      'LiveDataDisclaimer u-flex u-pl10 u-pr10 Timeline-disclaimer',
    );
  });

  // No term is written here, so a press has to pass quietly instead of opening an empty panel.
  it('does nothing when the term is missing', () => {
    withContext(<LiveDataDisclaimer />);
    fireEvent.click(screen.getByRole('button', { name: 'live-registratie' }));
    expect(services['info-panel'].show).not.toHaveBeenCalled();
  });
});

describe('DebateLoadingComponent', () => {
  it('shows the app loader while it is shown, with a tab bar in which no tab is selected', () => {
    // The loader lies outside what React renders, so the test has to insert it by hand and remove
    // it again at the end.
    document.body.insertAdjacentHTML('beforeend', '<div class="Layer--loader"></div>');
    const loader = document.querySelector('.Layer--loader') as Element;
    const view = withContext(<DebateLoadingComponent debate={fromJS(listEntry({ id: '7' }))} />);
    expect(loader.classList.contains('is-visible')).toBe(true);
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
    // Unmounting is what hides the loader again; the element itself stays in the document, only
    // its class changes.
    view.unmount();
    expect(loader.classList.contains('is-visible')).toBe(false);
    loader.remove();
  });
});

describe('DebateErrorComponent', () => {
  const params = { date: TODAY, debate: 'debat-over-de-zorg-10-30' };

  it('links to the debate on the archive site once that answers with an address', async () => {
    // Set before rendering, so that the request already has its answer when the component asks.
    // The link appears only after `settle` has let the promise resolve.
    services.api.getMissingDebateData.mockResolvedValue({
      location: 'https://nalvista.example/debat/12',
    } as never);
    withContext(<DebateErrorComponent />, params);
    await settle();
    expect(screen.getByRole('link', { name: /Nalvista/ }).getAttribute('href')).toBe(
      'https://nalvista.example/debat/12',
    );
    expect(screen.queryByRole('link', { name: /indexpagina/ })).toBeNull();
  });

  it('otherwise offers the archive site and the index page', async () => {
    withContext(<DebateErrorComponent />, params);
    // Until the answer is in, neither link is shown, so the viewer is not offered a fallback that
    // may be replaced a moment later.
    expect(screen.queryByRole('link')).toBeNull();
    await settle();
    expect(screen.getByRole('link', { name: /indexpagina/ }).getAttribute('href')).toBe('/');
    expect(screen.getByRole('link', { name: /Nalvista/ })).toBeTruthy();
  });

  // Leaving writes an empty map over the error instead of removing the key, so the comparison is
  // with `fromJS({})` and not with undefined.
  it('empties ui.error when it goes', () => {
    AppState.cursor(['ui']).set('error', fromJS({ message: 'Niet gevonden' }));
    withContext(<DebateErrorComponent />, params).unmount();
    expect(AppState.cursor(['ui', 'error']).deref()).toEqual(fromJS({}));
  });
});

describe('the video tab', () => {
  it('marks the video full screen while it is shown and folds the panel away', async () => {
    const entry = listEntry({ id: '7', startedAt: `${TODAY}T10:02:00+01:00` });
    // The agenda is filled before mounting, so the entry is in the state by the time the route is
    // opened.
    writeAgenda(TODAY, [entry]);
    const page = mountAt(pathOf(entry, 'video'));
    // The detail request stays open until the test answers it, here with the list entry plus a
    // chair.
    itemAt(services.detailRequests, 0).answer.resolve({ ...entry, current: { chairmanId: 'p-1' } });
    await settle();
    // This is the flag in the state that marks the video as filling the page, not the browser's
    // own full screen mode. Moving to the debate's address without the tab has to clear it and
    // unfold the panel.
    expect(AppState.cursor(['ui', 'video', 'isFullScreen']).deref()).toBe(true);
    expect(document.querySelector('.Main-wrapper')?.className).toBe('Main-wrapper is-collapsed');
    await page.go(pathOf(entry));
    expect(AppState.cursor(['ui', 'video', 'isFullScreen']).deref()).toBe(false);
    expect(document.querySelector('.Main-wrapper')?.className).toBe('Main-wrapper is-expanded');
  });
});

describe('leaving a debate', () => {
  it('leaves full screen and picture-in-picture only when the page goes', async () => {
    // The fakes report full screen and picture-in-picture as active throughout, so the scope is
    // what makes the difference between the two calls. `exitPictureInPicture` must return a
    // promise, because `leaveDebate` chains a `catch` onto it.
    const fullScreen = { fullScreenElement: () => document.body, exitFullScreen: vi.fn() };
    const page = {
      pictureInPictureElement: document.body,
      exitPictureInPicture: vi.fn(() => Promise.resolve()),
    } as unknown as Document;
    const environment = { getService, getCursor, fullScreen, document: page };
    leaveDebate(environment, { scope: 'debate', clearSeekEvent: false });
    expect(fullScreen.exitFullScreen).not.toHaveBeenCalled();
    await act(async () => leaveDebate(environment, { scope: 'page', clearSeekEvent: true }));
    // A count of exactly one after both calls shows that only the "page" call left the viewing
    // mode.
    expect(fullScreen.exitFullScreen).toHaveBeenCalledTimes(1);
    expect(page.exitPictureInPicture).toHaveBeenCalledTimes(1);
  });

  it('undoes the rest even when a service is missing', () => {
    AppState.cursor(['ui']).set('marker', 'p-1');
    // Throws for "live" alone and passes other keys on. Pausing the video and clearing the marker
    // come after the live step in `leaveDebate`, so they can only succeed if the error was caught
    // within its own step.
    const getServiceWithoutLive = ((key: string) => {
      if (key === 'live') throw new Error('not registered');
      return getService(key as never);
    }) as typeof getService;
    // Without `fullScreen` and `document` in the environment, the steps for the page fall back to
    // the page's own full screen helper and the global document.
    leaveDebate({ getService: getServiceWithoutLive, getCursor }, { scope: 'page', clearSeekEvent: true });
    expect(services.video.pause).toHaveBeenCalled();
    expect(AppState.cursor(['ui', 'marker']).deref()).toBeNull();
  });
});
