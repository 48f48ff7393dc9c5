import { readField, readText } from '../core/util/read-field';

export const DEFAULT_POSTER_PATH = '/img/blauwe-stoelen.jpg';
export const PLENARY_POSTER_PATH = '/img/plenaire-zaal.jpg';

const PLENARY_ROUTE = 'location-plenary';
// The agenda screens cover the video layer at every size, so a poster there would be loaded and painted unseen,
// on the first screen, ahead of the agenda.
const ROUTES_COVERING_THE_VIDEO = new Set(['home', 'index-for-date', 'category']);
// Resolves relative addresses only to read their scheme; the address itself is passed on as given.
const SCHEME_BASE = 'http://poster.invalid/';

/** An image address from a server record is used only when it leads to a web address. */
export function isWebImageAddress(address: string | undefined): address is string {
  if (!address || address.trim() === '') return false;
  try {
    const { protocol } = new URL(address, SCHEME_BASE);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The still image behind the player: the plenary hall on its own page, else the poster of the debate's
 * stream, else the blue chairs.
 */
export function posterAddress(staticUrl: string, routeName: string | undefined, debate: unknown): string {
  if (routeName === PLENARY_ROUTE) return `${staticUrl}${PLENARY_POSTER_PATH}`;
  const imageUrl = readText(readField(debate, 'video'), 'imageUrl');
  if (isWebImageAddress(imageUrl)) return imageUrl;
  return `${staticUrl}${DEFAULT_POSTER_PATH}`;
}

/** The poster the placeholder behind the player loads: none while the screen covers the video layer. */
export function placeholderPoster(routeName: string | undefined, poster: string): string | undefined {
  return routeName !== undefined && ROUTES_COVERING_THE_VIDEO.has(routeName) ? undefined : poster;
}
