/*
 * Drives the whole app life cycle through a fake device: a test emits shell events such as ready,
 * offline, pause or appUrlOpen, lets fake time pass, and checks the recorded calls, the services
 * and AppState. Apart from the api, the services are fakes in the shared container, and fetch
 * answers with the current version lists. A set-up boots nothing by itself; that starts with the
 * ready event, so a test changes its api or device first. AppState is not reset between tests, so
 * what one test writes is still there in the next. The last two groups test the start address
 * helpers without a device.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { REQUEST_TIMEOUT_MS } from '../../core/http';
import { fromJS } from 'immutable';
import { createFakeDevice, type FakeDevice } from '../../device/fake';
import { AppState } from '../../core/state/app-state';
import { serviceContainer, serviceEntry, type ServiceEntry } from '../../core/registry';
import { services as allServices } from '../service-list';
import { setUnbuiltForTests } from './optional-services';
import { AppLifecycle, OFFLINE_AT_START_MESSAGE } from './lifecycle';
import { FIRST_LOAD_FAILED_MESSAGE, startLocation, startPath } from './boot';
import { UPDATE_MESSAGE_KEY } from './version-check';

/**
 * With both version lists empty no version matches, so the check passes without a dialog. Tests
 * spread this object and fill one list. The interval counts in seconds: the upgrade test passes it
 * by moving the clock 61,000 ms.
 */
const EMPTY_VERSIONS = {
  minimum: { versions: [], ios: texts('ios'), android: texts('android') },
  upgrade: { versions: [], maxOccurrence: 2, minInterval: 60, ios: texts('ios'), android: texts('android') },
};

function texts(platform: string) {
  return {
    title: `Nieuwe versie (${platform})`,
    message: 'Werk de app bij.',
    updateButton: 'Bijwerken',
    cancelButton: 'Later',
    updateLink: `https://store.example/${platform}`,
  };
}

/**
 * Read at the moment of each request, so a test may assign other lists any time before the check
 * goes out.
 */
let versions: unknown = EMPTY_VERSIONS;
/**
 * Gives the version lists for every address, also for those of the first loads. That is why
 * setUpOn marks these loads as unbuilt: they then resolve to undefined and never get a version
 * answer as their data.
 */
const fetchMock = vi.fn(
  async (_url: RequestInfo | URL) => new Response(JSON.stringify(versions), { status: 200 }),
);
/**
 * Booting replaces window.open with a version that leads to the in-app browser, so the original is
 * kept here for afterEach to put back.
 */
const originalOpen = window.open;

/**
 * Puts a fresh set of fakes into the container under the service names and returns them, so that a
 * test can change their answers and read their calls. The container is shared, so each set-up
 * replaces the fakes of the test before.
 */
function fakeServices() {
  const fakes = {
    prompt: { prompt: vi.fn(), dismiss: vi.fn() },
    live: { start: vi.fn(), subscribeToDebate: vi.fn() },
    date: { isToday: vi.fn(() => true) },
    refresh: { refresh: vi.fn(async (_id?: string) => undefined) },
    router: {
      route: 'home',
      params: {} as Record<string, string>,
      // Reads this.route at each call, so a test changes the current page by simply assigning
      // route; getParams does the same with params.
      getRoute() {
        return { name: this.route };
      },
      getParams() {
        return this.params;
      },
      isEmbedded: (route?: { name?: string } | null) =>
        route?.name === 'debate-embedded' || (route?.name ?? '').includes('location-embedded'),
      navigate: vi.fn(),
      generate: vi.fn((name: string, params?: object) => `/${name}/${JSON.stringify(params ?? {})}`),
      history: { getCurrentLocation: () => ({ pathname: '/' }), goBack: vi.fn(), canGoBack: () => false },
    },
    status: { start: vi.fn(), stop: vi.fn() },
    platform: { isAndroid: vi.fn(() => false) },
    'push-notification': { init: vi.fn(), pause: vi.fn(), resume: vi.fn() },
    video: { resumeCastSession: vi.fn() },
    'device-orientation': { isPortrait: vi.fn(() => true) },
  };
  // The cast lets plain string keys and partial fakes through, which the typed set would refuse.
  for (const [key, service] of Object.entries(fakes)) {
    (serviceContainer as unknown as { set(k: string, v: unknown): void }).set(key, service);
  }
  return fakes;
}

/** A lifecycle on a fake device, with every other service a recording fake. */
function setUp(
  deviceOptions: Parameters<typeof createFakeDevice>[0] = {},
  serviceList?: readonly ServiceEntry[],
) {
  return setUpOn(createFakeDevice(deviceOptions), serviceList);
}

/**
 * Builds the life cycle and registers its listeners, but does not emit ready. What a test changes
 * between this call and the ready event therefore counts for the boot. The fakes stay in place
 * during boot because the default service list holds the api alone.
 */
function setUpOn(device: FakeDevice, serviceList?: readonly ServiceEntry[]) {
  // The second set names api operations that count as not built. load then skips the request and
  // resolves to undefined, which leaves the version check as the request that the tests count.
  setUnbuiltForTests(new Set(), new Set(['getApp', 'getActors', 'getAgenda', 'getVotingsOverview']));
  const renderRoot = vi.fn();
  const lifecycle = new AppLifecycle({
    device,
    win: window,
    structure: AppState,
    renderRoot,
    // Only the real api; every other service is a recording fake registered below.
    services: serviceList ?? allServices.filter((entry) => entry.name === 'api'),
  });
  lifecycle.registerOnLoad();
  const services = fakeServices();
  return { device, lifecycle, renderRoot, services };
}

/**
 * Matches the end of the address, so the count does not depend on the base in front of it.
 */
const versionChecks = () =>
  fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/values/version-check')).length;
const alerts = (device: FakeDevice) => device.calls.filter((call) => call.method === 'alert');

// The version comparisons and the upgrade dialogs are a chunk of their own: loaded once here, its import
// settles within the turns that these tests let pass.
beforeAll(async () => {
  await import('./version-check-parts');
});

beforeEach(() => {
  // The delays of the life cycle and the dates it stores follow this clock, which moves only when
  // a test advances it.
  vi.useFakeTimers();
  versions = EMPTY_VERSIONS;
  // Clears the recorded calls but keeps the implementation; a test group that swaps the
  // implementation has to restore it itself.
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
  // The count of upgrade offers is kept in localStorage, so a leftover entry would suppress
  // dialogs in a later test.
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  window.open = originalOpen;
});

describe('starting', () => {
  it('boots on the ready event when online, publishes the page globals and renders after the first load', async () => {
    const { device, lifecycle, renderRoot } = setUp();
    device.emit('ready');
    // Advancing by zero moves no clock time but lets the pending promises settle, which is enough
    // for a boot whose answers come at once.
    await vi.advanceTimersByTimeAsync(0);
    expect(versionChecks()).toBe(1);
    expect(window.device).toEqual({ platform: 'android', osVersion: '14', version: '14' });
    expect(window.reference).toBeDefined();
    expect(window.getService).toBeDefined();
    expect(window.cast).toEqual({ framework: {} });
    expect(renderRoot).toHaveBeenCalledTimes(1);
    expect(AppState.cursor(['config', 'api', 'cdnBaseUrl']).deref()).toBe('/cdn/api');
    expect(AppState.cursor(['ui', 'settings', 'api', 'baseUrl']).deref()).toBe('/api');
    expect(document.querySelector('script[src^="/cdn/player/zolvara-player.js?_="]')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(device.calls.map((call) => call.method)).toContain('statusBar.setStyleDark');
    expect(lifecycle.flags.isRendered).toBe(true);
  });

  it('offline at the ready event shows the alert, loads nothing, and the first online event boots exactly once', async () => {
    const { device } = setUp({ online: false, connectionType: 'none' });
    device.emit('ready');
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts(device).map((call) => (call.args[0] as { message: string }).message)).toEqual([
      OFFLINE_AT_START_MESSAGE,
    ]);
    // Covers the version check as well as the first loads, since both would go through this mock.
    expect(fetchMock).not.toHaveBeenCalled();
    device.setOnline(true);
    device.setConnectionType('wifi');
    device.emit('online');
    // Both events arrive before any promise can settle. One version check in the end means that
    // the first event took the pending boot at once and left nothing for the second.
    device.emit('online');
    await vi.advanceTimersByTimeAsync(0);
    expect(versionChecks()).toBe(1);
  });

  it('routes window opening to the in-app browser', async () => {
    const { device } = setUp();
    device.emit('ready');
    await vi.advanceTimersByTimeAsync(0);
    // The target is not passed on: the in-app browser gets the address as its single argument.
    window.open('https://store.example/android', '_system');
    expect(device.calls.find((call) => call.method === 'openInAppBrowser')?.args).toEqual([
      'https://store.example/android',
    ]);
  });

  it('a failing first load shows the error alert and exits; nothing renders', async () => {
    const failingApi = {
      getAppVersions: async () => EMPTY_VERSIONS,
      getApp: () =>
        Promise.reject({ status: 500, statusText: 'Internal Server Error', responseText: 'boom' }),
      getActors: async () => ({ parties: [], politicians: [] }),
      getAgenda: async () => ({ debates: [] }),
      getVotingsOverview: async () => ({ days: {} }),
    };
    const { device, renderRoot } = setUp({}, [
      serviceEntry({ name: 'api', factory: () => failingApi as never }),
    ]);
    // Undoes the marking made by setUpOn, which would keep getApp from being called, so that its
    // rejection would never happen. It has to come before the ready event.
    setUnbuiltForTests(new Set(), new Set());
    device.emit('ready');
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts(device).map((call) => (call.args[0] as { message: string }).message)).toEqual([
      FIRST_LOAD_FAILED_MESSAGE,
    ]);
    // The exit is the very last device call, so it comes after the alert and not beside it.
    expect(device.calls.at(-1)?.method).toBe('exitApp');
    expect(renderRoot).not.toHaveBeenCalled();
  });
});

describe('a first load that fails in a browser', () => {
  // An api whose getApp fails until recover is called, on a device that says it is a browser. The
  // flag is read at each call, so the same api serves the failing first load and the later
  // retries.
  function failingFirstLoad() {
    let failing = true;
    const api = {
      getAppVersions: async () => EMPTY_VERSIONS,
      getApp: () =>
        failing ? Promise.reject({ status: 503, statusText: '', responseText: '' }) : Promise.resolve({}),
      getActors: async () => ({ parties: [], politicians: [] }),
      getAgenda: async () => ({ debates: [] }),
      getVotingsOverview: async () => ({ days: {} }),
    };
    // Only the kind differs from the normal fake. It decides what follows the alert: an error
    // screen with a retry button here, an exit from the app in the test above.
    const browser = Object.assign(createFakeDevice(), { kind: 'browser' }) as unknown as FakeDevice;
    const context = setUpOn(browser, [serviceEntry({ name: 'api', factory: () => api as never })]);
    setUnbuiltForTests(new Set(), new Set());
    return { ...context, recover: () => (failing = false) };
  }
  // The query form gives null when there is no button, so the same helper can check that it is
  // there and that it is gone.
  const retryButton = () => screen.queryByRole('button', { name: 'Opnieuw proberen' });

  // The error screen stands in the document itself, outside the faked renderRoot, so a failed test
  // could leave it behind for the next one to find.
  afterEach(() => document.querySelector('.FirstLoadError')?.remove());

  it('after the alert shows an error screen whose button tries again, and starts once the load succeeds', async () => {
    const { device, renderRoot, recover } = failingFirstLoad();
    device.emit('ready');
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts(device)).toHaveLength(1);
    expect(device.calls.map((call) => call.method)).not.toContain('exitApp');
    expect(screen.getByRole('alert').textContent).toMatch(/opnieuw/);

    // The api still fails at this point, so this click tests a retry that fails. The alert count
    // below stays at the one from the first attempt.
    retryButton()!.click();
    await vi.advanceTimersByTimeAsync(0);
    // A retry that fails too leaves the screen as it was, without a second alert.
    expect(alerts(device)).toHaveLength(1);
    expect(retryButton()).not.toBeNull();
    expect(renderRoot).not.toHaveBeenCalled();

    recover();
    retryButton()!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(renderRoot).toHaveBeenCalledTimes(1);
    expect(retryButton()).toBeNull();
  });

  it('tries again by itself when the network comes back', async () => {
    const { device, renderRoot, recover } = failingFirstLoad();
    device.emit('ready');
    await vi.advanceTimersByTimeAsync(0);
    recover();
    // No offline event came before this one: the online event alone is enough to start the retry
    // while the error screen is up.
    device.emit('online');
    await vi.advanceTimersByTimeAsync(0);
    expect(renderRoot).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.FirstLoadError')).toBeNull();
  });
});

describe('servers that accept a request and never answer', () => {
  // Makes the addresses with these endings hang, while the rest answer at once. A hanging request
  // ends only through its abort signal, as a real fetch does, so the time-out of the http layer
  // must fire to get past it.
  const hangsOn = (...paths: string[]) =>
    fetchMock.mockImplementation((url: RequestInfo | URL, init?: RequestInit) => {
      if (!paths.some((path) => String(url).endsWith(path))) {
        return Promise.resolve(new Response(JSON.stringify(versions), { status: 200 }));
      }
      return new Promise((_answer, fail) =>
        init?.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))),
      );
    });

  // beforeEach clears calls only, so without this the hanging implementation would carry over into
  // all later tests.
  afterEach(() =>
    fetchMock.mockImplementation(async () => new Response(JSON.stringify(versions), { status: 200 })),
  );

  it('hold the first render no longer than one request’s time-out: version check and votings together', async () => {
    hangsOn('/values/version-check', '/agenda/overview/stemmingen');
    const { device, renderRoot } = setUp();
    // The other first loads answer at once; the votings overview goes out to the server that hangs.
    setUnbuiltForTests(new Set(), new Set(['getApp', 'getActors', 'getAgenda']));
    device.emit('ready');
    // Stops one millisecond before the time-out. Two hanging requests made one after the other
    // would need twice this time, so a render at exactly one time-out shows that they ran side by
    // side.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    // What the first render waits for goes out first, ahead of the first loads.
    expect(fetchMock.mock.calls.map(([url]) => String(url))).toEqual([
      '/cdn/api/values/version-check',
      '/cdn/api/agenda/overview/stemmingen',
    ]);
    expect(renderRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(renderRoot).toHaveBeenCalledTimes(1);
    // The timed-out votings request counts as a failure, which loadVotingsOverview turns into the
    // empty overview.
    expect(AppState.cursor(['data', 'votings']).toJS()).toEqual({ days: {} });
  });
});

describe('the connection', () => {
  async function booted() {
    const context = setUp();
    context.device.emit('ready');
    await vi.advanceTimersByTimeAsync(0);
    return context;
  }

  /** Offline long enough for the prompt, then back, and past the 150 ms before the reconnection work. */
  async function backOnlineAfterAGap(device: FakeDevice) {
    // The type must change before the event goes out: an offline event is ignored while the type
    // is something other than "none".
    device.setConnectionType('none');
    device.emit('offline');
    // 3000 ms is past the 2300 ms after which the prompt appears, so the return counts as a real
    // reconnection.
    await vi.advanceTimersByTimeAsync(3000);
    device.setConnectionType('wifi');
    device.emit('online');
    await vi.advanceTimersByTimeAsync(150);
  }

  it('a gap shorter than 2.3 s shows no prompt and refreshes nothing', async () => {
    const { device, services } = await booted();
    device.setConnectionType('none');
    device.emit('offline');
    // A repeated offline event must not bring the prompt forward or add a second one. The gap of
    // 2200 ms stays 100 ms under the limit.
    device.emit('offline');
    await vi.advanceTimersByTimeAsync(2200);
    device.setConnectionType('wifi');
    device.emit('online');
    // Long enough for both delays, 2300 ms for the prompt and 150 ms for the reconnection work, to
    // have fired if either were still waiting.
    await vi.advanceTimersByTimeAsync(5000);
    expect(services.prompt.prompt).not.toHaveBeenCalled();
    expect(services.prompt.dismiss).not.toHaveBeenCalled();
    expect(services.refresh.refresh).not.toHaveBeenCalled();
  });

  it('a longer gap shows "NoConnection" with a backdrop; back online it is dismissed, live restarts and the agenda reloads', async () => {
    const { device, services } = await booted();
    device.setConnectionType('none');
    device.emit('offline');
    // 2299 ms and then 1 ms more pin the limit at exactly 2300 ms; the 149 and 1 further down do
    // the same for the 150 ms after the return.
    await vi.advanceTimersByTimeAsync(2299);
    expect(services.prompt.prompt).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(services.prompt.prompt).toHaveBeenCalledWith({ identifier: 'NoConnection', backdrop: true });
    // Drops the calls made during boot, so the count of one below belongs to the reconnection.
    services.live.start.mockClear();
    device.setConnectionType('wifi');
    device.emit('online');
    await vi.advanceTimersByTimeAsync(149);
    expect(services.prompt.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(services.prompt.dismiss).toHaveBeenCalledWith('dismiss', 'NoConnection');
    expect(services.live.start).toHaveBeenCalledTimes(1);
    // An empty argument list means the agenda; a reload of one debate passes its id, as the next
    // test shows.
    expect(services.refresh.refresh).toHaveBeenCalledWith();
  });

  it('back online on a debate route reloads that debate and subscribes to it again, and goes home when it is not in the agenda', async () => {
    const { device, services } = await booted();
    // The route carries a slug while the services want an id, so the debate must be in the state
    // to be found: "debat-over-zorg-10-30" leads to "d7".
    AppState.cursor(['data']).set('debates', fromJS([{ id: 'd7', slug: 'debat-over-zorg-10-30' }]));
    services.router.route = 'debate-subject';
    services.router.params = { debate: 'debat-over-zorg-10-30' };
    await backOnlineAfterAGap(device);
    expect(services.refresh.refresh).toHaveBeenCalledWith('d7');
    expect(services.live.subscribeToDebate).toHaveBeenCalledWith('d7');

    // This slug is not among the debates in the state, so there is no id to reload. The path
    // "/home/{}" is what the fake generate makes of the route name and empty params.
    services.router.params = { debate: 'onbekend-9-00' };
    await backOnlineAfterAGap(device);
    expect(services.router.navigate).toHaveBeenCalledWith('/home/{}');
  });

  // Only status 404 says that the debate itself is gone. Status 0 and 500 say nothing about the
  // debate, so the user stays on the page and the live subscription is made again.
  it.each([
    ['no connection yet', 0, false],
    ['a server error', 500, false],
    ['a debate the server no longer has', 404, true],
  ])(
    'back online on a debate route whose reload fails with %s: home only for a debate that is gone',
    async (_case, status, home) => {
      const { device, services } = await booted();
      AppState.cursor(['data']).set('debates', fromJS([{ id: 'd7', slug: 'debat-over-zorg-10-30' }]));
      services.router.route = 'debate-subject';
      services.router.params = { debate: 'debat-over-zorg-10-30' };
      // Rejects a single call; later refreshes resolve again.
      services.refresh.refresh.mockRejectedValueOnce({ status, statusText: '', responseText: '' });
      await backOnlineAfterAGap(device);
      expect(services.router.navigate.mock.calls.some(([path]) => path === '/home/{}')).toBe(home);
      // A debate that stays is followed live again by the new worker.
      expect(services.live.subscribeToDebate.mock.calls.length).toBe(home ? 0 : 1);
    },
  );

  it('back online on the debate embed keeps the embed in place for a debate gone or unknown', async () => {
    const { device, services } = await booted();
    AppState.cursor(['data']).set('debates', fromJS([{ id: 'd7', slug: 'debat-over-zorg-10-30' }]));
    services.router.route = 'debate-embedded';
    services.router.params = { debate: 'debat-over-zorg-10-30' };
    // Serves the first gap only, where the known debate answers 404. The second gap tests the
    // other way to lose a debate: a slug that the agenda does not hold.
    services.refresh.refresh.mockRejectedValueOnce({ status: 404, statusText: '', responseText: '' });
    await backOnlineAfterAGap(device);
    services.router.params = { debate: 'onbekend-9-00' };
    await backOnlineAfterAGap(device);
    // An embed sits inside another page, so it must not turn into the home page, whichever way the
    // debate was lost.
    expect(services.router.navigate).not.toHaveBeenCalledWith('/home/{}');
  });

  it('an "offline" event while the connection type is not "none" changes nothing', async () => {
    const { device, lifecycle, services } = await booted();
    // The connection type was never set to "none" here. The 5000 ms that follow would show a
    // prompt if a timer had been started after all.
    device.emit('offline');
    await vi.advanceTimersByTimeAsync(5000);
    expect(lifecycle.flags.isConnected).toBe(true);
    expect(services.prompt.prompt).not.toHaveBeenCalled();
  });
});

describe('pause and resume', () => {
  it('an offline resume while boot is pending does not boot; an online one does', async () => {
    const { device } = setUp({ online: false, connectionType: 'none' });
    device.emit('ready');
    await vi.advanceTimersByTimeAsync(0);
    // A resume is a second way into a pending boot, next to the online event, and it must check
    // the connection first.
    device.emit('resume');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetchMock).not.toHaveBeenCalled();
    // Only the connection type is changed and no online event is sent, and that is enough for the
    // resume to boot.
    device.setConnectionType('wifi');
    device.emit('resume');
    await vi.advanceTimersByTimeAsync(0);
    expect(versionChecks()).toBe(1);
  });

  it('resume restarts the poll and live, checks the version and refreshes the agenda', async () => {
    const { device, services } = setUp();
    device.emit('ready');
    await vi.advanceTimersByTimeAsync(0);
    device.emit('pause');
    await vi.advanceTimersByTimeAsync(0);
    expect(services.status.stop).toHaveBeenCalled();
    expect(services['push-notification'].pause).toHaveBeenCalled();
    device.emit('resume');
    await vi.advanceTimersByTimeAsync(0);
    // Twice in all: once at boot and once for this resume. The two version checks below add up in
    // the same way.
    expect(services.status.start).toHaveBeenCalledTimes(2);
    expect(services.video.resumeCastSession).toHaveBeenCalled();
    expect(versionChecks()).toBe(2);
    expect(services.refresh.refresh).toHaveBeenCalledWith();
    expect(services['push-notification'].resume).toHaveBeenCalled();
  });

  it('the resume that follows an app link performs no refresh', async () => {
    const { device, services } = setUp();
    device.emit('ready');
    await vi.advanceTimersByTimeAsync(0);
    // The link comes before the resume, as when it brings the app to the front. It leads to a page
    // of its own, so that resume skips the refresh but still resumes the push notifications.
    device.emit('appUrlOpen', { url: 'zolvara://agenda' });
    device.emit('resume');
    // Past the 500 ms that a link waits before it navigates, so a refresh tied to that step would
    // show up too.
    await vi.advanceTimersByTimeAsync(600);
    expect(services.refresh.refresh).not.toHaveBeenCalled();
    expect(services['push-notification'].resume).toHaveBeenCalled();
  });

  // The player is paused only when video plays for nobody. Sound alone, casting and
  // picture-in-picture are meant to go on while the app is in the background.
  it.each([
    ['playing video', {}, true],
    ['audio only', { audioOnly: true }, false],
    ['casting', { casting: true }, false],
    ['picture-in-picture on Android', { pip: true }, false],
  ])(
    'pause with %s pauses the player: %s',
    async (_name, situation: { audioOnly?: boolean; casting?: boolean; pip?: boolean }, paused) => {
      const { device, services } = setUp();
      device.emit('ready');
      await vi.advanceTimersByTimeAsync(0);
      // Set for every row, so that picture-in-picture is the only difference between the last row
      // and the others.
      services.platform.isAndroid.mockReturnValue(true);
      device.setPipActive(Boolean(situation.pip));
      AppState.cursor(['ui', 'video']).merge({ isPlaying: true, audioOnly: Boolean(situation.audioOnly) });
      const pause = vi.fn();
      window.player = { pause, isCasting: () => Boolean(situation.casting) };
      device.emit('pause');
      await vi.advanceTimersByTimeAsync(0);
      expect(pause).toHaveBeenCalledTimes(paused ? 1 : 0);
      // In picture-in-picture the app is still in view, so the status poll goes on as well; in the
      // other three cases it stops once.
      expect(services.status.stop).toHaveBeenCalledTimes(situation.pip ? 0 : 1);
      // window is shared by all tests, so the fake player must not stay behind.
      window.player = null;
    },
  );

  it('resume after a pause into picture-in-picture on Android only restores the status bar', async () => {
    const { device, services } = setUp();
    device.emit('ready');
    await vi.advanceTimersByTimeAsync(0);
    services.platform.isAndroid.mockReturnValue(true);
    device.setPipActive(true);
    device.emit('pause');
    await vi.advanceTimersByTimeAsync(0);
    // Removes the start made at boot. The check below then proves that this resume did not take
    // the normal path, which would start the poll again.
    services.status.start.mockClear();
    device.emit('resume');
    await vi.advanceTimersByTimeAsync(0);
    expect(services.status.start).not.toHaveBeenCalled();
    expect(device.calls.map((call) => call.method)).toContain('statusBar.show');
  });
});

describe('the version check', () => {
  /** An api whose version check answers when the test says so; the first loads answer at once. */
  function heldVersionCheck(answer: unknown) {
    // A placeholder until getAppVersions is called and puts the real resolver here. That is why
    // the returned release is a wrapper that reads the variable late; handing out the variable
    // itself would give the caller this empty function.
    let release = () => {};
    const api = {
      getAppVersions: () => new Promise((resolve) => (release = () => resolve(answer))),
      getApp: vi.fn(async () => ({})),
      getActors: vi.fn(async () => ({ parties: [], politicians: [] })),
      getAgenda: vi.fn(async () => ({ debates: [{ id: 'd1' }] })),
      getVotingsOverview: vi.fn(async () => ({ days: {} })),
    };
    const context = setUp({}, [serviceEntry({ name: 'api', factory: () => api as never })]);
    setUnbuiltForTests(new Set(), new Set());
    return { ...context, api, release: () => release() };
  }

  // The second row lists the version of the fake device as below the minimum. The loads are then
  // asked for but their answers are never written, so the debates in the state stay what they
  // were.
  it.each([
    ['passes', EMPTY_VERSIONS, 1, [{ id: 'd1' }]],
    [
      'forces an upgrade',
      { ...EMPTY_VERSIONS, minimum: { ...EMPTY_VERSIONS.minimum, versions: ['10.24.4'] } },
      0,
      undefined,
    ],
  ])(
    'asks for the first loads beside it but writes and renders them only once it %s',
    async (_name, answer, renders, debates) => {
      const { device, api, renderRoot, release } = heldVersionCheck(answer);
      // AppState keeps what earlier tests wrote, so "not written" is tested against this snapshot
      // and not against an empty list.
      const debatesBefore = AppState.cursor(['data', 'debates']).toJS();
      // The forced dialog opens again each time it is closed. Holding it open keeps it from
      // repeating without end while the promises settle.
      device.holdAlerts();
      device.emit('ready');
      await vi.advanceTimersByTimeAsync(0);
      expect(api.getAgenda).toHaveBeenCalledTimes(1);
      expect(api.getVotingsOverview).toHaveBeenCalledTimes(1);
      expect(AppState.cursor(['data', 'debates']).toJS()).toEqual(debatesBefore);
      expect(renderRoot).not.toHaveBeenCalled();
      release();
      await vi.advanceTimersByTimeAsync(0);
      expect(renderRoot).toHaveBeenCalledTimes(renders);
      expect(AppState.cursor(['data', 'debates']).toJS()).toEqual(debates ?? debatesBefore);
      // Still one call after the release: the answer that was waiting is used, and the agenda is
      // not requested again.
      expect(api.getAgenda).toHaveBeenCalledTimes(1);
    },
  );

  it('a minimum range holding this version starts one endless forced dialog, and resume then does nothing', async () => {
    // The range includes its inner versions: 10.24.4, which the fake device reports, lies between
    // 10.24.0 and 10.24.9.
    versions = { ...EMPTY_VERSIONS, minimum: { ...EMPTY_VERSIONS.minimum, versions: ['10.24.0-10.24.9'] } };
    const { device, services, renderRoot } = setUp();
    device.holdAlerts();
    device.emit('ready');
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts(device)).toHaveLength(1);
    // Closing the dialog opens the store address once and brings up the same dialog again, so
    // there are two alerts but one browser call.
    device.closeAlert();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts(device)).toHaveLength(2);
    expect(device.calls.filter((call) => call.method === 'openInAppBrowser')).toHaveLength(1);
    // The app stays blocked behind the dialog: the resume makes no new version check, starts no
    // poll and stacks no third alert.
    device.emit('resume');
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts(device)).toHaveLength(2);
    expect(versionChecks()).toBe(1);
    expect(services.status.start).not.toHaveBeenCalled();
    expect(renderRoot).not.toHaveBeenCalled();
  });

  // The steps with a maximum of 2 and an interval of 60 s: the boot offers once, an immediate
  // check is too early, 61 s later comes the second offer, and another 61 s later the maximum
  // stops it. A list with a new entry starts the count afresh, which gives the third.
  it('offers an optional upgrade at most maxOccurrence times, not within minInterval, and anew for a new list', async () => {
    versions = { ...EMPTY_VERSIONS, upgrade: { ...EMPTY_VERSIONS.upgrade, versions: ['10.24.4'] } };
    const { device, lifecycle } = setUp();
    const confirms = () => device.calls.filter((call) => call.method === 'confirm').length;
    device.emit('ready');
    await vi.advanceTimersByTimeAsync(0);
    expect(confirms()).toBe(1);
    expect(device.calls.filter((call) => call.method === 'openInAppBrowser')).toHaveLength(1);
    // Calls the check directly, without a resume, so nothing but the offer rules decides whether a
    // dialog appears.
    await lifecycle.upgrades.checkAppVersion({ getAppVersions: async () => versions as never });
    expect(confirms()).toBe(1);
    await vi.advanceTimersByTimeAsync(61_000);
    await lifecycle.upgrades.checkAppVersion({ getAppVersions: async () => versions as never });
    expect(confirms()).toBe(2);
    expect(JSON.parse(localStorage.getItem(UPDATE_MESSAGE_KEY)!)).toMatchObject({
      versions: ['10.24.4'],
      occurrences: 2,
    });
    await vi.advanceTimersByTimeAsync(61_000);
    await lifecycle.upgrades.checkAppVersion({ getAppVersions: async () => versions as never });
    expect(confirms()).toBe(2);
    versions = {
      ...EMPTY_VERSIONS,
      upgrade: { ...EMPTY_VERSIONS.upgrade, versions: ['10.24.4', '10.24.5'] },
    };
    await lifecycle.upgrades.checkAppVersion({ getAppVersions: async () => versions as never });
    expect(confirms()).toBe(3);
  });

  // A check that cannot be carried out must not lock users out: it answers true, which lets the
  // boot go on. An entry written with blanks around the hyphen matches no version, although the
  // same range without blanks would force an upgrade.
  it.each([
    ['a failing request', () => Promise.reject({ status: 500 })],
    ['a malformed answer', async () => ({ minimum: {} })],
    [
      'an entry with blanks around the hyphen',
      async () => ({
        ...EMPTY_VERSIONS,
        minimum: { ...EMPTY_VERSIONS.minimum, versions: ['10.24.0 - 10.24.9'] },
      }),
    ],
  ])('goes on without a dialog after %s', async (_name, getAppVersions) => {
    const { lifecycle, device } = setUp();
    expect(await lifecycle.upgrades.checkAppVersion({ getAppVersions: getAppVersions as never })).toBe(true);
    expect(alerts(device)).toHaveLength(0);
  });
});

describe('shell events', () => {
  async function booted() {
    const context = setUp();
    context.device.emit('ready');
    await vi.advanceTimersByTimeAsync(0);
    return context;
  }

  // Home exits even with history to go back to. Elsewhere the history of the router decides: the
  // second row has none and exits although the event says it could go back, and the third goes
  // back although the event says it could not.
  it.each([
    // The event's own word is the web view's history, which never moves inside the shell: it counts for nothing.
    ['home', true, true, 'exits'],
    ['debate-subject', false, true, 'exits'],
    ['debate-subject', true, false, 'goes back'],
  ])(
    'the back button on route %s with router history to go back to: %s (event says %s) %s',
    async (route, routerCanGoBack, eventCanGoBack, outcome) => {
      const { device, services } = await booted();
      const back = vi.fn();
      // Replaced after boot, so the handler must look up the history at the moment of the press.
      (services.router as unknown as { history: unknown }).history = {
        goBack: back,
        canGoBack: () => routerCanGoBack,
      };
      services.router.route = route;
      device.emit('backButton', { canGoBack: eventCanGoBack });
      const exits = device.calls.filter((call) => call.method === 'exitApp').length;
      // Both counts are compared together, so a press that exits and also goes back would fail.
      expect({ exits, backs: back.mock.calls.length }).toEqual(
        outcome === 'exits' ? { exits: 1, backs: 0 } : { exits: 0, backs: 1 },
      );
    },
  );

  // In query strings a plus normally reads as a blank, which would spoil the "+0100" of the time,
  // so the stored event must have it back. With the custom scheme the date stands where a host
  // would be, yet it must return as the first part of the path.
  it('an app link stores its seek request with the plus restored and its raw query, then navigates to its path', async () => {
    const { device, services } = await booted();
    services.router.navigate.mockClear();
    device.emit('appUrlOpen', {
      url: 'zolvara://2026-12-21/zorg/plenaire-zaal/debat-10-30/markeringen?event=speaker2026-12-21T10:31:02+0100&x=1',
    });
    // The link waits 500 ms in a running app: nothing at 499, everything one millisecond later.
    await vi.advanceTimersByTimeAsync(499);
    expect(services.router.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const seek = AppState.cursor(['ui', 'seekEvent']).deref() as { event: string; disableTime: number };
    expect(seek.event).toBe('speaker2026-12-21T10:31:02+0100');
    // The clock stands still between the storing and this line, so the sum is exact. It also shows
    // that the 10 s count from the end of the delay, not from the arrival of the link.
    expect(seek.disableTime).toBe(Date.now() + 10_000);
    expect(AppState.cursor(['ui', 'entryParams']).deref()).toBe('event=speaker2026-12-21T10:31:02+0100&x=1');
    expect(services.router.navigate).toHaveBeenCalledWith(
      '/2026-12-21/zorg/plenaire-zaal/debat-10-30/markeringen',
    );
  });

  // The link arrives right after ready, while the boot is still waiting for its answers. A render
  // before the link was handled would first show the wrong page, so the link must not wait for its
  // usual 500 ms here.
  it('the link that opens the app is in place before the first render, without waiting for the delay', async () => {
    const { device, renderRoot, services } = setUp();
    const atFirstRender: unknown[] = [];
    // Records the state at the moment of the render. Checks made afterwards could not tell whether
    // the link was in place before it or only just after.
    renderRoot.mockImplementation(() => {
      atFirstRender.push(
        AppState.cursor(['ui', 'seekEvent']).deref(),
        services.router.navigate.mock.calls.at(-1),
      );
    });
    device.emit('ready');
    device.emit('appUrlOpen', {
      url: 'https://zolvara.example/2026-12-21/zorg/plenaire-zaal/debat-10-30/markeringen?event=speaker2026-12-21T10:31:02+0100',
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(renderRoot).toHaveBeenCalledTimes(1);
    expect(atFirstRender[0]).toMatchObject({ event: 'speaker2026-12-21T10:31:02+0100' });
    expect(atFirstRender[1]).toEqual(['/2026-12-21/zorg/plenaire-zaal/debat-10-30/markeringen']);
    expect(AppState.cursor(['ui', 'entryParams']).deref()).toBe('event=speaker2026-12-21T10:31:02+0100');
    services.router.navigate.mockClear();
    // Passes the usual delay, to show that the link was used up at boot and does not navigate a
    // second time.
    await vi.advanceTimersByTimeAsync(1000);
    expect(services.router.navigate).not.toHaveBeenCalled();
  });

  it('does not push the page already shown a second time: in a browser the opening link is that page', async () => {
    const { device, services } = await booted();
    const path = '/2026-12-21/zorg/plenaire-zaal/debat-10-30/markeringen';
    // Makes the router say that it already shows the page of the link. Its path is compared
    // without the query, which the current location here does not have.
    Object.assign(services.router, { history: { getCurrentLocation: () => ({ pathname: path }) } });
    services.router.navigate.mockClear();
    device.emit('appUrlOpen', {
      url: `https://zolvara.example${path}?event=speaker2026-12-21T10:31:02+0100`,
    });
    await vi.advanceTimersByTimeAsync(500);
    // Only the navigation is skipped; the seek request must still be stored, or the page would
    // open at the wrong moment of the debate.
    expect(AppState.cursor(['ui', 'seekEvent', 'event']).deref()).toBe('speaker2026-12-21T10:31:02+0100');
    expect(services.router.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['the running debate', [planned('a'), running('b'), planned('c')], 'b', 'zorg'],
    ['the next one when none runs', [ended('a'), planned('c')], 'c', 'zorg'],
    [
      'category "overig" for a debate without categories',
      [{ ...running('d'), categoryIds: [] }],
      'd',
      'overig',
    ],
  ])('an app link to a room opens %s', async (_name, debates, slug, category) => {
    const { device, services } = await booted();
    // A room link names no debate, so the handler asks the api for an agenda to choose from. This
    // replaces the api that was used for the boot.
    (serviceContainer as unknown as { set(k: string, v: unknown): void }).set('api', {
      getAgenda: async () => ({ debates }),
    });
    // setUp marked getAgenda as unbuilt; it has to count as built again for the new api to be
    // asked.
    setUnbuiltForTests(new Set(), new Set());
    device.emit('appUrlOpen', { url: 'https://zolvara.example/zaal-embedded/plenaire-zaal' });
    await vi.advanceTimersByTimeAsync(500);
    // The date and the location come out as the debateDate and locationId of the chosen debate,
    // the same values that the debate helper below fills in.
    expect(services.router.generate).toHaveBeenCalledWith('debate-subject', {
      debate: slug,
      date: '2026-12-21',
      location: 'plenaire-zaal',
      category,
    });
  });

  it('ignores a full-screen change without a detail, and lays the status bar over the page for one with it', async () => {
    const context = setUp();
    context.services.platform.isAndroid.mockReturnValue(true);
    context.device.emit('ready');
    await vi.advanceTimersByTimeAsync(0);
    // A plain Event has no detail property, and browsers send this same event name themselves.
    // Reading isFullScreen without a check would throw here.
    window.dispatchEvent(new Event('fullscreenchange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(context.device.calls.map((call) => call.method)).not.toContain('statusBar.setOverlaysWebView');
    window.dispatchEvent(new CustomEvent('fullscreenchange', { detail: { isFullScreen: true } }));
    await vi.advanceTimersByTimeAsync(0);
    // The single argument true says that the web view covers the status bar.
    expect(context.device.calls.find((call) => call.method === 'statusBar.setOverlaysWebView')?.args).toEqual(
      [true],
    );
  });
});

/**
 * The extra members are spread last, so a caller can add times or override any of the defaults.
 */
function debate(slug: string, extra: object) {
  return { slug, locationId: 'plenaire-zaal', debateDate: '2026-12-21', categoryIds: ['zorg'], ...extra };
}
/**
 * The three helpers differ only in their times: none for planned, a start for running, a start and
 * an end for ended. The state of a debate follows from which times are present, not from the
 * clock.
 */
function planned(slug: string) {
  return debate(slug, {});
}
function running(slug: string) {
  return debate(slug, { startedAt: '2026-12-21T10:00:00+0100' });
}
function ended(slug: string) {
  return debate(slug, { startedAt: '2026-12-21T09:00:00+0100', endedAt: '2026-12-21T09:30:00+0100' });
}

// "/index.html" counts as the root. The base is a full address of which only the path matters:
// with a base ending in "/zolvara", the path "/zolvara/agenda" starts at "/agenda". An empty base
// takes nothing off.
describe('startPath', () => {
  it.each([
    ['/index.html', '', '/'],
    ['/', '', '/'],
    ['/agenda/2026-12-21', '', '/agenda/2026-12-21'],
    ['/zolvara/agenda', 'https://zolvara.example/zolvara', '/agenda'],
  ])('%s with base %j starts at %s', (pathname, base, expected) => {
    expect(startPath(pathname, base)).toBe(expected);
  });
});

// Adds the query to the result of the same path rules. It is passed on as written: "%5B0%5D" stays
// encoded, and an empty query adds no question mark.
describe('startLocation', () => {
  it.each([
    ['/search', '?q=motie&categorie%5B0%5D=Zorg', '', '/search?q=motie&categorie%5B0%5D=Zorg'],
    ['/index.html', '?q=a', '', '/?q=a'],
    ['/zolvara/search', '?q=a', 'https://zolvara.example/zolvara', '/search?q=a'],
    ['/agenda', '', '', '/agenda'],
  ])('%s%s with base %j keeps its query: %s', (pathname, search, base, expected) => {
    expect(startLocation(pathname, search, base)).toBe(expected);
  });
});
