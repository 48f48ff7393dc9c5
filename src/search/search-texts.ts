import { addWeeks, endOfWeek, format, isSameDay, isValid, parseISO } from 'date-fns';
import { nl } from 'date-fns/locale';
import type { Bucket, DateBucket, SearchEventHit, SearchHitSource, SearchResults } from './search-records';
import type { FacetKey, SearchFilters } from './search-query';

/** The quick ranges of the date filter, in the order they are shown. */
export const QUICK_RANGES = [
  ['this-week', 'Deze week'],
  ['next-week', 'Volgende week'],
  ['last-week', 'Vorige week'],
  ['this-month', 'Deze maand'],
  ['last-month', 'Vorige maand'],
] as const;

/** A facet shows this many values until the user asks for more, and then at most the second number. */
export const FACET_PREVIEW_COUNT = 4;
export const FACET_FULL_COUNT = 999;

/** The category part of a debate's path when the debate has none, as the agenda's links have it too. */
export const UNCATEGORISED = 'overig';

function readDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = parseISO(value);
  return isValid(date) ? date : null;
}

/** "D MMM YYYY" in Dutch; the empty text for no date. */
export function filterDateText(value: string | null | undefined): string {
  const date = readDate(value);
  return date ? format(date, 'd MMM yyyy', { locale: nl }) : '';
}

/** The date tag's label, or null when no date is stored. */
export function dateTagText(fromDate: string | null, toDate: string | null): string | null {
  if (fromDate && toDate) return `${filterDateText(fromDate)} - ${filterDateText(toDate)}`;
  if (fromDate) return `Vanaf ${filterDateText(fromDate)}`;
  if (toDate) return `Tot ${filterDateText(toDate)}`;
  return null;
}

/** The tags of the active facet values, in the order the screen shows them. */
export function facetTags(filters: SearchFilters): Array<{ key: FacetKey; value: string }> {
  const order: FacetKey[] = ['categoryNames', 'partyShorthands', 'politicianNames', 'dossierIds', 'status'];
  return order.flatMap((key) => (filters[key] ?? []).map((value) => ({ key, value })));
}

export function resultsHeading(
  loading: boolean,
  results: SearchResults | null | undefined,
  query: string,
): string {
  if (loading) return ' ';
  if (results && query !== '') return `${results.total.value} resultaten`;
  return 'Alle zoekresultaten';
}

export function applyButtonLabel(loading: boolean, results: SearchResults | null | undefined): string {
  if (loading) return ' ';
  return results ? `${results.total.value} Resultaten` : '0 Resultaten';
}

export function sectionToggleLabel(title: string, expanded: boolean): string {
  return `${title} filters ${expanded ? 'inklappen' : 'uitklappen'}`;
}

/** The quick range that the stored dates select: both ends on the same days; the last of several. */
export function activeQuickRange(
  buckets: readonly DateBucket[],
  fromDate: string | null,
  toDate: string | null,
): string | null {
  const from = readDate(fromDate);
  const to = readDate(toDate);
  if (!from || !to) return null;
  let active: string | null = null;
  for (const [key] of QUICK_RANGES) {
    const bucket = buckets.find((candidate) => candidate.key === key);
    const bucketFrom = readDate(bucket?.from);
    const bucketTo = readDate(bucket?.to);
    if (bucketFrom && bucketTo && isSameDay(bucketFrom, from) && isSameDay(bucketTo, to)) active = key;
  }
  return active;
}

export interface FacetRow {
  value: string;
  count: number;
  checked: boolean;
}

/**
 * A facet's rows: its active values first, ticked, with their counts (0 when the answer no longer lists
 * them); then the listed values that are not active, of the first 4 (or, asked for more, 999) buckets.
 * Status lists every entry it has.
 */
export function facetRows(
  key: FacetKey,
  active: readonly string[],
  buckets: readonly Bucket[],
  showMore: boolean,
): FacetRow[] {
  const countOf = (value: string) => buckets.find((bucket) => bucket.key === value)?.doc_count ?? 0;
  const considered =
    key === 'status' ? buckets : buckets.slice(0, showMore ? FACET_FULL_COUNT : FACET_PREVIEW_COUNT);
  return [
    ...active.map((value) => ({ value, count: countOf(value), checked: true })),
    ...considered
      .filter((bucket) => !active.includes(bucket.key))
      .map((bucket) => ({ value: bucket.key, count: bucket.doc_count, checked: false })),
  ];
}

/** Whether a facet offers "Meer" or "Minder". */
export function offersMore(key: FacetKey, buckets: readonly Bucket[]): boolean {
  return key !== 'status' && buckets.length >= FACET_PREVIEW_COUNT;
}

const PLAIN_SNIPPET_LENGTH = 50;

// The stenographers' line breaks and tabs arrive written out as a backslash and a letter.
function withoutEscapes(text: string): string {
  return text.replace(/\\[nt]/g, '').trim();
}

/** The snippet of a speaking turn, with its dots; a highlight keeps its marks for the renderer. */
export function turnSnippet(turn: SearchEventHit): string | null {
  const marked = turn.highlight?.transcription?.[0];
  if (typeof marked === 'string') return `...${withoutEscapes(marked)}...`;
  const plain = turn._source.transcription;
  if (typeof plain === 'string') return `${withoutEscapes(plain.slice(0, PLAIN_SNIPPET_LENGTH))}...`;
  return null;
}

/** The parameters of a result's debate path. */
export function resultPathParams(source: SearchHitSource): Record<string, string> {
  const date = readDate(source.debateDate);
  return {
    date: date ? format(date, 'yyyy-MM-dd') : (source.debateDate ?? ''),
    category: source.categoryIds?.[0] || UNCATEGORISED,
    location: source.locationId ?? '',
    debate: source.slug ?? '',
  };
}

function timeText(value: string | undefined): string {
  const date = readDate(value);
  return date ? format(date, 'HH:mm') : '';
}

/** "DD MMMM YYYY | HH:mm - HH:mm" of a result. */
export function resultWhen(source: SearchHitSource): string {
  const date = readDate(source.debateDate);
  const day = date ? format(date, 'dd MMMM yyyy', { locale: nl }) : '';
  return `${day} | ${timeText(source.startsAt)} - ${timeText(source.endsAt)}`;
}

export function turnTime(turn: SearchEventHit): string {
  return timeText(turn._source.eventStart);
}

/** The last day that can be picked: the end of next week, weeks from Monday. */
export function lastPickableDay(now: Date): Date {
  return addWeeks(endOfWeek(now, { weekStartsOn: 1 }), 1);
}
