/*
 * What the controls' component tests share: a real `video` service and programme-time clock around a real
 * player wrapper over two scriptable SDK players, an app view to render into, and screen queries a test can
 * switch. Only tests import it.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppState } from '../../core/state/app-state';
import { AppContext, type AppContextValue } from '../../core/state/context';
import { serviceContainer } from '../../core/registry';
import { AudioVideoPlayer } from '../audio-video-player';
import { createVideoService, type VideoService } from '../services/video';
import { createVideoSyncService, type VideoSyncService } from '../services/video-sync';
import { FakeSdkPlayer, fakeTimeRanges } from '../testing/fake-sdk-player';

export interface TestPlayer {
  player: AudioVideoPlayer;
  /** The SDK player behind the picture: tests raise its events. */
  sdk: FakeSdkPlayer;
  video: VideoService;
  sync: VideoSyncService;
}

/** Registers the services; with `withPlayer` also a player, as the player component does once it made one. */
export function installTestPlayer(withPlayer = true): TestPlayer {
  const video = createVideoService(AppState.reference([]));
  const sync = createVideoSyncService(AppState.reference([]));
  serviceContainer.set('video', video);
  serviceContainer.set('video-sync', sync);
  const sdk = new FakeSdkPlayer();
  const player = new AudioVideoPlayer({ audio: new FakeSdkPlayer(), video: sdk });
  player.init();
  if (withPlayer) video.setPlayer(player);
  return { player, sdk, video, sync };
}

/** A recording of `duration` seconds playing at `position`. */
export function playRecording(sdk: FakeSdkPlayer, duration: number, position: number): void {
  sdk.duration = duration;
  sdk.seekable = fakeTimeRanges([[0, duration]]);
  sdk.played = fakeTimeRanges([[0, position]]);
  sdk.readyState = 4;
  sdk.paused = false;
  sdk.advanceTo(position);
  sdk.emit('durationchange');
  sdk.emit('timeupdate');
}

/** A live stream whose seekable range ends at `edge`, playing `behind` seconds before it. */
export function playLive(sdk: FakeSdkPlayer, edge: number, behind: number): void {
  sdk.duration = Infinity;
  sdk.seekable = fakeTimeRanges([[0, edge]]);
  sdk.played = fakeTimeRanges([[0, edge - behind]]);
  sdk.readyState = 4;
  sdk.paused = false;
  sdk.advanceTo(edge - behind);
  sdk.emit('durationchange');
  sdk.emit('timeupdate');
}

/** Renders into a fresh element of class "AppView", inside the app context. */
export function renderInAppView(element: ReactNode, context: Partial<AppContextValue> = {}) {
  const appView = document.createElement('div');
  appView.className = 'AppView';
  document.body.appendChild(appView);
  const wrap = (node: ReactNode) => (
    <AppContext.Provider value={context as AppContextValue}>{node}</AppContext.Provider>
  );
  const view = render(wrap(element), { container: appView });
  return { ...view, appView, rerenderWith: (node: ReactNode) => view.rerender(wrap(node)) };
}

const mediaAnswers = new Map<string, boolean>();

/**
 * Gives the page a `matchMedia` whose answers a test sets. The controls make their queries once per module,
 * so this goes in before the first render of a test file and stays.
 */
export function installMediaQueries(): (query: string, matches: boolean) => void {
  window.matchMedia = ((query: string) => ({
    media: query,
    get matches() {
      return mediaAnswers.get(query) ?? false;
    },
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia;
  mediaAnswers.clear();
  return (query, matches) => mediaAnswers.set(query, matches);
}

export const COARSE_POINTER = '(pointer: coarse)';
export const PHONE_PORTRAIT = 'screen and (max-width: 600px) and (orientation: portrait)';
