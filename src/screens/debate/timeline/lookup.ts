/*
 * Turns the debate's actors into two tables keyed by id, and uses them to work out what to show
 * for the politician an event names. The tables are built once; each resolution then goes from the
 * object id to the politician and, for one title, on to the party. Whatever is missing ends as an
 * empty text or the unknown speaker's name, so callers need no null checks.
 */
import { isImmutable } from 'immutable';
import { readField, readText } from '../../../core/util/read-field';

/** The member title that gets the party's shorthand beside it. */
export const MEMBER_TITLE = 'Orveldelid';
export const UNKNOWN_SPEAKER_NAME = 'Onbekende spreker';

export interface PoliticianRecord {
  id?: string | number;
  firstName?: string;
  lastName?: string;
  title?: string;
  partyId?: string | number;
}

export interface PartyRecord {
  id?: string | number;
  shorthand?: string;
}

/** Politicians and parties by id, as plain records, taken once when the timeline is shown. */
export interface TimelineLookup {
  actors: ReadonlyMap<string, PoliticianRecord>;
  parties: ReadonlyMap<string, PartyRecord>;
}

export interface ResolvedPolitician {
  name: string;
  /** Empty when the event names nobody the lookup knows. */
  id: string;
  title: string;
  /**
   * Empty for every title but `MEMBER_TITLE`, even when the politician has a party.
   */
  partyShorthand: string;
}

/**
 * Immutable lists are converted deeply, so their entries become plain objects too; an array is
 * passed on as it is, and anything else counts as empty.
 */
function plainList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isImmutable(value)) return value.toJS() as unknown[];
  return [];
}

function byId<T extends { id?: string | number }>(entries: unknown[]): Map<string, T> {
  const table = new Map<string, T>();
  for (const entry of entries) {
    const id = readText(entry, 'id');
    // Entries without a readable id are left out, and a later entry with the same id replaces the
    // earlier one.
    if (id !== undefined && entry && typeof entry === 'object') table.set(id, entry as T);
  }
  return table;
}

/** From `data.actors`, which a failed dated fetch may have left null. */
export function buildLookup(actors: unknown): TimelineLookup {
  return {
    actors: byId<PoliticianRecord>(plainList(readField(actors, 'politicians'))),
    parties: byId<PartyRecord>(plainList(readField(actors, 'parties'))),
  };
}

export function politicianFullName(politician: unknown): string {
  // The trim takes away the space that is left when one of the names is missing.
  return [readText(politician, 'firstName') ?? '', readText(politician, 'lastName') ?? ''].join(' ').trim();
}

export function resolvePolitician(objectId: unknown, lookup: TimelineLookup): ResolvedPolitician {
  // The tables have text keys, so 7 and "7" find the same politician.
  const id = typeof objectId === 'string' || typeof objectId === 'number' ? String(objectId) : '';
  const politician = id ? lookup.actors.get(id) : undefined;
  if (!politician) return { name: UNKNOWN_SPEAKER_NAME, id: '', title: '', partyShorthand: '' };
  const title = readText(politician, 'title') ?? '';
  const partyId = readText(politician, 'partyId');
  const partyShorthand =
    title === MEMBER_TITLE && partyId !== undefined
      ? (readText(lookup.parties.get(partyId), 'shorthand') ?? '')
      : '';
  return { name: politicianFullName(politician), id, title, partyShorthand };
}
