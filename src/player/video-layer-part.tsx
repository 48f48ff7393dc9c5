import { chunk, lazyPart, type Preloadable } from '../shell/lazy-part';
import type { VideoPlaceholderProps } from './VideoPlaceholder';

/*
 * The video layer's switcher and poster have nothing to show on the agenda screens, which cover the layer, so
 * they come as a chunk of their own: fetched when the browser is idle after the first render, with the debate
 * page's chunk, or at the latest when a debate or a room is first shown. Once it is here they are drawn on
 * every screen, as they always were.
 */

type VideoLayerModule = typeof import('./video-layer');

const videoLayer = chunk(() => import('./video-layer'));

const Switcher = lazyPart<VideoLayerModule, { poster?: string; debate?: unknown }>(
  videoLayer,
  (module) => module.VideoSwitcher,
  'VideoSwitcher',
  'nothing',
);

const Placeholder = lazyPart<VideoLayerModule, VideoPlaceholderProps>(
  videoLayer,
  (module) => module.VideoPlaceholder,
  'VideoPlaceholder',
  'nothing',
);

/** The layer's chunk, fetched ahead of the first debate; a failure is left to the render. */
export const VideoLayer: Preloadable = Switcher;

/** The room embeds, which play a room rather than a debate. */
export const ROOM_ROUTES: ReadonlySet<string> = new Set(['location-embedded', 'location-embedded-audio']);

/** Whether the route shows a programme: a debate, or a room's embed. */
export function showsProgramme(routeName: string, debate: unknown): boolean {
  return ROOM_ROUTES.has(routeName) || (debate !== undefined && debate !== null);
}

export interface VideoSwitcherPartProps {
  poster?: string;
  debate?: unknown;
  /** See showsProgramme. */
  showsProgramme: boolean;
}

/** The switcher; until its chunk is needed, the empty box it draws when there is nothing to play. */
export function VideoSwitcherPart({ poster, debate, showsProgramme }: VideoSwitcherPartProps) {
  if (!showsProgramme && videoLayer.current() === undefined) return <div />;
  return <Switcher poster={poster} debate={debate} />;
}

/** The poster under the player; nothing until there is a poster to show or its chunk is here. */
export function VideoPlaceholderPart(props: VideoPlaceholderProps) {
  if (props.placeholder === undefined && videoLayer.current() === undefined) return null;
  return <Placeholder {...props} />;
}
