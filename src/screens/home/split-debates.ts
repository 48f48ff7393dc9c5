import { readField, readList, readText } from '../../core/util/read-field';

/** A debate or category as the state tree holds it (a persistent map), or as a plain record. */
export type AgendaRecord = unknown;

/** A list from the state tree: a persistent list, an array, or nothing (after a failed load). */
export type RecordList = Iterable<AgendaRecord> | null | undefined;

export interface SplitDebates {
  /** The week overview's categories, then the day's, one per slug (the first of each kept). */
  allCategories: AgendaRecord[];
  filterCategory: AgendaRecord | undefined;
  /** The debates of the filter category, or all debates without one, in data order. */
  filteredDebates: AgendaRecord[];
  pastDebates: AgendaRecord[];
  currentDebates: AgendaRecord[];
  futureDebates: AgendaRecord[];
}

function toArray(list: RecordList): AgendaRecord[] {
  if (list === null || list === undefined || typeof list !== 'object') return [];
  if (typeof (list as Iterable<AgendaRecord>)[Symbol.iterator] !== 'function') return [];
  return [...list];
}

// Started and ended count by the presence of the field, not by its value.
const has = (debate: AgendaRecord, field: string) => readField(debate, field) !== undefined;

export const hasEnded = (debate: AgendaRecord): boolean => has(debate, 'endedAt');
export const isRunning = (debate: AgendaRecord): boolean => has(debate, 'startedAt') && !hasEnded(debate);

/** Both category lists joined, the week overview's first, keeping the first category of each slug. */
export function joinCategories(categories: RecordList, categoriesDated: RecordList): AgendaRecord[] {
  const bySlug = new Map<string | undefined, AgendaRecord>();
  for (const category of [...toArray(categories), ...toArray(categoriesDated)]) {
    const slug = readText(category, 'slug');
    if (!bySlug.has(slug)) bySlug.set(slug, category);
  }
  return [...bySlug.values()];
}

/** The debates of one day, filtered by the route's category and split into past, running and coming. */
export function splitDebatesByTime(
  debates: RecordList,
  categories: RecordList,
  categoriesDated: RecordList,
  categorySlug: string | undefined,
): SplitDebates {
  const allCategories = joinCategories(categories, categoriesDated);
  const filterCategory =
    categorySlug === undefined
      ? undefined
      : allCategories.find((category) => readText(category, 'slug') === categorySlug);
  const all = toArray(debates);
  const filteredDebates = filterCategory
    ? all.filter((debate) => readList(debate, 'categoryIds').includes(categorySlug))
    : all;
  return {
    allCategories,
    filterCategory,
    filteredDebates,
    pastDebates: filteredDebates.filter(hasEnded),
    currentDebates: filteredDebates.filter(isRunning),
    // An end without a start is a record out of order; it is listed once, as past.
    futureDebates: filteredDebates.filter((debate) => !has(debate, 'startedAt') && !hasEnded(debate)),
  };
}
