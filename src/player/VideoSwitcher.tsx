/*
 * Renders the player for what the current route shows, a room's location or a debate. Each render
 * chooses the media addresses, strips the HD parameter for embedded use where needed, and hands
 * the result with the bound app state to PlayerMediaPart. The lifecycle hooks act on the
 * registered video service instead of the rendered tree: they place the subtitles after mount and
 * after each update, and withdraw a play request once no debate is left.
 */
import { defineComponent, type ComponentInstance } from '../core/state/define-component';
import { bindState } from '../core/state/bind-state';
import { AppState, getCursor } from '../core/state/app-state';
import { Cursor } from '../core/state/cursor';
import { readText } from '../core/util/read-field';
import { PlayerMediaPart } from './player-media-part';
import { generateDebateMediaSources, generateLocationMediaSources, removeHdParam } from './media-sources';
import { isEmbeddedRoute, readPlatformFacts, registeredService } from './peers';
import type { MediaSources } from './types';
import { ROOM_ROUTES } from './video-layer-part';

/** Subtitles keep clear of the controls while those are shown (pixels from the bottom). */
export const SUBTITLES_ABOVE_CONTROLS_PX = 60;
export const SUBTITLES_WITHOUT_CONTROLS_PX = 20;

export interface VideoSwitcherProps {
  debate?: unknown;
  poster?: string;
  audioOnly?: Cursor;
  playRequested?: Cursor;
  controlsVisible?: Cursor;
  hd?: Cursor;
}

type VideoSwitcherInstance = ComponentInstance<VideoSwitcherProps>;

function routeName(context: VideoSwitcherInstance['context']): string | undefined {
  return readText(context?.route, 'name');
}

function isEmbedded(self: VideoSwitcherInstance): boolean {
  return self.context?.embedded === true || isEmbeddedRoute();
}

interface Choice {
  sources: MediaSources | null;
  location?: string;
}

/**
 * On a room route the debate prop plays no part: the address comes from the locations in the app
 * state and the route's location parameter. A missing route name becomes '' for the lookup.
 */
function chooseSources(self: VideoSwitcherInstance, props: VideoSwitcherProps): Choice {
  if (ROOM_ROUTES.has(routeName(self.context) ?? '')) {
    const location = self.context?.params?.location;
    return {
      sources: generateLocationMediaSources(getCursor(['data', 'locations']).deref(), location),
      location,
    };
  }
  const facts = readPlatformFacts();
  return {
    sources: generateDebateMediaSources(props.debate, { insideShell: facts.insideShell, now: new Date() }),
  };
}

/**
 * Runs again after each update, so a player that was not registered yet gets its margin at a later
 * one. Controls shown give 60, and false or an absent cursor gives 20.
 */
function placeSubtitles(props: VideoSwitcherProps): void {
  const player = registeredService('video')?.getPlayer();
  if (!player) return;
  player.textTrackMarginBottom =
    props.controlsVisible?.deref() === true ? SUBTITLES_ABOVE_CONTROLS_PX : SUBTITLES_WITHOUT_CONTROLS_PX;
}

const videoSwitcherBehaviour = {
  componentDidMount(this: VideoSwitcherInstance) {
    placeSubtitles(this.props);
  },

  componentDidUpdate(this: VideoSwitcherInstance) {
    placeSubtitles(this.props);
    // Leaving the debate drops a play request that nothing can answer any more.
    if (!debateRecord(this.props.debate) && !isEmbedded(this))
      registeredService('video')?.updatePlayRequested(false);
  },
};

/** The debate as a record, whether the app root hands over the record or a cursor on it. */
function debateRecord(debate: unknown): unknown {
  return debate instanceof Cursor ? debate.deref() : debate;
}

const VideoSwitcherView = defineComponent<VideoSwitcherProps, VideoSwitcherInstance>(
  'VideoSwitcher',
  videoSwitcherBehaviour,
  function (given) {
    // The helpers below read fields of the debate, so a cursor is resolved to its record first.
    const props = { ...given, debate: debateRecord(given.debate) };
    const { sources: chosen, location } = chooseSources(this, props);
    // Without sources PlayerMediaPart is not rendered at all, so a player mounted before is
    // unmounted.
    if (!chosen) return <div />;
    let sources = chosen;
    // Only an hd setting of exactly true keeps the HD address; an absent one counts as off. The
    // sources are copied so that the chosen object stays unchanged.
    if (isEmbedded(this) && props.hd?.deref() !== true && sources.video) {
      sources = { ...sources, video: removeHdParam(sources.video) };
    }
    return (
      <div className="Video-container">
        <PlayerMediaPart
          sources={sources}
          poster={props.poster}
          audioOnly={props.audioOnly?.deref() === true}
          debate={props.debate}
          debateName={readText(props.debate, 'name') ?? ''}
          location={location}
          playRequested={props.playRequested?.deref() === true}
        />
      </div>
    );
  },
);

/** Picks the addresses of what is shown and renders its player; the app root puts it in the video layer. */
export const VideoSwitcher = bindState(
  AppState,
  {
    audioOnly: ['ui', 'video', 'audioOnly'],
    playRequested: ['ui', 'video', 'playRequested'],
    controlsVisible: ['ui', 'video', 'controlsVisible'],
    hd: ['ui', 'settings', 'hd'],
  },
  VideoSwitcherView,
);
