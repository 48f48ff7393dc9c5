import { addDays, format, isValid, startOfDay } from 'date-fns';
import type { NotificationSubscription } from '../records/notifications';
import { parseDayText } from '../util/date-utils';
import {
  listOfKind,
  SUBSCRIPTION_LIST_NAMES,
  SubscriptionType,
  type SubscriptionListName,
} from './subscriptions';

/** A subscription record as it is sent: every list present. */
export type SubscriptionRecord = NotificationSubscription & {
  attributes: Record<SubscriptionListName, string[]> & Record<string, unknown>;
  [field: string]: unknown;
};

export interface RecordIdentity {
  endpointId?: string;
  deviceToken?: string;
  /** The shell's platform id ("ios", "android"), any case. */
  platformId: string;
  /** The runtime option that sends iOS tokens to Apple's sandbox. */
  apnSandbox: boolean;
}

export const DEBATE_TITLE_MAX_LENGTH = 100;
const EXPIRY_DAYS = 2;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function deviceTypeOf(platformId: string, apnSandbox: boolean): string {
  const type = platformId.toLowerCase();
  return type === 'ios' && apnSandbox ? 'iossandbox' : type;
}

/**
 * The record to send, from the one held (as plain data): every list made to exist, and this device's endpoint
 * id, token and type. Fields the server sent that the app does not know travel back unchanged.
 */
export function buildRecord(held: unknown, identity: RecordIdentity): SubscriptionRecord {
  const copy: Record<string, unknown> = isRecord(held) ? structuredClone(held) : {};
  const attributes: Record<string, unknown> = isRecord(copy.attributes) ? copy.attributes : {};
  for (const name of SUBSCRIPTION_LIST_NAMES) {
    if (!Array.isArray(attributes[name])) attributes[name] = [];
  }
  copy.attributes = attributes;
  if (identity.endpointId) copy.id = identity.endpointId;
  if (identity.deviceToken) copy.deviceToken = identity.deviceToken;
  else delete copy.deviceToken;
  copy.deviceType = deviceTypeOf(identity.platformId, identity.apnSandbox);
  return copy as SubscriptionRecord;
}

/** Adds one subscription; a debate's title and expiry go at its position in the parallel lists. */
export function addSubscription(
  record: SubscriptionRecord,
  kind: string,
  value: string,
  title?: string,
  expires?: string,
): void {
  const { attributes } = record;
  if (kind === SubscriptionType.DEBATE) {
    const at = attributes.debateSubscriptions.length;
    attributes.debateSubscriptions.push(value);
    attributes.debateSubscriptionsTitle[at] = title ?? '';
    attributes.debateSubscriptionsExpires[at] = expires ?? '';
    return;
  }
  const name = listOfKind(kind);
  if (name) attributes[name].push(value);
}

/** Removes one subscription: a debate from its position in all three lists, any other value wherever it is. */
export function removeSubscription(record: SubscriptionRecord, kind: string, value: string): void {
  const { attributes } = record;
  if (kind === SubscriptionType.DEBATE) {
    const at = attributes.debateSubscriptions.indexOf(value);
    if (at < 0) return;
    for (const name of [
      'debateSubscriptions',
      'debateSubscriptionsTitle',
      'debateSubscriptionsExpires',
    ] as const) {
      attributes[name].splice(at, 1);
    }
    return;
  }
  const name = listOfKind(kind);
  if (name) attributes[name] = attributes[name].filter((entry) => entry !== value);
}

/** The first 100 characters of a debate's name, for the server's message. */
export function debateTitle(name: unknown): string {
  return typeof name === 'string' ? name.slice(0, DEBATE_TITLE_MAX_LENGTH) : '';
}

/**
 * When a debate's subscription lapses: the start of the day two days after its date, in local time. Counted
 * in calendar days, so a change to or from summer time in between moves only the offset.
 */
export function debateExpiry(debateDate: unknown): string {
  const day = typeof debateDate === 'string' ? parseDayText(debateDate.slice(0, 10)) : null;
  if (!day || !isValid(day)) return '';
  return format(startOfDay(addDays(day, EXPIRY_DAYS)), "yyyy-MM-dd'T'HH:mm:ssxxx");
}
