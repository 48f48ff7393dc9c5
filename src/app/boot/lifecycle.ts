/*
 * Builds the start-up classes around one shared context object and connects them to the device's
 * events. Loading the page only sets the date locale and waits for `ready`; after that,
 * `window.open` and `window.share` are redirected to the device, boot starts or is marked as
 * pending, and the remaining listeners are attached. Progress is kept in the context's flags, so
 * boot, the connection watcher, pause and resume, and navigation work on the same values.
 */
import { setDefaultOptions } from 'date-fns';
import { nl } from 'date-fns/locale';
import type { Device } from '../../device/types';
import type { Structure } from '../../core/state/structure';
import { Boot, type BootDependencies } from './boot';
import { ConnectionWatcher } from './connection';
import { initialFlags, type LifecycleContext, type LifecycleFlags } from './lifecycle-context';
import { NavigationEvents } from './navigation-events';
import { PauseResume } from './pause-resume';
import { UpgradeDialogs } from './version-check';
import './page-globals';

export const OFFLINE_AT_START_MESSAGE =
  'Uw heeft geen netwerkverbinding. Zodra uw telefoon verbinding met het internet heeft zal Zolvara automatisch worden gestart.';

export interface LifecycleDependencies extends BootDependencies {
  device: Device;
  win: Window;
  structure: Structure;
  now?: () => number;
}

/**
 * Brings the app up on the host's ready event and answers its life-cycle events. Work that needs services
 * waits until they exist: before that, pause does nothing and resume only looks at the network again.
 */
export class AppLifecycle {
  readonly upgrades: UpgradeDialogs;
  private readonly context: LifecycleContext;
  private readonly boot: Boot;
  private readonly connection: ConnectionWatcher;
  private readonly pauseResume: PauseResume;
  private readonly navigation: NavigationEvents;

  constructor(dependencies: LifecycleDependencies) {
    const { device, win, structure } = dependencies;
    const now = dependencies.now ?? Date.now;
    this.upgrades = new UpgradeDialogs({
      device,
      // Looks up `win.open` at the moment of the call, so an upgrade link opens in the in-app
      // browser once `handleDeviceReady` has replaced that function.
      openUrl: (url) => win.open(url),
      // Read on each call because `win.device` may be filled in later; an empty name selects the
      // Android texts.
      platformName: () => win.device?.platform ?? '',
      storage: safeStorage(win),
      now,
    });
    this.context = { device, win, structure, now, upgrades: this.upgrades, flags: initialFlags() };
    this.navigation = new NavigationEvents(this.context);
    this.boot = new Boot(this.context, dependencies, this.navigation);
    this.connection = new ConnectionWatcher(this.context, () => this.boot.startApp());
    this.pauseResume = new PauseResume(this.context, () => this.connection.handleOnline());
  }

  get flags(): Readonly<LifecycleFlags> {
    return this.context.flags;
  }

  /** What runs while the app loads: the date locale, and waiting for the host to be ready. */
  registerOnLoad(): () => void {
    setDefaultOptions({ locale: nl });
    return this.context.device.on('ready', () => this.handleDeviceReady());
  }

  /**
   * Awaits nothing, so the listeners are attached while boot may still be running; that is why
   * pause, resume and app links check `servicesReady` first.
   */
  handleDeviceReady(): void {
    const { device, win, flags } = this.context;
    // Callers get null instead of a window handle, and a call without a URL opens nothing.
    win.open = ((url?: string | URL) => {
      if (url !== undefined) void device.openInAppBrowser(String(url)).catch(() => {});
      return null;
    }) as typeof win.open;
    win.share = (url: string, title: string) => void device.share({ title, url }).catch(() => {});

    if (device.isOnline()) {
      flags.isConnected = true;
      void this.boot.startApp();
    } else {
      flags.bootPending = true;
      void device
        .alert({ title: 'Zolvara', message: OFFLINE_AT_START_MESSAGE, buttonTitle: 'OK' })
        .catch(() => {});
    }

    device.on('backgroundModeActivate', () => {
      void device.backgroundMode?.disableWebViewOptimizations().catch(() => {});
    });
    this.connection.watch();
    device.on('resume', () => void this.pauseResume.handleResume());
    device.on('pause', () => void this.pauseResume.handlePause());
    device.on('pipModeChanged', (event) => this.pauseResume.handlePipModeChanged(event));
    device.on('backButton', (event) => this.navigation.handleBackButton(event));
    device.on('appUrlOpen', (event) => this.navigation.handleAppUrlOpen(event));
  }
}

/**
 * Merely reading `localStorage` can throw when the browser blocks storage. With null, the optional
 * upgrade finds no earlier offer and records none, so it may be offered again at the next check.
 */
function safeStorage(win: Window): Pick<Storage, 'getItem' | 'setItem'> | null {
  try {
    return win.localStorage;
  } catch {
    return null;
  }
}
