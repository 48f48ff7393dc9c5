import type { Actors as AppActors, Party, Politician } from '../../src/core/records/actors';
import type { Document } from '../../src/core/records/agenda';
import type { DebateEvent, DebateEventType } from '../../src/core/records/debate';

// The records as the REST API sends them. Date-times are texts with their zone offset; absent members are
// left out rather than sent as null, as the app expects of members that have not happened yet. Where the
// app's own record type says all there is to say, it is the one used; the simulator's own types below are
// stricter (it always sends what the app may do without, and only the values it makes).

export type { DebateEvent, Party, Politician };
export type DocumentRecord = Document;
export type EventType = DebateEventType;

export interface PoliticianDetails extends Politician {
  documents: DocumentRecord[];
}

/** The simulator always sends both lists. */
export type Actors = Required<AppActors>;

export interface LegendItem {
  slug: string;
  name: string;
  description: string;
}

export interface DownloadOption {
  type: string;
  resolution: string;
  label: string;
  bandwidth: number;
}

export interface Location {
  id: string;
  slug: string;
  name: string;
  description: string;
  thumbnailUrl: string;
  /**
   * Not a finished address: it still holds the placeholders {slug} and {date}, and both have to be
   * filled in, the slug with its hyphens turned into underscores, before it can be fetched.
   */
  streamUrl: string;
  audioUrl: string;
  videoOffset: { stream: number };
  legend: LegendItem[];
  downloadOptions: DownloadOption[];
}

export interface Category {
  id: string;
  slug: string;
  name: string;
  debateIds: string[];
}

/** "Onbekend": the registration has no vote of that member, who was away. */
export type VoteValue = 'Voor' | 'Tegen' | 'Onbekend';
/**
 * What actorId points at depends on the round: a party id when its type is 'Fractie', a politician
 * id when it is 'Hoofd'. A lookup has to check the type first.
 */
export type Vote = [actorId: string, value: VoteValue];

export interface VotingRound {
  id: string;
  title: string;
  subject: string;
  type: 'Fractie' | 'Hoofd';
  /**
   * PlannedRound in votings.ts knows the first two values only, but a reader of this record has to
   * handle 'Onbekend' as well.
   */
  result: 'Aangenomen' | 'Verworpen' | 'Onbekend';
  votes: Vote[];
  startedAt?: string;
  endedAt?: string;
}

export interface Voting {
  id: string;
  title: string;
  subject: string;
  startedAt?: string;
  votingRounds: VotingRound[];
}

export interface DebateVideo {
  imageUrl: string;
  /**
   * All three belong to the same room and day: url and audioUrl are the day's stream, vodUrl the
   * finished recording. None holds the debate's own start or end, which the app adds.
   */
  catchup: { url: string; audioUrl: string; vodUrl: string };
}

export interface Debate {
  id: string;
  slug: string;
  name: string;
  debateDate: string;
  debateType: string;
  startsAt: string;
  endsAt: string;
  startedAt?: string;
  endedAt?: string;
  locationId: string;
  locationName: string;
  categoryIds: string[];
  categoryNames: string[];
  meetingId: string;
  introduction: string;
  dataQuality: string;
  /** Missing when the server names nobody for the debate. */
  politicianIds?: string[];
  documentIds: string[];
  video?: DebateVideo;
}

export interface DebateDetails extends Debate {
  current: { chairmanId: string };
  events: DebateEvent[];
  votings: Voting[];
}

export interface AgendaOverviewDay {
  debateCount: number;
  recess?: { endDate: string };
}

export interface AgendaOverview {
  days: Record<string, AgendaOverviewDay>;
  categories: Category[];
}

export interface Agenda {
  date: string;
  currentDate: string;
  debates: Debate[];
  categories: Category[];
  documents: DocumentRecord[];
  overview?: AgendaOverview;
}

export interface VotingsOverviewDebate {
  id: string;
  slug: string;
  name: string;
  /** Absent for a session on no category. */
  category?: { name: string; slug: string };
  debateType: string;
  locationId: string;
  startsAt: string;
  endsAt: string;
  startedAt?: string;
  endedAt?: string;
}

export interface VotingsOverview {
  days: { date: string; debates: VotingsOverviewDebate[] }[];
}

export interface TerminologyEntry {
  slug: string;
  name: string;
  description: string;
}

export interface FaqItem {
  slug: string;
  question: string;
  answer: string;
  /** A number as a rule, but the server has sent texts and nothing too. */
  order?: number | string | null;
}
