/*
 * Takes the app from the host's ready event to its first render, then reacts to pause, resume,
 * connection, back-button and link events. Boot has a fixed order: configuration goes into the
 * structure, the services are built on it, the version check may stop everything, and only then
 * are the initial data loaded and the root rendered. Flags on one lifecycle object record how far
 * boot has come, and the handlers read them because an event can arrive while a step is still
 * being awaited. The functions at the end derive the base address and start path from the page's
 * location.
 */
import { setDefaultOptions } from 'date-fns';
import { nl } from 'date-fns/locale';
import { fromJS } from 'immutable';
import type { Device } from '../../device/types';
import { config } from '../config';
import { getService, initializeServices, type ServiceEntry } from '../registry';
import { services } from '../service-list';
import type { Structure } from '../state/structure';
import { getInitialEvent, parseAppUrl, roomOfEmbedPath, type AppUrl } from './app-links';
import { loadInitialData, writeInitialData } from './initial-data';
import { builtService, callBuilt } from './unbuilt-services';
import { UpgradeDialogs } from './version-check';
import { PLAYER_SDK_SCRIPT } from '../../player/sdk/types';
import { handleBackButtonForOverlays } from '../../ui/modal/modal-manager';

export const APP_LINK_DELAY_MS = 500;
/**
 * The services are checked for after this wait, not before it.
 */
export const RECONNECT_WORK_DELAY_MS = 150;
/**
 * Counted from the first offline event of a burst; later events do not restart it.
 */
export const OFFLINE_BURST_DELAY_MS = 300;
/**
 * Counted from the confirmed loss of connection, so the prompt comes at least 300 + 2000 = 2300 ms
 * after the offline event.
 */
export const NO_CONNECTION_PROMPT_DELAY_MS = 2000;
export const SPLASH_HIDE_DELAY_MS = 500;

export const OFFLINE_AT_START_MESSAGE =
  'Uw heeft geen netwerkverbinding. Zodra uw telefoon verbinding met het internet heeft zal Zolvara automatisch worden gestart.';
export const FIRST_LOAD_FAILED_MESSAGE = 'Er heeft zich een fout voorgedaan. Probeer het later opnieuw';

export interface PublishedDevice {
  platform: string;
  osVersion: string;
  version: string;
}

declare global {
  interface Window {
    device?: PublishedDevice;
    reference?: unknown;
    getService?: unknown;
    cast?: { framework: Record<string, never> };
    /** The current player wrapper, published by the player layer. */
    player?: { isPlaying?: () => boolean; pause?: () => void; isCasting?: () => boolean } | null;
    /** Sharing as outside scripts call it: (url, title). */
    share?: (url: string, title: string) => void;
  }
}

export interface LifecycleDependencies {
  device: Device;
  win: Window;
  structure: Structure;
  /** The first render of the app root; runs at most once (see render-app.tsx). */
  renderRoot: () => Promise<void> | void;
  routes?: unknown;
  /** The service list; tests hand in their own. */
  services?: readonly ServiceEntry[];
  now?: () => number;
}

/**
 * The route as read at one moment. Reconnecting reads it before its delay, so the refresh concerns
 * the screen that was shown when the connection came back.
 */
interface RouteSnapshot {
  name: string | undefined;
  params: Record<string, string | undefined>;
}

/**
 * Brings the app up on the host's ready event and answers its life-cycle events. Work that needs services
 * waits until they exist: before that, pause does nothing and resume only looks at the network again.
 */
export class AppLifecycle {
  /**
   * Kept by the handlers, not read live from the device. While it is true handleOnline returns at
   * once, so a loss must clear it before a reconnection does any work.
   */
  isConnected = false;
  /**
   * True from a ready event without network until the first handled online event, which then boots
   * the app instead of refreshing it.
   */
  bootPending = false;
  /**
   * Non-null means the no-connection prompt is scheduled but has not been raised yet.
   */
  noConnectionTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set by every incoming link and used up by the next resume that passes the version check.
   */
  openedByAppLink = false;
  /**
   * Turns true only after renderRoot has finished, unlike renderStarted, which is set before it
   * begins.
   */
  isRendered = false;
  pipActive = false;
  /**
   * Remembers the state at pause for the next resume, because a mode event in between can already
   * have changed pipActive.
   */
  pausedIntoPip = false;
  /** The services exist (boot step 5 ran). */
  servicesReady = false;

  readonly upgrades: UpgradeDialogs;
  private readonly device: Device;
  private readonly win: Window;
  private readonly structure: Structure;
  private readonly now: () => number;
  private offlineBurstTimer: ReturnType<typeof setTimeout> | null = null;
  private booted = false;
  private renderStarted = false;
  /** The link that opened the app, kept until the first render. */
  private openingLink: AppUrl | null = null;

  constructor(private readonly dependencies: LifecycleDependencies) {
    this.device = dependencies.device;
    this.win = dependencies.win;
    this.structure = dependencies.structure;
    this.now = dependencies.now ?? Date.now;
    this.upgrades = new UpgradeDialogs({
      device: this.device,
      // The arrow looks up open at the time of the call, so it uses the replacement that
      // handleDeviceReady installs later.
      openUrl: (url) => this.win.open(url),
      // Read on demand, since the device record is only filled in by startApp.
      platformName: () => this.win.device?.platform ?? '',
      storage: this.safeStorage(),
      now: this.now,
    });
  }

  /** What runs while the app loads: the date locale, and waiting for the host to be ready. */
  registerOnLoad(): () => void {
    setDefaultOptions({ locale: nl });
    // The returned function removes the ready listener again.
    return this.device.on('ready', () => this.handleDeviceReady());
  }

  /**
   * Merely reading localStorage can throw when the browser denies storage, so the read itself is
   * guarded and null stands for "no storage".
   */
  private safeStorage(): Pick<Storage, 'getItem' | 'setItem'> | null {
    try {
      return this.win.localStorage;
    } catch {
      return null;
    }
  }

  handleDeviceReady(): void {
    const { device, win } = this;
    // Outside scripts and the app's own code now open addresses in the in-app browser. Callers get
    // null, never a window handle, and failures are swallowed.
    win.open = ((url?: string | URL) => {
      if (url !== undefined) void device.openInAppBrowser(String(url)).catch(() => {});
      return null;
    }) as typeof win.open;
    win.share = (url: string, title: string) => void device.share({ title, url }).catch(() => {});

    if (device.isOnline()) {
      this.isConnected = true;
      // Not awaited, so the listeners below are registered in the same turn, while boot is still
      // at its first await.
      void this.startApp();
    } else {
      this.bootPending = true;
      // The alert is not awaited either: the online listener that starts the pending boot has to
      // be in place while the dialog is still open.
      void device
        .alert({ title: 'Zolvara', message: OFFLINE_AT_START_MESSAGE, buttonTitle: 'OK' })
        .catch(() => {});
    }

    device.on('backgroundModeActivate', () => {
      void device.backgroundMode?.disableWebViewOptimizations().catch(() => {});
    });
    this.watchConnection();
    device.on('resume', () => void this.handleResume());
    device.on('pause', () => void this.handlePause());
    device.on('pipModeChanged', (event) => this.handlePipModeChanged(event));
    device.on('backButton', (event) => this.handleBackButton(event));
    device.on('appUrlOpen', (event) => this.handleAppUrlOpen(event));
  }

  watchConnection(): void {
    this.device.on('online', () => this.handleOnline());
    const watchOffline = () =>
      this.device.on('offline', () => {
        // Events at 0, 100 and 250 ms lead to one handleOffline at 300 ms.
        if (this.offlineBurstTimer) return;
        this.offlineBurstTimer = setTimeout(() => {
          this.offlineBurstTimer = null;
          void this.handleOffline();
        }, OFFLINE_BURST_DELAY_MS);
      });
    void this.device.getConnectionType().then((type) => {
      // Without a connection at this point, offline events are ignored until the first online
      // event, so an offline start does not also raise the no-connection prompt.
      if (type !== 'none') {
        watchOffline();
        return;
      }
      // The listener removes itself; otherwise each later reconnection would add another offline
      // listener.
      const removeOnce = this.device.on('online', () => {
        removeOnce();
        watchOffline();
      });
    });
  }

  async handleOffline(): Promise<void> {
    // The connection may have returned during the burst delay, so the device is asked again before
    // anything changes.
    if ((await this.device.getConnectionType()) !== 'none') return;
    this.isConnected = false;
    // Replacing a running timer keeps at most one prompt pending.
    if (this.noConnectionTimer) clearTimeout(this.noConnectionTimer);
    this.noConnectionTimer = setTimeout(() => {
      this.noConnectionTimer = null;
      callBuilt('prompt', 'prompt', { identifier: 'NoConnection', backdrop: true });
    }, NO_CONNECTION_PROMPT_DELAY_MS);
  }

  /**
   * Reached from the online event and from a resume that finds a network; the flag makes the
   * second of the two a no-op.
   */
  handleOnline(): void {
    if (this.isConnected) return;
    this.isConnected = true;
    if (this.bootPending) {
      this.bootPending = false;
      void this.startApp();
      return;
    }
    const route = this.currentRoute();
    // The prompt has not been shown yet, so cancelling it is all that happens: back after 1500 ms
    // of the 2000 means no prompt and no reload.
    if (this.noConnectionTimer) {
      clearTimeout(this.noConnectionTimer);
      this.noConnectionTimer = null;
      return;
    }
    setTimeout(() => {
      if (!this.servicesReady) return;
      callBuilt('prompt', 'dismiss', 'dismiss', 'NoConnection');
      callBuilt('live', 'start');
      // The prompt is dismissed and live started whatever the date; only the reload depends on
      // this answer.
      if (callBuilt('date', 'isToday') !== true) return;
      void this.refreshShownData(route);
    }, RECONNECT_WORK_DELAY_MS);
  }

  private currentRoute(): RouteSnapshot {
    const router = builtService('router') as {
      getRoute(): { name?: string } | null;
      getParams(): RouteSnapshot['params'];
    } | null;
    // Before the router is built, callers get an empty snapshot and need no null check of their
    // own.
    if (!router) return { name: undefined, params: {} };
    return { name: router.getRoute()?.name, params: router.getParams() ?? {} };
  }

  /**
   * Reloads the agenda, or the open debate and subscribes the live service to it again, so the debate being
   * watched gets live events after a reconnection as after a resume. A debate that cannot be reloaded leads
   * home.
   */
  private async refreshShownData(route: RouteSnapshot): Promise<void> {
    // Both parts must hold: a name such as "debate-subject" without params still counts as the
    // agenda.
    const onDebateRoute = Object.keys(route.params).length > 0 && (route.name ?? '').startsWith('debate-');
    if (!onDebateRoute) {
      await Promise.resolve(callBuilt('refresh', 'refresh')).catch(() => {});
      return;
    }
    // The route carries the slug while the refresh and live services take the id, so the debate is
    // looked up in the loaded data first.
    const debate = this.structure
      .cursor(['data', 'debates'])
      .find<{ get(key: string): unknown }>(
        (entry) => (entry as { get(key: string): unknown })?.get?.('slug') === route.params.debate,
      );
    if (!debate) {
      this.goHome();
      return;
    }
    const id = debate.get('id');
    try {
      // Awaited before subscribing, so a failed reload goes home without a subscription.
      await callBuilt('refresh', 'refresh', id);
      callBuilt('live', 'subscribeToDebate', id);
    } catch {
      this.goHome();
    }
  }

  goHome(): void {
    const router = builtService('router') as {
      generate(name: string): string;
      navigate(path: string): void;
    } | null;
    router?.navigate(router.generate('home'));
  }

  async startApp(): Promise<void> {
    if (this.booted) return;
    // Set before the first await, so a second call during boot returns at once.
    this.booted = true;
    const { win, structure } = this;
    const info = await this.device.getInfo();
    const baseUrl = resolveBaseUrl(config.baseUrl, win, this.device.kind === 'shell');
    win.device = { ...info, version: info.osVersion };

    // The configuration and ui settings are written before the services are created, because those
    // are handed this structure.
    structure.cursor().set('config', fromJS(config));
    const ui = structure.cursor(['ui']);
    ui.setIn(['settings', 'baseUrl'], baseUrl);
    ui.setIn(['settings', 'api', 'baseUrl'], config.api.baseUrl);
    ui.set('width', win.document.body?.clientWidth ?? 0);

    initializeServices({
      ...config,
      structure,
      routes: this.dependencies.routes ?? [],
      services: this.dependencies.services ?? services,
    });
    // From here on pause and resume do their full work, even while the version check below is
    // still waiting.
    this.servicesReady = true;

    // A false answer ends boot here: no navigation, no data, no first render.
    if (!(await this.upgrades.checkAppVersion(getService('api')))) return;

    win.reference = structure.reference();
    win.getService = getService;
    // Comes before the data load, so the route is set by the time the root renders.
    this.navigateToStartPath(baseUrl);
    callBuilt('status', 'start');

    // Not awaited, so the steps below run while the data load. The failure handler is the second
    // argument of then, which means it answers a failed load only, not an error thrown while
    // writing the data or rendering.
    loadInitialData().then(
      async (data) => {
        writeInitialData(structure, data);
        await this.renderApp();
      },
      () => {
        if (this.isRendered) return;
        void this.device
          .alert({ title: 'Zolvara', message: FIRST_LOAD_FAILED_MESSAGE, buttonTitle: 'OK' })
          .catch(() => {})
          .then(() => this.device.exitApp());
      },
    );

    if (callBuilt('platform', 'isAndroid') === true) {
      win.addEventListener('fullscreenchange', (event) => this.onFullScreenChange(event));
    }
    void this.device.keyboard?.setScrollDisabled(true).catch(() => {});
    win.cast = { framework: {} };
    this.appendPlayerSdkScript();
  }

  /** The first render; a second call returns at once. */
  async renderApp(): Promise<void> {
    if (this.renderStarted) return;
    this.renderStarted = true;
    const opening = this.openingLink;
    this.openingLink = null;
    // Started before the root renders: for an ordinary link everything up to the navigation runs
    // synchronously, so the first screen already finds its seek request. A room link must fetch
    // the agenda first and may navigate after the render.
    if (opening) void this.openAppLink(opening.path, opening.query);
    await this.dependencies.renderRoot();
    callBuilt('push-notification', 'init');
    callBuilt('live', 'start');
    this.isRendered = true;
    setTimeout(() => {
      void this.device
        .hideSplashScreen()
        .then(() => this.device.statusBar.setStyleDark())
        .catch(() => {});
    }, SPLASH_HIDE_DELAY_MS);
  }

  /** The device-orientation service raises this with a detail; the browser's own event has none. */
  private onFullScreenChange(event: Event): void {
    const detail = (event as CustomEvent<{ isFullScreen?: boolean } | null>).detail;
    // The browser's own event stops here for lack of a detail, and in picture-in-picture the
    // status bar is left as it is.
    if (!detail || this.pipActive) return;
    const bar = this.device.statusBar;
    if (detail.isFullScreen) {
      void bar
        .setOverlaysWebView(true)
        .then(() => bar.hide())
        .catch(() => {});
    } else {
      void bar
        .setOverlaysWebView(false)
        .then(() => bar.show())
        .catch(() => {});
    }
  }

  private appendPlayerSdkScript(): void {
    const script = this.win.document.createElement('script');
    // The clock value makes each address differ, so a cached copy of the script is not reused.
    script.src = `${config.playerSdk.url}/${PLAYER_SDK_SCRIPT}?_=${this.now()}`;
    this.win.document.body.appendChild(script);
  }

  navigateToStartPath(baseUrl: string): void {
    const router = builtService('router') as { navigate(path: string): void } | null;
    if (!router) return;
    router.navigate(startPath(this.win.location.pathname, baseUrl));
  }

  async handlePause(): Promise<void> {
    if (!this.servicesReady) return;
    const video = this.structure.cursor(['ui', 'video']);
    const audioOnly = video.get('audioOnly') === true;
    const android = callBuilt('platform', 'isAndroid') === true;
    // Only Android is asked; elsewhere a pause counts as a plain one.
    const pip = android ? await this.isPipActive() : false;
    this.pipActive = pip;
    this.pausedIntoPip = pip;
    const player = this.win.player;
    const playing = video.get('isPlaying') === true;
    // Playback is paused only if nothing carries it on in the background: picture-in-picture of
    // the host or the page, audio only, and casting each keep it going.
    if (
      player &&
      playing &&
      !pip &&
      !audioOnly &&
      !player.isCasting?.() &&
      !this.win.document.pictureInPictureElement
    ) {
      player.pause?.();
    }
    // In picture-in-picture the app stays in view, so status and push notifications keep running.
    if (!pip) {
      callBuilt('status', 'stop');
      callBuilt('push-notification', 'pause');
    }
  }

  async handleResume(): Promise<void> {
    if (!this.servicesReady) {
      // Boot has not got as far as the services: only look at the network again.
      if ((await this.device.getConnectionType()) !== 'none') this.handleOnline();
      return;
    }
    // A forced upgrade keeps the app blocked, so nothing is restarted behind its dialog.
    if (this.upgrades.isForcedUpgradeActive) return;
    const body = this.win.document.body;
    body.style.width = '99%';
    // Reading offsetWidth forces a layout between the two width changes; without it the browser
    // could merge them and lay out nothing anew.
    void body.offsetWidth;
    body.style.width = '';
    // The pause left the services running in this case, so only the status bar needs restoring.
    if (this.pausedIntoPip) {
      this.restoreStatusBar();
      this.pausedIntoPip = false;
      return;
    }
    callBuilt('status', 'start');
    callBuilt('live', 'start');
    callBuilt('video', 'resumeCastSession');
    // The resume can notice the network before any online event is handled.
    if (!this.isConnected && (await this.device.getConnectionType()) !== 'none') this.handleOnline();
    if (!(await this.upgrades.checkAppVersion(getService('api')))) return;
    // The link brings its own navigation, so the reload of the shown data is skipped once.
    if (this.openedByAppLink) {
      this.openedByAppLink = false;
      callBuilt('push-notification', 'resume');
      return;
    }
    await this.refreshShownData(this.currentRoute());
    callBuilt('push-notification', 'resume');
  }

  handlePipModeChanged(event: { active: boolean }): void {
    this.pipActive = event.active;
    this.win.document.body.classList.toggle('pip-active', event.active);
  }

  restoreStatusBar(): void {
    if (callBuilt('platform', 'isAndroid') !== true) return;
    const bar = this.device.statusBar;
    // Anything but portrait is treated as full screen, with the bar hidden and the page beneath
    // it.
    if (callBuilt('device-orientation', 'isPortrait') === true) {
      void bar
        .setOverlaysWebView(false)
        .then(() => bar.show())
        .catch(() => {});
    } else {
      void bar
        .setOverlaysWebView(true)
        .then(() => bar.hide())
        .catch(() => {});
    }
  }

  async isPipActive(): Promise<boolean> {
    return this.device.pictureInPicture ? this.device.pictureInPicture.isActive() : false;
  }

  handleBackButton(event: { canGoBack: boolean }): void {
    // With an overlay open, the back button closes only the topmost one.
    if (handleBackButtonForOverlays()) return;
    // On the home screen, or with nothing to go back to, the button leaves the app.
    if (event.canGoBack && this.currentRoute().name !== 'home') {
      // The router's history: inside the shell it is kept in memory, where the page's own history is inert.
      const router = builtService('router') as { history: { goBack(): void } } | null;
      if (router) router.history.goBack();
      else this.win.history.back();
    } else this.device.exitApp();
  }

  handleAppUrlOpen(event: { url: string }): void {
    const link = parseAppUrl(event.url);
    this.openedByAppLink = true;
    // The link that opens the app has to be in place when the first screen is shown: the page it names looks
    // for its seek request as it loads, which may be before any delay has run out.
    if (!this.renderStarted) {
      this.openingLink = link;
      return;
    }
    setTimeout(() => void this.openAppLink(link.path, link.query), APP_LINK_DELAY_MS);
  }

  private async openAppLink(path: string, query: string): Promise<void> {
    if (!this.servicesReady) return;
    const room = roomOfEmbedPath(path);
    if (room) {
      await this.openRoomDebate(room);
      return;
    }
    const ui = this.structure.cursor(['ui']);
    // Written before the check on the current path, so the seek request also counts when that page
    // is already shown.
    ui.set('seekEvent', getInitialEvent(query, this.now()));
    ui.set('entryParams', query);
    const router = builtService('router') as {
      navigate(path: string): void;
      history?: { getCurrentLocation(): { pathname: string } };
    } | null;
    // In a browser the opening link is the page already shown; a second entry would make "back" stay put.
    if (router?.history?.getCurrentLocation().pathname === path) return;
    router?.navigate(path);
  }

  private async openRoomDebate(room: string): Promise<void> {
    const router = builtService('router') as {
      generate(name: string, params: object): string;
      navigate(path: string): void;
    } | null;
    let agenda: { debates?: Array<Record<string, unknown>> } | undefined;
    try {
      agenda = (await callBuilt('api', 'getAgenda')) as typeof agenda;
    } catch {
      return;
    }
    // A debate in progress wins over one still to start. With A ended, B started and C not
    // started, B is chosen; without B it is C. If neither kind exists, the screen stays as it is.
    const inRoom = (agenda?.debates ?? []).filter((debate) => debate.locationId === room);
    const debate =
      inRoom.find((entry) => entry.startedAt && !entry.endedAt) ??
      inRoom.find((entry) => !entry.startedAt && !entry.endedAt);
    if (!debate || !router) return;
    const categories = debate.categoryIds as string[] | undefined;
    router.navigate(
      router.generate('debate-subject', {
        debate: debate.slug,
        date: debate.debateDate,
        location: room,
        category: categories?.[0] ?? 'overig',
      }),
    );
  }
}

/** The app's base address: inside the phone shell it follows the page's own origin or file path. */
export function resolveBaseUrl(configured: string, win: Pick<Window, 'location'>, inShell: boolean): string {
  if (!inShell) return configured || '';
  const { protocol, origin, hostname, pathname } = win.location;
  if (protocol !== 'http:' && protocol !== 'https:' && protocol !== 'file:' && protocol !== 'app:') {
    return `${protocol.replace(/:$/, '')}://localhost`;
  }
  if (protocol === 'app:' || hostname === 'localhost') return origin;
  return `file://${pathname.replace(/\/index\.html$/, '')}`;
}

/** The page's path less "/index.html", with a leading base path replaced by "/". */
export function startPath(pathname: string, baseUrl: string): string {
  const path = pathname.replace('/index.html', '');
  const basePath = basePathOf(baseUrl);
  if (!basePath) return path || '/';
  // The base path is escaped so that a dot in it matches only a dot. With base path "/www",
  // "/www/agenda" first becomes "//agenda" and then "/agenda", while "/www" alone becomes "/".
  const pattern = new RegExp(`^/?${basePath.replace(/^\//, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  return path.replace(pattern, '/').replace(/^\/\//, '/') || '/';
}

function basePathOf(baseUrl: string): string {
  if (!baseUrl) return '';
  try {
    // The second argument lets a base address that is only a path parse too: "/app/" gives "/app",
    // and a bare origin gives the empty string.
    return new URL(baseUrl, 'http://localhost').pathname.replace(/\/$/, '');
  } catch {
    return '';
  }
}
