/*
 * Shows the legend of the plenary hall next to its drawing and keeps the two in step through the
 * info panel's state. Pressing an entry opens the panel with that entry's slug among its props;
 * the bound `infoPanel` cursor brings the slug back, and the drawing receives it as its highlight.
 * The component holds no selection of its own, so closing the panel elsewhere also clears the
 * zone. Locations and the static address arrive as cursors in the same way.
 */
import type { ComponentType, KeyboardEvent, MouseEvent, ReactElement } from 'react';
import type { Location, LocationLegendItem } from '../../core/records/locations';
import type { RouteComponentProps } from '../../core/router/types';
import { AppState } from '../../core/state/app-state';
import { bindState } from '../../core/state/bind-state';
import type { Cursor } from '../../core/state/cursor';
import type { StateValue } from '../../core/state/state-shape';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import { readField, readText } from '../../core/util/read-field';
import { DocumentHead } from '../../ui/head/DocumentHead';
import { Icon } from '../../ui/icons/Icon';
import { InfographicPlenair } from '../../ui/illustrations/plenary-infographics';
import type { PlenaryInfographicProps } from '../../ui/illustrations/infographic-classes';
import { isActivationKey } from '../../ui/row-keys';
import { SmartScrollView } from '../../ui/scroll/SmartScrollView';

export const PLENARY_TITLE = 'Over de Plenaire Zaal | Zolvara';
export const PLENARY_DESCRIPTION =
  'De vergadering van alle 150 Orveldeleden noemen we de plenaire vergadering. Lees hoe de Orvelde vergadert in de plenaire zaal.';
export const PLENARY_ROOM_SLUG = 'plenaire-zaal';

/**
 * The cursors are optional because `bindState` supplies them, not the router; the code below reads
 * them with `?.` for that reason.
 */
export interface PlenaryLocationProps extends Partial<RouteComponentProps> {
  infoPanel?: Cursor;
  locations?: Cursor<StateValue<['data', 'locations']>>;
  staticUrl?: Cursor;
}

/** The address of a hall part's close-up picture on the static host. */
export function plenaryZoomImageUrl(staticUrl: unknown, slug: string): string {
  // The slug is encoded so that a slash or space in it stays within the file name. With
  // "/cdn/static" and "voorzitter" the result is "/cdn/static/img/plenair-zoom-voorzitter.jpg"; an
  // address that is not text leaves a path starting at "/img".
  return `${typeof staticUrl === 'string' ? staticUrl : ''}/img/plenair-zoom-${encodeURIComponent(slug)}.jpg`;
}

type PlenaryInstance = ComponentInstance<PlenaryLocationProps> & {
  plenaryRoom(): Location | undefined;
  createLegendItem(entry: LocationLegendItem): ReactElement;
  composeInfographicProps(): PlenaryInfographicProps;
};

/** The plenary hall: the legend of its parts beside the drawing, the part whose explanation is open lit. */
export const PlenaryLocationView = defineComponent<PlenaryLocationProps, PlenaryInstance>(
  'PlenaryLocationComponent',
  {
    // Gives undefined while the locations are no list yet or hold no room with the slug, so
    // callers must allow for a missing room.
    plenaryRoom(this: PlenaryInstance) {
      const locations = this.props.locations?.plain();
      return Array.isArray(locations)
        ? locations.find((room) => room?.slug === PLENARY_ROOM_SLUG)
        : undefined;
    },
    createLegendItem(this: PlenaryInstance, entry: LocationLegendItem) {
      const slug = String(entry.slug ?? '');
      // Title and description come from the first legend item with this slug, so entries sharing a
      // slug would open the same explanation. The lookup is done at render time, whereas the
      // static address is read when the entry is pressed.
      const described = this.plenaryRoom()?.legend?.find((item) => item?.slug === slug);
      const open = () =>
        this.context.getService('info-panel').show('TerminologyPanel', {
          title: described?.name ?? '',
          description: described?.description ?? '',
          imageUrl: plenaryZoomImageUrl(this.props.staticUrl?.deref(), slug),
          slug,
        });
      const handleClick = (event: MouseEvent) => {
        event.preventDefault();
        open();
      };
      // This listens to keydown, and keys that do not activate pass through untouched, so Tab
      // still moves the focus.
      const handleKeyDown = (event: KeyboardEvent) => {
        if (!isActivationKey(event)) return;
        event.preventDefault();
        open();
      };
      return (
        <li
          key={slug}
          className="Legend-item List-item"
          tabIndex={0}
          onClick={handleClick}
          onKeyDown={handleKeyDown}
        >
          <div role="button" className="u-flex u-grow u-row u-pointer Link--infoPanel">
            <span className="u-flex u-grow">{entry.name}</span>
            <Icon name="arrow" className="u-inline u-flex" width={10} height={14} aria-hidden="true" />
          </div>
        </li>
      );
    },
    composeInfographicProps(this: PlenaryInstance) {
      // The panel's name is not checked here: the slug is taken from the props of whichever panel
      // is open.
      const highlight = readText(readField(this.props.infoPanel?.deref(), 'props'), 'slug');
      return { className: 'Location-infographic u-fill', style: 'dark', highlight };
    },
  },
  function () {
    // Without a room or legend the list is empty, while the drawing and the page title still show.
    const legend = this.plenaryRoom()?.legend ?? [];
    return (
      <div className="Layer ViewStack-layer PlenaryPage">
        <DocumentHead title={PLENARY_TITLE} description={PLENARY_DESCRIPTION} />
        <div className="Main-wrapper is-expanded">
          <SmartScrollView externalWheelHandling>
            <div className="Main-content Main-content--wide Content Location">
              <div className="u-flex u-grow u-colReversed">
                <section className="Location-topSection Section">
                  <ul className="Legend List">{legend.map((entry) => this.createLegendItem(entry))}</ul>
                </section>
                <InfographicPlenair {...this.composeInfographicProps()} />
              </div>
            </div>
          </SmartScrollView>
        </div>
      </div>
    );
  },
);

/**
 * The keys of this map must match the cursor props of the view. The cast hides those props, so a
 * caller passes route props alone.
 */
export const PlenaryLocationComponent = bindState(
  AppState,
  { infoPanel: ['ui', 'infoPanel'], locations: ['data', 'locations'], staticUrl: ['config', 'staticUrl'] },
  PlenaryLocationView,
) as ComponentType<RouteComponentProps>;
