/*
 * Drives the menu through its visible buttons and checks what comes out: panel changes, app state,
 * opened windows and tracking commands. The state cursor and the service registry are the real
 * ones, filled with fakes, so they outlive a case and are set again before each one. Tracking is
 * read from a plain array placed on window._paq.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { registerFake } from '../../test/services';
import { fromJS } from 'immutable';
import { getService } from '../../core/registry';
import { actInsidePhoneShell } from '../../test/phone-shell';
import { getCursor } from '../../core/state/app-state';
import { AppContext, type StableAppContext } from '../../core/state/context';
import type { DebateRecord } from './debate-of-route';
import type { StatePath } from '../../core/state/paths';
import { DebateOptionsMenu } from './DebateOptionsMenu';
import { COPY_CONFIRMATION_MS } from '../../ui/share/copy-feedback';
import { SLIDE_TRANSITION_MS } from '../../ui/modal/Slide';
import { fakeServices, listEntry, type FakeServices } from './test-support';

const debate = fromJS(listEntry({ id: '7', name: 'Debat over de zorg' })) as DebateRecord;
type Paq = unknown[][];

let services: FakeServices;
let paq: Paq;

/**
 * The view is rebuilt with only the open flag changed, so a rerender keeps the same menu instance
 * along with the panel it was on. That is what the reopening case needs.
 */
function renderMenu(open = true, shown: DebateRecord = debate) {
  const onClose = vi.fn();
  const context = { getCursor, getService, navigate: vi.fn(), pathTo: () => '/' } as StableAppContext;
  const view = (isOpen: boolean) => (
    <AppContext.Provider value={context as never}>
      <DebateOptionsMenu open={isOpen} anchor={document.body} debate={shown} onClose={onClose} />
    </AppContext.Provider>
  );
  const result = render(view(open));
  return { onClose, rerender: (isOpen: boolean) => result.rerender(view(isOpen)) };
}

/**
 * getByRole throws when there is no match, so a bare call already asserts that the button exists;
 * absence has to be checked with queryByRole.
 */
const item = (label: string) => screen.getByRole('button', { name: label });
/**
 * Leaves out any other command pushed to the queue, so the expectations cover events only.
 */
const tracked = () => paq.filter((command) => command[0] === 'trackEvent');

beforeEach(() => {
  services = fakeServices();
  // The phone browser case registers its own platform, and this puts the desktop answer back for
  // the next case.
  registerFake('platform', { isMobileWeb: () => false });
  // Both flags live in the shared app state; one left open by an earlier case would make the modal
  // checks below meaningless.
  getCursor(['ui', 'embedModal']).set('open', false);
  getCursor(['ui', 'downloadModal']).set('open', false);
  paq = [];
  (window as unknown as { _paq: Paq })._paq = paq;
});

afterEach(() => {
  // Done here and not at the end of a case, so that a failing case does not leave fake timers
  // behind for the next.
  vi.useRealTimers();
  Reflect.deleteProperty(window, '_paq');
});

describe('the options menu', () => {
  it('opens its share panel from "Delen" in a browser, and is back on its main panel when opened again', async () => {
    vi.useFakeTimers();
    const menu = renderMenu();
    fireEvent.click(item('Delen'));
    expect(item('Twitter')).toBeTruthy();
    menu.rerender(false);
    // Lets the closing slide finish before the menu is opened again; the same wait after reopening
    // ends the opening slide, so only the settled panel is checked.
    await act(async () => vi.advanceTimersByTime(SLIDE_TRANSITION_MS));
    menu.rerender(true);
    await act(async () => vi.advanceTimersByTime(SLIDE_TRANSITION_MS));
    expect(screen.queryByRole('button', { name: 'Twitter' })).toBeNull();
    expect(item('Delen')).toBeTruthy();
  });

  it('copies the share link, confirms it for 2000 ms and counts it', async () => {
    vi.useFakeTimers();
    // Without configurable, the deleteProperty at the end of the case could not remove this
    // property again.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: vi.fn(() => Promise.resolve()) },
    });
    renderMenu();
    fireEvent.click(item('Delen'));
    // The async act lets the resolved clipboard promise run its follow-up, so the confirmation
    // label is already drawn on the next line.
    await act(async () => fireEvent.click(item('Link kopiëren')));
    expect(item('Link is gekopieerd')).toBeTruthy();
    expect(tracked()).toEqual([['trackEvent', 'debate', 'copyUrl', '2026-03-05 / Debat over de zorg', 1]]);
    await act(async () => vi.advanceTimersByTime(COPY_CONFIRMATION_MS));
    expect(item('Link kopiëren')).toBeTruthy();
    Reflect.deleteProperty(navigator, 'clipboard');
  });

  it('says so when the copy fails', async () => {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: vi.fn(() => Promise.reject(new Error('not allowed'))) },
    });
    renderMenu();
    fireEvent.click(item('Delen'));
    await act(async () => fireEvent.click(item('Link kopiëren')));
    expect(item('Kopiëren mislukt')).toBeTruthy();
    Reflect.deleteProperty(navigator, 'clipboard');
  });

  it('opens Twitter in a new window, and neither opens nor counts anything without an address', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderMenu();
    fireEvent.click(item('Delen'));
    fireEvent.click(item('Twitter'));
    expect(open).toHaveBeenCalledWith('https://twitter.example/intent', '_blank');
    // An empty address stands for a link that could not be made. The click on Facebook then leaves
    // the window count at 1 and adds no event beside shareTwitter.
    services.share.createFacebookURL.mockReturnValue('');
    fireEvent.click(item('Facebook'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(tracked().map((command) => command[2])).toEqual(['shareTwitter']);
  });

  it.each([
    ['Embedden', ['ui', 'embedModal', 'open']],
    ['Debat of fragment downloaden', ['ui', 'downloadModal', 'open']],
  ])('"%s" opens its modal and closes the menu', (label, path) => {
    // The download needs a debate that has started, as the next case shows. The map is immutable,
    // so set returns a copy and the shared debate stays unstarted.
    const menu = renderMenu(true, debate.set('startedAt', '2026-03-05T10:00:00+01:00'));
    fireEvent.click(item(label));
    expect(getCursor(path as StatePath).deref()).toBe(true);
    expect(menu.onClose).toHaveBeenCalled();
  });

  it('offers no download before the debate started, nor on a phone’s browser', () => {
    // On a desktop the button is present but clicking it leaves the modal closed; in a phone's
    // browser the button is missing altogether.
    renderMenu();
    fireEvent.click(item('Debat of fragment downloaden'));
    expect(getCursor(['ui', 'downloadModal', 'open']).deref()).toBe(false);
    // Takes the desktop menu off the page first, as its download button would otherwise be found
    // by the query below.
    cleanup();
    registerFake('platform', { isMobileWeb: () => true });
    renderMenu();
    expect(screen.queryByRole('button', { name: 'Debat of fragment downloaden' })).toBeNull();
  });

  it('inside the phone shell shares through the share sheet at once, titled "Zolvara"', () => {
    actInsidePhoneShell();
    const share = vi.fn();
    (window as unknown as { share: unknown }).share = share;
    const onClose = vi.fn();
    const context = { getCursor, getService, navigate: vi.fn(), pathTo: () => '/' } as StableAppContext;
    render(
      <AppContext.Provider value={context as never}>
        <DebateOptionsMenu open anchor={document.body} debate={debate} onClose={onClose} />
      </AppContext.Provider>,
    );
    // A single click is enough here: no share panel comes in between, and the menu closes itself
    // afterwards.
    fireEvent.click(item('Delen'));
    expect(share).toHaveBeenCalledWith('https://zolvara.example/debat?debate_id=1', 'Zolvara');
    expect(tracked().map((command) => command[2])).toEqual(['shareNative']);
    expect(onClose).toHaveBeenCalled();
    Reflect.deleteProperty(window, 'share');
  });
});
