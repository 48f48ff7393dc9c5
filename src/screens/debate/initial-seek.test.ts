/*
 * Pins down which plan follows from a pending seek request, the opening link's query and the
 * debate's events, and which texts count as a time. The planner is called directly with a fixed
 * clock, so no page, player or state tree takes part. Vote links are decided by the query, event
 * links by comparing the pending key with the events.
 */
import { describe, expect, it } from 'vitest';
import { fromJS } from 'immutable';
import { parseLinkTime, planInitialSeek } from './initial-seek';

const NOW = Date.parse('2026-03-05T10:20:00+01:00');
const speaker = { eventType: 'speaker', eventStart: '2026-03-05T10:05:00+0100', objectId: 'p-1' };
const chair = { eventType: 'chairman', eventStart: '2026-03-05T10:01:00+0100', objectId: 'p-2' };
const KEY = 'speaker2026-03-05T10:05:00+0100';

describe('a vote link', () => {
  // date-fns formats in the process's local zone, so 09:12:30Z is expected as 10:12:30+01:00;
  // these rows need a zone at +01:00 on that day.
  it.each([
    ['with a colon in its offset', '2026-03-05T10:12:30+01:00', '2026-03-05T10:12:30+01:00'],
    ['with a four-digit offset', '2026-03-05T10:12:30+0100', '2026-03-05T10:12:30+01:00'],
    ['in UTC', '2026-03-05T09:12:30Z', '2026-03-05T10:12:30+01:00'],
    ['whose plus became a blank in the query', '2026-03-05T10:12:30 0100', '2026-03-05T10:12:30+01:00'],
  ])('%s sets the clock in its own form and seeks there, keeping the request', (_case, start, pdt) => {
    const plan = planInitialSeek({
      pending: 'voting_round2026-03-05T10:12:30+0100',
      entryParams: `event_type=voting_round&event_start=${encodeURIComponent(start)}`,
      events: [],
      now: NOW,
    });
    expect(plan).toMatchObject({ kind: 'voting-round', pdt });
    // The kind check narrows the union; for another kind the left side is false and the comparison
    // fails.
    expect(plan.kind === 'voting-round' && plan.moment.getTime()).toBe(
      Date.parse('2026-03-05T10:12:30+01:00'),
    );
  });

  // The last row has the right digits and passes the pattern; only the validity check on the
  // parsed date turns 31 February away.
  it.each([
    ['no start', 'event_type=voting_round'],
    ['a start that is no time', 'event_type=voting_round&event_start=gisteren'],
    ['markup in place of a time', 'event_type=voting_round&event_start=%3Cimg%20src%3Dx%3E'],
    ['a date that does not exist', 'event_type=voting_round&event_start=2026-02-31T10:00:00%2B0100'],
  ])('with %s changes nothing', (_case, entryParams) => {
    expect(planInitialSeek({ pending: 'voting_round', entryParams, events: [], now: NOW })).toEqual({
      kind: 'none',
    });
  });
});

describe('an event link', () => {
  it('naming one event of the debate renews the request for 8 s and seeks to the event', () => {
    const plan = planInitialSeek({
      pending: KEY,
      entryParams: `event=${encodeURIComponent(KEY)}`,
      events: fromJS([speaker, chair]),
      now: NOW,
    });
    expect(plan).toMatchObject({ kind: 'event', seekEvent: { event: KEY, disableTime: NOW + 8000 } });
    expect(plan.kind === 'event' && plan.moment.toISOString()).toBe('2026-03-05T09:05:00.000Z');
  });

  it.each([
    ['no event', [chair]],
    ['two events', [speaker, speaker, chair]],
  ])('naming %s of the debate drops the request', (_case, events) => {
    // Exactly one match is required: the chairman alone gives zero, the repeated speaker two with
    // the same key.
    expect(planInitialSeek({ pending: KEY, entryParams: null, events: fromJS(events), now: NOW })).toEqual({
      kind: 'drop',
    });
  });

  it('without a pending request does nothing, whatever the link said', () => {
    expect(
      planInitialSeek({ pending: null, entryParams: `event=${KEY}`, events: fromJS([speaker]), now: NOW }),
    ).toEqual({ kind: 'none' });
  });
});

describe('parseLinkTime', () => {
  // A date-time without an offset is refused too, since its moment would depend on the local zone.
  it.each([
    [undefined],
    [null],
    [''],
    [42],
    ['2026-03-05'],
    ['2026-03-05T10:00'],
    ['2026-03-05T10:00:00'],
    ['2026-03-05T10:00:00+0100<script>'],
  ])('reads %j as no time', (text) => {
    expect(parseLinkTime(text)).toBeNull();
  });
});
