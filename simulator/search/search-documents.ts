/*
 * Turns a generated week into the documents that search runs over, each debate with its facets and
 * spoken turns. `indexedDebates` is the way in: it builds the documents on first use and keeps
 * them per week object, so later searches share the same arrays and must not change them. The
 * spoken text is invented from the debate's subject with a random source seeded per event. Whether
 * a debate is live is not stored, since it changes with the clock; `statusAt` works it out from
 * the stored instants on each call.
 */
import type { PlannedDebate } from '../data/debate-plan';
import { createRandom, type Random } from '../data/random';
import type { EventType, Politician } from '../data/records';
import { categoryName } from '../data/subjects';
import type { WeekView } from '../data/agenda-view';
import type { GeneratedWeek } from '../data/week';
import { formatDateTime } from '../data/zone-time';

/** One speaking turn with what was said, as the search index holds it. */
export interface IndexedTurn {
  /**
   * An instant as a number, copied from the planned event.
   */
  at: number;
  eventType: EventType;
  politicianName: string;
  transcription: string;
}

/** One debate as the search index holds it: its record's fields plus the facets it is found by. */
export interface IndexedDebate {
  id: string;
  slug: string;
  name: string;
  debateDate: string;
  startsAt: string;
  endsAt: string;
  /**
   * The actual start and end as instants, which `statusAt` compares with the clock; `startsAt` and
   * `endsAt` are the planned times as formatted text. `endedAt` is absent while no end is known.
   */
  startedAt: number;
  endedAt?: number;
  categoryIds: string[];
  categoryNames: string[];
  debateType: string;
  locationId: string;
  locationName: string;
  introduction: string;
  partyShorthands: string[];
  politicianNames: string[];
  dossierIds: string[];
  turns: IndexedTurn[];
}

// The events in which someone has the floor and says something worth finding.
const SPOKEN: ReadonlySet<EventType> = new Set<EventType>([
  'speaker',
  'interrupter',
  'chairman',
  'speaker_motion_present',
  'speaker_motion_change',
  'speaker_motion_withdraw',
]);

const OPENINGS = [
  'Voorzitter, ik wil beginnen met',
  'Dank u wel. Mijn fractie maakt zich zorgen over',
  'De minister heeft beloofd te komen met een plan voor',
  'Ik vraag het kabinet om duidelijkheid over',
  'Wij steunen de inzet, maar niet als het gaat om',
];
const MIDDLES = [
  'en daarom dien ik een motie in die het kabinet verzoekt om in te grijpen.',
  'want de mensen in het land wachten al veel te lang op een antwoord.',
  'en ik hoor graag van de minister wanneer de brief naar de Orvelde komt.',
  'terwijl de cijfers laten zien dat het anders moet.',
  'en ik wil weten wat de gemeenten daar zelf aan kunnen doen.',
];
const MOTION_CLOSINGS = [
  'Ik heb de motie gewijzigd zodat ook de provincies worden betrokken.',
  'Mijn motie vraagt om een onafhankelijk onderzoek voor de zomer.',
  'Ik trek de motie in, omdat de minister de toezegging heeft gedaan.',
];

/**
 * Falls back to the chairman when an event names no politician or one the chamber does not know.
 */
function personName(politician: Politician | undefined): string {
  return politician ? `${politician.firstName} ${politician.lastName}` : 'De voorzitter';
}

// Debates about one subject share a dossier number, as the bills and letters about it do.
function dossierOf(name: string): string {
  // A rolling hash, cut to 32 unsigned bits at each step so that it stays a whole, non-negative
  // number. The result runs from 36000 to 36899. For "ab": 97, then 97 * 31 + 98 = 3105, and 3105
  // % 900 = 405 gives "36405". Different subjects can share a number.
  let hash = 0;
  for (const character of name.toLowerCase()) hash = (hash * 31 + character.charCodeAt(0)) >>> 0;
  return String(36000 + (hash % 900));
}

/**
 * The picks draw from one random source in a fixed order, so an extra draw or a changed order
 * alters the text of existing turns.
 */
function transcriptionOf(random: Random, type: EventType, subject: string): string {
  const opening = `${random.pick(OPENINGS)} ${subject} ${random.pick(MIDDLES)}`;
  if (
    type === 'speaker_motion_present' ||
    type === 'speaker_motion_change' ||
    type === 'speaker_motion_withdraw'
  ) {
    return `${opening} ${random.pick(MOTION_CLOSINGS)}`;
  }
  // Speech as the stenographers send it, with their line breaks written out.
  return random.chance(0.2) ? `${opening}\\n${random.pick(MIDDLES)}` : opening;
}

/**
 * "Debat over wonen" gives "wonen"; a name without "over" is used whole, in lower case. The result
 * feeds both the spoken text and the dossier number.
 */
function subjectOf(debate: PlannedDebate): string {
  const about = debate.name.match(/over (.+)$/);
  return about?.[1] ?? debate.name.toLowerCase();
}

function indexDebate(week: GeneratedWeek, debate: PlannedDebate): IndexedDebate {
  const { chamber } = week;
  const room = week.rooms.find((candidate) => candidate.id === debate.locationId);
  // Ids the chamber does not know are dropped, so the names and parties below cover known
  // politicians only.
  const politicians = debate.politicianIds.map((id) => chamber.byId.get(id)).filter((p) => p !== undefined);
  const partyIds = new Set(politicians.map((politician) => politician.partyId));
  const subject = subjectOf(debate);
  const turns: IndexedTurn[] = [];
  debate.events.forEach((event, index) => {
    if (!SPOKEN.has(event.type)) return;
    // `index` counts all events, including the silent ones skipped above. Seeding by it gives each
    // turn its own source, so its text does not depend on how many draws earlier turns made.
    const random = createRandom(week.seed, 'transcription', debate.id, index);
    turns.push({
      at: event.at,
      eventType: event.type,
      politicianName: personName(event.objectId ? chamber.byId.get(event.objectId) : undefined),
      transcription: transcriptionOf(random, event.type, subject),
    });
  });
  return {
    id: debate.id,
    slug: debate.slug,
    name: debate.name,
    debateDate: debate.date,
    startsAt: formatDateTime(debate.startsAt),
    endsAt: formatDateTime(debate.endsAt),
    startedAt: debate.startedAt,
    endedAt: debate.endedAt,
    categoryIds: debate.categoryIds,
    categoryNames: debate.categoryIds.map(categoryName),
    debateType: debate.debateType,
    locationId: debate.locationId,
    locationName: room?.name ?? debate.locationId,
    introduction: debate.introduction,
    partyShorthands: chamber.parties
      .filter((party) => partyIds.has(party.id))
      .map((party) => party.shorthand),
    politicianNames: politicians.map(personName),
    dossierIds: [dossierOf(subject)],
    turns,
  };
}

/**
 * Keyed weakly by the week object, so an index can be collected along with its week.
 */
const indexes = new WeakMap<GeneratedWeek, IndexedDebate[]>();

/** The week's debates as the search index holds them, made once per generated week. */
export function indexedDebates(view: WeekView): IndexedDebate[] {
  // A recess week answers empty without touching the stored index, which is used again once the
  // recess is over.
  if (view.recess) return [];
  let index = indexes.get(view.week);
  if (!index) {
    // Only the week goes in, not the view's `now`, so the index stays valid while the clock moves.
    index = view.week.debates.map((debate) => indexDebate(view.week, debate));
    indexes.set(view.week, index);
  }
  return index;
}

/** "Afgelopen", "Live" or "Gepland" at the instant. */
export function statusAt(debate: IndexedDebate, now: number): string {
  // The end is tested first, because an ended debate has also started. Both limits are inclusive:
  // with a start at 100 and an end at 200, 99 is "Gepland", 100 is "Live" and 200 is "Afgelopen".
  if (debate.endedAt !== undefined && debate.endedAt <= now) return 'Afgelopen';
  return debate.startedAt <= now ? 'Live' : 'Gepland';
}
