import { isImmutable, Map as ImmutableMap } from 'immutable';
import type { RouteParams } from '../core/state/context';
import { readField, readText } from '../core/util/read-field';
import { isPresent } from '../core/util/presence';

// The room embed page plays whatever the room streams, which need not be a debate of the loaded agenda.
const PLAYING_DEBATE_ROUTES: ReadonlySet<string | undefined> = new Set([
  'location-embedded',
  'location-embedded-audio',
]);

function entriesOf(debates: unknown): Iterable<unknown> {
  if (Array.isArray(debates)) return debates;
  if (isImmutable(debates)) return debates;
  // A failed dated fetch leaves null here.
  return [];
}

/**
 * The debate that the nav bar, the video layer, the control bar and the banners are about: on the room
 * embed page the one playing, elsewhere the agenda's debate named by the route's `debate` and `date`.
 */
export function findDebateShown(
  routeName: string | undefined,
  params: RouteParams,
  debates: unknown,
  playingDebate: unknown,
): unknown {
  if (PLAYING_DEBATE_ROUTES.has(routeName)) return playingDebate ?? undefined;
  const slug = params.debate;
  if (slug === undefined || slug === '') return undefined;
  // A weekly debate at a fixed time has the same slug every week, so the route's date decides as well.
  const date = params.date;
  for (const debate of entriesOf(debates)) {
    if (readText(debate, 'slug') !== slug) continue;
    if (date === undefined || date === '' || readText(debate, 'debateDate') === date) return debate;
  }
  return undefined;
}

export interface DebateFlags {
  started: boolean;
  hasVideo: boolean;
}

export function debateFlags(debate: unknown): DebateFlags {
  return {
    started: isPresent(readField(debate, 'startedAt')),
    hasVideo: isPresent(readField(debate, 'video')),
  };
}

/** The field a live event replaces: the debate's events, read by the timelines, not by the app's layers. */
const LIVE_FIELD = 'events';

function sameFieldsBesideEvents(held: ImmutableMap<string, unknown>, debate: ImmutableMap<string, unknown>) {
  let fields = 0;
  for (const [key, value] of debate) {
    if (key === LIVE_FIELD) continue;
    fields += 1;
    if (!held.has(key) || !Object.is(held.get(key), value)) return false;
  }
  return fields === held.size;
}

/**
 * What the layers around the screen get of the debate shown: its record without the events, the same value
 * for as long as nothing else of the debate changed. A live event replaces the record with a longer list of
 * events; handed the record itself, the nav bar, the player, the controls and the banners would all render
 * again for a list none of them shows. `held` is what this gave last time.
 */
export function debateWithoutEvents(held: unknown, debate: unknown): unknown {
  if (ImmutableMap.isMap(debate)) {
    const record = debate as ImmutableMap<string, unknown>;
    if (ImmutableMap.isMap(held) && sameFieldsBesideEvents(held as ImmutableMap<string, unknown>, record))
      return held;
    return record.delete(LIVE_FIELD);
  }
  if (debate && typeof debate === 'object' && !Array.isArray(debate) && LIVE_FIELD in debate) {
    // A plain record compares by its fields anyway (the update rule goes deep); only the events come off.
    const { [LIVE_FIELD]: _events, ...fields } = debate as Record<string, unknown>;
    return fields;
  }
  return debate;
}
