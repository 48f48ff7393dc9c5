import type { DebateVideo } from './records';

/**
 * Every stream address the API hands out is made here. The stream server reads a playlist from the file name
 * at the end ("video.m3u8" the master with picture and subtitles, "audio.m3u8" the audio only); the path
 * before it tells the streams apart:
 *
 * - "/cdn/streams/rooms/{room}/{day}/video.m3u8" and ".../audio.m3u8": a room's stream with picture and
 *   subtitles, and its audio-only rendition; {day} is "live" or a date "YYYY-MM-DD". A debate's catch-up
 *   addresses are its room's stream of the day it opened (its date, or the evening before for a meeting that
 *   runs across midnight); the app adds "start" (and after the end "end") to them.
 * - "/cdn/streams/rooms/{room}/{day}/ondemand/video.m3u8": the finished recording of that day, for a debate
 *   that has ended, again cut by the app's "start" and "end".
 * - "/cdn/streams/rooms/{room}/poster.jpg": the poster of a room's debates.
 *
 * {room} is the room slug with every "-" replaced by "_", as the room templates fill in "{slug}".
 */
export const STREAMS_PREFIX = '/cdn/streams';

export function streamRoomName(roomSlug: string): string {
  return roomSlug.replaceAll('-', '_');
}

function roomBase(roomSlug: string, day: string): string {
  return `${STREAMS_PREFIX}/rooms/${streamRoomName(roomSlug)}/${day}`;
}

/** The room record's templates, with the app's own placeholders "{slug}" and "{date}". */
export function roomStreamTemplates(): { streamUrl: string; audioUrl: string } {
  const base = `${STREAMS_PREFIX}/rooms/{slug}/{date}`;
  return { streamUrl: `${base}/video.m3u8`, audioUrl: `${base}/audio.m3u8` };
}

export function roomPosterUrl(roomSlug: string): string {
  return `${STREAMS_PREFIX}/rooms/${streamRoomName(roomSlug)}/poster.jpg`;
}

export function debateVideo(roomSlug: string, debateDate: string): DebateVideo {
  const base = roomBase(roomSlug, debateDate);
  return {
    imageUrl: roomPosterUrl(roomSlug),
    catchup: {
      url: `${base}/video.m3u8`,
      audioUrl: `${base}/audio.m3u8`,
      vodUrl: `${base}/ondemand/video.m3u8`,
    },
  };
}
