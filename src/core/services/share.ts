import { optionalPeer, peer } from '../peer-services';
import type { PathParams } from '../router/generate';
import type { RouteParams } from '../state/context';
import type { ServiceContext } from '../registry';
import type { StateReference } from '../state/structure';
import { escapeHtml } from '../util/escape-html';
import { readList, readText } from '../util/read-field';

/** The configuration sections the share service reads. */
export interface ShareConfiguration {
  share: { url: string };
  social: { facebookAppId: string };
}

/** A point in a debate: a timeline event, or a vote ({type: "voting_round", start}). */
export interface ShareEvent {
  eventType?: string;
  eventStart?: string;
  type?: string;
  start?: string;
}

/** A debate record of the state tree, or a plain one with the same fields. */
export type ShareableDebate = object;

export interface ShareService {
  getShareDomain(): string;
  createShareURL(debate: ShareableDebate, event?: ShareEvent | object | null, embed?: boolean): string;
  createEmbedCode(debate: ShareableDebate, event?: ShareEvent | object | null): string;
  createLocationEmbedCode(locationId: string): string;
  createFacebookURL(debate: ShareableDebate, event?: ShareEvent | object | null): string;
  createTwitterURL(debate: ShareableDebate, event?: ShareEvent | object | null): string;
}

declare module '../registry' {
  interface ServiceMap {
    share: ShareService;
  }
}

export const FACEBOOK_SHARE_DIALOG_URL = 'https://www.facebook.com/dialog/share';
export const FACEBOOK_HOME_URL = 'https://www.facebook.com/';
export const TWITTER_TWEET_INTENT_URL = 'https://twitter.com/intent/tweet';
export const UNKNOWN_CATEGORY = 'onbekend';

const FRAME_BOX_STYLE = 'position: relative; width: 100%; max-width: 650px;';
// The padding keeps a 16:9 frame at any width up to the box's maximum.
const FRAME_RATIO_STYLE = 'padding-top: 56.25%; width: 100%;';
const FRAME_STYLE = 'position: absolute; left: 0; top: 0; width: 100%; height: 100%';

/** The iframe markup around an address; the address is escaped, so no value in it can leave `src`. */
export function embedCodeFor(address: string): string {
  return (
    `<div style="${FRAME_BOX_STYLE}"><div style="${FRAME_RATIO_STYLE}">` +
    `<iframe style="${FRAME_STYLE}" src="${escapeHtml(address)}" frameborder="0" allowfullscreen="true" ` +
    `webkitallowfullscreen="true" mozallowfullscreen="true"></iframe></div></div>`
  );
}

function query(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

function firstCategory(debate: ShareableDebate): string {
  const first = readList(debate, 'categoryIds')[0];
  return typeof first === 'string' || typeof first === 'number' ? String(first) : UNKNOWN_CATEGORY;
}

/** Share links, embed codes and the social share addresses of a debate, a point in it, or a room. */
export function createShareService(
  this: ServiceContext,
  _root: StateReference,
  configuration: ShareConfiguration,
): ShareService {
  const context: ServiceContext = { getService: this.getService };
  const domain = configuration.share.url;
  const origin = domain.replace(/\/+$/, '');

  // The router percent-encodes every value it puts into a path, so a slug stays one path segment.
  const pathOf = (route: string, params: PathParams): string =>
    peer(context, 'router').generate(route, params) ?? '';

  const debatePath = (debate: ShareableDebate, event: unknown, embed: boolean): string => {
    const router = peer(context, 'router');
    const route = embed ? 'debate-embedded' : event ? 'debate-markers' : 'debate-subject';
    const params: RouteParams = router.isEmbedded(router.getRoute())
      ? {
          category: firstCategory(debate),
          debate: readText(debate, 'slug'),
          location: readText(debate, 'locationId'),
        }
      : { ...(router.getParams() ?? {}) };
    params.date = context.getService('date').getAgendaDate();
    return pathOf(route, params);
  };

  const linkQuery = (debate: ShareableDebate, event: unknown, embed: boolean): string => {
    const pairs: Array<[string, string]> = [
      ['debate_title', readText(debate, 'name') ?? ''],
      ['debate_slug', readText(debate, 'slug') ?? ''],
      ['debate_starts_at', readText(debate, 'startsAt') ?? ''],
    ];
    if (!event) {
      pairs.push(['debate_id', readText(debate, 'id') ?? '']);
      return query(pairs);
    }
    pairs.push(['event_type', readText(event, 'type') ?? readText(event, 'eventType') ?? '']);
    pairs.push(['event_start', readText(event, 'start') ?? readText(event, 'eventStart') ?? '']);
    if (!embed) pairs.push(['event', optionalPeer(context, 'live')?.getActiveEvent() ?? '']);
    return query(pairs);
  };

  const createShareURL: ShareService['createShareURL'] = (debate, event, embed = false) =>
    `${origin}${debatePath(debate, event, embed)}?${linkQuery(debate, event, embed)}`;

  return {
    getShareDomain: () => domain,
    createShareURL,
    createEmbedCode: (debate, event) => embedCodeFor(createShareURL(debate, event, true)),
    createLocationEmbedCode: (locationId) =>
      embedCodeFor(`${origin}${pathOf('location-embedded', { location: locationId })}`),
    createFacebookURL: (debate, event) =>
      `${FACEBOOK_SHARE_DIALOG_URL}?${query([
        ['app_id', configuration.social.facebookAppId ?? ''],
        ['display', 'popup'],
        ['redirect_uri', FACEBOOK_HOME_URL],
        ['href', createShareURL(debate, event)],
      ])}`,
    createTwitterURL: (debate, event) =>
      `${TWITTER_TWEET_INTENT_URL}?${query([['url', createShareURL(debate, event)]])}`,
  };
}
