import { itemAt } from '../../src/core/util/item-at';
import {
  CABINET_TITLES,
  COALITION_SHORTHANDS,
  FIRST_NAMES,
  PARTY_NAMES,
  SLOGANS,
  SURNAME_ENDINGS,
  SURNAME_PREFIXES,
  SURNAME_STEMS,
} from './names';
import { createRandom, stableId, type Random } from './random';
import type { Party, Politician } from './records';
import { slugify } from './text';

export const MEMBER_TITLE = 'Orveldelid';
export const CHAMBER_SEATS = 150;

/** Who sits in the chamber and the cabinet. It does not change from day to day, only with the seed. */
export interface Chamber {
  /** The parties that hold seats, and so vote and speak. */
  parties: Party[];
  /** Known to the actors list but without a seat this term, as a party whose members all left is. */
  emptyParties: Party[];
  /** The 150 members, seats 1 to 150, in seat order. */
  members: Politician[];
  cabinet: Politician[];
  /** The chair of the chamber and the deputies, who lead the plenary sittings. */
  chairs: Politician[];
  byId: ReadonlyMap<string, Politician>;
}

// The smallest party gets no position, so the app's ordering by size is exercised too.
const PARTY_WITHOUT_POSITION = 'HP';
// Real records sometimes lack a party's full name; the app then shows its own word for it.
const PARTY_WITHOUT_NAME = 'WSL';
const EMPTY_PARTY = { shorthand: 'OL', name: 'Onafhankelijke Lijst' } as const;
/**
 * A member whose surname holds the characters that mean something in markup, so every screen that builds
 * markup from names shows it as text. Set after the names are drawn, so the rest of the week stays the same.
 */
const MARKUP_NAME_SEAT = 150;
export const MARKUP_LAST_NAME = `d'Ancona & <Zonen>`;
// One minister without a party and two people without a profile page, as real records have them.
const PARTYLESS_CABINET_INDEX = 11;
const MEMBERS_WITHOUT_PROFILE = new Set([17, 93]);
/** A profile address written without its scheme, which the app must not offer as a link. */
export const MEMBER_WITH_BARE_PROFILE = 2;
const CABINET_WITHOUT_PROFILE = new Set([CABINET_TITLES.length - 1]);
const CHAIR_COUNT = 3;

function makeParties(seed: string): Party[] {
  return PARTY_NAMES.map((party, index) => ({
    id: stableId(seed, 'party', party.shorthand),
    shorthand: party.shorthand,
    ...(party.shorthand === PARTY_WITHOUT_NAME ? {} : { name: party.name }),
    ...(party.shorthand === PARTY_WITHOUT_POSITION ? {} : { position: index + 1 }),
  }));
}

function makeEmptyParties(seed: string): Party[] {
  return [
    {
      id: stableId(seed, 'party', EMPTY_PARTY.shorthand),
      ...EMPTY_PARTY,
      position: PARTY_NAMES.length + 1,
    },
  ];
}

/** Unique invented names: a given name and a surname made of a stem and an ending. */
function makeNamer(random: Random) {
  const used = new Set<string>();
  return () => {
    for (;;) {
      const firstName = random.pick(FIRST_NAMES);
      const prefix = random.pick(SURNAME_PREFIXES);
      const surname = random.pick(SURNAME_STEMS) + random.pick(SURNAME_ENDINGS);
      const lastName = prefix ? `${prefix} ${surname}` : surname;
      const slug = slugify(`${firstName} ${lastName}`);
      if (used.has(slug)) continue;
      used.add(slug);
      return { firstName, lastName, slug };
    }
  };
}

function makeMembers(seed: string, parties: Party[], random: Random, name: ReturnType<typeof makeNamer>) {
  const members: Politician[] = [];
  PARTY_NAMES.forEach((partyName, partyIndex) => {
    for (let place = 0; place < partyName.seats; place++) {
      const seat = members.length + 1;
      const person = name();
      members.push({
        id: stableId(seed, 'member', seat),
        ...person,
        title: MEMBER_TITLE,
        partyId: itemAt(parties, partyIndex).id,
        seat,
        ...(MEMBERS_WITHOUT_PROFILE.has(seat)
          ? {}
          : {
              profileUrl: `${seat === MEMBER_WITH_BARE_PROFILE ? '' : 'https://'}www.orvelde.example/leden/${person.slug}`,
            }),
        slogan: random.pick(SLOGANS),
      });
    }
  });
  return members;
}

function makeCabinet(seed: string, parties: Party[], random: Random, name: ReturnType<typeof makeNamer>) {
  const coalition = COALITION_SHORTHANDS.map((shorthand) => parties.find((p) => p.shorthand === shorthand)!);
  return CABINET_TITLES.map((title, index): Politician => {
    const person = name();
    return {
      id: stableId(seed, 'cabinet', index),
      ...person,
      title,
      ...(index === PARTYLESS_CABINET_INDEX
        ? {}
        : { partyId: itemAt(coalition, index % coalition.length).id }),
      ...(CABINET_WITHOUT_PROFILE.has(index)
        ? {}
        : { profileUrl: `https://www.regering.example/bewindspersonen/${person.slug}` }),
      slogan: random.pick(SLOGANS),
    };
  });
}

export function createChamber(seed: string): Chamber {
  const random = createRandom(seed, 'chamber');
  const name = makeNamer(random);
  const parties = makeParties(seed);
  const members = makeMembers(seed, parties, random, name);
  members[MARKUP_NAME_SEAT - 1]!.lastName = MARKUP_LAST_NAME;
  const cabinet = makeCabinet(seed, parties, random, name);
  const chairs = random.sample(members, CHAIR_COUNT);
  const byId = new Map([...members, ...cabinet].map((politician) => [politician.id, politician]));
  return { parties, emptyParties: makeEmptyParties(seed), members, cabinet, chairs, byId };
}
