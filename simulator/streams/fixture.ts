import { fileURLToPath } from 'node:url';
import { STREAMS_PREFIX } from '../data/stream-addresses';

/** The committed test stream that every simulated room and debate loops (made by make-fixture.sh). */
export const FIXTURE_DIR = fileURLToPath(new URL('./fixture', import.meta.url));
/** Where the fixture's segments are served; playlists name them by this absolute path. */
export const FIXTURE_PATH = `${STREAMS_PREFIX}/fixture`;

/** The length make-fixture.sh asks of a segment, and the playlists' target duration. */
export const SEGMENT_MS = 2000;
/** Segments in one pass of the fixture; the streams restart it, with a discontinuity, after the last. */
export const LOOP_SEGMENTS = 6;

/**
 * The real length of each fixture segment in milliseconds, as ffprobe shows it (-show_entries
 * packet=pts_time,duration_time): the video segments part at their key frames, the first starting with the
 * tone's first sample, which leads the picture, and the last ending with its last, which trails it. So one pass
 * of the video lasts 12.032 s and one of the tone alone 12.011 s, not 12 s. A player plays exactly this much
 * media per pass, so the playlists' date-times step by these lengths, or the live edge falls behind the clock
 * with every pass. Remade segments are measured again.
 */
export const VIDEO_SEGMENT_LENGTHS_MS: readonly number[] = [
  2000 + 64 / 3,
  2000,
  2000,
  2000,
  2000,
  2000 + 32 / 3,
];
export const AUDIO_SEGMENT_LENGTHS_MS: readonly number[] = [
  2000 + 16 / 3,
  2000 + 16 / 3,
  2000 + 16 / 3,
  1984,
  2000 + 16 / 3,
  2000 + 16 / 3,
];

export interface VideoQuality {
  /** The media playlist's file name without ".m3u8". */
  playlist: string;
  /** The fixture folder its segments come from. */
  folder: string;
  width: number;
  height: number;
  /** Peak bits per second, as the master playlist must advertise it. */
  bandwidth: number;
}

// Baseline H.264 level 3.0 and AAC-LC, as make-fixture.sh encodes them.
export const VIDEO_CODECS = 'avc1.42c01e,mp4a.40.2';

export const VIDEO_QUALITIES: readonly VideoQuality[] = [
  { playlist: 'video-180p', folder: 'video-180p', width: 320, height: 180, bandwidth: 160_000 },
  { playlist: 'video-360p', folder: 'video-360p', width: 640, height: 360, bandwidth: 200_000 },
  // Advertised as 720p so that the app's first-quality rule (height 720 or more) has something to choose;
  // it plays the 360p segments, which keeps the fixture small. Its bandwidth sits just above the 360p one so
  // that the players order it last, as a real 720p would be.
  { playlist: 'video-720p', folder: 'video-360p', width: 1280, height: 720, bandwidth: 220_000 },
];

export const AUDIO_FOLDER = 'audio';
export const SUBTITLES_FOLDER = 'subtitles';

/** The address of one fixture segment. */
export function segmentPath(folder: string, loopIndex: number, extension: 'ts' | 'vtt'): string {
  return `${FIXTURE_PATH}/${folder}/segment-${loopIndex}.${extension}`;
}
