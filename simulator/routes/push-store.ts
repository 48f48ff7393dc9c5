import { randomUUID } from 'node:crypto';
import { stableId } from '../data/random';
import { BadRequest } from '../respond';

export const SUBSCRIPTION_LISTS = [
  'debateSubscriptions',
  'debateSubscriptionsTitle',
  'debateSubscriptionsExpires',
  'debateTypeSubscriptions',
  'politicianSubscriptions',
  'subjectSubscriptions',
] as const;
type ListName = (typeof SUBSCRIPTION_LISTS)[number];

/** A device's subscription record; members the app sends beyond these are kept and sent back as they came. */
export interface SubscriptionRecord extends SubscriptionFields {
  id: string;
}

interface SubscriptionFields {
  deviceToken?: string;
  deviceType?: string;
  attributes: Record<ListName, string[]> & Record<string, unknown>;
  [member: string]: unknown;
}

export type ParsedSubscription = SubscriptionFields & { id?: string };

// A simulator left running must not grow without end; a device beyond this pushes out the oldest.
export const MAX_DEVICES = 10_000;
const MAX_LIST_LENGTH = 1000;
const MAX_TEXT_LENGTH = 1000;
// Every client of the previous scheme starts with this many old subscriptions to clear away.
const LEGACY_PER_CLIENT = 2;

function isShortText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TEXT_LENGTH;
}

function emptyLists(): Record<ListName, string[]> {
  return Object.fromEntries(SUBSCRIPTION_LISTS.map((name) => [name, []])) as unknown as Record<
    ListName,
    string[]
  >;
}

/** Checks a record as the app PUTs it; missing lists become empty ones, as the app itself sends them. */
export function parseSubscription(input: unknown): ParsedSubscription {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new BadRequest('A subscription is a JSON object');
  }
  const record = input as Record<string, unknown>;
  for (const member of ['id', 'deviceToken', 'deviceType'] as const) {
    const value = record[member];
    if (value !== undefined && value !== null && !(isShortText(value) && (member !== 'id' || value !== ''))) {
      throw new BadRequest(`${member} must be a text`);
    }
  }
  const attributes = record.attributes ?? {};
  if (typeof attributes !== 'object' || attributes === null || Array.isArray(attributes)) {
    throw new BadRequest('attributes must be an object');
  }
  const lists: Record<string, unknown> = { ...(attributes as Record<string, unknown>), ...emptyLists() };
  for (const name of SUBSCRIPTION_LISTS) {
    const list = (attributes as Record<string, unknown>)[name];
    if (list === undefined || list === null) continue;
    if (!Array.isArray(list) || list.length > MAX_LIST_LENGTH || !list.every(isShortText)) {
      throw new BadRequest(`attributes.${name} must be a list of texts`);
    }
    lists[name] = list.slice();
  }
  const parsed = { ...record, attributes: lists } as ParsedSubscription;
  if (record.id === null || record.id === undefined) delete parsed.id;
  return parsed;
}

/** Push subscriptions kept per device (endpoint id), and the old scheme's subscriptions per client id. */
export class PushStore {
  private readonly endpointsByToken = new Map<string, string>();
  private readonly records = new Map<string, SubscriptionRecord>();
  private readonly legacyLeft = new Map<string, string[]>();

  obtain(deviceToken: string): string {
    let endpointId = this.endpointsByToken.get(deviceToken);
    if (!endpointId) {
      endpointId = stableId('endpoint', deviceToken);
      this.endpointsByToken.set(deviceToken, endpointId);
      this.trim(this.endpointsByToken);
    }
    return endpointId;
  }

  /** The device's record; an endpoint that was obtained but never stored has an empty one. */
  get(endpointId: string): SubscriptionRecord | undefined {
    const stored = this.records.get(endpointId);
    if (stored) return structuredClone(stored);
    for (const [deviceToken, id] of this.endpointsByToken) {
      if (id === endpointId) return { id, deviceToken, attributes: emptyLists() };
    }
    return undefined;
  }

  put(input: ParsedSubscription): SubscriptionRecord {
    const id = input.id ?? randomUUID();
    const record: SubscriptionRecord = { ...structuredClone(input), id };
    this.records.delete(id);
    this.records.set(id, record);
    this.trim(this.records);
    return structuredClone(record);
  }

  /** Takes a debate out of every device's subscriptions, with its title and expiry at the same positions. */
  removeDebate(debateId: string): number {
    let removed = 0;
    for (const record of this.records.values()) {
      const { attributes } = record;
      for (let index = attributes.debateSubscriptions.length - 1; index >= 0; index--) {
        if (attributes.debateSubscriptions[index] !== debateId) continue;
        attributes.debateSubscriptions.splice(index, 1);
        attributes.debateSubscriptionsTitle.splice(index, 1);
        attributes.debateSubscriptionsExpires.splice(index, 1);
        removed++;
      }
    }
    return removed;
  }

  legacyList(clientId: string): { id: string }[] {
    return this.legacyFor(clientId).map((id) => ({ id }));
  }

  deleteLegacy(clientId: string, id: string): boolean {
    const left = this.legacyFor(clientId);
    const index = left.indexOf(id);
    if (index < 0) return false;
    left.splice(index, 1);
    return true;
  }

  clear(): void {
    this.endpointsByToken.clear();
    this.records.clear();
    this.legacyLeft.clear();
  }

  private legacyFor(clientId: string): string[] {
    let left = this.legacyLeft.get(clientId);
    if (!left) {
      left = Array.from({ length: LEGACY_PER_CLIENT }, (_, index) => stableId('legacy', clientId, index));
      this.legacyLeft.set(clientId, left);
      this.trim(this.legacyLeft);
    }
    return left;
  }

  private trim(map: Map<string, unknown>): void {
    while (map.size > MAX_DEVICES) map.delete(map.keys().next().value!);
  }
}
