import { politicianTitles } from '../../core/util/politician-titles';
import { readField, readList, readText } from '../../core/util/read-field';

export const UNKNOWN_DEBATE = 'Onbekend debat';

export interface NotificationRow {
  /** The subscribed value: the debate type, debate id or politician id. */
  value: string;
  text: string;
}

export interface NotificationSections {
  debateTypes: NotificationRow[];
  debates: NotificationRow[];
  politicians: NotificationRow[];
}

/** A politician's row: first and last name, and the party's shorthand or the title in parentheses. */
function politicianText(politician: unknown, parties: unknown): string {
  const name = `${readText(politician, 'firstName') ?? ''} ${readText(politician, 'lastName') ?? ''}`;
  const title = politicianTitles.parsePoliticianShortTitle(
    politician as object,
    readList({ parties }, 'parties') as object[],
  );
  return title ? `${name} (${title})` : name;
}

/** The rows of the page, per kind, in the order of the record's lists; subject subscriptions are not shown. */
export function notificationSections(notifications: unknown, actors: unknown): NotificationSections {
  const attributes = readField(notifications, 'attributes');
  const texts = (name: string) =>
    readList(attributes, name).map((entry) => (typeof entry === 'string' ? entry : String(entry)));
  const titles = readList(attributes, 'debateSubscriptionsTitle');
  const politicians = readList(actors, 'politicians');
  const parties = readField(actors, 'parties');
  return {
    debateTypes: texts('debateTypeSubscriptions').map((type) => ({ value: type, text: type })),
    debates: texts('debateSubscriptions').map((id, at) => {
      const title = titles[at];
      return { value: id, text: typeof title === 'string' && title !== '' ? title : UNKNOWN_DEBATE };
    }),
    politicians: texts('politicianSubscriptions').flatMap((id) => {
      const politician = politicians.find((entry) => readText(entry, 'id') === id);
      return politician ? [{ value: id, text: politicianText(politician, parties) }] : [];
    }),
  };
}
