import { DEPLOYMENT_HOSTS } from './build-values';
import { config } from './config';

export type RuntimeOptions = Record<string, string | undefined>;

declare global {
  interface Window {
    /** A table of runtime options that a host page may supply. */
    runtime?: RuntimeOptions;
  }
}

function defaults(): Record<string, string | boolean> {
  const cdnHost = config.status.baseUrl;
  return {
    APP_BASE_URL: DEPLOYMENT_HOSTS.acceptance || config.share.url,
    APP_API_URL: config.api.baseUrl,
    APP_CDN_URL: config.api.cdnBaseUrl,
    APP_PLAYER_DEV_URL: `${DEPLOYMENT_HOSTS.testCdn || cdnHost}/player-dev`,
    APP_PLAYER_URL: config.playerSdk.url,
    APP_STATS_URL: config.stats.baseUrl,
    APP_STATIC_URL: config.staticUrl,
    APP_LIVE_URL: config.liveApi.url,
    APP_STREAM_SHARE_URL: config.fragments.url,
    APP_SHARE_URL: config.share.url,
    APP_STATUS_URL: cdnHost,
    APP_CAST_ID: config.chromecast.appId,
    APP_SEARCH_URL: config.search.url,
    APP_SEARCH_DEBATE_INDEX: config.search.debateIndex,
    APP_SEARCH_EVENT_INDEX: config.search.eventIndex,
    APP_FACEBOOK_APP_ID: config.social.facebookAppId,
    APP_DATE_FROM_DATE: config.date.fromDate,
    APP_BASE_PATH: '/',
    APP_MODE: 'production',
    development: false,
    production: true,
    ssr: false,
  };
}

/**
 * A runtime option: the host page's value when it gives a non-empty one, else the built-in default, else
 * nothing. Read on every call, so a page that changes its table is seen at once.
 */
export function getOption(key: string): string | undefined {
  const table = typeof window !== 'undefined' ? window.runtime : undefined;
  const supplied = table?.[key];
  if (typeof supplied === 'string' && supplied !== '') return supplied;
  const fallback = defaults()[key];
  return typeof fallback === 'string' ? fallback : undefined;
}
