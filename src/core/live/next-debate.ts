import type { Category } from '../records/agenda';
import type { Debate } from '../records/debate';
import type { Location } from '../records/locations';
import { arrayOf, textOf } from '../util/read-field';
import { sameId } from '../util/ids';

/** A link without a category of its own goes under this one. */
export const DEFAULT_CATEGORY_SLUG = 'overig';

function plannedStart(debate: Debate | undefined): string | undefined {
  // Live updates write debates unchecked, so a start that is no text counts as none.
  const value: unknown = debate?.startsAt;
  return typeof value === 'string' ? value : undefined;
}

/**
 * The next debate planned in the same room after `debate`: of the others in that room, the one with the
 * earliest planned start that is later than its own (compared as ISO 8601 texts, as the day's list is).
 */
export function findNextDebate(debates: readonly Debate[], debate: Debate): Debate | undefined {
  const room = debate.locationId;
  const id = debate.id;
  const start = plannedStart(debate);
  if (start === undefined) return undefined;
  let next: Debate | undefined;
  let nextStart: string | undefined;
  for (const candidate of debates) {
    if (!sameId(candidate?.locationId, room) || sameId(candidate?.id, id)) continue;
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
  debate: Debate,
  date: string,
  locations: readonly Location[],
  categories: readonly Category[],
): DebateRouteParams | null {
  const slug = textOf(debate.slug);
  const room = locations.find((location) => sameId(location?.id, debate.locationId));
  // Room ids are their slugs, so a room missing from the list still has its link.
  const location = textOf(room?.slug) ?? textOf(debate.locationId);
  if (!slug || !location) return null;
  const firstCategory = arrayOf(debate.categoryIds)[0];
  const category = categories.find((entry) => sameId(entry?.id, firstCategory));
  return { date, debate: slug, location, category: textOf(category?.slug) ?? DEFAULT_CATEGORY_SLUG };
}
