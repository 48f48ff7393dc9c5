import type { Politician } from '../../../core/records/actors';
import { MEMBER_TITLE } from '../../../core/util/politician-titles';
import { readField, readList, readText } from '../../../core/util/read-field';

/** A minister, a state secretary, the minister-president: any title that names one, except a member's. */
export function isCabinetMember(politician: Pick<Politician, 'title'>): boolean {
  const title = (politician.title ?? '').toLowerCase();
  return (
    title !== MEMBER_TITLE.toLowerCase() && (title.includes('minister') || title.includes('staatssecretaris'))
  );
}

/** The debate's politicians in the actors' order; every politician when the debate names none at all. */
export function debatePoliticians(debate: unknown, politicians: readonly Politician[]): Politician[] {
  if (readField(debate, 'politicianIds') === undefined || readField(debate, 'politicianIds') === null) {
    return [...politicians];
  }
  const ids = new Set(readList(debate, 'politicianIds').map(String));
  return politicians.filter((politician) => ids.has(String(politician.id)));
}

export interface RoomPeople {
  cabinet: Politician[];
  speakers: Politician[];
}

export function roomPeople(politicians: readonly Politician[]): RoomPeople {
  return {
    cabinet: politicians.filter(isCabinetMember),
    speakers: politicians.filter((politician) => politician.title === MEMBER_TITLE),
  };
}

/**
 * The chair of the moment: the live state's chair, or the debate's own when that state names none. A null
 * chair counts as none. Without a live state there is no chair.
 */
export function chairIdOf(current: unknown, debate: unknown): string | undefined {
  if (current === undefined || current === null) return undefined;
  const chairman = readText(current, 'chairman');
  if (chairman !== undefined) return chairman;
  return readText(readField(debate, 'current'), 'chairmanId');
}

/** The seats to mark: the debate's politicians', then the chair's. */
export function markedSeats(politicians: readonly Politician[], chair: Politician | undefined): number[] {
  return [...politicians, ...(chair ? [chair] : [])]
    .map((politician) => politician.seat)
    .filter((seat): seat is number => typeof seat === 'number');
}
