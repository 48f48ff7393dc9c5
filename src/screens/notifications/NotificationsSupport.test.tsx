/*
 * Tests the screen that shows the push identifiers and the app version in a read-only text area.
 * The tests put a fake push service in the registry, render the screen and compare the text line
 * by line; the version and its build number are also checked through the text functions directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { serviceContainer } from '../../core/registry';
import type { RouteComponentProps } from '../../core/router/types';
import { NotificationsSupport, supportText, versionText } from './NotificationsSupport';

/**
 * The cast allows a minimal route, as the screen itself reads none of these props.
 */
const ROUTE_PROPS = {
  route: { name: 'notification-support', component: () => null },
  routes: [],
  params: {},
  location: { pathname: '/notificaties-support', search: '', hash: '', key: 'k' },
} as unknown as RouteComponentProps;

// A test registers a stand-in for the push service under its key.
function registerPush(getDebugInformation: () => unknown) {
  (serviceContainer.set as (key: string, value: unknown) => void)('push-notification', {
    getDebugInformation,
  });
}

/**
 * Meant for one call per test: getByRole throws when it finds a second text area.
 */
function shownText(): string {
  render(<NotificationsSupport {...ROUTE_PROPS} />);
  return (screen.getByRole('textbox') as HTMLTextAreaElement).value;
}

describe('the notifications support screen', () => {
  it('shows the heading, the request and the push identifiers with the version', () => {
    registerPush(() => ({ deviceToken: 'token-123', endpointIdentifier: 'endpoint-456' }));
    expect(shownText()).toBe(
      ['Notificatie id:', 'token-123', '', 'Registratie id:', 'endpoint-456', '', 'Versie:', '10.24.4'].join(
        '\n',
      ),
    );
    expect(screen.getByRole('heading').textContent).toBe(
      'Ondersteuning bij problemen ontvangen notificaties',
    );
    expect(screen.getByText(/stuur dan de volgende gegevens door/).className).toBe('AboutPanel__Text u-mb15');
    const area = screen.getByRole('textbox') as HTMLTextAreaElement;
    expect(area.readOnly).toBe(true);
    expect(area.rows).toBe(12);
    expect(area.style.fontSize).toBe('12px');
    // closest climbs from the text area and gives null unless an ancestor matches the whole chain
    // of classes.
    expect(
      area.closest('.Layer.ViewStack-layer.Layer--white.AboutContainer .Main-wrapper.is-expanded'),
    ).not.toBeNull();
  });

  // A null arrange registers nothing. In the other rows an identifier that is null or absent must
  // become an empty line, not the word "null" or "undefined".
  it.each<[string, (() => void) | null]>([
    ['without a push service', null],
    ['for a device that never registered', () => registerPush(() => ({ deviceToken: null }))],
    ['when the service answers nothing', () => registerPush(() => undefined)],
  ])('leaves both identifier lines empty %s', (_case, arrange) => {
    arrange?.();
    // Eight entries remain, because the empty identifier and the blank separator after it are
    // separate lines.
    expect(shownText().split('\n')).toEqual([
      'Notificatie id:',
      '',
      '',
      'Registratie id:',
      '',
      '',
      'Versie:',
      '10.24.4',
    ]);
  });

  // The identifiers are read during render and not kept, so two renders make two calls. The new
  // location object gives the second render changed props.
  it('asks the push service again at every render', () => {
    const ask = vi.fn(() => ({ deviceToken: 'a', endpointIdentifier: 'b' }));
    registerPush(ask);
    const { rerender } = render(<NotificationsSupport {...ROUTE_PROPS} />);
    rerender(<NotificationsSupport {...ROUTE_PROPS} location={{ ...ROUTE_PROPS.location, key: 'k2' }} />);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('selects the whole text when the text area gets the focus', () => {
    render(<NotificationsSupport {...ROUTE_PROPS} />);
    const area = screen.getByRole('textbox') as HTMLTextAreaElement;
    fireEvent.focus(area);
    // A selection from 0 to the text's length covers the whole value.
    expect([area.selectionStart, area.selectionEnd]).toEqual([0, area.value.length]);
  });

  it('adds the build number to the version only when the build sets one', () => {
    // An empty text passed explicitly does not fall back to APP_BUILD, as a default applies to
    // undefined alone; this keeps the check independent of the build.
    expect(versionText('')).toBe('10.24.4');
    expect(versionText('4711')).toBe('10.24.4 (build 4711)');
    expect(
      supportText({ deviceToken: 't', endpointIdentifier: 'e' }, versionText('4711')).split('\n').at(-1),
    ).toBe('10.24.4 (build 4711)');
  });
});
