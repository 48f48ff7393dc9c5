/*
 * Checks the shell device against a hand-made shell whose plugins are spies. `fakeShell` returns
 * that shell, its spies and an `emit` that plays the native side, and each test builds its own so
 * that no calls carry over. One group follows calls from the device to the plugins, including
 * failing and absent ones. The other follows events back from the shell or the window to the
 * handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import { createShellDevice } from './shell';
import type { Device, ShellEventName, ShellGlobal, ShellPlugins } from './types';

/** A shell whose plugins are spies, with every optional plugin unless `without` names it. */
function fakeShell({ isReady = false, without = [] as Array<keyof ShellPlugins> } = {}) {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const plugins = {
    Device: { getInfo: vi.fn(async () => ({ platform: 'ios', osVersion: '17.4', model: 'x' })) },
    SplashScreen: { hide: vi.fn(async () => undefined) },
    Browser: { open: vi.fn(async (_url: string) => undefined) },
    App: { exitApp: vi.fn() },
    Dialog: { alert: vi.fn(async () => undefined), confirm: vi.fn(async () => true) },
    Network: { getConnectionType: vi.fn(async () => '4g') },
    StatusBar: {
      setStyle: vi.fn(async () => undefined),
      setOverlaysWebView: vi.fn(async () => undefined),
      show: vi.fn(async () => undefined),
      hide: vi.fn(async () => undefined),
    },
    Share: { share: vi.fn(async () => undefined) },
    Keyboard: { setScrollDisabled: vi.fn(async () => undefined) },
    BackgroundMode: { disableWebViewOptimizations: vi.fn(async () => undefined) },
    PictureInPicture: { isActive: vi.fn(async () => true) },
  };
  // A shallow copy, so deleting from `offered` leaves `plugins` complete and its type free of
  // optional members. The spies themselves are shared: a call made through the shell shows up on
  // `plugins`.
  const offered: ShellPlugins = { ...plugins };
  for (const name of without) delete offered[name];
  const shell = {
    plugins: offered,
    isReady,
    addListener: vi.fn((name: string, handler: (payload: unknown) => void) => {
      // A set keeps the same function once per event, but the device passes a new closure for each
      // subscription, so two subscriptions stay apart.
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(handler);
      return { remove: () => set.delete(handler) };
    }),
  } satisfies ShellGlobal;
  // Works on a copy of the set, so a listener may remove itself while being called, as the
  // device's `ready` listener does; one removed by an earlier listener is still called in that
  // round.
  const emit = (name: ShellEventName, payload?: unknown) =>
    [...(listeners.get(name) ?? [])].forEach((handler) => handler(payload));
  return { shell, plugins, emit };
}

const alertOptions = { title: 'Let op', message: 'Geen netwerk', buttonTitle: 'OK' };
const confirmOptions = { title: 'Update', message: 'Nu?', okButtonTitle: 'Ja', cancelButtonTitle: 'Later' };

describe('shell device plugins', () => {
  type Plugins = ReturnType<typeof fakeShell>['plugins'];
  // Each row holds the name, the call on the device, the spy it should reach, the exact arguments
  // and the resolved value. Some rows show a translation: `getInfo` drops the plugin's extra
  // `model`, `setStyleDark` becomes `setStyle('dark')`, and `share` resolves true although its
  // plugin resolves undefined.
  it.each<[string, (device: Device) => Promise<unknown>, (plugins: Plugins) => unknown, unknown[], unknown]>([
    ['getInfo', (d) => d.getInfo(), (p) => p.Device.getInfo, [], { platform: 'ios', osVersion: '17.4' }],
    ['getConnectionType', (d) => d.getConnectionType(), (p) => p.Network.getConnectionType, [], '4g'],
    ['hideSplashScreen', (d) => d.hideSplashScreen(), (p) => p.SplashScreen.hide, [], undefined],
    [
      'statusBar.setStyleDark',
      (d) => d.statusBar.setStyleDark(),
      (p) => p.StatusBar.setStyle,
      ['dark'],
      undefined,
    ],
    [
      'statusBar.setOverlaysWebView',
      (d) => d.statusBar.setOverlaysWebView(true),
      (p) => p.StatusBar.setOverlaysWebView,
      [true],
      undefined,
    ],
    ['statusBar.hide', (d) => d.statusBar.hide(), (p) => p.StatusBar.hide, [], undefined],
    [
      'openInAppBrowser',
      (d) => d.openInAppBrowser('https://example.org/store'),
      (p) => p.Browser.open,
      ['https://example.org/store'],
      undefined,
    ],
    [
      'share',
      (d) => d.share({ title: 'Zolvara', url: 'https://example.org/d' }),
      (p) => p.Share.share,
      [{ title: 'Zolvara', url: 'https://example.org/d' }],
      true,
    ],
    ['alert', (d) => d.alert(alertOptions), (p) => p.Dialog.alert, [alertOptions], undefined],
    ['confirm', (d) => d.confirm(confirmOptions), (p) => p.Dialog.confirm, [confirmOptions], true],
    [
      'keyboard.setScrollDisabled',
      (d) => d.keyboard!.setScrollDisabled(true),
      (p) => p.Keyboard.setScrollDisabled,
      [true],
      undefined,
    ],
    [
      'backgroundMode.disableWebViewOptimizations',
      (d) => d.backgroundMode!.disableWebViewOptimizations(),
      (p) => p.BackgroundMode.disableWebViewOptimizations,
      [],
      undefined,
    ],
    [
      'pictureInPicture.isActive',
      (d) => d.pictureInPicture!.isActive(),
      (p) => p.PictureInPicture.isActive,
      [],
      true,
    ],
  ])('%s goes to its plugin', async (_name, call, pluginMethod, args, result) => {
    const { shell, plugins } = fakeShell();
    // `toEqual` rather than identity, because `getInfo` builds a new object.
    await expect(call(createShellDevice(shell, window))).resolves.toEqual(result);
    expect(pluginMethod(plugins)).toHaveBeenCalledWith(...args);
  });

  // Kept out of the table because `exitApp` returns nothing, while the table awaits a promise from
  // each call.
  it('asks the shell to exit the app', () => {
    const { shell, plugins } = fakeShell();
    createShellDevice(shell, window).exitApp();
    expect(plugins.App.exitApp).toHaveBeenCalledTimes(1);
  });

  it('rejects when a plugin rejects or throws instead', async () => {
    const { shell, plugins } = fakeShell();
    const broken = new Error('bridge down');
    // Two ways to fail: this spy returns a rejected promise, the next throws before any promise
    // exists. The caller must see the same error object as a rejection in both cases.
    plugins.Dialog.confirm.mockRejectedValue(broken);
    plugins.SplashScreen.hide.mockImplementation(() => {
      throw broken;
    });
    const device = createShellDevice(shell, window);
    await expect(device.confirm(confirmOptions)).rejects.toBe(broken);
    await expect(device.hideSplashScreen()).rejects.toBe(broken);
  });

  it('hands the in-app browser absolute web addresses only', async () => {
    const { shell, plugins } = fakeShell();
    const device = createShellDevice(shell, window);
    await device.openInAppBrowser('/privacy');
    await expect(device.openInAppBrowser('javascript:alert(1)')).rejects.toThrow(TypeError);
    // Comparing the whole call list shows two things: the relative address arrived resolved
    // against the page, and the `javascript:` one never reached the plugin.
    expect(plugins.Browser.open.mock.calls).toEqual([[new URL('/privacy', location.href).href]]);
  });

  it('offers null or idle facilities for the optional plugins the shell lacks', async () => {
    const { shell } = fakeShell({
      without: ['StatusBar', 'Share', 'Keyboard', 'BackgroundMode', 'PictureInPicture'],
    });
    const device = createShellDevice(shell, window);
    expect(device).toMatchObject({ keyboard: null, backgroundMode: null, pictureInPicture: null });
    expect(device.statusBar.offered).toBe(false);
    // Without the plugin the status bar methods still resolve, so callers need not look at
    // `offered` first.
    await expect(device.statusBar.setStyleDark()).resolves.toBeUndefined();
    expect(device.canShare()).toBe(false);
    // False here means the share sheet was never asked for; a plugin that fails would reject
    // instead.
    await expect(device.share({ title: 'Zolvara', url: '/' })).resolves.toBe(false);
  });
});

describe('shell device events', () => {
  // Each row gives the event, the raw payload from the bridge and what the handler should get. An
  // empty `backButton` payload becomes `canGoBack: false`, and the `extra` field of
  // `pipModeChanged` is dropped.
  it.each([
    ['pause', undefined, undefined],
    ['resume', undefined, undefined],
    ['backgroundModeActivate', undefined, undefined],
    ['backButton', { canGoBack: true }, { canGoBack: true }],
    ['backButton', {}, { canGoBack: false }],
    ['pipModeChanged', { active: true, extra: 1 }, { active: true }],
    ['appUrlOpen', { url: 'zolvara://open/agenda' }, { url: 'zolvara://open/agenda' }],
  ] as const)('passes %s with %o on as %o', (name, payload, expected) => {
    const { shell, emit } = fakeShell();
    const handler = vi.fn();
    createShellDevice(shell, window).on(name, handler);
    emit(name, payload);
    // The full call list pins down both the single call and its single argument, which is
    // undefined for events without a payload.
    expect(handler.mock.calls).toEqual([[expected]]);
  });

  it('drops an app link without an address', () => {
    const { shell, emit } = fakeShell();
    const handler = vi.fn();
    createShellDevice(shell, window).on('appUrlOpen', handler);
    // The number 42 is not a string, so the event is swallowed instead of reaching the handler
    // with an unusable address.
    emit('appUrlOpen', { url: 42 });
    expect(handler).not.toHaveBeenCalled();
  });

  it("removes the shell's listener when unsubscribed", () => {
    const { shell, emit } = fakeShell();
    const handler = vi.fn();
    // The second pair of parentheses calls the returned function, so the handler is gone before
    // the event is emitted.
    createShellDevice(shell, window).on('backButton', handler)();
    emit('backButton', { canGoBack: false });
    expect(handler).not.toHaveBeenCalled();
  });

  it("takes online and offline from the page's window", () => {
    const { shell } = fakeShell();
    const offline = vi.fn();
    const stop = createShellDevice(shell, window).on('offline', offline);
    window.dispatchEvent(new Event('offline'));
    stop();
    // Sent after `stop`, so the count must remain 1.
    window.dispatchEvent(new Event('offline'));
    expect(offline).toHaveBeenCalledTimes(1);
    // The device does call `addListener` for `ready` when it is created, hence a check on the name
    // rather than on no calls at all.
    expect(shell.addListener).not.toHaveBeenCalledWith('offline', expect.anything());
  });

  it("raises ready once when the shell's ready arrives, for early and late handlers", async () => {
    const { shell, emit } = fakeShell();
    const device = createShellDevice(shell, window);
    const early = vi.fn();
    device.on('ready', early);
    emit('ready');
    // The repeat must change nothing: the device dropped its shell listener at the first `ready`,
    // and the signal fires only once.
    emit('ready');
    const late = vi.fn();
    device.on('ready', late);
    // `early` ran inside the first emit, but `late` subscribed after the signal had fired and is
    // called from a microtask, which this await lets run.
    await Promise.resolve();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('still raises ready when the shell was ready before the device existed', async () => {
    const { shell } = fakeShell({ isReady: true });
    const handler = vi.fn();
    createShellDevice(shell, window).on('ready', handler);
    // The signal fired while the device was being created, yet the handler must not run inside
    // `on`; it follows one microtask later.
    expect(handler).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
