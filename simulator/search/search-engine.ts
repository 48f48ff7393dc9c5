import { addDays, dateKeyOf, formatEventTime, mondayOf } from '../data/zone-time';
import { statusAt, type IndexedDebate, type IndexedTurn } from './search-documents';

/** The endpoint's page size: the app learns it from the first page. */
export const PAGE_SIZE = 10;
/** At most this many matching speaking turns travel with one debate. */
export const TURNS_PER_HIT = 20;
export const SUGGESTION_COUNT = 5;

export const FACETS = [
  'categoryNames',
  'partyShorthands',
  'politicianNames',
  'dossierIds',
  'status',
] as const;
export type Facet = (typeof FACETS)[number];

// The endpoint's list names by facet.
const LIST_NAMES: Readonly<Record<string, Facet>> = {
  categorie: 'categoryNames',
  partij: 'partyShorthands',
  politici: 'politicianNames',
  dossier: 'dossierIds',
  status: 'status',
};

export interface SearchRequest {
  words: string[];
  from?: string;
  to?: string;
  facets: Record<Facet, string[]>;
  sorting: 'relevant' | 'recent';
  offset: number;
  /** "totalFormat=new": the total as {value}; else as a bare number, as older clients take it. */
  totalAsRecord: boolean;
}

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The words of a text as the index compares them: lower case, without the punctuation around them. */
export function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length > 0);
}

/**
 * Reads the endpoint's query. Lists come as "categorie[0]=…" (the brackets encoded or not: the address
 * decoding makes them alike); a list name without an index, an unreadable date or offset counts as absent.
 */
export function parseSearchRequest(params: URLSearchParams): SearchRequest {
  const facets = Object.fromEntries(FACETS.map((facet) => [facet, [] as string[]])) as Record<
    Facet,
    string[]
  >;
  const indexed: Array<[Facet, number, string]> = [];
  for (const [name, value] of params) {
    const match = /^([a-z]+)\[(\d+)\]$/.exec(name);
    const facet = match ? LIST_NAMES[match[1]!] : undefined;
    if (match && facet) indexed.push([facet, Number(match[2]), value]);
  }
  indexed.sort((first, second) => first[1] - second[1]);
  for (const [facet, , value] of indexed) facets[facet].push(value);
  const date = (name: string) => {
    const value = params.get(name) ?? '';
    return DATE_KEY.test(value) ? value : undefined;
  };
  const offset = Number(params.get('vanaf') ?? 0);
  return {
    words: wordsOf(params.get('q') ?? ''),
    from: date('van'),
    to: date('tot'),
    facets,
    sorting: params.get('sortering') === 'recent' ? 'recent' : 'relevant',
    offset: Number.isInteger(offset) && offset >= 0 ? offset : 0,
    totalAsRecord: params.get('totalFormat') === 'new',
  };
}

function matchesWord(word: string, words: readonly string[]): boolean {
  return words.some((wanted) => word.startsWith(wanted));
}

/** How many words of the text match; 0 when none or when nothing was asked. */
function matchCount(text: string, words: readonly string[]): number {
  if (words.length === 0) return 0;
  return wordsOf(text).filter((word) => matchesWord(word, words)).length;
}

/**
 * The text with every matching word in "em", the way the real endpoint marks them. The text itself is not
 * escaped: what the index holds goes out as it is, so the app must never read it as markup.
 */
export function highlight(text: string, words: readonly string[], plant = ''): string {
  const marked = text.replace(/[\p{L}\p{N}]+/gu, (word) =>
    matchesWord(word.toLowerCase(), words) ? `<em>${word}</em>` : word,
  );
  return plant ? `${marked} ${plant}` : marked;
}

interface Scored {
  debate: IndexedDebate;
  score: number;
  turns: IndexedTurn[];
}

function facetValues(debate: IndexedDebate, facet: Facet, now: number): string[] {
  return facet === 'status' ? [statusAt(debate, now)] : debate[facet];
}

function passesFacet(debate: IndexedDebate, facet: Facet, wanted: readonly string[], now: number): boolean {
  if (wanted.length === 0) return true;
  return facetValues(debate, facet, now).some((value) => wanted.includes(value));
}

function passesDates(debate: IndexedDebate, from: string | undefined, to: string | undefined): boolean {
  return (from === undefined || debate.debateDate >= from) && (to === undefined || debate.debateDate <= to);
}

/** Leave one filter out to count its own values, as a faceted search does: the other choices stay visible. */
type Except = Facet | 'dates' | null;

function passes(debate: IndexedDebate, request: SearchRequest, now: number, except: Except): boolean {
  if (except !== 'dates' && !passesDates(debate, request.from, request.to)) return false;
  return FACETS.every((facet) => facet === except || passesFacet(debate, facet, request.facets[facet], now));
}

function score(debate: IndexedDebate, request: SearchRequest, now: number): Scored | null {
  const spoken = debate.turns.filter((turn) => turn.at <= now);
  if (request.words.length === 0) return { debate, score: 0, turns: [] };
  const turns = spoken.filter((turn) => matchCount(turn.transcription, request.words) > 0);
  const own = 3 * matchCount(debate.name, request.words) + matchCount(debate.introduction, request.words);
  if (own === 0 && turns.length === 0) return null;
  return { debate, score: own + turns.length, turns };
}

export interface QuickRange {
  key: 'this-week' | 'next-week' | 'last-week' | 'this-month' | 'last-month';
  from: string;
  to: string;
}

function monthRange(year: number, month: number): { from: string; to: string } {
  const pad = (value: number) => String(value).padStart(2, '0');
  const first = new Date(Date.UTC(year, month, 1));
  const last = new Date(Date.UTC(year, month + 1, 0));
  return {
    from: `${first.getUTCFullYear()}-${pad(first.getUTCMonth() + 1)}-01`,
    to: `${last.getUTCFullYear()}-${pad(last.getUTCMonth() + 1)}-${pad(last.getUTCDate())}`,
  };
}

/** The quick ranges around the instant, weeks from Monday, each from its first to its last day. */
export function quickRanges(now: number): QuickRange[] {
  const today = dateKeyOf(now);
  const monday = mondayOf(today);
  const [year, month] = today.split('-').map(Number) as [number, number];
  return [
    { key: 'this-week', from: monday, to: addDays(monday, 6) },
    { key: 'next-week', from: addDays(monday, 7), to: addDays(monday, 13) },
    { key: 'last-week', from: addDays(monday, -7), to: addDays(monday, -1) },
    { key: 'this-month', ...monthRange(year, month - 1) },
    { key: 'last-month', ...monthRange(year, month - 2) },
  ];
}

function countBy(values: string[]): Array<{ key: string; doc_count: number }> {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return [...counts]
    .map(([key, doc_count]) => ({ key, doc_count }))
    .sort((first, second) => second.doc_count - first.doc_count || first.key.localeCompare(second.key));
}

const STATUSES = ['Afgelopen', 'Live', 'Gepland'];

function aggregations(matched: readonly Scored[], request: SearchRequest, now: number) {
  const within = (except: Except) => matched.filter(({ debate }) => passes(debate, request, now, except));
  const dated = within('dates');
  const list = (facet: Facet) => ({
    buckets: countBy(within(facet).flatMap(({ debate }) => facetValues(debate, facet, now))),
  });
  const statusCounts = list('status').buckets;
  const status = {
    buckets: Object.fromEntries(
      STATUSES.map((name) => [
        name,
        { doc_count: statusCounts.find((bucket) => bucket.key === name)?.doc_count ?? 0 },
      ]),
    ),
  };
  return {
    debateDate: {
      buckets: quickRanges(now).map((range) => ({
        ...range,
        doc_count: dated.filter(({ debate }) => passesDates(debate, range.from, range.to)).length,
      })),
    },
    // Some come wrapped once more under their own name, as the real endpoint's nested aggregations do.
    categoryNames: { categoryNames: list('categoryNames') },
    partyShorthands: list('partyShorthands'),
    politicianNames: list('politicianNames'),
    dossierIds: { dossierIds: list('dossierIds') },
    status: { status },
  };
}

function byRecency(first: Scored, second: Scored): number {
  return second.debate.startsAt.localeCompare(first.debate.startsAt);
}

export interface SearchOptions {
  now: number;
  /** Markup put after every highlight, for tests of how the app shows it. */
  plantedMarkup?: string;
}

/** The endpoint's answer: one page of hits, the total, and the aggregations over everything found. */
export function answerSearch(
  debates: readonly IndexedDebate[],
  request: SearchRequest,
  options: SearchOptions,
) {
  const { now, plantedMarkup = '' } = options;
  const matched = debates.map((debate) => score(debate, request, now)).filter((entry) => entry !== null);
  const found = matched.filter(({ debate }) => passes(debate, request, now, null));
  found.sort(request.sorting === 'recent' ? byRecency : (a, b) => b.score - a.score || byRecency(a, b));
  const words = request.words;
  const hits = found.slice(request.offset, request.offset + PAGE_SIZE).map(({ debate, turns }) => {
    const marked: Record<string, string[]> = {};
    if (matchCount(debate.name, words) > 0 || plantedMarkup)
      marked.name = [highlight(debate.name, words, plantedMarkup)];
    if (matchCount(debate.introduction, words) > 0)
      marked.introduction = [highlight(debate.introduction, words)];
    return {
      _id: debate.id,
      _source: {
        id: debate.id,
        slug: debate.slug,
        name: debate.name,
        debateDate: debate.debateDate,
        startsAt: debate.startsAt,
        endsAt: debate.endsAt,
        categoryIds: debate.categoryIds,
        categoryNames: debate.categoryNames,
        debateType: debate.debateType,
        locationId: debate.locationId,
        locationName: debate.locationName,
        events: turns.slice(0, TURNS_PER_HIT).map((turn) => {
          // Written as the debate's own events are, so the app's event keys match.
          const eventStart = formatEventTime(turn.at);
          return {
            _id: `${debate.id}-${turn.eventType}${eventStart}`,
            _source: {
              politician: { name: turn.politicianName },
              eventStart,
              eventType: turn.eventType,
              transcription: turn.transcription,
            },
            highlight: { transcription: [highlight(turn.transcription, words, plantedMarkup)] },
          };
        }),
      },
      highlight: marked,
    };
  });
  const total = found.length;
  return {
    hits: { hits, total: request.totalAsRecord ? { value: total } : total },
    aggregations: aggregations(matched, request, now),
  };
}

/** Completions of the text's last word from the index's words, the most frequent first. */
export function answerSuggestions(debates: readonly IndexedDebate[], text: string): Array<{ text: string }> {
  const words = wordsOf(text);
  const last = words.at(-1);
  if (!last) return [];
  const before = words.slice(0, -1).join(' ');
  const pool = debates.flatMap((debate) => [...wordsOf(debate.name), ...wordsOf(debate.introduction)]);
  return countBy(pool.filter((word) => word.startsWith(last) && word.length > 2))
    .slice(0, SUGGESTION_COUNT)
    .map(({ key }) => ({ text: before ? `${before} ${key}` : key }));
}
