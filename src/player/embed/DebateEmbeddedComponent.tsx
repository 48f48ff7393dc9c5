import type { ComponentType } from 'react';
import { AppState } from '../../core/state/app-state';
import { bindState } from '../../core/state/bind-state';
import type { Cursor } from '../../core/state/cursor';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import { shownRouteNameOf } from '../../screens/debate/route-context';
import { DebateEmbeddedErrorComponent } from './DebateEmbeddedErrorComponent';
import { enterEmbeddedMode, isRoomEmbedRoute } from './embedded-mode';
import {
  isStarted,
  renderEmbedDetails,
  renderEmbedPlayButton,
  renderEmbedTimeLine,
  renderEmbedTitle,
} from './embed-renderers';

/** A play request that has not led to playing within this time shows the paused layer. */
export const PAUSED_LAYER_DELAY_MS = 500;

const RIGHT_ARROW = 39;
const LEFT_ARROW = 37;

export interface DebateEmbeddedProps {
  video?: Cursor;
  debate?: unknown;
  debateError?: boolean;
  /** Given by the room embed only. */
  location?: unknown;
}

export type EmbedLayer = 'intro' | 'paused' | 'none';

/**
 * Which layer lies over the player. Checked at every render, which every change of ui.video brings, so a
 * player still waiting 500 ms after the press shows the paused layer at its next change.
 */
export function embedLayer(
  playRequested: boolean,
  isPlaying: boolean,
  playRequestTime: number,
  now: number,
): EmbedLayer {
  if (!playRequested && !isPlaying) return 'intro';
  if (!isPlaying && now - playRequestTime > PAUSED_LAYER_DELAY_MS) return 'paused';
  return 'none';
}

type DebateEmbeddedInstance = ComponentInstance<DebateEmbeddedProps> & {
  playRequestTime: number;
  onKeyUp: (event: KeyboardEvent) => void;
  play(): void;
};

function keyCodeOf(event: KeyboardEvent): number {
  if (event.keyCode) return event.keyCode;
  if (event.key === 'ArrowRight') return RIGHT_ARROW;
  if (event.key === 'ArrowLeft') return LEFT_ARROW;
  return 0;
}

const behaviour = {
  componentDidMount(this: DebateEmbeddedInstance) {
    this.playRequestTime = Date.now();
    const { getCursor, getService } = this.context;
    enterEmbeddedMode(getCursor(['ui']));
    this.onKeyUp = (event: KeyboardEvent) => {
      const code = keyCodeOf(event);
      if (code === RIGHT_ARROW) getService('video').keyboardSeek(1);
      else if (code === LEFT_ARROW) getService('video').keyboardSeek(-1);
    };
    document.addEventListener('keyup', this.onKeyUp);
    getCursor(['ui']).set('activeDebate', this.props.debate ?? null);
  },

  // The debate page may hand the debate over only once its agenda has come; the speaker card's link to
  // the full site needs it then too.
  componentDidUpdate(this: DebateEmbeddedInstance, previous: DebateEmbeddedProps) {
    if (previous.debate !== this.props.debate) {
      this.context.getCursor(['ui']).set('activeDebate', this.props.debate ?? null);
    }
  },

  componentWillUnmount(this: DebateEmbeddedInstance) {
    document.removeEventListener('keyup', this.onKeyUp);
  },

  play(this: DebateEmbeddedInstance) {
    this.playRequestTime = Date.now();
    this.context.getService('video').play();
  },
};

const DebateEmbeddedView = defineComponent<DebateEmbeddedProps, DebateEmbeddedInstance>(
  'DebateEmbeddedComponent',
  behaviour,
  function (props) {
    const { debate, debateError } = props;
    if ((!debate || debateError) && !isRoomEmbedRoute(shownRouteNameOf(this))) {
      return <DebateEmbeddedErrorComponent />;
    }
    const video = props.video;
    const layer = embedLayer(
      video?.get('playRequested') === true,
      video?.get('isPlaying') === true,
      this.playRequestTime ?? Date.now(),
      Date.now(),
    );
    const started = isStarted(debate);
    if (layer === 'intro') {
      return (
        <div className="Embed-Intro">
          <div className="Embed-Intro-Header">
            <span className="Embed-Intro-Header-Label">Vandaag in de Orvelde</span>
          </div>
          <div className="Embed-Intro-Content">{renderEmbedPlayButton(debate, () => this.play())}</div>
          {started ? (
            <div className="Embed-Details">
              {renderEmbedTimeLine(debate)}
              {renderEmbedTitle(debate)}
              {renderEmbedDetails(debate, this.context.getCursor)}
            </div>
          ) : null}
        </div>
      );
    }
    if (layer === 'paused') {
      return (
        <div className="Embed-Paused">
          <div className="Embed-Details">{started ? renderEmbedTitle(debate) : null}</div>
        </div>
      );
    }
    return null;
  },
);

/** The player of one debate inside another site's page: an intro before the first play, then the video. */
export const DebateEmbeddedComponent = bindState(
  AppState,
  { video: ['ui', 'video'] },
  DebateEmbeddedView,
) as ComponentType<DebateEmbeddedProps>;
