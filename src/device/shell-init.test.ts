/*
 * Runs the device from `createShellDevice` over the script in e2e/support/shell-init.js, inside
 * the test page's window. The script's text is read once, and each test evaluates it again through
 * `installShell`, which puts the options on the window first and then picks up the global the
 * script has defined. Tests steer the shell through its double-underscore members and check what
 * the device reports. All of this state hangs on one shared window, so it is cleared after each
 * test.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createShellDevice } from './shell';
import type { ShellGlobal } from './types';

// The browser tests' stand-in shell is plain JavaScript that no type check sees; running the real shell
// device over it here is what keeps the two in step.
// jsdom's own URL class is not one that node:fs accepts, hence the path.
const source = readFileSync(fileURLToPath(import.meta.resolve('../../e2e/support/shell-init.js')), 'utf8');

/**
 * The controls the script adds to the real shell surface; `__closeAlert` tells whether an alert
 * was open, where the unit-test fake throws if none is.
 */
interface TestShell extends ShellGlobal {
  __calls: Array<{ plugin: string; method: string; args: unknown[] }>;
  __emit(name: string, payload?: unknown): void;
  __setOnline(online: boolean): void;
  __setConnectionType(type: string): void;
  __answerConfirm(value: boolean): void;
  __holdAlerts(hold?: boolean): void;
  __closeAlert(): boolean;
}

/**
 * Both globals are optional because they exist only between `installShell` and the cleanup, and
 * `delete` needs an optional property.
 */
type TestWindow = Window & { zolvaraShell?: TestShell; __shellOptions?: Record<string, unknown> };
const testWindow = window as TestWindow;

/**
 * `new Function` runs the text in global scope, where it sees the window but none of this module's
 * variables, so the options have to be on the window beforehand.
 */
function installShell(options?: Record<string, unknown>) {
  testWindow.__shellOptions = options;
  new Function(source)();
  const shell = testWindow.zolvaraShell!;
  return { shell, device: createShellDevice(shell, window) };
}

afterEach(() => {
  delete testWindow.zolvaraShell;
  delete testWindow.__shellOptions;
  // An own `onLine` property would hide the navigator's inherited one and carry an offline state
  // into the next test.
  Reflect.deleteProperty(navigator, 'onLine');
});

describe('browser-test shell', () => {
  it('answers with the platform the test chose and records each plugin call in order', async () => {
    const { shell, device } = installShell({ platform: 'ios', osVersion: '17.4' });
    await expect(device.getInfo()).resolves.toEqual({ platform: 'ios', osVersion: '17.4' });
    await device.alert({ title: 'Let op', message: 'Geen netwerk', buttonTitle: 'OK' });
    device.exitApp();
    expect(shell.__calls).toEqual([
      { plugin: 'Device', method: 'getInfo', args: [] },
      {
        plugin: 'Dialog',
        method: 'alert',
        args: [{ title: 'Let op', message: 'Geen netwerk', buttonTitle: 'OK' }],
      },
      { plugin: 'App', method: 'exitApp', args: [] },
    ]);
  });

  it('raises ready by itself and passes emitted shell events to the device', async () => {
    const { shell, device } = installShell();
    const ready = vi.fn();
    const back = vi.fn();
    device.on('ready', ready);
    device.on('backButton', back);
    await Promise.resolve();
    shell.__emit('backButton', { canGoBack: true });
    await Promise.resolve();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith({ canGoBack: true });
  });

  it('sets the online state and connection type the device reads', async () => {
    const { shell, device } = installShell();
    const offline = vi.fn();
    device.on('offline', offline);

    shell.__setOnline(false);
    expect(device.isOnline()).toBe(false);
    await expect(device.getConnectionType()).resolves.toBe('none');
    expect(offline).toHaveBeenCalledTimes(1);

    // Set while still offline, the type has to survive the return online: the next read gives
    // "4g", not "none".
    shell.__setConnectionType('4g');
    shell.__setOnline(true);
    await expect(device.getConnectionType()).resolves.toBe('4g');
    // Emitting raises the event alone: the handler's count goes from 1 to 2 while `isOnline` stays
    // true.
    shell.__emit('offline');
    expect(offline).toHaveBeenCalledTimes(2);
    expect(device.isOnline()).toBe(true);
  });

  it('answers confirm as told and holds alerts until closed', async () => {
    const { shell, device } = installShell({ confirmAnswer: false, holdAlerts: true });
    const question = { title: '', message: 'Bijwerken?', okButtonTitle: 'Ja', cancelButtonTitle: 'Nee' };
    await expect(device.confirm(question)).resolves.toBe(false);
    shell.__answerConfirm(true);
    await expect(device.confirm(question)).resolves.toBe(true);

    let closed = false;
    const alert = device.alert({ title: '', message: 'Fout', buttonTitle: 'OK' }).then(() => (closed = true));
    await Promise.resolve();
    expect(closed).toBe(false);
    expect(shell.__closeAlert()).toBe(true);
    await alert;
    expect(shell.__closeAlert()).toBe(false);
  });

  it('leaves out the plugins the test names, and reports picture-in-picture from its events', async () => {
    const { shell, device } = installShell({ without: ['Keyboard'] });
    expect(device.keyboard).toBeNull();
    // Nobody listens here and the device keeps no such state itself, so the answer comes from the
    // shell's plugin.
    shell.__emit('pipModeChanged', { active: true });
    await expect(device.pictureInPicture!.isActive()).resolves.toBe(true);
  });
});
