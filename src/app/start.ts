import { loadDevice } from '../device/current';
import { AppState } from '../core/state/app-state';
import { chooseAppHistory } from '../core/router/app-history';
import { reportPageViews } from '../core/router/page-views';
import { AppLifecycle } from './boot/lifecycle';
import { createRenderRoot } from './boot/render-app';
import { VideoControls } from '../shell/video-controls-part';
import { PlayerMediaPart } from '../player/player-media-part';
import { VideoLayer } from '../player/video-layer-part';
import { RefreshOperations } from '../core/services/refresh';
import { InfoPanels } from '../shell/InfoPanelLayer';
import { PromptBodies } from '../shell/prompts/registry';
import { NoticeBannerParts } from '../shell/notices/NotificationBanners';
import { preloadedWhenIdle, routes } from './routes';

/** Wires the app together and waits for the host's ready event. */
export async function startZolvara(): Promise<void> {
  // In a browser at once; in the phone shell once Capacitor's chunk is here.
  const device = await loadDevice();
  // The router service, the app router and the page views all follow this one history, chosen once here.
  reportPageViews(chooseAppHistory(device.kind === 'shell'));
  const lifecycle = new AppLifecycle({
    device,
    win: window,
    structure: AppState,
    routes,
    renderRoot: createRenderRoot(routes, [
      ...preloadedWhenIdle,
      VideoControls,
      PlayerMediaPart,
      VideoLayer,
      InfoPanels,
      PromptBodies,
      NoticeBannerParts,
      RefreshOperations,
    ]),
  });
  lifecycle.registerOnLoad();
}
