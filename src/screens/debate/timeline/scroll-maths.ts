/** The scroll animation runs at least this long... */
export const SCROLL_ANIMATION_MIN_MS = 500;
/** ...and at most this long; in between, one ms for every this many pixels. */
export const SCROLL_ANIMATION_MAX_MS = 1000;
export const SCROLL_ANIMATION_PX_PER_MS = 5;
/** 30 steps a second. */
export const SCROLL_ANIMATION_STEP_MS = 1000 / 30;

export function scrollAnimationDuration(distance: number): number {
  return Math.min(
    SCROLL_ANIMATION_MAX_MS,
    Math.max(SCROLL_ANIMATION_MIN_MS, Math.abs(distance) / SCROLL_ANIMATION_PX_PER_MS),
  );
}

/** How far along `distance` the animation is after `elapsed` of `duration` ms. */
export function easeInOutQuart(elapsed: number, distance: number, duration: number): number {
  const x = elapsed / (duration / 2);
  if (x < 1) return (distance / 2) * x ** 4;
  return (distance / 2) * (2 - (x - 2) ** 4);
}

/** The scroll position `elapsed` ms into an animation from `from` to `to`; exactly `to` once it is over. */
export function animatedPosition(from: number, to: number, elapsed: number, duration: number): number {
  if (elapsed >= duration) return to;
  const travelled = easeInOutQuart(Math.max(0, elapsed), Math.abs(to - from), duration);
  return to >= from ? from + travelled : from - travelled;
}

export interface ItemPlacement {
  /** The item's index in its page. */
  index: number;
  itemTop: number;
  containerTop: number;
  scrollTop: number;
  /** The heights of the (up to) two items before it. */
  previousHeights: readonly number[];
  /** The furthest the container can scroll. */
  maxScrollTop: number;
}

/**
 * Where to scroll so the item is the third from the top, with the two before it above it; the first two
 * items of a page go to the top.
 */
export function itemScrollTarget(placement: ItemPlacement): number {
  if (placement.index <= 1) return 0;
  const top = placement.itemTop - placement.containerTop + placement.scrollTop;
  const above = placement.previousHeights.reduce((sum, height) => sum + height, 0);
  return Math.max(0, Math.min(placement.maxScrollTop, top - above));
}
