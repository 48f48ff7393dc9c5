import { createSelector } from 'reselect';
import { getEventKey } from '../core/event-keys';
import { fromISO, localClockText, localDayText, twoDigits } from '../core/util/date-utils';
import { eventTypeTexts, hasEventText, phraseOf } from '../core/event-texts';
import type { ClockTime } from './meeting-times';

/*
 * The stretch of a debate that a fragment covers, chosen by markers (the events with a phrase) or by typed
 * times. Everything here is pure: the select keeps its state and hands it through these functions.
 */

export interface Marker {
  eventType: string;
  eventStart: string;
  objectId?: string | number | null;
}

export interface PoliticianLike {
  id: string | number;
  firstName?: string;
  lastName?: string;
}

/** The range in both of its forms: instants, and whole seconds from the start of the video. */
export interface FragmentRange {
  fromDateTime: string;
  toDateTime: string;
  fromSeconds: number;
  toSeconds: number;
}

/** What the range is measured against and clamped to. */
export interface RangeBounds {
  videoStart: Date;
  maxDate: Date;
}

export interface RunState extends FragmentRange {
  /** Keys of a run of consecutive markers, earliest first. */
  run: string[];
  previousMarker: Marker | null;
  nextMarker: Marker | null;
  firstMarkerComplete: boolean;
  lastMarkerComplete: boolean;
}

export type TimeKey = 'fromDateTime' | 'toDateTime' | 'fromSeconds' | 'toSeconds';

export const RANGE_TIME_FORMAT = "yyyy-MM-dd'T'HH:mm:ssxxx";
/** A time of day typed up to this hour that lies before the video's start means the night after it. */
export const PAST_MIDNIGHT_LAST_HOUR = 4;
export const UNKNOWN_SPEAKER = 'Onbekende spreker';
const SECOND_MS = 1000;
const EVENT_LINES_WITHOUT_SPEAKER: ReadonlySet<string> = new Set(['debate_end', 'debate_start', 'suspended']);

function validTime(moment: Date): number {
  const time = moment.getTime();
  if (Number.isNaN(time)) throw new RangeError('Invalid time value');
  return time;
}

/** The local time of day of an instant, "HH:mm:ss". */
export function clockText(moment: Date): string {
  validTime(moment);
  return localClockText(moment, true);
}

/**
 * An instant in local time with its offset, as `RANGE_TIME_FORMAT` gives it. Written out by hand: a typed
 * time writes two of these and shows two clocks, and date-fns reads its pattern anew at every call.
 */
export function writeRangeTime(moment: Date): string {
  validTime(moment);
  const offset = -moment.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const offsetText = `${twoDigits(Math.floor(Math.abs(offset) / 60))}:${twoDigits(Math.abs(offset) % 60)}`;
  return `${localDayText(moment)}T${clockText(moment)}${sign}${offsetText}`;
}
/** The instant of a server's date-time text, NaN for none; the app's own reader, many times faster than date-fns'. */
export const timeOf = (text: string | null | undefined): number => fromISO(text).getTime();
export const withoutMilliseconds = (moment: Date) =>
  new Date(Math.floor(moment.getTime() / SECOND_MS) * SECOND_MS);
export const secondsFrom = (videoStart: Date, moment: number) =>
  Math.trunc((moment - videoStart.getTime()) / SECOND_MS);

/*
 * A long debate has thousands of markers, and every typed time walks them all: each marker's key and start
 * are worked out once, and a list's positions by key once per list, rather than parsed again at every step.
 */
const keys = new WeakMap<Marker, string>();
const starts = new WeakMap<Marker, number>();
const positions = new WeakMap<readonly Marker[], Map<string, number>>();
const orderedKeys = new WeakMap<readonly Marker[], string[]>();
const runs = new WeakMap<readonly string[], { ordered: readonly Marker[]; markers: Marker[] }>();
/** The positions a run was cut from, for runs cut from a list as one stretch. */
const spans = new WeakMap<readonly string[], { ordered: readonly Marker[]; first: number; last: number }>();

export function markerKey(marker: Marker): string {
  let key = keys.get(marker);
  if (key === undefined) {
    key = getEventKey(marker);
    keys.set(marker, key);
  }
  return key;
}

function startOf(marker: Marker): number {
  let start = starts.get(marker);
  if (start === undefined) {
    start = timeOf(marker.eventStart);
    starts.set(marker, start);
  }
  return start;
}

/** A list from the state tree or a plain one, as a plain array; anything else is empty. */
export function toPlainList<T = Marker>(events: unknown): T[] {
  const plain =
    events && typeof (events as { toJS?: unknown }).toJS === 'function'
      ? (events as { toJS(): unknown }).toJS()
      : events;
  return Array.isArray(plain) ? (plain as T[]) : [];
}

/** The events with a phrase, in the debate's order (newest first). */
export const selectMarkers = createSelector([(events: unknown) => events], (events) =>
  toPlainList(events).filter((event) => event && hasEventText(event) && Number.isFinite(startOf(event))),
);

/** The markers earliest first; equal starts keep the debate's order reversed, as the timeline reads them. */
export const selectOrderedMarkers = createSelector([selectMarkers], (markers) =>
  [...markers].reverse().sort((left, right) => startOf(left) - startOf(right)),
);

/** The politicians by id, made again only when the list changes. */
export const selectPoliticiansById = createSelector(
  [(politicians: unknown) => politicians],
  (politicians) => {
    const byId: Record<string, PoliticianLike> = {};
    for (const politician of toPlainList<PoliticianLike>(politicians)) {
      if (politician && politician.id !== undefined && politician.id !== null)
        byId[String(politician.id)] = politician;
    }
    return byId;
  },
);

/** The two lines of a marker: who and what, or for the debate's own moments the phrase alone. */
export function markerLines(
  marker: Marker,
  politiciansById: Record<string, PoliticianLike>,
): [string, string] {
  const phrase = phraseOf(eventTypeTexts, marker.eventType) ?? '';
  const politician =
    marker.objectId !== undefined && marker.objectId !== null
      ? politiciansById[String(marker.objectId)]
      : undefined;
  const name = politician ? [politician.firstName, politician.lastName].filter(Boolean).join(' ') : undefined;
  if (EVENT_LINES_WITHOUT_SPEAKER.has(marker.eventType)) return name ? [name, phrase] : [phrase, ''];
  return [name || UNKNOWN_SPEAKER, phrase];
}

function positionsOf(ordered: readonly Marker[]): Map<string, number> {
  let byKey = positions.get(ordered);
  if (!byKey) {
    byKey = new Map();
    // The first of equal keys, as a search from the start finds it.
    for (let index = ordered.length - 1; index >= 0; index--) byKey.set(markerKey(ordered[index]!), index);
    positions.set(ordered, byKey);
  }
  return byKey;
}

function indexOfKey(ordered: readonly Marker[], key: string | undefined): number {
  if (key === undefined) return -1;
  return positionsOf(ordered).get(key) ?? -1;
}

/** The keys of the markers from `first` to `last`, remembered as that stretch of the list. */
function runBetween(ordered: readonly Marker[], first: number, last: number): string[] {
  const run = keysOf(ordered).slice(first, last + 1);
  spans.set(run, { ordered, first, last });
  return run;
}

function keysOf(ordered: readonly Marker[]): string[] {
  let keyList = orderedKeys.get(ordered);
  if (!keyList) {
    keyList = ordered.map(markerKey);
    orderedKeys.set(ordered, keyList);
  }
  return keyList;
}

/**
 * The run as markers, earliest first; keys of markers gone from the list are dropped. A run can hold
 * thousands of keys: the answer is kept for each run and list, and is shared, so it is not to be changed.
 */
export function runMarkers(ordered: Marker[], run: string[]): Marker[] {
  const span = spans.get(run);
  // A stretch of a list without equal keys is that stretch; equal keys count once, as they are found.
  if (span && span.ordered === ordered && positionsOf(ordered).size === ordered.length) {
    return ordered.slice(span.first, span.last + 1);
  }
  const known = runs.get(run);
  if (known && known.ordered === ordered) return known.markers;
  const indexes = new Set(run.map((key) => indexOfKey(ordered, key)).filter((index) => index >= 0));
  const markers = [...indexes].sort((left, right) => left - right).map((index) => ordered[index]!);
  runs.set(run, { ordered, markers });
  return markers;
}

export function neighbours(
  ordered: Marker[],
  run: string[],
): { previous: Marker | null; next: Marker | null } {
  const first = indexOfKey(ordered, run[0]);
  const last = indexOfKey(ordered, run[run.length - 1]);
  if (first < 0 || last < 0) return { previous: null, next: null };
  return { previous: ordered[first - 1] ?? null, next: ordered[last + 1] ?? null };
}

/** A marker lies wholly in the range when the range holds it from its start to the start of the one after. */
export function isComplete(ordered: Marker[], key: string | undefined, from: number, to: number): boolean {
  const index = indexOfKey(ordered, key);
  const marker = ordered[index];
  const following = ordered[index + 1];
  if (!marker || !following) return false;
  return from <= startOf(marker) && to >= startOf(following);
}

/** The first index in the ordered markers whose start passes `test`, which holds from some index on. */
function firstStartWhere(ordered: readonly Marker[], test: (start: number) => boolean): number {
  let low = 0;
  let high = ordered.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (test(startOf(ordered[middle]!))) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The markers the range touches; with none, the marker the range's start lies in or nearest to. A marker
 * touches the range when its start or the start of the one after it lies inside; as the markers go by start,
 * those are the ones from just before the first start inside to the last start inside, found by halving.
 */
export function chooseRunFromRange(ordered: Marker[], from: number, to: number): string[] {
  if (ordered.length === 0) return [];
  // The starts inside the range, strictly between its ends.
  const firstInside = firstStartWhere(ordered, (start) => start > from);
  const afterInside = firstStartWhere(ordered, (start) => start >= to);
  if (firstInside < afterInside) {
    return runBetween(ordered, Math.max(0, firstInside - 1), afterInside - 1);
  }
  const oldest = 0;
  const newest = ordered.length - 1;
  if (from <= startOf(ordered[oldest]!)) return runBetween(ordered, oldest, oldest);
  if (from >= startOf(ordered[newest]!)) return runBetween(ordered, newest, newest);
  return runBetween(ordered, firstInside - 1, firstInside - 1);
}

/** Previous, next and both completeness flags, which follow from the run and the range. */
export function withDerived(ordered: Marker[], state: FragmentRange & { run: string[] }): RunState {
  const { previous, next } = neighbours(ordered, state.run);
  const from = timeOf(state.fromDateTime);
  const to = timeOf(state.toDateTime);
  return {
    ...state,
    previousMarker: previous,
    nextMarker: next,
    firstMarkerComplete: isComplete(ordered, state.run[0], from, to),
    lastMarkerComplete: isComplete(ordered, state.run[state.run.length - 1], from, to),
  };
}

function rangeOf(from: number, to: number, bounds: RangeBounds): FragmentRange {
  return {
    fromDateTime: writeRangeTime(new Date(from)),
    toDateTime: writeRangeTime(new Date(to)),
    fromSeconds: secondsFrom(bounds.videoStart, from),
    toSeconds: secondsFrom(bounds.videoStart, to),
  };
}

/**
 * The first run and range: the given marker (or the oldest), from its start to the next marker's start, or
 * to its own start when it is the newest. A debate without markers spans from its start to its end.
 */
export function initialRunState(
  ordered: Marker[],
  bounds: RangeBounds,
  markerKeyWanted?: string | null,
  fallback?: { from: number; to: number },
): RunState {
  const index = Math.max(0, indexOfKey(ordered, markerKeyWanted ?? undefined));
  const marker = ordered[index];
  if (!marker) {
    const from = fallback?.from ?? bounds.videoStart.getTime();
    const to = fallback?.to ?? bounds.maxDate.getTime();
    return withDerived(ordered, { ...rangeOf(from, to, bounds), run: [] });
  }
  const next = ordered[index + 1];
  return withDerived(ordered, {
    ...rangeOf(startOf(marker), startOf(next ?? marker), bounds),
    run: [markerKey(marker)],
  });
}

/** The run and range chosen from a given range (a voting round's, for instance). */
export function runStateFromRange(
  ordered: Marker[],
  bounds: RangeBounds,
  from: number,
  to: number,
): RunState {
  return withDerived(ordered, { ...rangeOf(from, to, bounds), run: chooseRunFromRange(ordered, from, to) });
}

export function addPreviousMarker(ordered: Marker[], state: RunState, bounds: RangeBounds): RunState {
  const previous = state.previousMarker;
  if (!previous) return state;
  const from = startOf(previous);
  return withDerived(ordered, {
    ...state,
    run: [markerKey(previous), ...state.run],
    fromDateTime: writeRangeTime(new Date(from)),
    fromSeconds: secondsFrom(bounds.videoStart, from),
  });
}

/** The debate's end closes it: nothing after it can be added. */
export const canAdd = (marker: Marker | null): marker is Marker =>
  marker !== null && marker.eventType !== 'debate_end';

export function addNextMarker(ordered: Marker[], state: RunState, bounds: RangeBounds): RunState {
  const added = state.nextMarker;
  if (!canAdd(added)) return state;
  const run = [...state.run, markerKey(added)];
  const { next } = neighbours(ordered, run);
  const to = startOf(next ?? added);
  return withDerived(ordered, {
    ...state,
    run,
    toDateTime: writeRangeTime(new Date(to)),
    toSeconds: secondsFrom(bounds.videoStart, to),
  });
}

export function removeFirstMarker(ordered: Marker[], state: RunState, bounds: RangeBounds): RunState {
  if (state.run.length < 2) return state;
  const run = state.run.slice(1);
  const first = ordered[indexOfKey(ordered, run[0])];
  if (!first) return state;
  const from = startOf(first);
  return withDerived(ordered, {
    ...state,
    run,
    fromDateTime: writeRangeTime(new Date(from)),
    fromSeconds: secondsFrom(bounds.videoStart, from),
  });
}

export function removeLastMarker(ordered: Marker[], state: RunState, bounds: RangeBounds): RunState {
  if (state.run.length < 2) return state;
  const removed = ordered[indexOfKey(ordered, state.run[state.run.length - 1])];
  if (!removed) return state;
  const to = startOf(removed);
  return withDerived(ordered, {
    ...state,
    run: state.run.slice(0, -1),
    toDateTime: writeRangeTime(new Date(to)),
    toSeconds: secondsFrom(bounds.videoStart, to),
  });
}

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/** A typed position in the video, in whole seconds, kept within the video. */
export function typedSeconds(time: ClockTime, bounds: RangeBounds): number {
  const seconds = time.hours * 3600 + time.minutes * 60 + time.seconds;
  return clamp(seconds, 0, secondsFrom(bounds.videoStart, bounds.maxDate.getTime()));
}

function atTime(day: Date, time: ClockTime): number {
  const moment = new Date(day);
  moment.setHours(time.hours, time.minutes, time.seconds, 0);
  return moment.getTime();
}

/** A typed time of day: on the video's day, or past midnight on the last day, kept within the video. */
export function typedTimeOfDay(time: ClockTime, bounds: RangeBounds): number {
  let moment = atTime(bounds.videoStart, time);
  if (moment < bounds.videoStart.getTime() && time.hours <= PAST_MIDNIGHT_LAST_HOUR) {
    moment = atTime(bounds.maxDate, time);
  }
  return clamp(moment, bounds.videoStart.getTime(), bounds.maxDate.getTime());
}

/** A typed time: both forms of its end follow, the other end moves along when passed, the run follows. */
export function withTypedTime(
  ordered: Marker[],
  state: RunState,
  bounds: RangeBounds,
  key: TimeKey,
  time: ClockTime,
): RunState {
  const startTyped = key === 'fromDateTime' || key === 'fromSeconds';
  const moment =
    key === 'fromSeconds' || key === 'toSeconds'
      ? bounds.videoStart.getTime() + typedSeconds(time, bounds) * SECOND_MS
      : typedTimeOfDay(time, bounds);
  const dateTime = writeRangeTime(new Date(moment));
  const seconds = secondsFrom(bounds.videoStart, moment);
  let range: FragmentRange = startTyped
    ? { ...state, fromDateTime: dateTime, fromSeconds: seconds }
    : { ...state, toDateTime: dateTime, toSeconds: seconds };
  if (range.fromSeconds > range.toSeconds) {
    range = startTyped
      ? { ...range, toDateTime: dateTime, toSeconds: seconds }
      : { ...range, fromDateTime: dateTime, fromSeconds: seconds };
  }
  const run = chooseRunFromRange(ordered, timeOf(range.fromDateTime), timeOf(range.toDateTime));
  return withDerived(ordered, {
    fromDateTime: range.fromDateTime,
    toDateTime: range.toDateTime,
    fromSeconds: range.fromSeconds,
    toSeconds: range.toSeconds,
    run,
  });
}

/** The picker's starting value for a field: the seconds split up, or the instant's local time of day. */
export function pickerTimeOf(state: FragmentRange, key: TimeKey): ClockTime {
  if (key === 'fromSeconds' || key === 'toSeconds') {
    const total = Math.max(0, state[key]);
    return { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 };
  }
  const moment = new Date(timeOf(state[key]));
  return { hours: moment.getHours(), minutes: moment.getMinutes(), seconds: moment.getSeconds() };
}
