/*
 * Checks the lookups behind the hover card: from a slider point to a programme time, from that
 * time to the floor event in progress, and from the event to a politician. The shared list runs
 * newest first, because `floorEventAt` returns the first match it meets.
 */
import { describe, expect, it } from 'vitest';
import { fromJS } from 'immutable';
import { floorEventAt, instantAtProgress, politicianOf } from './speaker-at';

// Newest first, as the debate record keeps them.
const events = fromJS([
  { eventType: 'speaker', eventStart: '2024-03-05T14:20:00+01:00', objectId: 'p2' },
  { eventType: 'vote', eventStart: '2024-03-05T14:15:00+01:00' },
  { eventType: 'suspended', eventStart: '2024-03-05T14:10:00+01:00' },
  { eventType: 'speaker', eventStart: '2024-03-05T14:05:00+01:00', objectId: 'p1' },
  { eventType: 'debate_start', eventStart: '2024-03-05T14:00:00+01:00' },
]);

const at = (time: string) => new Date(time).getTime();

describe('who has the floor under the time slider', () => {
  // The last column is the expected `objectId`; `null` expects no event and `undefined` expects
  // the suspension. An event must begin strictly before the instant, so at 14:20:00 `p2` does not
  // count yet and the search goes on to 14:10.
  it.each([
    ['before anyone spoke', '2024-03-05T14:03:00+01:00', null],
    ['while the first speaker speaks', '2024-03-05T14:07:00+01:00', 'p1'],
    [
      'at the very second the next speaker starts: still the one before',
      '2024-03-05T14:20:00+01:00',
      undefined,
    ],
    ['after the last speaker started', '2024-03-05T14:30:00+01:00', 'p2'],
  ])('%s', (_case, time, objectId) => {
    const event = floorEventAt(events, at(time)) as { get(key: string): unknown } | null;
    if (objectId === null) expect(event).toBeNull();
    else if (objectId === undefined) expect(event?.get('eventType')).toBe('suspended');
    else expect(event?.get('objectId')).toBe(objectId);
  });

  it('skips events that give nobody the floor', () => {
    // The vote at 14:15 is newer but not a floor event.
    const event = floorEventAt(events, at('2024-03-05T14:16:00+01:00')) as { get(key: string): unknown };
    expect(event.get('eventType')).toBe('suspended');
  });

  it('counts the point under the pointer in whole seconds from the stream start', () => {
    const start = new Date('2024-03-05T14:00:00.400+01:00');
    // 0.25 × 3601 is 900.25, rounded to 900 s. The start's own 400 ms stay in the result and
    // cancel out in the subtraction.
    expect(instantAtProgress(start, 0.25, 3601) - start.getTime()).toBe(900_000);
  });

  it('finds the politician by id whether ids come as numbers or texts, and nobody for an event without one', () => {
    const politicians = fromJS([{ id: 7, firstName: 'Anne' }]);
    const found = politicianOf(fromJS({ objectId: '7' }), politicians) as { get(key: string): unknown };
    expect(found.get('firstName')).toBe('Anne');
    expect(politicianOf(fromJS({ eventType: 'suspended' }), politicians)).toBeNull();
    expect(politicianOf(fromJS({ objectId: '8' }), politicians)).toBeNull();
  });
});
