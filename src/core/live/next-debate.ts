import { readField, readList, readText } from '../util/read-field';
import { sameId } from '../util/ids';

/** A link without a category of its own goes under this one. */
export const DEFAULT_CATEGORY_SLUG = 'overig';

function plannedStart(debate: unknown): string | undefined {
  const value = readField(debate, 'startsAt');
  return typeof value === 'string' ? value : undefined;
}

/**
 * The next debate planned in the same room after `debate`: of the others in that room, the one with the
 * earliest planned start that is later than its own (compared as ISO 8601 texts, as the day's list is).
 */
export function findNextDebate(debates: Iterable<unknown>, debate: unknown): unknown {
  const room = readField(debate, 'locationId');
  const id = readField(debate, 'id');
  const start = plannedStart(debate);
  if (start === undefined) return undefined;
  let next: unknown;
  let nextStart: string | undefined;
  for (const candidate of debates) {
    if (!sameId(readField(candidate, 'locationId'), room) || sameId(readField(candidate, 'id'), id)) continue;
    const candidateStart = plannedStart(candidate);
    if (candidateStart === undefined || candidateStart <= start) continue;
    if (nextStart === undefined || candidateStart < nextStart) {
      next = candidate;
      nextStart = candidateStart;
    }
  }
  return next;
}

export interface DebateRouteParams {
  [name: string]: string;
  date: string;
  debate: string;
  location: string;
  category: string;
}

/** The parameters of the `debate-subject` route of `debate` on the agenda date `date`. */
export function debateRouteParams(
  debate: unknown,
  date: string,
  locations: Iterable<unknown>,
  categories: Iterable<unknown>,
): DebateRouteParams | null {
  const slug = readText(debate, 'slug');
  const room = [...locations].find((location) =>
    sameId(readField(location, 'id'), readField(debate, 'locationId')),
  );
  // Room ids are their slugs, so a room missing from the list still has its link.
  const location = readText(room, 'slug') ?? readText(debate, 'locationId');
  if (!slug || !location) return null;
  const firstCategory = readList(debate, 'categoryIds')[0];
  const category = [...categories].find((entry) => sameId(readField(entry, 'id'), firstCategory));
  return { date, debate: slug, location, category: readText(category, 'slug') ?? DEFAULT_CATEGORY_SLUG };
}
