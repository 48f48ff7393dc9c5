/**
 * The one contract between the app and the phone shell. Feature code sees only `Device`; the browser,
 * the phone shell and the unit-test fake each provide it (see browser.ts, shell.ts, fake.ts).
 *
 * A facility the current host lacks is `null` (the keyboard, background mode, picture-in-picture, native
 * audio, push and file plugins), or does nothing and says so through `offered: false`.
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

/** The notice the phone shows while background mode keeps the app playing (Android). */
export interface BackgroundModeNotice {
  title: string;
  text: string;
  icon: string;
  channelName: string;
  allowClose: boolean;
  hidden: boolean;
  visibility: 'public' | 'private' | 'secret';
}

/** Android's background mode, which keeps the audio-only player going behind the lock screen. */
export interface BackgroundModeFacility {
  isActive(): Promise<boolean>;
  /** Renews the notice while the mode is on. */
  configure(notice: BackgroundModeNotice): Promise<void>;
  /** The notice the mode shows from the next time it is switched on. */
  setDefaults(notice: BackgroundModeNotice): Promise<void>;
  enable(): Promise<void>;
  disable(): Promise<void>;
  disableBatteryOptimizations(): Promise<void>;
  disableWebViewOptimizations(): Promise<void>;
}

/** The shell's own picture-in-picture (Android), which takes the whole web view into the small window. */
export interface PictureInPictureFacility {
  isActive(): Promise<boolean>;
  enter(): Promise<void>;
}

/** What the native audio player reports of one media object. */
export type NativeMediaStatus = 'none' | 'running' | 'paused' | 'stopped';

export interface NativeMediaCallbacks {
  onStatus(status: NativeMediaStatus): void;
  onError(message: string): void;
}

/** One media object of the shell's native audio player (iOS), playing one address. */
export interface NativeMedia {
  /** Keeps playing while the screen is locked. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Frees the native object; the media is not used afterwards. */
  release(): Promise<void>;
  seekTo(milliseconds: number): Promise<void>;
  /** The position in seconds. */
  getCurrentPosition(): Promise<number>;
  /** The duration in seconds; negative while there is none (a live stream, or before loading). */
  getDuration(): Promise<number>;
  setRate(rate: number): Promise<void>;
}

export interface NativeAudioFacility {
  createMedia(url: string, callbacks: NativeMediaCallbacks): Promise<NativeMedia>;
}

/** What a push delivers: its texts and the data that carries its deep link. */
export interface PushNotificationPayload {
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

export interface PushEvents {
  registration: { value: string };
  registrationError: { error: string };
  pushNotificationReceived: PushNotificationPayload;
  pushNotificationActionPerformed: { actionId: string; notification: PushNotificationPayload };
}

export type PushEventName = keyof PushEvents;

export interface PushFacility {
  /** `receive` is "granted" when the user allows pushes. */
  requestPermission(): Promise<{ receive: string }>;
  register(): Promise<void>;
  on<K extends PushEventName>(name: K, handler: (payload: PushEvents[K]) => void): () => void;
}

/** Downloaded files on the device, in the app's own folder. */
export interface FilesFacility {
  /** Fetches `url` into a file named after `fileName`; resolves the stored name the other operations take. */
  download(url: string, fileName: string): Promise<string>;
  /** Opens a stored file in the device's viewer for its type. */
  open(storedName: string, mimeType: string): Promise<void>;
  /** Deletes one stored file; one that is not there any more counts as deleted. */
  remove(storedName: string): Promise<void>;
  /** Deletes every file that `download` stored. */
  removeAll(): Promise<void>;
  exists(storedName: string): Promise<boolean>;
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
  nativeAudio: NativeAudioFacility | null;
  push: PushFacility | null;
  files: FilesFacility | null;
  /** Subscribes to a host event; returns the function that removes the handler. */
  on<K extends DeviceEventName>(name: K, handler: DeviceEventHandler<K>): () => void;
}
