import type { SdkTextTrack } from '../sdk/types';
import { localStore } from '../../core/util/local-store';
import { subtitledMark } from './dom-marks';

/** Holds the label of the subtitle track the user switched on; absent while subtitles are off. */
export const ACTIVE_TEXT_TRACK_KEY = 'player-active-texttrack';

const SUBTITLES_KIND = 'subtitles';

/** The subtitle tracks among a player's text tracks, in their order. */
export function subtitleTracksOf(tracks: ArrayLike<SdkTextTrack> | null | undefined): SdkTextTrack[] {
  if (!tracks) return [];
  return Array.from(tracks).filter((track) => track?.kind === SUBTITLES_KIND);
}

export function rememberedTrack(tracks: readonly SdkTextTrack[]): SdkTextTrack | null {
  const label = localStore.getItem(ACTIVE_TEXT_TRACK_KEY);
  if (label === null) return null;
  return tracks.find((track) => track.label === label) ?? null;
}

export function showingTrack(tracks: readonly SdkTextTrack[]): SdkTextTrack | null {
  return tracks.find((track) => track.mode === 'showing') ?? null;
}

/** Keeps the user's choice for the next visit: a track's label, or nothing once subtitles are off. */
export function rememberChoice(track: SdkTextTrack | null): void {
  if (track) localStore.setItem(ACTIVE_TEXT_TRACK_KEY, track.label);
  else localStore.removeItem(ACTIVE_TEXT_TRACK_KEY);
}

/** Shows `target` and no other subtitle track; without a target every track goes off. */
export function showSubtitles(tracks: readonly SdkTextTrack[], target: SdkTextTrack | null): void {
  for (const track of tracks) {
    if (track !== target && track.mode !== 'disabled') track.mode = 'disabled';
  }
  if (target) target.mode = 'showing';
  subtitledMark.set(target !== null);
}
