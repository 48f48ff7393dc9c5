import { Capacitor } from '@capacitor/core';
import { createBrowserDevice } from './browser';
import { createShellDevice } from './shell';
import type { Device } from './types';

function chooseDevice(win: Window): Device {
  return Capacitor.isNativePlatform() ? createShellDevice(win) : createBrowserDevice(win);
}

// Chosen while this module loads: the phone's native side is in place before the app runs, and the browser
// device must take the page's own window.open before the app replaces it. Code that runs without a page
// (Node-only tests) gets no device unless a test sets one.
const loadedDevice: Device | null = typeof window === 'undefined' ? null : chooseDevice(window);
let deviceForTests: Device | null = null;

export function getDevice(): Device {
  const device = deviceForTests ?? loadedDevice;
  if (!device) throw new Error('There is no device outside a page');
  return device;
}

/** Unit tests only: `getDevice` answers `device` from now on; null returns to the one chosen at load. */
export function setDeviceForTests(device: Device | null): void {
  deviceForTests = device;
}
