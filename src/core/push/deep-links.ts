import { readField } from '../util/read-field';

/** The app's link scheme; a deep link names a debate tab after it. */
export const DEEP_LINK_SCHEME = 'zolvara://';

export interface DeepLinkTarget {
  date?: string;
  categorySlug?: string;
  locationSlug?: string;
  debateSlug?: string;
  page?: string;
}

const SLUG = '[A-Za-z0-9_-]+';
const DEEP_LINK = new RegExp(`zolvara://(\\d{4}-\\d{2}-\\d{2})/(${SLUG})/(${SLUG})/(${SLUG})(?:/(${SLUG}))?`);

function textAt(record: unknown, path: readonly string[]): string | undefined {
  let value = record;
  for (const key of path) value = readField(value, key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The deep link a push carries. iOS and Android deliver it in different fields; `platformId` is the shell's
 * platform id ("ios", "android").
 */
export function getNotificationDeepLink(payload: unknown, platformId: string): string {
  if (!payload) return '';
  const data = readField(payload, 'data');
  if (platformId.toLowerCase() === 'ios') {
    return (
      textAt(data, ['deeplink']) ??
      textAt(data, ['data', 'pinpoint', 'deeplink']) ??
      textAt(data, ['url']) ??
      ''
    );
  }
  return textAt(data, ['pinpoint.deeplink']) ?? textAt(data, ['url']) ?? '';
}

/** The parts of the first debate-tab link in `link`; every part absent when there is none. */
export function parseDeepLink(link: string): DeepLinkTarget {
  const match = DEEP_LINK.exec(link);
  if (!match) return {};
  const [, date, categorySlug, locationSlug, debateSlug, page] = match;
  return { date, categorySlug, locationSlug, debateSlug, page };
}

/**
 * The app's route path of a deep link. A push's link comes from outside, and it becomes both a navigation
 * target and a link's address: only a link in the app's own scheme gives a path, so that nothing else (a web
 * address, a `javascript:` one) is ever navigated to or put into a link.
 */
export function deepLinkToPath(link: string): string {
  if (!link.startsWith(DEEP_LINK_SCHEME)) return '';
  return `/${link.slice(DEEP_LINK_SCHEME.length)}`;
}
