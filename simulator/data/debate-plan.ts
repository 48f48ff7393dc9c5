import { agendaDocument, topicalDocuments, votingListDocument } from './documents';
import { scriptEvents, type EventStyle, type TimedEvent } from './events';
import type { Chamber } from './parties-and-members';
import { stableId, type Random } from './random';
import type { DocumentRecord, Politician } from './records';
import { PLENARY_ROOM } from './rooms';
import { DEBATE_TYPES, TOPICAL_KINDS, type MeetingKind } from './schedule';
import {
  categoryName,
  INTRODUCTION_CLOSINGS,
  INTRODUCTION_OPENINGS,
  REMEMBRANCE_NAME,
  VOTINGS_CATEGORY,
} from './subjects';
import { slugify } from './text';
import { planVotings, type PlannedVoting, type VotingRhythm } from './votings';
import { HOUR_MS, slugTimeOf } from './zone-time';

/** One meeting of the week with every instant as milliseconds; the answers turn it into records. */
export interface PlannedDebate {
  id: string;
  slug: string;
  name: string;
  date: string;
  kind: MeetingKind;
  debateType: string;
  locationId: string;
  categoryIds: string[];
  startsAt: number;
  endsAt: number;
  /** When it really opens; until then the debate is planned. */
  startedAt: number;
  /** When it really closes; undefined for the debate that runs on until the week is made anew. */
  endedAt?: number;
  /** From when its live registration counts as checked; it does in any case once its day is over. */
  checkedAt?: number;
  meetingId: string;
  introduction: string;
  politicianIds: string[];
  /** How the agenda lists the politicians: as given (the default), not at all, or as an empty list. */
  politicianListing?: 'missing' | 'empty';
  documents: DocumentRecord[];
  /** Named among the documents, but without a record in the agenda. */
  unlistedDocumentIds?: string[];
  hasVideo: boolean;
  /**
   * The id of the politician who opens the meeting. A later change of chair shows only in events,
   * so chairAt takes an opening chair as its starting point.
   */
  chair: string;
  /**
   * Ascending by instant; chairAt stops at the first event past the one it is asked about.
   */
  events: TimedEvent[];
  /**
   * Empty unless the kind is 'votings'.
   */
  votings: PlannedVoting[];
}

export interface MeetingRequest {
  seed: string;
  chamber: Chamber;
  kind: MeetingKind;
  date: string;
  room: string;
  meetingId: string;
  startsAt: number;
  endsAt: number;
  startedAt: number;
  endedAt?: number;
  /** The main category and subject of a topical meeting; the others ignore them. */
  category: string;
  subject: string;
  /** For meetings about several subjects: question time asks about these categories. */
  extraCategories: string[];
  /** Subjects to vote on, in a voting session. */
  votingSubjects: string[];
  /** How its votings go, when not as in the regular sittings. */
  votingRhythm?: VotingRhythm;
  /** The session is on no category of the agenda. */
  uncategorised?: boolean;
  /** When its registration was checked, when not two hours after its end. */
  checkedAt?: number;
}

// The live registration is checked two hours after a meeting: the app promises results then.
const CHECK_DELAY_MS = 2 * HOUR_MS;

const TOPICAL_NAMES: Partial<Record<MeetingKind, string>> = {
  plenary: 'Debat over',
  legislative: 'Wetgevingsoverleg over',
  committee: 'Commissiedebat over',
  nota: 'Notaoverleg over',
  roundtable: 'Rondetafelgesprek over',
  hearing: 'Hoorzitting over',
  conversation: 'Gesprek met deskundigen over',
};

const FIXED_NAMES: Partial<Record<MeetingKind, string>> = {
  questions: 'Vragenuur',
  regeling: 'Regeling van werkzaamheden',
  votings: 'Stemmingen',
  hamer: 'Hamerstukken',
  remembrance: REMEMBRANCE_NAME,
  announcements: 'Mededelingen',
};

const FIXED_INTRODUCTIONS: Partial<Record<MeetingKind, string>> = {
  questions: 'Orveldeleden stellen mondelinge vragen aan de bewindspersonen over actuele onderwerpen.',
  regeling: 'De leden vragen nieuwe debatten aan en stellen de agenda van de komende weken vast.',
  votings: 'De Orvelde stemt over moties, amendementen en wetsvoorstellen.',
  hamer: 'Voorstellen waarover geen debat nodig is, worden bij hamerslag aangenomen.',
  remembrance: 'De Orvelde staat stil bij de slachtoffers van de watersnood, met een minuut stilte.',
  announcements: 'De voorzitter doet mededelingen over de gang van zaken in de Orvelde.',
  procedure: 'Een besloten vergadering over de planning van de commissie.',
};

function styleOf(kind: MeetingKind): EventStyle {
  if (TOPICAL_KINDS.has(kind)) return 'debate';
  if (kind === 'questions' || kind === 'regeling') return 'questions';
  return kind === 'remembrance' ? 'remembrance' : 'chair-only';
}

/**
 * A kind needs an entry in TOPICAL_NAMES or FIXED_NAMES, or a branch here. Both tables are Partial
 * and the ! silences the compiler, so a kind in neither would give undefined. For example, 'nota'
 * with subject "X" becomes "Notaoverleg over X".
 */
function nameOf(request: MeetingRequest): string {
  const topical = TOPICAL_NAMES[request.kind];
  if (topical) return `${topical} ${request.subject}`;
  if (request.kind === 'procedure') return `Procedurevergadering commissie ${categoryName(request.category)}`;
  return FIXED_NAMES[request.kind]!;
}

function categoriesOf(request: MeetingRequest): string[] {
  if (TOPICAL_KINDS.has(request.kind)) return [request.category, ...request.extraCategories];
  if (request.kind === 'procedure') return [request.category];
  if (request.kind === 'questions') return request.extraCategories;
  return request.kind === 'votings' && !request.uncategorised ? [VOTINGS_CATEGORY] : [];
}

/** Speakers from different parties, and the cabinet members who answer them. */
function participants(random: Random, request: MeetingRequest) {
  const { chamber, kind } = request;
  // The room decides this, not the kind: it sets who can take the chair, whether there is a relief
  // chair and how many may speak.
  const plenary = request.room === PLENARY_ROOM;
  const chair = plenary ? random.pick(chamber.chairs) : random.pick(chamber.members);
  const relief = plenary ? random.pick(chamber.chairs.filter((other) => other !== chair)) : undefined;
  // The four kinds without speakers make no draw here. For the others the bounds depend on kind
  // and room: a hearing outside the plenary room draws from 3 to 7, a plenary debate from 4 to 9.
  const speakerCount =
    kind === 'votings' || kind === 'hamer' || kind === 'remembrance' || kind === 'announcements'
      ? 0
      : random.int(kind === 'roundtable' || kind === 'hearing' ? 3 : 4, plenary ? 9 : 7);
  const parties = random.sample(chamber.parties, speakerCount);
  // One speaker per drawn party, never the chair. A party whose only member is the chair has no
  // candidates and drops out before the pick, so there can be fewer speakers than speakerCount.
  const members = parties
    .map((party) => chamber.members.filter((member) => member.partyId === party.id && member !== chair))
    .filter((candidates) => candidates.length > 0)
    .map((candidates) => random.pick(candidates));
  // Experts, not ministers, answer at round tables, hearings and conversations.
  const withCabinet =
    kind === 'questions' ||
    (TOPICAL_KINDS.has(kind) && !['roundtable', 'hearing', 'conversation'].includes(kind));
  const cabinet: Politician[] = withCabinet
    ? random.sample(chamber.cabinet, kind === 'questions' ? 3 : 1)
    : [];
  return { chair, relief, members, cabinet };
}

function introductionOf(random: Random, request: MeetingRequest): string {
  const fixed = FIXED_INTRODUCTIONS[request.kind];
  if (fixed) return fixed;
  // A string pattern replaces only the first match, so an opening can hold {subject} once.
  const opening = random.pick(INTRODUCTION_OPENINGS).replace('{subject}', request.subject);
  return `${opening} ${random.pick(INTRODUCTION_CLOSINGS)}`;
}

function checkTime(request: MeetingRequest): { checkedAt?: number } {
  if (request.checkedAt !== undefined) return { checkedAt: request.checkedAt };
  return request.endedAt === undefined ? {} : { checkedAt: request.endedAt + CHECK_DELAY_MS };
}

export function planDebate(random: Random, request: MeetingRequest): PlannedDebate {
  const name = nameOf(request);
  const slug = `${slugify(name)}-${slugTimeOf(request.startsAt)}`;
  const id = stableId(request.seed, 'debate', request.date, slug, request.room);
  const idFor = (...parts: (string | number)[]) => stableId(request.seed, id, ...parts);
  const people = participants(random, request);
  const events = scriptEvents(random, {
    style: styleOf(request.kind),
    start: request.startedAt,
    end: request.endedAt,
    chair: people.chair.id,
    relief: people.relief?.id,
    chosenChair: request.room !== PLENARY_ROOM && random.chance(0.2),
    members: people.members.map((member) => member.id),
    cabinet: people.cabinet.map((member) => member.id),
  });
  let votings: PlannedVoting[] = [];
  const documents: DocumentRecord[] = [agendaDocument(random, idFor, name)];
  if (request.kind === 'votings') {
    const end = request.endedAt ?? request.endsAt;
    votings = planVotings(random, {
      idFor,
      start: request.startedAt,
      end,
      chamber: request.chamber,
      subjects: request.votingSubjects,
      rhythm: request.votingRhythm,
    });
    events.push(
      ...votings.map((voting) => ({
        type: 'voting_start' as const,
        at: voting.startedAt,
        objectId: voting.id,
      })),
    );
    events.sort((first, second) => first.at - second.at);
    documents.push(votingListDocument(random, idFor, request.date));
  } else if (TOPICAL_KINDS.has(request.kind)) {
    documents.push(...topicalDocuments(random, idFor, request.subject));
  }
  const politicians = [people.chair, people.relief, ...people.members, ...people.cabinet].filter(
    (politician): politician is Politician => politician !== undefined,
  );
  return {
    id,
    slug,
    name,
    date: request.date,
    kind: request.kind,
    debateType: DEBATE_TYPES[request.kind],
    locationId: request.room,
    categoryIds: categoriesOf(request),
    startsAt: request.startsAt,
    endsAt: request.endsAt,
    startedAt: request.startedAt,
    ...(request.endedAt === undefined ? {} : { endedAt: request.endedAt }),
    ...checkTime(request),
    meetingId: request.meetingId,
    introduction: introductionOf(random, request),
    politicianIds: [...new Set(politicians.map((politician) => politician.id))],
    documents,
    hasVideo: request.kind !== 'procedure',
    chair: people.chair.id,
    events,
    votings,
  };
}
