import { createBrowserDevice } from './browser';
import type { Device } from './types';

type BridgedWindow = Window & {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

/**
 * Whether the page runs in the phone shell: the markers Capacitor's core itself reads, which the native side
 * puts in place before the page's scripts run. Read without loading Capacitor, so a browser never fetches it.
 */
export function insideNativeShell(win: Window): boolean {
  const page = win as BridgedWindow;
  if (page.CapacitorCustomPlatform) return page.CapacitorCustomPlatform.name !== 'web';
  return Boolean(page.androidBridge) || Boolean(page.webkit?.messageHandlers?.bridge);
}

// The browser device is made while this module loads, so that it takes the page's own window.open before the
// app replaces it. The shell device comes with Capacitor's core and plugins, a chunk of their own that only
// the phone loads (`loadDevice`). Code that runs without a page (Node-only tests) gets no device unless a
// test sets one.
const browserDevice: Device | null =
  typeof window === 'undefined' || insideNativeShell(window) ? null : createBrowserDevice(window);
let shellDevice: Promise<Device> | null = null;
let loadedDevice: Device | null = browserDevice;
let deviceForTests: Device | null = null;

/** The device this page runs on, made once; start-up waits for it before anything asks `getDevice`. */
export function loadDevice(): Promise<Device> {
  if (loadedDevice) return Promise.resolve(loadedDevice);
  if (typeof window === 'undefined') return Promise.reject(new Error('There is no device outside a page'));
  shellDevice ??= import('./shell').then(({ createShellDevice }) => {
    loadedDevice = createShellDevice(window);
    return loadedDevice;
  });
  return shellDevice;
}

export function getDevice(): Device {
  const device = deviceForTests ?? loadedDevice;
  if (!device) throw new Error('There is no device yet: it is made at start-up, inside a page');
  return device;
}

/** Unit tests only: `getDevice` answers `device` from now on; null returns to the one chosen at load. */
export function setDeviceForTests(device: Device | null): void {
  deviceForTests = device;
}
