import { isInsidePhoneShell } from '../phone-shell';
import { createRotationMark } from '../rotation-mark';
import type { StateReference } from '../state/structure';

export interface DeviceOrientationService {
  isPortrait(): boolean;
  isLandscape(): boolean;
  /** Stops following the phone's turns. */
  stop(): void;
}

declare module '../registry' {
  interface ServiceMap {
    /** null outside the phone shell: callers ask `platform` first, or cope with its absence. */
    'device-orientation': DeviceOrientationService | null;
  }
}

/** The part of a media query list this service uses. */
export interface OrientationQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

export interface OrientationEnvironment {
  insideShell: boolean;
  matchMedia(query: string): OrientationQuery;
  /** Where "fullscreenchange" is raised: the window. */
  events: EventTarget;
  /** The app's root element, when it is rendered. */
  findAppRoot(): Element | null;
}

export const PORTRAIT_QUERY = '(orientation: portrait)';
export const LANDSCAPE_QUERY = '(orientation: landscape)';
export const APP_ROOT_SELECTOR = '.AppView';

export function pageOrientationEnvironment(): OrientationEnvironment {
  return {
    insideShell: isInsidePhoneShell(),
    matchMedia: (query) => window.matchMedia(query),
    events: window,
    findAppRoot: () => document.querySelector(APP_ROOT_SELECTOR),
  };
}

/**
 * Inside the phone shell, turning the phone sideways puts the video in full screen and turning it back
 * takes it out. Outside the shell there is no such service: the factory gives null.
 */
export function createDeviceOrientationService(
  root: StateReference,
  environment: OrientationEnvironment = pageOrientationEnvironment(),
): DeviceOrientationService | null {
  if (!environment.insideShell) return null;

  const portrait = environment.matchMedia(PORTRAIT_QUERY);
  const landscape = environment.matchMedia(LANDSCAPE_QUERY);
  const mark = createRotationMark(environment.findAppRoot);

  // Both lists report a turn; only the one that matches afterwards acts on it.
  const follow = (query: OrientationQuery, isFullScreen: boolean) => () => {
    if (!query.matches) return;
    root.cursor(['ui', 'video']).set('isFullScreen', isFullScreen);
    environment.events.dispatchEvent(new CustomEvent('fullscreenchange', { detail: { isFullScreen } }));
    mark.show();
  };
  const onPortrait = follow(portrait, false);
  const onLandscape = follow(landscape, true);
  portrait.addEventListener('change', onPortrait);
  landscape.addEventListener('change', onLandscape);

  return {
    isPortrait: () => environment.matchMedia(PORTRAIT_QUERY).matches,
    isLandscape: () => environment.matchMedia(LANDSCAPE_QUERY).matches,
    stop() {
      portrait.removeEventListener('change', onPortrait);
      landscape.removeEventListener('change', onLandscape);
      mark.clear();
    },
  };
}
