/*
 * Draws the app as a stack of layers around the routed screen and feeds that stack from two
 * sources, the matched route and cursors into the app state. Before the first render and before
 * each props update, the shown route goes into the history and to the router service. Rendering
 * then works out the debate, poster, overlay flags and route context, and hands them down to the
 * layers. The instance also keeps values between renders outside React state: the cached path
 * function, the last debate given to the layers and the keyboard watcher's stop function.
 */
import type { ComponentType, ReactNode } from 'react';
import { defineComponent, type ComponentInstance } from '../core/state/define-component';
import { bindState } from '../core/state/bind-state';
import { AppState, getCursor } from '../core/state/app-state';
import { isServiceRegistered } from '../core/registry';
import { ContextLayer, type RouteAppContext, type RouteParams } from '../core/state/context';
import type { Cursor } from '../core/state/cursor';
import type { RouteComponentProps, RouteDefinition } from '../core/router/types';
import type { RouterService } from '../core/services/router';
import { queueTrackerCommand } from '../core/analytics';
import { config } from '../core/config';
import { joinClassNames } from '../core/util/class-names';
import { readList } from '../core/util/read-field';
import { Icons } from '../ui/icons/Icons';
import { showsProgramme, VideoPlaceholderPart, VideoSwitcherPart } from '../player/video-layer-part';
import { ErrorBoundary } from './ErrorBoundary';
import { LayerOverlayApp } from './LayerOverlayApp';
import { OVERLAY_FLAG_PATHS, isOverlayOpen } from './overlay-open';
import { debateFlags, debateWithoutEvents, findDebateShown } from './debate-shown';
import { placeholderPoster, posterAddress } from './poster';
import { nextRouteHistory, startRouteHistory, type RouteHistoryList } from './route-history';
import { watchKeyboardFocus } from './keyboard-focus';
import { InfoPanelLayer } from './InfoPanelLayer';
import { VideoControls } from './video-controls-part';
import { NotificationBanners } from './notices/NotificationBanners';
import { SnackBarProvider } from './notices/snackbar-provider';
import { Menu } from './nav/menu-part';
import { NavBar } from './nav/NavBar';

const ENVIRONMENT_VARIABLE_INDEX = 5;

/**
 * Optional because the router doesn't supply them: bindState adds them, and the exported component
 * is typed as taking route props only.
 */
type BoundCursors = {
  video?: Cursor;
  debates?: Cursor;
  prompt?: Cursor;
} & Partial<Record<keyof typeof OVERLAY_FLAG_PATHS, Cursor>>;

export type AppRootProps = RouteComponentProps & BoundCursors;

interface AppRootState {
  routeHistory: RouteHistoryList;
}

type PathWith = RouteAppContext['pathWith'];

type AppRootInstance = ComponentInstance<AppRootProps, Record<string, unknown>> & {
  state: AppRootState;
  stopWatchingKeyboard?: () => void;
  /**
   * Holds the latest function only, together with the two values it was built from.
   */
  pathWithCache?: { params: RouteParams; pathTo: unknown; pathWith: PathWith };
  /** The debate shown as the layers last got it (see debateWithoutEvents). */
  layersDebate?: unknown;
  router(): RouterService | null;
  pathWithFor(params: RouteParams): PathWith;
  shownDebateEvents(): unknown[];
};

/** The route now shown: the last of the matched chain. */
function shownRoute(props: AppRootProps): { route: RouteDefinition; name: string; params: RouteParams } {
  // With an empty chain the index is -1 and the lookup gives undefined, so the component's own
  // route stands in.
  const route = props.routes[props.routes.length - 1] ?? props.route;
  return { route, name: route.name ?? '', params: props.params ?? {} };
}

/**
 * Takes the props as an argument so that rendering and the later reading of events find the debate
 * by the same rule.
 */
function debateShown(props: AppRootProps): unknown {
  const { name, params } = shownRoute(props);
  return findDebateShown(name, params, props.debates?.deref(), props.video?.get('playingDebate'));
}

/**
 * Sent once, before mounting, so it describes the route the app started on; later navigation
 * doesn't send it again.
 */
function reportEnvironment(embedded: boolean): void {
  queueTrackerCommand([
    'setCustomVariable',
    ENVIRONMENT_VARIABLE_INDEX,
    'Environment',
    embedded ? 'embedded' : 'regular',
    'visit',
  ]);
}

function staticUrl(): string {
  const fromState = getCursor(['config', 'staticUrl']).deref();
  return typeof fromState === 'string' ? fromState : config.staticUrl;
}

const appRootBehaviour = {
  getInitialState(): AppRootState {
    // Stays empty only until UNSAFE_componentWillMount, whose state update React applies before
    // the first render.
    return { routeHistory: [] };
  },

  /** The router service; a tree rendered without the app's services (a test of the route table) has none. */
  router(this: AppRootInstance): RouterService | null {
    const { getService } = this.context;
    // Null here makes callers skip the router through optional chaining, and their "=== true"
    // tests then count the route as not embedded.
    return typeof getService === 'function' && isServiceRegistered('router') ? getService('router') : null;
  },

  /** One function per set of parameters, so the route context keeps its identity between renders. */
  pathWithFor(this: AppRootInstance, params: RouteParams): PathWith {
    const { pathTo } = this.context;
    const cache = this.pathWithCache;
    // Compared by identity, so a new params object with equal contents still yields a new
    // function.
    if (cache && cache.params === params && cache.pathTo === pathTo) return cache.pathWith;
    // Given values override current ones: params { id: '7', tab: 'a' } with given { tab: 'b' }
    // makes the path from { id: '7', tab: 'b' }.
    const pathWith: PathWith = (routeName, given = {}) => pathTo(routeName, { ...params, ...given });
    this.pathWithCache = { params, pathTo, pathWith };
    return pathWith;
  },

  /** Read when asked, so the controls need not render again at every live event to have the newest. */
  shownDebateEvents(this: AppRootInstance): unknown[] {
    // Looks the debate up in full, since the copy the layers get has no events. It is passed on as
    // a bare function, so it must stay bound to this instance.
    return readList(debateShown(this.props), 'events');
  },

  UNSAFE_componentWillMount(this: AppRootInstance) {
    const { route, name, params } = shownRoute(this.props);
    // Honoured only here, so only the route the app starts on is redirected.
    const redirect = route.indexRedirect ? this.pathWithFor(params)(route.indexRedirect) : undefined;
    // Asking for the redirect doesn't end this method: the history, router and report below still
    // use the starting route.
    if (redirect !== undefined) this.context.navigate(redirect);
    this.setState({ routeHistory: startRouteHistory(name, params) });
    // Must precede the first render, in which children may already ask the router for the current
    // route.
    this.router()?.setRouteAndParams(route, params);
    this.stopWatchingKeyboard = watchKeyboardFocus(window, document.body);
    reportEnvironment(this.router()?.isEmbedded(route) === true);
  },

  // React also calls this when the parent renders with an unchanged route, so nextRouteHistory can
  // be given the same name and params again.
  UNSAFE_componentWillReceiveProps(this: AppRootInstance, next: AppRootProps) {
    const { route, name, params } = shownRoute(next);
    // The updater form builds on the latest queued history, so two updates in one batch don't
    // overwrite each other.
    this.setState((state) => ({
      routeHistory: nextRouteHistory((state as unknown as AppRootState).routeHistory, name, params),
    }));
    // Before the render, so that whatever runs during it asks the router for the route it shows.
    this.router()?.setRouteAndParams(route, params);
  },

  componentWillUnmount(this: AppRootInstance) {
    this.stopWatchingKeyboard?.();
  },
};

function renderAppRoot(self: AppRootInstance, props: AppRootProps): ReactNode {
  const { route, name, params } = shownRoute(props);
  const embedded = self.router()?.isEmbedded(route) === true;
  const video = props.video;
  const shown = debateShown(props);
  // Worked out from the full debate, before its events are taken out for the layers.
  const { started, hasVideo } = debateFlags(shown);
  // Each layer reads what it shows of the debate from this; none of them shows its events.
  const debate = debateWithoutEvents(self.layersDebate, shown);
  // Kept on the instance because storing it in state would ask for another render; the next render
  // passes it back in as the previous value.
  self.layersDebate = debate;
  const poster = posterAddress(staticUrl(), name, debate);
  const isPlaying = video?.get('isPlaying') === true;
  const audioOnly = video?.get('audioOnly') === true;
  const playRequested = video?.get('playRequested') === true;
  // While true, the navigation bar is told so and the control bar and screen become inert. The
  // menu, info panel and overlay layers don't receive it, so an open overlay can still be
  // operated.
  const inert = isOverlayOpen({
    prompt: props.prompt?.deref(),
    menuVisible: props.menuVisible?.deref(),
    infoPanelVisible: props.infoPanelVisible?.deref(),
    embedModalOpen: props.embedModalOpen?.deref(),
    downloadModalOpen: props.downloadModalOpen?.deref(),
    searchSidebarOpen: props.searchSidebarOpen?.deref(),
  });
  const routeContext: RouteAppContext = {
    location: props.location,
    route,
    params,
    routeHistory: self.state.routeHistory,
    pathWith: self.pathWithFor(params),
    embedded,
  };

  // Layers have their own boundaries inside the outer one, so one failing layer leaves its
  // neighbours standing. Embedding drops the menu, navigation bar and info panel but forces the
  // controls: with hasVideo and started both false, an embedded route still shows them. The
  // placeholder turns opaque for playing or requested video, except in audio-only mode.
  return (
    <ErrorBoundary>
      <ContextLayer value={routeContext as unknown as Record<string, unknown>}>
        <SnackBarProvider>
          <div className="ViewStack u-cover">
            <Icons />
            <div className={joinClassNames('App', `App--${name}`, 'ViewStack')}>
              <div
                className={joinClassNames('ViewStack-layer Layer Layer--video', {
                  'video-is-playing': isPlaying,
                  'debate-has-video': hasVideo,
                  'debate-is-started': started,
                  'audio-only': audioOnly,
                })}
              >
                <ErrorBoundary>
                  <VideoSwitcherPart
                    poster={poster}
                    debate={debate}
                    showsProgramme={showsProgramme(name, debate)}
                  />
                  <VideoPlaceholderPart
                    placeholder={placeholderPoster(name, poster)}
                    className={(isPlaying || playRequested) && !audioOnly ? 'u-opaque' : undefined}
                  />
                </ErrorBoundary>
              </div>
              {embedded ? null : (
                <ErrorBoundary>
                  <Menu />
                </ErrorBoundary>
              )}
              <div className="ViewStack-layer Layer Layer--info">
                {embedded ? null : (
                  <ErrorBoundary>
                    <NavBar debate={debate} inert={inert} />
                  </ErrorBoundary>
                )}
                <div className={joinClassNames('ViewStack Main', `Main--${name}`)}>
                  <div className="ViewStack-layer Layer Layer--controlbar" inert={inert}>
                    {(hasVideo && started) || embedded ? (
                      <ErrorBoundary>
                        <VideoControls debate={debate} readEvents={self.shownDebateEvents} />
                      </ErrorBoundary>
                    ) : null}
                  </div>
                  {embedded ? null : (
                    <ErrorBoundary>
                      <InfoPanelLayer />
                    </ErrorBoundary>
                  )}
                  <div className="u-cover" inert={inert}>
                    <ErrorBoundary resetKey={props.location?.pathname}>{props.children}</ErrorBoundary>
                  </div>
                </div>
              </div>
              <ErrorBoundary>
                <LayerOverlayApp />
              </ErrorBoundary>
              <ErrorBoundary>
                <NotificationBanners debate={debate} />
              </ErrorBoundary>
            </div>
          </div>
        </SnackBarProvider>
      </ContextLayer>
    </ErrorBoundary>
  );
}

const AppRootView = defineComponent<AppRootProps, AppRootInstance>(
  'AppRoot',
  appRootBehaviour,
  function (props) {
    // Needs a plain function, because an arrow function would not receive the component instance
    // as "this".
    return renderAppRoot(this, props);
  },
);

/**
 * The root route's component: the app's layers around the screen shown, and the route half of the context
 * for everything below. Bound to the paths it shows and to every flag of the overlay-open rule.
 */
export const AppRoot = bindState(
  AppState,
  {
    video: ['ui', 'video'],
    debates: ['data', 'debates'],
    prompt: ['ui', 'prompt'],
    ...OVERLAY_FLAG_PATHS,
  },
  AppRootView,
) as ComponentType<RouteComponentProps>;
