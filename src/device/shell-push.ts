/*
 * Offers the push plugin as a facility, or null where it is not offered. An event subscribed to
 * with `on` passes through `readPushEvent`, which rebuilds the payload in the shape its type
 * promises; only a result other than null reaches the handler.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import { fieldsOf, isPluginOffered, listenToPlugin, pluginCall } from './shell-bridge';
import type { PushEventName, PushEvents, PushFacility, PushNotificationPayload } from './types';

function readNotification(payload: unknown): PushNotificationPayload {
  const fields = fieldsOf(payload);
  // Works on a copy, so the deletions below leave the plugin's payload untouched, and fields not
  // named here are kept.
  const notification: PushNotificationPayload = { ...fields, data: fieldsOf(fields.data) };
  if (typeof fields.title !== 'string') delete notification.title;
  if (typeof fields.body !== 'string') delete notification.body;
  return notification;
}

/** Each push event as its type promises, or nothing for a payload that cannot be one. */
function readPushEvent<K extends PushEventName>(name: K, payload: unknown): PushEvents[K] | null {
  const fields = fieldsOf(payload);
  switch (name) {
    case 'registration':
      // Without a string value there is no registration to report, so the event is dropped; a
      // registration error is delivered even when its text is missing.
      return (typeof fields.value === 'string' ? { value: fields.value } : null) as PushEvents[K] | null;
    case 'registrationError':
      return { error: String(fields.error ?? '') } as PushEvents[K];
    case 'pushNotificationReceived':
      return readNotification(payload) as PushEvents[K];
    // What remains is the action event, which carries its notification one level deeper, under
    // `notification`.
    default:
      return {
        actionId: String(fields.actionId ?? ''),
        notification: readNotification(fields.notification),
      } as PushEvents[K];
  }
}

export function shellPush(): PushFacility | null {
  if (!isPluginOffered('PushNotifications')) return null;
  return {
    async requestPermission() {
      const status = await pluginCall('PushNotifications.requestPermissions', () =>
        PushNotifications.requestPermissions(),
      );
      return { receive: String(status.receive) };
    },
    register: () => pluginCall('PushNotifications.register', () => PushNotifications.register()),
    on(name, handler) {
      // The cast is needed because the plugin declares one overload per event name, and a name
      // known only as a type parameter matches none of them.
      return listenToPlugin(
        `PushNotifications ${name} listener`,
        (listener) =>
          (
            PushNotifications.addListener as (
              eventName: string,
              listener: (payload: unknown) => void,
            ) => ReturnType<typeof PushNotifications.addListener>
          )(name, listener),
        (payload: unknown) => {
          const event = readPushEvent(name, payload);
          if (event) handler(event);
        },
      );
    },
  };
}
