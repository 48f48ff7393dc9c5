import { itemAt } from '../../src/core/util/item-at';
import { debateRecord, type WeekView } from '../data/agenda-view';
import type { PlannedDebate } from '../data/debate-plan';
import type { TimedEvent } from '../data/events';
import { stableId } from '../data/random';
import type { PlannedRound } from '../data/votings';
import type { GeneratedWeek } from '../data/week';
import { formatDateTime, formatEventTime } from '../data/zone-time';

/** The rooms that every client is in, beside the room of the debate it follows (named by the debate's id). */
export const AGENDA_ROOM = 'agenda';
export const NOTIFICATION_ROOM = 'notification';
/** The notice type that the app turns into a banner. */
export const SUSPENSION_NOTICE_TYPE = 'Schorsing';

export interface LivePayload {
  eventType: string;
  [field: string]: unknown;
}

/** One "event" message of the live-events server: when it is sent, to which room, with what. */
export interface LiveEmission {
  at: number;
  room: string;
  payload: LivePayload;
}

/** An emission whose payload is written only when it is sent: a week holds tens of thousands of them. */
interface Scheduled {
  at: number;
  room: string;
  payload: () => LivePayload;
}

const fixed = (payload: LivePayload) => () => payload;

/**
 * A debate event as the REST detail record writes it (so both give the same event key), with the debate it
 * belongs to, which lets the app keep out the events of a room it has just left.
 */
function debateEvent(debate: PlannedDebate, event: TimedEvent): LivePayload {
  return {
    eventType: event.type,
    eventStart: formatEventTime(event.at),
    ...(event.objectId === undefined ? {} : { objectId: event.objectId }),
    debateId: debate.id,
  };
}

/** The debate's agenda record as the REST agenda gives it at that instant. */
function agendaUpdate(week: GeneratedWeek, debate: PlannedDebate, at: number): LivePayload {
  return {
    eventType: 'agenda_update',
    agenda: { debates: [debateRecord({ week, now: at, recess: false }, debate)] },
  };
}

const clockTime = (instant: number) => formatDateTime(instant).slice(11, 16);

function suspensionNotices(week: GeneratedWeek, debate: PlannedDebate): Scheduled[] {
  const emissions: Scheduled[] = [];
  debate.events.forEach((event, index) => {
    if (event.type !== 'suspended') return;
    const resumes = debate.events.slice(index + 1).find((later) => later.type === 'debate_part_start');
    const id = stableId(week.seed, 'notice', debate.id, event.at);
    emissions.push({
      at: event.at,
      room: NOTIFICATION_ROOM,
      payload: fixed({
        eventType: 'notification',
        id,
        type: SUSPENSION_NOTICE_TYPE,
        message: resumes
          ? `${debate.name} is geschorst en gaat om ${clockTime(resumes.at)} verder.`
          : `${debate.name} is geschorst.`,
        debateId: debate.id,
        meetingId: debate.meetingId,
        startsAt: formatDateTime(event.at),
        ...(resumes ? { endsAt: formatDateTime(resumes.at) } : {}),
      }),
    });
    // An empty message takes the notice away again.
    if (resumes)
      emissions.push({
        at: resumes.at,
        room: NOTIFICATION_ROOM,
        payload: fixed({ eventType: 'notification', id, message: '' }),
      });
  });
  return emissions;
}

/** A round as the REST detail record gives it while it is being voted on, and once it has a result. */
function roundEmissions(debate: PlannedDebate, round: PlannedRound): Scheduled[] {
  const common = {
    eventType: 'voting_round',
    id: round.id,
    title: round.title,
    subject: round.subject,
    type: round.type,
    startedAt: formatDateTime(round.startedAt),
    debateId: debate.id,
  };
  return [
    { at: round.startedAt, room: debate.id, payload: fixed({ ...common, result: 'Onbekend', votes: [] }) },
    {
      at: round.endedAt,
      room: debate.id,
      payload: fixed({
        ...common,
        result: round.result,
        votes: round.votes,
        endedAt: formatDateTime(round.endedAt),
      }),
    },
  ];
}

function debateSchedule(week: GeneratedWeek, debate: PlannedDebate): Scheduled[] {
  const emissions: Scheduled[] = [];
  for (const event of debate.events) {
    emissions.push({ at: event.at, room: debate.id, payload: () => debateEvent(debate, event) });
    if (event.type === 'debate_start' || event.type === 'debate_end') {
      emissions.push({
        at: event.at,
        room: AGENDA_ROOM,
        payload: () => agendaUpdate(week, debate, event.at),
      });
    }
  }
  emissions.push(...suspensionNotices(week, debate));
  for (const voting of debate.votings) {
    for (const round of voting.rounds) emissions.push(...roundEmissions(debate, round));
  }
  return emissions;
}

const written = (entry: Scheduled): LiveEmission => ({
  at: entry.at,
  room: entry.room,
  payload: entry.payload(),
});

/** Everything the server says about one debate over its whole course, in the order it was planned. */
export function debateEmissions(week: GeneratedWeek, debate: PlannedDebate): LiveEmission[] {
  return debateSchedule(week, debate).map(written);
}

const schedules = new WeakMap<GeneratedWeek, readonly Scheduled[]>();

/** Every emission of the week in time order; the same instant keeps the order in which it was planned. */
function weekSchedule(week: GeneratedWeek): readonly Scheduled[] {
  let schedule = schedules.get(week);
  if (!schedule) {
    const all = week.debates.flatMap((debate) => debateSchedule(week, debate));
    schedule = all
      .map((entry, order) => ({ entry, order }))
      .sort((left, right) => left.entry.at - right.entry.at || left.order - right.order)
      .map(({ entry }) => entry);
    schedules.set(week, schedule);
  }
  return schedule;
}

/** The index of the first emission after `instant`. */
function firstAfter(schedule: readonly Scheduled[], instant: number): number {
  let low = 0;
  let high = schedule.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (itemAt(schedule, middle).at <= instant) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** What the server sends once its clock has moved from `from` to `to`: the emissions in (from, to]. */
export function emissionsBetween(view: WeekView, from: number, to: number): LiveEmission[] {
  if (view.recess || to <= from) return [];
  const schedule = weekSchedule(view.week);
  return schedule.slice(firstAfter(schedule, from), firstAfter(schedule, to)).map(written);
}
