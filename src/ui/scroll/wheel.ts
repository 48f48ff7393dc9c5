/** A wheel step counted in lines moves this many px per line. */
export const WHEEL_LINE_PX = 18;
const DOM_DELTA_LINE = 1;

/** The app's root element carries this class among others, so the test looks for it in the class list. */
const APP_ROOT_CLASS = 'AppView';
// The side menu and the info panel scroll on their own; a wheel over them leaves the main content alone.
const OWN_SCROLLERS = '.Menu, .InfoPanel';

export type WheelDecision = { action: 'ignore' } | { action: 'signal' } | { action: 'scroll'; delta: number };

export function wheelDelta(event: Pick<WheelEvent, 'deltaY' | 'deltaMode'>): number {
  return event.deltaMode === DOM_DELTA_LINE ? event.deltaY * WHEEL_LINE_PX : event.deltaY;
}

function insideAppRoot(target: Node): boolean {
  for (let node = target.parentNode; node; node = node.parentNode) {
    if (node instanceof Element && node.classList.contains(APP_ROOT_CLASS)) return true;
  }
  return false;
}

/**
 * What a view that takes the wheel for the whole app does with one wheel event: wheels anywhere in the app
 * scroll the main content, except over the side menu and the info panel, and outside the app nothing happens.
 */
export function decideWheel(event: Pick<WheelEvent, 'deltaY' | 'deltaMode' | 'target'>): WheelDecision {
  const target = event.target;
  if (!(target instanceof Node) || !insideAppRoot(target)) return { action: 'ignore' };
  const element = target instanceof Element ? target : target.parentElement;
  if (element?.closest(OWN_SCROLLERS)) return { action: 'ignore' };
  const delta = wheelDelta(event);
  if (typeof delta !== 'number' || Number.isNaN(delta)) return { action: 'signal' };
  return { action: 'scroll', delta };
}
