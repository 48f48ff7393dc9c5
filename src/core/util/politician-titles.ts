import { isImmutable } from 'immutable';

/** The title of a member of the chamber, which gets the party's shorthand. */
export const MEMBER_TITLE = 'Orveldelid';

/** A politician or party as a plain record or as a persistent map from the state tree. */
type RecordLike = object | null | undefined;

function field(record: RecordLike, key: string): unknown {
  if (record === null || record === undefined) return undefined;
  if (isImmutable(record)) return (record as { get(key: string): unknown }).get(key);
  return (record as Record<string, unknown>)[key];
}

/** The parties as an array, a persistent list, or a cursor on one. */
export type PartyList = Iterable<RecordLike> | { forEach(visit: (party: RecordLike) => unknown): unknown };

function partiesOf(parties: PartyList | null | undefined): RecordLike[] {
  if (!parties) return [];
  if (Symbol.iterator in parties) return [...parties];
  const collected: RecordLike[] = [];
  parties.forEach((party) => void collected.push(party));
  return collected;
}

function partyShorthand(politician: RecordLike, parties: PartyList | null | undefined): string | null {
  const partyId = field(politician, 'partyId');
  if (partyId === undefined || partyId === null) return null;
  for (const party of partiesOf(parties)) {
    // Ids arrive as numbers or texts depending on the answer they came in.
    if (String(field(party, 'id')) !== String(partyId)) continue;
    const shorthand = field(party, 'shorthand');
    return typeof shorthand === 'string' && shorthand !== '' ? shorthand : null;
  }
  return null;
}

function titleOf(politician: RecordLike): string {
  const title = field(politician, 'title');
  return typeof title === 'string' ? title : '';
}

/** "Orveldelid (ABC)" for a member whose party is known; every other title as it is. */
function parsePoliticianTitle(politician: RecordLike, parties: PartyList | null | undefined): string {
  const title = titleOf(politician);
  if (title !== MEMBER_TITLE) return title;
  const shorthand = partyShorthand(politician, parties);
  return shorthand ? `${title} (${shorthand})` : title;
}

/** The party's shorthand alone for a member whose party is known; every other title as it is. */
function parsePoliticianShortTitle(politician: RecordLike, parties: PartyList | null | undefined): string {
  const title = titleOf(politician);
  if (title !== MEMBER_TITLE) return title;
  return partyShorthand(politician, parties) ?? title;
}

export const politicianTitles = { parsePoliticianTitle, parsePoliticianShortTitle };
