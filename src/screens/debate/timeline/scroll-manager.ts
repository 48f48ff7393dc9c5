/*
 * Keeps the hour pages in order within their container, shows one of them at a time and moves the
 * scroll position to an item. Activating a page clears the previous one and starts a render that
 * may take several slices; the scroll to an item waits for the page's onRendered call, since only
 * then can its elements be measured. Scrolls made here are stamped in scrollTimes beside the time
 * of the latest scroll event, which is what isUserScrolling works from. init() attaches the
 * containers and listeners, and dispose() takes the listeners off again.
 */
import { systemClock, type TimelineClock } from './clock';
import { isUserScrolling, type ScrollTimes } from './auto-movement';
import type { HourPage, PageItem } from './hour-page';
import {
  animatedPosition,
  itemScrollTarget,
  scrollAnimationDuration,
  SCROLL_ANIMATION_STEP_MS,
} from './scroll-maths';

export interface TimelineContainers {
  /** The scrolling element of the tab's scroll view (the one carrying "data-scroll-body"). */
  scrollContainer: HTMLElement;
  /** The empty block that holds the hour pages. */
  pagesContainer: HTMLElement;
}

const PASSIVE: AddEventListenerOptions = { passive: true };

/** Which hour page is on show, and where the list is scrolled. */
export class ScrollManager {
  readonly scrollContainer: HTMLElement;
  readonly pagesContainer: HTMLElement;
  /**
   * `all` is the time of the latest scroll event, whatever caused it; `auto` is the time of the
   * latest movement not made by the user.
   */
  readonly scrollTimes: ScrollTimes = { all: 0, auto: 0 };
  private _pages: HourPage[];
  private _activePage: HourPage | null = null;
  private scrollTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    containers: TimelineContainers,
    pages: HourPage[],
    private readonly clock: TimelineClock = systemClock,
    private readonly win: Window = window,
  ) {
    this.scrollContainer = containers.scrollContainer;
    this.pagesContainer = containers.pagesContainer;
    // A copy, so adding and removing pages leaves the caller's array alone. The pages are not
    // sorted here and must arrive in hour order, which insertPage relies on.
    this._pages = [...pages];
  }

  get pages(): readonly HourPage[] {
    return this._pages;
  }

  get activePage(): HourPage | null {
    return this._activePage;
  }

  get lastPage(): HourPage | null {
    return this._pages[this._pages.length - 1] ?? null;
  }

  init(): void {
    for (const page of this._pages) {
      page.container.hidden = true;
      this.pagesContainer.appendChild(page.container);
    }
    this.scrollContainer.addEventListener('scroll', this.onScroll, PASSIVE);
    this.win.addEventListener('resize', this.onResize, PASSIVE);
  }

  /**
   * Ends the animation and the listening only; the pages keep their elements and stay in the
   * container.
   */
  dispose(): void {
    this.stopAnimation();
    this.scrollContainer.removeEventListener('scroll', this.onScroll, PASSIVE);
    this.win.removeEventListener('resize', this.onResize, PASSIVE);
  }

  private readonly onScroll = (): void => {
    this.scrollTimes.all = this.clock.now();
  };

  // A resize moves the content, and the scroll events that follow are not the user's.
  private readonly onResize = (): void => {
    this.recordAutomaticScroll();
  };

  recordAutomaticScroll(): void {
    this.scrollTimes.auto = this.clock.now();
  }

  isUserScrolling(): boolean {
    return isUserScrolling(this.scrollTimes, this.clock.now());
  }

  setActivePage(page: HourPage): void {
    if (!this._pages.includes(page)) return;
    // An animation still running would go on writing positions meant for the previous page.
    this.stopAnimation();
    this._activePage?.clear();
    this.recordAutomaticScroll();
    this.scrollContainer.scrollTop = 0;
    this._activePage = page;
    // Set after the clear() above, which resets onRendered: when the page is already the active
    // one, an earlier assignment would be lost. That same clear() also lets render() start afresh,
    // as it does nothing on a page that is not empty.
    page.onRendered = ({ target }) => {
      if (this._activePage !== target) return;
      const item = target.activeItem ?? target.lastItem;
      if (item) this.scrollTo(item);
    };
    page.render();
  }

  /** Adds a page, hidden, in hour order (so after the others when it is the latest hour). */
  insertPage(page: HourPage): void {
    // Keys compare as text, which matches time order because their parts are zero-padded:
    // "2024-03-05T09" comes before "2024-03-05T10".
    const index = this._pages.findIndex((other) => other.key > page.key);
    const before = index < 0 ? null : this._pages[index];
    page.container.hidden = true;
    this.pagesContainer.insertBefore(page.container, before ? before.container : null);
    if (index < 0) this._pages.push(page);
    else this._pages.splice(index, 0, page);
  }

  removePage(page: HourPage): void {
    const index = this._pages.indexOf(page);
    if (index < 0) return;
    this._pages.splice(index, 1);
    page.clear();
    page.container.remove();
    // No other page takes over; activePage stays null until setActivePage is called again.
    if (this._activePage === page) {
      this.stopAnimation();
      this._activePage = null;
    }
  }

  scrollTo(item: PageItem, animated = false): void {
    const page = item.page;
    const box = item.getBoundingClientRect();
    // Leaves before stopAnimation(), so a request that cannot be carried out does not interrupt a
    // scroll under way.
    if (!item.isRendered() || !page || !box) return;
    this.stopAnimation();
    const index = page.getItemIndex(item);
    const container = this.scrollContainer;
    // The heights are those of up to two items just above: index 4 takes items 2 and 3, index 1
    // only item 0, and index 0 none.
    const target = itemScrollTarget({
      index,
      itemTop: box.top,
      containerTop: container.getBoundingClientRect().top,
      scrollTop: container.scrollTop,
      previousHeights: page.items
        .slice(Math.max(0, index - 2), Math.max(0, index))
        .map((before) => before.offsetHeight),
      maxScrollTop: Math.max(0, container.scrollHeight - container.clientHeight),
    });
    if (animated) {
      this.animate(container.scrollTop, target);
      return;
    }
    container.scrollTop = target;
    // The scroll event for this write arrives later and updates `all`, so the stamp is needed to
    // tell it from the user's own scrolling.
    this.recordAutomaticScroll();
  }

  private animate(from: number, to: number): void {
    const duration = scrollAnimationDuration(to - from);
    const started = this.clock.now();
    this.scrollTimer = this.clock.setInterval(() => {
      // Position follows the time passed, not the number of steps, so a late step catches up
      // instead of stretching the animation.
      const elapsed = this.clock.now() - started;
      this.scrollContainer.scrollTop = animatedPosition(from, to, elapsed, duration);
      this.recordAutomaticScroll();
      // Checked after the position is written, so the last step still lands on the target.
      if (elapsed >= duration) this.stopAnimation();
    }, SCROLL_ANIMATION_STEP_MS);
  }

  private stopAnimation(): void {
    if (this.scrollTimer === null) return;
    this.clock.clearInterval(this.scrollTimer);
    this.scrollTimer = null;
  }

  get isAnimating(): boolean {
    return this.scrollTimer !== null;
  }
}
