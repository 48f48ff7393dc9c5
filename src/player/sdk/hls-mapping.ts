// How hls.js's view of a stream becomes the SDK's: plain functions over plain data, so they are tested
// without a browser. Only the shapes read here are assumed of hls.js's levels, fragments and errors.
import type { SdkQuality } from './types';

export interface LevelLike {
  height: number;
  width: number;
  bitrate: number;
  name?: string;
}

export interface FragmentLike {
  start: number;
  duration: number;
  /** Milliseconds since 1970, or null where the playlist gave none. */
  programDateTime: number | null;
}

export interface HlsErrorLike {
  type: string;
  details: string;
  fatal: boolean;
  response?: { code: number };
}

/** "720p" for a picture, else the rendition's own name; audio-only renditions have no height. */
export function qualityLabel(level: LevelLike): string {
  if (level.height > 0) return `${level.height}p`;
  return level.name ?? '';
}

/** One quality per hls.js level, in hls.js's order, so a quality's position is its level index. */
export function qualitiesFromLevels(levels: readonly LevelLike[]): SdkQuality[] {
  return levels.map((level, index) => ({
    id: String(index),
    height: level.height || 0,
    width: level.width || 0,
    bandwidth: level.bitrate || 0,
    label: qualityLabel(level),
  }));
}

/** The hls.js level for a target quality: its index, or -1 (automatic) for none or one not in the list. */
export function levelForQuality(qualities: readonly SdkQuality[], quality: SdkQuality | null): number {
  if (!quality) return -1;
  return qualities.findIndex((candidate) => candidate.id === quality.id);
}

export function qualityAtLevel(qualities: readonly SdkQuality[], level: number): SdkQuality | null {
  return qualities[level] ?? null;
}

// A position at the very end of the last fragment (an ended recording) still belongs to it.
const FRAGMENT_END_TOLERANCE_S = 0.25;

function dateWithin(fragment: FragmentLike, time: number): Date | null {
  if (fragment.programDateTime === null || !Number.isFinite(fragment.programDateTime)) return null;
  if (time < fragment.start || time > fragment.start + fragment.duration + FRAGMENT_END_TOLERANCE_S)
    return null;
  return new Date(fragment.programDateTime + (time - fragment.start) * 1000);
}

/** The last fragment that starts at or before `time`, by binary search: catch-up playlists run long. */
function fragmentBefore(fragments: readonly FragmentLike[], time: number): FragmentLike | undefined {
  let low = 0;
  let high = fragments.length - 1;
  let found: FragmentLike | undefined;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const fragment = fragments[middle]!;
    if (fragment.start <= time) {
      found = fragment;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}

/**
 * The programme date-time of a position: from the fragment now playing when the position lies in it
 * (hls.js's FRAG_CHANGED), else from the playlist's fragment that holds it (before playback starts, or just
 * after a seek), else none. Date-time = the fragment's date-time + (position − fragment start) × 1000.
 */
export function programDateTimeAt(
  time: number,
  playing: FragmentLike | null,
  fragments: readonly FragmentLike[],
): Date | null {
  if (!Number.isFinite(time)) return null;
  const fromPlaying = playing && dateWithin(playing, time);
  if (fromPlaying) return fromPlaying;
  const holding = fragmentBefore(fragments, time);
  return (holding && dateWithin(holding, time)) ?? null;
}

/**
 * The position of a programme time in the playlist's fragments: within the fragment that holds it; the first
 * fragment's start for a time before them; null for a time after them (a live stream then starts at its own
 * edge) or for fragments without date-times.
 */
export function positionOfProgramDateTime(
  programDateTime: number,
  fragments: readonly FragmentLike[],
): number | null {
  const dated = fragments.filter(
    (fragment) => fragment.programDateTime !== null && Number.isFinite(fragment.programDateTime),
  );
  const first = dated[0];
  if (!first || !Number.isFinite(programDateTime)) return null;
  if (programDateTime < first.programDateTime!) return first.start;
  for (const fragment of dated) {
    const offset = (programDateTime - fragment.programDateTime!) / 1000;
    if (offset >= 0 && offset < fragment.duration) return fragment.start + offset;
  }
  return null;
}

/** A missing segment: hls.js retries it and moves on, but the player's listeners hear of it. */
export function isSegmentNotFound(error: HlsErrorLike): boolean {
  return error.details === 'fragLoadError' && error.response?.code === 404;
}

/** The text of an "error" event for a fatal hls.js error. */
export function describeHlsError(error: HlsErrorLike): string {
  const status = error.response?.code ? `, HTTP ${error.response.code}` : '';
  switch (error.type) {
    case 'networkError':
      return `The stream could not be loaded (${error.details}${status})`;
    case 'mediaError':
      return `The stream could not be played (${error.details})`;
    default:
      return `Playback failed (${error.type}: ${error.details})`;
  }
}

const MEDIA_ERROR_TEXTS: Record<number, string> = {
  1: 'Playback was aborted',
  2: 'A network error stopped the download of the stream',
  3: 'The stream could not be decoded',
  4: 'The stream or its format is not supported',
};

/** The text of an "error" event for an error of the video element itself. */
export function describeMediaError(error: { code: number; message?: string } | null): string {
  const text = (error && MEDIA_ERROR_TEXTS[error.code]) ?? 'The video element failed';
  return error?.message ? `${text}: ${error.message}` : text;
}
