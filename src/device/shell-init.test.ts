/*
 * Runs the shell device over the simulated native side and compares two ends: what the device
 * answers, and what the native side recorded or was told to do. Every test loads its own device,
 * steers the native side through controls such as `setOnline` or `pressBack`, and has it removed
 * again by the hook after the test. Where a native listener must be registered before an event is
 * raised, or a call is made without awaiting it, `settle` runs in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadShellDevice, removeNativeShell, settle } from '../test/native-shell';

// The browser tests' stand-in for the phone's native side is plain JavaScript that no type check sees; running
// the real shell device over it here keeps its test controls honest.

afterEach(() => removeNativeShell());

describe('browser-test native side', () => {
  it('records each native call in order, with its options as they crossed the bridge', async () => {
    const { native, device } = await loadShellDevice({ platform: 'ios', osVersion: '17.4' });
    await expect(device.getInfo()).resolves.toEqual({ platform: 'ios', osVersion: '17.4' });
    await device.alert({ title: 'Let op', message: 'Geen netwerk', buttonTitle: 'OK' });
    // `exitApp` is not awaited, so the `settle` that follows gives the call time to cross the
    // bridge before the record is read.
    device.exitApp();
    await settle();
    // The whole record is compared, so an extra call or a changed order fails too. Calls made
    // without arguments are expected as `{}`, not as undefined.
    expect(native.calls).toEqual([
      { plugin: 'Device', method: 'getInfo', options: {} },
      {
        plugin: 'Dialog',
        method: 'alert',
        options: { title: 'Let op', message: 'Geen netwerk', buttonTitle: 'OK' },
      },
      { plugin: 'App', method: 'exitApp', options: {} },
    ]);
  });

  it('sets the online state and connection type the device reads, and raises both events', async () => {
    const { native, device } = await loadShellDevice();
    const offline = vi.fn();
    device.on('offline', offline);
    native.setOnline(false);
    expect(device.isOnline()).toBe(false);
    await expect(device.getConnectionType()).resolves.toBe('none');
    // The type is set while the device is still offline, and the device must report it once the
    // connection is back.
    native.setConnectionType('cellular');
    native.setOnline(true);
    await expect(device.getConnectionType()).resolves.toBe('cellular');
    // Going online again must not reach the offline handler, so the count stays at one.
    expect(offline).toHaveBeenCalledTimes(1);
  });

  it('answers confirm as told and holds alerts until closed', async () => {
    const { native, device } = await loadShellDevice({ confirmAnswer: false, holdAlerts: true });
    const question = { title: '', message: 'Bijwerken?', okButtonTitle: 'Ja', cancelButtonTitle: 'Nee' };
    await expect(device.confirm(question)).resolves.toBe(false);
    // Replaces the answer given at load: the same question is now answered true instead of false.
    native.answerConfirm(true);
    await expect(device.confirm(question)).resolves.toBe(true);

    let closed = false;
    // With `holdAlerts` this promise stays pending until `closeAlert`, so awaiting it here would
    // hang the test; `closed` shows when it resolves.
    const alert = device.alert({ title: '', message: 'Fout', buttonTitle: 'OK' }).then(() => (closed = true));
    await settle();
    expect(native.openAlerts).toBe(1);
    expect(closed).toBe(false);
    expect(native.closeAlert()).toBe(true);
    await alert;
    // The return value tells whether an alert was open: the one alert is gone by now, so a second
    // close answers false.
    expect(native.closeAlert()).toBe(false);
  });

  it("reports the web view's own history on the back button: the app never adds to it", async () => {
    const { native, device } = await loadShellDevice();
    const back = vi.fn();
    device.on('backButton', back);
    await settle();
    native.pressBack();
    expect(back).toHaveBeenCalledWith({ canGoBack: false });
  });

  it('enters picture-in-picture and switches background mode on as the phone would, telling the app', async () => {
    const { native, device } = await loadShellDevice();
    const pip = vi.fn();
    const activated = vi.fn();
    device.on('pipModeChanged', pip);
    device.on('backgroundModeActivate', activated);
    await settle();
    await device.pictureInPicture!.enter();
    await device.backgroundMode!.enable();
    // The activation event is separate from the promise of `enable`, so the check is retried until
    // the event has been delivered.
    await vi.waitFor(() => expect(activated).toHaveBeenCalledTimes(1));
    expect(pip).toHaveBeenCalledWith({ active: true });
    await expect(device.pictureInPicture!.isActive()).resolves.toBe(true);
    await expect(device.backgroundMode!.isActive()).resolves.toBe(true);
    await device.backgroundMode!.disable();
    expect(native.state.backgroundModeActive).toBe(false);
  });

  it('keeps the files written through it', async () => {
    const { native, device } = await loadShellDevice();
    vi.stubGlobal('fetch', async () => new Response('fragment'));
    const stored = await device.files!.download('https://fragments.example/clip.mp4', 'clip.mp4');
    // The 8 bytes of "fragment" fit in one piece, written as base64 ending in one `=`. Pieces are
    // decoded one by one before joining, because each is encoded on its own.
    expect(
      native.files
        .get(stored)
        ?.map((chunk) => atob(chunk))
        .join(''),
    ).toBe('fragment');
    vi.unstubAllGlobals();
  });
});
