import { format, isValid } from 'date-fns';
import {
  createSeekEvent,
  DEBATE_PAGE_SEEK_LIFETIME_MS,
  getEventKey,
  type EventKey,
  type SeekEvent,
} from '../../core/event-keys';
import { eventField, type EventLike } from '../../core/event-field';
import { fromISO } from '../../core/util/date-utils';
import { SYNC_PDT_FORMAT } from '../../player/services/video-sync';

const VOTING_ROUND = 'voting_round';
// "YYYY-MM-DDTHH:mm:ss", an optional fraction, then "Z" or an offset with or without its colon.
const LINK_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:?\d{2})$/i;

/** What the page does with a pending seek request once the debate's detail record is in. */
export type InitialSeekPlan =
  /** No request is pending, or a vote link names no usable time: nothing changes. */
  | { kind: 'none' }
  /** A vote link: the clock is set to the vote's time and the player sent there; the request stays. */
  | { kind: 'voting-round'; pdt: string; moment: Date }
  /** The request names no single event of this debate: it is dropped. */
  | { kind: 'drop' }
  /** The request names one event: it is renewed and the player sent to that event's start. */
  | { kind: 'event'; seekEvent: SeekEvent; moment: Date };

/**
 * A programme time as it comes from outside (a link's query): a date-time with an offset, whose "+" may have
 * become a blank on its way through a query string. Anything that is not a real date-time gives null.
 */
export function parseLinkTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const repaired = text.trim().replace(/ (\d{2}:?\d{2})$/, '+$1');
  if (!LINK_TIME.test(repaired)) return null;
  const moment = fromISO(repaired);
  return isValid(moment) ? moment : null;
}

function queryOf(entryParams: unknown): URLSearchParams {
  const text = typeof entryParams === 'string' ? entryParams : '';
  return new URLSearchParams(text.startsWith('?') ? text.slice(1) : text);
}

export interface InitialSeekInput {
  /** The key of the pending request, or null when none holds. */
  pending: EventKey | null;
  /** The raw query of the link that opened the app. */
  entryParams: unknown;
  /** The detail record's events. */
  events: Iterable<EventLike>;
  now: number;
}

export function planInitialSeek({ pending, entryParams, events, now }: InitialSeekInput): InitialSeekPlan {
  if (pending === null) return { kind: 'none' };
  const query = queryOf(entryParams);
  if (query.get('event_type') === VOTING_ROUND) {
    // The time is written into the clock's own path, so only a real time, in the clock's own form, goes there.
    const moment = parseLinkTime(query.get('event_start'));
    if (!moment) return { kind: 'none' };
    return { kind: 'voting-round', pdt: format(moment, SYNC_PDT_FORMAT), moment };
  }
  const matches = [...events].filter((event) => getEventKey(event) === pending);
  if (matches.length !== 1) return { kind: 'drop' };
  const moment = parseLinkTime(eventField(matches[0], 'eventStart'));
  if (!moment) return { kind: 'drop' };
  return { kind: 'event', seekEvent: createSeekEvent(pending, DEBATE_PAGE_SEEK_LIFETIME_MS, now), moment };
}
