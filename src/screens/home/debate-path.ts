import type { Category } from '../../core/records/agenda';
import type { Debate } from '../../core/records/debate';
import type { Location } from '../../core/records/locations';
import type { RouteParams } from '../../core/state/context';
import { arrayOf, textOf } from '../../core/util/read-field';
import type { RecordList } from './split-debates';

/** The category in the address of a debate that has none. */
export const NO_CATEGORY_SLUG = 'overig';

/** The path of a route, or nothing for a name without a route. */
export type PathTo = (routeName: string, params?: RouteParams) => string | undefined;

function nonEmpty(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

function findById<T extends { id: unknown }>(list: RecordList<T>, id: string): T | undefined {
  return arrayOf(list).find((record) => textOf(record.id) === id);
}

/** The slug of the debate's first category, the id itself when the category is unknown, else "overig". */
function categoryPart(debate: Debate, categories: RecordList<Category>): string {
  const id = nonEmpty(textOf(arrayOf<unknown>(debate.categoryIds)[0]));
  if (id === undefined) return NO_CATEGORY_SLUG;
  return nonEmpty(textOf(findById(categories, id)?.slug)) ?? id;
}

/** The slug of the debate's room, or its room id when the room is unknown. */
function locationPart(debate: Debate, locations: RecordList<Location>): string | undefined {
  const id = nonEmpty(textOf(debate.locationId));
  if (id === undefined) return undefined;
  return nonEmpty(textOf(findById(locations, id)?.slug)) ?? id;
}

/**
 * A function from a debate to the address of its page, or null when the debate lacks what an address needs
 * (a day, a slug, a room), so that no link ever holds an empty path part. `agendaDate` is the day of the
 * debates listed.
 */
export function createDebatePath(
  pathTo: PathTo,
  locations: RecordList<Location>,
  categories: RecordList<Category>,
  agendaDate: string | undefined,
): (debate: Debate) => string | null {
  const date = nonEmpty(agendaDate);
  return (debate) => {
    const slug = nonEmpty(textOf(debate.slug));
    const location = locationPart(debate, locations);
    if (date === undefined || slug === undefined || location === undefined) return null;
    return (
      pathTo('debate-subject', {
        date,
        category: categoryPart(debate, categories),
        location,
        debate: slug,
      }) ?? null
    );
  };
}
