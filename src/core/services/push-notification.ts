import { trackEvent } from '../analytics';
import { getDevice } from '../../device/current';
import type { PushFacility, PushNotificationPayload } from '../../device/types';
import { getOption } from '../options';
import { getService, type ServiceContext } from '../registry';
import type { NotificationSubscription } from '../records/notifications';
import { toPersistent } from '../state/access';
import type { Reference } from '../state/structure';
import { localStore } from '../util/local-store';
import { readField, readText } from '../util/read-field';
import { deepLinkToPath, getNotificationDeepLink, parseDeepLink } from '../push/deep-links';
import {
  addSubscription,
  buildRecord,
  debateExpiry,
  debateTitle,
  hasSubscription,
  removeSubscription,
  type SubscriptionRecord,
} from '../push/subscription-record';
import { recurringDebateTypes, SubscriptionType } from '../push/subscriptions';

export interface PushNotificationOptions {
  /** How long a push that arrives while the app is open stays on screen, in ms. */
  visibilityDuration: number;
}

export interface PushDebugInformation {
  deviceToken: string | undefined;
  endpointIdentifier: string | undefined;
}

export interface PushNotificationService {
  init(): void;
  addDebateSubscription(debate: unknown): Promise<unknown>;
  removeDebateSubscription(debate: unknown): Promise<unknown>;
  hasDebateSubscription(debate: unknown): boolean;
  set(kind: string, value: string, title?: string, expires?: string): Promise<unknown>;
  unset(kind: string, value: string): Promise<unknown>;
  has(kind: string, value: unknown): boolean;
  replaceNotifications(record: unknown): unknown;
  getDebugInformation(): PushDebugInformation;
  pause(): void;
  resume(): void;
}

declare module '../registry' {
  interface ServiceMap {
    'push-notification': PushNotificationService;
  }
}

export const DEVICE_TOKEN_KEY = 'zq:deviceToken';
export const ENDPOINT_KEY = 'zq:endpointIdentifier';
export const LEGACY_CLIENT_ID_KEY = 'registrationId';
export const DEBATE_NOT_GIVEN = 'Debate not given';
export const ALREADY_ACTIVE = 'Subscription is already active for given parameters';
const DEFAULT_VISIBILITY_MS = 6000;

/** What the service needs of the device; the page's own by default, replaced in tests. */
export interface PushEnvironment {
  push(): PushFacility | null;
  /** The shell's platform id, as the device reports it. */
  platformId(): string;
  apnSandbox(): boolean;
}

export function pagePushEnvironment(): PushEnvironment {
  return {
    push() {
      try {
        return getDevice().push;
      } catch {
        return null;
      }
    },
    platformId: () => (typeof window !== 'undefined' ? (window.device?.platform ?? '') : ''),
    apnSandbox: () => getOption('APP_APN_SANDBOX') === '1',
  };
}

/**
 * A push as the banner reads it: its title, its text under `message` (Capacitor delivers it as `body`) and
 * the data with the deep link.
 */
export function pushPayloadFields(payload: PushNotificationPayload | Record<string, unknown>) {
  const fields = payload as Record<string, unknown>;
  const message = typeof fields.message === 'string' ? fields.message : fields.body;
  return {
    ...(typeof fields.title === 'string' ? { title: fields.title } : {}),
    ...(typeof message === 'string' ? { message } : {}),
    data: typeof fields.data === 'object' && fields.data !== null ? fields.data : {},
  };
}

function isRecurring(debate: unknown): string | undefined {
  const type = readText(debate, 'debateType');
  return type !== undefined && recurringDebateTypes.includes(type) ? type : undefined;
}

/**
 * The device's push subscription: registers with the shell's push plugin, keeps the server's record in
 * `data.notifications`, shows a push that arrives while the app is open and opens a tapped one.
 */
export function createPushNotificationService(
  this: ServiceContext | void,
  state: Reference,
  options: Partial<PushNotificationOptions> = {},
  environment: PushEnvironment = pagePushEnvironment(),
): PushNotificationService {
  const services = (this as ServiceContext | undefined)?.getService ?? getService;
  const visibilityMs = options.visibilityDuration ?? DEFAULT_VISIBILITY_MS;
  let deviceToken: string | undefined;
  let endpointId: string | undefined;
  let paused = false;
  let pendingPath: string | undefined;
  let initialised = false;

  const held = (): unknown => {
    const value = state.cursor(['data', 'notifications']).deref() as { toJS?: () => unknown } | undefined;
    return value && typeof value.toJS === 'function' ? value.toJS() : value;
  };

  const replaceNotifications = (record: unknown) => {
    state.cursor(['data']).set('notifications', toPersistent(record ?? {}));
    return record;
  };

  const has = (kind: string, value: unknown) => hasSubscription(held(), kind, value);

  const currentRecord = (): SubscriptionRecord =>
    buildRecord(held(), {
      endpointId,
      deviceToken,
      platformId: environment.platformId(),
      apnSandbox: environment.apnSandbox(),
    });

  async function loadRecord(id: string): Promise<void> {
    const record = await services('api').getNotifications(id);
    if (record) replaceNotifications(record);
  }

  async function store(record: SubscriptionRecord): Promise<NotificationSubscription | undefined> {
    const api = services('api');
    const stored = await api.putNotifications(record);
    if (!endpointId) {
      const id = readText(stored, 'id');
      if (!id) throw new Error('The stored subscription has no endpoint id');
      endpointId = id;
      localStore.setItem(ENDPOINT_KEY, id);
    }
    const fresh = await api.getNotifications(endpointId);
    replaceNotifications(fresh);
    return fresh;
  }

  function removeLegacySubscriptions(clientId: string): void {
    const api = services('api');
    void api
      .getNotificationsV1(clientId)
      .then((old) => Promise.all((old ?? []).map(({ id }) => api.deleteNotificationV1(id, clientId))))
      .catch(() => {});
  }

  async function handleRegistration(token: string): Promise<void> {
    const previous = localStore.getItem(DEVICE_TOKEN_KEY);
    const legacy = localStore.getItem(LEGACY_CLIENT_ID_KEY);
    deviceToken = token;
    endpointId = localStore.getItem(ENDPOINT_KEY) || undefined;
    localStore.setItem(DEVICE_TOKEN_KEY, token);
    if (legacy) {
      state.cursor(['ui', 'pushNotification']).set('modalVisible', true);
      removeLegacySubscriptions(legacy);
    }
    const api = services('api');
    if (!endpointId) {
      if (!token) return;
      const answer = await api.obtainEndpointIdentifier(token);
      if (!answer?.endpointId) return;
      endpointId = answer.endpointId;
      localStore.setItem(ENDPOINT_KEY, endpointId);
    }
    const id = endpointId;
    if (previous && token && previous !== token) {
      // The device got a new token: the server's record must carry it, or its pushes go nowhere.
      try {
        const record = await api.getNotifications(id);
        if (record && record.deviceToken !== token)
          await api.putNotifications({ ...record, deviceToken: token });
      } catch {
        // The record is read again below all the same.
      }
    }
    await loadRecord(id);
  }

  /** Whether a deep link names the debate that is open, which the user already sees. */
  function namesOpenDebate(link: string): boolean {
    const open = services('router').getParams().debate;
    const { debateSlug } = parseDeepLink(link);
    return Boolean(open) && Boolean(debateSlug) && open === debateSlug;
  }

  function handleReceived(payload: PushNotificationPayload): void {
    const platformId = environment.platformId();
    // iOS shows the push itself while the app is open.
    if (platformId.toLowerCase() === 'ios') return;
    if (namesOpenDebate(getNotificationDeepLink(payload, platformId))) return;
    const cursor = state.cursor(['ui', 'pushNotification']);
    cursor.set('notification', toPersistent(pushPayloadFields(payload)));
    // Each push starts its own timer, which clears whatever banner is up by then.
    setTimeout(() => {
      state.cursor(['ui', 'pushNotification']).set('notification', toPersistent({}));
    }, visibilityMs);
  }

  function handleTap(action: { actionId: string; notification: PushNotificationPayload }): void {
    if (action.actionId !== 'tap') return;
    const notification = pushPayloadFields(action.notification);
    const link = getNotificationDeepLink(notification, environment.platformId());
    const path = deepLinkToPath(link);
    if (!path || namesOpenDebate(link)) return;
    const text = notification.message || notification.title;
    if (text) trackEvent('notification', 'open', text, 1);
    if (paused) pendingPath = path;
    else services('router').navigate(path);
  }

  async function init(): Promise<void> {
    const push = environment.push();
    if (!push || initialised) return;
    initialised = true;
    const permission = await push.requestPermission();
    if (permission.receive !== 'granted') return;
    push.on('registration', ({ value }) => void handleRegistration(value).catch(() => {}));
    push.on('registrationError', () => {});
    push.on('pushNotificationReceived', handleReceived);
    push.on('pushNotificationActionPerformed', handleTap);
    await push.register();
  }

  async function set(kind: string, value: string, title?: string, expires?: string): Promise<unknown> {
    const record = currentRecord();
    if (has(kind, value)) throw ALREADY_ACTIVE;
    addSubscription(record, kind, value, title, expires);
    return store(record);
  }

  async function unset(kind: string, value: string): Promise<unknown> {
    const record = currentRecord();
    if (!has(kind, value)) return held();
    removeSubscription(record, kind, value);
    return store(record);
  }

  const service: PushNotificationService = {
    init() {
      void init().catch(() => {});
    },
    async addDebateSubscription(debate) {
      if (!debate) throw DEBATE_NOT_GIVEN;
      const type = isRecurring(debate);
      if (type) return set(SubscriptionType.DEBATE_TYPE, type);
      return set(
        SubscriptionType.DEBATE,
        readText(debate, 'id') ?? '',
        debateTitle(readField(debate, 'name')),
        debateExpiry(readField(debate, 'debateDate')),
      );
    },
    async removeDebateSubscription(debate) {
      if (!debate) throw DEBATE_NOT_GIVEN;
      const type = isRecurring(debate);
      if (type) return unset(SubscriptionType.DEBATE_TYPE, type);
      return unset(SubscriptionType.DEBATE, readText(debate, 'id') ?? '');
    },
    hasDebateSubscription(debate) {
      if (!debate) throw new Error(DEBATE_NOT_GIVEN);
      const type = isRecurring(debate);
      if (type) return has(SubscriptionType.DEBATE_TYPE, type);
      return has(SubscriptionType.DEBATE, readText(debate, 'id'));
    },
    set,
    unset,
    has,
    replaceNotifications,
    getDebugInformation: () => ({ deviceToken, endpointIdentifier: endpointId }),
    pause() {
      paused = true;
    },
    resume() {
      paused = false;
      if (pendingPath === undefined) return;
      const path = pendingPath;
      pendingPath = undefined;
      services('router').navigate(path);
    },
  };
  return service;
}
