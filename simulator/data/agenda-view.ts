/*
 * Turns the generated week into the records that agenda answers carry, cut off at the instant of
 * the view. debatesOn and weekDebates apply the recess, and the other functions build on the
 * debates these return. debateRecord makes the base record, which the details, the agenda and the
 * votings overview share, so the rules on what is already visible stay in one place. Nothing is
 * kept between calls: the same week with a later `now` simply shows more.
 */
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
} from './records';
import { debateVideo } from './stream-addresses';
import { CATEGORIES, categoryName, VOTINGS_CATEGORY } from './subjects';
import type { PlannedVoting } from './votings';
import type { GeneratedWeek } from './week';
import { formatDateTime, formatEventTime } from './zone-time';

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

// Once the day is over, the live registration has been checked; until then the data are the live ones.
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

/**
 * A start or end that is still to come is left out, so startedAt without endedAt marks a running
 * debate. Dates are compared as text, which follows the calendar only in a year-first, zero-padded
 * form: with today 2026-12-22, a debate of 2026-12-21 counts as checked.
 */
export function debateRecord(view: WeekView, debate: PlannedDebate): Debate {
  const room = view.week.rooms.find((candidate) => candidate.id === debate.locationId);
  const record: Debate = {
    id: debate.id,
    slug: debate.slug,
    name: debate.name,
    debateDate: debate.date,
    debateType: debate.debateType,
    startsAt: formatDateTime(debate.startsAt),
    endsAt: formatDateTime(debate.endsAt),
    locationId: debate.locationId,
    locationName: room?.name ?? debate.locationId,
    categoryIds: debate.categoryIds,
    categoryNames: debate.categoryIds.map(categoryName),
    meetingId: debate.meetingId,
    introduction: debate.introduction,
    dataQuality: debate.date < view.week.today ? CHECKED_QUALITY : LIVE_QUALITY,
    politicianIds: debate.politicianIds,
    documentIds: debate.documents.map((document) => document.id),
  };
  if (happened(debate.startedAt, view.now)) record.startedAt = formatDateTime(debate.startedAt);
  if (happened(debate.endedAt, view.now)) record.endedAt = formatDateTime(debate.endedAt);
  // Depends on hasVideo and not on the time, so a debate that has yet to start carries its video
  // too.
  if (debate.hasVideo) record.video = debateVideo(debate.locationId, debate.date);
  return record;
}

/**
 * Rounds appear as they start. One that runs from 10:00 to 10:05 is absent at 09:59, has result
 * 'Onbekend' and no votes at 10:03, and shows its result, votes and end from 10:05 on.
 */
function votingRecord(voting: PlannedVoting, now: number): Voting {
  if (voting.startedAt > now)
    return { id: voting.id, title: voting.title, subject: voting.subject, votingRounds: [] };
  return {
    id: voting.id,
    title: voting.title,
    subject: voting.subject,
    startedAt: formatDateTime(voting.startedAt),
    votingRounds: voting.rounds
      .filter((round) => round.startedAt <= now)
      .map((round) => {
        const common = {
          id: round.id,
          title: round.title,
          subject: round.subject,
          type: round.type,
          startedAt: formatDateTime(round.startedAt),
        };
        // A round being voted on has no result yet.
        if (round.endedAt > now) return { ...common, result: 'Onbekend' as const, votes: [] };
        return {
          ...common,
          result: round.result,
          votes: round.votes,
          endedAt: formatDateTime(round.endedAt),
        };
      }),
  };
}

export function debateDetails(view: WeekView, debate: PlannedDebate): DebateDetails {
  const events: DebateEvent[] = [];
  // Walks the plan backwards, so events planned for 10:00, 10:05 and 10:10 and asked for at 10:07
  // come out as 10:05, 10:00. A future event is skipped rather than ending the loop, because the
  // earlier ones are still to come.
  for (let index = debate.events.length - 1; index >= 0; index--) {
    const event = debate.events[index];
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
  // Takes the last entry as the end of the recess, so recessDays must be in date order.
  const recessEnd = { endDate: week.recessDays[week.recessDays.length - 1] };
  const days: AgendaOverview['days'] = {};
  for (const date of week.days) {
    // A recess in the current week gets the same end date as the recess days, so both read as one
    // recess.
    days[date] = view.recess
      ? { debateCount: 0, recess: recessEnd }
      : { debateCount: debatesOn(view, date).length };
  }
  // Runs after the loop over the week, so a date in both lists ends up as a recess day.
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

export function votingsOverview(view: WeekView): VotingsOverview {
  const category = { name: categoryName(VOTINGS_CATEGORY), slug: VOTINGS_CATEGORY };
  // A day without votings stays in the list with no debates.
  return {
    days: view.week.days.map((date) => ({
      date,
      debates: debatesOn(view, date)
        .filter((debate) => debate.kind === 'votings')
        .map((debate) => {
          // Reads from debateRecord rather than the plan, so times are formatted and future ones
          // withheld by the same rules. Absent times are then left out as keys instead of being
          // set to undefined.
          const { id, slug, name, debateType, locationId, startsAt, endsAt, startedAt, endedAt } =
            debateRecord(view, debate);
          return {
            id,
            slug,
            name,
            category,
            debateType,
            locationId,
            startsAt,
            endsAt,
            ...(startedAt === undefined ? {} : { startedAt }),
            ...(endedAt === undefined ? {} : { endedAt }),
          };
        }),
    })),
  };
}
