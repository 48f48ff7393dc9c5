import type { DateTimeText, Id } from './formats';
import { decoder, list, listOf, optional, record, required, text } from './shape';

/** The three debate lists run in parallel: position n of each belongs to the same debate. */
export interface NotificationAttributes {
  debateSubscriptions: Id[];
  /** The debate's name, at most 100 characters. */
  debateSubscriptionsTitle: string[];
  /** The debate's date plus two days. */
  debateSubscriptionsExpires: DateTimeText[];
  debateTypeSubscriptions: string[];
  politicianSubscriptions: Id[];
  subjectSubscriptions: string[];
}

/** The device's push subscription on the server ("/v2/notifications"), kept in `data.notifications`. */
export interface NotificationSubscription {
  /** The endpoint id. */
  id?: Id;
  deviceToken: string;
  /** "ios", "android" or "iossandbox". */
  deviceType: string;
  attributes?: Partial<NotificationAttributes>;
}

/** Body of POST "/v2/endpoint/obtain". */
export interface EndpointRequest {
  deviceToken: string;
}

/** Answer of POST "/v2/endpoint/obtain". */
export interface EndpointAnswer {
  endpointId?: Id;
}

/** One subscription of the previous scheme (GET "/notifications"), removed by its id. */
export interface OldNotification {
  id: Id;
}

// Entries are not filtered: dropping one would shift the parallel debate lists out of step.
const attributesRule = record({
  debateSubscriptions: optional(list),
  debateSubscriptionsTitle: optional(list),
  debateSubscriptionsExpires: optional(list),
  debateTypeSubscriptions: optional(list),
  politicianSubscriptions: optional(list),
  subjectSubscriptions: optional(list),
});

export const decodeNotificationSubscription = decoder<NotificationSubscription>(
  record({ id: optional(text), attributes: optional(attributesRule) }),
  'notification subscription',
);

export const decodeEndpointAnswer = decoder<EndpointAnswer>(
  record({ endpointId: optional(text) }),
  'endpoint',
);

export const decodeOldNotifications = decoder<OldNotification[]>(
  listOf(record({ id: required(text) }), 'old notification'),
  'old notifications',
);
