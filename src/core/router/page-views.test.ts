/*
 * Checks page-view reporting against an in-memory history. Each test starts reportPageViews, moves
 * the history and then reads the commands that landed on window._paq. A new list before each test,
 * and its removal afterwards, keep one test's commands out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHistory } from './history';
import { reportPageViews } from './page-views';

type Paq = unknown[][];
const win = window as unknown as { _paq?: Paq };

beforeEach(() => {
  win._paq = [];
});
afterEach(() => {
  delete win._paq;
});

describe('page-view reporting', () => {
  it('reports each change of path once, in order, and a change of query or fragment alone not at all', () => {
    const history = createMemoryHistory('/stemmingen');
    reportPageViews(history);
    history.push('/stemmingen?filter=week');
    history.push('/stemmingen#boven');
    history.push('/search?q=zorg');
    history.push('/search?q=onderwijs');
    history.push('/');
    history.replace('/?x=1');
    // The replace swapped the top entry instead of adding one, so going back lands on
    // "/search?q=onderwijs": a new path again, reported a second time.
    history.goBack();
    expect(win._paq).toEqual([
      ['setCustomUrl', '/search'],
      ['trackPageView'],
      ['setCustomUrl', '/'],
      ['trackPageView'],
      ['setCustomUrl', '/search'],
      ['trackPageView'],
    ]);
  });

  it('takes the path at load as already reported', () => {
    const history = createMemoryHistory('/about');
    reportPageViews(history);
    history.push('/about');
    expect(win._paq).toEqual([]);
  });

  it('sends nothing and does not fail when the page has no tracker queue', () => {
    delete win._paq;
    const history = createMemoryHistory('/');
    reportPageViews(history);
    expect(() => history.push('/about')).not.toThrow();
    // Reporting must not create the queue itself either.
    expect(win._paq).toBeUndefined();
  });

  it('uses a queue object that the tracker put in place of the list', () => {
    const pushed: unknown[] = [];
    // The object offers push and nothing else, so this fails if reporting needs _paq to be a real
    // array.
    (window as unknown as { _paq: unknown })._paq = { push: (command: unknown) => pushed.push(command) };
    const history = createMemoryHistory('/');
    reportPageViews(history);
    history.push('/about');
    expect(pushed).toEqual([['setCustomUrl', '/about'], ['trackPageView']]);
  });

  it('stops reporting when removed', () => {
    const history = createMemoryHistory('/');
    const stop = reportPageViews(history);
    stop();
    history.push('/about');
    expect(win._paq).toEqual([]);
  });
});
