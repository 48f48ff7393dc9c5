/*
 * Checks that the device is chosen from the page's shell global when the module loads, and that a
 * test device overrides that choice only until it is cleared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeDevice } from './fake';
import type { ShellGlobal } from './types';

const shellWindow = window as Window & { zolvaraShell?: ShellGlobal };

/** current.ts chooses while it loads, so each case loads a fresh copy. */
async function loadCurrent() {
  // Without this the import would return the cached module, with the choice made in an earlier
  // test.
  vi.resetModules();
  return import('./current');
}

afterEach(() => {
  delete shellWindow.zolvaraShell;
});

describe('getDevice', () => {
  it('is the shell device when the page has the shell global', async () => {
    // Has to be set before the import, which is when the global is looked at.
    shellWindow.zolvaraShell = {
      plugins: {} as ShellGlobal['plugins'],
      isReady: false,
      addListener: () => ({ remove: () => undefined }),
    };
    const { getDevice } = await loadCurrent();
    expect(getDevice().kind).toBe('shell');
  });

  it('is the browser device otherwise, and stays the one chosen at load', async () => {
    const { getDevice } = await loadCurrent();
    const device = getDevice();
    expect(device.kind).toBe('browser');
    // An empty object is truthy, so a getDevice that chose anew at each call would now take the
    // shell branch.
    shellWindow.zolvaraShell = {} as ShellGlobal;
    expect(getDevice()).toBe(device);
  });

  it('answers the test device until a test clears it', async () => {
    const { getDevice, setDeviceForTests } = await loadCurrent();
    const loaded = getDevice();
    const fake = createFakeDevice();
    setDeviceForTests(fake);
    expect(getDevice()).toBe(fake);
    setDeviceForTests(null);
    expect(getDevice()).toBe(loaded);
  });
});
