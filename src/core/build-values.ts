/**
 * Values compiled in at build time. All of them are empty in the default build, which keeps the behaviour
 * that depends on them off. A deployment sets them as VITE_ variables.
 */
const env = import.meta.env ?? {};

function value(name: string): string {
  const raw = (env as Record<string, unknown>)[name];
  return typeof raw === 'string' ? raw : '';
}

export const APP_VERSION = '10.24.4';
export const APP_PUBLIC_URL = value('VITE_APP_PUBLIC_URL');
export const APP_BUILD = value('VITE_APP_BUILD');
export const APP_DISABLE_MAX_DELAY = value('VITE_APP_DISABLE_MAX_DELAY');
export const APP_REPORTING_DSN = value('VITE_APP_REPORTING_DSN');
export const APP_REPORTING_ENVIRONMENT = value('VITE_APP_REPORTING_ENVIRONMENT');

/**
 * The deployment's hosts. Empty by default: the app then talks to the origin it was served from, so one
 * build works against the local simulator on any port.
 */
export const DEPLOYMENT_HOSTS = {
  api: value('VITE_ZOLVARA_API_HOST'),
  cdn: value('VITE_ZOLVARA_CDN_HOST'),
  testCdn: value('VITE_ZOLVARA_TEST_CDN_HOST'),
  live: value('VITE_ZOLVARA_LIVE_URL'),
  fragments: value('VITE_ZOLVARA_FRAGMENTS_URL'),
  share: value('VITE_ZOLVARA_SHARE_URL'),
  stats: value('VITE_ZOLVARA_STATS_URL'),
  acceptance: value('VITE_ZOLVARA_ACCEPTANCE_URL'),
  facebookAppId: value('VITE_ZOLVARA_FACEBOOK_APP_ID'),
  castReceiverId: value('VITE_ZOLVARA_CAST_RECEIVER_ID'),
  pushSenderId: value('VITE_ZOLVARA_PUSH_SENDER_ID'),
};
