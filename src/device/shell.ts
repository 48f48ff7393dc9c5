/*
 * Builds a `Device` on top of the shell's global. Calls go out to the shell's plugins, with
 * arguments and results trimmed or checked where the contract asks for it. Events come in by three
 * routes: `ready` through a sticky signal, online and offline from the window, and the others from
 * the shell after their payload has been read. Apart from `Share`, optional plugins are looked up
 * once, at creation, so one added later goes unnoticed.
 */
import { createReadySignal } from './ready-signal';
import type { Device, ShellEventName, ShellGlobal, StatusBarFacility } from './types';
import { toWebAddress } from './web-address';

/**
 * The native side hands us whatever its bridge serialised; each handler gets exactly the payload its type
 * promises, and an app link without an address is no app link.
 */
function readShellPayload(name: ShellEventName, payload: unknown): { value: unknown } | null {
  // `typeof null` is also "object", hence the second test. Anything that is not an object reads as
  // having no fields.
  const fields = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
  switch (name) {
    case 'backButton':
      // Only a real `true` counts; a missing field, 1 or "true" gives false.
      return { value: { canGoBack: fields.canGoBack === true } };
    case 'pipModeChanged':
      return { value: { active: fields.active === true } };
    case 'appUrlOpen':
      return typeof fields.url === 'string' ? { value: { url: fields.url } } : null;
    default:
      return { value: undefined };
  }
}

export function createShellDevice(shell: ShellGlobal, win: Window): Device {
  const { plugins } = shell;

  const ready = createReadySignal();
  // With the shell already ready, firing now just marks the signal, and later subscribers are
  // called from a microtask.
  if (shell.isReady) {
    ready.fire();
  } else {
    const handle = shell.addListener('ready', () => {
      // Removed before firing, because `fire` rethrows a handler's error and would skip anything
      // after it. The shell must not call this listener from within `addListener`, as `handle` has
      // no value yet.
      handle.remove();
      ready.fire();
    });
  }

  const statusBarPlugin = plugins.StatusBar;
  const statusBar: StatusBarFacility = statusBarPlugin
    ? {
        offered: true,
        setStyleDark: async () => statusBarPlugin.setStyle('dark'),
        setOverlaysWebView: async (overlay) => statusBarPlugin.setOverlaysWebView(overlay),
        show: async () => statusBarPlugin.show(),
        hide: async () => statusBarPlugin.hide(),
      }
    : {
        offered: false,
        setStyleDark: async () => undefined,
        setOverlaysWebView: async () => undefined,
        show: async () => undefined,
        hide: async () => undefined,
      };

  // Held in constants so that the closures below keep the type narrowed by the null checks.
  const keyboardPlugin = plugins.Keyboard;
  const backgroundModePlugin = plugins.BackgroundMode;
  const pictureInPicturePlugin = plugins.PictureInPicture;

  // Methods are async so that a bridge that throws instead of rejecting still ends in a rejected promise.
  const device = {
    kind: 'shell',
    async getInfo() {
      const info = await plugins.Device.getInfo();
      return { platform: info.platform, osVersion: info.osVersion };
    },
    isOnline: () => win.navigator.onLine,
    getConnectionType: async () => plugins.Network.getConnectionType(),
    hideSplashScreen: async () => plugins.SplashScreen.hide(),
    statusBar,
    async openInAppBrowser(url: string) {
      // An address that is refused throws before `open` is called, which rejects this method's
      // promise. The page's address is read at each call, so relative addresses follow navigation.
      await plugins.Browser.open(toWebAddress(url, win.location.href));
    },
    canShare: () => plugins.Share !== undefined,
    async share(options: { title: string; url: string }) {
      if (!plugins.Share) return false;
      await plugins.Share.share({ title: options.title, url: options.url });
      return true;
    },
    exitApp: () => plugins.App.exitApp(),
    alert: async (options) => plugins.Dialog.alert(options),
    confirm: async (options) => plugins.Dialog.confirm(options),
    keyboard: keyboardPlugin
      ? { setScrollDisabled: async (disabled: boolean) => keyboardPlugin.setScrollDisabled(disabled) }
      : null,
    backgroundMode: backgroundModePlugin
      ? { disableWebViewOptimizations: async () => backgroundModePlugin.disableWebViewOptimizations() }
      : null,
    pictureInPicture: pictureInPicturePlugin
      ? { isActive: async () => pictureInPicturePlugin.isActive() }
      : null,
    on(name, handler) {
      const deliver = handler as (payload: unknown) => void;
      if (name === 'ready') return ready.subscribe(() => deliver(undefined));
      if (name === 'online' || name === 'offline') {
        // Keeps the DOM event from the handler; the same function reference is needed again to
        // remove it.
        const listener = () => deliver(undefined);
        win.addEventListener(name, listener);
        return () => win.removeEventListener(name, listener);
      }
      const handle = shell.addListener(name, (payload: unknown) => {
        const read = readShellPayload(name, payload);
        if (read) deliver(read.value);
      });
      return () => handle.remove();
    },
  } satisfies Device;
  return device;
}
