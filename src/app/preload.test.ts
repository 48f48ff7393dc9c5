/*
 * Exercises both ways of fetching screens' chunks ahead of time: a press on a link and an idle
 * browser. Fake screens with a mocked `preload` stand in a small route tree, and the tests count
 * the calls. The screens are shared by all the tests, so those counts are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteComponentProps, RouteDefinition } from '../core/router/types';
import { IDLE_FALLBACK_DELAY_MS, preloadOnPress, preloadWhenIdle } from './preload';

/**
 * `preload` hangs on the component function itself, because that is where the route code reads it.
 */
function lazyScreen() {
  return Object.assign((_props: RouteComponentProps) => null, {
    preload: vi.fn(() => Promise.resolve()),
  });
}

const Debate = lazyScreen();
const Tab = lazyScreen();
const Votings = lazyScreen();
const routes: RouteDefinition[] = [
  {
    path: '/',
    component: () => null,
    indexRoute: { name: 'home', component: () => null },
    childRoutes: [
      { name: 'votings', path: 'stemmingen', component: Votings },
      {
        name: 'debate',
        path: ':date/:category/:location/:debate',
        component: Debate,
        childRoutes: [{ name: 'debate-subject', path: 'onderwerp', component: Tab }],
      },
    ],
  },
];

/**
 * The event starts at a span inside the link, so the handler has to climb to the nearest
 * `a[href]`. The link must be in the document, or the event would never reach the listeners there.
 */
function pressLink(href: string, how: 'pointer' | 'Enter' | 'Tab') {
  const link = document.createElement('a');
  link.href = href;
  const inner = document.createElement('span');
  link.append(inner);
  document.body.append(link);
  const event =
    how === 'pointer'
      ? new Event('pointerdown', { bubbles: true })
      : new KeyboardEvent('keydown', { key: how, bubbles: true });
  inner.dispatchEvent(event);
  link.remove();
}

afterEach(() => {
  // This clears the recorded calls but keeps each mock's implementation, so `preload` still
  // returns a promise.
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('a press on a link', () => {
  it.each([
    [
      'a pointer on a debate link fetches the debate page and its tab',
      '/2027-01-02/zorg/plenaire-zaal/debat-1/onderwerp',
      'pointer',
      [Debate, Tab],
    ],
    ['Enter on a link to "/stemmingen" fetches its screen', '/stemmingen', 'Enter', [Votings]],
    ['another key fetches nothing', '/stemmingen', 'Tab', []],
    ['a link to another site fetches nothing', 'https://elders.example/stemmingen', 'pointer', []],
    ['a link to the home screen, which came with the first load, fetches nothing', '/', 'pointer', []],
  ] as const)('%s', (_case, href, how, fetched) => {
    const stop = preloadOnPress(document, routes);
    pressLink(href, how);
    stop();
    // No waiting is needed: `preloadRoute` calls `preload` before its first await, thus while the
    // event is being dispatched.
    for (const screen of [Debate, Tab, Votings]) {
      expect(screen.preload).toHaveBeenCalledTimes((fetched as readonly unknown[]).includes(screen) ? 1 : 0);
    }
  });

  it('fetches nothing once the listener was removed', () => {
    preloadOnPress(document, routes)();
    pressLink('/stemmingen', 'pointer');
    expect(Votings.preload).not.toHaveBeenCalled();
  });
});

describe('preloading when idle', () => {
  it('waits for the idle callback where the browser has one', () => {
    let idle: (() => void) | undefined;
    const win = {
      setTimeout: vi.fn(),
      // Keeps the callback instead of running it, so the test decides when the idle moment comes;
      // 1 is the handle returned.
      requestIdleCallback: (callback: () => void) => ((idle = callback), 1),
    };
    preloadWhenIdle(win as never, [Debate]);
    expect(Debate.preload).not.toHaveBeenCalled();
    idle?.();
    expect(Debate.preload).toHaveBeenCalledTimes(1);
    expect(win.setTimeout).not.toHaveBeenCalled();
  });

  it('waits a moment after the first render where it has none', () => {
    vi.useFakeTimers();
    preloadWhenIdle({ setTimeout: (run: () => void, ms: number) => setTimeout(run, ms) } as never, [Debate]);
    // With a delay of 1000 ms, nothing may run at 999 ms, and the one further millisecond triggers
    // the fetch.
    vi.advanceTimersByTime(IDLE_FALLBACK_DELAY_MS - 1);
    expect(Debate.preload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(Debate.preload).toHaveBeenCalledTimes(1);
  });
});
