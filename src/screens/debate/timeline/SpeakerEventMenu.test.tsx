import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '../../../core/util/item-at';
import { fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { trackEvent } from '../../../core/analytics';
import { AppContext, type AppContextValue } from '../../../core/state/context';
import { serviceContainer } from '../../../core/registry';
import { getCursor } from '../../../core/state/app-state';
import { registerFake } from '../../../test/services';
import { SpeakerEventMenu, speakerEventTitle } from './SpeakerEventMenu';
import { ACTORS, debateWith, event, installActors, testServices } from './test-fixtures';

vi.mock('../../../core/analytics', async (original) => ({
  ...(await original<typeof import('../../../core/analytics')>()),
  trackEvent: vi.fn(),
}));

const DEBATE = debateWith([['speaker', '09:31:00', 'p1']]);
const TURN = event(['interrupter', '09:33:07', 'p2']);
const share = {
  createShareURL: vi.fn(
    (_debate: unknown, moment?: unknown) => `https://zolvara.example/x?moment=${JSON.stringify(moment)}`,
  ),
  createTwitterURL: vi.fn(() => 'https://twitter.com/intent/tweet?url=x'),
  createFacebookURL: vi.fn(() => ''),
};

function renderMenu() {
  return render(
    <AppContext.Provider value={{ ...testServices() } as unknown as AppContextValue}>
      <SpeakerEventMenu open anchor={document.body} event={TURN} debate={DEBATE} onClose={vi.fn()} />
    </AppContext.Provider>,
  );
}

beforeEach(() => {
  installActors();
  (serviceContainer.set.bind(serviceContainer) as (key: string, value: unknown) => void)('share', share);
  vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  vi.mocked(trackEvent).mockClear();
});

describe('SpeakerEventMenu', () => {
  it.each([
    ['the start to the second and the speaker', TURN, ACTORS, '09:33:07 / Bram Bakker'],
    ['an unknown speaker', event(['speaker', '09:31:00', 'p77']), ACTORS, '09:31:00 / Onbekende spreker'],
    ['no speaker list at all', TURN, null, '09:33:07 / Onbekende spreker'],
  ])('names its analytics events by %s', (_case, moment, actors, title) => {
    expect(speakerEventTitle(moment, fromJS(actors))).toBe(title);
  });

  it('shares the moment: the share panel in a browser, Twitter opened and counted as the speaker’s', () => {
    renderMenu();
    fireEvent.click(itemAt(screen.getAllByRole('button', { name: /delen/i }), 0));
    fireEvent.click(screen.getByRole('button', { name: 'Twitter' }));
    expect(share.createTwitterURL).toHaveBeenCalledWith(DEBATE, TURN);
    expect(window.open).toHaveBeenCalledWith('https://twitter.com/intent/tweet?url=x', '_blank');
    expect(trackEvent).toHaveBeenCalledWith('speaker', 'shareTwitter', '09:33:07 / Bram Bakker', 1);
  });

  it('opens nothing when the share service gives no address', () => {
    renderMenu();
    fireEvent.click(itemAt(screen.getAllByRole('button', { name: /delen/i }), 0));
    fireEvent.click(screen.getByRole('button', { name: 'Facebook' }));
    expect(window.open).not.toHaveBeenCalled();
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it('offers sharing as "Spreekmoment delen", and downloading opens the download modal at the moment', () => {
    renderMenu();
    expect(screen.getAllByText('Spreekmoment delen').length).toBeGreaterThan(0);
    expect(screen.queryByText('Delen')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Spreekmoment downloaden' }));
    expect(getCursor(['ui', 'downloadModal']).toJS()).toMatchObject({ open: true, marker: TURN });
  });

  it('offers no download of the moment on a phone’s browser', () => {
    registerFake('platform', { isMobileWeb: () => true });
    renderMenu();
    expect(screen.queryByText(/downloaden/i)).toBeNull();
    registerFake('platform', { isMobileWeb: () => false });
  });

  it('copies the link of the moment itself', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    renderMenu();
    fireEvent.click(itemAt(screen.getAllByRole('button', { name: /delen/i }), 0));
    fireEvent.click(screen.getByRole('button', { name: 'Link kopiëren' }));
    expect(await screen.findByText('Link is gekopieerd')).toBeTruthy();
    expect(share.createShareURL).toHaveBeenCalledWith(DEBATE, TURN);
    expect(writeText).toHaveBeenCalledWith(share.createShareURL.mock.results.at(-1)?.value);
    expect(trackEvent).toHaveBeenCalledWith('speaker', 'copyUrl', '09:33:07 / Bram Bakker', 1);
    vi.unstubAllGlobals();
  });
});
