import type { Page } from '@playwright/test';

/*
 * What a browser test does to the stand-in for the phone's native side (shell-init.js): read the calls that
 * reached the native plugins, raise their events, press the back button, change the connection, close dialogs.
 */

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

interface NativeShellControls {
  calls: NativeCall[];
  state: {
    pipActive: boolean;
    backgroundModeActive: boolean;
    statusBar: { style: string; overlays: boolean; visible: boolean };
  };
  emit(plugin: string, eventName: string, data?: unknown): void;
  listenerCount(plugin: string, eventName: string): number;
  pressBack(): void;
  setOnline(online: boolean): void;
  closeAlert(): boolean;
}

type NativeShellWindow = Window & { __nativeShell: NativeShellControls };

/** The native calls made so far, of one plugin (and one method of it) when named. */
export function nativeCalls(page: Page, plugin?: string, method?: string): Promise<NativeCall[]> {
  return page.evaluate(
    ([p, m]) =>
      (window as unknown as NativeShellWindow).__nativeShell.calls.filter(
        (call) => (!p || call.plugin === p) && (!m || call.method === m),
      ),
    [plugin, method] as const,
  );
}

/** The first native call of a plugin's method; a test that expects one fails here when none was made. */
export async function firstNativeCall(page: Page, plugin: string, method: string): Promise<NativeCall> {
  const [call] = await nativeCalls(page, plugin, method);
  if (!call) throw new Error(`No ${plugin}.${method} call reached the native side`);
  return call;
}

export async function countNativeCalls(page: Page, plugin: string, method: string): Promise<number> {
  return (await nativeCalls(page, plugin, method)).length;
}

/** The state the native side keeps: picture-in-picture, background mode, the status bar. */
export function nativeState(page: Page): Promise<NativeShellControls['state']> {
  return page.evaluate(() => (window as unknown as NativeShellWindow).__nativeShell.state);
}

/** Raises a native plugin event, such as ('App', 'pause') or ('App', 'appUrlOpen', { url }). */
export async function emitNative(
  page: Page,
  plugin: string,
  eventName: string,
  data?: unknown,
): Promise<void> {
  await page.evaluate(([p, e, d]) => (window as unknown as NativeShellWindow).__nativeShell.emit(p, e, d), [
    plugin,
    eventName,
    data,
  ] as const);
}

/** Waits until the app listens for a native event, so a test does not raise it into the void. */
export async function waitForNativeListener(page: Page, plugin: string, eventName: string): Promise<void> {
  await page.waitForFunction(
    ([p, e]) => (window as unknown as NativeShellWindow).__nativeShell.listenerCount(p, e) > 0,
    [plugin, eventName] as const,
  );
}

/** Presses the phone's back button, as Android reports it (the web view's own history cannot go back). */
export async function pressBack(page: Page): Promise<void> {
  await waitForNativeListener(page, 'App', 'backButton');
  await page.evaluate(() => (window as unknown as NativeShellWindow).__nativeShell.pressBack());
}

export async function setShellOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate(
    (value) => (window as unknown as NativeShellWindow).__nativeShell.setOnline(value),
    online,
  );
}

/** Closes the oldest open alert; false when none was open. */
export function closeShellAlert(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as NativeShellWindow).__nativeShell.closeAlert());
}

/** A push as the phone's push plugin delivers it: a title, a text and the data with its deep link. */
export interface ShellPush {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

/** A push that arrives while the app is open. */
export async function receivePush(page: Page, push: ShellPush): Promise<void> {
  await waitForNativeListener(page, 'PushNotifications', 'pushNotificationReceived');
  await emitNative(page, 'PushNotifications', 'pushNotificationReceived', push);
}

/** The person taps a push in the phone's notification list. */
export async function tapPush(page: Page, push: ShellPush): Promise<void> {
  await waitForNativeListener(page, 'PushNotifications', 'pushNotificationActionPerformed');
  await emitNative(page, 'PushNotifications', 'pushNotificationActionPerformed', {
    actionId: 'tap',
    notification: { id: 'stand-in-push', ...push },
  });
}
