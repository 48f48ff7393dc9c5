import { LOOP_SEGMENTS, SEGMENT_MS, type VideoQuality } from './fixture';

/** Segments in the live sliding window: 16 s, enough for a player to sit its usual 6 s behind the edge. */
export const LIVE_WINDOW_SEGMENTS = 8;

/**
 * Which segments a playlist lists. Segment n covers [n × SEGMENT_MS, (n + 1) × SEGMENT_MS) of the Unix time
 * line, so its media sequence number is n, its programme date-time follows from n alone, and every playlist
 * of every stream agrees on both without any state.
 */
export interface SegmentRange {
  first: number;
  last: number;
  /** The range is complete: the playlist ends with "#EXT-X-ENDLIST". */
  ended: boolean;
  /** The range grows from a fixed start (catch-up while live) instead of sliding. */
  growing: boolean;
}

/** The newest segment that has been fully "recorded" at this instant, so the live edge is now. */
export function newestSegment(nowMs: number): number {
  return Math.floor(nowMs / SEGMENT_MS) - 1;
}

export function liveRange(nowMs: number): SegmentRange {
  const last = newestSegment(nowMs);
  return { first: last - LIVE_WINDOW_SEGMENTS + 1, last, ended: false, growing: false };
}

/**
 * A catch-up or on-demand range. From the segment that holds `startMs`: up to now while the end is unknown or
 * still ahead, else up to the segment that holds the end, complete. Never empty: a start that lies ahead of
 * the newest segment (a clock a little ahead of ours) still gets that segment.
 */
export function timeRange(nowMs: number, startMs: number, endMs?: number): SegmentRange {
  const newest = newestSegment(nowMs);
  const ended = endMs !== undefined && endMs <= nowMs;
  const last = ended ? Math.ceil(endMs / SEGMENT_MS) - 1 : newest;
  const first = Math.min(Math.floor(startMs / SEGMENT_MS), last);
  return { first, last: Math.max(last, first), ended, growing: !ended };
}

/** Where the loop restarts: before every first fixture segment but the very first of the time line. */
function startsLoop(index: number): boolean {
  return index % LOOP_SEGMENTS === 0;
}

/** Discontinuities before the playlist's first segment, as EXT-X-DISCONTINUITY-SEQUENCE counts them. */
export function discontinuitiesBefore(index: number): number {
  return Math.floor(index / LOOP_SEGMENTS);
}

export function loopIndexOf(index: number): number {
  return ((index % LOOP_SEGMENTS) + LOOP_SEGMENTS) % LOOP_SEGMENTS;
}

/** A media playlist over the range; `segmentUri` names the fixture segment for a position in the loop. */
export function mediaPlaylist(range: SegmentRange, segmentUri: (loopIndex: number) => string): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_MS / 1000}`,
    `#EXT-X-MEDIA-SEQUENCE:${range.first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuitiesBefore(range.first)}`,
  ];
  if (range.ended) lines.push('#EXT-X-PLAYLIST-TYPE:VOD');
  else if (range.growing) lines.push('#EXT-X-PLAYLIST-TYPE:EVENT');
  const duration = (SEGMENT_MS / 1000).toFixed(3);
  for (let index = range.first; index <= range.last; index++) {
    // The sequence already counts a restart at the first segment, so the tag would count it twice.
    if (startsLoop(index) && index !== range.first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(index * SEGMENT_MS).toISOString()}`);
    lines.push(`#EXTINF:${duration},`);
    lines.push(segmentUri(loopIndexOf(index)));
  }
  if (range.ended) lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

export interface MasterPlaylistOptions {
  qualities: readonly VideoQuality[];
  codecs: string;
  /** Appended to every media playlist address, so they cover the same time range as the master's. */
  query: string;
  /** The subtitle playlist's file name, when the master offers subtitles. */
  subtitlesPlaylist?: string;
}

export const SUBTITLES_GROUP = 'ondertiteling';
export const SUBTITLES_NAME = 'Nederlands';

export function masterPlaylist(options: MasterPlaylistOptions): string {
  const { qualities, codecs, query, subtitlesPlaylist } = options;
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-INDEPENDENT-SEGMENTS'];
  if (subtitlesPlaylist) {
    lines.push(
      `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="${SUBTITLES_GROUP}",NAME="${SUBTITLES_NAME}",LANGUAGE="nl",` +
        `DEFAULT=NO,AUTOSELECT=NO,FORCED=NO,URI="${subtitlesPlaylist}.m3u8${query}"`,
    );
  }
  for (const quality of qualities) {
    const subtitles = subtitlesPlaylist ? `,SUBTITLES="${SUBTITLES_GROUP}"` : '';
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${quality.bandwidth},RESOLUTION=${quality.width}x${quality.height},` +
        `FRAME-RATE=25.000,CODECS="${codecs}"${subtitles}`,
    );
    lines.push(`${quality.playlist}.m3u8${query}`);
  }
  return `${lines.join('\n')}\n`;
}
