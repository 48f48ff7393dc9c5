import type { DateText, DateTimeText, Id } from './formats';
import { check, decoder, list, listOf, optional, record, required, text } from './shape';

export type DebateEventType =
  | 'chairman_change'
  | 'chairman'
  | 'chairman_selection'
  | 'debate_end'
  | 'debate_start'
  | 'interrupter'
  | 'speaker'
  | 'speaker_motion_change'
  | 'speaker_motion_present'
  | 'speaker_motion_withdraw'
  | 'suspended'
  | 'speaker_nonverbal'
  | 'debate_part_start'
  | 'debate_part_end'
  | 'voting_start';

export interface DebateEvent {
  eventType: DebateEventType;
  /** Programme time. */
  eventStart: DateTimeText;
  /** The politician concerned, or for "voting_start" the voting. */
  objectId?: Id;
}

/**
 * [actor id, value]: a party id in a "Fractie" round, a politician id in a "Hoofd" round. The value is
 * "Voor" or "Tegen"; anything else counts as undecided, so it stays an open text.
 */
export type Vote = [actorId: Id, value: string];

export interface VotingRound {
  id: Id;
  title: string;
  subject: string;
  type: 'Fractie' | 'Hoofd';
  result: 'Aangenomen' | 'Verworpen' | 'Onbekend';
  votes: Vote[];
  startedAt?: DateTimeText;
  endedAt?: DateTimeText;
}

export interface Voting {
  id: Id;
  title: string;
  subject: string;
  startedAt?: DateTimeText;
  votingRounds: VotingRound[];
}

export interface DebateVideo {
  imageUrl: string;
  /** Milliseconds; without it the room's `videoOffset.stream` applies. */
  pdtOffset?: number;
  catchup: { url: string; audioUrl: string; vodUrl: string };
}

/**
 * One debate of an agenda; the detail record has `current`, `events` and `votings` as well. `startedAt`
 * and `endedAt` exist only once they happened: their presence is what readers test.
 */
export interface Debate {
  id: Id;
  slug: string;
  name: string;
  debateDate: DateText;
  debateType: string;
  startsAt: DateTimeText;
  endsAt: DateTimeText;
  startedAt?: DateTimeText;
  endedAt?: DateTimeText;
  locationId: Id;
  locationName: string;
  categoryIds?: Id[];
  categoryNames?: string[];
  meetingId: Id;
  introduction: string;
  /** "live", also when absent, while timeline and votes come from the live registration. */
  dataQuality?: string;
  politicianIds?: Id[];
  documentIds?: Id[];
  current?: { chairmanId: Id };
  /** Newest first. */
  events?: DebateEvent[];
  votings?: Voting[];
  video?: DebateVideo;
}

const debateEventRule = record({
  eventType: required(text),
  eventStart: required(text),
  objectId: optional(text),
});

const voteRule = check(
  (value) => Array.isArray(value) && typeof value[0] === 'string',
  'is not an [actor id, value] pair',
);

const votingRoundRule = record({ id: required(text), votes: optional(listOf(voteRule, 'vote')) });

const votingRule = record({
  id: required(text),
  votingRounds: optional(listOf(votingRoundRule, 'voting round')),
});

// Id lists stay whole: `categoryIds` and `categoryNames` are read by position together.
export const debateRule = record({
  id: required(text),
  categoryIds: optional(list),
  categoryNames: optional(list),
  politicianIds: optional(list),
  documentIds: optional(list),
  current: optional(record()),
  events: optional(listOf(debateEventRule, 'debate event')),
  votings: optional(listOf(votingRule, 'voting')),
  video: optional(record({ catchup: optional(record()) })),
});

/** The detail record of "/agenda/{date}/debates/{id}". */
export const decodeDebate = decoder<Debate>(debateRule, 'debate');
