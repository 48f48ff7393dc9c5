/** The kinds of push subscription, as the server's record names them. */
export const SubscriptionType = {
  DEBATE: 'debate',
  DEBATE_TYPE: 'debateType',
  POLITICIAN: 'politician',
  SUBJECT: 'subject',
} as const;

export type SubscriptionKind = (typeof SubscriptionType)[keyof typeof SubscriptionType];

/**
 * Debate types subscribed to per type rather than per debate; they come back every week, so their bell
 * stays offered after a debate of the type has ended.
 */
export const recurringDebateTypes: readonly string[] = [
  'Stemmingen',
  'Regeling van werkzaamheden',
  'Vragenuur',
  'Hamerstukken',
  'Beëdiging',
  'Herdenking',
  'Mededelingen',
  'Hoorzitting',
  'Gesprek',
];

export const SUBSCRIPTION_LIST_NAMES = [
  'debateSubscriptions',
  'debateSubscriptionsTitle',
  'debateSubscriptionsExpires',
  'debateTypeSubscriptions',
  'politicianSubscriptions',
  'subjectSubscriptions',
] as const;

export type SubscriptionListName = (typeof SUBSCRIPTION_LIST_NAMES)[number];

/** The list of the record that holds a kind's values; none for a kind that is not one. */
export function listOfKind(kind: string): SubscriptionListName | undefined {
  switch (kind) {
    case SubscriptionType.DEBATE:
      return 'debateSubscriptions';
    case SubscriptionType.DEBATE_TYPE:
      return 'debateTypeSubscriptions';
    case SubscriptionType.POLITICIAN:
      return 'politicianSubscriptions';
    case SubscriptionType.SUBJECT:
      return 'subjectSubscriptions';
    default:
      return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether the held record's list of `kind` holds `value`; false for a missing list or an unknown kind. */
export function hasSubscription(held: unknown, kind: string, value: unknown): boolean {
  const name = listOfKind(kind);
  if (!name || !isRecord(held) || !isRecord(held.attributes)) return false;
  const list = held.attributes[name];
  return Array.isArray(list) && list.includes(value);
}
