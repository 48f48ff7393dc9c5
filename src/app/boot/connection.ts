/*
 * Turns the device's online and offline events into flags.isConnected and the work that follows a
 * change. An offline event passes a 300 ms burst timer, a fresh look at the connection type and a
 * 2000 ms timer before the prompt shows. Coming online acts only if that look had found no
 * network.
 */
import type { LifecycleContext } from './lifecycle-context';
import { optionalService } from './optional-services';
import { currentRoute, refreshShownData } from './shown-data';

export const RECONNECT_WORK_DELAY_MS = 150;
export const OFFLINE_BURST_DELAY_MS = 300;
export const NO_CONNECTION_PROMPT_DELAY_MS = 2000;

/**
 * Follows the network: going offline shows "NoConnection" a little later unless the connection comes back
 * first; coming back boots a start-up that waited for it, or restarts the live worker and refreshes today.
 */
export class ConnectionWatcher {
  private noConnectionTimer: ReturnType<typeof setTimeout> | null = null;
  private offlineBurstTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly context: LifecycleContext,
    private readonly startApp: () => Promise<void>,
  ) {}

  watch(): void {
    const { device } = this.context;
    device.on('online', () => this.handleOnline());
    const watchOffline = () =>
      device.on('offline', () => {
        // Further events in a burst neither restart the timer nor add a second check.
        if (this.offlineBurstTimer) return;
        this.offlineBurstTimer = setTimeout(() => {
          this.offlineBurstTimer = null;
          void this.handleOffline();
        }, OFFLINE_BURST_DELAY_MS);
      });
    void device.getConnectionType().then((type) => {
      if (type !== 'none') {
        watchOffline();
        return;
      }
      // Started without a network, the app listens for offline only after the first online event;
      // removing this listener first keeps later ones from adding more.
      const removeOnce = device.on('online', () => {
        removeOnce();
        watchOffline();
      });
    });
  }

  async handleOffline(): Promise<void> {
    // The network may have returned during the burst delay.
    if ((await this.context.device.getConnectionType()) !== 'none') return;
    this.context.flags.isConnected = false;
    if (this.noConnectionTimer) clearTimeout(this.noConnectionTimer);
    this.noConnectionTimer = setTimeout(() => {
      this.noConnectionTimer = null;
      optionalService('prompt')?.prompt({ identifier: 'NoConnection', backdrop: true });
    }, NO_CONNECTION_PROMPT_DELAY_MS);
  }

  handleOnline(): void {
    const { flags } = this.context;
    if (flags.isConnected) return;
    flags.isConnected = true;
    if (flags.bootPending) {
      flags.bootPending = false;
      void this.startApp();
      return;
    }
    // Read before the delay, so the refresh gets the route shown at reconnection.
    const route = currentRoute();
    // A pending timer means this outage's prompt has not been shown, so cancelling it is enough
    // and the work below is skipped.
    if (this.noConnectionTimer) {
      clearTimeout(this.noConnectionTimer);
      this.noConnectionTimer = null;
      return;
    }
    setTimeout(() => {
      if (!flags.servicesReady) return;
      optionalService('prompt')?.dismiss('dismiss', 'NoConnection');
      optionalService('live')?.start();
      if (optionalService('date')?.isToday() !== true) return;
      void refreshShownData(this.context.structure, route);
    }, RECONNECT_WORK_DELAY_MS);
  }
}
