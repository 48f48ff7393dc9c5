import { fromJS } from 'immutable';
import { config } from '../../core/config';
import { getService, initializeServices, type ServiceEntry } from '../../core/registry';
import { loadPlayerSdkScript } from '../../player/sdk-script';
import { services } from '../service-list';
import { showFirstLoadError, type FirstLoadErrorScreen } from './first-load-error';
import { loadInitialData, writeInitialData, type InitialData } from './initial-data';
import { coverWithWebView, type LifecycleContext } from './lifecycle-context';
import type { NavigationEvents } from './navigation-events';
import { optionalService } from './optional-services';

export const SPLASH_HIDE_DELAY_MS = 500;
export const FIRST_LOAD_FAILED_MESSAGE = 'Er heeft zich een fout voorgedaan. Probeer het later opnieuw';

export interface BootDependencies {
  /** The first render of the app root; runs at most once (see render-app.tsx). What it gives is not used. */
  renderRoot: () => Promise<unknown>;
  routes?: unknown;
  /** The service list; tests hand in their own. */
  services?: readonly ServiceEntry[];
}

/** Boot in its order, once: services, version check, start path, first load, first render. */
export class Boot {
  private booted = false;
  private firstLoadPending = false;
  /** Shown in a browser after the first load failed, until a retry succeeds. */
  private errorScreen: FirstLoadErrorScreen | null = null;
  private stopRetryingOnline: (() => void) | null = null;

  constructor(
    private readonly context: LifecycleContext,
    private readonly dependencies: BootDependencies,
    private readonly navigation: NavigationEvents,
  ) {}

  async startApp(): Promise<void> {
    if (this.booted) return;
    this.booted = true;
    const { win, structure, device, flags, upgrades } = this.context;
    const info = await device.getInfo();
    const baseUrl = resolveBaseUrl(config.baseUrl, win, device.kind === 'shell');
    win.device = { ...info, version: info.osVersion };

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
    flags.servicesReady = true;

    // The first loads are asked for beside the version check, so that the first render waits for one round
    // trip, not two, and a hanging server holds it no longer than one request's time-out. The check is asked
    // first, with its one chunk, so that the browser's few connections to the host serve it before the loads.
    // Their answers are written and shown only once the check has passed; after a forced upgrade they are
    // dropped unread.
    const checked = upgrades.checkAppVersion(getService('api'));
    const firstData = loadInitialData();
    firstData.catch(() => {});
    if (!(await checked)) return;

    win.reference = structure.reference();
    win.getService = getService;
    this.navigateToStartPath(baseUrl);
    optionalService('status')?.start();
    this.loadFirstData(firstData);

    if (optionalService('platform')?.isAndroid() === true) {
      win.addEventListener('fullscreenchange', (event) => this.onFullScreenChange(event));
    }
    void device.keyboard?.setScrollDisabled(true).catch(() => {});
    win.cast = { framework: {} };
    loadPlayerSdkScript({ document: win.document, baseUrl: config.playerSdk.url, now: this.context.now });
  }

  private loadFirstData(firstData: Promise<InitialData> = loadInitialData()): void {
    this.firstLoadPending = true;
    firstData.then(
      async (data) => {
        this.firstLoadPending = false;
        this.closeFirstLoadError();
        writeInitialData(this.context.structure, data);
        await this.renderApp();
      },
      () => {
        this.firstLoadPending = false;
        this.firstLoadFailed();
      },
    );
  }

  /**
   * Inside the phone shell the app leaves after the alert. A browser has no app to leave: the page says what
   * happened and tries again at a press of its button or when the network comes back.
   */
  private firstLoadFailed(): void {
    const { flags, device, win } = this.context;
    if (flags.isRendered) return;
    if (this.errorScreen) {
      this.errorScreen.idle();
      return;
    }
    void device
      .alert({ title: 'Zolvara', message: FIRST_LOAD_FAILED_MESSAGE, buttonTitle: 'OK' })
      .catch(() => {})
      .then(() => {
        if (device.kind !== 'browser') {
          device.exitApp();
          return;
        }
        this.errorScreen = showFirstLoadError(win.document, () => this.retryFirstLoad());
        this.stopRetryingOnline = device.on('online', () => this.retryFirstLoad());
      });
  }

  private retryFirstLoad(): void {
    if (this.firstLoadPending || this.context.flags.isRendered) return;
    this.errorScreen?.busy();
    this.loadFirstData();
  }

  private closeFirstLoadError(): void {
    this.errorScreen?.remove();
    this.errorScreen = null;
    this.stopRetryingOnline?.();
    this.stopRetryingOnline = null;
  }

  /** The first render; a second call returns at once. */
  async renderApp(): Promise<void> {
    const { flags, device } = this.context;
    if (flags.renderStarted) return;
    flags.renderStarted = true;
    this.navigation.openPendingLink();
    await this.dependencies.renderRoot();
    optionalService('push-notification')?.init();
    optionalService('live')?.start();
    flags.isRendered = true;
    setTimeout(() => {
      void device
        .hideSplashScreen()
        .then(() => device.statusBar.setStyleDark())
        .catch(() => {});
    }, SPLASH_HIDE_DELAY_MS);
  }

  /** The device-orientation service raises this with a detail; the browser's own event has none. */
  private onFullScreenChange(event: Event): void {
    const detail = (event as CustomEvent<{ isFullScreen?: boolean } | null>).detail;
    if (!detail || this.context.flags.pipActive) return;
    coverWithWebView(this.context.device.statusBar, detail.isFullScreen === true);
  }

  private navigateToStartPath(baseUrl: string): void {
    const { pathname, search } = this.context.win.location;
    optionalService('router')?.navigate(startLocation(pathname, search, baseUrl));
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
  const pattern = new RegExp(`^/?${basePath.replace(/^\//, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  return path.replace(pattern, '/').replace(/^\/\//, '/') || '/';
}

/**
 * Where start-up goes: the start path with the page's query, so a shared or bookmarked address (a search
 * with its filters, a debate with its event) keeps what it asks for.
 */
export function startLocation(pathname: string, search: string, baseUrl: string): string {
  return startPath(pathname, baseUrl) + search;
}

function basePathOf(baseUrl: string): string {
  if (!baseUrl) return '';
  try {
    return new URL(baseUrl, 'http://localhost').pathname.replace(/\/$/, '');
  } catch {
    return '';
  }
}
