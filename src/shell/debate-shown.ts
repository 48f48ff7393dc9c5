import { isImmutable } from 'immutable';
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
