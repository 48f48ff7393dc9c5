/*
 * Draws the side menu and runs its opening, its closing and its category accordion. Whether it is
 * open lives in AppState under ui/menu, not in the component: closeMenu writes false there, the
 * bound cursor brings the change back as a render, and afterRender compares it with wasOpen to
 * move the focus and to start or stop listening for outside presses. The accordion is the
 * component's own state, but its height and open look are written straight to the elements held by
 * the refs. The entries stay rendered while the menu is closed, which shows in the layer's class
 * and in tab indexes.
 */
import type { KeyboardEvent, MouseEvent, ReactNode, SyntheticEvent } from 'react';
import { AppState } from '../../core/state/app-state';
import { bindState } from '../../core/state/bind-state';
import type { Cursor } from '../../core/state/cursor';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import { joinClassNames } from '../../core/util/class-names';
import { Button } from '../../ui/Button';
import { listenForOutsidePress } from '../../ui/click-outside';
import { Icon } from '../../ui/icons/Icon';
import { InternalLink } from '../../ui/links/InternalLink';
import { isInsidePhoneShell } from '../../core/phone-shell';
import { EventListener } from '../../ui/scroll/EventListener';
import { SmartScrollView } from '../../ui/scroll/SmartScrollView';
import { SwipeDetector, type SwipeEvent } from '../../ui/scroll/swipe-detector';
import { countSubscriptions, menuCategories, type MenuCategory } from './menu-entries';
import { MENU_IGNORE_CLASS } from './NavBar';

/**
 * Wait between the render that opens the menu and the focus moving to its first entry; closing
 * within that time cancels the move.
 */
export const FOCUS_AFTER_OPEN_MS = 100;
/** The closing list keeps its open look while its height animates to 0. */
export const CATEGORIES_CLOSE_MS = 300;
/**
 * Put on the accordion's header and list through classList, not className. Their className props
 * are constant strings, so a later render leaves the added class alone.
 */
const OPENED_CLASS = 'navCategories--Opened';
/**
 * Marks the accordion's header when one of the links inside the list is the active one, so a
 * collapsed list still shows it.
 */
const ACTIVE_CATEGORY_CLASS = 'navCategoryActive';
/**
 * Handed to InternalLink as its active class and searched for again in afterRender, so both places
 * must use the same name.
 */
const ACTIVE_CLASS = 'Menu-item--active';

/**
 * Cursors filled in by the bindState call at the end. They are optional and read with ?., so
 * without a menu cursor the menu counts as closed.
 */
export interface MenuProps {
  agendaDate?: Cursor;
  currentDate?: Cursor;
  menu?: Cursor;
  categories?: Cursor;
  persistentCategories?: Cursor;
  notifications?: Cursor;
}

/**
 * Says what the accordion is heading for: it turns false as soon as closing starts, while the list
 * keeps its open class for CATEGORIES_CLOSE_MS longer.
 */
interface MenuState {
  categoriesOpened: boolean;
}

/**
 * Elements, timers and the last seen open state sit on the instance and not in state, because
 * changing them must not cause another render.
 */
type MenuInstance = ComponentInstance<MenuProps, Record<string, unknown>> & {
  state: MenuState;
  layer: HTMLDivElement | null;
  nav: HTMLElement | null;
  header: HTMLDivElement | null;
  categoriesMain: HTMLDivElement | null;
  categoriesSub: HTMLDivElement | null;
  focusBeforeOpen: Element | null;
  wasOpen: boolean;
  closingTimer?: ReturnType<typeof setTimeout>;
  focusTimer?: ReturnType<typeof setTimeout>;
  swipeDetector?: SwipeDetector;
  stopOutsidePress?: () => void;
  isOpen(): boolean;
  handleClickOutside(event: Event): void;
  setHeight(): void;
  _setSwipeDetector(element: HTMLDivElement | null): void;
  _handleSwipe(event: SwipeEvent): void;
  afterRender(): void;
  updateCategoriesHeight(): void;
  closeMenu(event?: SyntheticEvent | Event): void;
  toggleCategories(): void;
  setCategories(open: boolean): void;
  getTabIndex(): number;
  handleKeyUp(event: globalThis.KeyboardEvent): void;
  handleHeaderKeyUp(event: KeyboardEvent): void;
  handleVotingsKeyUp(event: KeyboardEvent): void;
  setNav(element: HTMLElement | null): void;
  setHeader(element: HTMLDivElement | null): void;
  setCategoriesMain(element: HTMLDivElement | null): void;
  setCategoriesSub(element: HTMLDivElement | null): void;
};

/**
 * The methods are passed on by bare reference, as in onClick={this.closeMenu} or the resize
 * listener, so they count on defineComponent tying them to the instance.
 */
const menuBehaviour = {
  getInitialState(): MenuState {
    return { categoriesOpened: false };
  },

  // Compares with true exactly, so a missing cursor or a value never set reads as closed.
  isOpen(this: MenuInstance): boolean {
    return this.props.menu?.get('isVisible') === true;
  },

  // This and the next three are ref callbacks. React calls them with null when the element goes
  // away, which is why the code that uses the elements checks them first. As methods they stay the
  // same between renders; an inline function would be called with null and then the element again
  // after each render.
  setNav(this: MenuInstance, element: HTMLElement | null) {
    this.nav = element;
  },
  setHeader(this: MenuInstance, element: HTMLDivElement | null) {
    this.header = element;
  },
  setCategoriesMain(this: MenuInstance, element: HTMLDivElement | null) {
    this.categoriesMain = element;
  },
  setCategoriesSub(this: MenuInstance, element: HTMLDivElement | null) {
    this.categoriesSub = element;
  },

  // The open check matters because closeMenu calls preventDefault before its own check; without
  // it, a press while the menu is closed would lose its default action.
  handleClickOutside(this: MenuInstance, event: Event) {
    if (this.isOpen()) this.closeMenu(event);
  },

  /** Phone browsers count their address bar into 100 %, so the panel takes the height actually shown. */
  setHeight(this: MenuInstance) {
    // The inline height is set at mount and again on each resize: an inner height of 640 gives
    // "640px". In the other environments no inline height is written.
    if (isInsidePhoneShell() || !this.context.getService('platform').isMobileWeb()) return;
    if (this.nav) this.nav.style.height = `${window.innerHeight}px`;
  },

  // Only keeps the element. The detector itself is built in componentDidMount, when the ref is
  // known to be set.
  _setSwipeDetector(this: MenuInstance, element: HTMLDivElement | null) {
    this.layer = element;
  },

  // The menu slides in from the left, so a swipe back to the left closes it; other directions are
  // ignored. No event is passed on, so nothing is prevented.
  _handleSwipe(this: MenuInstance, event: SwipeEvent) {
    if (event.direction === SwipeDetector.LEFT()) this.closeMenu();
  },

  // React sets refs before this runs, so the layer and the nav are there to be used. The swipe
  // handler is assigned before init, so it is in place once the detector starts.
  componentDidMount(this: MenuInstance) {
    this.wasOpen = this.isOpen();
    if (this.layer) {
      this.swipeDetector = new SwipeDetector(this.layer);
      this.swipeDetector.onSwipe = this._handleSwipe;
      this.swipeDetector.init();
    }
    this.setHeight();
    // componentWillUnmount removes this listener by the same reference; wrapping it in a new
    // function here would leave it attached.
    window.addEventListener('resize', this.setHeight);
    this.afterRender();
  },

  componentDidUpdate(this: MenuInstance) {
    this.afterRender();
  },

  // Releases what outlives a render: the detector, the resize listener, both timers and the
  // outside-press listener. A focus timer left running could still move the focus after the menu
  // is gone.
  componentWillUnmount(this: MenuInstance) {
    this.swipeDetector?.dispose();
    window.removeEventListener('resize', this.setHeight);
    clearTimeout(this.closingTimer);
    clearTimeout(this.focusTimer);
    this.stopOutsidePress?.();
  },

  // Runs after the mount and after each update, so it must do nothing costly or repeated unless
  // something changed. The first half acts only on the step from closed to open or back, found by
  // comparing with wasOpen; the second half keeps the accordion in line with what was rendered.
  afterRender(this: MenuInstance) {
    const open = this.isOpen();
    if (open && !this.wasOpen) {
      // Only while open: a press outside is spent on closing the menu, and must not be held back otherwise.
      this.stopOutsidePress?.();
      // The nav is handed over as a function, so the element is looked up when needed and not
      // fixed at this moment. Elements with the ignore class are left out, which keeps the bar's
      // menu button from closing what it opens.
      this.stopOutsidePress = listenForOutsidePress(
        document,
        () => this.nav,
        (event) => this.handleClickOutside(event),
        MENU_IGNORE_CLASS,
      );
      // Must be read before the timer below fires; afterwards the active element would be the
      // menu's own first entry and closing could not give the focus back.
      this.focusBeforeOpen = document.activeElement;
      clearTimeout(this.focusTimer);
      // preventScroll keeps the browser from scrolling the page to bring the newly focused entry
      // into view.
      this.focusTimer = setTimeout(() => {
        const first = this.layer?.querySelector<HTMLElement>('.Menu-item');
        first?.focus({ preventScroll: true });
      }, FOCUS_AFTER_OPEN_MS);
    } else if (!open && this.wasOpen) {
      this.stopOutsidePress?.();
      this.stopOutsidePress = undefined;
      // If the menu closes within the 100 ms, the pending focus would otherwise land on an entry
      // of a closed menu.
      clearTimeout(this.focusTimer);
      const before = this.focusBeforeOpen;
      this.focusBeforeOpen = null;
      // A plain Element has no focus method, hence the two type checks; they also let null through
      // without a call.
      if (before instanceof HTMLElement || before instanceof SVGElement) before.focus();
    }
    // Stored before the setState below, because that leads to another afterRender, which would
    // otherwise see the same change a second time.
    this.wasOpen = open;

    if (!this.header || !this.categoriesMain) {
      // Setting the state only when it is true ends the cycle: the update that follows finds false
      // and returns without another setState.
      if (this.state.categoriesOpened) this.setState({ categoriesOpened: false });
      return;
    }
    // The active link is read from the rendered elements, since InternalLink decides which one
    // gets the class. That is why this happens after rendering and not in it.
    const hasActive = this.categoriesMain.querySelector(`.${ACTIVE_CLASS}`) !== null;
    this.header.classList.toggle(ACTIVE_CATEGORY_CLASS, hasActive);
    if (this.state.categoriesOpened) this.updateCategoriesHeight();
  },

  // Copies the inner element's natural height to the outer one. afterRender calls it while the
  // accordion is open, so a list that grows from 200 to 240 pixels takes the outer height from
  // "200px" to "240px" instead of being cut off.
  updateCategoriesHeight(this: MenuInstance) {
    if (this.categoriesMain && this.categoriesSub) {
      this.categoriesMain.style.height = `${this.categoriesSub.offsetHeight}px`;
    }
  },

  // Shared by clicks, swipes, keys and outside presses. A given event loses its default action
  // even when the menu is already closed; callers that want to keep the default pass no event.
  closeMenu(this: MenuInstance, event?: SyntheticEvent | Event) {
    event?.preventDefault();
    if (!this.isOpen()) return;
    // The write waits for the next frame, so isOpen stays true until then. A second call within
    // that frame merely writes false again.
    requestAnimationFrame(() => this.context.getCursor(['ui', 'menu']).set('isVisible', false));
  },

  toggleCategories(this: MenuInstance) {
    this.setCategories(!this.state.categoriesOpened);
  },

  // Sets the height and classes by hand and the state alongside them. The new value comes in as a
  // parameter, because this.state may still hold the old one right after setState.
  setCategories(this: MenuInstance, open: boolean) {
    // Closed at 0 ms and reopened at 200 ms, the list would lose its open class at 300 ms if the
    // earlier timer were left to run.
    clearTimeout(this.closingTimer);
    this.closingTimer = undefined;
    const main = this.categoriesMain;
    // A height in pixels at both ends gives the animation two numbers to move between, which
    // "auto" would not.
    if (main) main.style.height = open ? `${this.categoriesSub?.offsetHeight ?? 0}px` : '0px';
    this.setState({ categoriesOpened: open });
    if (open) {
      this.header?.classList.add(OPENED_CLASS);
      main?.classList.add(OPENED_CLASS);
    } else {
      this.header?.classList.remove(OPENED_CLASS);
      // The header drops the class at once, but the list has to wait until its height has reached
      // 0.
      this.closingTimer = setTimeout(() => main?.classList.remove(OPENED_CLASS), CATEGORIES_CLOSE_MS);
    }
  },

  // The menu stays in the page while closed, so -1 takes the elements given this value out of the
  // tab order.
  getTabIndex(this: MenuInstance): number {
    return this.isOpen() ? 0 : -1;
  },

  // Listens through EventListener and not on an element of the menu, so Escape works wherever the
  // focus is, also before it has moved to the first entry.
  handleKeyUp(this: MenuInstance, event: globalThis.KeyboardEvent) {
    if (event.key === 'Escape' && this.isOpen()) this.closeMenu();
  },

  // The header is a div with the role of a button, and a div gets no click from the keyboard, so
  // Enter is handled here.
  handleHeaderKeyUp(this: MenuInstance, event: KeyboardEvent) {
    if (event.key === 'Enter') this.toggleCategories();
  },

  // Calls closeMenu without the event, so the key's default action is left as it is.
  handleVotingsKeyUp(this: MenuInstance, event: KeyboardEvent) {
    if (event.key === 'Enter') this.closeMenu();
  },
};

/**
 * Has no click handler of its own: the click bubbles up to the list's container, whose onClick
 * closes the menu. The slug serves as the key and must therefore differ between categories.
 */
function renderMenuCategoryItem(self: MenuInstance, category: MenuCategory, date: unknown): ReactNode {
  const { pathTo } = self.context;
  // A date that is not a string is passed as undefined. With "2026-03-05" and the slug "zorg",
  // pathTo gets exactly those two as its parameters.
  const href = pathTo('category', {
    date: typeof date === 'string' ? date : undefined,
    category: category.slug,
  });
  return (
    <InternalLink
      key={category.slug}
      href={href}
      className="Menu-item Menu-itemSecondary"
      activeClassName={ACTIVE_CLASS}
      aria-label={category.name}
    >
      <div className="Menu-itemContent">
        <span className="Menu-itemTitle">{category.name}</span>
        <span className="Menu-itemAmount">{category.count}</span>
      </div>
    </InternalLink>
  );
}

/**
 * What differs between the menu's main entries. extra is placed after the title inside the link,
 * while border adds a line outside it, before or after.
 */
interface EntryOptions {
  className: string;
  href: string | undefined;
  text: ReactNode;
  extra?: ReactNode;
  ariaLabel?: string;
  onlyActiveOnIndex?: boolean;
  onKeyUp?: (event: KeyboardEvent<HTMLAnchorElement>) => void;
  border?: 'before' | 'after';
}

/**
 * The border is a sibling of the link, so it is no part of the area that can be clicked. The cast
 * narrows closeMenu, which takes several kinds of event, to the click type the link expects.
 */
function renderEntry(self: MenuInstance, options: EntryOptions): ReactNode {
  return (
    <>
      {options.border === 'before' ? <span className="Menu-itemBorder" /> : null}
      <InternalLink
        href={options.href}
        className={joinClassNames('Menu-item', options.className)}
        activeClassName={ACTIVE_CLASS}
        onlyActiveOnIndex={options.onlyActiveOnIndex}
        aria-label={options.ariaLabel}
        tabIndex={self.getTabIndex()}
        onClick={self.closeMenu as (event: MouseEvent<HTMLAnchorElement>) => void}
        onKeyUp={options.onKeyUp}
      >
        <div className="Menu-itemContent">
          <span className="Menu-itemTitle">{options.text}</span>
          {options.extra}
        </div>
      </InternalLink>
      {options.border === 'after' ? <span className="Menu-itemBorder" /> : null}
    </>
  );
}

/**
 * Carries no onClick, since the footer around these links closes the menu for any click that
 * bubbles up to it.
 */
function renderFooterLink(self: MenuInstance, href: string | undefined, text: string): ReactNode {
  return (
    <InternalLink href={href} className="Menu-footerItem u-flex u-grow" tabIndex={self.getTabIndex()}>
      <span className="Menu-itemTitle u-flex u-grow">{text}</span>
    </InternalLink>
  );
}

/**
 * Open state and tab index are worked out once per render from the bound cursor. Phone shell,
 * login and download support decide which optional entries appear; they are asked during the
 * render, so a change in them shows at the next one.
 */
const MenuView = defineComponent<MenuProps, MenuInstance>('Menu', menuBehaviour, function (props) {
  const { pathTo, getService } = this.context;
  const open = this.isOpen();
  const tabIndex = this.getTabIndex();
  // The persistent list decides which categories appear; the list for the shown date supplies only
  // their counts.
  const categories = menuCategories(props.persistentCategories?.deref(), props.categories?.deref());
  const date = props.agendaDate?.deref();
  return (
    <div
      ref={this._setSwipeDetector}
      className={joinClassNames('ViewStack-layer Layer Layer--menu', open ? 'is-visible' : 'is-hidden')}
    >
      <nav className="Menu" ref={this.setNav}>
        <header className="Menu-header">
          <h3 className="Menu-headerLabel">Zolvara</h3>
          <Button
            className="Button--close"
            title="Sluit het menu"
            aria-label="Sluit het menu"
            tabIndex={tabIndex}
            onClick={this.closeMenu}
          >
            <Icon name="close" width={24} height={24} className="Button-icon" />
          </Button>
        </header>
        <div className="Menu-content">
          <SmartScrollView>
            <EventListener event="keyup" callback={this.handleKeyUp} />
            {renderEntry(this, {
              className: 'navHome',
              href: pathTo('home'),
              text: 'Debatten van vandaag',
              ariaLabel: 'Debatten van vandaag',
              onlyActiveOnIndex: true,
              border: 'after',
            })}
            {renderEntry(this, {
              className: 'navVotings',
              href: pathTo('votings'),
              text: 'Stemmingen van deze week',
              ariaLabel: 'Stemmingen van deze week',
              onKeyUp: this.handleVotingsKeyUp,
              border: 'after',
            })}
            <div
              ref={this.setHeader}
              className="Menu-item navCategoriesHeader"
              role="button"
              tabIndex={tabIndex}
              aria-expanded={this.state.categoriesOpened}
              aria-controls="menu-categories"
              onClick={this.toggleCategories}
              onKeyUp={this.handleHeaderKeyUp}
            >
              <div className="Menu-itemContent">
                <span className="Menu-itemTitle">Overzicht per categorie</span>
              </div>
            </div>
            <div
              ref={this.setCategoriesMain}
              id="menu-categories"
              className="Menu-categoriesMain"
              onClick={this.closeMenu}
            >
              <div ref={this.setCategoriesSub} className="Menu-categoriesSub">
                {categories.map((category) => renderMenuCategoryItem(this, category, date))}
              </div>
            </div>
            <div className="Menu-separator" />
            {renderEntry(this, {
              className: 'navKamerleden',
              href: pathTo('parliament-members'),
              text: 'Kamerleden',
              border: 'after',
            })}
            {renderEntry(this, {
              className: 'navKabinetsleden',
              href: pathTo('cabinet-members'),
              text: 'Kabinetsleden',
              border: 'after',
            })}
            {isInsidePhoneShell()
              ? renderEntry(this, {
                  className: 'navNotificaties',
                  href: pathTo('notifications'),
                  text: 'Notificaties',
                  extra: (
                    <span className="Menu-itemAmount">
                      {countSubscriptions(props.notifications?.deref())}
                    </span>
                  ),
                  border: 'after',
                })
              : null}
            {renderEntry(this, {
              className: 'navPlenair',
              href: pathTo('location-plenary'),
              text: 'Over de Plenaire zaal',
              extra: <Icon name="arrow" width={10} height={14} aria-hidden="true" />,
            })}
            <div className="Menu-separator" />
            {getService('auth').isLoggedIn()
              ? renderEntry(this, {
                  className: 'navVistrabank',
                  href: pathTo('vistrabank'),
                  text: 'Vistrabank',
                })
              : null}
            {getService('platform').supportsFileDownload()
              ? renderEntry(this, {
                  className: 'navDownloads',
                  href: pathTo('downloads'),
                  text: 'Downloads',
                  border: 'before',
                })
              : null}
          </SmartScrollView>
        </div>
        <footer className="Footer Menu-footer u-flex u-row" onClick={this.closeMenu}>
          {renderFooterLink(this, pathTo('support'), 'Support')}
          {renderFooterLink(this, pathTo('about'), 'Over de app')}
          {renderFooterLink(this, pathTo('disclaimer'), 'Disclaimer')}
        </footer>
      </nav>
    </div>
  );
});

/** The side menu that slides in from the left; opened by the nav bar, closed only by itself. */
export const Menu = bindState(
  AppState,
  {
    agendaDate: ['data', 'date'],
    currentDate: ['data', 'currentDate'],
    menu: ['ui', 'menu'],
    categories: ['data', 'categories'],
    persistentCategories: ['data', 'persistent', 'agendaOverview', 'categories'],
    notifications: ['data', 'notifications'],
  },
  MenuView,
);
