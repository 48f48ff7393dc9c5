/*
 * Runs `applyLiveEvent` against the shared `AppState` tree and reads the result back from `data`.
 * A case that needs state first calls `setUp`, which overwrites the date and the debates in that
 * one tree, then sends messages through the returned `apply`. The boolean answer is checked apart
 * from the tree, because it tells whether the debate's sync state must be computed again, not
 * whether anything was written. Where a message must leave the debates alone, the list is compared
 * by identity before and after.
 */
import { fromJS } from 'immutable';
import { describe, expect, it, vi } from 'vitest';
import { itemAt } from '../util/item-at';
import { AppState } from '../state/app-state';
import { readLiveEvent, type LiveEvent } from '../worker/messages';
import { applyLiveEvent } from './apply-live-event';
import { resolverName } from './debate-operations';

/**
 * The fixed offset makes 10:00 here the instant 09:00 UTC. Tests compare these strings literally,
 * so a start must come back from the tree in the notation in which it went in.
 */
const at = (time: string) => `2026-03-05T${time}:00+0100`;

/**
 * Listed newest first (10:20, 10:10, 10:00), so that `isNewestFirst` holds and a single new event
 * is placed by the binary search in `placeOf` instead of by a full sort.
 */
const debateEvents = () => [
  { eventType: 'speaker', eventStart: at('10:20'), objectId: 'A' },
  { eventType: 'chairman', eventStart: at('10:10'), objectId: 'C' },
  { eventType: 'debate_start', eventStart: at('10:00') },
];

/**
 * Round r2 sits in the second voting and has no `votes`, so a round update has to look past the
 * first voting and may add a field.
 */
const votings = () => [
  {
    id: 'v1',
    title: 'Motie Jansen',
    votingRounds: [{ id: 'r1', title: 'Eerste ronde', result: 'Onbekend', votes: [] }],
  },
  { id: 'v2', title: 'Motie Pieters', votingRounds: [{ id: 'r2', title: 'Hoofdelijk', result: 'Onbekend' }] },
];

/**
 * The default is built anew on each call, so a case gets its own arrays.
 */
function setUp(
  debates: unknown[] = [{ id: 'd1', startedAt: at('10:00'), events: debateEvents(), votings: votings() }],
) {
  // Agenda updates are held against this date: a debate of 2026-03-06 is left out of the day.
  AppState.cursor(['data']).set('date', '2026-03-05');
  // `updateDebate` looks for an immutable `List` of `Map`s. A plain array here would make it throw
  // as if the debate were not loaded.
  AppState.cursor(['data']).set('debates', fromJS(debates));
  const refresh = vi.fn();
  // The default stands in for a missing argument only, so an explicit `null` gets through and
  // means that no debate is subscribed.
  const apply = (message: LiveEvent, debateId: string | null = 'd1') =>
    applyLiveEvent(AppState.reference(), debateId, message, refresh);
  return { apply, refresh };
}

/**
 * `toJS` builds a new copy on each call, so this suits comparing contents. To show that nothing
 * was written, compare `deref()` results instead.
 */
const debate = (id = 'd1') =>
  (AppState.cursor(['data', 'debates']).toJS() as Array<Record<string, unknown>>).find(
    (entry) => entry.id === id,
  )!;
/**
 * Type plus start leaves out `objectId`, so a replaced event looks the same here and its
 * `objectId` has to be checked separately.
 */
const eventKeys = () =>
  (debate().events as Array<{ eventType: string; eventStart: string }>).map(
    (e) => e.eventType + e.eventStart,
  );

describe('debate events', () => {
  it('puts a new event first', () => {
    const { apply } = setUp();
    expect(apply({ eventType: 'interrupter', eventStart: at('10:25'), objectId: 'B' })).toBe(true);
    expect(eventKeys()[0]).toBe(`interrupter${at('10:25')}`);
  });

  // `placeOf` first tries index 1: 10:10 is not newer than 10:15, so the upper bound drops to 1.
  // Index 0 at 10:20 is newer, so the place is 1.
  it('puts a late event in its place in time, newest first', () => {
    const { apply } = setUp();
    apply({ eventType: 'speaker', eventStart: at('10:15'), objectId: 'D' });
    expect(eventKeys()).toEqual([
      `speaker${at('10:20')}`,
      `speaker${at('10:15')}`,
      `chairman${at('10:10')}`,
      `debate_start${at('10:00')}`,
    ]);
  });

  // The search stops at the first event that is not newer, here index 0. The held speaker has
  // another key, so it is kept right behind the added event.
  it('keeps a new event in front of an older one with the same start', () => {
    const { apply } = setUp();
    apply({ eventType: 'interrupter', eventStart: at('10:20'), objectId: 'B' });
    expect(eventKeys().slice(0, 2)).toEqual([`interrupter${at('10:20')}`, `speaker${at('10:20')}`]);
  });

  // 09:21Z is 10:21 at +0100, one minute after the newest held event. Compared as text it would
  // land behind 10:20.
  it('compares starts as instants, whatever their offset notation', () => {
    const { apply } = setUp();
    apply({ eventType: 'speaker', eventStart: '2026-03-05T09:21:00Z', objectId: 'E' });
    expect(eventKeys()[0]).toBe('speaker2026-03-05T09:21:00Z');
  });

  // Before the last message the interrupter stands in front of the chairman, both at 10:10. The
  // repeated chairman drops the held one and goes to the front of that group, so the two swap
  // places.
  it('puts a late repeat in place of the one held among events with its start', () => {
    const { apply } = setUp();
    apply({ eventType: 'interrupter', eventStart: at('10:10'), objectId: 'B' });
    apply({ eventType: 'speaker', eventStart: at('10:30'), objectId: 'A' });
    apply({ eventType: 'chairman', eventStart: at('10:10'), objectId: 'C2' });
    expect(eventKeys()).toEqual([
      `speaker${at('10:30')}`,
      `speaker${at('10:20')}`,
      `chairman${at('10:10')}`,
      `interrupter${at('10:10')}`,
      `debate_start${at('10:00')}`,
    ]);
    expect((debate().events as Array<{ objectId?: string }>)[2]?.objectId).toBe('C2');
  });

  // The held list starts 10:10, 10:20, which fails `isNewestFirst`, so the event is first put in
  // front. As 10:05 is not later than 10:10 behind it, the whole list is sorted. An event newer
  // than the first held one would stay in front without that sort.
  it('sorts events that the server sent out of order once a late event comes', () => {
    const [speaker, chairman, start] = debateEvents();
    const { apply } = setUp([{ id: 'd1', events: [chairman, speaker, start] }]);
    apply({ eventType: 'interrupter', eventStart: at('10:05'), objectId: 'B' });
    expect(eventKeys()).toEqual([
      `speaker${at('10:20')}`,
      `chairman${at('10:10')}`,
      `interrupter${at('10:05')}`,
      `debate_start${at('10:00')}`,
    ]);
  });

  it('stamps the start of a debate_start and the end of a debate_end', () => {
    const { apply } = setUp([{ id: 'd1', events: [] }]);
    apply({ eventType: 'debate_start', eventStart: at('10:00') });
    apply({ eventType: 'debate_end', eventStart: at('11:00') });
    expect(debate()).toMatchObject({ startedAt: at('10:00'), endedAt: at('11:00') });
    expect(eventKeys()).toEqual([`debate_end${at('11:00')}`, `debate_start${at('10:00')}`]);
  });

  // The key ignores `objectId`: A2 replaces A because type and start agree. A repeat still answers
  // true.
  it('keeps one event per key: the same event sent again replaces the one held, in its place', () => {
    const { apply } = setUp();
    const repeat: LiveEvent = { eventType: 'speaker', eventStart: at('10:20'), objectId: 'A2' };
    for (let time = 0; time < 3; time++) expect(apply(repeat)).toBe(true);
    apply({ eventType: 'chairman', eventStart: at('10:10'), objectId: 'C' });
    expect(eventKeys()).toEqual([
      `speaker${at('10:20')}`,
      `chairman${at('10:10')}`,
      `debate_start${at('10:00')}`,
    ]);
    expect((debate().events as Array<{ objectId?: string }>)[0]?.objectId).toBe('A2');
  });

  // The stored start is 30 seconds later than the event's, so a second stamp would show.
  // `isAlreadyThere` returns before any operation is made, yet the answer is true so that the sync
  // state is computed again.
  it('does not add a debate_start twice, nor write its start again', () => {
    const { apply } = setUp([{ id: 'd1', startedAt: '2026-03-05T10:00:30+0100', events: debateEvents() }]);
    expect(apply({ eventType: 'debate_start', eventStart: at('10:00') })).toBe(true);
    expect(debate().startedAt).toBe('2026-03-05T10:00:30+0100');
    expect(eventKeys()).toHaveLength(3);
  });

  it.each<[string, LiveEvent]>([
    ['debate_end', { eventType: 'debate_end' }],
    ['speaker', { eventType: 'speaker', objectId: 'A' }],
    ['suspended', { eventType: 'suspended', eventStart: '' }],
  ])('changes nothing for a %s without a start', (_type, message) => {
    const { apply } = setUp();
    // `deref` gives the persistent list itself, so the same reference afterwards proves that no
    // write took place.
    const before = AppState.cursor(['data', 'debates']).deref();
    expect(() => apply(message)).toThrow();
    expect(AppState.cursor(['data', 'debates']).deref()).toBe(before);
  });

  // A missing resolver is found before the start is checked, so such a type answers false and does
  // not throw, even without a start.
  it('answers that nothing changed for "speaker_nonverbal", which has no resolver', () => {
    const { apply } = setUp();
    const before = AppState.cursor(['data', 'debates']).deref();
    expect(apply({ eventType: 'speaker_nonverbal', eventStart: at('10:30') })).toBe(false);
    expect(AppState.cursor(['data', 'debates']).deref()).toBe(before);
  });

  // "toString" and "constructor" exist on plain objects by inheritance, so a bare property lookup
  // would take them for known types.
  it.each([['debate_part_start'], ['voting_unknown'], ['toString'], ['constructor'], ['']])(
    'reads no live event from the unknown type "%s"',
    (eventType) => {
      expect(readLiveEvent({ eventType, eventStart: at('10:30') })).toBeNull();
    },
  );

  it('fails for a debate that is not loaded, or without a subscribed debate', () => {
    const { apply } = setUp();
    expect(() => apply({ eventType: 'speaker', eventStart: at('10:30') }, 'd9')).toThrow();
    expect(() => apply({ eventType: 'speaker', eventStart: at('10:30') }, null)).toThrow();
  });

  // Without a `debateId` an event goes to the subscribed debate. With one, the ids must agree: d0
  // is dropped without an error and d1 makes the fourth event.
  it('keeps out an event that names another debate, as one of a room just left', () => {
    const { apply } = setUp();
    expect(apply({ eventType: 'speaker', eventStart: at('10:30'), debateId: 'd0' })).toBe(false);
    expect(apply({ eventType: 'speaker', eventStart: at('10:31'), debateId: 'd1' })).toBe(true);
    expect(eventKeys()).toHaveLength(4);
  });

  // These names are the keys of `eventResolvers`, so a change in how they are formed would leave
  // events without a resolver.
  it.each([
    ['speaker_motion_present', 'resolveSpeakerMotionPresent'],
    ['debate_start', 'resolveDebateStart'],
    ['chairman', 'resolveChairman'],
  ])('names the resolver of %s %s', (eventType, name) => {
    expect(resolverName(eventType)).toBe(name);
  });
});

describe('votings', () => {
  it('starts the voting that the event names', () => {
    const { apply } = setUp();
    expect(apply({ eventType: 'voting_start', objectId: 'v2', eventStart: at('10:40') })).toBe(true);
    const [first, second] = debate().votings as Array<Record<string, unknown>>;
    expect(second?.startedAt).toBe(at('10:40'));
    expect(first).not.toHaveProperty('startedAt');
  });

  // The message names no voting, only the round id, so the round is looked up across the votings.
  it('replaces a round in whichever voting holds it, keeping the old title when the new one is empty', () => {
    const { apply } = setUp();
    apply({ eventType: 'voting_round', id: 'r2', title: '', result: 'Aangenomen', votes: [['p1', 'Voor']] });
    const votings = debate().votings as Array<{ votingRounds: Array<Record<string, unknown>> }>;
    const round = itemAt(itemAt(votings, 1).votingRounds, 0);
    expect(round).toMatchObject({
      id: 'r2',
      title: 'Hoofdelijk',
      result: 'Aangenomen',
      votes: [['p1', 'Voor']],
    });
  });

  it('takes a new title when the round carries one', () => {
    const { apply } = setUp();
    apply({ eventType: 'voting_round', id: 'r1', title: 'Herstemming' });
    expect(
      (debate().votings as Array<{ votingRounds: Array<{ title: string }> }>)[0]?.votingRounds[0]?.title,
    ).toBe('Herstemming');
  });

  // The missing round id is refused before the tree is touched. The other cases throw inside the
  // update, which then stores nothing.
  it.each<[string, LiveEvent]>([
    ['a round the debate does not hold', { eventType: 'voting_round', id: 'r9', title: 'Nieuw' }],
    ['a round without an id', { eventType: 'voting_round', title: 'Nieuw' }],
    [
      'a voting the debate does not hold',
      { eventType: 'voting_start', objectId: 'v9', eventStart: at('10:40') },
    ],
    ['a voting start without a start', { eventType: 'voting_start', objectId: 'v1' }],
  ])('changes nothing for %s', (_case, message) => {
    const { apply } = setUp();
    const before = AppState.cursor(['data', 'debates']).deref();
    expect(() => apply(message)).toThrow();
    expect(AppState.cursor(['data', 'debates']).deref()).toBe(before);
  });
});

describe('the reload after a reconnection', () => {
  // The null debate id is turned into `undefined`, the form in which `refresh` reloads the agenda
  // alone.
  it('reloads the subscribed debate, or only the agenda without one', () => {
    const { apply, refresh } = setUp();
    expect(apply({ eventType: 'refresh' })).toBe(true);
    expect(apply({ eventType: 'refresh' }, null)).toBe(true);
    expect(refresh.mock.calls).toEqual([['d1'], [undefined]]);
  });
});

describe('live notices', () => {
  // `setUp` does not clear the notices, so a case that expects an empty list depends on earlier
  // ones having removed theirs.
  const notices = () => AppState.cursor(['data', 'liveNotifications']).toJS();

  // The second n1 message has no `type` or `debateId`, yet both survive, since the update is
  // merged into the held notice. An empty message and an absent one both remove it.
  it('appends a new notice without its event type, updates a known one in place and removes an emptied one', () => {
    const { apply } = setUp();
    expect(
      apply({
        eventType: 'notification',
        id: 'n1',
        type: 'info',
        message: 'Het debat is geschorst',
        debateId: 'd1',
      }),
    ).toBe(false);
    apply({ eventType: 'notification', id: 'n2', message: 'Stemmingen om 15:00' });
    apply({ eventType: 'notification', id: 'n1', message: 'Het debat gaat om 11:00 verder' });
    expect(notices()).toEqual([
      { id: 'n1', type: 'info', message: 'Het debat gaat om 11:00 verder', debateId: 'd1' },
      { id: 'n2', message: 'Stemmingen om 15:00' },
    ]);
    apply({ eventType: 'notification', id: 'n1', message: '' });
    apply({ eventType: 'notification', id: 'n2' });
    expect(notices()).toEqual([]);
  });

  it('ignores a notice without an id, and the removal of an unknown one', () => {
    const { apply } = setUp();
    apply({ eventType: 'notification', message: 'Zonder id' });
    apply({ eventType: 'notification', id: 'n9', message: '' });
    expect(notices()).toEqual([]);
  });

  // Notices are handled before the check for another debate, so their `debateId` does not filter
  // them.
  it('applies a notice that names another debate: notices are not debate events', () => {
    const { apply } = setUp();
    apply({ eventType: 'notification', id: 'n1', message: 'Elders', debateId: 'd0' });
    expect(notices()).toHaveLength(1);
  });
});

describe('agenda changes', () => {
  const day = () =>
    (AppState.cursor(['data', 'debates']).toJS() as Array<Record<string, unknown>>).map((entry) => entry.id);
  const agendaDay = () => [
    { id: 'a', debateDate: '2026-03-05', startsAt: at('09:00'), startedAt: at('09:02'), name: 'Eerste' },
    { id: 'b', debateDate: '2026-03-05', startsAt: at('11:00'), name: 'Tweede' },
    { id: 'c', debateDate: '2026-03-05', startsAt: at('13:00'), name: 'Derde' },
  ];
  const update = (debates: unknown[]): LiveEvent => ({
    eventType: 'agenda_update',
    agenda: { debates },
  });

  // Moving b from 11:00 to 14:00 puts it behind c at 13:00. The answer is false because agenda
  // changes do not ask for a new sync state.
  it('re-sorts the day when a debate moves its planned start', () => {
    const { apply } = setUp(agendaDay());
    expect(
      apply(update([{ id: 'b', debateDate: '2026-03-05', startsAt: at('14:00'), name: 'Tweede' }])),
    ).toBe(false);
    expect(day()).toEqual(['a', 'c', 'b']);
  });

  // Debate b is held but the update gives it another date: it is neither moved nor removed, and
  // the unknown x is not added.
  it('changes nothing for another date than the one shown', () => {
    const { apply } = setUp(agendaDay());
    const before = AppState.cursor(['data', 'debates']).deref();
    apply(
      update([
        { id: 'b', debateDate: '2026-03-06', startsAt: at('14:00') },
        { id: 'x', debateDate: '2026-03-04' },
      ]),
    );
    expect(AppState.cursor(['data', 'debates']).deref()).toBe(before);
  });

  it('adds a new debate in its place and replaces top-level fields of a known one', () => {
    const { apply } = setUp(agendaDay());
    apply(
      update([
        { id: 'n', debateDate: '2026-03-05', startsAt: at('10:00'), name: 'Nieuw' },
        {
          id: 'c',
          debateDate: '2026-03-05',
          startsAt: at('13:00'),
          name: 'Derde, aangepast',
          startedAt: at('13:01'),
        },
      ]),
    );
    expect(day()).toEqual(['a', 'n', 'b', 'c']);
    expect(debate('c')).toMatchObject({ name: 'Derde, aangepast', startedAt: at('13:01') });
  });

  // A `startedAt` of null and an absent `endedAt` both clear the held field, unlike in a plain
  // merge. The new start of 12:00 puts a between b and c.
  it('removes a start and an end that the update no longer has', () => {
    const { apply } = setUp([{ ...agendaDay()[0], endedAt: at('10:00') }, ...agendaDay().slice(1)]);
    apply(update([{ id: 'a', debateDate: '2026-03-05', startsAt: at('12:00'), startedAt: null }]));
    expect(debate('a')).not.toHaveProperty('startedAt');
    expect(debate('a')).not.toHaveProperty('endedAt');
    expect(day()).toEqual(['b', 'a', 'c']);
  });

  // Null must stay distinct from an empty day: a list holding just this one debate would pass for
  // a loaded agenda.
  it('leaves a day that failed to load (null) as it is', () => {
    const { apply } = setUp();
    AppState.cursor(['data']).set('debates', null);
    apply(update([{ id: 'n', debateDate: '2026-03-05', startsAt: at('10:00') }]));
    expect(AppState.cursor(['data', 'debates']).deref()).toBeNull();
  });

  // Deletion goes by id alone, so the date of b does not protect it. The unknown zz, an empty
  // agenda and a missing one pass without an error.
  it('removes deleted debates whatever their date, and ignores an agenda without debates', () => {
    const { apply } = setUp(agendaDay());
    apply({
      eventType: 'agenda_delete',
      agenda: { debates: [{ id: 'b', debateDate: '2026-01-01' }, { id: 'zz' }] },
    });
    apply({ eventType: 'agenda_delete', agenda: {} });
    apply({ eventType: 'agenda_update' });
    expect(day()).toEqual(['a', 'c']);
  });
});
