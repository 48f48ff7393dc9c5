import { createRef, type HTMLAttributes, type ReactNode } from 'react';
import type { Party, Politician } from '../../core/records/actors';
import { getCursor } from '../../core/state/app-state';
import type { StableAppContext } from '../../core/state/context';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import { arrayOf, textOf } from '../../core/util/read-field';
import { joinClassNames } from '../../core/util/class-names';
import { MEMBER_TITLE } from '../../core/util/politician-titles';
import { PoliticianImage } from '../../ui/PoliticianImage';
import { isSpeakerMarkerActivated, setSpeakerMarkerHidden } from '../../player/controls/dom-marks';

/** How long the card of a new speaker stays, unless the controls are up. */
export const MARKER_TIMEOUT_MS = 10000;
const PHOTO_SIZE = 100;

export interface MarkerProps extends Omit<HTMLAttributes<HTMLDivElement>, 'title'> {
  politician: string;
  title: string;
  politicianId: string;
  href?: string;
  timeout?: number;
  className?: string;
}

type MarkerInstance = ComponentInstance<MarkerProps, Record<string, unknown>> & {
  element: ReturnType<typeof createRef<HTMLDivElement>>;
  timer: ReturnType<typeof setTimeout> | null;
  setTimeout(): void;
  handleTimeout(): void;
  handleClick(): void;
  openSite(): void;
  openPoliticianPanel(): void;
};

function isEmbedded(self: MarkerInstance): boolean {
  return self.context.getCursor(['ui', 'isEmbedded']).deref() === true;
}

function firstCategoryId(categoryIds: readonly unknown[]): string {
  const first = categoryIds[0];
  return typeof first === 'string' || typeof first === 'number' ? String(first) : 'onbekend';
}

const markerBehaviour = {
  componentDidMount(this: MarkerInstance) {
    this.setTimeout();
    setSpeakerMarkerHidden(this.element.current, false);
  },

  componentDidUpdate(this: MarkerInstance, previous: MarkerProps) {
    if (previous.politician !== this.props.politician) this.setTimeout();
    setSpeakerMarkerHidden(this.element.current, false);
  },

  componentWillUnmount(this: MarkerInstance) {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  },

  setTimeout(this: MarkerInstance) {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.handleTimeout();
    }, this.props.timeout ?? MARKER_TIMEOUT_MS);
  },

  handleTimeout(this: MarkerInstance) {
    const element = this.element.current;
    if (!isSpeakerMarkerActivated(element)) setSpeakerMarkerHidden(element, true);
  },

  handleClick(this: MarkerInstance) {
    if (isEmbedded(this)) this.openSite();
    else this.openPoliticianPanel();
  },

  /** From an embedded player the card leads to the debate on the app's own site, at the event playing now. */
  openSite(this: MarkerInstance) {
    const { getCursor, getService, pathWith, params } = this.context;
    // Only the members the address needs are copied: a running debate's events run into the thousands.
    const debate = getCursor(['ui', 'activeDebate']);
    if (!debate.deref()) return;
    const path = pathWith?.('debate-markers', {
      ...(params ?? {}),
      category: firstCategoryId(arrayOf(debate.cursor('categoryIds').plain())),
      debate: textOf(debate.cursor('slug').plain()),
      date: getService('date').getAgendaDate(),
    });
    const event = getService('live').getActiveEvent();
    const address = `${getService('router').getCurrentHttpHost()}${path ?? ''}${event ? `?event=${encodeURIComponent(event)}` : ''}`;
    window.open(address, '_blank');
    getService('video').pause();
  },

  /** Only while the nav bar shows: in full screen a tap on the card opens nothing over the video. */
  openPoliticianPanel(this: MarkerInstance) {
    const navBar = document.querySelector('.NavBar');
    if (!this.props.politicianId || !navBar || navBar.getBoundingClientRect().width === 0) return;
    this.context.getService('info-panel').show('PoliticianPanel', { politicianId: this.props.politicianId });
  },
};

/** The card of who speaks, over the lower left of the video. */
export const Marker = defineComponent<MarkerProps, MarkerInstance>(
  'Marker',
  markerBehaviour,
  function (props) {
    this.element ??= createRef<HTMLDivElement>();
    this.timer ??= null;
    const { politician, title, politicianId, href: _href, timeout: _timeout, className, ...rest } = props;
    return (
      <div
        {...rest}
        ref={this.element}
        className={joinClassNames('Marker Politician', className, 'u-flex u-rowReversed')}
        title={isEmbedded(this) ? 'Bekijk op de website' : 'Bekijk aanvullende informatie'}
        role="status"
        aria-live="off"
        data-control="true"
        onClick={this.handleClick}
      >
        <div className="u-flex u-col u-centerSelf u-grow">
          <span className="Politician-name">{politician}</span>
          <span className="Politician-title">{title}</span>
        </div>
        <PoliticianImage className="Politician-photo u-flex" politicianId={politicianId} size={PHOTO_SIZE} />
      </div>
    );
  },
);

/**
 * "Orveldelid (ABC)" for a member of the chamber; a member whose party is unknown keeps the plain title,
 * rather than empty parentheses.
 */
export function markerTitleLine(
  politician: Pick<Politician, 'title' | 'partyId'>,
  parties: readonly Party[],
) {
  const title = politician.title ?? '';
  if (title !== MEMBER_TITLE) return title;
  const party = parties.find((entry) => String(entry.id) === String(politician.partyId));
  return party?.shorthand ? `${title} (${party.shorthand})` : title;
}

/** The speaker's name card for the politician in `ui.marker`, or nothing. */
export function buildMarker(getCursor: StableAppContext['getCursor'], politicianId: unknown): ReactNode {
  if (politicianId === undefined || politicianId === null || politicianId === '') return null;
  const actors = getCursor(['data', 'actors']).plain();
  const politician = arrayOf(actors?.politicians).find((entry) => String(entry.id) === String(politicianId));
  if (!politician) return null;
  return (
    <Marker
      politician={`${politician.firstName} ${politician.lastName}`}
      politicianId={String(politician.id)}
      href={politician.profileUrl}
      title={markerTitleLine(politician, arrayOf(actors?.parties))}
      timeout={MARKER_TIMEOUT_MS}
    />
  );
}

/** The card of the speaker whose id the marker layer holds; nothing for an id the week does not know. */
export function SpeakerMarker({ politicianId }: { politicianId: unknown }): ReactNode {
  return buildMarker(getCursor, politicianId);
}
