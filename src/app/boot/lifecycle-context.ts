import type { Device, StatusBarFacility } from '../../device/types';
import type { Structure } from '../../core/state/structure';
import type { UpgradeDialogs } from './version-check';

/** The facts the life cycle's parts share; each part changes only its own. */
export interface LifecycleFlags {
  isConnected: boolean;
  /** Started offline: boot waits for the first online event. */
  bootPending: boolean;
  openedByAppLink: boolean;
  isRendered: boolean;
  /** The first render has begun. */
  renderStarted: boolean;
  pipActive: boolean;
  pausedIntoPip: boolean;
  /** The services exist (boot built them). */
  servicesReady: boolean;
}

export interface LifecycleContext {
  readonly device: Device;
  readonly win: Window;
  readonly structure: Structure;
  readonly now: () => number;
  readonly upgrades: UpgradeDialogs;
  readonly flags: LifecycleFlags;
}

export function initialFlags(): LifecycleFlags {
  return {
    isConnected: false,
    bootPending: false,
    openedByAppLink: false,
    isRendered: false,
    renderStarted: false,
    pipActive: false,
    pausedIntoPip: false,
    servicesReady: false,
  };
}

/** Full screen and landscape: the web view covers the status bar, which hides; else it shows above the page. */
export function coverWithWebView(bar: StatusBarFacility, cover: boolean): void {
  void bar
    .setOverlaysWebView(cover)
    .then(() => (cover ? bar.hide() : bar.show()))
    .catch(() => {});
}
