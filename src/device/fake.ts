/*
 * Builds an in-memory device for unit tests that logs what is asked of it and lets the test play
 * the host. Device methods go through `record` first, which notes the call and throws a failure
 * queued by `failNext`; only then do they change or answer from state held in the closure. The
 * test steers that state through setters, and raises events through `emit` and `emitPush`, which
 * keep separate sets of handlers. A facility switched off is null, except the status bar and
 * sharing, which stay callable and report that they are not offered.
 */
import { createReadySignal } from './ready-signal';
import type {
  AlertOptions,
  ConfirmOptions,
  BackgroundModeNotice,
  ConnectionType,
  Device,
  DeviceEventName,
  DeviceEvents,
  NativeMedia,
  PushEventName,
  PushEvents,
} from './types';
import { toWebAddress } from './web-address';

export type FakeFacility =
  | 'statusBar'
  | 'share'
  | 'keyboard'
  | 'backgroundMode'
  | 'pictureInPicture'
  | 'nativeAudio'
  | 'push'
  | 'files';

export interface FakeDeviceOptions {
  /** Default "android". */
  platform?: string;
  /** Default "14". */
  osVersion?: string;
  /** Default true. */
  online?: boolean;
  /** Default "wifi". Kept apart from `online`, as on a real phone, so a test can make them disagree. */
  connectionType?: ConnectionType;
  /** Every facility is offered unless set to false here. */
  facilities?: Partial<Record<FakeFacility, boolean>>;
}

export interface FakeDeviceCall {
  /** The device method, facilities prefixed: "exitApp", "statusBar.setStyleDark", "keyboard.setScrollDisabled". */
  method: string;
  /**
   * Holds the arguments by reference, so an options object that is changed after the call shows
   * the change here too.
   */
  args: unknown[];
}

/**
 * Lets `emit` take the name alone for an event whose payload type is undefined, and demands the
 * payload otherwise, as in `emit('pipModeChanged', { active: true })`.
 */
type EventArguments<K extends DeviceEventName> = DeviceEvents[K] extends undefined
  ? []
  : [payload: DeviceEvents[K]];

export interface FakeDevice extends Device {
  readonly kind: 'fake';
  /** Every call made on the device except `on`, in order. */
  readonly calls: FakeDeviceCall[];
  /** Raises any event; `ready` only when a test says so, and then it is sticky as on a real host. */
  emit<K extends DeviceEventName>(name: K, ...payload: EventArguments<K>): void;
  /**
   * For `ready` this counts only subscribers still waiting, so it drops to 0 once the signal has
   * fired.
   */
  listenerCount(name: DeviceEventName): number;
  setOnline(online: boolean): void;
  setConnectionType(type: ConnectionType): void;
  /** What every following confirm answers; true at first. */
  answerConfirm(value: boolean): void;
  /** Keeps the following alerts open until `closeAlert`; `holdAlerts(false)` lets new ones close at once again. */
  holdAlerts(hold?: boolean): void;
  /** Closes the oldest open alert; throws when none is open. */
  closeAlert(): void;
  readonly openAlerts: number;
  /** What picture-in-picture `isActive` answers; a `pipModeChanged` event sets it too. */
  setPipActive(active: boolean): void;
  /** What background mode `isActive` answers; `enable` and `disable` set it too. */
  setBackgroundModeActive(active: boolean): void;
  /** Raises a push event for the handlers added through `push.on`. */
  emitPush<K extends PushEventName>(name: K, payload: PushEvents[K]): void;
  /** The next call of `method` (as named in `calls`) fails with `error`: async methods reject, others throw. */
  failNext(method: string, error: unknown): void;
}

export function createFakeDevice(options: FakeDeviceOptions = {}): FakeDevice {
  // Only a missing value takes its default: `online: false` and an empty `osVersion` are kept as
  // given.
  const info = { platform: options.platform ?? 'android', osVersion: options.osVersion ?? '14' };
  let online = options.online ?? true;
  let connectionType = options.connectionType ?? 'wifi';
  let confirmAnswer = true;
  let alertsHeld = false;
  let pipActive = false;
  let backgroundModeActive = false;
  let mediaCount = 0;
  // Holds the handler functions themselves, so adding the same function twice under one name keeps
  // one entry, and either remover takes it out.
  const pushHandlers = new Map<PushEventName, Set<(payload: unknown) => void>>();
  const offers = (facility: FakeFacility) => options.facilities?.[facility] !== false;

  const calls: FakeDeviceCall[] = [];
  // One queue of errors per method name, filled at the end by `failNext` and emptied from the
  // front by `record`.
  const failures = new Map<string, unknown[]>();
  const openAlerts: Array<() => void> = [];
  const ready = createReadySignal();
  // Each subscription gets an entry object of its own, so the same function subscribed twice is
  // called twice, and removing one subscription leaves the other.
  const handlers = new Map<DeviceEventName, Set<{ handler: (payload: unknown) => void }>>();

  // Logs the call before it may throw, so a failed call still shows in `calls`. Each queued error
  // serves once: after `failNext('share', a)` and `failNext('share', b)`, the first share rejects
  // with a, the second with b and the third succeeds. The queue's length decides, not the error's
  // value, so even undefined can be thrown.
  function record(method: string, ...args: unknown[]): void {
    calls.push({ method, args });
    const pending = failures.get(method);
    if (pending && pending.length > 0) throw pending.shift();
  }

  const device = {
    kind: 'fake',
    calls,
    async getInfo() {
      record('getInfo');
      // A copy, so a caller that changes its answer does not change the next one.
      return { ...info };
    },
    isOnline() {
      record('isOnline');
      return online;
    },
    async getConnectionType() {
      record('getConnectionType');
      return connectionType;
    },
    async hideSplashScreen() {
      record('hideSplashScreen');
    },
    statusBar: {
      offered: offers('statusBar'),
      // The async arrow turns a throw from `record` into a rejection; a plain arrow would throw at
      // the caller instead.
      setStyleDark: async () => record('statusBar.setStyleDark'),
      setOverlaysWebView: async (overlay: boolean) => record('statusBar.setOverlaysWebView', overlay),
      show: async () => record('statusBar.show'),
      hide: async () => record('statusBar.hide'),
    },
    async openInAppBrowser(url: string) {
      record('openInAppBrowser', url);
      // Runs after `record`, so an address that makes this throw is still in `calls` while the
      // promise rejects. The fixed base stands where the browser device passes the page's address,
      // so no window is needed.
      toWebAddress(url, 'http://localhost/');
    },
    canShare() {
      record('canShare');
      return offers('share');
    },
    async share(shareOptions: { title: string; url: string }) {
      record('share', shareOptions);
      return offers('share');
    },
    exitApp() {
      record('exitApp');
    },
    async alert(alertOptions: AlertOptions) {
      record('alert', alertOptions);
      // The resolver itself is what `openAlerts` stores, and `closeAlert` calls it to let this
      // promise finish. The flag is read once per alert, so an alert already open stays open after
      // `holdAlerts(false)`.
      if (alertsHeld) await new Promise<void>((resolve) => openAlerts.push(resolve));
    },
    async confirm(confirmOptions: ConfirmOptions) {
      record('confirm', confirmOptions);
      return confirmAnswer;
    },
    keyboard: offers('keyboard')
      ? { setScrollDisabled: async (disabled: boolean) => record('keyboard.setScrollDisabled', disabled) }
      : null,
    backgroundMode: offers('backgroundMode')
      ? {
          async isActive() {
            record('backgroundMode.isActive');
            return backgroundModeActive;
          },
          configure: async (notice: BackgroundModeNotice) => record('backgroundMode.configure', notice),
          setDefaults: async (notice: BackgroundModeNotice) => record('backgroundMode.setDefaults', notice),
          async enable() {
            record('backgroundMode.enable');
            // Set only after `record` returns, so an `enable` made to fail leaves the mode as it
            // was; `disable` keeps the same order.
            backgroundModeActive = true;
          },
          async disable() {
            record('backgroundMode.disable');
            backgroundModeActive = false;
          },
          disableBatteryOptimizations: async () => record('backgroundMode.disableBatteryOptimizations'),
          disableWebViewOptimizations: async () => record('backgroundMode.disableWebViewOptimizations'),
        }
      : null,
    pictureInPicture: offers('pictureInPicture')
      ? {
          async isActive() {
            record('pictureInPicture.isActive');
            return pipActive;
          },
          enter: async () => record('pictureInPicture.enter'),
        }
      : null,
    nativeAudio: offers('nativeAudio')
      ? {
          async createMedia(url: string) {
            record('nativeAudio.createMedia', url);
            // Numbers the media 1, 2, 3 in order of creation, and a creation that fails uses no
            // number. The id leads the arguments of each media call: `seekTo(1500)` on the second
            // one is logged with `[2, 1500]`.
            const id = ++mediaCount;
            const media: NativeMedia = {
              play: async () => record('nativeMedia.play', id),
              pause: async () => record('nativeMedia.pause', id),
              release: async () => record('nativeMedia.release', id),
              seekTo: async (milliseconds: number) => record('nativeMedia.seekTo', id, milliseconds),
              async getCurrentPosition() {
                record('nativeMedia.getCurrentPosition', id);
                // A fixed answer: `play` and `seekTo` are logged but move nothing.
                return 0;
              },
              async getDuration() {
                record('nativeMedia.getDuration', id);
                return -1;
              },
              setRate: async (rate: number) => record('nativeMedia.setRate', id, rate),
            };
            return media;
          },
        }
      : null,
    push: offers('push')
      ? {
          async requestPermission() {
            record('push.requestPermission');
            return { receive: 'granted' };
          },
          register: async () => record('push.register'),
          // Subscribing is not recorded, and these handlers hear `emitPush` only, never `emit`.
          on<K extends PushEventName>(name: K, handler: (payload: PushEvents[K]) => void) {
            const set = pushHandlers.get(name) ?? new Set();
            pushHandlers.set(name, set);
            const entry = handler as (payload: unknown) => void;
            set.add(entry);
            return () => void set.delete(entry);
          },
        }
      : null,
    files: offers('files')
      ? {
          async download(url: string, fileName: string) {
            record('files.download', url, fileName);
            // Nothing is fetched or kept; the name is joined as given, so `clip.mp4` gives
            // `downloads/clip.mp4`. `exists` likewise answers true for any name, even after
            // `remove`.
            return `downloads/${fileName}`;
          },
          open: async (storedName: string, mimeType: string) => record('files.open', storedName, mimeType),
          remove: async (storedName: string) => record('files.remove', storedName),
          removeAll: async () => record('files.removeAll'),
          async exists(storedName: string) {
            record('files.exists', storedName);
            return true;
          },
        }
      : null,
    on(name, handler) {
      const deliver = handler as (payload: unknown) => void;
      // Goes to the ready signal instead of `handlers`. After the signal has fired, a new
      // subscriber is called in a microtask, so a test must await before it looks for the effect.
      if (name === 'ready') return ready.subscribe(() => deliver(undefined));
      const entry = { handler: deliver };
      const set = handlers.get(name) ?? new Set();
      handlers.set(name, set);
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },
    emit(name, ...payload) {
      if (name === 'ready') {
        ready.fire();
        return;
      }
      const value: unknown = payload[0];
      // Updated before the handlers run, so one that asks `isActive` while handling the event gets
      // the new value.
      if (name === 'pipModeChanged') pipActive = (value as DeviceEvents['pipModeChanged']).active;
      // Walks a copy, so a handler added during the round waits for the next event. The check
      // inside the loop skips one that an earlier handler removed in this same round.
      for (const entry of [...(handlers.get(name) ?? [])]) {
        if (handlers.get(name)?.has(entry)) entry.handler(value);
      }
    },
    listenerCount: (name) => (name === 'ready' ? ready.waiting : (handlers.get(name)?.size ?? 0)),
    setOnline(value) {
      online = value;
    },
    setConnectionType(type) {
      connectionType = type;
    },
    answerConfirm(value) {
      confirmAnswer = value;
    },
    holdAlerts(hold = true) {
      alertsHeld = hold;
    },
    closeAlert() {
      const close = openAlerts.shift();
      if (!close) throw new Error('No alert is open');
      close();
    },
    // A getter, so each read gives the current count; the name inside it means the array in the
    // closure, not this property.
    get openAlerts() {
      return openAlerts.length;
    },
    setPipActive(active) {
      pipActive = active;
    },
    setBackgroundModeActive(active) {
      backgroundModeActive = active;
    },
    emitPush(name, payload) {
      // Works from a copy made at the start, so a handler added during the round first hears the
      // next push event.
      for (const handler of [...(pushHandlers.get(name) ?? [])]) handler(payload);
    },
    // Adds to the queue rather than replacing it. A name that no `record` call uses just stays
    // queued and fails nothing.
    failNext(method, error) {
      failures.set(method, [...(failures.get(method) ?? []), error]);
    },
  } satisfies FakeDevice;
  return device;
}
