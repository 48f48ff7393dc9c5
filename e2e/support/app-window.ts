import type { PublishedDevice } from '../../src/app/boot/page-globals';
import type { ServiceKey, ServiceMap } from '../../src/core/registry';
import type { Reference } from '../../src/core/state/structure';
// Each service adds its entry to ServiceMap in its own module: the list of every service brings them all in.
import type {} from '../../src/app/service-list';

/**
 * The page as the browser tests reach it inside `page.evaluate`: what start-up publishes there, typed by the
 * app's own modules, and the few marks the tests leave on it themselves. Write `(window as AppWindow)`.
 */
export type AppWindow = typeof window & {
  getService<K extends ServiceKey>(key: K): ServiceMap[K];
  reference: Reference;
  device: PublishedDevice;
  /** The tracker's command queue. */
  _paq: unknown[][];
  /** Options a test hands the stand-in phone shell before the app starts. */
  __shellOptions?: unknown;
  /** When the first agenda row was seen. */
  __firstRowAt?: number;
  /** The loader's visibility at each change of its classes, as a votings test records it. */
  loaderSeen?: boolean[];
  /** The clicks a test has seen reach the window since it began to count. */
  clicksSeen?: number;
  /** Every text the speaker card has shown since a test began to note them. */
  cardTexts?: string[];
  /** The name on the speaker card at the moment it was tapped. */
  tappedCardName?: string;
  /** The keys of the timeline items marked active since a test began to note them. */
  activatedItems?: string[];
  /** How often the programme time was emptied since a test began to count. */
  programmeTimeEmptied?: number;
  /** When the timeline last scrolled. */
  lastTimelineScroll?: number;
  /** Set by the search endpoint's planted markup, should the page ever run it. */
  __hostileMarkup?: boolean;
  /** The player wrapper, as far as the tests read it. */
  player?: {
    duration?: number;
    activeType?: string;
    playbackRate?: number;
    activeQuality?: { height: number } | null;
    targetQuality?: { height: number } | null;
  } | null;
};
