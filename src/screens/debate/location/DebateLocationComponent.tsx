/*
 * Turns a debate record and the shared state into lists of people and a drawing with their seats
 * marked. While rendering, the view reads the actors from the state, narrows them with the helpers
 * of room-people and passes each list to `section`, which calls back into the instance for the
 * rows. A row opens the info panel by click or by key press. The body width comes in through
 * `bindState` as a cursor and decides only the layout; the other state and the services are
 * reached through the context.
 */
import type { ComponentType, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import type { Party, Politician } from '../../../core/records/actors';
import type { RouteComponentProps } from '../../../core/router/types';
import { AppState } from '../../../core/state/app-state';
import { bindState } from '../../../core/state/bind-state';
import type { Cursor } from '../../../core/state/cursor';
import { defineComponent, type ComponentInstance } from '../../../core/state/define-component';
import { joinClassNames } from '../../../core/util/class-names';
import { noWrapLastWord } from '../../../core/util/no-wrap-last-word';
import { politicianTitles } from '../../../core/util/politician-titles';
import { arrayOf } from '../../../core/util/read-field';
import { Icon } from '../../../ui/icons/Icon';
import { getRoomInfographic } from '../../../ui/illustrations/room-infographic';
import { PoliticianImage } from '../../../ui/PoliticianImage';
import { isActivationKey } from '../../../ui/row-keys';
import { SmartScrollView } from '../../../ui/scroll/SmartScrollView';
import type { DebateRecord } from '../debate-of-route';
import { hasEnded } from '../../../core/records/debate-facts';
import { chairIdOf, debatePoliticians, markedSeats, roomPeople } from './room-people';

/** From this body width up the chair and the drawing stand side by side. */
export const WIDE_LAYOUT_PX = 600;

/**
 * Both fields are optional: without a debate the view renders nothing, and without a width it
 * takes the narrow layout.
 */
export interface DebateLocationProps {
  debate?: DebateRecord;
  widthReference?: Cursor;
}

/**
 * Types `this` for the behaviour methods, which call each other, and `self` for `section`. A
 * behaviour method that is called through the instance has to be declared here as well.
 */
type LocationInstance = ComponentInstance<DebateLocationProps, Record<string, unknown>> & {
  createPoliticianListItem(politician: Politician, parties: readonly Party[]): ReactNode;
  showPoliticianInfo(politician: Politician): (event: MouseEvent) => void;
  showPoliticianInfoKeyPress(politician: Politician, event: KeyboardEvent): void;
};

/**
 * One element shared by the rows, since it holds nothing that differs between politicians.
 */
const arrow = <Icon name="arrow" width={8.57} height={12} className="u-inline" aria-hidden="true" />;

const locationBehaviour = {
  // Focus and key presses belong to the list item, clicks to the div inside it, so the two
  // handlers sit on different elements and both are needed to open the panel.
  createPoliticianListItem(this: LocationInstance, politician: Politician, parties: readonly Party[]) {
    return (
      <li
        key={String(politician.id)}
        className="List-item Politician"
        tabIndex={0}
        onKeyDown={(event) => this.showPoliticianInfoKeyPress(politician, event)}
      >
        <div
          role="button"
          className="u-flex u-grow u-row u-pointer Link--infoPanel"
          onClick={this.showPoliticianInfo(politician)}
        >
          <PoliticianImage className="Politician-photo u-flex" politicianId={politician.id} size={50} />
          <div className="Politician-label u-flex u-col u-centerSelf u-grow">
            <span className="Link Politician-name">
              {noWrapLastWord(`${politician.firstName} ${politician.lastName}`, arrow)}
            </span>
            <span className="Politician-title">
              {politicianTitles.parsePoliticianTitle(politician, parties)}
            </span>
          </div>
        </div>
      </li>
    );
  },

  // Called during render to make a handler for one politician; the panel is shown only when the
  // returned function runs on a click.
  showPoliticianInfo(this: LocationInstance, politician: Politician) {
    return (event: MouseEvent) => {
      event.preventDefault();
      this.context.getService('info-panel').show('PoliticianPanel', { politicianId: politician.id });
    };
  },

  showPoliticianInfoKeyPress(this: LocationInstance, politician: Politician, event: KeyboardEvent) {
    // Tested before `preventDefault`, so that a key which does not activate the row keeps its
    // normal effect in the browser.
    if (!isActivationKey(event)) return;
    event.preventDefault();
    this.context.getService('info-panel').show('PoliticianPanel', { politicianId: politician.id });
  },
};

/**
 * Stands outside the behaviour object and therefore takes the instance as `self`. An empty list
 * still gives the heading and an empty `ul`; the chair's section relies on that, while the callers
 * for cabinet and speakers leave the section out themselves.
 */
function section(
  self: LocationInstance,
  className: string,
  heading: string,
  politicians: readonly Politician[],
  parties: readonly Party[],
): ReactNode {
  return (
    <section className={className}>
      <h3 className="Heading Location-heading">{heading}</h3>
      <ul className="List u-flex u-row u-wrap">
        {politicians.map((politician) => self.createPoliticianListItem(politician, parties))}
      </ul>
    </section>
  );
}

const DebateLocationView = defineComponent<DebateLocationProps, LocationInstance>(
  'DebateLocationComponent',
  locationBehaviour,
  function (props) {
    const { debate } = props;
    // Comes before any read of state or services, so a missing debate needs none of them.
    if (!debate) return null;
    const { getCursor, getService } = this.context;
    // Future dates have their actors in a separate, persistent branch of the state. The question
    // is put to the date service without the debate as argument, so the debate record plays no
    // part in the choice.
    const actors = getService('date').isFutureDate()
      ? getCursor(['data', 'persistent', 'actors']).plain()
      : getCursor(['data', 'actors']).plain();
    const allPoliticians = arrayOf(actors?.politicians);
    const parties = arrayOf(actors?.parties);
    const politicians = debatePoliticians(debate, allPoliticians);
    const { cabinet, speakers } = roomPeople(politicians);
    const chairId = chairIdOf(getCursor(['ui', 'sync', 'current']).deref(), debate);
    // Searched among all politicians rather than the debate's own, so a chair who is not in
    // `politicianIds` is still found. Ids are compared as strings because `chairIdOf` returns
    // text. An id that matches nobody leaves `chair` undefined, which is treated as having no
    // chair.
    const chair =
      chairId === undefined
        ? undefined
        : allPoliticians.find((politician) => String(politician.id) === chairId);
    // A missing width counts as 0. With the limit at 600, a width of 599 gives the column layout
    // and 600 the row.
    const width = Number(props.widthReference?.deref() ?? 0);
    const wide = width >= WIDE_LAYOUT_PX;
    // The component is picked per debate; its variable needs the capital, because JSX reads a
    // lower-case tag as an HTML element.
    const Drawing = getRoomInfographic(debate);
    // Without a chair the first section is still rendered, with an empty list and a class that
    // depends on the layout. The seats passed to the drawing come from all of the debate's
    // politicians, so someone who fits neither the cabinet nor the speakers list can still have a
    // seat marked.
    return (
      <SmartScrollView>
        <main role="main" className="Main-content Content Location">
          <div className={joinClassNames('u-flex u-grow', wide ? 'u-row' : 'u-colReversed')}>
            {section(
              this,
              joinClassNames(
                'Location-topSection Section u-bordered u-borderLeft u-height80',
                !chair && (wide ? 'u-invisible' : 'u-hidden'),
              ),
              'Voorzitter',
              chair ? [chair] : [],
              parties,
            )}
            <Drawing
              className="Location-infographic u-fill"
              style="dark"
              highlight={chair ? 'voorzitter' : undefined}
              lowlight={markedSeats(politicians, chair)}
            />
          </div>
          {cabinet.length > 0
            ? section(this, 'Section u-bordered u-borderLeft u-mt20', 'Kabinetsleden', cabinet, parties)
            : null}
          {speakers.length > 0
            ? section(
                this,
                'Section u-bordered u-borderLeft u-mt45',
                hasEnded(debate) ? 'Sprekers' : 'Verwachte sprekers',
                speakers,
                parties,
              )
            : null}
        </main>
      </SmartScrollView>
    );
  },
);

/** The tab "In de zaal": chair, cabinet and speakers beside the drawing of the room. */
export const DebateLocationComponent = bindState(
  AppState,
  { widthReference: ['ui', 'width'] },
  DebateLocationView,
) as ComponentType<RouteComponentProps>;
