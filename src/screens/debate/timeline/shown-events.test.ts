/*
 * Checks which events the timeline lists, which one it marks, and how the event list is read again
 * after a change. The selection tests share one debate of four events and a fixed present; each
 * case overrides only the fields it is about. The reading tests compare entries by identity,
 * because the timeline relies on an unchanged event keeping the very object it was first read as.
 */
import { describe, expect, it } from 'vitest';
import { type List, type Map as ImmutableMap } from 'immutable';
import { applyOperationsToDebate } from '../../../core/live/debate-operations';
import { resolveActiveKey, selectShownEvents, type ShownEventsInput } from './shown-events';
import { addedTo, NO_EVENTS_READ, readDebateEvents, readDebateEventsAgain } from './timeline-event';
import { at, debateWith, key, type EventSpec } from './test-fixtures';

const START: EventSpec = ['debate_start', '09:30:00'];
const FIRST: EventSpec = ['speaker', '09:31:00', 'p1'];
const INTERRUPTION: EventSpec = ['interrupter', '09:33:00', 'p2'];
const SECOND: EventSpec = ['speaker', '09:34:00', 'p1'];
/**
 * The specs are given oldest first, but the debate holds its events newest first, which the
 * selection relies on when it cuts the list.
 */
const EVENTS = readDebateEvents(debateWith([START, FIRST, INTERRUPTION, SECOND]).get('events'));
/**
 * Only compared with a request's `disableTime`: one ms later means the request holds, one ms
 * earlier that it has lapsed.
 */
const NOW = Date.parse(at('09:40:00'));

/**
 * By default the programme time, 09:33:30, lies between the interruption and the second turn, so
 * three of the four events have been reached.
 */
function shown(fields: Partial<ShownEventsInput>): string[] {
  return selectShownEvents({
    events: EVENTS,
    ended: false,
    wasLive: false,
    hasSeekableRange: true,
    pdt: at('09:33:30'),
    seekEvent: null,
    now: NOW,
    ...fields,
  }).map((entry) => entry.key);
}

const ALL = [SECOND, INTERRUPTION, FIRST, START].map(key);

describe('the events the timeline lists', () => {
  // In the seek cases FIRST is at index 2 of the newest-first list, so cutting there leaves FIRST
  // and START, although the programme time has reached the interruption as well. An unreadable
  // time such as 'gisteren' parses to NaN, which no event start could be compared with, so nothing
  // is filtered out.
  it.each([
    ['those the programme time has reached', {}, [INTERRUPTION, FIRST, START].map(key)],
    [
      'an event starting at the programme time to the millisecond',
      { pdt: at('09:33:00') },
      [INTERRUPTION, FIRST, START].map(key),
    ],
    ['every event of a debate that had ended before it was shown', { ended: true }, ALL],
    [
      'only those reached for a debate that ended while shown',
      { ended: true, wasLive: true },
      [INTERRUPTION, FIRST, START].map(key),
    ],
    ['every event while there is no player or no seekable range yet', { hasSeekableRange: false }, ALL],
    ['every event while the programme time is empty', { pdt: null }, ALL],
    ['every event while the programme time cannot be read', { pdt: 'gisteren' }, ALL],
    [
      'the requested event and every older one while a seek request holds',
      { seekEvent: { event: key(FIRST), disableTime: NOW + 1 } },
      [FIRST, START].map(key),
    ],
    [
      'those reached again once the request has lapsed',
      { seekEvent: { event: key(FIRST), disableTime: NOW - 1 } },
      [INTERRUPTION, FIRST, START].map(key),
    ],
    [
      'those reached when the request names no event of this debate',
      { seekEvent: { event: 'speaker2020-01-01T00:00:00+01:00', disableTime: NOW + 1 } },
      [INTERRUPTION, FIRST, START].map(key),
    ],
  ])('%s', (_case, fields, expected) => {
    expect(shown(fields)).toEqual(expected);
  });

  it('reads a list the state tree holds once per event, so a tick costs no conversion', () => {
    const events = debateWith([START, FIRST]).get('events') as List<unknown>;
    const first = readDebateEvents(events);
    // The new event goes in front and moves the known ones from 0 and 1 to 1 and 2, while their
    // objects stay the same.
    const grown = readDebateEvents(events.unshift(debateWith([SECOND]).getIn(['events', 0])));
    expect(grown[1]).toBe(first[0]);
    expect(grown[2]).toBe(first[1]);
  });

  it('reads a changed list again as a whole, taking the events that stayed as read', () => {
    const events = debateWith([START, FIRST, SECOND]).get('events') as List<unknown>;
    const before = readDebateEventsAgain(events, NO_EVENTS_READ);
    const late = debateWith([INTERRUPTION]).getIn(['events', 0]);
    // After both inserts the list is SECOND, INTERRUPTION, FIRST, 'x', START. The text is no event
    // and drops out of what is read.
    const again = readDebateEventsAgain(events.insert(1, late).insert(3, 'x'), before);
    expect(again.read.map((entry) => entry.key)).toEqual([SECOND, INTERRUPTION, FIRST, START].map(key));
    expect(again.read[0]).toBe(before.read[0]);
    // The reader keeps the order of the list it gets and does not sort by start.
    expect(readDebateEventsAgain(events.reverse(), before).read).toEqual([...before.read].reverse());
  });

  it('takes in the one event a live event put in, at its place, when it read the list that came from', () => {
    const debate = debateWith([START, FIRST, SECOND]) as ImmutableMap<string, unknown>;
    // Sends the event through the same operations as a live update. Though the operation is called
    // 'prepend', an event with an earlier start ends up at its place in time.
    const live = (record: ImmutableMap<string, unknown>, [eventType, time, objectId]: EventSpec) =>
      applyOperationsToDebate(record, [
        { operation: 'prepend', keyPath: ['events'], value: [{ eventType, eventStart: at(time), objectId }] },
      ]);
    const before = readDebateEventsAgain(debate.get('events'), NO_EVENTS_READ);
    const late = live(debate, INTERRUPTION);
    const again = readDebateEventsAgain(late.get('events'), before);
    expect(again.read.map((entry) => entry.key)).toEqual(ALL);
    expect(again.read).toEqual(readDebateEvents(late.get('events')));
    // The late event took index 1, so FIRST moved from 1 to 2 and kept its object.
    expect(again.read[2]).toBe(before.read[1]);
    // A list that came from one this reader never read is read as a whole.
    const newest: EventSpec = ['speaker', '09:36:00', 'p2'];
    const skipped = live(live(late, newest), ['chairman', '09:37:00', 'p3']).get('events');
    // Two live events lie between this list and the one in `before`, and the list in between was
    // not read.
    expect(readDebateEventsAgain(skipped, before).read).toEqual(readDebateEvents(skipped));
  });

  it('reads a missing or malformed list as empty', () => {
    expect(readDebateEvents(undefined)).toEqual([]);
    expect(readDebateEvents(null)).toEqual([]);
    expect(readDebateEvents('events')).toEqual([]);
    // Entries that are no events are dropped one by one, without failing the whole read.
    expect(readDebateEvents([null, 3, 'x'])).toEqual([]);
  });
});

describe('the active event', () => {
  // Holds until one ms after the present; the lapsed case copies it with an earlier `disableTime`.
  const seek = { event: key(FIRST), disableTime: NOW + 1 };
  it.each([
    [
      'the open menu’s event, over everything else',
      { menuEventKey: key(START), seekEvent: seek },
      key(START),
    ],
    ['a pending seek request’s event', { seekEvent: seek }, key(FIRST)],
    [
      'the live service’s once the request lapsed',
      { seekEvent: { ...seek, disableTime: NOW - 1 } },
      key(SECOND),
    ],
    ['the live service’s otherwise', {}, key(SECOND)],
    ['none when the live service names none that is a text', { activeEvent: 42 }, null],
  ])('is %s', (_case, fields, expected) => {
    expect(
      resolveActiveKey({
        menuEventKey: null,
        seekEvent: null,
        activeEvent: key(SECOND),
        now: NOW,
        ...fields,
      }),
    ).toBe(expected);
  });
});

describe('what a change of the list added', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'];
  // The added entries come back only if the old list survives in the same order inside the new
  // one. An empty result means nothing changed, while null means the change was more than
  // additions: [a, b, c] to [d, a, c] has lost b, so d alone would not describe it.
  it.each<[string, string[], string[], string[] | null]>([
    ['newer ones in front', [b, c], [a, b, c], [a]],
    ['a late one between', [a, c], [a, b, c], [b]],
    ['older ones behind', [a], [a, b, c], [b, c]],
    ['nothing', [a, b], [a, b], []],
    ['none when one went, though another came', [a, b, c], [d, a, c], null],
    ['none when two changed places', [a, b], [b, a], null],
    ['none when the list shrank', [a, b], [a], null],
  ])('%s', (_case, before, list, added) => {
    expect(addedTo(before, list)).toEqual(added);
  });
});
