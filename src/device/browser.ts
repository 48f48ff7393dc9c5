import { createReadySignal } from './ready-signal';
import type { AlertOptions, ConfirmOptions, ConnectionType, Device, DeviceEventHandler } from './types';
import { toWebAddress } from './web-address';

/** The part of the Network Information API we read; most browsers offer none of it. */
interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

const UNKNOWN_CONNECTION: ConnectionType = 'unknown';

/** A page dialog has no separate title line, so the title leads the text. */
function dialogText({ title, message }: AlertOptions | ConfirmOptions): string {
  return title ? `${title}\n\n${message}` : message;
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export function createBrowserDevice(win: Window): Device {
  // The app later replaces window.open by a call into this device; holding the page's own function from
  // before that is what keeps the override from calling itself.
  const openWindow = win.open;
  const { document, navigator } = win;

  const ready = createReadySignal();
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => ready.fire(), { once: true });
  } else {
    ready.fire();
  }

  function listenToWindow(type: 'online' | 'offline', notify: () => void): () => void {
    win.addEventListener(type, notify);
    return () => win.removeEventListener(type, notify);
  }

  // A share link opens the site itself in a browser, so the page's own address is the only app link there
  // is. One that names an event needs the app-link step to become a seek request; it is reported once.
  const openingAddress = win.location.href;
  let openingLinkPending = new URLSearchParams(win.location.search).has('event');

  function reportOpeningLink(handler: DeviceEventHandler<'appUrlOpen'>): () => void {
    if (!openingLinkPending) return () => undefined;
    let removed = false;
    queueMicrotask(() => {
      if (removed || !openingLinkPending) return;
      openingLinkPending = false;
      handler({ url: openingAddress });
    });
    return () => {
      removed = true;
    };
  }

  const device = {
    kind: 'browser',
    getInfo: async () => ({ platform: 'web', osVersion: '' }),
    isOnline: () => navigator.onLine,
    async getConnectionType() {
      if (!navigator.onLine) return 'none';
      const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      return connection?.type || connection?.effectiveType || UNKNOWN_CONNECTION;
    },
    hideSplashScreen: async () => undefined,
    statusBar: {
      offered: false,
      setStyleDark: async () => undefined,
      setOverlaysWebView: async () => undefined,
      show: async () => undefined,
      hide: async () => undefined,
    },
    async openInAppBrowser(url: string) {
      toWebAddress(url, win.location.href);
      openWindow.call(win, url, '_blank', 'noopener');
    },
    canShare: () => typeof navigator.share === 'function',
    async share(options: { title: string; url: string }) {
      if (typeof navigator.share !== 'function') return false;
      try {
        await navigator.share({ title: options.title, url: options.url });
        return true;
      } catch (error) {
        // The user closed the sheet without sharing: an answer, not a failure.
        if (isAbort(error)) return false;
        throw error;
      }
    },
    exitApp: () => undefined,
    alert: (options: AlertOptions) =>
      new Promise<void>((resolve) => {
        win.alert(dialogText(options));
        resolve();
      }),
    confirm: (options: ConfirmOptions) =>
      new Promise<boolean>((resolve) => resolve(win.confirm(dialogText(options)))),
    keyboard: null,
    backgroundMode: null,
    pictureInPicture: null,
    nativeAudio: null,
    push: null,
    files: null,
    on(name, handler) {
      const notify = () => (handler as (payload: undefined) => void)(undefined);
      switch (name) {
        case 'ready':
          return ready.subscribe(notify);
        case 'online':
        case 'offline':
          return listenToWindow(name, notify);
        case 'appUrlOpen':
          return reportOpeningLink(handler as DeviceEventHandler<'appUrlOpen'>);
        default:
          // A browser has no back button, picture-in-picture or background mode events, and no pause or
          // resume: people listen to a debate in a background tab, so hiding the page must not stop it.
          return () => undefined;
      }
    },
  } satisfies Device;
  return device;
}
