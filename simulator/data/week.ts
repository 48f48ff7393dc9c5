import { itemAt } from '../../src/core/util/item-at';
import { planDebate, type MeetingRequest, type PlannedDebate } from './debate-plan';
import { fullPoliticianDocuments, longDocumentList, politicianDocuments } from './documents';
import { createChamber, type Chamber } from './parties-and-members';
import { createRandom, stableId, type Random } from './random';
import type { DocumentRecord, Location } from './records';
import { createRooms, MORNING_ROOM, PLENARY_ROOM, ROOM_PREFERENCE, UNLISTED_ROOM } from './rooms';
import { MORNING_ROOM_FREE, TOPICAL_KINDS, WEEK_SLOTS, type MeetingKind, type Slot } from './schedule';
import { TOPIC_CATEGORIES } from './subjects';
import { RUNNING_RHYTHM, SHORT_RHYTHM } from './votings';
import {
  addDays,
  dateKeyOf,
  HOUR_MS,
  localClockInstant,
  MINUTE_MS,
  mondayOf,
  slugTimeOf,
  startOfDay,
  weekdayOf,
} from './zone-time';

/** A stretch in which a room's stream runs without a debate record: a meeting without minutes. */
export interface FreeStretch {
  locationId: string;
  date: string;
  from: number;
  to: number;
}

/** Everything the API answers for one week, made from the seed and the instant it was made at. */
export interface GeneratedWeek {
  seed: string;
  generatedAt: number;
  today: string;
  /** Monday to Sunday of the current week. */
  days: string[];
  /** The week after it, in which the chamber is in recess. */
  recessDays: string[];
  chamber: Chamber;
  rooms: Location[];
  /** Sorted by planned start. */
  debates: PlannedDebate[];
  freeStretches: FreeStretch[];
  politicianDocuments: ReadonlyMap<string, DocumentRecord[]>;
}

// The debate that runs at the moment the week is made opened this long before, so it already has events.
const LIVE_LEAD_MS = 20 * MINUTE_MS;
const LIVE_PLANNED_MS = 3 * HOUR_MS;
const SLOT_STEP_MS = 5 * MINUTE_MS;
const ROOM_TURNAROUND_MS = 2 * MINUTE_MS;
const MAX_SUBJECT_DRAWS = 100;

/** Subjects handed out without repeats, spread over the categories. */
function createSubjectDeck(random: Random) {
  const decks = new Map(
    TOPIC_CATEGORIES.map((category) => [category.slug, random.shuffle(category.subjects)]),
  );
  const used = new Map(TOPIC_CATEGORIES.map((category) => [category.slug, 0]));
  return {
    draw(pick: Random): { category: string; subject: string } {
      const fewest = Math.min(...used.values());
      const category = pick.pick([...used].filter(([, count]) => count === fewest).map(([slug]) => slug));
      const deck = decks.get(category)!;
      const count = used.get(category)!;
      used.set(category, count + 1);
      return { category, subject: itemAt(deck, count % deck.length) };
    },
    others(pick: Random, except: string, count: number): string[] {
      return pick.sample(
        TOPIC_CATEGORIES.map((category) => category.slug).filter((slug) => slug !== except),
        count,
      );
    },
  };
}
type SubjectDeck = ReturnType<typeof createSubjectDeck>;

const ALL_SUBJECTS = TOPIC_CATEGORIES.flatMap((category) => category.subjects);

interface Times {
  startsAt: number;
  endsAt: number;
  startedAt: number;
  endedAt?: number;
}

function meeting(
  seed: string,
  chamber: Chamber,
  deck: SubjectDeck,
  random: Random,
  where: { date: string; room: string; meetingId: string; kind: MeetingKind },
  times: Times,
  extra: Partial<MeetingRequest> = {},
): PlannedDebate {
  const topic = deck.draw(random);
  const request: MeetingRequest = {
    seed,
    chamber,
    ...where,
    ...times,
    category: topic.category,
    subject: topic.subject,
    extraCategories:
      where.kind === 'questions'
        ? deck.others(random, '', 3)
        : TOPICAL_KINDS.has(where.kind) && random.chance(0.3)
          ? deck.others(random, topic.category, 1)
          : [],
    votingSubjects: where.kind === 'votings' ? random.sample(ALL_SUBJECTS, 8) : [],
    ...extra,
  };
  return planDebate(createRandom(seed, 'debate', where.date, where.room, times.startsAt), request);
}

/**
 * Two meetings of one day at the same time may draw the same subject; the app finds a debate by its slug
 * within the day, so the later one draws again. So does one about a subject the day already holds, which a
 * person could not tell apart from the other in the day's list.
 */
function unique(sameDay: readonly PlannedDebate[], make: () => PlannedDebate): PlannedDebate {
  for (let attempt = 0; attempt < MAX_SUBJECT_DRAWS; attempt++) {
    const debate = make();
    const sameName = (other: PlannedDebate) => TOPICAL_KINDS.has(debate.kind) && other.name === debate.name;
    if (!sameDay.some((other) => other.slug === debate.slug || sameName(other))) return debate;
  }
  throw new Error('The week schedule holds two meetings of one name at one time');
}

function regularDay(seed: string, chamber: Chamber, deck: SubjectDeck, date: string, slots: readonly Slot[]) {
  const random = createRandom(seed, 'day', date);
  const debates: PlannedDebate[] = [];
  const rooms = [...new Set(slots.map((slot) => slot.room))];
  for (const room of rooms) {
    let roomFreeAt = -Infinity;
    const roomSlots = slots.filter((slot) => slot.room === room).sort((a, b) => a.time.localeCompare(b.time));
    roomSlots.forEach((slot, index) => {
      const startsAt = localClockInstant(date, slot.time);
      const startedAt = Math.max(startsAt + random.int(0, 300) * 1000, roomFreeAt + ROOM_TURNAROUND_MS);
      const length = Math.max(10, Math.round(slot.minutes * (0.8 + random.next() * 0.45))) * MINUTE_MS;
      const endedAt = startedAt + length;
      roomFreeAt = endedAt;
      // A plenary day is one sitting; each committee meeting is a meeting of its own.
      const meetingId = stableId(seed, 'meeting', date, room, room === PLENARY_ROOM ? 0 : index);
      const where = { date, room, meetingId, kind: slot.kind };
      const times = { startsAt, endsAt: startsAt + slot.minutes * MINUTE_MS, startedAt, endedAt };
      debates.push(unique(debates, () => meeting(seed, chamber, deck, random, where, times)));
    });
  }
  return debates;
}

function isFree(debates: readonly PlannedDebate[], room: string, from: number, to: number): boolean {
  return debates.every((debate) => {
    if (debate.locationId !== room) return true;
    const start = Math.min(debate.startsAt, debate.startedAt);
    const end = debate.endedAt === undefined ? Infinity : Math.max(debate.endsAt, debate.endedAt);
    return end <= from || start >= to;
  });
}

const floorTo = (instant: number, step: number) => Math.floor(instant / step) * step;
const ceilTo = (instant: number, step: number) => Math.ceil(instant / step) * step;

// The ended meeting of the first hours of a day closed this long ago.
const EARLY_ENDED_MARGIN_MS = 2 * 60_000;

/** In the order of the agenda, which lists a day's debates by planned start and then by room. */
const inAgendaOrder = (first: PlannedDebate, second: PlannedDebate) =>
  first.startsAt - second.startsAt || first.locationId.localeCompare(second.locationId);

/** A debate to watch and listen to: one with video, about a subject, in which members take the floor. */
const watchable = (debate: PlannedDebate) => debate.hasVideo && TOPICAL_KINDS.has(debate.kind);

/**
 * Today always has a debate running at the moment the week is made, in the first room free for the rest of the
 * day, and it runs on until the day is over; an ended and a planned one join it when today has none yet. It
 * opened a while before, so there is always some of it to watch back: in the first minutes of a day it is a
 * meeting that opened the evening before and runs on across midnight. The first running and the first ended
 * debate of the agenda are debates with video and speakers: a closed meeting, a voting session or the chair's
 * announcements listed before them has the running or ended one open earlier.
 */
function anchorDebates(
  seed: string,
  chamber: Chamber,
  today: string,
  instant: number,
  regular: PlannedDebate[],
) {
  const random = createRandom(seed, 'anchor', today);
  const deck = createSubjectDeck(createRandom(seed, 'anchor subjects', today));
  const dayStart = startOfDay(today);
  const dayEnd = startOfDay(addDays(today, 1));
  const taken = regular.filter((debate) => debate.date === today);
  const rooms = ROOM_PREFERENCE.filter((room) => room !== MORNING_ROOM);
  const add = (label: string, room: string, times: Times) => {
    const kind: MeetingKind = room === PLENARY_ROOM ? 'plenary' : 'committee';
    const meetingId = stableId(seed, 'meeting', today, 'extra', label);
    const debate = unique(taken, () =>
      meeting(seed, chamber, deck, random, { date: today, room, meetingId, kind }, times),
    );
    taken.push(debate);
    return debate;
  };
  const added: PlannedDebate[] = [];

  const ended = taken
    .filter((debate) => debate.endedAt !== undefined && debate.endedAt <= instant)
    .sort(inAgendaOrder);
  const running = taken.filter(
    (debate) => debate.startedAt <= instant && (debate.endedAt === undefined || debate.endedAt > instant),
  );
  const hadEnded = ended[0] !== undefined && watchable(ended[0]);
  const hadPlanned = taken.some((debate) => debate.startedAt > instant);
  // A slot before the first of a list in the agenda, when that is no debate to watch.
  const before = (debates: PlannedDebate[]) => {
    const first = [...debates].sort(inAgendaOrder)[0];
    return first && !watchable(first) ? first.startsAt - SLOT_STEP_MS : Infinity;
  };
  const liveStart = floorTo(Math.min(instant - LIVE_LEAD_MS, before(running)), SLOT_STEP_MS);
  const earlier = regular.filter((debate) => debate.date < today);
  const liveRoom = rooms.find(
    (room) => isFree(taken, room, liveStart, Infinity) && isFree(earlier, room, liveStart, dayStart),
  )!;
  const live = add('live', liveRoom, {
    startsAt: liveStart,
    endsAt: liveStart + LIVE_PLANNED_MS,
    startedAt: Math.min(liveStart + random.int(30, 150) * 1000, instant),
  });

  // In the first hours of a day there is no room for an hour-long meeting of the day before the live one:
  // the ended one then closed a few minutes ago, so every hour has one to watch back. In the first of those
  // hours it is a meeting of the night that opened the evening before, as the live one does.
  const fullLength = random.int(50, 60) * MINUTE_MS;
  let endedStart = floorTo(Math.min(liveStart - 90 * MINUTE_MS, before(ended) - fullLength), SLOT_STEP_MS);
  let endedAt = endedStart + fullLength;
  if (endedStart < dayStart) {
    endedAt = instant - EARLY_ENDED_MARGIN_MS;
    endedStart = floorTo(endedAt - fullLength, SLOT_STEP_MS);
  }
  if (!hadEnded) {
    const room = rooms.find(
      (candidate) =>
        isFree(taken, candidate, endedStart, endedAt) && isFree(earlier, candidate, endedStart, endedAt),
    );
    if (room) {
      const times = {
        startsAt: endedStart,
        endsAt: endedStart + HOUR_MS,
        startedAt: endedStart + 60_000,
        endedAt,
      };
      added.push(add('ended', room, times));
    }
  }

  const plannedStart = ceilTo(instant + 30 * MINUTE_MS, SLOT_STEP_MS);
  if (!hadPlanned && plannedStart + HOUR_MS < dayEnd) {
    const room = rooms.find((candidate) =>
      isFree(taken, candidate, plannedStart, plannedStart + 2 * HOUR_MS),
    );
    if (room) {
      const startedAt = plannedStart + random.int(0, 180) * 1000;
      const times = { startsAt: plannedStart, endsAt: plannedStart + HOUR_MS, startedAt };
      added.push(add('planned', room, { ...times, endedAt: startedAt + random.int(50, 70) * MINUTE_MS }));
    }
  }
  return { live, others: added };
}

// The voting session that runs when the week is made opened this long before; it plans votings for this long.
const RUNNING_VOTINGS_LEAD_MS = 10 * MINUTE_MS;
const RUNNING_VOTINGS_MS = 3 * HOUR_MS;
// The ended session closed just before the running one opened, and lasted at most this long.
const ENDED_VOTINGS_MS = 20 * MINUTE_MS;
const ENDED_VOTINGS_MIN_MS = 4 * MINUTE_MS;
const ENDED_VOTINGS_GAP_MS = MINUTE_MS;

/** The planned start of a voting session, moved on by minutes until no session of that day starts then. */
function freeVotingMinute(taken: readonly PlannedDebate[], startsAt: number, step: number): number {
  let at = startsAt;
  while (taken.some((debate) => debate.kind === 'votings' && slugTimeOf(debate.startsAt) === slugTimeOf(at)))
    at += step;
  return at;
}

/**
 * Today always has a voting session running at the moment the week is made, which goes on voting while it is
 * followed, and one that has ended and whose registration has been checked, so that its results show. Both
 * sit in a hall the room list lacks; the ended one is on no category. They start after the debate that runs
 * now and the ended one before it, so those stay the first of their kind in the agenda.
 */
function votingAnchors(
  seed: string,
  chamber: Chamber,
  today: string,
  instant: number,
  taken: PlannedDebate[],
  liveOpened: number,
): PlannedDebate[] {
  const random = createRandom(seed, 'voting anchors', today);
  const deck = createSubjectDeck(createRandom(seed, 'voting anchor subjects', today));
  const dayStart = startOfDay(today);
  const where = (label: string) => ({
    date: today,
    room: UNLISTED_ROOM.id,
    meetingId: stableId(seed, 'meeting', today, 'voting anchor', label),
    kind: 'votings' as const,
  });
  const subjects = random.sample(ALL_SUBJECTS, 24);
  const added: PlannedDebate[] = [];

  // The session is today's even when the debate running now opened the evening before.
  const runningStart = freeVotingMinute(
    taken,
    Math.max(
      liveOpened + MINUTE_MS,
      dayStart,
      Math.floor((instant - RUNNING_VOTINGS_LEAD_MS) / MINUTE_MS) * MINUTE_MS,
    ),
    MINUTE_MS,
  );
  const running = meeting(
    seed,
    chamber,
    deck,
    random,
    where('running'),
    {
      startsAt: runningStart,
      endsAt: runningStart + RUNNING_VOTINGS_MS,
      startedAt: Math.min(runningStart + random.int(10, 40) * 1000, instant),
    },
    { votingSubjects: subjects, votingRhythm: RUNNING_RHYTHM },
  );
  added.push(running);

  // It opened after today's first ended debate with video, which in the first minutes of a day is one of the
  // evening before.
  const firstEnded = taken
    .filter((debate) => debate.date === today && debate.endedAt !== undefined && debate.endedAt <= instant)
    .sort(inAgendaOrder)
    .find(watchable);
  const notBefore = firstEnded?.startsAt ?? dayStart;
  const endedAt = Math.min(running.startsAt, running.startedAt) - ENDED_VOTINGS_GAP_MS;
  const startedAt = Math.max(notBefore + 30_000, endedAt - ENDED_VOTINGS_MS);
  if (endedAt - startedAt >= ENDED_VOTINGS_MIN_MS) {
    const startsAt = freeVotingMinute(
      [...taken, running],
      Math.max(notBefore, Math.floor((startedAt - 30_000) / MINUTE_MS) * MINUTE_MS),
      -MINUTE_MS,
    );
    added.push(
      meeting(
        seed,
        chamber,
        deck,
        random,
        where('ended'),
        { startsAt, endsAt: startsAt + ENDED_VOTINGS_MS, startedAt, endedAt },
        // Checked as the session closed, so that a confirmed session is there to look at from early on.
        {
          votingSubjects: subjects.slice(0, 8),
          votingRhythm: SHORT_RHYTHM,
          uncategorised: true,
          checkedAt: endedAt,
        },
      ),
    );
  }
  return added;
}

// The last weekday evening's sitting opened at this time and closed this long after midnight, or, in the first
// hour of the night, a few minutes ago.
const NIGHT_SITTING_START = '22:15';
const NIGHT_SITTING_PAST_MIDNIGHT_MS = 70 * MINUTE_MS;
const NIGHT_SITTING_MIN_PAST_MIDNIGHT_MS = MINUTE_MS;
const LAST_WEEKDAY = 4;

/**
 * The sitting of the last weekday evening before today ran on past midnight and has ended, so that a debate
 * whose video crosses midnight is there to look back at from the first minutes of Tuesday on. It takes a
 * room free that night; the days it spans keep every other meeting as it was.
 */
function nightSitting(
  seed: string,
  chamber: Chamber,
  days: readonly string[],
  today: string,
  instant: number,
  debates: readonly PlannedDebate[],
): PlannedDebate[] {
  const date = days.filter((day) => day < today && weekdayOf(day) <= LAST_WEEKDAY).at(-1);
  if (date === undefined) return [];
  const midnight = startOfDay(addDays(date, 1));
  const endedAt = Math.min(midnight + NIGHT_SITTING_PAST_MIDNIGHT_MS, instant - EARLY_ENDED_MARGIN_MS);
  if (endedAt < midnight + NIGHT_SITTING_MIN_PAST_MIDNIGHT_MS) return [];
  const random = createRandom(seed, 'night sitting', date);
  const startsAt = localClockInstant(date, NIGHT_SITTING_START);
  const startedAt = startsAt + random.int(30, 150) * 1000;
  const rooms = ROOM_PREFERENCE.filter((room) => room !== MORNING_ROOM);
  const room = rooms.find((candidate) => isFree(debates, candidate, startsAt, endedAt));
  if (!room) return [];
  const deck = createSubjectDeck(createRandom(seed, 'night sitting subjects', date));
  const kind: MeetingKind = room === PLENARY_ROOM ? 'plenary' : 'committee';
  const where = { date, room, meetingId: stableId(seed, 'meeting', date, 'night'), kind };
  const times = { startsAt, endsAt: startsAt + 2 * HOUR_MS, startedAt, endedAt };
  const sameDay = debates.filter((debate) => debate.date === date);
  return [unique(sameDay, () => meeting(seed, chamber, deck, random, where, times))];
}

/** Two debates of another day list their politicians otherwise: one not at all, one as an empty list. */
function listPoliticiansApart(debates: PlannedDebate[], today: string): void {
  const others = debates.filter((debate) => debate.date !== today && debate.politicianIds.length > 0);
  const [missing, empty] = others;
  if (missing) missing.politicianListing = 'missing';
  if (empty) empty.politicianListing = 'empty';
}

const QUESTION_HOUR = 'Vragenuur';

/**
 * A question hour comes back every week, so its bell stays after it ended. Early in the week none has ended
 * yet; then one of today's ended debates is one. Only today's debates change, so earlier days stay as made.
 */
function keepAnEndedQuestionHour(debates: PlannedDebate[], today: string, instant: number): void {
  const ended = debates.filter((debate) => debate.endedAt !== undefined && debate.endedAt <= instant);
  if (ended.some((debate) => debate.debateType === QUESTION_HOUR)) return;
  const todays = ended.find(
    (debate) => debate.date === today && debate.hasVideo && debate.votings.length === 0,
  );
  if (todays) todays.debateType = QUESTION_HOUR;
}

export function generateWeek(seed: string, instant: number): GeneratedWeek {
  const today = dateKeyOf(instant);
  const monday = mondayOf(today);
  const days = Array.from({ length: 7 }, (_, index) => addDays(monday, index));
  const chamber = createChamber(seed);
  const deck = createSubjectDeck(createRandom(seed, 'subjects', monday));
  const debates = days.flatMap((date, weekday) =>
    regularDay(seed, chamber, deck, date, WEEK_SLOTS[weekday] ?? []),
  );
  const { live, others: otherAnchors } = anchorDebates(seed, chamber, today, instant, debates);
  debates.push(live, ...otherAnchors);
  debates.push(...votingAnchors(seed, chamber, today, instant, [...debates], live.startsAt));
  debates.push(...nightSitting(seed, chamber, days, today, instant, debates));
  debates.sort(
    (first, second) => first.startsAt - second.startsAt || first.locationId.localeCompare(second.locationId),
  );

  const freeStretches = days
    .filter((_, weekday) => (WEEK_SLOTS[weekday] ?? []).length > 0)
    .map((date) => ({
      locationId: MORNING_ROOM,
      date,
      from: localClockInstant(date, MORNING_ROOM_FREE.from),
      to: localClockInstant(date, MORNING_ROOM_FREE.to),
    }));

  const documentIds = (...parts: (string | number)[]) => stableId(seed, 'document', ...parts);
  const firstMember = chamber.members[0];
  const politicianDocumentLists = new Map(
    [...chamber.members, ...chamber.cabinet].map((politician) => [
      politician.id,
      politician === firstMember
        ? fullPoliticianDocuments(documentIds, politician)
        : politicianDocuments(createRandom(seed, 'documents', politician.id), documentIds, politician),
    ]),
  );
  const long = longDocumentList((...parts) => documentIds(live.id, ...parts), live.documents, live.name);
  live.documents = long.documents;
  live.unlistedDocumentIds = [long.unlistedId];
  listPoliticiansApart(debates, today);
  keepAnEndedQuestionHour(debates, today, instant);

  return {
    seed,
    generatedAt: instant,
    today,
    days,
    recessDays: days.map((date) => addDays(date, 7)),
    chamber,
    rooms: createRooms(),
    debates,
    freeStretches,
    politicianDocuments: politicianDocumentLists,
  };
}
