import { isPlainRecord } from '../core/records/shape';
import type { FacetKey } from './search-query';

/** One matching speaking turn of a debate. */
export interface SearchEventHit {
  _id?: string;
  _source: {
    politician?: { name?: string };
    eventStart: string;
    eventType: string;
    transcription?: string;
  };
  highlight?: { transcription?: string[] };
}

/** The debate's fields as the endpoint sends them. */
export interface SearchHitSource {
  id?: string;
  slug?: string;
  name?: string;
  debateDate?: string;
  startsAt?: string;
  endsAt?: string;
  categoryIds?: string[];
  categoryNames?: string[];
  debateType?: string;
  locationId?: string;
  locationName?: string;
  events?: SearchEventHit[];
}

export interface SearchHit {
  _id?: string;
  _source: SearchHitSource;
  /** Each a list whose first element is markup in which matched words stand in "em" elements. */
  highlight?: { 'name.raw'?: string[]; name?: string[]; introduction?: string[] };
}

export interface SearchResults {
  hits: SearchHit[];
  total: { value: number };
}

export interface Bucket {
  key: string;
  doc_count: number;
}

export interface DateBucket extends Bucket {
  from: string;
  to: string;
}

export interface BucketList {
  buckets: Bucket[];
}

export interface StatusBuckets {
  buckets: Record<string, { doc_count: number }>;
}

/** The aggregations as sent: any of the facet records may be wrapped once more under its own name. */
export interface SearchAggregations {
  debateDate?: { buckets: DateBucket[] };
  categoryNames?: BucketList | { categoryNames: BucketList };
  partyShorthands?: BucketList | { partyShorthands: BucketList };
  politicianNames?: BucketList | { politicianNames: BucketList };
  dossierIds?: BucketList | { dossierIds: BucketList };
  status?: StatusBuckets | { status: StatusBuckets };
}

export interface SearchAnswer {
  hits?: SearchResults;
  aggregations?: SearchAggregations;
}

/** The hits member when it can be read: a list of hits and a total. */
export function readResults(answer: unknown): SearchResults | null {
  if (!isPlainRecord(answer)) return null;
  const hits = answer.hits;
  if (!isPlainRecord(hits) || !Array.isArray(hits.hits)) return null;
  const total = isPlainRecord(hits.total) ? hits.total.value : undefined;
  if (typeof total !== 'number') return null;
  return {
    hits: hits.hits.filter((hit): hit is SearchHit => isPlainRecord(hit) && isPlainRecord(hit._source)),
    total: { value: total },
  };
}

/** A facet's aggregation record, one level of wrapping under its own name taken off. */
export function facetAggregation(aggregations: unknown, key: FacetKey): unknown {
  if (!isPlainRecord(aggregations)) return undefined;
  const record = aggregations[key];
  if (isPlainRecord(record) && isPlainRecord(record[key])) return record[key];
  return record;
}

/** The (value, count) pairs of a facet's aggregation, in the endpoint's order; none when unreadable. */
export function facetBuckets(aggregations: unknown, key: FacetKey): Bucket[] {
  const record = facetAggregation(aggregations, key);
  if (!isPlainRecord(record)) return [];
  const { buckets } = record;
  if (key === 'status') {
    if (!isPlainRecord(buckets)) return [];
    return Object.entries(buckets).map(([name, entry]) => ({
      key: name,
      doc_count: isPlainRecord(entry) && typeof entry.doc_count === 'number' ? entry.doc_count : 0,
    }));
  }
  if (!Array.isArray(buckets)) return [];
  return buckets
    .filter((bucket): bucket is Record<string, unknown> => isPlainRecord(bucket) && bucket.key !== undefined)
    .map((bucket) => ({
      key: String(bucket.key),
      doc_count: typeof bucket.doc_count === 'number' ? bucket.doc_count : 0,
    }));
}

/** The quick-range buckets of the date aggregation that can be read. */
export function dateBuckets(aggregations: unknown): DateBucket[] {
  if (!isPlainRecord(aggregations) || !isPlainRecord(aggregations.debateDate)) return [];
  const { buckets } = aggregations.debateDate;
  if (!Array.isArray(buckets)) return [];
  return buckets.filter(
    (bucket): bucket is DateBucket =>
      isPlainRecord(bucket) &&
      typeof bucket.key === 'string' &&
      typeof bucket.from === 'string' &&
      typeof bucket.to === 'string',
  );
}
