import { readField, readList, readText } from '../../core/util/read-field';
import { isPresent } from '../../core/util/presence';

/** The debate a room embed shows, as the request for its details needs it. */
export interface RoomDebateChoice {
  id: string;
  slug: string;
  category: string;
}

const NO_CATEGORY = 'onbekend';

function entriesOf(debates: unknown): unknown[] {
  if (!debates || typeof debates !== 'object') return [];
  return [...(debates as Iterable<unknown>)];
}

/**
 * The room's debate to show: the first running one, else the first that has not started, in agenda order,
 * passing over the ones the page has let go of (ended, or unknown to the server).
 */
export function determineNewActiveDebateInfo(
  debates: unknown,
  roomId: string,
  ignoreDebateIds: ReadonlySet<string>,
): RoomDebateChoice | null {
  const candidates = entriesOf(debates).filter((debate) => {
    const id = readText(debate, 'id');
    return id !== undefined && readText(debate, 'locationId') === roomId && !ignoreDebateIds.has(id);
  });
  const running = candidates.find(
    (debate) => isPresent(readField(debate, 'startedAt')) && !isPresent(readField(debate, 'endedAt')),
  );
  const winner = running ?? candidates.find((debate) => !isPresent(readField(debate, 'startedAt')));
  if (!winner) return null;
  const firstCategory = readList(winner, 'categoryIds')[0];
  return {
    id: readText(winner, 'id')!,
    slug: readText(winner, 'slug') ?? '',
    category:
      typeof firstCategory === 'string' || typeof firstCategory === 'number'
        ? String(firstCategory)
        : NO_CATEGORY,
  };
}
