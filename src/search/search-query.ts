/** The list-valued filters; their names are the facet keys. */
export const FACET_KEYS = [
  'categoryNames',
  'partyShorthands',
  'politicianNames',
  'dossierIds',
  'status',
] as const;
export type FacetKey = (typeof FACET_KEYS)[number];

export interface SearchFilters {
  categoryNames: string[];
  fromDate: string | null;
  toDate: string | null;
  partyShorthands: string[];
  politicianNames: string[];
  dossierIds: string[];
  status: string[];
}

export type Sorting = 'relevant' | 'recent';

/** What a request is made of: `ui.search` as plain values. */
export interface SearchRequestState {
  query: string;
  activeFilters: SearchFilters;
  sorting: string;
  searchFrom: number;
}

export const EMPTY_FILTERS: SearchFilters = {
  categoryNames: [],
  fromDate: null,
  toDate: null,
  partyShorthands: [],
  politicianNames: [],
  dossierIds: [],
  status: [],
};
