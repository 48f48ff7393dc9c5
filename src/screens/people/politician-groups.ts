import type { Party, Politician } from '../../core/records/actors';
import { toPlain } from '../../core/state/plain';

/** The member title; whoever carries it sits in the chamber, not in the cabinet. */
export const MEMBER_TITLE = 'Orveldelid';

/** A party with the members who belong to it, as the members page shows it. */
export interface PartyGroup extends Party {
  members: Politician[];
}

const hasPosition = (party: PartyGroup): boolean =>
  typeof party.position === 'number' && Number.isFinite(party.position);

/**
 * Page order of the party groups. Parties that both have a position go by position, and any other pair by
 * number of members, most first. That pair rule is no order once both kinds mix (it can go round in a
 * circle), so it is read as a merge: the positioned parties keep their order among themselves, the others
 * go by size among themselves, and the two lists are merged by size, a positioned party first on a tie.
 * Where positions follow the sizes, as they do in practice, this is the order both rules ask for.
 */
export function orderPartyGroups(groups: readonly PartyGroup[]): PartyGroup[] {
  const bySize = (a: PartyGroup, b: PartyGroup) => b.members.length - a.members.length;
  const positioned = groups.filter(hasPosition).sort((a, b) => a.position! - b.position!);
  const others = groups.filter((group) => !hasPosition(group)).sort(bySize);
  const ordered: PartyGroup[] = [];
  while (positioned.length > 0 && others.length > 0) {
    const next = bySize(others[0]!, positioned[0]!) < 0 ? others.shift()! : positioned.shift()!;
    ordered.push(next);
  }
  return [...ordered, ...positioned, ...others];
}

/**
 * The members page's parties in page order, each with its members. Politicians of no known party are left
 * out; a party without members keeps its place with an empty list. Either input missing gives no groups.
 */
export function groupPoliticiansByParty(parties: unknown, politicians: unknown): PartyGroup[] {
  const partyList = toPlain<Party[] | null | undefined>(parties);
  const politicianList = toPlain<Politician[] | null | undefined>(politicians);
  if (!Array.isArray(partyList) || !Array.isArray(politicianList)) return [];
  const byId = new Map<string, PartyGroup>();
  for (const party of partyList) {
    if (party?.id === undefined || party.id === null || byId.has(String(party.id))) continue;
    byId.set(String(party.id), { ...party, members: [] });
  }
  for (const politician of politicianList) {
    if (politician?.partyId === undefined || politician.partyId === null) continue;
    byId.get(String(politician.partyId))?.members.push(politician);
  }
  return orderPartyGroups([...byId.values()]);
}

// Tested in this order: "viceminister-president" also contains the two words after it.
const CABINET_RANKS = ['viceminister-president', 'minister-president', 'minister', 'staatssecretaris'];
const RANK_ORDER = ['minister-president', 'viceminister-president', 'minister', 'staatssecretaris'];

function cabinetRank(title: unknown): string | undefined {
  const text = typeof title === 'string' ? title.toLowerCase() : '';
  return CABINET_RANKS.find((word) => text.includes(word));
}

// Character by character, as the slugs are compared on every device alike.
const bySlug = (a: Politician, b: Politician): number => {
  const left = String(a.slug ?? '');
  const right = String(b.slug ?? '');
  return left < right ? -1 : left > right ? 1 : 0;
};

/**
 * The cabinet in cabinet order: prime ministers as listed, then the deputies, the ministers and the state
 * secretaries, each of those by slug. Members of the chamber and any other title are not in it.
 */
export function rankCabinetMembers(politicians: unknown): Politician[] {
  const list = toPlain<Politician[] | null | undefined>(politicians);
  if (!Array.isArray(list)) return [];
  const ranked = new Map<string, Politician[]>(RANK_ORDER.map((rank) => [rank, []]));
  for (const politician of list) {
    if (!politician || politician.title === MEMBER_TITLE) continue;
    const rank = cabinetRank(politician.title);
    if (rank) ranked.get(rank)!.push(politician);
  }
  return RANK_ORDER.flatMap((rank) => {
    const members = ranked.get(rank)!;
    return rank === 'minister-president' ? members : [...members].sort(bySlug);
  });
}
