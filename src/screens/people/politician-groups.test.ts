/*
 * Checks the two pure functions that order the people pages: parties with their members, and the
 * cabinet by rank. Small builders make records with just the fields the ordering reads, and
 * results are reduced to ids, counts or slugs so that a failure shows the order at a glance.
 */
import { describe, expect, it } from 'vitest';
import { fromJS } from 'immutable';
import { groupPoliticiansByParty, rankCabinetMembers } from './politician-groups';

/**
 * Leaving out the position gives an undefined field, which the grouping treats as having no
 * position.
 */
const party = (id: string, position?: number) => ({
  id,
  shorthand: id.toUpperCase(),
  name: `Partij ${id}`,
  position,
});
/**
 * `members('a', 2)` gives ids "a0" and "a1", both in party "a".
 */
const members = (partyId: string, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: `${partyId}${index}`,
    slug: `${partyId}-${index}`,
    partyId,
  }));

/**
 * Writes a group as id and member count, so "b:1" is party "b" with one member.
 */
const order = (parties: unknown[], politicians: unknown[]) =>
  groupPoliticiansByParty(parties, politicians).map((group) => `${group.id}:${group.members.length}`);

describe('party groups', () => {
  // In the mixed case "a" with 9 goes before "x" with 4, then "x" goes before "b" with 2. "c" has
  // 7 members but still comes last, since positioned parties never pass one another.
  it.each([
    [
      'positions, lowest first',
      [party('a', 2), party('b', 1)],
      [...members('a', 5), ...members('b', 1)],
      ['b:1', 'a:5'],
    ],
    [
      'without a position the larger party first',
      [party('a', 1), party('b')],
      [...members('a', 1), ...members('b', 3)],
      ['b:3', 'a:1'],
    ],
    [
      'both without a position by size',
      [party('a'), party('b')],
      [...members('a', 1), ...members('b', 2)],
      ['b:2', 'a:1'],
    ],
    [
      'a mix keeps the positioned order and merges the others in by size',
      [party('a', 1), party('b', 2), party('c', 3), party('x')],
      [...members('a', 9), ...members('b', 2), ...members('c', 7), ...members('x', 4)],
      ['a:9', 'x:4', 'b:2', 'c:7'],
    ],
    [
      'a party without members keeps its place, empty',
      [party('a', 2), party('b', 1)],
      members('a', 3),
      ['b:0', 'a:3'],
    ],
    [
      'a politician of no known party is on no list',
      [party('a', 1)],
      [...members('a', 1), ...members('zz', 2)],
      ['a:1'],
    ],
    ['a party without an id is left out', [{ shorthand: 'X' }, party('a', 1)], members('a', 1), ['a:1']],
  ])('%s', (_, parties, politicians, expected) => {
    expect(order(parties, politicians)).toEqual(expected);
  });

  it('reads persistent input the same, and gives nothing when either list is missing', () => {
    const parties = [party('a', 1)];
    // Immutable lists are no arrays, so this passes only if the input is made plain before the
    // array check.
    expect(
      order(fromJS(parties) as unknown as unknown[], fromJS(members('a', 2)) as unknown as unknown[]),
    ).toEqual(['a:2']);
    expect(groupPoliticiansByParty(undefined, members('a', 2))).toEqual([]);
    expect(groupPoliticiansByParty(parties, null)).toEqual([]);
  });
});

describe('cabinet ranking', () => {
  const person = (slug: string, title: string) => ({ id: slug, slug, title, firstName: slug, lastName: '' });
  it('puts the prime minister first, then deputies, ministers and state secretaries by slug, and no one else', () => {
    // Several titles contain more than one rank word: yara's holds "viceminister-president",
    // "minister-president" and "minister", and must count as deputy. Ben's capital letter checks
    // that case is ignored.
    const ranked = rankCabinetMembers([
      person('zeta', 'Minister van Defensie'),
      person('beta', 'staatssecretaris van Financiën'),
      person('lid', 'Orveldelid'),
      person('yara', 'viceminister-president, minister van Financiën'),
      person('omar', 'minister-president, minister van Algemene Zaken'),
      person('adam', 'minister voor Wonen'),
      person('anna', 'staatssecretaris van Zorg'),
      person('ben', 'Viceminister-president'),
      person('gast', 'commissaris'),
      person('leeg', ''),
    ]);
    // Within a rank the slugs decide, so "ben" precedes "yara" although listed later; "lid",
    // "gast" and "leeg" match no cabinet rank and drop out.
    expect(ranked.map((member) => member.slug)).toEqual([
      'omar',
      'ben',
      'yara',
      'adam',
      'zeta',
      'anna',
      'beta',
    ]);
  });

  it('keeps prime ministers in their own order and compares slugs character by character', () => {
    const ranked = rankCabinetMembers([
      person('z-premier', 'minister-president'),
      person('a-premier', 'minister-president'),
      person('b', 'minister'),
      person('B', 'minister'),
      person('a', 'minister'),
    ]);
    // Capital "B" sorts before "a" because its character code is lower (66 against 97); a
    // locale-aware comparison would put "a" first.
    expect(ranked.map((member) => member.slug)).toEqual(['z-premier', 'a-premier', 'B', 'a', 'b']);
    expect(rankCabinetMembers(undefined)).toEqual([]);
  });
});
