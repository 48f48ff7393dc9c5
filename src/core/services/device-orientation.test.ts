/*
 * Drives the orientation service with a fake screen, a private event target and fake timers, and
 * checks three effects of a turn: the full-screen flag in the state tree, the "fullscreenchange"
 * event and the temporary class on the app root. `inShell` builds a service on these fakes, and
 * `turn` then plays the part of the phone. The last group covers the absence of the service, first
 * from the factory and then through the registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { optionalService } from '../../app/boot/optional-services';
import { getService, initializeServices, isServiceRegistered } from '../registry';
import { services } from '../../app/service-list';
import { AppState } from '../state/app-state';
import { ROTATION_MARK_CLASS, ROTATION_MARK_MS } from '../rotation-mark';
import {
  createDeviceOrientationService,
  LANDSCAPE_QUERY,
  PORTRAIT_QUERY,
  type OrientationEnvironment,
} from './device-orientation';

/** Two media query lists that a test turns like a phone. */
function fakeScreen(initial: 'portrait' | 'landscape' = 'portrait') {
  let orientation = initial;
  const listeners = new Map<string, Set<() => void>>();
  const list = (query: string) => ({
    // A getter, because the service keeps its two lists and reads `matches` again after a turn; a
    // plain value would stay at the orientation of creation.
    get matches() {
      return query === (orientation === 'portrait' ? PORTRAIT_QUERY : LANDSCAPE_QUERY);
    },
    addEventListener: (_type: 'change', listener: () => void) => {
      // Listeners are stored by query, not by list, since each call of `list` makes a new object.
      const set = listeners.get(query) ?? new Set();
      set.add(listener);
      listeners.set(query, set);
    },
    removeEventListener: (_type: 'change', listener: () => void) => listeners.get(query)?.delete(listener),
  });
  return {
    matchMedia: list,
    /** Both lists report the change, portrait first, as a browser does. */
    turn(to: 'portrait' | 'landscape') {
      // Changed before a listener runs. On a turn to landscape the portrait listener is called
      // first, already finds its query unmatched and does nothing.
      orientation = to;
      for (const query of [PORTRAIT_QUERY, LANDSCAPE_QUERY])
        for (const listener of listeners.get(query) ?? []) listener();
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

let appRoot: HTMLElement;

beforeEach(() => {
  // Lets the tests move through the mark's time with `advanceTimersByTime` instead of waiting for
  // it.
  vi.useFakeTimers();
  appRoot = document.createElement('div');
  // The class that `findAppRoot` in `inShell` looks for; without this element there would be
  // nothing to mark.
  appRoot.className = 'AppView';
  document.body.appendChild(appRoot);
});

afterEach(() => {
  vi.useRealTimers();
  appRoot.remove();
});

function inShell(screen = fakeScreen()) {
  const events = new EventTarget();
  const fullScreenChanges: unknown[] = [];
  // Attached before the service exists, so that no event is missed; the details are kept in order
  // of arrival.
  events.addEventListener('fullscreenchange', (event) =>
    fullScreenChanges.push((event as CustomEvent).detail),
  );
  const environment: OrientationEnvironment = {
    insideShell: true,
    matchMedia: screen.matchMedia,
    events,
    findAppRoot: () => document.querySelector('.AppView'),
  };
  const service = createDeviceOrientationService(AppState.reference(), environment);
  return { service, screen, fullScreenChanges };
}

const isFullScreen = () => AppState.cursor(['ui', 'video', 'isFullScreen']).deref();

describe('inside the phone shell', () => {
  it('turning to landscape puts the video in full screen and marks the root for 400 ms; back takes it out', () => {
    const { service, screen, fullScreenChanges } = inShell();
    expect(service?.isPortrait()).toBe(true);

    screen.turn('landscape');
    expect(isFullScreen()).toBe(true);
    expect(fullScreenChanges).toEqual([{ isFullScreen: true }]);
    expect(service?.isLandscape()).toBe(true);
    expect(appRoot.classList.contains(ROTATION_MARK_CLASS)).toBe(true);
    // The two advances, 399 and 1, add up to the mark's exact time and test both sides of its end.
    vi.advanceTimersByTime(ROTATION_MARK_MS - 1);
    expect(appRoot.classList.contains(ROTATION_MARK_CLASS)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(appRoot.classList.contains(ROTATION_MARK_CLASS)).toBe(false);

    screen.turn('portrait');
    expect(isFullScreen()).toBe(false);
    // Comparing the whole list also shows that one turn raises one event, although both media
    // query lists report it.
    expect(fullScreenChanges).toEqual([{ isFullScreen: true }, { isFullScreen: false }]);
  });

  it('a second turn within the mark’s time keeps the root marked for a full 400 ms after it', () => {
    const { screen } = inShell();
    screen.turn('landscape');
    vi.advanceTimersByTime(300);
    screen.turn('portrait');
    // Now 600 ms after the first turn and 300 after the second. A mark still timed from the first
    // would have gone at 400; the new one lasts until 700.
    vi.advanceTimersByTime(300);
    expect(appRoot.classList.contains(ROTATION_MARK_CLASS)).toBe(true);
    vi.advanceTimersByTime(100);
    expect(appRoot.classList.contains(ROTATION_MARK_CLASS)).toBe(false);
  });

  it('stop removes both listeners', () => {
    const { service, screen } = inShell();
    // One listener for each of the two queries.
    expect(screen.listenerCount()).toBe(2);
    service?.stop();
    expect(screen.listenerCount()).toBe(0);
    // The fake screen still turns, so an unchanged flag shows that the service no longer hears it.
    screen.turn('landscape');
    expect(isFullScreen()).toBe(false);
  });
});

describe('outside the phone shell', () => {
  it('there is no instance: the factory gives null and listens to nothing', () => {
    const screen = fakeScreen();
    const service = createDeviceOrientationService(AppState.reference(), {
      insideShell: false,
      matchMedia: screen.matchMedia,
      events: new EventTarget(),
      findAppRoot: () => null,
    });
    expect(service).toBeNull();
    expect(screen.listenerCount()).toBe(0);
  });

  it('the registry holds the key without an instance, and start-up’s calls of it do nothing', () => {
    // Taken from the app's own service list, so the test covers the real entry while the other
    // services stay out of it.
    const entries = services.filter((entry) => entry.name === 'device-orientation');
    initializeServices({ structure: AppState, routes: [], services: entries });
    expect(isServiceRegistered('device-orientation')).toBe(true);
    expect(getService('device-orientation')).toBeNull();
    expect(optionalService('device-orientation')).toBeNull();
    // With null in place of a service, optional chaining gives undefined instead of throwing.
    expect(optionalService('device-orientation')?.isPortrait()).toBeUndefined();
  });
});
