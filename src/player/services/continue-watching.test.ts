/*
 * Checks how watched debates are saved, looked up and aged out, with a faked clock and
 * localStorage emptied around each test. A test seeds storage if it needs to, makes a service with
 * `create`, sets the debate id and `ui.sync.pdt`, and compares the stored JSON. Seeding must come
 * before `create`, because the service reads storage once, when it is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { subDays } from 'date-fns';
import { AppState } from '../../core/state/app-state';
import { CONTINUE_WATCHING_STORAGE_KEY, createContinueWatchingService } from './continue-watching';

const NOW = new Date('2024-03-05T13:03:27.123Z');

/**
 * Gives null when the key was never written, which differs from the empty list that a save without
 * entries leaves.
 */
const stored = () => JSON.parse(localStorage.getItem(CONTINUE_WATCHING_STORAGE_KEY) ?? 'null');
const setPdt = (pdt: string | null) => AppState.cursor(['ui', 'sync']).set('pdt', pdt);
/**
 * With `NOW` on 5 March 2024, 29 days ago is 5 February and 31 days ago is 3 February, one on each
 * side of the 30-day limit.
 */
const entry = (debateId: string | number, daysAgo: number, pdt = '2024-02-01T10:00:00+01:00') => ({
  pdt,
  debateId,
  watchMoment: subDays(NOW, daysAgo).toISOString(),
});

// Fresh targets for each service, so the page listeners of one test never save for another.
let page: { window: EventTarget; document: EventTarget & { visibilityState: DocumentVisibilityState } };

function create() {
  page = {
    window: new EventTarget(),
    document: Object.assign(new EventTarget(), { visibilityState: 'visible' as const }),
  };
  return createContinueWatchingService(AppState.reference([]), {
    now: () => new Date(),
    storage: localStorage,
    window: page.window,
    document: page.document,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The service reads `new Date()`, so this fixes both the age limit and the `watchMoment` of a
  // save.
  vi.setSystemTime(NOW);
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('continue watching', () => {
  it('keeps one entry per debate, in its first place, with the newer pdt and moment', () => {
    const service = create();
    service.setDebateId('d1');
    setPdt('2024-03-05T14:00:00+01:00');
    service.saveDebate();
    service.setDebateId('d2');
    service.saveDebate();
    vi.setSystemTime(new Date('2024-03-05T13:30:00.000Z'));
    // Coming back to d1 must replace the entry at index 0, neither adding a third one nor moving
    // d1 behind d2.
    service.setDebateId('d1');
    setPdt('2024-03-05T14:20:00+01:00');
    service.saveDebate();
    expect(stored()).toEqual([
      { pdt: '2024-03-05T14:20:00+01:00', debateId: 'd1', watchMoment: '2024-03-05T13:30:00.000Z' },
      { pdt: '2024-03-05T14:00:00+01:00', debateId: 'd2', watchMoment: '2024-03-05T13:03:27.123Z' },
    ]);
    expect(service.getPdtFromWatchHistory('d1')).toBe('2024-03-05T14:20:00+01:00');
    // The lookup reads the live list, so d2 counts although this same service saved it.
    expect(service.wasStoredBeforeSession('d2')).toBe(true);
    expect(service.getPdtFromWatchHistory('d3')).toBeNull();
  });

  it('saving while ui.sync.pdt is null stores nothing new, but still writes the list', () => {
    localStorage.setItem(CONTINUE_WATCHING_STORAGE_KEY, JSON.stringify([entry('old', 31), entry(7, 29)]));
    const service = create();
    service.setDebateId('d1');
    service.saveDebate();
    // The 31-day-old entry went at start-up and vanishes from storage at this first save.
    expect(stored()).toEqual([entry(7, 29)]);
    // The id was stored as the number 7 and is asked for as text; ids are compared as strings.
    expect(service.wasStoredBeforeSession('7')).toBe(true);
    expect(service.wasStoredBeforeSession('old')).toBe(false);
  });

  it('without a debate id nothing is added', () => {
    const service = create();
    setPdt('2024-03-05T14:00:00+01:00');
    service.saveDebate();
    expect(stored()).toEqual([]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['no list', '{"pdt":"x"}'],
    [
      'malformed entries',
      JSON.stringify([
        null,
        'x',
        { pdt: 1, debateId: 'a', watchMoment: NOW.toISOString() },
        { pdt: 'p', debateId: {}, watchMoment: NOW.toISOString() },
        { pdt: 'p', debateId: 'b', watchMoment: 'never' },
      ]),
    ],
  ])('counts stored %s as an empty list, which the next save overwrites', (_name, text) => {
    // The malformed entries fail in turn on not being an object, a numeric pdt, an object as id
    // and an unreadable moment.
    localStorage.setItem(CONTINUE_WATCHING_STORAGE_KEY, text);
    const service = create();
    expect(service.wasStoredBeforeSession('a')).toBe(false);
    service.saveDebate();
    expect(stored()).toEqual([]);
  });

  it('saves when the page is unloaded or hidden, not when it becomes visible', () => {
    const service = create();
    service.setDebateId('d1');
    setPdt('2024-03-05T14:00:00+01:00');
    // The state is still visible here, so the event alone must not write.
    page.document.dispatchEvent(new Event('visibilitychange'));
    expect(localStorage.getItem(CONTINUE_WATCHING_STORAGE_KEY)).toBeNull();
    page.document.visibilityState = 'hidden';
    page.document.dispatchEvent(new Event('visibilitychange'));
    expect(stored()).toHaveLength(1);
    // Emptied so that the entry counted below can only come from the unload save; the service
    // still holds it in memory.
    localStorage.clear();
    page.window.dispatchEvent(new Event('beforeunload'));
    expect(stored()).toHaveLength(1);
  });
});
