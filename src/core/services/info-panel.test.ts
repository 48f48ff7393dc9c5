/*
 * Tests two services through the shared app state: the info panel, whose writes are read back as
 * plain objects, and the login, whose operations must leave the state alone.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../state/app-state';
import { createAuthService } from './auth';
import { createInfoPanelService } from './info-panel';

const panel = () => AppState.cursor(['ui', 'infoPanel']).toJS();

describe('the info panel', () => {
  it('shows a panel with its properties, then hides it with no component and empty properties', () => {
    const infoPanel = createInfoPanelService(AppState.reference(['ui', 'infoPanel']));
    const observed: unknown[] = [];
    AppState.reference(['ui', 'infoPanel', 'isVisible']).observe((value) => observed.push(value));
    infoPanel.show('PoliticianPanel', { politicianId: 'p-12' });
    expect(panel()).toEqual({
      isVisible: true,
      component: 'PoliticianPanel',
      props: { politicianId: 'p-12' },
    });
    infoPanel.show('TerminologyPanel', { title: 'Motie' });
    expect(panel()).toEqual({ isVisible: true, component: 'TerminologyPanel', props: { title: 'Motie' } });
    infoPanel.hide();
    expect(panel()).toEqual({ isVisible: false, component: null, props: {} });
    // Two `show` calls and one `hide` give just two notices: the second `show` leaves `isVisible`
    // at true, so the observer isn't called for it.
    expect(observed).toEqual([true, false]);
  });
});

describe('the login', () => {
  it('is never logged in and its operations do nothing', () => {
    const auth = createAuthService(AppState.reference());
    const before = AppState.cursor().deref();
    auth.login();
    auth.logout();
    auth._updateCredentials();
    expect(auth.isLoggedIn()).toBe(false);
    expect(auth.identityCredentials).toBeNull();
    // Compares by identity, not content. The state is immutable, so getting the same object back
    // means that none of the three calls changed anything in it.
    expect(AppState.cursor().deref()).toBe(before);
  });
});
