/*
 * Checks who has the floor and which event is active, using hand-written event lists. The first
 * group gives getSpeakingState events that all count as past; the others go through
 * computeSyncState, which parts past from future by the programme time. The lists must run newest
 * first, because both functions stop reading early and let the first match win. Programme time and
 * present time are separate arguments: the former picks the events, the latter only decides
 * whether a seek request has lapsed.
 */
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import { computeSyncState, getSpeakingState } from './sync-state';

interface TestEvent {
  eventType: string;
  eventStart: string;
  objectId?: string;
}

/**
 * Event starts carry the offset without a colon, as +0100, while ms below writes +01:00, the form
 * Date.parse is specified to accept. Both name the same instant, so a programme time can equal an
 * event's start exactly.
 */
const at = (time: string) => `2026-03-05T${time}:00+0100`;
const ms = (time: string) => Date.parse(`2026-03-05T${time}:00+01:00`);
/**
 * Without an objectId the key is left out altogether, which stands for an event whose person is
 * unknown.
 */
const ev = (eventType: string, time: string, objectId?: string): TestEvent =>
  objectId === undefined
    ? { eventType, eventStart: at(time) }
    : { eventType, eventStart: at(time), objectId };

const NOW = ms('12:00');

describe('who speaks', () => {
  // Reading stops at debate_start or once both a speaker and a chair event were seen. In the
  // second row chairman C at 10:04 and speaker A at 10:03 end the loop, so the interruption at
  // 10:02 is never read and interrupter stays null.
  it.each([
    [
      'an interruption after the speaker',
      [ev('interrupter', '10:03', 'B'), ev('speaker', '10:02', 'A'), ev('debate_start', '10:00')],
      { speaking: 'interrupter', speaker: 'A', interrupter: 'B', chairman: null },
    ],
    [
      'the chair after an interrupted speaker: the older interruption no longer counts',
      [
        ev('chairman', '10:04', 'C'),
        ev('speaker', '10:03', 'A'),
        ev('interrupter', '10:02', 'B'),
        ev('debate_start', '10:00'),
      ],
      { speaking: 'chairman', speaker: 'A', interrupter: null, chairman: 'C' },
    ],
    [
      'a motion counts as speaking',
      [ev('speaker_motion_present', '10:05', 'M'), ev('chairman', '10:04', 'C')],
      { speaking: 'speaker', speaker: 'M', chairman: 'C' },
    ],
    [
      'a chair appointment and a withdrawn motion name nobody speaking',
      [
        ev('chairman_change', '10:05', 'X'),
        ev('speaker_motion_withdraw', '10:04', 'Y'),
        ev('debate_start', '10:00'),
      ],
      { speaking: null, speaker: null, chairman: null },
    ],
    [
      'nothing before the opening counts',
      [ev('debate_start', '10:00'), ev('speaker', '09:59', 'A'), ev('chairman', '09:58', 'C')],
      { speaking: null, speaker: null, chairman: null },
    ],
    [
      'the newest chair wins over older chairs',
      [ev('chairman_selection', '10:05', 'C2'), ev('chairman', '10:03', 'C1')],
      { speaking: 'chairman', chairman: 'C2' },
    ],
    [
      'a suspension silences everyone but keeps the chair',
      [ev('suspended', '10:06'), ev('speaker', '10:05', 'A'), ev('chairman', '10:04', 'C')],
      { speaking: null, speaker: null, interrupter: null, chairman: 'C', suspended: true, ended: false },
    ],
    [
      'the end silences everyone',
      [ev('debate_end', '11:00'), ev('interrupter', '10:59', 'B')],
      { speaking: null, interrupter: null, ended: true, suspended: false },
    ],
    [
      'a speaker after the suspension speaks again',
      [ev('speaker', '10:20', 'A'), ev('suspended', '10:06')],
      { speaking: 'speaker', speaker: 'A', suspended: false },
    ],
    ['no events at all', [], { speaking: null, chairman: null, ended: false, suspended: false }],
    [
      'a speaker nobody knows has the floor: no older speaker stands in',
      [ev('speaker', '10:05'), ev('speaker', '10:03', 'A'), ev('debate_start', '10:00')],
      { speaking: 'speaker', speaker: null },
    ],
    [
      'an interruption older than an unknown speaker does not count',
      [ev('speaker', '10:06'), ev('interrupter', '10:04', 'B')],
      { speaking: 'speaker', speaker: null, interrupter: null },
    ],
    [
      'a chair nobody knows is the chair found: an older chair does not stand in',
      [ev('chairman', '10:05'), ev('chairman', '10:03', 'C')],
      { speaking: 'chairman', chairman: null },
    ],
  ])('%s', (_case, events, expected) => {
    // Only the keys a row lists are compared, so a row may leave out fields it says nothing about.
    expect(getSpeakingState(events)).toMatchObject(expected);
  });
});

describe('the sync state at a programme time', () => {
  const debate = [
    ev('debate_end', '11:00'),
    ev('debate_part_end', '10:50'),
    ev('interrupter', '10:30', 'B'),
    ev('speaker', '10:20', 'A'),
    ev('suspended', '10:15'),
    ev('chairman', '10:10', 'C'),
    ev('debate_part_start', '10:01'),
    ev('debate_start', '10:00'),
  ];

  // At 10:16 the speaker and the interruption are still future, so the suspension is the newest
  // past event and silences the chair of 10:10. At 09:00 nothing is past: each future event
  // overwrites the one before, which leaves debate_start, the last in the list. At 10:55 the part
  // mark of 10:50 is skipped and the interruption of 10:30 stays newest.
  it.each([
    [
      'before every event: the earliest event is active and nobody speaks',
      '09:00',
      'debate_start',
      null,
      null,
    ],
    ['at the opening exactly', '10:00', 'debate_start', null, null],
    ['a part mark is never the active event', '10:05', 'debate_start', null, null],
    ['the chair speaks', '10:12', 'chairman', 'chairman', 'C'],
    ['during the suspension', '10:16', 'suspended', null, null],
    ['the interruption', '10:35', 'interrupter', 'interrupter', 'B'],
    ['past the last part mark the interruption still holds', '10:55', 'interrupter', 'interrupter', 'B'],
    ['after the end', '11:30', 'debate_end', null, null],
  ])('%s (%s)', (_case, time, activeType, speaking, marker) => {
    const result = computeSyncState(debate, ms(time), null, NOW);
    const active = debate.find((event) => event.eventType === activeType)!;
    expect(result.current.activeEvent).toBe(active.eventType + active.eventStart);
    expect(result.current.speaking).toBe(speaking);
    expect(result.marker).toBe(marker);
    expect(result.endReached).toBe(activeType === 'debate_end');
  });

  // Here the events are Immutable Maps in a List, so the field readers must handle these as well
  // as plain objects.
  it('reads the events from the state tree as they are kept there', () => {
    const result = computeSyncState(fromJS(debate) as Iterable<unknown>, ms('10:35'), null, NOW);
    expect(result.current).toMatchObject({
      speaking: 'interrupter',
      chairman: 'C',
      activeEvent: `interrupter${at('10:30')}`,
    });
  });

  it('has no active event for a debate without events, and takes the chair from the record', () => {
    const result = computeSyncState([], ms('10:00'), null, NOW, { chairmanId: 'C0' });
    expect(result.current).toEqual({
      chairman: 'C0',
      speaking: null,
      ended: false,
      suspended: false,
      activeEvent: null,
    });
    expect(result.marker).toBeNull();
  });

  it('prefers the chair named by the events over the one of the record', () => {
    expect(computeSyncState(debate, ms('10:12'), null, NOW, { chairmanId: 'C0' }).current.chairman).toBe('C');
  });

  it('for a voting session leaves who speaks and the marker alone', () => {
    const result = computeSyncState(debate, ms('10:35'), null, NOW, { isVotingSession: true });
    // The key must be absent, not null: the result is merged into `ui.sync.current`, where a null
    // would overwrite the value already there.
    expect(result.current).not.toHaveProperty('speaking');
    expect(result.marker).toBeUndefined();
    expect(result.current.activeEvent).toBe(`interrupter${at('10:30')}`);
  });
});

describe('a seek request', () => {
  // At 10:35 the floor belongs to interrupter B, so marker A shows that the seek request decided
  // and B that it was ignored.
  const events = [ev('interrupter', '10:30', 'B'), ev('speaker', '10:20', 'A'), ev('debate_start', '10:00')];
  const seekingSpeaker = (disableTime: number) => ({ event: `speaker${at('10:20')}`, disableTime });

  // An empty key is still a pending request: nothing is searched for, the marker is null instead
  // of B, and nothing needs clearing. The value 42 gives no usable request, and since something
  // was stored, seekLapsed turns true.
  it.each([
    ['pending: the marker is the sought event’s person', seekingSpeaker(NOW + 1), 'A', false],
    ['lapsed: it counts as absent and must be cleared', seekingSpeaker(NOW - 1), 'B', true],
    [
      'for an event the debate lacks: no marker',
      { event: `speaker${at('09:00')}`, disableTime: NOW + 1 },
      null,
      false,
    ],
    ['with an empty key: no marker', { event: '', disableTime: NOW + 1 }, null, false],
    [
      'for an event without a person: no marker',
      { event: `debate_start${at('10:00')}`, disableTime: NOW + 1 },
      null,
      false,
    ],
    ['malformed: absent and cleared', { event: 42 }, 'B', true],
  ])('%s', (_case, seekEvent, marker, lapsed) => {
    const result = computeSyncState(events, ms('10:35'), seekEvent, NOW);
    expect(result.marker).toBe(marker);
    expect(result.seekLapsed).toBe(lapsed);
    // The active event follows the programme time either way.
    expect(result.current.activeEvent).toBe(`interrupter${at('10:30')}`);
  });

  // The opening closes the tally, but the loop reads on until the sought event is found: E at
  // 09:50 becomes the marker without ever being added to the tally.
  it('finds an event from before the opening without counting it for the floor', () => {
    const seekEvent = { event: `speaker${at('09:50')}`, disableTime: NOW + 1 };
    const result = computeSyncState(
      [ev('debate_start', '10:00'), ev('speaker', '09:50', 'E')],
      ms('10:35'),
      seekEvent,
      NOW,
    );
    expect(result.marker).toBe('E');
    expect(result.current.speaking).toBeNull();
  });

  // Equality still counts as pending; one millisecond less, as in the lapsed row above, ends it.
  it('holds until its disable time, inclusive', () => {
    expect(computeSyncState(events, ms('10:35'), seekingSpeaker(NOW), NOW).marker).toBe('A');
  });
});
