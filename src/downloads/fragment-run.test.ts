/*
 * Follows one small debate through the functions that choose a fragment's stretch. Its events
 * become ordered markers, a run of markers gives a range, and a range given or typed gives a run
 * back. The fixtures are shared by the whole file and are never changed, since each step returns a
 * new state or the very one it was given. Expected times are written at +01:00 while the code
 * writes local time, so the tests need Amsterdam time.
 */
import { format } from 'date-fns';
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  addNextMarker,
  addPreviousMarker,
  canAdd,
  chooseRunFromRange,
  clockText,
  initialRunState,
  markerLines,
  removeFirstMarker,
  removeLastMarker,
  RANGE_TIME_FORMAT,
  runMarkers,
  runStateFromRange,
  selectMarkers,
  selectOrderedMarkers,
  selectPoliticiansById,
  withTypedTime,
  writeRangeTime,
  type Marker,
  type RangeBounds,
  type RunState,
  timeOf,
} from './fragment-run';

/**
 * The offset is fixed at winter time, which is what the code writes for these March days in the
 * tests' zone.
 */
const at = (clock: string, day = '2024-03-05') => `${day}T${clock}+01:00`;
const event = (eventType: string, clock: string, objectId?: string, day?: string): Marker => ({
  eventType,
  eventStart: at(clock, day),
  ...(objectId ? { objectId } : {}),
});

// The debate's order is newest first; "voting_start" has no phrase and is no marker.
const debateEvents = [
  event('debate_end', '11:00:00'),
  event('speaker', '10:40:00', 'p2'),
  event('voting_start', '10:35:00'),
  event('interrupter', '10:30:00', 'p1'),
  event('speaker', '10:20:00', 'p1'),
  event('speaker', '10:10:00', 'p9'),
  event('debate_start', '10:00:00'),
];
const ordered = selectOrderedMarkers(fromJS(debateEvents));
/**
 * The video starts two minutes before the first marker, so positions in seconds differ from times
 * since the debate's opening: 10:00:00 is second 120.
 */
const bounds: RangeBounds = { videoStart: new Date(at('09:58:00')), maxDate: new Date(at('11:00:00')) };
/**
 * Spells out a marker's key as its type followed by its start. A key that is not found would make
 * the initial run fall back to the oldest marker without an error.
 */
const keyAt = (clock: string) =>
  ordered.find((marker) => marker.eventStart === at(clock))!.eventType + at(clock);
const clock = (text: string) => text.slice(11, 19);
/**
 * Reduces a state to clock times. Stripping the leading letters and underscores from a key leaves
 * its date-time, from which the clock is cut.
 */
const summary = (state: RunState) => ({
  run: state.run.map((key) => clock(key.replace(/^[a-z_]+/, ''))),
  from: clock(state.fromDateTime),
  to: clock(state.toDateTime),
  seconds: [state.fromSeconds, state.toSeconds] as const,
  previous: state.previousMarker ? clock(state.previousMarker.eventStart) : null,
  next: state.nextMarker ? clock(state.nextMarker.eventStart) : null,
  complete: [state.firstMarkerComplete, state.lastMarkerComplete],
});

describe('the markers', () => {
  it('are the events with a phrase, kept in the debate’s order and memoised on the list', () => {
    const events = fromJS(debateEvents);
    expect(selectMarkers(events).map((marker) => marker.eventType)).not.toContain('voting_start');
    // Identity, not equality: the same list must give the same array, because positions and keys
    // are cached per array.
    expect(selectMarkers(events)).toBe(selectMarkers(events));
    expect(ordered.map((marker) => clock(marker.eventStart))).toEqual([
      '10:00:00',
      '10:10:00',
      '10:20:00',
      '10:30:00',
      '10:40:00',
      '11:00:00',
    ]);
  });

  const politicians = selectPoliticiansById(fromJS([{ id: 'p1', firstName: 'Anna', lastName: 'de Vries' }]));
  // An unknown id reads as the unknown speaker for a turn, but is left out for the debate's own
  // moments, which then show their phrase alone on the first line.
  it.each([
    [event('speaker', '10:00:00', 'p1'), ['Anna de Vries', 'spreekt']],
    [event('interrupter', '10:00:00', 'p9'), ['Onbekende spreker', 'interrumpeert']],
    [event('speaker', '10:00:00'), ['Onbekende spreker', 'spreekt']],
    [event('suspended', '10:00:00'), ['Het debat is geschorst', '']],
    [event('debate_start', '10:00:00', 'p1'), ['Anna de Vries', 'Het debat wordt geopend']],
    [event('debate_end', '10:00:00', 'p9'), ['Het debat is afgelopen', '']],
  ])('%j reads %j', (marker, lines) => {
    expect(markerLines(marker, politicians)).toEqual(lines);
  });
});

describe('the run', () => {
  // From 09:58:00 to 10:20:00 is 22 minutes, or 1320 s, and the next marker at 10:30:00 lies at
  // 1920 s.
  it('starts at the given turn, from its start to the next marker, complete', () => {
    expect(summary(initialRunState(ordered, bounds, keyAt('10:20:00')))).toEqual({
      run: ['10:20:00'],
      from: '10:20:00',
      to: '10:30:00',
      seconds: [1320, 1920],
      previous: '10:10:00',
      next: '10:30:00',
      complete: [true, true],
    });
  });

  it('starts at the oldest marker without one, and for the newest of a running debate lasts 0 s, incomplete', () => {
    expect(summary(initialRunState(ordered, bounds)).run).toEqual(['10:00:00']);
    // Without the debate's end the 10:40 turn has no marker after it, so the range closes at its
    // own start and it cannot count as complete.
    const running = ordered.slice(0, 5);
    const newest = summary(initialRunState(running, bounds, keyAt('10:40:00')));
    expect(newest).toMatchObject({ from: '10:40:00', to: '10:40:00', next: null, complete: [false, false] });
    expect(newest.seconds[1] - newest.seconds[0]).toBe(0);
  });

  it('spans the debate from its start to its end when it has no markers', () => {
    const fallback = { from: timeOf(at('10:00:00')), to: timeOf(at('11:00:00')) };
    expect(summary(initialRunState([], bounds, null, fallback))).toMatchObject({
      run: [],
      from: '10:00:00',
      to: '11:00:00',
      previous: null,
      next: null,
    });
  });

  it('grows and shrinks at both ends, moving only the end it changed', () => {
    const start = initialRunState(ordered, bounds, keyAt('10:20:00'));
    // Adding the 10:30 marker puts the end at 10:40, the start of the marker after it, not at
    // 10:30.
    const grown = addNextMarker(ordered, addPreviousMarker(ordered, start, bounds), bounds);
    expect(summary(grown)).toMatchObject({
      run: ['10:10:00', '10:20:00', '10:30:00'],
      from: '10:10:00',
      to: '10:40:00',
      previous: '10:00:00',
      next: '10:40:00',
    });
    expect(summary(removeFirstMarker(ordered, grown, bounds))).toMatchObject({
      from: '10:20:00',
      to: '10:40:00',
    });
    expect(summary(removeLastMarker(ordered, grown, bounds))).toMatchObject({
      from: '10:10:00',
      to: '10:30:00',
    });
    // A run of one offers no removal.
    expect(removeFirstMarker(ordered, start, bounds)).toBe(start);
    // The same object comes back, so a refused step can be told from a change by identity.
    expect(removeLastMarker(ordered, start, bounds)).toBe(start);
  });

  it('never takes in the debate’s end', () => {
    const last = initialRunState(ordered, bounds, keyAt('10:40:00'));
    expect(last.nextMarker?.eventType).toBe('debate_end');
    expect(canAdd(last.nextMarker)).toBe(false);
    expect(addNextMarker(ordered, last, bounds)).toBe(last);
  });

  // Only starts strictly between the two ends count as inside. For 10:15 to 10:35 those are 10:20
  // and 10:30, and the turn before them, 10:10, is taken in because the range begins within it.
  // For exactly 10:20 to 10:30 there are none, so the turn that holds the range's start is taken.
  it.each([
    ['a range inside one turn', '10:22:00', '10:25:00', ['10:20:00']],
    ['a range over three turns', '10:15:00', '10:35:00', ['10:10:00', '10:20:00', '10:30:00']],
    ['exactly one turn', '10:20:00', '10:30:00', ['10:20:00']],
    ['a range before the first marker', '09:58:00', '09:59:00', ['10:00:00']],
    ['a range after the newest marker', '11:00:00', '11:00:00', ['11:00:00']],
    ['an empty range inside a turn', '10:25:00', '10:25:00', ['10:20:00']],
  ])('from %s takes %j', (_case, from, to, run) => {
    const keys = chooseRunFromRange(ordered, timeOf(at(from)), timeOf(at(to)));
    expect(keys.map((key) => clock(key.replace(/^[a-z_]+/, '')))).toEqual(run);
  });

  // The run is 10:10 to 10:30. Its first turn began before 10:15 and so is cut, while its last
  // ends at 10:40, just where the range does.
  it('chosen from a range keeps that range and marks only the turns it holds whole', () => {
    const state = runStateFromRange(ordered, bounds, timeOf(at('10:15:00')), timeOf(at('10:40:00')));
    expect(summary(state)).toMatchObject({ from: '10:15:00', to: '10:40:00', complete: [false, true] });
  });
});

describe('typed times', () => {
  const start = () => initialRunState(ordered, bounds, keyAt('10:20:00'));

  // The end was 10:30, so it moves to 10:45 as well. No marker starts inside an empty range, and
  // the run becomes the turn that 10:45 lies in.
  it('a start typed after the end moves the end to it: 0 s, the run follows', () => {
    const state = withTypedTime(ordered, start(), bounds, 'fromDateTime', {
      hours: 10,
      minutes: 45,
      seconds: 0,
    });
    expect(summary(state)).toMatchObject({ from: '10:45:00', to: '10:45:00', run: ['10:40:00'] });
    expect(state.toSeconds - state.fromSeconds).toBe(0);
  });

  // Five minutes after 09:58 is 10:03, before the start at 10:20, so this time the start gives
  // way.
  it('an end typed before the start moves the start; a position in the video gives the time of day', () => {
    const state = withTypedTime(ordered, start(), bounds, 'toSeconds', { hours: 0, minutes: 5, seconds: 0 });
    expect(summary(state)).toMatchObject({ from: '10:03:00', to: '10:03:00', seconds: [300, 300] });
  });

  // The video lasts 3720 s, so five hours is cut to its end at 11:00. Nine o'clock is past the
  // last hour read as the night after, so it stays on the video's day and is raised to 09:58.
  it.each([
    ['a position past the end', 'toSeconds', { hours: 5, minutes: 0, seconds: 0 }, '11:00:00'],
    ['a time before the video', 'fromDateTime', { hours: 9, minutes: 0, seconds: 0 }, '09:58:00'],
  ])('%s is kept within the video', (_case, key, time, expected) => {
    const state = withTypedTime(ordered, start(), bounds, key as 'toSeconds', time);
    expect(clock(key.startsWith('from') ? state.fromDateTime : state.toDateTime)).toBe(expected);
  });

  // Half past midnight lies before 22:15 on the video's day and within the early hours, so it
  // moves to the last day. Two o'clock moves too, but is then cut to the end at 01:10. For 23:00
  // the first day already fits.
  it.each([
    ['00:30:00', { hours: 0, minutes: 30, seconds: 0 }, at('00:30:00', '2024-03-06')],
    ['02:00:00', { hours: 2, minutes: 0, seconds: 0 }, at('01:10:00', '2024-03-06')],
    ['23:00:00', { hours: 23, minutes: 0, seconds: 0 }, at('23:00:00')],
  ])('for a video from 22:15 that ends at 01:10, %s as time of day is %s', (_text, time, expected) => {
    const night: RangeBounds = {
      videoStart: new Date(at('22:15:00')),
      maxDate: new Date(at('01:10:00', '2024-03-06')),
    };
    const markers = [
      event('debate_start', '22:15:00'),
      event('debate_end', '01:10:00', undefined, '2024-03-06'),
    ];
    const state = initialRunState(markers, night);
    const typed = withTypedTime(markers, state, night, 'toDateTime', time);
    // Compared as instants, so the way the text is written plays no part.
    expect(timeOf(typed.toDateTime)).toBe(timeOf(expected));
  });
});

describe('range times and clocks', () => {
  // Amsterdam time (the tests' zone): winter, summer, both changes of the clock, midnight and the new year.
  it.each([
    '2024-03-05T09:58:07Z',
    '2024-07-01T22:00:00Z',
    '2024-03-31T00:59:59Z',
    '2024-03-31T01:00:00Z',
    '2024-10-27T00:30:00Z',
    '2024-10-27T01:30:00Z',
    '2024-12-31T23:00:00Z',
  ])('%s is written as date-fns writes it', (text) => {
    // Both October instants read 02:30 on the clock and differ only in their offset, +02:00 and
    // then +01:00. The two in March are one second apart but read 01:59:59 and 03:00:00.
    const moment = new Date(text);
    expect(writeRangeTime(moment)).toBe(format(moment, RANGE_TIME_FORMAT));
    expect(clockText(moment)).toBe(format(moment, 'HH:mm:ss'));
  });

  // Without the check, an invalid date would give a text with NaN in it instead of an error.
  it('refuses an invalid instant, as date-fns does', () => {
    expect(() => writeRangeTime(new Date(NaN))).toThrow(RangeError);
    expect(() => clockText(new Date(NaN))).toThrow(RangeError);
  });
});

describe('the markers of a run', () => {
  // A copied array is not remembered as a stretch of the list, so its markers are looked up key by
  // key, while the original run is answered with a slice. Both ways must agree.
  const copy = (run: string[]) => [...run];
  const from = timeOf(at('10:05:00'));
  const to = timeOf(at('10:35:00'));

  it('are the same for a run chosen from a range as for the same keys given apart', () => {
    const run = chooseRunFromRange(ordered, from, to);
    expect(runMarkers(ordered, run)).toEqual(runMarkers(ordered, copy(run)));
    expect(runMarkers(ordered, run).map((marker) => clock(marker.eventStart))).toEqual([
      '10:00:00',
      '10:10:00',
      '10:20:00',
      '10:30:00',
    ]);
  });

  it('count a marker that the debate holds twice once', () => {
    // The slices overlap at the 10:30 interruption, which puts it in the list twice. The run then
    // has five keys, but with equal keys in the list the slice is not used, and the lookup finds
    // four separate positions.
    const twice = selectOrderedMarkers(fromJS([...debateEvents.slice(0, 4), ...debateEvents.slice(3)]));
    const run = chooseRunFromRange(twice, from, to);
    expect(run).toHaveLength(5);
    expect(runMarkers(twice, run)).toEqual(runMarkers(twice, copy(run)));
    expect(runMarkers(twice, run)).toHaveLength(4);
  });

  it('follow the list they are read against', () => {
    const run = chooseRunFromRange(ordered, from, to);
    // A new array has positions of its own, so the remembered stretch does not apply. The keys of
    // 10:00 and 10:10 are no longer found and drop out.
    const later = ordered.slice(2);
    expect(runMarkers(later, run).map((marker) => clock(marker.eventStart))).toEqual([
      '10:20:00',
      '10:30:00',
    ]);
  });
});
