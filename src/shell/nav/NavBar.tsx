/*
 * Draws the top bar and decides, from the current route, between a menu button and a back button
 * and between a route title and a debate title. The buttons change nothing in the bar itself: they
 * write to AppState, call a service or navigate, and the result comes back as a new render.
 * Rendering stores its title in shownTitle, and shouldComponentUpdate works out the next title and
 * compares the two, so frequent changes to the debates or the player redraw the bar only when its
 * text differs.
 */
import type { MouseEvent, ReactNode } from 'react';
import { routeTitle } from '../../core/router/route-title';
import type { RouteDefinition } from '../../core/router/types';
import type { RouteHistory } from '../../core/services/router';
import { AppState } from '../../core/state/app-state';
import { bindState } from '../../core/state/bind-state';
import type { Cursor } from '../../core/state/cursor';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import { propsChanged, stateChanged } from '../../core/state/should-update';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/icons/Icon';
import { parseNavbarTitle, type NavBarTitle } from './navbar-title';

/** The main pages, which offer the side menu; every other page offers the way back. */
export const menuButtonRoutes: readonly string[] = [
  'home',
  'votings',
  'index-for-date',
  'category',
  'location-plenary',
  'parliament-members',
  'cabinet-members',
  'about',
  'support',
  'disclaimer',
  'notifications',
  'vistrabank',
  'downloads',
  'search',
];

/**
 * Must match both the entry in menuButtonRoutes and the name of the route that "/search" leads to,
 * or the search button would start over instead of focusing the field.
 */
export const SEARCH_ROUTE = 'search';
/**
 * The field belongs to the search screen and is found by this id, so its element has to carry the
 * same one.
 */
export const SEARCH_INPUT_ID = 'searchBarInput';
/** Presses on elements with this class never count as presses outside the open menu. */
export const MENU_IGNORE_CLASS = 'js-ocoMenuIgnore';

/**
 * debate and inert come from the parent; the three cursors are filled in by bindState at the end.
 */
export interface NavBarProps {
  debate?: unknown;
  inert?: boolean;
  debates?: Cursor;
  video?: Cursor;
  date?: Cursor;
}

type NavBarInstance = ComponentInstance<NavBarProps> & {
  /** The title last rendered. */
  shownTitle?: NavBarTitle;
  backButtonClickHandler(): void;
  menuButtonClickHandler(): void;
  searchButtonClickHandler(event: MouseEvent): void;
  renderMenuOrBackButton(): ReactNode;
  renderSearchButton(): ReactNode;
  parseNavbarTitle(debate: unknown): NavBarTitle;
  title(props?: NavBarProps): NavBarTitle;
};

/*
 * The bar shows the debate it is handed; the agenda's debates and the player are bound only so that its title
 * follows the debate's start and end, and both change far more often than that (every live event, every
 * player state), so they count only through the title they make.
 */
const TITLE_ONLY_BINDINGS = ['debates', 'video'] as const;

/**
 * Works on a copy, because props belong to React and must not have keys deleted from them.
 */
function withoutTitleOnlyBindings(props: NavBarProps): object {
  const rest: Record<string, unknown> = { ...props };
  for (const key of TITLE_ONLY_BINDINGS) delete rest[key];
  return rest;
}

/**
 * Compares both halves by value, as each call to title builds a new array. Nothing shown yet
 * counts as different, so the first comparison asks for a render.
 */
function sameTitle(first: NavBarTitle | undefined, second: NavBarTitle): boolean {
  return first !== undefined && first[0] === second[0] && first[1] === second[1];
}

const navBarBehaviour = {
  // Falls back to an empty history when the context has none, so the router gets a list either
  // way.
  backButtonClickHandler(this: NavBarInstance) {
    const history = (this.context.routeHistory ?? []) as RouteHistory;
    this.context.getService('router').goBackToIndex(history);
  },

  // Only sets the flag in AppState; the menu is bound to the same place and opens by itself.
  menuButtonClickHandler(this: NavBarInstance) {
    this.context.getCursor(['ui', 'menu']).set('isVisible', true);
  },

  // Empties the query in both cases. On the search screen it then just moves the focus to the
  // field. Elsewhere the facets, suggestions and dates are reset before the search starts, so it
  // does not run with the previous filters, and the navigation follows without waiting for the
  // result.
  searchButtonClickHandler(this: NavBarInstance, event: MouseEvent) {
    this.context.getCursor(['ui', 'search']).set('query', '');
    const route = this.context.route as RouteDefinition | undefined;
    if (route?.name === SEARCH_ROUTE) {
      document.getElementById(SEARCH_INPUT_ID)?.focus();
      event.preventDefault();
      return;
    }
    const search = this.context.getService('search');
    search.resetFacets();
    search.resetSuggestions();
    search.setFromDate();
    search.setToDate();
    // Its failure is the search screen's to show.
    void search.search('').catch(() => {});
    this.context.navigate('/search');
  },

  // Collects the day word, the distance in days and the rooms, and leaves the wording to the
  // imported function. Inside this method the bare name means that import, not the method, so it
  // does not call itself.
  parseNavbarTitle(this: NavBarInstance, debate: unknown): NavBarTitle {
    const date = this.context.getService('date');
    return parseNavbarTitle(debate, {
      dayWord: date.getUserFriendlyAgendaDate(),
      agendaDateDifference: date.getAgendaDateDifference(),
      locations: this.context.getCursor(['data', 'locations']).plain(),
    });
  },

  // A route title wins and fills the first half alone, as in ["Deze week in de Orvelde", ""]. An
  // empty or missing one falls through to the debate. The props are a parameter so that
  // shouldComponentUpdate can ask for the title of props not yet rendered.
  title(this: NavBarInstance, props: NavBarProps = this.props): NavBarTitle {
    const route = this.context.route as RouteDefinition | undefined;
    const fromRoute = route ? routeTitle(route, this.context.params ?? {}, props.debate) : undefined;
    if (fromRoute) return [fromRoute, ''];
    return this.parseNavbarTitle(props.debate);
  },

  // The title is worked out last, only if state and the other props are unchanged. When a debate
  // goes from "Straks in de " to "Nu in de " the pair differs and the bar redraws; a player change
  // that leaves both halves equal does not.
  shouldComponentUpdate(this: NavBarInstance, next: NavBarProps, nextState: unknown): boolean {
    if (stateChanged(this.state, nextState)) return true;
    if (propsChanged(withoutTitleOnlyBindings(this.props), withoutTitleOnlyBindings(next))) return true;
    return !sameTitle(this.shownTitle, this.title(next));
  },

  // A route that is missing, unnamed or not in the list gets the back button. Both buttons carry
  // the ignore class, so pressing either is not taken as a press outside an open menu.
  renderMenuOrBackButton(this: NavBarInstance): ReactNode {
    const route = this.context.route as RouteDefinition | undefined;
    if (route?.name && menuButtonRoutes.includes(route.name)) {
      return (
        <Button
          className={`Button--menu Button--uppercase ${MENU_IGNORE_CLASS}`}
          tabIndex={0}
          aria-label="Menu"
          onClick={this.menuButtonClickHandler}
        >
          <Icon name="menu" width={40} height={40} className="Button-icon" />
          <span className="Button-label u-centerSelf">Menu</span>
        </Button>
      );
    }
    return (
      <Button
        className={`Button--menu ${MENU_IGNORE_CLASS}`}
        aria-label="Terug"
        onClick={this.backButtonClickHandler}
      >
        <Icon name="caretLeft" width={40} height={40} className="Button-icon" />
      </Button>
    );
  },

  renderSearchButton(this: NavBarInstance): ReactNode {
    return (
      <Button className="Button--menu" aria-label="Zoek debatten" onClick={this.searchButtonClickHandler}>
        <span className="Button-label u-centerSelf u-textUppercase">Zoek debatten</span>
        <Icon name="search" width={40} height={40} className="Button-icon" aria-hidden="true" />
      </Button>
    );
  },
};

/**
 * Records the title in the same pass that shows it, so the next comparison is with what is on
 * screen. The second half sits in its own span, which keeps a room's name on one line.
 */
const NavBarView = defineComponent<NavBarProps, NavBarInstance>('NavBar', navBarBehaviour, function (props) {
  const title = this.title();
  this.shownTitle = title;
  const [first, second] = title;
  return (
    <header className="App-navBar NavBar u-flex u-row u-justify" inert={props.inert}>
      {this.renderMenuOrBackButton()}
      <div className="NavBar-headingWrapper">
        <h1 className="NavBar-heading Heading u-centerSelf">
          <span role="text">
            {first}
            <span className="u-noWrap">{second}</span>
          </span>
        </h1>
      </div>
      <div className="NavBar-actions u-flex" />
      {this.renderSearchButton()}
    </header>
  );
});

/** The bar at the top of every page that is not embedded: menu or back, the page's title, search. */
export const NavBar = bindState(
  AppState,
  { debates: ['data', 'debates'], video: ['ui', 'video'], date: ['data', 'date'] },
  NavBarView,
);
