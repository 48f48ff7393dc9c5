/*
 * Turns a debate record into the JSON-LD graph of an event and its video. `debateStructuredData`
 * reads the debate's fields, takes start and end once for both nodes, and fills the video's parts
 * through `debateClips`. That function walks the events, measures each valid moment against the
 * start and asks `clipName` for a label; an event without a label or before the start yields no
 * clip. Nothing is kept between calls, and the current time comes in with the input.
 */
import { isValid } from 'date-fns';
import { eventField } from '../../core/event-field';
import { getEventKey } from '../../core/event-keys';
import type { Politician } from '../../core/records/actors';
import type { Debate, DebateEvent } from '../../core/records/debate';
import { fromISO } from '../../core/util/date-utils';
import { arrayOf, textOf } from '../../core/util/read-field';
import { debateField, debateFieldsOf, endOf, startOf, type DebateRecord } from './debate-of-route';

export const NO_INTRODUCTION = 'Er is geen introductie voor dit debat beschikbaar';
export const ORGANIZER_NAME = 'Orvelde der Hoogveste';
export const UNKNOWN_SPEAKER = 'Onbekende spreker';

const SCHEMA = 'https://schema.org';

export interface StructuredDataInput {
  debate: DebateRecord;
  /** The page's own address. */
  pageUrl: string;
  /** `data.actors.politicians`. */
  politicians: readonly Politician[] | null | undefined;
  /** The runtime option that lets the video's parts be listed. */
  clipsEnabled: boolean;
  /** The chamber's main web site. */
  organizerUrl: string;
  /**
   * Epoch milliseconds, used as the zero point of the clips when the debate has no valid
   * `startedAt`.
   */
  now: number;
}

/**
 * An empty introduction counts as missing too, so the description is not blank.
 */
export function debateDescription(debate: DebateRecord): string {
  const introduction = textOf(debateField(debate, 'introduction'));
  return introduction ? introduction : NO_INTRODUCTION;
}

/** An ISO 8601 duration ("PT1H2M3S") of whole seconds; a span that runs backwards counts as none. */
export function isoDuration(from: string | undefined, to: string | undefined): string | undefined {
  const start = fromISO(from);
  const end = fromISO(to);
  // An unreadable date gives no duration at all, which differs from the zero duration of a span
  // that runs backwards.
  if (!isValid(start) || !isValid(end)) return undefined;
  const total = Math.max(0, Math.trunc((end.getTime() - start.getTime()) / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  // Zero parts are left out of the text below, so without this line a total of 0 would give a bare
  // "PT", which is not a valid duration. For 7080 seconds the parts are 1, 58 and 0, giving
  // "PT1H58M".
  if (total === 0) return 'PT0S';
  return `PT${hours ? `${hours}H` : ''}${minutes ? `${minutes}M` : ''}${seconds ? `${seconds}S` : ''}`;
}

/**
 * Ids are compared as text, so a numeric id in an event can match a politician's id. A politician
 * with neither name yields an empty string, not undefined, which is why callers fall back with
 * `||` and not `??`.
 */
function politicianName(politicians: StructuredDataInput['politicians'], id: unknown): string | undefined {
  if (id === undefined || id === null) return undefined;
  const politician = arrayOf(politicians).find((entry) => textOf(entry.id) === String(id));
  if (!politician) return undefined;
  return [textOf(politician.firstName), textOf(politician.lastName)].filter(Boolean).join(' ');
}

function clipName(
  debate: Pick<Debate, 'votings'>,
  event: DebateEvent,
  politicians: StructuredDataInput['politicians'],
): string | undefined {
  const type = eventField(event, 'eventType');
  const objectId = event.objectId;
  switch (type) {
    case 'chairman':
      return 'De voorzitter spreekt';
    case 'speaker':
      return `${politicianName(politicians, objectId) || UNKNOWN_SPEAKER} spreekt`;
    case 'interrupter':
      return `${politicianName(politicians, objectId) || UNKNOWN_SPEAKER} interrumpeert`;
    case 'voting_start': {
      const voting = arrayOf(debate.votings).find((entry) => textOf(entry.id) === String(objectId));
      return textOf(voting?.title) || undefined;
    }
    default:
      return undefined;
  }
}

/**
 * The null check is needed because `typeof null` is also "object".
 */
function isRecord<T extends object>(value: T | null | undefined): value is T {
  return typeof value === 'object' && value !== null;
}

function pageAddressWithoutQuery(pageUrl: string): string {
  const question = pageUrl.indexOf('?');
  return question < 0 ? pageUrl : pageUrl.slice(0, question);
}

/**
 * `startOffset` is in whole seconds from the start of the debate and is not negative.
 */
export interface Clip {
  '@type': 'Clip';
  name: string;
  startOffset: number;
  url: string;
}

/** The parts of the video, one per named event that lies after the start, newest first as the events are. */
export function debateClips(input: StructuredDataInput): Clip[] {
  const { politicians, pageUrl, now } = input;
  // Copying a long debate's events costs, so only a head that lists them reads them.
  if (!input.clipsEnabled) return [];
  // The three fields are read together, after the option check, and `votings` goes along because
  // `clipName` looks up the titles of votes in it.
  const debate = debateFieldsOf(input.debate, ['events', 'startedAt', 'votings']);
  const events = arrayOf(debate.events);
  if (events.length === 0) return [];
  const startedAt = fromISO(textOf(debate.startedAt));
  // Without a valid start the offsets count from `now`, so events more than a second in the past
  // turn negative and are dropped.
  const origin = isValid(startedAt) ? startedAt.getTime() : now;
  // The clip address sets its own query, so the page's query has to go first or the result would
  // hold two question marks.
  const base = pageAddressWithoutQuery(pageUrl);
  const clips: Clip[] = [];
  for (const event of events) {
    const start = fromISO(eventField(event, 'eventStart'));
    if (!isValid(start)) continue;
    // Truncation goes towards zero: an event 0.4 seconds before the start gives minus zero, which
    // passes the check below and is kept at the start. One 240 seconds early gives -240 and is
    // dropped.
    const offset = Math.trunc((start.getTime() - origin) / 1000);
    const name = clipName(debate, event, politicians);
    if (offset < 0 || !name) continue;
    clips.push({
      '@type': 'Clip',
      name,
      startOffset: offset,
      url: `${base}?event=${encodeURIComponent(getEventKey(event))}`,
    });
  }
  return clips;
}

/** The JSON-LD document that describes the debate to search engines: the event and its video. */
export function debateStructuredData(input: StructuredDataInput): Record<string, unknown> {
  const { debate, pageUrl, organizerUrl } = input;
  const fields = debateFieldsOf(debate, ['name', 'video', 'debateDate']);
  // The name falls back on an empty string, whereas a missing image or video address stays
  // undefined and so disappears when the object is serialised with `JSON.stringify`.
  const name = textOf(fields.name) ?? '';
  const description = debateDescription(debate);
  const startDate = startOf(debate);
  const endDate = endOf(debate);
  const video = isRecord(fields.video) ? fields.video : undefined;
  const imageUrl = textOf(video?.imageUrl);
  // Both `video` and `catchup` may be absent or null, so each is checked before a field is read
  // from it.
  const contentUrl = textOf(isRecord(video?.catchup) ? video.catchup.url : undefined);
  return {
    '@context': SCHEMA,
    '@graph': [
      {
        '@context': SCHEMA,
        '@type': 'Event',
        name,
        startDate,
        endDate,
        image: imageUrl ? [imageUrl] : [],
        eventStatus: `${SCHEMA}/EventScheduled`,
        eventAttendanceMode: `${SCHEMA}/OnlineEventAttendanceMode`,
        description,
        organizer: { '@type': 'Organization', name: ORGANIZER_NAME, url: organizerUrl },
        location: { '@type': 'VirtualLocation', url: pageUrl },
      },
      {
        '@context': SCHEMA,
        '@type': 'VideoObject',
        name,
        thumbnailUrl: imageUrl,
        description,
        uploadDate: textOf(fields.debateDate),
        contentUrl,
        duration: isoDuration(startDate, endDate),
        hasPart: debateClips(input),
        publication: { '@type': 'BroadcastEvent', startDate, endDate, isLiveBroadcast: true },
      },
    ],
  };
}
