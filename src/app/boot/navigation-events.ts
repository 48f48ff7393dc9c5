import { handleBackButtonForOverlays } from '../../ui/modal/modal-manager';
import { setSeekEvent } from '../../core/event-keys';
import { getInitialEvent, parseAppUrl, roomOfEmbedPath, type AppUrl } from './app-links';
import type { LifecycleContext } from './lifecycle-context';
import { optionalService } from './optional-services';
import { currentRoute } from './shown-data';

export const APP_LINK_DELAY_MS = 500;

/** The host's back button, and the app links that open the app or arrive while it runs. */
export class NavigationEvents {
  /** The link that opened the app, kept until the first render. */
  private openingLink: AppUrl | null = null;

  constructor(private readonly context: LifecycleContext) {}

  handleBackButton(event: { canGoBack: boolean }): void {
    // With an overlay open, the back button closes only the topmost one.
    if (handleBackButtonForOverlays()) return;
    // The router's history decides: inside the shell it is kept in memory, so the web view's own history,
    // which the event speaks of, never moves. Only before the router exists does the event's word count.
    const router = optionalService('router');
    const canGoBack = router ? router.history.canGoBack() : event.canGoBack;
    if (canGoBack && currentRoute().name !== 'home') {
      if (router) router.history.goBack();
      else this.context.win.history.back();
    } else this.context.device.exitApp();
  }

  handleAppUrlOpen(event: { url: string }): void {
    const link = parseAppUrl(event.url);
    this.context.flags.openedByAppLink = true;
    // The link that opens the app has to be in place when the first screen is shown: the page it names looks
    // for its seek request as it loads, which may be before any delay has run out.
    if (!this.context.flags.renderStarted) {
      this.openingLink = link;
      return;
    }
    setTimeout(() => void this.openAppLink(link), APP_LINK_DELAY_MS);
  }

  /** Opens the link that opened the app, if one did; called right before the first render. */
  openPendingLink(): void {
    const opening = this.openingLink;
    this.openingLink = null;
    if (opening) void this.openAppLink(opening);
  }

  private async openAppLink({ path, query }: AppUrl): Promise<void> {
    if (!this.context.flags.servicesReady) return;
    const room = roomOfEmbedPath(path);
    if (room) {
      await this.openRoomDebate(room);
      return;
    }
    const ui = this.context.structure.cursor(['ui']);
    setSeekEvent(ui, getInitialEvent(query, this.context.now()));
    ui.set('entryParams', query);
    const router = optionalService('router');
    // In a browser the opening link is the page already shown; a second entry would make "back" stay put.
    if (router?.history.getCurrentLocation().pathname === path) return;
    router?.navigate(path);
  }

  private async openRoomDebate(room: string): Promise<void> {
    const router = optionalService('router');
    const api = optionalService('api');
    if (!api) return;
    let agenda: Awaited<ReturnType<typeof api.getAgenda>> | undefined;
    try {
      agenda = await api.getAgenda();
    } catch {
      return;
    }
    const inRoom = (agenda?.debates ?? []).filter((debate) => debate.locationId === room);
    const debate =
      inRoom.find((entry) => entry.startedAt && !entry.endedAt) ??
      inRoom.find((entry) => !entry.startedAt && !entry.endedAt);
    if (!debate || !router) return;
    const path = router.generate('debate-subject', {
      debate: debate.slug,
      date: debate.debateDate,
      location: room,
      category: debate.categoryIds?.[0] ?? 'overig',
    });
    if (path !== undefined) router.navigate(path);
  }
}
