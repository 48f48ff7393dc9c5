/**
 * The one contract between the app and the phone shell. Feature code sees only `Device`; the browser,
 * the phone shell and the unit-test fake each provide it (see browser.ts, shell.ts, fake.ts).
 *
 * A facility the current host lacks is `null` (the keyboard, background mode and picture-in-picture
 * plugins), or does nothing and says so through `offered: false`.
 */

export type Platform = 'web' | 'android' | 'ios' | 'windows';

export interface DeviceInfo {
  /** "web" in a plain browser; the shell reports its own platform name. */
  platform: string;
  osVersion: string;
}

/** "none" while offline; otherwise whatever the host reports ("wifi", "4g", "unknown", ...). */
export type ConnectionType = string;

export interface DeviceEvents {
  /**
   * The host is ready: the app may start. Raised once, and sticky: a handler added after it was raised is
   * still called, once and asynchronously, so a late subscriber cannot miss the start.
   */
  ready: undefined;
  pause: undefined;
  resume: undefined;
  online: undefined;
  offline: undefined;
  backButton: { canGoBack: boolean };
  appUrlOpen: { url: string };
  pipModeChanged: { active: boolean };
  backgroundModeActivate: undefined;
}

export type DeviceEventName = keyof DeviceEvents;
export type DeviceEventHandler<K extends DeviceEventName> = (payload: DeviceEvents[K]) => void;

export interface AlertOptions {
  title: string;
  message: string;
  buttonTitle: string;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  okButtonTitle: string;
  cancelButtonTitle: string;
}

export interface StatusBarFacility {
  offered: boolean;
  setStyleDark(): Promise<void>;
  setOverlaysWebView(overlay: boolean): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
}

export interface KeyboardFacility {
  setScrollDisabled(disabled: boolean): Promise<void>;
}

export interface BackgroundModeFacility {
  disableWebViewOptimizations(): Promise<void>;
}

export interface PictureInPictureFacility {
  isActive(): Promise<boolean>;
}

export interface Device {
  /** Which implementation this is; feature code asks the `platform` service, never this. */
  readonly kind: 'browser' | 'shell' | 'fake';
  getInfo(): Promise<DeviceInfo>;
  /** What the page itself says of its connection (`navigator.onLine` in a browser). */
  isOnline(): boolean;
  getConnectionType(): Promise<ConnectionType>;
  hideSplashScreen(): Promise<void>;
  statusBar: StatusBarFacility;
  /**
   * Opens an address outside the app (the shell's in-app browser; a new window in a browser). Only http(s)
   * addresses are opened (a relative one is read against the page's address); any other rejects with a
   * TypeError, since these addresses often come from outside and a `javascript:` one would run in the page.
   */
  openInAppBrowser(url: string): Promise<void>;
  /** The share sheet; resolves false when the host offers none. */
  share(options: { title: string; url: string }): Promise<boolean>;
  canShare(): boolean;
  exitApp(): void;
  alert(options: AlertOptions): Promise<void>;
  confirm(options: ConfirmOptions): Promise<boolean>;
  keyboard: KeyboardFacility | null;
  backgroundMode: BackgroundModeFacility | null;
  pictureInPicture: PictureInPictureFacility | null;
  /** Subscribes to a host event; returns the function that removes the handler. */
  on<K extends DeviceEventName>(name: K, handler: DeviceEventHandler<K>): () => void;
}

/* The phone shell's own surface: the page global `zolvaraShell` that a shell defines before the app loads.
 * Only src/device/shell.ts reads it. A native bridge provides it by implementing these interfaces; the
 * browser tests provide it from e2e/support/shell-init.js. Every method that can fail returns a promise that
 * rejects; an optional plugin that the shell lacks is simply absent from `plugins`. */

export interface ShellDevicePlugin {
  /** `platform` is the shell's own name for it ("android", "ios", ...); `osVersion` as the system reports it. */
  getInfo(): Promise<DeviceInfo>;
}

export interface ShellSplashScreenPlugin {
  hide(): Promise<void>;
}

export interface ShellStatusBarPlugin {
  setStyle(style: 'dark' | 'light'): Promise<void>;
  /** true lays the bar over the page, false takes it off the page. */
  setOverlaysWebView(overlay: boolean): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
}

export interface ShellBrowserPlugin {
  /** Opens an absolute address in the shell's in-app browser. */
  open(url: string): Promise<void>;
}

export interface ShellSharePlugin {
  /** Shows the system share sheet; resolves once it has been shown. */
  share(options: { title: string; url: string }): Promise<void>;
}

export interface ShellAppPlugin {
  exitApp(): void;
}

export interface ShellDialogPlugin {
  /** Resolves when the user has closed the alert. */
  alert(options: AlertOptions): Promise<void>;
  /** Resolves true when the user chose the OK button. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}

export interface ShellNetworkPlugin {
  /** "none" while offline; otherwise "wifi", "4g", "unknown", ... */
  getConnectionType(): Promise<ConnectionType>;
}

export interface ShellKeyboardPlugin {
  setScrollDisabled(disabled: boolean): Promise<void>;
}

export interface ShellBackgroundModePlugin {
  disableWebViewOptimizations(): Promise<void>;
}

export interface ShellPictureInPicturePlugin {
  isActive(): Promise<boolean>;
}

export interface ShellPlugins {
  Device: ShellDevicePlugin;
  SplashScreen: ShellSplashScreenPlugin;
  Browser: ShellBrowserPlugin;
  App: ShellAppPlugin;
  Dialog: ShellDialogPlugin;
  Network: ShellNetworkPlugin;
  StatusBar?: ShellStatusBarPlugin;
  Share?: ShellSharePlugin;
  Keyboard?: ShellKeyboardPlugin;
  BackgroundMode?: ShellBackgroundModePlugin;
  PictureInPicture?: ShellPictureInPicturePlugin;
}

/** The shell's own events; the page's online and offline events come from the window, not from here. */
export interface ShellEvents {
  ready: undefined;
  pause: undefined;
  resume: undefined;
  backButton: { canGoBack: boolean };
  appUrlOpen: { url: string };
  pipModeChanged: { active: boolean };
  backgroundModeActivate: undefined;
}

export type ShellEventName = keyof ShellEvents;

export interface ShellListenerHandle {
  remove(): void;
}

export interface ShellGlobal {
  readonly plugins: ShellPlugins;
  /** true once the shell has raised `ready`; lets an app that subscribes late still start. */
  readonly isReady: boolean;
  addListener<K extends ShellEventName>(
    name: K,
    handler: (payload: ShellEvents[K]) => void,
  ): ShellListenerHandle;
}
