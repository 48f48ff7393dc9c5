import type { RouteParams } from '../../core/state/context';
import { readList, readText } from '../../core/util/read-field';
import type { AgendaRecord, RecordList } from './split-debates';

/** The category in the address of a debate that has none. */
export const NO_CATEGORY_SLUG = 'overig';

/** The path of a route, or nothing for a name without a route. */
export type PathTo = (routeName: string, params?: RouteParams) => string | undefined;

function nonEmpty(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

function findById(list: RecordList | AgendaRecord[], id: string): AgendaRecord | undefined {
  if (!list) return undefined;
  for (const record of list) if (readText(record, 'id') === id) return record;
  return undefined;
}

/** The slug of the debate's first category, the id itself when the category is unknown, else "overig". */
function categoryPart(debate: AgendaRecord, categories: RecordList | AgendaRecord[]): string {
  const [first] = readList(debate, 'categoryIds');
  const id = typeof first === 'string' || typeof first === 'number' ? nonEmpty(String(first)) : undefined;
  if (id === undefined) return NO_CATEGORY_SLUG;
  return nonEmpty(readText(findById(categories, id), 'slug')) ?? id;
}

/** The slug of the debate's room, or its room id when the room is unknown. */
function locationPart(debate: AgendaRecord, locations: RecordList): string | undefined {
  const id = nonEmpty(readText(debate, 'locationId'));
  if (id === undefined) return undefined;
  return nonEmpty(readText(findById(locations, id), 'slug')) ?? id;
}

/**
 * A function from a debate to the address of its page, or null when the debate lacks what an address needs
 * (a day, a slug, a room), so that no link ever holds an empty path part. `agendaDate` is the day of the
 * debates listed.
 */
export function createDebatePath(
  pathTo: PathTo,
  locations: RecordList,
  categories: RecordList | AgendaRecord[],
  agendaDate: string | undefined,
): (debate: AgendaRecord) => string | null {
  const date = nonEmpty(agendaDate);
  return (debate) => {
    const slug = nonEmpty(readText(debate, 'slug'));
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
