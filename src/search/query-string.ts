import qs from 'qs';
import type { FacetKey, SearchRequestState } from './search-query';

// The query strings of a search, apart from its filters and records: the service fetches this module with
// its first search, so that the query-string library stays out of the first screen.

/**
 * The query's parameters in the order the endpoint and the address bar show them. Property order is kept by
 * the serializer, so this order is the wire order.
 */
function queryRecord(state: SearchRequestState, withOffset: boolean): Record<string, unknown> {
  const filters = state.activeFilters;
  const record: Record<string, unknown> = {
    q: state.query,
    van: filters.fromDate,
    tot: filters.toDate,
    categorie: filters.categoryNames,
    partij: filters.partyShorthands,
    politici: filters.politicianNames,
    dossier: filters.dossierIds,
    status: filters.status,
    sortering: state.sorting,
  };
  if (withOffset) record.vanaf = state.searchFrom;
  return record;
}

function isWritten(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return !(Array.isArray(value) && value.length === 0);
}

/** Pairs "name=value" joined by "&"; lists indexed from 0; names and values encoded with !'()* too; 0 kept. */
export function stringifyQuery(record: Record<string, unknown>): string {
  const kept = Object.fromEntries(Object.entries(record).filter(([, value]) => isWritten(value)));
  // RFC 3986 leaves only letters, digits and "-_.~" unencoded, which is what the endpoint expects of names too.
  return qs.stringify(kept, { arrayFormat: 'indices', format: 'RFC3986', encodeValuesOnly: false });
}

/** The endpoint's query: everything the address bar shows plus the offset. */
export function requestQuery(state: SearchRequestState): string {
  return stringifyQuery(queryRecord(state, true));
}

/** The address bar's query: the search without its offset. */
export function addressQuery(state: SearchRequestState): string {
  return stringifyQuery(queryRecord(state, false));
}

/** What an address gives back to the screen: only the parameters it restores. */
export interface AddressSearch {
  query?: string;
  fromDate?: string;
  toDate?: string;
  facets: ReadonlyArray<readonly [FacetKey, string]>;
}

// The address's list names by facet, in the order in which they are added at mount.
const ADDRESS_LISTS: ReadonlyArray<readonly [string, FacetKey]> = [
  ['categorie', 'categoryNames'],
  ['politici', 'politicianNames'],
  ['partij', 'partyShorthands'],
  ['dossier', 'dossierIds'],
  ['status', 'status'],
];

/**
 * Reads an address's query as the search screen restores it. Only lists written with an index count; a
 * name without one ("categorie=Zorg") is ignored, as are values that are not text.
 */
export function parseAddressQuery(search: string): AddressSearch {
  // A generous limit so that long indexed lists stay lists rather than becoming keyed objects.
  const parsed = qs.parse(search, { ignoreQueryPrefix: true, arrayLimit: 999 }) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const facets: Array<readonly [FacetKey, string]> = [];
  for (const [name, key] of ADDRESS_LISTS) {
    const list = parsed[name];
    if (!Array.isArray(list)) continue;
    for (const value of list) if (typeof value === 'string') facets.push([key, value]);
  }
  return { query: text(parsed.q), fromDate: text(parsed.van), toDate: text(parsed.tot), facets };
}
