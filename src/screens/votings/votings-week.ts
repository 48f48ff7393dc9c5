import type { Location } from '../../core/records/locations';
import type {
  VotingsOverview,
  VotingsOverviewDay,
  VotingsOverviewDebate,
} from '../../core/records/votings-overview';
import type { RouteParams } from '../../core/state/context';
import type { MetadataPart } from '../home/debate-metadata';
import { textOf } from '../../core/util/read-field';

/** The category in the address of a debate that has none. */
export const NO_CATEGORY_SLUG = 'overig';

export type PathTo = (routeName: string, params?: RouteParams) => string | undefined;

function recordsOf<T>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is T => typeof entry === 'object' && entry !== null);
}

function nonEmpty(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/** The days of the overview that fall in the given week and have debates, in the overview's order. */
export function daysOfWeek(
  votings: VotingsOverview | null | undefined,
  weekDates: readonly string[],
): VotingsOverviewDay[] {
  const week = new Set(weekDates);
  return recordsOf<VotingsOverviewDay>(votings?.days).filter(
    (day) => week.has(textOf(day.date) ?? '') && debatesOfDay(day).length > 0,
  );
}

export function debatesOfDay(day: VotingsOverviewDay): VotingsOverviewDebate[] {
  return recordsOf<VotingsOverviewDebate>(day.debates);
}

/** What the overview reads of a room. */
type Room = Pick<Location, 'id' | 'slug' | 'name'>;
type Rooms = readonly Room[] | null | undefined;

function roomOf(debate: VotingsOverviewDebate, locations: Rooms): Room | undefined {
  const id = textOf(debate.locationId);
  if (id === undefined) return undefined;
  return recordsOf<Room>(locations).find((location) => textOf(location.id) === id);
}

function categoryOf(debate: VotingsOverviewDebate): Partial<VotingsOverviewDebate['category']> {
  const { category } = debate;
  return typeof category === 'object' && category !== null ? category : undefined;
}

const own = (text: string): MetadataPart => ({ text, fromServer: false });
const server = (text: string): MetadataPart => ({ text, fromServer: true });

/**
 * "Stemmingen - Stemmingen in de Plenaire zaal" in its pieces, the server's names apart from the app's words;
 * without a known room only the debate type.
 */
export function overviewMetadataParts(debate: VotingsOverviewDebate, locations: Rooms): MetadataPart[] {
  const debateType = textOf(debate.debateType) ?? '';
  const room = roomOf(debate, locations);
  if (!room) return debateType ? [server(debateType)] : [];
  const typeInRoom = [server(debateType), own(' in de '), server(textOf(room.name) ?? '')];
  const category = nonEmpty(textOf(categoryOf(debate)?.name));
  return category ? [server(category), own(' - '), ...typeInRoom] : typeInRoom;
}

export function overviewMetadata(debate: VotingsOverviewDebate, locations: Rooms): string {
  return overviewMetadataParts(debate, locations)
    .map((part) => part.text)
    .join('');
}

/**
 * The address of a debate's subject tab, or null when the debate lacks a slug or a room to name. A debate on
 * no category goes under "overig"; one whose room the app does not know names its room id, so no address
 * ever holds an empty part.
 */
export function overviewDebatePath(
  pathTo: PathTo,
  debate: VotingsOverviewDebate,
  date: string | undefined,
  locations: Rooms,
): string | null {
  const slug = nonEmpty(textOf(debate.slug));
  const day = nonEmpty(date);
  const location = nonEmpty(textOf(roomOf(debate, locations)?.slug)) ?? nonEmpty(textOf(debate.locationId));
  if (!slug || !day || !location) return null;
  const path = pathTo('debate-subject', {
    debate: slug,
    date: day,
    category: nonEmpty(textOf(categoryOf(debate)?.slug)) ?? NO_CATEGORY_SLUG,
    location,
  });
  return path ?? null;
}
