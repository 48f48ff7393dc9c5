import type { Category } from '../../core/records/agenda';
import type { Debate } from '../../core/records/debate';
import { arrayOf, textOf } from '../../core/util/read-field';

/** A list of the state tree in its plain form, or nothing (after a failed load). */
export type RecordList<T> = readonly T[] | null | undefined;

export interface SplitDebates {
  /** The week overview's categories, then the day's, one per slug (the first of each kept). */
  allCategories: Category[];
  filterCategory: Category | undefined;
  /** The debates of the filter category, or all debates without one, in data order. */
  filteredDebates: Debate[];
  pastDebates: Debate[];
  currentDebates: Debate[];
  futureDebates: Debate[];
}

// Started and ended count by the presence of the field, not by its value.
export const hasEnded = (debate: Debate): boolean => debate.endedAt !== undefined;
export const isRunning = (debate: Debate): boolean => debate.startedAt !== undefined && !hasEnded(debate);

/** Both category lists joined, the week overview's first, keeping the first category of each slug. */
export function joinCategories(
  categories: RecordList<Category>,
  categoriesDated: RecordList<Category>,
): Category[] {
  const bySlug = new Map<string | undefined, Category>();
  for (const category of [...arrayOf(categories), ...arrayOf(categoriesDated)]) {
    const slug = textOf(category.slug);
    if (!bySlug.has(slug)) bySlug.set(slug, category);
  }
  return [...bySlug.values()];
}

/** The debates of one day, filtered by the route's category and split into past, running and coming. */
export function splitDebatesByTime(
  debates: RecordList<Debate>,
  categories: RecordList<Category>,
  categoriesDated: RecordList<Category>,
  categorySlug: string | undefined,
): SplitDebates {
  const allCategories = joinCategories(categories, categoriesDated);
  const filterCategory =
    categorySlug === undefined
      ? undefined
      : allCategories.find((category) => textOf(category.slug) === categorySlug);
  const all = [...arrayOf(debates)];
  const filteredDebates =
    filterCategory && categorySlug !== undefined
      ? all.filter((debate) => arrayOf(debate.categoryIds).includes(categorySlug))
      : all;
  return {
    allCategories,
    filterCategory,
    filteredDebates,
    pastDebates: filteredDebates.filter(hasEnded),
    currentDebates: filteredDebates.filter(isRunning),
    // An end without a start is a record out of order; it is listed once, as past.
    futureDebates: filteredDebates.filter((debate) => debate.startedAt === undefined && !hasEnded(debate)),
  };
}
