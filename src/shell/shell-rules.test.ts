/*
 * Checks the plain functions that decide what the shell shows: which debate belongs to a route,
 * which poster goes with it, and whether some overlay is open. They get their input as arguments,
 * so the tests need no state tree and render nothing. The debate records at the top are shared:
 * they are the agenda for the lookup, and the same records feed the flags and the poster address.
 */
import { describe, expect, it } from 'vitest';
import { fromJS } from 'immutable';
import { debateFlags, findDebateShown } from './debate-shown';
import { placeholderPoster, posterAddress } from './poster';
import { isOverlayOpen, type OverlayState } from './overlay-open';

const STATIC = 'https://static.example';
/**
 * The one record with a slug, a date, a start time and a video, so it serves the dated lookup,
 * both flags and the absolute poster address.
 */
const WATER = fromJS({
  slug: 'water',
  debateDate: '2026-12-21',
  startedAt: '2026-12-21T10:00:00+01:00',
  video: { imageUrl: 'https://cdn.example/rooms/thorbecke/poster.jpg' },
});
/**
 * Has neither a date nor a start time: it is found by slug on a route without a date, and counts
 * as not started although it has a video.
 */
const ZORG = fromJS({ slug: 'zorg', video: { imageUrl: '/cdn/streams/rooms/groen/poster.jpg' } });
/**
 * Shares its slug with WATER, so on the room embed the result shows which source was used, the
 * agenda or the playing debate.
 */
const PLAYING = fromJS({ slug: 'water', name: 'playing in the room' });
// The same weekly debate, a week earlier: same slug, another day.
const WATER_LAST_WEEK = fromJS({ slug: 'water', debateDate: '2026-12-14' });
/**
 * Last week's debate stands before this week's, so a lookup that took the first matching slug and
 * skipped the date would return the wrong one.
 */
const DEBATES = fromJS([ZORG, WATER_LAST_WEEK, WATER]);

describe('the debate shown', () => {
  // Columns: case name, route name, route parameters, agenda, expected debate. The playing debate
  // is passed in every row, so the rows expecting undefined also show that it is no fallback
  // outside the room embed.
  it.each<[string, string, Record<string, string>, unknown, unknown]>([
    ['the agenda debate named by the route', 'debate-subject', { debate: 'zorg' }, DEBATES, ZORG],
    [
      'the one of the route date when two have that slug',
      'debate-subject',
      { debate: 'water', date: '2026-12-21' },
      DEBATES,
      WATER,
    ],
    [
      'none when the slug matches on another date only',
      'debate-subject',
      { debate: 'water', date: '2026-12-28' },
      DEBATES,
      undefined,
    ],
    ['none when no agenda debate has that slug', 'debate-subject', { debate: 'ander' }, DEBATES, undefined],
    ['none on a route without a debate parameter', 'votings', {}, DEBATES, undefined],
    [
      'none when the dated fetch failed and left null',
      'debate-subject',
      { debate: 'water' },
      null,
      undefined,
    ],
    [
      'the playing debate on the room embed, even when a slug matches',
      'location-embedded',
      { debate: 'water' },
      DEBATES,
      PLAYING,
    ],
  ])('%s', (_case, routeName, params, debates, expected) => {
    // `toBe` works because `fromJS` leaves values that are already persistent as they are, so the
    // agenda holds these very records.
    expect(findDebateShown(routeName, params, debates, PLAYING)).toBe(expected);
  });

  // The start text 'x' is no time, yet it counts as started: the flag doesn't need a readable
  // date. A video key holding null counts as no video.
  it.each([
    ['started with video', WATER, { started: true, hasVideo: true }],
    ['video but not started', ZORG, { started: false, hasVideo: true }],
    ['none', undefined, { started: false, hasVideo: false }],
    ['a null video record', fromJS({ startedAt: 'x', video: null }), { started: true, hasVideo: false }],
  ])('derives its flags: %s', (_case, debate, flags) => {
    expect(debateFlags(debate)).toEqual(flags);
  });
});

describe('the poster address', () => {
  // The route is weighed before the debate: WATER gives its own poster on debate-subject but the
  // hall picture on location-plenary. Only the fixed pictures get the static prefix; an accepted
  // `imageUrl` comes back unchanged, also when it is a bare path.
  it.each<[string, string, unknown, string]>([
    ['the blue chairs without a debate', 'home', undefined, `${STATIC}/img/blauwe-stoelen.jpg`],
    [
      "the stream's poster of a debate with video",
      'debate-subject',
      WATER,
      'https://cdn.example/rooms/thorbecke/poster.jpg',
    ],
    ['a poster path on the own origin', 'debate-video', ZORG, '/cdn/streams/rooms/groen/poster.jpg'],
    [
      'the blue chairs for a debate without a video record',
      'debate-subject',
      fromJS({ slug: 'x' }),
      `${STATIC}/img/blauwe-stoelen.jpg`,
    ],
    [
      'the plenary hall on its page, over a debate with video',
      'location-plenary',
      WATER,
      `${STATIC}/img/plenaire-zaal.jpg`,
    ],
    [
      'the blue chairs when the record names a script address',
      'debate-subject',
      fromJS({ video: { imageUrl: 'javascript:alert(1)' } }),
      `${STATIC}/img/blauwe-stoelen.jpg`,
    ],
  ])('%s', (_case, routeName, debate, expected) => {
    expect(posterAddress(STATIC, routeName, debate)).toBe(expected);
  });

  // The given poster comes back or undefined does, so a screen that needs no poster behind it
  // loads none. A route name that is still undefined does get the poster.
  it.each([
    ['home', undefined],
    ['index-for-date', undefined],
    ['category', undefined],
    ['debate-subject', 'poster.jpg'],
    ['location-plenary', 'poster.jpg'],
    [undefined, 'poster.jpg'],
  ])('behind the screen of %s is loaded: %s', (routeName, loaded) => {
    expect(placeholderPoster(routeName, 'poster.jpg')).toBe(loaded);
  });
});

describe('the overlay-open flag', () => {
  // The base for every case below, with each overlay closed; an empty prompt record means no
  // prompt.
  const closed: OverlayState = {
    prompt: fromJS({}),
    menuVisible: false,
    infoPanelVisible: false,
    embedModalOpen: false,
    downloadModalOpen: false,
    searchSidebarOpen: false,
  };

  it('is off while everything is closed, also with a null prompt record', () => {
    expect(isOverlayOpen(closed)).toBe(false);
    expect(isOverlayOpen({ ...closed, prompt: null })).toBe(false);
  });

  it.each<[string, Partial<OverlayState>]>([
    ['a prompt', { prompt: fromJS({ identifier: 'GenericError' }) }],
    ['the side menu', { menuVisible: true }],
    ['the info panel', { infoPanelVisible: true }],
    ['the embed modal', { embedModalOpen: true }],
    ['the download modal', { downloadModalOpen: true }],
    ['the search drawer', { searchSidebarOpen: true }],
  ])('is on while %s is open', (_case, open) => {
    // One key is overridden at a time, so each overlay must turn the flag on by itself.
    expect(isOverlayOpen({ ...closed, ...open })).toBe(true);
  });
});
