import type { SeekEvent } from '../../core/event-keys';

export type { SeekEvent };

export const APP_LINK_SEEK_LIFETIME_MS = 10_000;

// Any text, then a date-time to the second, optional fractions, then "Z" or a four-digit offset whose "+"
// may have been decoded to a blank on its way through a query string.
const EVENT_KEY_PATTERN = /^.*\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+ ]\d{4})$/;

/** The seek request of an opening link's "event" parameter, or null when it has none or it is malformed. */
export function getInitialEvent(query: string, now: number = Date.now()): SeekEvent | null {
  const event = new URLSearchParams(query.startsWith('?') ? query.slice(1) : query).get('event');
  if (!event || !EVENT_KEY_PATTERN.test(event)) return null;
  return { disableTime: now + APP_LINK_SEEK_LIFETIME_MS, event: event.replace(' ', '+') };
}

export interface AppUrl {
  path: string;
  /** The raw query text without its "?", or the empty text. */
  query: string;
}

/**
 * Splits an opened app URL into path and query. For the app's own scheme ("zolvara://2026-12-21/...") what
 * follows the "//" is all path: the part a URL parser would call the host is the link's first path segment.
 */
export function parseAppUrl(url: string): AppUrl {
  const withoutHash = url.split('#')[0] ?? '';
  const schemeMatch = /^([a-z][a-z0-9+.-]*):\/\//i.exec(withoutHash);
  let rest = withoutHash;
  if (schemeMatch) {
    rest = withoutHash.slice(schemeMatch[0].length);
    if (/^https?$/i.test(schemeMatch[1] ?? '')) {
      const slash = rest.search(/[/?]/);
      rest = slash < 0 ? '' : rest.slice(slash);
    }
  }
  const questionMark = rest.indexOf('?');
  const path = questionMark < 0 ? rest : rest.slice(0, questionMark);
  const query = questionMark < 0 ? '' : rest.slice(questionMark + 1);
  return { path: path.startsWith('/') ? path : `/${path}`, query };
}

// The slug may be followed by more of a path ("/zaal-embedded/plenaire-zaal/audio"), never by more of a name.
const ROOM_EMBED_PATH = /^\/zaal-embedded\/([A-Za-z0-9_-]+)(?:\/|$)/;

/** The room slug of a link to a room's embed page or anything below it, or null. */
export function roomOfEmbedPath(path: string): string | null {
  return ROOM_EMBED_PATH.exec(path)?.[1] ?? null;
}
