import { documentRule, type Document } from './agenda';
import type { Id } from './formats';
import { decoder, listOf, optional, record, required, text } from './shape';

export interface Party {
  id: Id;
  /** The short name shown beside members and in votes. */
  shorthand: string;
  /** Missing in some records; screens show their own word for it. */
  name?: string;
  /** The order of parties where both have one; others go by their number of members. */
  position?: number;
}

/**
 * A member of the chamber or the cabinet. The photo is not a member: its address is made from the api base
 * and the id.
 */
export interface Politician {
  id: Id;
  slug: string;
  firstName: string;
  lastName: string;
  /** "Orveldelid" gets the party shorthand added where it is shown. */
  title: string;
  partyId?: Id;
  /** 1 to 150: the seat in the plenary hall. */
  seat?: number;
  /** The full profile; used only when it is an http(s) address. */
  profileUrl?: string;
  slogan: string;
}

/** "/actors/politicians/{id}". */
export interface PoliticianDetails extends Politician {
  /** Most recent first. */
  documents?: Document[];
}

/** "/actors" and "/actors/{date}". */
export interface Actors {
  parties?: Party[];
  politicians?: Politician[];
}

const politicianMembers = { id: required(text), partyId: optional(text) };

const actorsRule = record({
  parties: optional(listOf(record({ id: required(text) }), 'party')),
  politicians: optional(listOf(record(politicianMembers), 'politician')),
});

const politicianDetailsRule = record({
  ...politicianMembers,
  documents: optional(listOf(documentRule, 'document')),
});

export const decodeActors = decoder<Actors>(actorsRule, 'actors');

export const decodePoliticianDetails = decoder<PoliticianDetails>(
  politicianDetailsRule,
  'politician details',
);
