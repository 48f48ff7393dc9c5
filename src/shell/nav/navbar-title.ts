import type { Location } from '../../core/records/locations';
import { arrayOf, readField, readText, textOf } from '../../core/util/read-field';

/** The nav bar's title: two texts shown one after the other, the second kept on one line. */
export type NavBarTitle = readonly [first: string, second: string];

export const HOUSE_NAME = 'Orvelde';

export function capitalizeFirst(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

export interface DebateTitleFacts {
  /** The date service's word for the agenda date ("vandaag", "morgen", a long date), empty without dates. */
  dayWord: string;
  /** Days from today to the agenda date (0 today; NaN when a date is missing). */
  agendaDateDifference: number;
  /** `data.locations`. */
  locations: readonly Pick<Location, 'id' | 'name'>[];
}

function roomName(
  locations: DebateTitleFacts['locations'],
  locationId: string | undefined,
): string | undefined {
  if (locationId === undefined) return undefined;
  const room = arrayOf(locations).find((entry) => textOf(entry?.id) === locationId);
  const name = textOf(room?.name);
  return name ? name : undefined;
}

/** The title of a debate page: when and in which room the debate is held. */
export function parseNavbarTitle(debate: unknown, facts: DebateTitleFacts): NavBarTitle {
  const prefix = `${capitalizeFirst(facts.dayWord)} in de `;
  if (!debate) return [prefix, HOUSE_NAME];
  const room = roomName(facts.locations, readText(debate, 'locationId'));
  if (!room) return [prefix, HOUSE_NAME];
  if (facts.agendaDateDifference !== 0) return [prefix, room];
  if (readField(debate, 'endedAt')) return ['Eerder in de ', room];
  if (readField(debate, 'startedAt')) return ['Nu in de ', room];
  return ['Straks in de ', room];
}
