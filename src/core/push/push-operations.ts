import { trackEvent } from '../analytics';
import type { PushFacility, PushNotificationPayload } from '../../device/types';
import type { NotificationSubscription } from '../records/notifications';
import { toPersistent } from '../state/access';
import { localStore } from '../util/local-store';
import { readText } from '../util/read-field';
import {
  DEVICE_TOKEN_KEY,
  ENDPOINT_KEY,
  LEGACY_CLIENT_ID_KEY,
  ALREADY_ACTIVE,
  pushPayloadFields,
  type PushInternals,
} from '../services/push-notification';
import { deepLinkToPath, getNotificationDeepLink, parseDeepLink } from './deep-links';
import {
  addSubscription,
  buildRecord,
  debateExpiry,
  debateTitle,
  removeSubscription,
  type SubscriptionRecord,
} from './subscription-record';
import { SubscriptionType } from './subscriptions';

/*
 * The push service's work with the shell's push plugin and the server's record: registering, showing or
 * opening a push, and changing the subscriptions. A chunk of its own, fetched while the phone asks for the
 * permission (a browser has no push) or at the first change, so the first screen goes without it.
 */

function currentRecord(internals: PushInternals): SubscriptionRecord {
  return buildRecord(internals.held(), {
    endpointId: internals.endpointId,
    deviceToken: internals.deviceToken,
    platformId: internals.environment.platformId(),
    apnSandbox: internals.environment.apnSandbox(),
  });
}

async function loadRecord(internals: PushInternals, id: string): Promise<void> {
  const record = await internals.services('api').getNotifications(id);
  if (record) internals.replaceNotifications(record);
}

async function store(
  internals: PushInternals,
  record: SubscriptionRecord,
): Promise<NotificationSubscription | undefined> {
  const api = internals.services('api');
  const stored = await api.putNotifications(record);
  if (!internals.endpointId) {
    const id = readText(stored, 'id');
    if (!id) throw new Error('The stored subscription has no endpoint id');
    internals.endpointId = id;
    localStore.setItem(ENDPOINT_KEY, id);
  }
  const fresh = await api.getNotifications(internals.endpointId);
  internals.replaceNotifications(fresh);
  return fresh;
}

function removeLegacySubscriptions(internals: PushInternals, clientId: string): void {
  const api = internals.services('api');
  void api
    .getNotificationsV1(clientId)
    .then((old) => Promise.all((old ?? []).map(({ id }) => api.deleteNotificationV1(id, clientId))))
    .catch(() => {});
}

async function handleRegistration(internals: PushInternals, token: string): Promise<void> {
  const previous = localStore.getItem(DEVICE_TOKEN_KEY);
  const legacy = localStore.getItem(LEGACY_CLIENT_ID_KEY);
  internals.deviceToken = token;
  internals.endpointId = localStore.getItem(ENDPOINT_KEY) || undefined;
  localStore.setItem(DEVICE_TOKEN_KEY, token);
  if (legacy) {
    internals.state.cursor(['ui', 'pushNotification']).set('modalVisible', true);
    removeLegacySubscriptions(internals, legacy);
  }
  const api = internals.services('api');
  if (!internals.endpointId) {
    if (!token) return;
    const answer = await api.obtainEndpointIdentifier(token);
    if (!answer?.endpointId) return;
    internals.endpointId = answer.endpointId;
    localStore.setItem(ENDPOINT_KEY, internals.endpointId);
  }
  const id = internals.endpointId;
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
  await loadRecord(internals, id);
}

/** Whether a deep link names the debate that is open, which the user already sees. */
function namesOpenDebate(internals: PushInternals, link: string): boolean {
  const open = internals.services('router').getParams().debate;
  const { debateSlug } = parseDeepLink(link);
  return Boolean(open) && Boolean(debateSlug) && open === debateSlug;
}

function handleReceived(internals: PushInternals, payload: PushNotificationPayload): void {
  const { state, environment } = internals;
  const platformId = environment.platformId();
  // iOS shows the push itself while the app is open.
  if (platformId.toLowerCase() === 'ios') return;
  if (namesOpenDebate(internals, getNotificationDeepLink(payload, platformId))) return;
  const cursor = state.cursor(['ui', 'pushNotification']);
  cursor.set('notification', toPersistent(pushPayloadFields(payload)));
  // Each push starts its own timer, which clears whatever banner is up by then.
  setTimeout(() => {
    state.cursor(['ui', 'pushNotification']).set('notification', toPersistent({}));
  }, internals.visibilityMs);
}

function handleTap(
  internals: PushInternals,
  action: { actionId: string; notification: PushNotificationPayload },
): void {
  if (action.actionId !== 'tap') return;
  const notification = pushPayloadFields(action.notification);
  const link = getNotificationDeepLink(notification, internals.environment.platformId());
  const path = deepLinkToPath(link);
  if (!path || namesOpenDebate(internals, link)) return;
  const text = notification.message || notification.title;
  if (text) trackEvent('notification', 'open', text, 1);
  if (internals.paused) internals.pendingPath = path;
  else internals.services('router').navigate(path);
}

/** Follows the plugin's events, then registers the device. */
export async function listen(internals: PushInternals, push: PushFacility): Promise<void> {
  push.on('registration', ({ value }) => void handleRegistration(internals, value).catch(() => {}));
  push.on('registrationError', () => {});
  push.on('pushNotificationReceived', (payload) => handleReceived(internals, payload));
  push.on('pushNotificationActionPerformed', (action) => handleTap(internals, action));
  await push.register();
}

export async function set(
  internals: PushInternals,
  kind: string,
  value: string,
  title?: string,
  expires?: string,
): Promise<unknown> {
  const record = currentRecord(internals);
  if (internals.has(kind, value)) throw ALREADY_ACTIVE;
  addSubscription(record, kind, value, title, expires);
  return store(internals, record);
}

/** One debate's subscription, with the title and the lapse the server's message and clean-up need. */
export function setDebate(
  internals: PushInternals,
  id: string,
  name: unknown,
  debateDate: unknown,
): Promise<unknown> {
  return set(internals, SubscriptionType.DEBATE, id, debateTitle(name), debateExpiry(debateDate));
}

export async function unset(internals: PushInternals, kind: string, value: string): Promise<unknown> {
  const record = currentRecord(internals);
  if (!internals.has(kind, value)) return internals.held();
  removeSubscription(record, kind, value);
  return store(internals, record);
}
