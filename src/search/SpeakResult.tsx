/*
 * Shows how many speaking turns matched and, while `isExpanded` is true, lists them as buttons.
 * The behaviour object supplies the state and the handlers, and the render function reaches both
 * through `this`. Choosing a turn runs `open`, which issues a seek event through the `ui` cursor
 * and then navigates to the debate's path. The key taken from the turn's source identifies the
 * turn in that event and in the list.
 */
import type { ReactNode } from 'react';
import { createSeekEvent, getEventKey, SEARCH_SEEK_LIFETIME_MS, setSeekEvent } from '../core/event-keys';
import { eventTypeVerbs } from '../core/event-texts';
import { defineComponent, type ComponentInstance } from '../core/state/define-component';
import { Icon } from '../ui/icons/Icon';
import { IconExpandLess, IconExpandMore } from '../ui/icons/svg-icons';
import { HighlightedText } from './HighlightedText';
import type { SearchEventHit, SearchHitSource } from './search-records';
import { resultPathParams, turnSnippet, turnTime } from './search-texts';

export interface SpeakResultProps {
  debate: SearchHitSource;
  events: readonly SearchEventHit[];
}

type SpeakResultInstance = ComponentInstance<SpeakResultProps, { isExpanded: boolean }> & {
  state: { isExpanded: boolean };
  toggle(): void;
  open(turn: SearchEventHit): void;
};

/**
 * Looks at own keys only, so an event type such as "toString" gives undefined instead of a
 * function inherited from Object.prototype. An unlisted type simply shows no verb.
 */
const verbOf = (eventType: string): string | undefined =>
  Object.hasOwn(eventTypeVerbs, eventType)
    ? eventTypeVerbs[eventType as keyof typeof eventTypeVerbs]
    : undefined;

const speakResultBehaviour = {
  getInitialState: () => ({ isExpanded: false }),

  toggle(this: SpeakResultInstance) {
    // The button passes `this.toggle` as a bare function, so the method must already be bound to
    // the instance when the click calls it.
    this.setState({ isExpanded: !this.state.isExpanded });
  },

  /** Opens the debate's timeline at the turn: the seek request tells the debate page where to go. */
  open(this: SpeakResultInstance, turn: SearchEventHit) {
    const path = this.context.pathTo('debate-markers', resultPathParams(this.props.debate));
    // Set before `navigate`, so that the request is already there when the debate page opens. It
    // carries the turn's key and a lifetime, not a position in this list.
    setSeekEvent(
      this.context.getCursor(['ui']),
      createSeekEvent(getEventKey(turn._source), SEARCH_SEEK_LIFETIME_MS),
    );
    this.context.getService('router').navigate(path);
  },
};

/** The matching speaking turns of one result, folded away until asked for. */
export const SpeakResult = defineComponent<SpeakResultProps, SpeakResultInstance>(
  'SpeakResult',
  speakResultBehaviour,
  function (props): ReactNode {
    const { isExpanded } = this.state;
    const { events } = props;
    return (
      <div className="SpeakResult">
        <div className="SpeakResult-header">
          <h3 className="SpeakResult-heading">{`${events.length} spreekmomenten gevonden in debat`}</h3>
          <button
            type="button"
            className="SpeakResult-toggle"
            aria-expanded={isExpanded}
            onClick={this.toggle}
          >
            {isExpanded ? 'Verberg' : 'Toon'}
            {isExpanded ? <IconExpandLess /> : <IconExpandMore />}
          </button>
        </div>
        {isExpanded && (
          <ul className="List SpeakResult-list">
            {events.map((turn) => {
              // Reached only while expanded, so a folded result computes no snippets. A null
              // snippet leaves the element out, whereas an empty text would still mount it.
              const snippet = turnSnippet(turn);
              const verb = verbOf(turn._source.eventType);
              return (
                <li key={getEventKey(turn._source)} className="List-item DebateEventItem is-playable">
                  <button type="button" className="DebateEventItem-button" onClick={() => this.open(turn)}>
                    <time className="DebateEventItem-time">{turnTime(turn)}</time>
                    <span className="DebateEventItem-header">
                      <span className="DebateEventItem-name">{turn._source.politician?.name ?? ''}</span>
                      <Icon name="arrow" width={7} height={10} aria-hidden="true" />
                      {verb && <span className="DebateEventItem-verb">{verb}</span>}
                    </span>
                    {snippet !== null && (
                      <HighlightedText className="DebateEventItem-snippet" text={snippet} />
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    );
  },
);
