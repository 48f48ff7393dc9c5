import type { DateText, DateTimeText, Id } from './formats';
import { decoder, listOf, optional, record, required, text } from './shape';

export interface VotingsOverviewDebate {
  id: Id;
  slug: string;
  name: string;
  /** Absent for a session on no category; its address then names "overig". */
  category?: { name: string; slug: string };
  debateType: string;
  locationId: Id;
  startsAt: DateTimeText;
  endsAt: DateTimeText;
  startedAt?: DateTimeText;
  endedAt?: DateTimeText;
}

export interface VotingsOverviewDay {
  date: DateText;
  /** Days without debates are skipped by the reader. */
  debates?: VotingsOverviewDebate[];
}

/** "/agenda/overview/stemmingen": the votings of the week. */
export interface VotingsOverview {
  days?: VotingsOverviewDay[];
}

const votingsDebateRule = record({ id: required(text), category: optional(record()) });

/**
 * A bad debate costs only itself; the day goes when it is not a record or its `debates` is not a
 * list. `date` is not checked.
 */
const votingsDayRule = record({ debates: optional(listOf(votingsDebateRule, 'votings overview debate')) });

export const decodeVotingsOverview = decoder<VotingsOverview>(
  record({ days: optional(listOf(votingsDayRule, 'votings overview day')) }),
  'votings overview',
);
