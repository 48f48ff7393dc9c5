/*
 * Checks the bell's icon name as a pure function, then renders the debate and politician bells
 * against a stubbed push service. The stub goes into the shared service container, and the bells
 * reach it through the context. Each test gives only the service methods its bell calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { describe, expect, it, vi } from 'vitest';
import { serviceContainer } from '../../core/registry';
import { getCursor } from '../../core/state/app-state';
import { AppContext, type AppContextValue } from '../../core/state/context';
import { bellIconName } from './NotificationButton';
import { DebateNotificationButton, PoliticianNotificationButton } from './subscription-buttons';

describe('the bell’s icon', () => {
  it.each([
    [{}, 'bell'],
    [{ toggled: true }, 'bell-on'],
    [{ pending: true, toggled: true }, 'bell-loading'],
    [{ error: true, pending: true }, 'bell-error'],
    [{ error: true, altIcon: true }, 'bell-error-alt'],
    [{ toggled: true, altIcon: true }, 'bell-on-alt'],
  ])('%j shows %s', (state, name) => {
    expect(bellIconName(state)).toBe(name);
  });
});

/**
 * The stub is registered before rendering because the bells ask the service for their subscription
 * while they render.
 */
function renderBell(element: React.ReactNode, push: Record<string, unknown>) {
  (serviceContainer.set.bind(serviceContainer) as (key: string, value: unknown) => void)(
    'push-notification',
    push,
  );
  const context = { getCursor, getService: serviceContainer.get } as unknown as AppContextValue;
  return render(<AppContext.Provider value={context}>{element}</AppContext.Provider>);
}

/**
 * Looks the icon up anew at each call, so it reads the name after the latest render.
 */
const icon = () => screen.getByRole('button').querySelector('svg')!.getAttribute('name');

describe('the subscription bells', () => {
  // The texts run together where the label breaks its line, as a line break adds nothing to
  // textContent: "Stuur notificatie" and "als dit debat wordt hervat" become one string.
  it.each([
    { subscribed: true, suspended: false, text: 'Stuur geen notificaties meer' },
    { subscribed: false, suspended: true, text: 'Stuur notificatieals dit debat wordt hervat' },
    { subscribed: false, suspended: false, text: 'Stuur notificatiesover dit debat' },
  ])(
    'a debate bell subscribed $subscribed, suspended $suspended reads "$text"',
    ({ subscribed, suspended, text }) => {
      // Passes disabled in every row, so an enabled button can only come from the subscription.
      renderBell(<DebateNotificationButton debate={fromJS({ id: 'd1' })} suspended={suspended} disabled />, {
        hasDebateSubscription: () => subscribed,
      });
      expect(screen.getByRole('button').textContent).toBe(text);
      // Stopping notifications stays possible whatever the tab says.
      expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(!subscribed);
    },
  );

  it('sends one request at a time and shows the error bell after a failure', async () => {
    let fail: (reason: unknown) => void = () => {};
    // The promise hands over its reject function as soon as set is called, so the test decides
    // when the request fails.
    const set = vi.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    renderBell(<PoliticianNotificationButton politicianId="p1" altIcon />, {
      has: () => false,
      set,
      unset: vi.fn(),
    });
    expect(screen.getByRole('button').textContent).toBe('Stuur notificatie als deze persoon spreekt');
    fireEvent.click(screen.getByRole('button'));
    // The first request is still open here, so this click must not reach the service.
    fireEvent.click(screen.getByRole('button'));
    expect(set).toHaveBeenCalledTimes(1);
    expect(set).toHaveBeenCalledWith('politician', 'p1');
    expect(icon()).toBe('bell-loading-alt');
    // The async act lets the rejection handler run and render before the icon is read.
    await act(async () => fail(new Error('500')));
    expect(icon()).toBe('bell-error-alt');
  });
});
