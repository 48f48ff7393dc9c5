import { format, isValid, parseISO } from 'date-fns';
import type { MediaSources } from './types';
import { readField, readText } from '../core/util/read-field';

/** A running debate's stream starts at most this long before now, so the player never starts at the edge. */
export const LIVE_START_LEAD_MS = 60_000;

const LIVE_SUBTITLES = 'subtitles=live';
const START_FORMAT = "yyyy-MM-dd'T'HH:mm:ssxx";
const PROGRAM_DATE_TIME_TAG = '#EXT-X-PROGRAM-DATE-TIME:';
const END_LIST_TAG = '#EXT-X-ENDLIST';

/** What the debate's addresses depend on besides the debate itself. */
export interface DebateSourceFacts {
  insideShell: boolean;
  now: Date;
}

function appendQuery(address: string, parameter: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${parameter}`;
}

function withLiveSubtitles(address: string): string {
  return address.includes(LIVE_SUBTITLES) ? address : appendQuery(address, LIVE_SUBTITLES);
}

/** The address with "start" and, when given, "end"; a missing address stays missing. */
export function addTimeRangeToUrl(address: string, start: string, end?: string | null): string;
export function addTimeRangeToUrl(
  address: string | undefined,
  start: string,
  end?: string | null,
): string | undefined;
export function addTimeRangeToUrl(
  address: string | undefined,
  start: string,
  end?: string | null,
): string | undefined {
  if (!address) return address;
  const withStart = appendQuery(address, `start=${encodeURIComponent(start)}`);
  return end ? `${withStart}&end=${encodeURIComponent(end)}` : withStart;
}

/**
 * The video and audio-only addresses of a debate (a record from the state tree or a plain one), or null
 * when it has no stream yet.
 */
export function generateDebateMediaSources(debate: unknown, facts: DebateSourceFacts): MediaSources | null {
  const video = readField(debate, 'video');
  if (!debate || !video) return null;
  const catchup = readField(video, 'catchup');
  const catchupUrl = readText(catchup, 'url');
  const audioUrl = readText(catchup, 'audioUrl');
  const startedAt = readText(debate, 'startedAt');
  const endedAt = readText(debate, 'endedAt');
  if (!catchupUrl || !startedAt) return null;
  const started = parseISO(startedAt);
  if (!isValid(started)) return null;

  let videoUrl: string | undefined;
  if (endedAt) videoUrl = readText(catchup, 'vodUrl');
  else videoUrl = facts.insideShell ? catchupUrl : withLiveSubtitles(catchupUrl);

  const earliest = Math.min(started.getTime(), facts.now.getTime() - LIVE_START_LEAD_MS);
  const start = format(earliest, START_FORMAT);
  return {
    video: addTimeRangeToUrl(videoUrl, start, endedAt),
    audio: addTimeRangeToUrl(audioUrl, start, endedAt),
  };
}

function fillRoomTemplate(template: string | undefined, slug: string): string | undefined {
  if (!template) return undefined;
  const streamSlug = slug.replace(/-/g, '_');
  // Replaced through functions, so a "$" in a slug is taken literally.
  return template.replace('{date}', () => 'live').replace('{slug}', () => streamSlug);
}

function* entriesOf(list: unknown): Iterable<unknown> {
  if (list && typeof list === 'object' && Symbol.iterator in list) yield* list as Iterable<unknown>;
}

/** The live addresses of the room with this slug among `locations`, or null when there is no such room. */
export function generateLocationMediaSources(
  locations: unknown,
  slug: string | undefined,
): MediaSources | null {
  if (!slug) return null;
  let room: unknown;
  for (const entry of entriesOf(locations)) {
    if (readText(entry, 'slug') === slug) {
      room = entry;
      break;
    }
  }
  if (!room) return null;
  const video = fillRoomTemplate(readText(room, 'streamUrl'), slug);
  return {
    video: video ? withLiveSubtitles(video) : undefined,
    audio: fillRoomTemplate(readText(room, 'audioUrl'), slug),
  };
}

/**
 * The address without any "hd" parameter: origin and path, then the other parameters in their order, form
 * encoded. A relative address is read against `base`; one that cannot be read at all is given back as is.
 */
export function removeHdParam(address: string, base: string | undefined = globalThis.location?.href): string {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return address;
  }
  url.searchParams.delete('hd');
  const query = url.searchParams.toString();
  return `${url.origin}${url.pathname}${query ? `?${query}` : ''}`;
}

/** The first programme date-time of a playlist text, or null when it has none that reads as a date. */
export function readFirstProgramDateTime(playlist: string): Date | null {
  const at = playlist.indexOf(PROGRAM_DATE_TIME_TAG);
  if (at < 0) return null;
  const rest = playlist.slice(at + PROGRAM_DATE_TIME_TAG.length);
  const value = (rest.split(/\r?\n/, 1)[0] ?? '').trim();
  if (!value) return null;
  const date = parseISO(value);
  return isValid(date) ? date : null;
}

export interface HlsProbeResult {
  firstPdt: Date | null;
  isLive: boolean;
}

/** What callers read as "nothing known": no programme date-time, not live. */
export const EMPTY_PROBE_RESULT: Readonly<HlsProbeResult> = Object.freeze({ firstPdt: null, isLive: false });

export type FetchLike = (address: string) => Promise<Pick<Response, 'ok' | 'text'>>;

/**
 * Reads a playlist for its first programme date-time and whether it is still live. Only a successful
 * answer is read: an error page says nothing of the stream (it has no end tag, so it would count as live).
 */
export async function probeHlsPlaylist(
  address: string | null | undefined,
  fetchPlaylist: FetchLike = (url) => fetch(url),
): Promise<HlsProbeResult> {
  if (!address) return { ...EMPTY_PROBE_RESULT };
  try {
    const answer = await fetchPlaylist(address);
    if (!answer.ok) return { ...EMPTY_PROBE_RESULT };
    const text = await answer.text();
    return { firstPdt: readFirstProgramDateTime(text), isLive: !text.includes(END_LIST_TAG) };
  } catch {
    return { ...EMPTY_PROBE_RESULT };
  }
}
