/*
 * Checks which device a page ends up with. Each case loads its own copy of the module, with or
 * without native markers in place beforehand, and compares what `getDevice` and `loadDevice` then
 * answer. The markers outlive a module reset, so they are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installNativeShell, removeNativeShell } from '../test/native-shell';
import { createFakeDevice } from './fake';

/** current.ts chooses while it loads, and Capacitor reads the native side as it loads: a fresh copy each. */
async function loadCurrent() {
  vi.resetModules();
  return import('./current');
}

afterEach(() => removeNativeShell());

describe('getDevice', () => {
  it.each(['android', 'ios'])(
    'is the shell device when Capacitor finds the native side of %s',
    async (platform) => {
      installNativeShell({ platform });
      const { getDevice, loadDevice } = await loadCurrent();
      // The shell device arrives through a dynamic import, so `getDevice` has nothing to answer
      // until `loadDevice` has resolved.
      expect(() => getDevice()).toThrow();
      const device = await loadDevice();
      expect(device.kind).toBe('shell');
      expect(getDevice()).toBe(device);
      await expect(getDevice().getInfo()).resolves.toMatchObject({ platform });
    },
  );

  it('is the browser device otherwise, and stays the one chosen at load', async () => {
    const { getDevice, loadDevice } = await loadCurrent();
    const device = getDevice();
    expect(device.kind).toBe('browser');
    // Markers that appear after loading change nothing, because the choice was made while the
    // module loaded.
    installNativeShell();
    expect(getDevice()).toBe(device);
    await expect(loadDevice()).resolves.toBe(device);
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
