export interface ScrollingFacts {
  /** The page offers touch events (the window has an "ontouchstart" member). */
  hasTouchEvents: boolean;
  /** The browser sends pointer events of the old MS kind. */
  msPointerEnabled: boolean;
  /** The browser's own scroll-bar width in px. */
  scrollbarWidth: number;
}

/**
 * Whether a scroll view should leave scrolling to the browser: on touch screens, where drawn scroll bars get
 * in the way of momentum scrolling, and on MS pointer browsers whose scroll bars overlay the content.
 */
export function prefersNativeScrolling(facts: ScrollingFacts): boolean {
  return facts.hasTouchEvents || (facts.msPointerEnabled && facts.scrollbarWidth === 0);
}

export function readScrollingFacts(win: Window, scrollbarWidth: number): ScrollingFacts {
  const nav = win.navigator as Navigator & { msPointerEnabled?: boolean };
  return {
    hasTouchEvents: 'ontouchstart' in win,
    msPointerEnabled: Boolean(nav.msPointerEnabled),
    scrollbarWidth,
  };
}
