/*
 * Stops playback and background services when the app is paused, and restarts them in a fixed
 * order on resume. The two handlers are linked by `pausedIntoPip`: a pause into picture-in-picture
 * leaves everything running, so the next resume only restores the status bar. An ordinary resume
 * goes through services, network, version check and data in turn, and may end early.
 */
import { coverWithWebView, type LifecycleContext } from './lifecycle-context';
import { optionalService } from './optional-services';
import { currentRoute, refreshShownData } from './shown-data';

/** Pause, resume and picture-in-picture of the host. Before the services exist pause does nothing. */
export class PauseResume {
  constructor(
    private readonly context: LifecycleContext,
    private readonly handleOnline: () => void,
  ) {}

  async handlePause(): Promise<void> {
    const { flags, structure, win } = this.context;
    if (!flags.servicesReady) return;
    const video = structure.cursor(['ui', 'video']);
    const audioOnly = video.get('audioOnly') === true;
    const android = optionalService('platform')?.isAndroid() === true;
    const pip = android ? await this.isPipActive() : false;
    flags.pipActive = pip;
    flags.pausedIntoPip = pip;
    const player = win.player;
    const playing = video.get('isPlaying') === true;
    // Playback continues where it is still of use without the app's screen: in picture-in-picture,
    // as audio only, or while casting.
    if (
      player &&
      playing &&
      !pip &&
      !audioOnly &&
      !player.isCasting?.() &&
      !win.document.pictureInPictureElement
    ) {
      player.pause?.();
    }
    if (!pip) {
      optionalService('status')?.stop();
      optionalService('push-notification')?.pause();
    }
  }

  async handleResume(): Promise<void> {
    const { flags, device, win, upgrades, structure } = this.context;
    if (!flags.servicesReady) {
      // Boot has not got as far as the services: only look at the network again.
      if ((await device.getConnectionType()) !== 'none') this.handleOnline();
      return;
    }
    if (upgrades.isForcedUpgradeActive) return;
    // Reading `offsetWidth` between the two width changes forces a layout at 99%; without it the
    // browser could merge both changes and lay out nothing anew.
    const body = win.document.body;
    body.style.width = '99%';
    void body.offsetWidth;
    body.style.width = '';
    if (flags.pausedIntoPip) {
      this.restoreStatusBar();
      flags.pausedIntoPip = false;
      return;
    }
    optionalService('status')?.start();
    optionalService('live')?.start();
    optionalService('video')?.resumeCastSession();
    if (!flags.isConnected && (await device.getConnectionType()) !== 'none') this.handleOnline();
    const api = optionalService('api');
    // A falsy answer ends the resume here, so push notifications stay paused and no data is
    // reloaded.
    if (api && !(await upgrades.checkAppVersion(api))) return;
    // The flag counts for one resume: the link leads to its own page, so reloading the shown data
    // is skipped this time.
    if (flags.openedByAppLink) {
      flags.openedByAppLink = false;
      optionalService('push-notification')?.resume();
      return;
    }
    await refreshShownData(structure, currentRoute());
    optionalService('push-notification')?.resume();
  }

  handlePipModeChanged(event: { active: boolean }): void {
    this.context.flags.pipActive = event.active;
    this.context.win.document.body.classList.toggle('pip-active', event.active);
  }

  /**
   * Passes false in portrait, and true in landscape or when no orientation service is available.
   */
  restoreStatusBar(): void {
    if (optionalService('platform')?.isAndroid() !== true) return;
    coverWithWebView(
      this.context.device.statusBar,
      optionalService('device-orientation')?.isPortrait() !== true,
    );
  }

  private async isPipActive(): Promise<boolean> {
    const pip = this.context.device.pictureInPicture;
    return pip ? pip.isActive() : false;
  }
}
