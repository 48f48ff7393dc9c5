import { fromJS } from 'immutable';
import { config } from '../../core/config';
import { getService, initializeServices, type ServiceEntry } from '../../core/registry';
import { PLAYER_SDK_SCRIPT } from '../../player/sdk/types';
import { services } from '../service-list';
import { loadInitialData, writeInitialData } from './initial-data';
import { coverWithWebView, type LifecycleContext } from './lifecycle-context';
import type { NavigationEvents } from './navigation-events';
import { optionalService } from './optional-services';

export const SPLASH_HIDE_DELAY_MS = 500;
export const FIRST_LOAD_FAILED_MESSAGE = 'Er heeft zich een fout voorgedaan. Probeer het later opnieuw';

export interface BootDependencies {
  /** The first render of the app root; runs at most once (see render-app.tsx). */
  renderRoot: () => Promise<void> | void;
  routes?: unknown;
  /** The service list; tests hand in their own. */
  services?: readonly ServiceEntry[];
}

/** Boot in its order, once: services, version check, start path, first load, first render. */
export class Boot {
  private booted = false;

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

    if (!(await upgrades.checkAppVersion(getService('api')))) return;

    win.reference = structure.reference();
    win.getService = getService;
    this.navigateToStartPath(baseUrl);
    optionalService('status')?.start();

    loadInitialData().then(
      async (data) => {
        writeInitialData(structure, data);
        await this.renderApp();
      },
      () => {
        if (flags.isRendered) return;
        void device
          .alert({ title: 'Zolvara', message: FIRST_LOAD_FAILED_MESSAGE, buttonTitle: 'OK' })
          .catch(() => {})
          .then(() => device.exitApp());
      },
    );

    if (optionalService('platform')?.isAndroid() === true) {
      win.addEventListener('fullscreenchange', (event) => this.onFullScreenChange(event));
    }
    void device.keyboard?.setScrollDisabled(true).catch(() => {});
    win.cast = { framework: {} };
    this.appendPlayerSdkScript();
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

  private appendPlayerSdkScript(): void {
    const { win, now } = this.context;
    const script = win.document.createElement('script');
    script.src = `${config.playerSdk.url}/${PLAYER_SDK_SCRIPT}?_=${now()}`;
    win.document.body.appendChild(script);
  }

  private navigateToStartPath(baseUrl: string): void {
    optionalService('router')?.navigate(startPath(this.context.win.location.pathname, baseUrl));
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

function basePathOf(baseUrl: string): string {
  if (!baseUrl) return '';
  try {
    return new URL(baseUrl, 'http://localhost').pathname.replace(/\/$/, '');
  } catch {
    return '';
  }
}
