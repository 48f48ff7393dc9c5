// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { itemAt } from '../../src/core/util/item-at';
import { agendaFor, debateDetails, votingsOverview, type WeekView } from './agenda-view';
import type { PlannedDebate } from './debate-plan';
import { CHAMBER_SEATS, MARKUP_LAST_NAME, MEMBER_TITLE } from './parties-and-members';
import { DEFAULT_SEED } from './random';
import { MORNING_ROOM, PLENARY_ROOM, UNLISTED_ROOM } from './rooms';
import { generateWeek } from './week';
import { dateKeyOf, MINUTE_MS, slugTimeOf } from './zone-time';
import { parseStreamRequest } from '../streams/stream-request';

/**
 * The written offset fixes the instant whatever zone the tests run in. In the regular Tuesday of
 * schedule.ts, 10:40 lies after the procedure meeting of 09:30 to 10:30, inside the plenary slot
 * of 10:15 to 12:00, and before the votings of 15:30, so the day has meetings behind, around and
 * ahead of it.
 */
const TUESDAY_MORNING = Date.parse('2026-12-22T10:40:00+01:00');

/**
 * Without a third argument the week is generated for the same instant. A test that moves the clock
 * within one week passes that week itself, so only "now" changes and the debates and ids stay
 * comparable.
 */
function viewAt(instant: number, seed = DEFAULT_SEED, week = generateWeek(seed, instant)): WeekView {
  return { week, now: instant, recess: false };
}

/**
 * The start counts as running and the end does not: a debate ending exactly at "now" is out. A
 * missing end counts as still open. The day is taken from the debate's own date, so a meeting of
 * today that opened the evening before is included.
 */
function runningToday(view: WeekView): PlannedDebate[] {
  return view.week.debates.filter(
    (debate) =>
      debate.date === view.week.today &&
      debate.startedAt <= view.now &&
      (debate.endedAt === undefined || debate.endedAt > view.now),
  );
}

describe('the generated week', () => {
  it('is the same for the same seed and instant, and another for another seed', () => {
    // Comparing the serialised text covers nested values and their order in one go, so a random
    // draw that depends on anything but seed and instant would show up here.
    const first = JSON.stringify(generateWeek('vast', TUESDAY_MORNING));
    expect(JSON.stringify(generateWeek('vast', TUESDAY_MORNING))).toBe(first);
    expect(JSON.stringify(generateWeek('ander', TUESDAY_MORNING))).not.toBe(first);
  });

  it('keeps the debates of earlier days when it is made again later the same day', () => {
    const morning = generateWeek(DEFAULT_SEED, TUESDAY_MORNING);
    // Ten hours on is 20:40 the same Tuesday, so the date stays the same while the instant handed
    // to the generator differs. Only Monday's debates are compared, because today's may depend on
    // that instant.
    const evening = generateWeek(DEFAULT_SEED, TUESDAY_MORNING + 10 * 60 * MINUTE_MS);
    const monday = (week: typeof morning) => week.debates.filter((debate) => debate.date === '2026-12-21');
    expect(monday(evening)).toEqual(monday(morning));
  });

  // The last two cases sit just past a clock change: 03:10+02:00 is ten minutes after the clock
  // jumped from 02:00 to 03:00, and 02:30+01:00 is the second 02:30 of its night. The offset
  // decides which of the two is meant.
  it.each([
    ['a weekday morning', '2026-12-22T10:40:00+01:00'],
    ['a weekday night at 03:00', '2026-12-23T03:00:00+01:00'],
    ['a Saturday afternoon', '2026-12-26T14:00:00+01:00'],
    ['a Sunday evening', '2026-12-27T21:30:00+01:00'],
    ['the first second of a Monday', '2026-12-21T00:00:00+01:00'],
    ['the last second of a Sunday', '2026-12-27T23:59:59+01:00'],
    ['the night summer time begins', '2026-03-29T03:10:00+02:00'],
    ['the night summer time ends', '2026-10-25T02:30:00+01:00'],
  ])('has a debate of today running on %s, with its events up to then', (_, text) => {
    const view = viewAt(Date.parse(text));
    const running = runningToday(view);
    // Without this check an empty list would skip the loop below and the test would pass having
    // looked at nothing.
    expect(running.length).toBeGreaterThan(0);
    for (const debate of running) {
      const record = debateDetails(view, debate);
      expect(record.startedAt).toBeDefined();
      expect(record.endedAt).toBeUndefined();
      // Events run newest first, so the last element is the oldest one, the opening.
      expect(record.events.at(-1)?.eventType).toBe('debate_start');
      expect(record.events.every((event) => Date.parse(event.eventStart) <= view.now)).toBe(true);
    }
  });

  // Watching a debate minutes behind live needs those minutes of it, whatever the hour.
  it.each([
    ['the first second of a Monday', '2026-12-21T00:00:00+01:00', '2026-12-20'],
    ['a Tuesday a few minutes after midnight', '2026-12-22T00:03:00+01:00', '2026-12-21'],
    ['a weekday morning', '2026-12-22T10:40:00+01:00', '2026-12-22'],
  ])(
    'has a debate of today with video that opened long enough ago on %s (%s), in its stream of %s',
    (_, text, streamDay) => {
      const view = viewAt(Date.parse(text));
      // Fifteen minutes must already have passed, so at the first second of Monday a match has to
      // have opened by 23:45 on Sunday. It is dated Monday and yet streamed from Sunday's folder,
      // which is why the table gives the stream's day separately.
      const opened = runningToday(view)
        .filter((debate) => debate.hasVideo && view.now - debate.startedAt >= 15 * MINUTE_MS)
        .map((debate) => debateDetails(view, debate));
      expect(opened.length).toBeGreaterThan(0);
      const { video, startedAt } = itemAt(opened, 0);
      // The slashes on both sides make the day match a whole path segment.
      expect(video?.catchup.url).toContain(`/${streamDay}/`);
      // Only "start" is sent, as for a debate that has not ended. URLSearchParams takes the value
      // as it is, so the "+" of the offset is not read as a space.
      const query = new URLSearchParams({ start: startedAt! });
      // The catch-up address is a bare path and the URL constructor needs a base for it; the host
      // is a filler, as only the pathname is passed on.
      const request = parseStreamRequest(new URL(video!.catchup.url, 'http://sim').pathname, query, view.now);
      // The stream answers its catch-up range as the app asks for it: from the opening on, still growing.
      expect(request?.range).toMatchObject({ ended: false, growing: true });
    },
  );

  it('lets the running debate gain events as the clock goes on, newest first', () => {
    // Both views share this one week, so any difference between the two event lists comes from the
    // clock alone.
    const week = generateWeek(DEFAULT_SEED, TUESDAY_MORNING);
    const debate = itemAt(runningToday(viewAt(TUESDAY_MORNING, DEFAULT_SEED, week)), 0);
    const before = debateDetails(viewAt(TUESDAY_MORNING, DEFAULT_SEED, week), debate).events;
    const later = debateDetails(viewAt(TUESDAY_MORNING + 45 * MINUTE_MS, DEFAULT_SEED, week), debate).events;
    expect(later.length).toBeGreaterThan(before.length);
    // New events are added at the front, so the tail of the later list must be the earlier one.
    // With five events before and nine later, the slice starts at index 4 and leaves the same
    // five.
    expect(later.slice(later.length - before.length)).toEqual(before);
    const times = later.map((event) => Date.parse(event.eventStart));
    // The copy matters: sort works in place, and sorting "times" itself would compare the list
    // with itself. Equal times are allowed.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('has ended, running and planned debates today, and an ended one has its whole course', () => {
    const view = viewAt(TUESDAY_MORNING);
    const today = agendaFor(view, view.week.today, false).debates;
    // The state of a debate shows only in which of the two times its record carries: both or an
    // end for ended, a start alone for running, neither for planned.
    expect(today.some((debate) => debate.endedAt)).toBe(true);
    expect(today.some((debate) => debate.startedAt && !debate.endedAt)).toBe(true);
    expect(today.some((debate) => !debate.startedAt && !debate.endedAt)).toBe(true);

    // This searches the whole week, not just today. A debate without an end is passed over despite
    // the "!", since comparing undefined with a number gives false.
    const ended = view.week.debates.find(
      (debate) => debate.kind === 'plenary' && debate.endedAt! < view.now,
    )!;
    const events = debateDetails(view, ended).events;
    expect(events[0]?.eventType).toBe('debate_end');
    expect(events.at(-1)?.eventType).toBe('debate_start');
    const types = new Set(events.map((event) => event.eventType));
    for (const type of ['speaker', 'interrupter', 'chairman_change', 'speaker_motion_present']) {
      expect(types).toContain(type);
    }
  });
});

describe('at any hour of the week', () => {
  // Adding fixed 24-hour steps reaches each midnight only because the clock does not change in
  // this week. Each day gives 5 early instants and 48 from 00:25 to 23:55, so 7 times 53 makes 371
  // weeks to generate, hence the long timeout of the test.
  const MONDAY = Date.parse('2026-12-21T00:00:00+01:00');
  // The first minutes of each day, where its meetings have yet to begin, then every half hour off the hour.
  const instants = Array.from({ length: 7 }, (_, day) => MONDAY + day * 24 * 60 * MINUTE_MS).flatMap(
    (midnight) => [
      ...[0, 0.5, 3, 10, 16].map((minutes) => midnight + minutes * MINUTE_MS),
      ...Array.from({ length: 48 }, (_, half) => midnight + (25 + half * 30) * MINUTE_MS),
    ],
  );

  // The browser tests and the screens take the first running and the first ended debate of today's agenda
  // to watch, and today's ended, checked voting session to look at, whenever they run.
  it('lists first today a running and an ended debate with video and speakers, and an ended, checked voting session, each name once', () => {
    // Problems are gathered instead of asserted on the spot, so one run names every failing
    // instant rather than stopping at the first.
    const faults: string[] = [];
    for (const instant of instants) {
      const view = viewAt(instant);
      const today = agendaFor(view, view.week.today, false).debates;
      // The agenda's order counts here: find takes the first match, and that very debate must have
      // video and speakers, even if a later one would do.
      const running = today.find((debate) => debate.startedAt && !debate.endedAt);
      const ended = today.find((debate) => debate.startedAt && debate.endedAt);
      const checked = today.find(
        (debate) => debate.debateType === 'Stemmingen' && debate.endedAt && debate.dataQuality !== 'live',
      );
      const recording = ended?.video && new URL(ended.video.catchup.vodUrl, 'http://sim');
      // The empty strings only keep the types happy when no debate has ended; there is no
      // recording then, so the query goes unused.
      const query = new URLSearchParams({ start: ended?.startedAt ?? '', end: ended?.endedAt ?? '' });
      const range = recording && parseStreamRequest(recording.pathname, query, instant)?.range;
      const named = today.filter((debate) => debate.name !== debate.debateType).map((debate) => debate.name);
      // An agenda entry is traced back by id to its planned debate, since that is what
      // debateDetails takes. No debate at all gives false and so is reported as well.
      const speakers = (debate: typeof running) => {
        const planned = debate && view.week.debates.find((one) => one.id === debate.id);
        const events = planned ? debateDetails(view, planned).events : [];
        return Boolean(debate?.video) && events.some((event) => event.eventType === 'speaker');
      };
      const problems = [
        speakers(running) ? '' : 'no running debate with video and speakers',
        speakers(ended) ? '' : 'no ended debate with video and speakers',
        range && !range.ended ? 'an ended debate without its whole recording' : '',
        checked ? '' : 'no checked voting session',
        // A row of the day's list is known by its name; only the meetings of a fixed name share one.
        new Set(named).size === named.length ? '' : 'two debates of one name',
      ].filter(Boolean);
      // The time is printed in UTC, an hour behind the chamber in this week: a failure at 00:25 on
      // Tuesday reads as 23:25 on Monday.
      if (problems.length > 0) faults.push(`${new Date(instant).toISOString()}: ${problems.join(', ')}`);
    }
    expect(faults).toEqual([]);
  }, 60_000);
});

describe('the night sitting', () => {
  // Dated by the evening it opened, unlike a meeting of today that opened the evening before.
  const nightSittings = (view: WeekView) =>
    view.week.debates.filter(
      (debate) =>
        debate.endedAt !== undefined &&
        debate.endedAt <= view.now &&
        dateKeyOf(debate.startsAt) === debate.date &&
        dateKeyOf(debate.endedAt) !== debate.date &&
        debate.hasVideo,
    );

  // Saturday and Sunday both look back to Friday the 25th, and five minutes past midnight is
  // already late enough for the sitting to have ended.
  it.each([
    ['a Tuesday a few minutes after midnight', '2026-12-22T00:05:00+01:00', '2026-12-21'],
    ['a Tuesday morning', '2026-12-22T10:40:00+01:00', '2026-12-21'],
    ['a Saturday afternoon', '2026-12-26T14:00:00+01:00', '2026-12-25'],
    ['a Sunday evening', '2026-12-27T21:30:00+01:00', '2026-12-25'],
  ])('on %s is the last weekday evening, past midnight and ended', (_, text, date) => {
    const view = viewAt(Date.parse(text));
    // The rest element shows that there is no second sitting. If there were none at all, "night"
    // would be undefined and the date check below would fail.
    const [night, ...others] = nightSittings(view);
    expect(others).toEqual([]);
    expect(night).toMatchObject({ date });
    expect(slugTimeOf(night!.startsAt)).toBe('22-15');
    // The end must fall on the very next day of the week's list: for the 21st, at index 0, that is
    // the entry at index 1, the 22nd.
    expect(dateKeyOf(night!.endedAt!)).toBe(view.week.days[view.week.days.indexOf(date) + 1]);
    const events = debateDetails(view, night!).events;
    expect(events[0]?.eventType).toBe('debate_end');
    expect(events.some((event) => dateKeyOf(Date.parse(event.eventStart)) !== date)).toBe(true);
    const sameRoom = view.week.debates.filter(
      (debate) => debate !== night && debate.locationId === night!.locationId,
    );
    // Two meetings in one room may touch but not overlap. One without an end counts as lasting
    // forever, so it passes only if it starts once the night sitting is over.
    for (const debate of sameRoom)
      expect((debate.endedAt ?? Infinity) <= night!.startsAt || debate.startsAt >= night!.endedAt!).toBe(
        true,
      );
  });

  // Thirty seconds into Tuesday there must be no ended sitting yet, while the table above expects
  // one at 00:05, so its end has to lie between those two instants.
  it.each([
    ['a Monday', '2026-12-21T15:00:00+01:00'],
    ['a Tuesday in its first minute', '2026-12-22T00:00:30+01:00'],
  ])('is not there yet on %s', (_, text) => {
    expect(nightSittings(viewAt(Date.parse(text)))).toEqual([]);
  });
});

describe('the records of the week', () => {
  // Friday noon leaves four weekdays behind it and a part of Friday ahead. The view is built once,
  // while the tests are being collected, and shared by this whole block, so no test may change it.
  const view = viewAt(Date.parse('2026-12-25T12:00:00+01:00'));
  const { week } = view;
  const all = week.debates.map((debate) => debateDetails(view, debate));

  it('seats 150 members of fifteen parties, each seat once, beside a cabinet led by its prime minister', () => {
    const { members, cabinet, parties } = week.chamber;
    expect(parties).toHaveLength(15);
    // Comparing with the full run from 1 to 150 checks three things at once: no seat missing, none
    // given twice, and members listed in seat order.
    expect(members.map((member) => member.seat)).toEqual(
      Array.from({ length: CHAMBER_SEATS }, (_, i) => i + 1),
    );
    expect(members.every((member) => member.title === MEMBER_TITLE && member.partyId)).toBe(true);
    expect(new Set(members.map((member) => `${member.firstName} ${member.lastName}`)).size).toBe(150);
    expect(cabinet[0]?.title).toMatch(/^minister-president/);
    expect(cabinet.every((member) => /minister|staatssecretaris/.test(member.title) && !member.seat)).toBe(
      true,
    );
  });

  it('lists parties with and without position and name, one without a seat, and a name made of markup', () => {
    const { members, parties, emptyParties } = week.chamber;
    expect(parties.some((party) => party.position === undefined)).toBe(true);
    expect(parties.some((party) => party.name === undefined)).toBe(true);
    expect(emptyParties.length).toBeGreaterThan(0);
    expect(members.some((member) => emptyParties.some((party) => party.id === member.partyId))).toBe(false);
    expect(members.map((member) => member.lastName)).toContain(MARKUP_LAST_NAME);
    // The lookaheads each scan from the start, so the three characters may stand in any order, but
    // "<", "&" and an apostrophe must all be there.
    expect(MARKUP_LAST_NAME).toMatch(/^(?=.*<)(?=.*&)(?=.*')/);
  });

  it('gives every debate a slug of words ending in its planned start, unique within its day', () => {
    for (const debate of week.debates) {
      expect(debate.slug).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*-\d{2}-\d{2}$/);
      expect(debate.slug.endsWith(`-${slugTimeOf(debate.startsAt)}`)).toBe(true);
    }
    // Slugs need to be unique per date only: the same subject at the same time may return on
    // another day.
    for (const date of week.days) {
      const slugs = week.debates.filter((debate) => debate.date === date).map((debate) => debate.slug);
      expect(new Set(slugs).size).toBe(slugs.length);
    }
  });

  it('writes event starts with a four-digit offset, one key per event, inside the debate', () => {
    for (const record of all) {
      // Type and start together serve as an event's key, and starts are written to the second, so
      // two events of one type within the same second would collide.
      const keys = record.events.map((event) => event.eventType + event.eventStart);
      expect(new Set(keys).size).toBe(keys.length);
      for (const event of record.events) {
        expect(event.eventStart).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{4}$/);
        // Both bounds are inclusive, leaving room for the opening and closing events at the very
        // edges. An event on a record without a start fails as well, because a comparison with NaN
        // is false.
        expect(Date.parse(event.eventStart)).toBeGreaterThanOrEqual(Date.parse(record.startedAt!));
        if (record.endedAt)
          expect(Date.parse(event.eventStart)).toBeLessThanOrEqual(Date.parse(record.endedAt));
      }
    }
  });

  it('holds a voting session with a round per party and a round per member whose results add up', () => {
    const session = all.find((record) => record.debateType === 'Stemmingen' && record.endedAt)!;
    const rounds = session.votings.flatMap((voting) => voting.votingRounds);
    const byParty = rounds.find((round) => round.type === 'Fractie')!;
    const byMember = rounds.find((round) => round.type === 'Hoofd')!;
    expect(byParty.votes.map(([party]) => party)).toEqual(week.chamber.parties.map((party) => party.id));
    expect(byMember.votes).toHaveLength(150);
    const seats = (partyId: string) =>
      week.chamber.members.filter((member) => member.partyId === partyId).length;
    // A party's vote weighs as many as its seats. Eight of the fifteen parties voting "Voor" with
    // 70 seats between them would still give "Verworpen", and so does a tie of 75 to 75.
    const seatsFor = byParty.votes
      .filter(([, vote]) => vote === 'Voor')
      .reduce((sum, [id]) => sum + seats(id), 0);
    expect(byParty.result).toBe(seatsFor >= 76 ? 'Aangenomen' : 'Verworpen');
    // Events are newest first and votings oldest first, so the ids are reversed before comparing.
    // The reversal touches only the new array that map made.
    const votingStarts = session.events.filter((event) => event.eventType === 'voting_start');
    expect(votingStarts.map((event) => event.objectId).reverse()).toEqual(session.votings.map((v) => v.id));
  });

  it('includes a debate without categories, one without video and a stretch of a room without debates', () => {
    expect(all.some((record) => record.categoryIds.length === 0)).toBe(true);
    expect(all.some((record) => record.video === undefined)).toBe(true);
    expect(all.filter((record) => record.video).every((record) => record.video!.catchup.vodUrl)).toBe(true);
    expect(week.freeStretches.length).toBeGreaterThan(0);
    // Overlap is tested without the edges: a morning meeting that ends at the moment the stretch
    // begins does not count, and one without an end counts as reaching into it.
    for (const stretch of week.freeStretches) {
      const inside = week.debates.filter(
        (debate) =>
          debate.locationId === MORNING_ROOM &&
          debate.startedAt < stretch.to &&
          (debate.endedAt ?? Infinity) > stretch.from,
      );
      expect(inside).toEqual([]);
    }
  });

  it("lists every debate's documents in the agenda of its date, some without a download address", () => {
    for (const date of week.days) {
      const agenda = agendaFor(view, date, false);
      const listed = new Set(agenda.documents.map((document) => document.id));
      for (const debate of agenda.debates) {
        expect(debate.documentIds.length).toBeGreaterThan(0);
        // The running debate names one paper on purpose that the agenda has no record of.
        expect(debate.documentIds.filter((id) => !listed.has(id)).length).toBeLessThanOrEqual(1);
      }
    }
    // The documents are read from the plan itself here, so the check on addresses covers every
    // debate of the week.
    const documents = week.debates.flatMap((debate) => debate.documents);
    expect(documents.some((document) => document.url === undefined)).toBe(true);
    expect(documents.some((document) => document.url?.startsWith('https://'))).toBe(true);
  });

  it('gives the running debate 45 documents, one without a record and one without a name', () => {
    const agenda = agendaFor(view, week.today, false);
    const listed = new Map(agenda.documents.map((document) => [document.id, document]));
    const running = agenda.debates.filter((debate) => debate.startedAt && !debate.endedAt);
    const long = running.find((debate) => debate.documentIds.length === 45);
    expect(long).toBeDefined();
    expect(long!.documentIds.filter((id) => !listed.has(id))).toHaveLength(1);
    // The first half of the condition sets aside the id that has no record, so that a missing
    // record cannot pass for a record without a name.
    expect(long!.documentIds.some((id) => listed.get(id) && listed.get(id)!.name === undefined)).toBe(true);
  });

  it('lists the politicians of one debate not at all and of another as an empty list', () => {
    const debates = week.days.flatMap((date) => agendaFor(view, date, false).debates);
    // A missing list and an empty one are different cases for a reader of the records. The
    // optional chaining below yields undefined for a missing list, so no debate is counted in
    // both.
    expect(debates.filter((debate) => debate.politicianIds === undefined)).toHaveLength(1);
    expect(debates.filter((debate) => debate.politicianIds?.length === 0).length).toBeGreaterThanOrEqual(1);
  });

  it('describes at least five rooms with their address templates, and the plenary hall among them', () => {
    expect(week.rooms.length).toBeGreaterThanOrEqual(5);
    expect(week.rooms.map((room) => room.id)).toContain(PLENARY_ROOM);
    for (const room of week.rooms) {
      expect(room.id).toBe(room.slug);
      expect(room.streamUrl).toContain('{date}');
      // The placeholders must still be unfilled in the room record, since filling in room and day
      // is left to the app.
      expect(room.streamUrl).toContain('{slug}');
      expect(room.audioUrl).toContain('{slug}');
      expect(room.videoOffset).toEqual({ stream: 0 });
      expect(room.downloadOptions.length).toBeGreaterThan(0);
    }
  });
});

describe('the voting sessions of today', () => {
  const sessionsOf = (view: WeekView) =>
    agendaFor(view, view.week.today, false).debates.filter((debate) => debate.debateType === 'Stemmingen');

  // At 15:50 the clock is inside the regular votings of Tuesday, 15:30 to 16:15, so that session
  // falls together with the others of today. The night and Sunday cases have no regular votings
  // around them.
  it.each([
    ['a weekday morning', '2026-12-22T10:40:00+01:00'],
    ['during the regular session', '2026-12-22T15:50:00+01:00'],
    ['a weekday night at 03:00', '2026-12-23T03:00:00+01:00'],
    ['a Sunday evening', '2026-12-27T21:30:00+01:00'],
    ['twenty minutes into a Monday', '2026-12-21T00:20:00+01:00'],
  ])('on %s: one runs with its rounds ahead listed, one ended and checked', (_, text) => {
    const view = viewAt(Date.parse(text));
    const today = agendaFor(view, view.week.today, false).debates;
    const sessions = sessionsOf(view);
    const running = sessions.filter((debate) => debate.startedAt && !debate.endedAt);
    const ended = sessions.find((debate) => debate.endedAt && debate.dataQuality !== 'live')!;
    expect(running.map((debate) => debate.dataQuality)).toContain('live');
    expect(ended.video).toBeDefined();

    // Returns the rounds of a session that have yet to start. On the way it checks that the record
    // lists as many rounds as were planned, so rounds ahead are shown and not left out.
    const roundsOf = (id: string) => {
      const planned = view.week.debates.find((debate) => debate.id === id)!;
      const listed = debateDetails(view, planned).votings.flatMap((voting) => voting.votingRounds);
      expect(listed).toHaveLength(planned.votings.flatMap((voting) => voting.rounds).length);
      return listed.filter((round) => !round.startedAt);
    };
    const ahead = running.map((debate) => roundsOf(debate.id));
    // A regular sitting has at most eight votings and one roll call, nine rounds in all, so more
    // than ten still ahead takes a much longer session. One such session among the running ones is
    // enough.
    expect(Math.max(...ahead.map((rounds) => rounds.length))).toBeGreaterThan(10);
    // The plan already holds result and votes for each round; this keeps them from showing before
    // the round is held.
    for (const round of ahead.flat()) expect(round).toMatchObject({ result: 'Onbekend', votes: [] });

    // The tests and screens that take the first running or ended debate of the day find a debate with speakers.
    const first = (test: (debate: (typeof today)[number]) => unknown) => today.find((debate) => test(debate));
    expect(first((debate) => debate.startedAt && !debate.endedAt)?.debateType).not.toBe('Stemmingen');
    expect(first((debate) => debate.endedAt && debate.video)?.debateType).not.toBe('Stemmingen');
  });

  it('have a round being voted on, a roll call with a member away and a vote of a member the actors lack', () => {
    const view = viewAt(TUESDAY_MORNING);
    const running = sessionsOf(view).find((debate) => debate.startedAt && !debate.endedAt)!;
    const planned = view.week.debates.find((debate) => debate.id === running.id)!;
    const inProgress = planned.votings
      .flatMap((voting) => voting.rounds)
      .find((round) => round.type === 'Hoofd')!;
    // The shortest roll call of any rhythm in votings.ts lasts two minutes, so thirty seconds in
    // is still inside the round. The same week is passed on, so the round can be found again by
    // its id.
    const during = viewAt(inProgress.startedAt + 30_000, DEFAULT_SEED, view.week);
    const record = debateDetails(during, planned)
      .votings.flatMap((voting) => voting.votingRounds)
      .find((round) => round.id === inProgress.id)!;
    expect(record).toMatchObject({ result: 'Onbekend', votes: [] });
    expect(record.startedAt).toBeDefined();
    expect(record.endedAt).toBeUndefined();

    const values = inProgress.votes.map(([, value]) => value);
    // Exactly one of each holds because the absent seat and the vacated one differ: the second is
    // the first plus 1 to 149, modulo 150. With seat index 140 away and a step of 20, the vacated
    // index is 10.
    expect(values.filter((value) => value === 'Onbekend')).toHaveLength(1);
    const unknown = inProgress.votes.filter(([id]) => !view.week.chamber.byId.has(id));
    expect(unknown).toHaveLength(1);
  });

  it('are in the week overview with a session of the week before, one on no category and one in an unlisted room', () => {
    const view = viewAt(TUESDAY_MORNING);
    const { days } = votingsOverview(view);
    // The overview reaches beyond the generated days by exactly one, the day of the earlier
    // session.
    expect(days.filter((day) => !view.week.days.includes(day.date))).toHaveLength(1);
    const debates = days.flatMap((day) => day.debates);
    expect(debates.some((debate) => debate.category === undefined)).toBe(true);
    expect(debates.some((debate) => debate.category?.slug === 'stemmingen')).toBe(true);
    const rooms = new Set(view.week.rooms.map((room) => room.id));
    expect(
      debates.filter((debate) => !rooms.has(debate.locationId)).map((debate) => debate.locationId),
    ).toContain(UNLISTED_ROOM.id);
    expect(debates.some((debate) => debate.locationId === PLENARY_ROOM)).toBe(true);
  });
});
