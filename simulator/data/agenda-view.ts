import { itemAt } from '../../src/core/util/item-at';
import type { PlannedDebate } from './debate-plan';
import { chairAt } from './events';
import type {
  Agenda,
  AgendaOverview,
  Category,
  Debate,
  DebateDetails,
  DebateEvent,
  DocumentRecord,
  Voting,
  VotingsOverview,
  VotingsOverviewDebate,
} from './records';
import { stableId } from './random';
import { UNLISTED_ROOM } from './rooms';
import { debateVideo } from './stream-addresses';
import { CATEGORIES, categoryName, VOTINGS_CATEGORY } from './subjects';
import type { PlannedVoting } from './votings';
import type { GeneratedWeek } from './week';
import { addDays, dateKeyOf, formatDateTime, formatEventTime, HOUR_MS } from './zone-time';

/**
 * The week as it stands at one instant: what has started, ended and been said by then. Answers are made from
 * this at the moment they are asked, so a running debate gains its events as the clock goes on.
 */
export interface WeekView {
  week: GeneratedWeek;
  now: number;
  /** The current week is a recess week: no debates at all. */
  recess: boolean;
}

// Once it has been checked (see `checkedAt`), the live registration is no longer "live".
const CHECKED_QUALITY = 'gecontroleerd';
const LIVE_QUALITY = 'live';

/**
 * During a recess the answer is empty even if the week holds debates. findDebate goes through
 * here, so it finds nothing then either.
 */
export function debatesOn(view: WeekView, date: string): PlannedDebate[] {
  if (view.recess) return [];
  return view.week.debates.filter((debate) => debate.date === date);
}

export function weekDebates(view: WeekView): PlannedDebate[] {
  return view.recess ? [] : view.week.debates;
}

/**
 * The date must match as well: a known id under another date gives undefined.
 */
export function findDebate(view: WeekView, date: string, id: string): PlannedDebate | undefined {
  return debatesOn(view, date).find((debate) => debate.id === id);
}

/**
 * An instant equal to now has happened. The type predicate lets callers format the instant without
 * checking for undefined again.
 */
function happened(instant: number | undefined, now: number): instant is number {
  return instant !== undefined && instant <= now;
}

function isChecked(view: WeekView, debate: PlannedDebate): boolean {
  return debate.date < view.week.today || (debate.checkedAt !== undefined && debate.checkedAt <= view.now);
}

function roomName(view: WeekView, roomId: string): string {
  const room = view.week.rooms.find((candidate) => candidate.id === roomId);
  if (room) return room.name;
  return roomId === UNLISTED_ROOM.id ? UNLISTED_ROOM.name : roomId;
}

/** Where an unlisted id goes: among the others, so the app meets it in the middle of its list. */
const UNLISTED_DOCUMENT_PLACE = 10;

function documentIdsOf(debate: PlannedDebate): string[] {
  const ids = debate.documents.map((document) => document.id);
  ids.splice(Math.min(UNLISTED_DOCUMENT_PLACE, ids.length), 0, ...(debate.unlistedDocumentIds ?? []));
  return ids;
}

export function debateRecord(view: WeekView, debate: PlannedDebate): Debate {
  const record: Debate = {
    id: debate.id,
    slug: debate.slug,
    name: debate.name,
    debateDate: debate.date,
    debateType: debate.debateType,
    startsAt: formatDateTime(debate.startsAt),
    endsAt: formatDateTime(debate.endsAt),
    locationId: debate.locationId,
    locationName: roomName(view, debate.locationId),
    categoryIds: debate.categoryIds,
    categoryNames: debate.categoryIds.map(categoryName),
    meetingId: debate.meetingId,
    introduction: debate.introduction,
    dataQuality: isChecked(view, debate) ? CHECKED_QUALITY : LIVE_QUALITY,
    documentIds: documentIdsOf(debate),
  };
  if (debate.politicianListing !== 'missing') {
    record.politicianIds = debate.politicianListing === 'empty' ? [] : debate.politicianIds;
  }
  if (happened(debate.startedAt, view.now)) record.startedAt = formatDateTime(debate.startedAt);
  if (happened(debate.endedAt, view.now)) record.endedAt = formatDateTime(debate.endedAt);
  // A meeting that opened the evening before its day (one that runs across midnight) is in that evening's
  // stream, which goes on past midnight.
  if (debate.hasVideo)
    record.video = debateVideo(debate.locationId, dateKeyOf(Math.min(debate.startsAt, debate.startedAt)));
  return record;
}

/**
 * A voting as the detail record gives it at an instant. Like the real server, it lists every voting and round
 * of the session from the start: what has not been held yet has no start, a round no result and no votes, and
 * the live events fill them in as they happen (the app replaces rounds, it never adds one).
 */
function votingRecord(voting: PlannedVoting, now: number): Voting {
  return {
    id: voting.id,
    title: voting.title,
    subject: voting.subject,
    ...(voting.startedAt > now ? {} : { startedAt: formatDateTime(voting.startedAt) }),
    votingRounds: voting.rounds.map((round) => {
      const common = { id: round.id, title: round.title, subject: round.subject, type: round.type };
      if (round.startedAt > now) return { ...common, result: 'Onbekend' as const, votes: [] };
      const started = { ...common, startedAt: formatDateTime(round.startedAt) };
      // A round being voted on has no result yet.
      if (round.endedAt > now) return { ...started, result: 'Onbekend' as const, votes: [] };
      return {
        ...started,
        result: round.result,
        votes: round.votes,
        endedAt: formatDateTime(round.endedAt),
      };
    }),
  };
}

export function debateDetails(view: WeekView, debate: PlannedDebate): DebateDetails {
  const events: DebateEvent[] = [];
  for (const event of debate.events.toReversed()) {
    if (event.at > view.now) continue;
    events.push({
      eventType: event.type,
      eventStart: formatEventTime(event.at),
      ...(event.objectId === undefined ? {} : { objectId: event.objectId }),
    });
  }
  return {
    ...debateRecord(view, debate),
    current: { chairmanId: chairAt(debate.events, debate.chair, view.now) },
    events,
    votings: debate.votings.map((voting) => votingRecord(voting, view.now)),
  };
}

/** The categories that hold any of the debates, in the menu's order; `all` keeps the empty ones too. */
export function categoriesOf(debates: readonly PlannedDebate[], all = false): Category[] {
  // A debate with several categories is listed under each of them; a slug that CATEGORIES lacks
  // adds no category.
  return CATEGORIES.map((category) => ({
    id: category.slug,
    slug: category.slug,
    name: category.name,
    debateIds: debates
      .filter((debate) => debate.categoryIds.includes(category.slug))
      .map((debate) => debate.id),
  })).filter((category) => all || category.debateIds.length > 0);
}

export function documentsOf(debates: readonly PlannedDebate[]): DocumentRecord[] {
  return debates.flatMap((debate) => debate.documents);
}

export function agendaOverview(view: WeekView): AgendaOverview {
  const { week } = view;
  const recessEnd = { endDate: itemAt(week.recessDays, -1) };
  const days: AgendaOverview['days'] = {};
  for (const date of week.days) {
    days[date] = view.recess
      ? { debateCount: 0, recess: recessEnd }
      : { debateCount: debatesOn(view, date).length };
  }
  for (const date of week.recessDays) days[date] = { debateCount: 0, recess: recessEnd };
  return { days, categories: categoriesOf(weekDebates(view)) };
}

/** The agenda of a date; a date outside the week has no debates, which is not an error. */
export function agendaFor(view: WeekView, date: string, withOverview: boolean): Agenda {
  const debates = debatesOn(view, date);
  const agenda: Agenda = {
    date,
    currentDate: view.week.today,
    debates: debates.map((debate) => debateRecord(view, debate)),
    categories: categoriesOf(debates),
    documents: documentsOf(debates),
  };
  // The overview spans the whole week, whereas the categories above cover this date alone.
  if (withOverview) agenda.overview = agendaOverview(view);
  return agenda;
}

function overviewDebate(record: Debate, category: VotingsOverviewDebate['category'] | undefined) {
  const { id, slug, name, debateType, locationId, startsAt, endsAt, startedAt, endedAt } = record;
  return {
    id,
    slug,
    name,
    ...(category ? { category } : {}),
    debateType,
    locationId,
    startsAt,
    endsAt,
    ...(startedAt === undefined ? {} : { startedAt }),
    ...(endedAt === undefined ? {} : { endedAt }),
  };
}

const WEEK_MS = 7 * 24 * HOUR_MS;

/**
 * The last voting session of the week before, as the server still lists it beside this week's: same slug and
 * times a week earlier, with an id of its own. The app shows only the days of the current week.
 */
function previousWeekDay(view: WeekView, category: VotingsOverviewDebate['category']) {
  const sessions = view.week.debates.filter(
    (debate) => debate.kind === 'votings' && debate.date !== view.week.today,
  );
  const last = sessions.at(-1);
  if (!last) return [];
  const earlier = (instant: number) => formatDateTime(instant - WEEK_MS);
  const record = overviewDebate(debateRecord(view, last), category);
  return [
    {
      date: addDays(last.date, -7),
      debates: [
        {
          ...record,
          id: stableId(view.week.seed, 'previous week', last.id),
          startsAt: earlier(last.startsAt),
          endsAt: earlier(last.endsAt),
          startedAt: earlier(last.startedAt),
          endedAt: earlier(last.endedAt ?? last.endsAt),
        },
      ],
    },
  ];
}

export function votingsOverview(view: WeekView): VotingsOverview {
  const category = { name: categoryName(VOTINGS_CATEGORY), slug: VOTINGS_CATEGORY };
  const thisWeek = view.week.days.map((date) => ({
    date,
    debates: debatesOn(view, date)
      .filter((debate) => debate.kind === 'votings')
      .map((debate) =>
        overviewDebate(
          debateRecord(view, debate),
          debate.categoryIds.includes(VOTINGS_CATEGORY) ? category : undefined,
        ),
      ),
  }));
  return { days: view.recess ? thisWeek : [...previousWeekDay(view, category), ...thisWeek] };
}
