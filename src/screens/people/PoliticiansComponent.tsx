import { createRef, type ComponentType } from 'react';
import { AppState } from '../../core/state/app-state';
import { bindState } from '../../core/state/bind-state';
import type { Cursor } from '../../core/state/cursor';
import type { StateValue } from '../../core/state/state-shape';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import type { RouteComponentProps } from '../../core/router/types';
import type { Politician } from '../../core/records/actors';
import { DocumentHead } from '../../ui/head/DocumentHead';
import { SmartScrollView } from '../../ui/scroll/SmartScrollView';
import { Cabinet } from './Cabinet';
import { ParliamentSection } from './ParliamentSection';
import { MEMBER_TITLE, groupPoliticiansByParty, rankCabinetMembers } from './politician-groups';

export const MEMBERS_TITLE = 'Kamerleden | Zolvara';
export const MEMBERS_DESCRIPTION = 'Wie zijn de Orveldeleden?';
/** The first party paints at once; the others this long after. */
export const PARTIAL_RENDER_MS = 700;

const MEMBERS_ROUTE = 'parliament-members';
const CABINET_ROUTE = 'cabinet-members';

export interface PoliticiansProps extends Partial<RouteComponentProps> {
  actors?: Cursor<StateValue<['data', 'actors']>>;
}

type PoliticiansInstance = ComponentInstance<PoliticiansProps, { partialRender: boolean }> & {
  scrollView: ReturnType<typeof createRef<SmartScrollView>>;
  completeTimer: ReturnType<typeof setTimeout> | null;
  renderComplete(): void;
  scheduleComplete(): void;
};

/**
 * The politicians who sit in the chamber. The actors list holds the cabinet too, most of them with a party;
 * grouped as they come, the ministers would be listed among the party's members of the chamber.
 */
function chamberMembers(
  politicians: readonly Politician[] | null | undefined,
): readonly Politician[] | null | undefined {
  return Array.isArray(politicians)
    ? politicians.filter((politician) => politician?.title === MEMBER_TITLE)
    : politicians;
}

const routeName = (props: PoliticiansProps): string | undefined => props.route?.name;

/** The members of the chamber by party, or the cabinet: one component for both routes, so it stays mounted. */
export const PoliticiansView = defineComponent<PoliticiansProps, PoliticiansInstance>(
  'PoliticiansComponent',
  {
    getInitialState(this: ComponentInstance) {
      return { partialRender: routeName(this.props as PoliticiansProps) === MEMBERS_ROUTE };
    },
    // Only a change of route starts a partial render again: a render of the screens around it with the same
    // route would otherwise drop all parties but one and throw the reader back to the top.
    UNSAFE_componentWillReceiveProps(this: PoliticiansInstance, next: PoliticiansProps) {
      if (routeName(next) !== routeName(this.props)) {
        this.setState({ partialRender: routeName(next) === MEMBERS_ROUTE });
      }
    },
    componentDidMount(this: PoliticiansInstance) {
      this.scheduleComplete();
    },
    componentDidUpdate(this: PoliticiansInstance) {
      this.scheduleComplete();
      this.scrollView.current?.scrollTo(0, 0);
    },
    componentWillUnmount(this: PoliticiansInstance) {
      if (this.completeTimer !== null) clearTimeout(this.completeTimer);
      this.completeTimer = null;
    },
    scheduleComplete(this: PoliticiansInstance) {
      if (this.completeTimer !== null) clearTimeout(this.completeTimer);
      this.completeTimer = setTimeout(() => {
        this.completeTimer = null;
        this.renderComplete();
      }, PARTIAL_RENDER_MS);
    },
    renderComplete(this: PoliticiansInstance) {
      if (this.state.partialRender) this.setState({ partialRender: false });
    },
  },
  function (props) {
    this.scrollView ??= createRef<SmartScrollView>();
    this.completeTimer ??= null;
    const actors = props.actors?.plain();
    const parties = actors?.parties;
    const politicians = actors?.politicians;
    const route = routeName(props);
    let content = null;
    if (route === MEMBERS_ROUTE) {
      const groups = groupPoliticiansByParty(parties, chamberMembers(politicians));
      const shown = this.state.partialRender && groups.length > 0 ? groups.slice(0, 1) : groups;
      content = shown.map((group) => <ParliamentSection key={group.id} party={group} />);
    } else if (route === CABINET_ROUTE) {
      content = <Cabinet members={rankCabinetMembers(politicians)} />;
    }
    return (
      <div className="Layer ViewStack-layer">
        <DocumentHead title={MEMBERS_TITLE} description={MEMBERS_DESCRIPTION} />
        <div className="Main-wrapper is-expanded">
          <SmartScrollView externalWheelHandling ref={this.scrollView}>
            <div className="Main-content--full Content">{content}</div>
          </SmartScrollView>
        </div>
      </div>
    );
  },
);

export const PoliticiansComponent = bindState(
  AppState,
  { actors: ['data', 'persistent', 'actors'] },
  PoliticiansView,
) as ComponentType<RouteComponentProps>;
