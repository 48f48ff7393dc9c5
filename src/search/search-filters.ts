import { format, isValid, parseISO } from 'date-fns';
import { EMPTY_FILTERS, FACET_KEYS, type FacetKey, type SearchFilters } from './search-query';

/** A filter date as the user or an answer gives it: a calendar date, a text the date library reads, or none. */
export type DateInput = Date | string | null | undefined;

/**
 * The date written "YYYY-MM-DD"; null for none. Undefined for a text or date that is no calendar date, so
 * that an unreadable value leaves the stored date alone instead of wiping it.
 */
export function storedDate(input: DateInput): string | null | undefined {
  if (input === null || input === undefined) return null;
  const date = typeof input === 'string' ? parseISO(input) : input;
  return isValid(date) ? format(date, 'yyyy-MM-dd') : undefined;
}

type DateKey = 'fromDate' | 'toDate';

/**
 * A new from or to date. When the other end is stored and the new date lies on its wrong side, both ends
 * become the new date, so the range never runs backwards; clearing one end never touches the other.
 */
export function withDate(filters: SearchFilters, key: DateKey, input: DateInput): SearchFilters {
  const value = storedDate(input);
  if (value === undefined) return filters;
  const other: DateKey = key === 'fromDate' ? 'toDate' : 'fromDate';
  const otherValue = filters[other];
  const crosses =
    value !== null && otherValue !== null && (key === 'fromDate' ? otherValue < value : otherValue > value);
  return crosses ? { ...filters, fromDate: value, toDate: value } : { ...filters, [key]: value };
}

export function hasFacet(filters: SearchFilters, key: FacetKey, value: string): boolean {
  return (filters[key] ?? []).includes(value);
}

/** Turns one facet value on (appended once, in the order of activation) or off. */
export function withFacet(filters: SearchFilters, key: FacetKey, value: string, on: boolean): SearchFilters {
  const list = filters[key] ?? [];
  if (on) return list.includes(value) ? filters : { ...filters, [key]: [...list, value] };
  return list.includes(value) ? { ...filters, [key]: list.filter((item) => item !== value) } : filters;
}

export function withoutFilters(): SearchFilters {
  return {
    ...EMPTY_FILTERS,
    categoryNames: [],
    partyShorthands: [],
    politicianNames: [],
    dossierIds: [],
    status: [],
  };
}

/** Whether any facet value or date is active: then the screen offers "Wis alle filters". */
export function hasActiveFilters(filters: SearchFilters): boolean {
  return (
    filters.fromDate !== null ||
    filters.toDate !== null ||
    FACET_KEYS.some((key) => (filters[key] ?? []).length > 0)
  );
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The filters as plain values, from what `ui.search.activeFilters` holds; anything unreadable is empty. */
export function filtersFrom(plain: unknown): SearchFilters {
  const record = (typeof plain === 'object' && plain !== null ? plain : {}) as Partial<
    Record<keyof SearchFilters, unknown>
  >;
  const date = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    categoryNames: textList(record.categoryNames),
    fromDate: date(record.fromDate),
    toDate: date(record.toDate),
    partyShorthands: textList(record.partyShorthands),
    politicianNames: textList(record.politicianNames),
    dossierIds: textList(record.dossierIds),
    status: textList(record.status),
  };
}
