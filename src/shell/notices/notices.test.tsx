/*
 * Exercises the notice components through the real AppState, service container and
 * SnackBarProvider, with only the services replaced by doubles. A test typically registers
 * services, seeds state, renders inside the context, and then checks the DOM, the doubles or the
 * state written back. Timers are fake throughout, so delays pass only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceContainer } from '../../core/registry';
import { actInsidePhoneShell } from '../../test/phone-shell';
import { AppState, getCursor } from '../../core/state/app-state';
import { AppContext, type AppContextValue } from '../../core/state/context';
import { NoticeBannerParts, NotificationBanners } from './NotificationBanners';
import { NotificationsUpdateModal } from './NotificationsUpdateModal';
import { PushNotificationView } from './PushNotificationView';
import { SnackBar } from './SnackBar';
import { SnackBarProvider } from './snackbar-provider';
import { stackOffsets } from './snackbar-stack';

/**
 * Bound because set is called on its own, and cast so that partial doubles can be registered under
 * a service key.
 */
const set = serviceContainer.set.bind(serviceContainer) as (key: string, value: unknown) => void;

/**
 * Registers fresh doubles on each call and returns the ones that tests inspect. Call it before
 * rendering, since components look services up on mount or during render.
 */
function services({ shell = false } = {}) {
  const notifications = { init: vi.fn(), check: vi.fn(), markAsSeen: vi.fn() };
  const push = {
    hasDebateSubscription: vi.fn(() => false),
    addDebateSubscription: vi.fn(async () => ({})),
    removeDebateSubscription: vi.fn(async () => ({})),
  };
  set('notifications', notifications);
  set('push-notification', push);
  // Outside the shell the platform is undefined, which PushNotificationView turns into an empty
  // string.
  set('platform', { getPlatform: () => (shell ? 'android' : undefined) });
  if (shell) actInsidePhoneShell();
  return { notifications, push };
}

/**
 * The default navigate is created anew per call, so recorded calls do not carry over between
 * tests.
 */
function renderWithContext(children: React.ReactNode, navigate = vi.fn()) {
  const context = { navigate, getCursor, getService: serviceContainer.get } as unknown as AppContextValue;
  const view = render(
    <AppContext.Provider value={context}>
      <SnackBarProvider>{children}</SnackBarProvider>
    </AppContext.Provider>,
  );
  return {
    ...view,
    navigate,
    // Reuses the same context object and wrapper structure, so React updates the mounted
    // components instead of remounting them, and componentDidUpdate gets to run.
    rerenderWith: (next: React.ReactNode) =>
      view.rerender(
        <AppContext.Provider value={context}>
          <SnackBarProvider>{next}</SnackBarProvider>
        </AppContext.Provider>,
      ),
  };
}

// Local storage is emptied but AppState is not, so a test that depends on particular notices has
// to seed its own list.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

// Each offset is the previous one plus that bar's height plus a gap of 8: for heights 40, 60 and
// 20 that gives 0, then 0 + 40 + 8 = 48, then 48 + 60 + 8 = 116.
describe('snackbar stacking', () => {
  it.each([
    [[], []],
    [[40], [0]],
    [
      [40, 60, 20],
      [0, 48, 116],
    ],
  ])('bars of heights %j sit at %j', (heights, offsets) => {
    expect(stackOffsets(heights)).toEqual(offsets);
  });

  it('moves the second bar down to the edge about 100 ms after the first closes', async () => {
    // Gives each bar a measured height of 40, which puts the second one at 40 + 8 = 48.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
    const bars = (firstOpen: boolean) => (
      <>
        <SnackBar open={firstOpen} onClose={() => {}}>
          Eerste
        </SnackBar>
        <SnackBar open onClose={() => {}}>
          Tweede
        </SnackBar>
      </>
    );
    const { rerenderWith } = renderWithContext(bars(true));
    await act(() => vi.advanceTimersByTimeAsync(100));
    const second = () => screen.getByText('Tweede').closest('.SnackBar') as HTMLElement;
    expect(second().style.bottom).toBe('48px');
    expect(second().classList.contains('SnackBar--rounded')).toBe(true);
    // Closing the first bar removes it from the stack, but the second still sits at 48px after 99
    // ms and drops to 0px on the hundredth.
    rerenderWith(bars(false));
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(second().style.bottom).toBe('48px');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(second().style.bottom).toBe('0px');
  });
});

describe('notice banners', () => {
  // Their chunk is here, as it is once the browser was idle after the first screen.
  beforeAll(() => NoticeBannerParts.preload());

  // Builds a visible suspension notice for debate d1; fields override single values. The markup in
  // the message is there to show that it comes out as literal text.
  const notice = (id: string, fields: Record<string, unknown> = {}) => ({
    id,
    type: 'Schorsing',
    message: `<b>Geschorst</b> ${id}`,
    debateId: 'd1',
    visible: true,
    ...fields,
  });
  // Stored as immutable data because the component reads the list with toJS and closes a notice
  // with setIn.
  const seed = (list: unknown[]) => AppState.cursor(['ui']).set('notifications', fromJS(list));
  const debate = fromJS({ id: 'd1', slug: 'water' });

  it('shows at most three, as text, and the fourth once one of them is closed', async () => {
    const { notifications } = services();
    // The hidden n2 is filtered out before the limit of three applies, so it takes no slot and n5
    // is the one left waiting.
    seed([notice('n1'), notice('n2', { visible: false }), notice('n3'), notice('n4'), notice('n5')]);
    renderWithContext(<NotificationBanners />);
    expect(notifications.init).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('alert').map((bar) => bar.textContent)).toEqual([
      '<b>Geschorst</b> n1',
      '<b>Geschorst</b> n3',
      '<b>Geschorst</b> n4',
    ]);
    // Bars follow the order of the list, so the first close button belongs to n1. Closing sets its
    // visible field to false in AppState, and the next render has room for n5.
    fireEvent.click(screen.getAllByRole('button', { name: 'Sluiten' })[0]!);
    expect(notifications.markAsSeen).toHaveBeenCalledWith('n1');
    expect(screen.getAllByRole('alert').map((bar) => bar.textContent)).toContain('<b>Geschorst</b> n5');
  });

  it('closes a banner by itself after 60000 ms and marks it as seen', async () => {
    const { notifications } = services();
    seed([notice('n1')]);
    renderWithContext(<NotificationBanners />);
    // Stops 1 ms short of the 60000 ms limit to show the bar is still there; the next step reaches
    // it exactly.
    await act(() => vi.advanceTimersByTimeAsync(59999));
    expect(screen.queryByRole('alert')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(notifications.markAsSeen).toHaveBeenCalledWith('n1');
  });

  // The first case meets all conditions for the button; each other case breaks just one of them:
  // the shell, the debate id or the notice type.
  it.each([
    {
      case: 'in the phone shell on that debate',
      shell: true,
      shown: debate,
      type: 'Schorsing',
      button: true,
    },
    { case: 'in a browser', shell: false, shown: debate, type: 'Schorsing', button: false },
    { case: 'on another debate', shell: true, shown: fromJS({ id: 'd2' }), type: 'Schorsing', button: false },
    { case: 'for another type', shell: true, shown: debate, type: 'Storing', button: false },
  ])('offers the resume bell $case: $button', ({ shell, shown, type, button }) => {
    services({ shell });
    seed([notice('n1', { type })]);
    renderWithContext(<NotificationBanners debate={shown} />);
    expect(screen.queryByText(/als dit debat wordt hervat/) !== null).toBe(button);
  });

  it('checks the notices again when the debate shown changes', () => {
    const { notifications } = services();
    const { rerenderWith } = renderWithContext(<NotificationBanners debate={debate} />);
    // A different debate object triggers the check. The first render does not count, because
    // mounting calls init and not check.
    rerenderWith(<NotificationBanners debate={fromJS({ id: 'd2' })} />);
    expect(notifications.check).toHaveBeenCalledTimes(1);
  });
});

describe('the push banner', () => {
  const link = 'zolvara://2024-03-27/zorg/plenaire-zaal/water/onderwerp';
  // Writes the payload to the state and returns a cursor on it, the form in which the component
  // receives it.
  const show = (payload: Record<string, unknown>) => {
    AppState.cursor(['ui', 'pushNotification']).set('notification', fromJS(payload));
    return AppState.cursor(['ui', 'pushNotification', 'notification']);
  };

  it.each([
    { payload: { title: 'Alleen titel', data: {} }, bold: null, text: 'Alleen titel' },
    { payload: { title: 'Titel', message: 'Bericht', data: {} }, bold: 'Titel', text: 'TitelBericht' },
  ])('shows $payload.title with a bold title: $bold', ({ payload, bold, text }) => {
    services();
    renderWithContext(<PushNotificationView cursor={show(payload)} />);
    expect(screen.getByRole('alert').textContent).toBe(text);
    // Without a strong element the lookup ends in null, matching the bold: null case.
    expect(screen.queryByRole('alert')!.querySelector('strong')?.textContent ?? null).toBe(bold);
  });

  it('opens the debate on a tap and goes away', () => {
    services();
    const cursor = show({ title: 'Debat', message: 'Begint', data: { 'pinpoint.deeplink': link } });
    const { navigate } = renderWithContext(<PushNotificationView cursor={cursor} />);
    fireEvent.click(screen.getByRole('link'));
    // The link's scheme is replaced by a leading slash, and the rest of the path is passed on
    // unchanged.
    expect(navigate).toHaveBeenCalledWith('/2024-03-27/zorg/plenaire-zaal/water/onderwerp');
    // Read through a new cursor, so this checks the state itself and not the cursor given to the
    // component.
    expect(AppState.cursor(['ui', 'pushNotification', 'notification']).toJS()).toEqual({});
  });
});

describe('the notifications update modal', () => {
  it('removes the previous scheme’s id when closed, and stays closed', async () => {
    // This is the entry that close removes through LEGACY_CLIENT_ID_KEY, so the key written here
    // must equal that constant.
    localStorage.setItem('registrationId', 'client-9');
    AppState.cursor(['ui', 'pushNotification']).set('modalVisible', true);
    renderWithContext(<NotificationsUpdateModal />);
    expect(screen.getByText('Notificaties update')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sluiten' }));
    expect(localStorage.getItem('registrationId')).toBeNull();
    expect(AppState.cursor(['ui', 'pushNotification', 'modalVisible']).deref()).toBe(false);
  });
});
