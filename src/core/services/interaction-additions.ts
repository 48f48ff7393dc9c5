import { getOption } from '../options';
import type { StateReference } from '../state/structure';

export interface InteractionAdditionsConfiguration {
  api: { baseUrl: string };
}

export interface FeedUrls {
  RSS: string;
}

export interface InteractionAdditionsService {
  getFeedUrls(): FeedUrls | null;
  /** Extra content for a room's panel; this build offers none. */
  getEmbedLocationButton(location?: unknown): null;
}

declare module '../registry' {
  interface ServiceMap {
    'interaction-additions': InteractionAdditionsService;
  }
}

export const ADDITIONS_OPTION = 'APP_ENABLE_PLUS';
export const ADDITIONS_BODY_CLASS = 'InteractionAdditions';

/**
 * The feed is opened outside the app, where an address relative to the same-origin API means nothing, so a
 * relative base is read against the page's own address.
 */
function againstPage(address: string): string {
  const page = typeof location === 'undefined' ? undefined : location.href;
  try {
    return new URL(address, page).href;
  } catch {
    return address;
  }
}

/** Optional extras, switched on for the life of the page when the host page sets the option to "1". */
export function createInteractionAdditionsService(
  _root: StateReference,
  configuration: InteractionAdditionsConfiguration,
): InteractionAdditionsService {
  const enabled = getOption(ADDITIONS_OPTION) === '1';
  if (enabled && typeof document !== 'undefined') document.body.classList.add(ADDITIONS_BODY_CLASS);
  const apiBase = configuration.api?.baseUrl;

  return {
    getFeedUrls: () =>
      enabled && typeof apiBase === 'string' && apiBase !== ''
        ? { RSS: againstPage(`${apiBase}/feeds/rss`) }
        : null,
    getEmbedLocationButton: () => null,
  };
}
