// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { itemAt } from '../../src/core/util/item-at';
import { agendaFor, debateDetails, type WeekView } from '../data/agenda-view';
import type { PlannedDebate } from '../data/debate-plan';
import { DEFAULT_SEED } from '../data/random';
import { generateWeek } from '../data/week';
import { MINUTE_MS } from '../data/zone-time';
import {
  AGENDA_ROOM,
  emissionsBetween,
  NOTIFICATION_ROOM,
  SUSPENSION_NOTICE_TYPE,
  debateEmissions,
  type LiveEmission,
} from './live-schedule';

/**
 * The explicit +01:00 offset pins the instant (09:40 UTC), whatever the time zone of the machine
 * that runs the tests.
 */
const TUESDAY_MORNING = Date.parse('2026-12-22T10:40:00+01:00');
/**
 * Shared by every test here and not to be changed by one: weekSchedule keeps its sorted schedule
 * per week object, so a later edit of a debate would not reach emissionsBetween.
 */
const week = generateWeek(DEFAULT_SEED, TUESDAY_MORNING);
const at = (now: number): WeekView => ({ week, now, recess: false });

const runningAt = (now: number) =>
  week.debates.filter(
    (debate) =>
      debate.date === week.today &&
      debate.startedAt <= now &&
      (debate.endedAt === undefined || debate.endedAt > now),
  );
// The debate that runs on all day, as someone who opens the app finds it.
const allDay = runningAt(TUESDAY_MORNING).find((debate) => debate.endedAt === undefined)!;

const keysOf = (events: Array<{ eventType: string; eventStart?: unknown }>) =>
  events.map((event) => `${event.eventType}${String(event.eventStart)}`);
/**
 * Filtering keeps the order of its input, which the comparisons of neighbours and of whole lists
 * below rely on.
 */
const inRoom = (emissions: LiveEmission[], room: string) =>
  emissions.filter((emission) => emission.room === room);

/**
 * Throws instead of returning undefined, so a generated week without a fitting debate fails with a
 * clear message.
 */
function debateWhere(predicate: (debate: PlannedDebate) => boolean): PlannedDebate {
  const debate = week.debates.find(predicate);
  if (!debate) throw new Error('The generated week lacks the debate this test needs');
  return debate;
}

describe('the events of a running debate', () => {
  it('are exactly what the REST detail record gains over the same stretch, with the same keys', () => {
    for (const debate of runningAt(TUESDAY_MORNING)) {
      const later = TUESDAY_MORNING + 20 * MINUTE_MS;
      const before = debateDetails(at(TUESDAY_MORNING), debate).events;
      const after = debateDetails(at(later), debate).events;
      const sent = inRoom(emissionsBetween(at(TUESDAY_MORNING), TUESDAY_MORNING, later), debate.id);
      // The detail record is expected to list its newest event first. With 12 events before and 15
      // after, slice(0, 3) takes the three new ones, and reversing puts them in the order of
      // sending.
      const gained = after.slice(0, after.length - before.length).reverse();
      // Voting rounds go to the debate's room too, but the REST record keeps them under votings,
      // not events.
      const debateEvents = sent.filter((emission) => emission.payload.eventType !== 'voting_round');
      expect(keysOf(debateEvents.map((emission) => emission.payload))).toEqual(keysOf(gained));
      expect(debateEvents.every((emission) => emission.payload.debateId === debate.id)).toBe(true);
    }
  });

  it('come at least once a minute while the debate is in session', () => {
    const from = allDay.startedAt;
    // The stretch excludes its start, so it begins one millisecond early to take in what happens
    // at startedAt itself. The view's own now plays no part in choosing emissions.
    const sent = inRoom(emissionsBetween(at(from), from - 1, from + 90 * MINUTE_MS), allDay.id);
    // Also keeps the loop below from passing on an empty list without checking anything.
    expect(sent.length).toBeGreaterThan(90);
    for (let index = 1; index < sent.length; index++) {
      const [previous, current] = [itemAt(sent, index - 1), itemAt(sent, index)];
      // The silence after a suspension may last until the debate resumes, so only the gap that
      // follows it is exempt.
      if (previous.payload.eventType === 'suspended') continue;
      expect(current.at - previous.at, `after ${previous.payload.eventType}`).toBeLessThanOrEqual(MINUTE_MS);
    }
  });

  it('hold speakers, interruptions, the chair, a change of chair, motions and a suspension', () => {
    const types = new Set(
      inRoom(
        emissionsBetween(at(allDay.startedAt), allDay.startedAt - 1, allDay.startedAt + 4 * 60 * MINUTE_MS),
        allDay.id,
      ).map((emission) => emission.payload.eventType),
    );
    for (const type of [
      'debate_start',
      'speaker',
      'interrupter',
      'chairman',
      'speaker_motion_present',
      'suspended',
    ]) {
      expect(types).toContain(type);
    }
    if (allDay.locationId === 'plenaire-zaal') expect(types).toContain('chairman_change');
  });

  it('are sent once: consecutive stretches neither repeat nor skip an event', () => {
    const start = TUESDAY_MORNING;
    const whole = emissionsBetween(at(start), start, start + 10 * MINUTE_MS);
    // Uneven cuts give four stretches in minutes: (0, 1], (1, 2.5], (2.5, 7] and (7, 10]. An event
    // exactly on a cut belongs to the stretch that ends there.
    const pieces = [0, 1, 2.5, 7, 10].map((minutes) => start + minutes * MINUTE_MS);
    // Dropping the first cut shifts the index by one, so pieces[index] is where the stretch ending
    // at "to" begins: for minute 1 the index is 0, which gives minute 0.
    const joined = pieces
      .slice(1)
      .flatMap((to, index) => emissionsBetween(at(to), itemAt(pieces, index), to));
    expect(joined).toEqual(whole);
  });

  it('are not sent in a recess week', () => {
    // The stretch spans a full minute, so the empty answer comes from the recess flag and not from
    // an empty range.
    expect(
      emissionsBetween(
        { week, now: TUESDAY_MORNING, recess: true },
        TUESDAY_MORNING - MINUTE_MS,
        TUESDAY_MORNING,
      ),
    ).toEqual([]);
  });
});

describe('what the agenda and notice rooms hear', () => {
  it('the agenda hears each start and end of a debate as the REST agenda gives it at that moment', () => {
    const ended = debateWhere((debate) => debate.date === week.today && debate.endedAt !== undefined);
    for (const instant of [ended.startedAt, ended.endedAt!]) {
      // A stretch of one millisecond ends at the instant itself. Other debates may start or end at
      // that same moment, hence the filter on the debate's id.
      const sent = inRoom(emissionsBetween(at(instant), instant - 1, instant), AGENDA_ROOM).filter(
        (emission) =>
          (emission.payload.agenda as { debates: Array<{ id: string }> }).debates[0]?.id === ended.id,
      );
      // Read with the clock at the same instant, because the message builds its record for the
      // time of the event, not for the time of sending.
      const record = agendaFor(at(instant), ended.date, false).debates.find(
        (debate) => debate.id === ended.id,
      );
      expect(sent.map((emission) => emission.payload)).toEqual([
        { eventType: 'agenda_update', agenda: { debates: [record] } },
      ]);
    }
  });

  it('a suspension brings a notice that lasts until the debate goes on, then an empty one takes it away', () => {
    const suspension = allDay.events.find((event) => event.type === 'suspended')!;
    const resumption = allDay.events.find(
      (event) => event.type === 'debate_part_start' && event.at > suspension.at,
    )!;
    // These come in planned order, not time order. Suspensions are walked from first to last, so
    // the first notice found belongs to the first suspension.
    const notices = inRoom(debateEmissions(week, allDay), NOTIFICATION_ROOM);
    const notice = notices.find((emission) => emission.payload.debateId === allDay.id)!;
    // The removal carries no debateId; the id it shares with the notice is the one link between
    // them.
    const removal = notices.find(
      (emission) => emission !== notice && emission.payload.id === notice.payload.id,
    );
    expect(notice.at).toBe(suspension.at);
    expect(notice.payload).toMatchObject({
      eventType: 'notification',
      type: SUSPENSION_NOTICE_TYPE,
      debateId: allDay.id,
      meetingId: allDay.meetingId,
      endsAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/),
    });
    expect(notice.payload.message).toMatch(/geschorst/);
    // Compared in full, unlike the notice above: a type or debateId on the removal would fail
    // here.
    expect(removal).toEqual({
      at: resumption.at,
      room: NOTIFICATION_ROOM,
      payload: { eventType: 'notification', id: notice.payload.id, message: '' },
    });
  });

  it('a voting round is sent as it opens and again with its result, as the REST record has it then', () => {
    const session = debateWhere(
      (debate) => debate.kind === 'votings' && debate.votings.some((v) => v.rounds.length > 0),
    );
    const round = itemAt(session.votings.find((voting) => voting.rounds.length > 0)!.rounds, 0);
    const sent = inRoom(debateEmissions(week, session), session.id).filter(
      (emission) => emission.payload.eventType === 'voting_round' && emission.payload.id === round.id,
    );
    // Exactly two messages per round, so a repeated or missing one fails as well as a wrong time.
    expect(sent.map((emission) => emission.at)).toEqual([round.startedAt, round.endedAt]);
    for (const emission of sent) {
      // The record is read at each message's own time: at the opening it must match a round with
      // result "Onbekend" and no votes, at the end one with its result and votes.
      const detail = debateDetails(at(emission.at), session);
      const rest = detail.votings
        .flatMap((voting) => voting.votingRounds)
        .find((entry) => entry.id === round.id);
      // These two fields exist on the socket message alone; what remains must equal the REST
      // round.
      const { eventType: _type, debateId: _debate, ...fields } = emission.payload;
      expect(fields).toEqual(rest);
    }
  });
});
