/*
 * Covers the two halves of seeking to an event: the key that names the event, and the short-lived
 * request that carries this key. Requests are tested with a fixed clock passed in as an argument,
 * so the exact millisecond of lapsing can be checked. The last test uses a real state structure,
 * because clearing a lapsed request is a write to the tree.
 */
import { describe, expect, it } from 'vitest';
import { fromJS } from 'immutable';
import { Structure } from './state/structure';
import {
  activeSeekEvent,
  createSeekEvent,
  DEBATE_PAGE_SEEK_LIFETIME_MS,
  getEventKey,
  readSeekEvent,
  SEARCH_SEEK_LIFETIME_MS,
  TIMELINE_SEEK_LIFETIME_MS,
} from './event-keys';

describe('getEventKey', () => {
  it('is the type straight followed by the start as the server wrote it', () => {
    const event = { eventType: 'speaker', eventStart: '2024-03-05T14:02:11+01:00', objectId: 'p1' };
    expect(getEventKey(event)).toBe('speaker2024-03-05T14:02:11+01:00');
    // An immutable map is read through `get`, a plain record by property; both must give the same
    // key.
    expect(getEventKey(fromJS(event))).toBe('speaker2024-03-05T14:02:11+01:00');
  });

  it('tells events apart by type and start text only', () => {
    const start = '2024-03-05T14:02:11+0100';
    expect(getEventKey({ eventType: 'speaker', eventStart: start })).not.toBe(
      getEventKey({ eventType: 'interrupter', eventStart: start }),
    );
    // Two events with the same type and start share one key even when their objects differ, so a
    // key alone cannot separate them.
    expect(getEventKey({ eventType: 'speaker', eventStart: start, objectId: 'a' })).toBe(
      getEventKey({ eventType: 'speaker', eventStart: start, objectId: 'b' }),
    );
    // Both texts name the same instant, but the offset is spelled +0100 in one and +01:00 in the
    // other; nothing parses the date, so the keys differ.
    expect(getEventKey({ eventType: 'speaker', eventStart: start })).not.toBe(
      getEventKey({ eventType: 'speaker', eventStart: '2024-03-05T14:02:11+01:00' }),
    );
  });
});

describe('seek requests', () => {
  const NOW = 1_700_000_000_000;

  it.each([
    ['made just now', { event: 'speaker2024', disableTime: NOW + 1 }, true],
    ['at its very disable time', { event: 'speaker2024', disableTime: NOW }, true],
    ['one millisecond past it', { event: 'speaker2024', disableTime: NOW - 1 }, false],
    ['without a disable time', { event: 'speaker2024' }, false],
    ['without an event', { disableTime: NOW + 1000 }, false],
    ['of another shape', 'speaker2024', false],
    ['absent', null, false],
  ])('a request %s holds: %s', (_label, request, holds) => {
    // `toBe` compares identity: a request that holds comes back as the very object given, not as a
    // copy.
    expect(activeSeekEvent(request, NOW)).toBe(holds ? request : null);
  });

  it('lives as long as its writer asks', () => {
    expect(createSeekEvent('k', SEARCH_SEEK_LIFETIME_MS, NOW)).toEqual({
      event: 'k',
      disableTime: NOW + 10_000,
    });
    expect(createSeekEvent('k', DEBATE_PAGE_SEEK_LIFETIME_MS, NOW).disableTime).toBe(NOW + 8_000);
    expect(createSeekEvent('k', TIMELINE_SEEK_LIFETIME_MS, NOW).disableTime).toBe(NOW + 5_000);
  });

  it('is absent for every reader once lapsed, and the first reader to see that clears it', () => {
    const structure = new Structure(fromJS({ ui: { seekEvent: null } }));
    const ui = () => structure.cursor(['ui']);
    const request = createSeekEvent('speaker2024-03-05T14:02:11+0100', TIMELINE_SEEK_LIFETIME_MS, NOW);
    ui().set('seekEvent', request);

    // Exactly the disable time, NOW + 5,000, still counts as holding; one millisecond more is the
    // first lapsed moment.
    expect(readSeekEvent(ui(), NOW + 5_000)).toBe(request);
    expect(ui().get('seekEvent')).toBe(request);

    const later = NOW + 5_001;
    // This check only judges the value and writes nothing, so the lapsed request is still stored
    // for the next line to clear.
    expect(activeSeekEvent(ui().get('seekEvent'), later)).toBeNull();
    expect(readSeekEvent(ui(), later)).toBeNull();
    expect(ui().get('seekEvent')).toBeNull();
    expect(readSeekEvent(ui(), later)).toBeNull();
  });
});
