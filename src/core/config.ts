import {
  APP_PUBLIC_URL,
  APP_REPORTING_DSN,
  APP_REPORTING_ENVIRONMENT,
  APP_VERSION,
  DEPLOYMENT_HOSTS,
} from './build-values';

export interface UpdatePlatformOptions {
  [key: string]: unknown;
}

export interface Config {
  api: { enabled: boolean; baseUrl: string; cdnBaseUrl: string };
  liveApi: {
    enabled: boolean;
    url: string;
    worker: string;
    maxDelay: number;
    interval: number;
    maxAge: number;
  };
  social: { facebookAppId: string };
  fragments: { url: string; eventAddToEndSeconds: number; eventSubtractFromStartSeconds: number };
  playerSdk: { url: string };
  stats: { baseUrl: string };
  chromecast: { gStaticUrl: string | null; appId: string };
  notifications: {
    options: {
      android: { icon: string; iconColor: string; senderID: string; sound: boolean; vibrate: boolean };
      ios: { alert: boolean; badge: boolean; sound: boolean };
      windows: Record<string, never>;
    };
    visibilityDuration: number;
  };
  date: { fromDate: string };
  status: { baseUrl: string; interval: number };
  search: { url: string; debateIndex: string; eventIndex: string };
  baseUrl: string;
  staticUrl: string;
  share: { url: string };
  reporting: { dsn: string; environment: string; release: string };
  support: { email: string };
}

// Google's default media receiver, for builds that set no receiver of their own.
const DEFAULT_CAST_RECEIVER_ID = 'CC1AD845';
// An inert placeholder until a deployment sets its own push sender.
const DEFAULT_PUSH_SENDER_ID = '000000000000';

export interface PageOrigin {
  origin: string;
}

/**
 * Builds the configuration for a page. With no deployment hosts set, reads go to "/cdn/api" and writes to
 * "/api" on the page's own origin, the live-events socket is the origin itself and the fragment service its "/fragments".
 */
export function createConfig(page: PageOrigin, hosts = DEPLOYMENT_HOSTS): Config {
  const cdnHost = hosts.cdn || '/cdn';
  const apiHost = hosts.api;
  const staticUrl = `${cdnHost}/static`;
  return {
    api: { enabled: true, baseUrl: `${apiHost}/api`, cdnBaseUrl: `${cdnHost}/api` },
    liveApi: {
      enabled: true,
      url: hosts.live || page.origin,
      worker: '/static/js/live-worker.js',
      maxDelay: 300000,
      interval: 250,
      maxAge: 900000,
    },
    social: { facebookAppId: hosts.facebookAppId },
    fragments: {
      // The fragment service answers below its own path on the page's origin, apart from the live events.
      url: hosts.fragments || `${page.origin}/fragments`,
      eventAddToEndSeconds: 5,
      eventSubtractFromStartSeconds: 0,
    },
    playerSdk: { url: `${cdnHost}/player` },
    stats: { baseUrl: hosts.stats || '/stats' },
    chromecast: { gStaticUrl: null, appId: hosts.castReceiverId || DEFAULT_CAST_RECEIVER_ID },
    notifications: {
      options: {
        android: {
          icon: 'notification',
          iconColor: '#FFFFFF',
          senderID: hosts.pushSenderId || DEFAULT_PUSH_SENDER_ID,
          sound: true,
          vibrate: true,
        },
        ios: { alert: true, badge: false, sound: true },
        windows: {},
      },
      visibilityDuration: 6000,
    },
    date: { fromDate: '2019-09-02' },
    status: { baseUrl: cdnHost, interval: 300 },
    search: { url: `${cdnHost}/search`, debateIndex: 'zolvara', eventIndex: 'zolvara-event' },
    baseUrl: APP_PUBLIC_URL,
    staticUrl,
    share: { url: hosts.share || page.origin },
    reporting: { dsn: APP_REPORTING_DSN, environment: APP_REPORTING_ENVIRONMENT, release: APP_VERSION },
    support: { email: 'support@zolvara.example' },
  };
}

function pageOrigin(): PageOrigin {
  return { origin: typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1' };
}

/** The configuration of this page, made once when the module loads and never changed. */
export const config: Readonly<Config> = Object.freeze(createConfig(pageOrigin()));
