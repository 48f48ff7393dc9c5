import { fromJS } from 'immutable';
import type { ServiceKey, ServiceMap } from '../../core/registry';
import type { StableAppContext } from '../../core/state/context';
import { ignoreError } from '../../core/util/ignore';
import { clearSeekEvent as clearSeekRequest } from '../../core/event-keys';
import { fullScreen as pageFullScreen, type FullScreen } from '../../player/full-screen';

export const CLOSED_DOWNLOAD_MODAL = { open: false, marker: null, fromDate: null, toDate: null };

export interface LeaveEnvironment {
  getService: <K extends ServiceKey>(key: K) => ServiceMap[K];
  getCursor: StableAppContext['getCursor'];
  fullScreen?: Pick<FullScreen, 'fullScreenElement' | 'exitFullScreen'>;
  document?: Pick<Document, 'pictureInPictureElement' | 'exitPictureInPicture'>;
}

export interface LeaveOptions {
  /**
   * "page" when the page goes; "debate" when the route moves on to another debate and the page stays, which
   * keeps the viewing mode (full screen, picture-in-picture) that belongs to the page rather than the debate.
   */
  scope: 'page' | 'debate';
  /** A seek request that was made for the debate coming next must outlive the one going. */
  clearSeekEvent: boolean;
}

// Each step runs whatever the others do: one missing service must not keep the rest from being undone.
function attempt(step: () => void): void {
  try {
    step();
  } catch (error) {
    ignoreError(error);
  }
}

/** Undoes what showing a debate set up, in the order that keeps the watched position. */
export function leaveDebate(environment: LeaveEnvironment, { scope, clearSeekEvent }: LeaveOptions): void {
  const { getService, getCursor } = environment;
  // Before the live service empties `ui.sync.pdt`, which holds the position being saved.
  attempt(() => getService('continue-watching').saveDebate());
  attempt(() => {
    const live = getService('live');
    live.unsubscribeFromDebate();
    live.clear();
  });
  attempt(() => getService('video').pause());
  attempt(() => {
    const reset: Record<string, boolean> = { audioOnly: false, isSeeking: false };
    if (scope === 'page') reset.isFullScreen = false;
    else reset.playRequested = false;
    getCursor(['ui', 'video']).merge(fromJS(reset));
  });
  attempt(() => {
    const ui = getCursor(['ui']);
    ui.set('marker', null);
    if (clearSeekEvent) clearSeekRequest(ui);
  });
  attempt(() => getCursor(['ui', 'downloadModal']).merge(fromJS(CLOSED_DOWNLOAD_MODAL)));
  if (scope !== 'page') return;
  attempt(() => {
    const fullScreen = environment.fullScreen ?? pageFullScreen;
    if (fullScreen.fullScreenElement()) fullScreen.exitFullScreen();
  });
  attempt(() => {
    const page = environment.document ?? document;
    if (page.pictureInPictureElement) void page.exitPictureInPicture().catch(ignoreError);
  });
}
