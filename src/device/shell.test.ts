/*
 * Tests the shell device from its public methods down to the calls recorded on the native side,
 * and from native events back up to the handlers. The first block covers calls, including absent
 * and failing plugins and differences between platforms; the second covers events and
 * unsubscribing; the third covers the link that started the app, which can arrive both as an
 * answer and as an event. Native listeners are registered asynchronously, so tests run `settle`
 * between `on` and `emit`; an event raised earlier could find no listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadShellDevice, removeNativeShell, settle } from '../test/native-shell';
import type { Device } from './types';

// The shell device over the browser tests' stand-in for the phone's native side: every call below goes
// through Capacitor's own core and plugin definitions down to the bridge, as on a phone.

afterEach(() => removeNativeShell());

/**
 * Only the one method that tests below replace is described; the real bridge object holds more.
 */
interface NativeBridge {
  nativePromise(plugin: string, method: string, options?: unknown): Promise<unknown>;
}

/** The bridge object the stand-in put in place, for the few cases that need an answer held back. */
const nativeBridge = () => (window as unknown as { Capacitor: NativeBridge }).Capacitor;

/**
 * Used both as the argument and as the expected options, which shows that the texts cross the
 * bridge unchanged. The same goes for `confirmOptions` and `notice`.
 */
const alertOptions = { title: 'Let op', message: 'Geen netwerk', buttonTitle: 'OK' };
const confirmOptions = { title: 'Update', message: 'Nu?', okButtonTitle: 'Ja', cancelButtonTitle: 'Later' };
const notice = {
  title: 'Zolvara Audiomodus',
  text: 'Debat',
  icon: 'icon',
  channelName: 'Zolvara Audiomodus',
  allowClose: false,
  hidden: false,
  visibility: 'public' as const,
};

describe('shell device plugins', () => {
  // Each row gives the test's name, the device call, the native target as `Plugin.method`, the
  // options the bridge must see, and what the call resolves to. Several rows show a translation:
  // `setStyleDark()` becomes `{ style: 'DARK' }`, and `setOverlaysWebView(true)` becomes `{
  // overlay: true }`.
  it.each<[string, (device: Device) => Promise<unknown>, string, Record<string, unknown>, unknown]>([
    ['getInfo', (d) => d.getInfo(), 'Device.getInfo', {}, { platform: 'ios', osVersion: '17.4' }],
    ['getConnectionType', (d) => d.getConnectionType(), 'Network.getStatus', {}, 'wifi'],
    ['hideSplashScreen', (d) => d.hideSplashScreen(), 'SplashScreen.hide', {}, undefined],
    [
      'statusBar.setStyleDark',
      (d) => d.statusBar.setStyleDark(),
      'StatusBar.setStyle',
      { style: 'DARK' },
      undefined,
    ],
    [
      'statusBar.setOverlaysWebView',
      (d) => d.statusBar.setOverlaysWebView(true),
      'StatusBar.setOverlaysWebView',
      { overlay: true },
      undefined,
    ],
    ['statusBar.hide', (d) => d.statusBar.hide(), 'StatusBar.hide', {}, undefined],
    [
      'openInAppBrowser',
      (d) => d.openInAppBrowser('https://example.org/store'),
      'Browser.open',
      { url: 'https://example.org/store' },
      undefined,
    ],
    [
      'share',
      (d) => d.share({ title: 'Zolvara', url: 'https://example.org/d' }),
      'Share.share',
      { title: 'Zolvara', url: 'https://example.org/d' },
      true,
    ],
    ['alert', (d) => d.alert(alertOptions), 'Dialog.alert', alertOptions, undefined],
    ['confirm', (d) => d.confirm(confirmOptions), 'Dialog.confirm', confirmOptions, true],
    [
      'keyboard.setScrollDisabled',
      (d) => d.keyboard!.setScrollDisabled(true),
      'Keyboard.setScroll',
      { isDisabled: true },
      undefined,
    ],
    [
      'backgroundMode.setDefaults',
      (d) => d.backgroundMode!.setDefaults(notice),
      'ZolvaraBackgroundMode.setDefaults',
      notice,
      undefined,
    ],
    [
      'backgroundMode.disableWebViewOptimizations',
      (d) => d.backgroundMode!.disableWebViewOptimizations(),
      'ZolvaraBackgroundMode.disableWebViewOptimizations',
      {},
      undefined,
    ],
    [
      'backgroundMode.isActive',
      (d) => d.backgroundMode!.isActive(),
      'ZolvaraBackgroundMode.isActive',
      {},
      false,
    ],
    [
      'pictureInPicture.enter',
      (d) => d.pictureInPicture!.enter(),
      'ZolvaraPictureInPicture.enter',
      {},
      undefined,
    ],
    [
      'pictureInPicture.isActive',
      (d) => d.pictureInPicture!.isActive(),
      'ZolvaraPictureInPicture.isActive',
      {},
      false,
    ],
    [
      'push.requestPermission',
      (d) => d.push!.requestPermission(),
      'PushNotifications.requestPermissions',
      {},
      { receive: 'granted' },
    ],
  ])('%s goes to its native plugin', async (_name, call, nativeMethod, options, result) => {
    // The platform has to be iOS for all rows: the keyboard call never reaches the native side on
    // Android, and the `getInfo` row expects these exact values.
    const { native, device } = await loadShellDevice({ platform: 'ios', osVersion: '17.4' });
    await expect(call(device)).resolves.toEqual(result);
    // For example, 'StatusBar.setStyle' gives the plugin 'StatusBar' and the method 'setStyle'.
    const [plugin, method] = nativeMethod.split('.');
    // Comparing the whole list also proves that loading the device left no call of its own in the
    // record.
    expect(native.calls).toEqual([{ plugin, method, options }]);
  });

  it('is the shell on the platform the native side names, with every plugin it carries offered', async () => {
    const { device } = await loadShellDevice();
    expect(device.kind).toBe('shell');
    expect(device.statusBar.offered).toBe(true);
    expect(device.canShare()).toBe(true);
    for (const facility of [
      'keyboard',
      'backgroundMode',
      'pictureInPicture',
      'nativeAudio',
      'push',
      'files',
    ] as const) {
      // The second argument puts the facility's name in the failure message, since one assertion
      // serves the whole loop.
      expect(device[facility], facility).not.toBeNull();
    }
  });

  // Leaving out Filesystem alone is enough to lose `files`, because that facility needs the file
  // opener as well and is null when either is missing.
  it('counts a missing optional plugin as not offered', async () => {
    const { native, device } = await loadShellDevice({
      without: [
        'StatusBar',
        'Share',
        'Keyboard',
        'ZolvaraBackgroundMode',
        'ZolvaraPictureInPicture',
        'ZolvaraNativeAudio',
        'PushNotifications',
        'Filesystem',
      ],
    });
    expect(device).toMatchObject({
      keyboard: null,
      backgroundMode: null,
      pictureInPicture: null,
      nativeAudio: null,
      push: null,
      files: null,
    });
    // Unlike the facilities above, the status bar is still an object when its plugin is missing:
    // it says so through `offered`, and its methods resolve without doing anything.
    expect(device.statusBar.offered).toBe(false);
    await expect(device.statusBar.setStyleDark()).resolves.toBeUndefined();
    expect(device.canShare()).toBe(false);
    await expect(device.share({ title: 'Zolvara', url: '/' })).resolves.toBe(false);
    const handler = vi.fn();
    // Subscribing without the plugin must still return a function, which is called at once here to
    // show that unsubscribing does not throw.
    device.on('pipModeChanged', handler)();
    device.on('backgroundModeActivate', handler)();
    // None of the calls above may reach the bridge when their plugin is not offered.
    expect(native.calls).toEqual([]);
  });

  it('logs a plugin call that rejects and passes the failure on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { device } = await loadShellDevice({ fail: ['SplashScreen.hide', 'Dialog.confirm'] });
    // The code is the one set by the native side, so it must survive the trip through the logging
    // wrapper.
    await expect(device.hideSplashScreen()).rejects.toMatchObject({ code: 'STAND_IN_FAILURE' });
    await expect(device.confirm(confirmOptions)).rejects.toThrow('Dialog.confirm failed');
    // Only the first argument of each warning is compared. One entry per failed call shows that no
    // failure is logged twice.
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      'Phone shell: SplashScreen.hide failed',
      'Phone shell: Dialog.confirm failed',
    ]);
  });

  it('answers what start-up waits for from the page itself when its plugins fail', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { device } = await loadShellDevice({ fail: ['Device.getInfo', 'Network.getStatus'] });
    // These two calls resolve with fallback values where other failing calls reject, so a failing
    // plugin cannot stop the start-up.
    await expect(device.getInfo()).resolves.toEqual({ platform: 'android', osVersion: '' });
    await expect(device.getConnectionType()).resolves.toBe('unknown');
    // The fallback does not hide the failure: each of the two calls still leaves one warning.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("leaves the page's scrolling alone on Android, whose keyboard plugin has no such switch", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { native, device } = await loadShellDevice({ platform: 'android' });
    // The call resolves, so callers need not ask for the platform first. On iOS the same call does
    // reach `Keyboard.setScroll`, as the table above shows.
    await expect(device.keyboard!.setScrollDisabled(true)).resolves.toBeUndefined();
    expect(native.calls).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('hands the in-app browser absolute web addresses only', async () => {
    const { native, device } = await loadShellDevice();
    // A path is accepted, but it is made absolute against the page's own address before it crosses
    // the bridge.
    await device.openInAppBrowser('/privacy');
    await expect(device.openInAppBrowser('javascript:alert(1)')).rejects.toThrow(TypeError);
    // A single entry means that the `javascript:` address was refused before any native call was
    // made.
    expect(native.calls.map((call) => call.options)).toEqual([
      { url: new URL('/privacy', location.href).href },
    ]);
  });

  it('counts a share sheet closed without sharing as no share, not as a failure', async () => {
    const { native, device } = await loadShellDevice();
    const cancelled = Object.assign(new Error('Share canceled'), { code: 'CANCELED' });
    // Only the next bridge call is replaced, which is the one `share` makes; later calls would
    // reach the native side again.
    vi.spyOn(nativeBridge(), 'nativePromise').mockRejectedValueOnce(cancelled);
    await expect(device.share({ title: 'Zolvara', url: 'https://example.org/d' })).resolves.toBe(false);
    // The replaced call never got to the native side, so nothing was recorded there.
    expect(native.calls).toEqual([]);
  });
});

describe('shell device events', () => {
  // Each row gives the device's event name, the plugin, the native event name, the payload raised,
  // and what the handler must receive. Payloads are normalised on the way: `{}` for the back
  // button becomes `{ canGoBack: false }`, and the `extra` field of the picture-in-picture event
  // is dropped.
  it.each([
    ['pause', 'App', 'pause', undefined, undefined],
    ['resume', 'App', 'resume', undefined, undefined],
    ['backButton', 'App', 'backButton', { canGoBack: true }, { canGoBack: true }],
    ['backButton', 'App', 'backButton', {}, { canGoBack: false }],
    ['appUrlOpen', 'App', 'appUrlOpen', { url: 'zolvara://2026-12-21/a' }, { url: 'zolvara://2026-12-21/a' }],
    [
      'pipModeChanged',
      'ZolvaraPictureInPicture',
      'pipModeChanged',
      { active: true, extra: 1 },
      { active: true },
    ],
    ['backgroundModeActivate', 'ZolvaraBackgroundMode', 'activate', undefined, undefined],
  ] as const)('passes %s from %s %s on', async (name, plugin, eventName, payload, expected) => {
    const { native, device } = await loadShellDevice();
    const handler = vi.fn();
    device.on(name, handler);
    // Lets the native listener finish registering; `emit` reaches only listeners that are already
    // there.
    await settle();
    native.emit(plugin, eventName, payload);
    // The nested list stands for exactly one call with one argument, so a double delivery fails as
    // well.
    expect(handler.mock.calls).toEqual([[expected]]);
  });

  it('drops an app link without an address', async () => {
    const { native, device } = await loadShellDevice();
    const handler = vi.fn();
    device.on('appUrlOpen', handler);
    await settle();
    // The address is a number here, and it must not be turned into the string "42" and passed on.
    native.emit('App', 'appUrlOpen', { url: 42 });
    expect(handler).not.toHaveBeenCalled();
  });

  it('removes the native listener when unsubscribed, and delivers nothing meanwhile', async () => {
    const { native, device } = await loadShellDevice();
    const handler = vi.fn();
    const stop = device.on('backButton', handler);
    await settle();
    expect(native.listenerCount('App', 'backButton')).toBe(1);
    stop();
    // Raised straight after `stop`, without `settle`, while the native listener may still be
    // registered. The handler has to be silent from the moment of unsubscribing, not only once the
    // removal has completed.
    native.emit('App', 'backButton', { canGoBack: false });
    await settle();
    expect(handler).not.toHaveBeenCalled();
    // The count is read after `settle`, because removing the listener is asynchronous too.
    expect(native.listenerCount('App', 'backButton')).toBe(0);
  });

  it("takes online and offline from the page's window", async () => {
    const { native, device } = await loadShellDevice();
    const offline = vi.fn();
    const stop = device.on('offline', offline);
    native.setOnline(false);
    expect(device.isOnline()).toBe(false);
    await expect(device.getConnectionType()).resolves.toBe('none');
    stop();
    // Dispatched on the window directly after unsubscribing; the count of one below belongs to the
    // earlier `setOnline(false)`.
    window.dispatchEvent(new Event('offline'));
    expect(offline).toHaveBeenCalledTimes(1);
  });

  it('raises ready once, for early and late handlers', async () => {
    const { device } = await loadShellDevice();
    const early = vi.fn();
    device.on('ready', early);
    await settle();
    // By now ready has already been raised, so this handler can be called only if the device
    // remembers that and answers late subscribers too.
    const late = vi.fn();
    device.on('ready', late);
    await settle();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('app links that start the app', () => {
  const link = 'zolvara://2026-12-21/zorg/plenaire-zaal/debat/onderwerp';

  it("reports Android's launch link once, to the first subscriber", async () => {
    const { device } = await loadShellDevice({ launchUrl: link });
    const first = vi.fn();
    const second = vi.fn();
    // Subscribes after `first` but before the launch link has been delivered, so this also checks
    // that the link is not shared among the handlers waiting for it.
    device.on('appUrlOpen', first);
    device.on('appUrlOpen', second);
    await settle();
    expect(first.mock.calls).toEqual([[{ url: link }]]);
    expect(second).not.toHaveBeenCalled();
  });

  it("opens iOS's launch link once when its event follows", async () => {
    const { native, device } = await loadShellDevice({ platform: 'ios', launchUrl: link });
    const handler = vi.fn();
    device.on('appUrlOpen', handler);
    await settle();
    native.emit('App', 'appUrlOpen', { url: link });
    native.emit('App', 'appUrlOpen', { url: link });
    // The link arrives three times but gives two calls: the launch answer and the first event
    // count as one opening, and the second event is a new opening of the same link, which must not
    // be swallowed.
    expect(handler.mock.calls).toEqual([[{ url: link }], [{ url: link }]]);
  });

  it("opens iOS's launch link once when its event comes first", async () => {
    const { native, device } = await loadShellDevice({ platform: 'ios', launchUrl: link });
    const bridge = nativeBridge();
    // Starts as an empty function because the type checker does not see that the promise below
    // assigns it at once.
    let answerLaunch: (answer: unknown) => void = () => undefined;
    const launchAnswer = new Promise((resolve) => (answerLaunch = resolve));
    // Taken before the spy is installed. Looked up later, it would be the spy itself, and passing
    // a call on would never end.
    const passOn = bridge.nativePromise.bind(bridge);
    // Only the launch question is held back; other calls, such as registering the listener, go
    // through as usual.
    vi.spyOn(bridge, 'nativePromise').mockImplementation((plugin, method, options) =>
      method === 'getLaunchUrl' ? launchAnswer : passOn(plugin, method, options),
    );
    const handler = vi.fn();
    device.on('appUrlOpen', handler);
    // The listener is registered by now while the launch question is still unanswered, which is
    // the order this test needs.
    await settle();
    native.emit('App', 'appUrlOpen', { url: link });
    // The late answer repeats the link that the event already delivered, so it must not cause a
    // second call.
    answerLaunch({ url: link });
    await settle();
    expect(handler.mock.calls).toEqual([[{ url: link }]]);
  });
});
