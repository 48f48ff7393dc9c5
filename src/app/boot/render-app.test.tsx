/*
 * Renders the real app router over the app's own routes and checks the heading on screen, the
 * error for a page without its element, and the bound navigation functions. Each test gets fake
 * timers and a fresh in-memory history starting at `/`, and cleanup undoes both along with the
 * page body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { serviceContainer } from '../../core/registry';
import { setAppHistoryForTests } from '../../core/router/app-history';
import { createMemoryHistory } from '../../core/router/history';
import { routes } from '../routes';
import { createRouterService } from '../../core/services/router';
import { createRenderRoot, createStableContext } from './render-app';

/**
 * Kept outside the test so that cleanup can unmount the root even when an expectation fails
 * halfway.
 */
let rendered: Root | null = null;

beforeEach(() => {
  vi.useFakeTimers();
  const history = createMemoryHistory('/');
  // The router service below receives this same history object, so the app-wide history and the
  // router cannot disagree about the current location.
  setAppHistoryForTests(history);
  serviceContainer.set('router', createRouterService(null, routes, { history }));
});

afterEach(() => {
  // A chunk that arrives after the test would otherwise render into a page that is gone.
  act(() => rendered?.unmount());
  rendered = null;
  vi.useRealTimers();
  setAppHistoryForTests(null);
  document.body.innerHTML = '';
});

describe('the first render', () => {
  it('shows the screen of the current route and follows the router from then on', async () => {
    document.body.innerHTML = '<div class="AppView"></div>';
    rendered = await createRenderRoot(routes)();
    // Fake time moves only by hand; doing so inside `act` also flushes the React updates it
    // triggers before the heading is read.
    await act(async () => vi.advanceTimersByTime(20));
    expect(document.querySelector('.NavBar-heading')?.textContent).toBe('Deze week in de Orvelde');

    await act(async () => serviceContainer.get('router').navigate('/stemmingen'));
    expect(document.querySelector('.NavBar-heading')?.textContent).toBe('Stemmingen van deze week');
    // Back on the home screen the votings screen is gone, so its chunk arriving after the test renders nothing.
    await act(async () => serviceContainer.get('router').navigate('/'));
    expect(document.querySelector('.NavBar-heading')?.textContent).toBe('Deze week in de Orvelde');
  });

  it('fails plainly on a page without its AppView element', async () => {
    // The returned function is async, so its error arrives as a rejection, and `rendered` stays
    // null for the cleanup.
    await expect(createRenderRoot(routes)()).rejects.toThrow(/AppView/);
  });

  it('binds navigate and pathTo to the router, with nothing for a route name that has no route', () => {
    // Takes the router at creation, so `beforeEach` must already have registered it.
    const stable = createStableContext();
    expect(stable.pathTo('category', { date: '2024-03-05', category: 'zorg' })).toBe(
      '/agenda/2024-03-05/zorg',
    );
    expect(stable.pathTo('vistrabank')).toBeUndefined();
    stable.navigate('/about');
    expect(serviceContainer.get('router').getRoute()).toMatchObject({ name: 'about' });
  });
});
