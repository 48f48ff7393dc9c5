/*
 * Runs the long and the short form of a politician's title over the same records and one small
 * party list. The table covers plain records, and the last test repeats the lookup with Immutable
 * collections and with no party list.
 */
import { describe, expect, it } from 'vitest';
import { fromJS } from 'immutable';
import { politicianTitles } from './politician-titles';

const { parsePoliticianTitle, parsePoliticianShortTitle } = politicianTitles;

/**
 * The three parties stand for a usable shorthand, an empty one, and an id held as a number.
 */
const parties = [
  { id: 'p1', shorthand: 'ABC' },
  { id: 'p2', shorthand: '' },
  { id: 7, shorthand: 'XYZ' },
];

describe('politician titles', () => {
  // A row holds a label, the politician, the long title and the short title. The party id '7'
  // finds the party with the number 7 because both ids are compared as text.
  it.each([
    ['a member of a known party', { title: 'Orveldelid', partyId: 'p1' }, 'Orveldelid (ABC)', 'ABC'],
    ['a member whose id came as a number', { title: 'Orveldelid', partyId: '7' }, 'Orveldelid (XYZ)', 'XYZ'],
    [
      'a member whose party has no shorthand',
      { title: 'Orveldelid', partyId: 'p2' },
      'Orveldelid',
      'Orveldelid',
    ],
    [
      'a member whose party is not listed',
      { title: 'Orveldelid', partyId: 'p9' },
      'Orveldelid',
      'Orveldelid',
    ],
    ['a member without a party', { title: 'Orveldelid' }, 'Orveldelid', 'Orveldelid'],
    ['a minister', { title: 'Minister van Zorg', partyId: 'p1' }, 'Minister van Zorg', 'Minister van Zorg'],
    [
      'a title that only contains the member title',
      { title: 'Oud-Orveldelid', partyId: 'p1' },
      'Oud-Orveldelid',
      'Oud-Orveldelid',
    ],
    ['a politician without a title', { partyId: 'p1' }, '', ''],
  ])('%s', (_label, politician, title, shortTitle) => {
    expect(parsePoliticianTitle(politician, parties)).toBe(title);
    // Without a usable shorthand the short form falls back to the full title, so both expected
    // values are then equal.
    expect(parsePoliticianShortTitle(politician, parties)).toBe(shortTitle);
  });

  it('reads persistent records from the state tree as well as plain ones', () => {
    const politician = fromJS({ title: 'Orveldelid', partyId: 'p1' });
    // fromJS converts deeply, so the list and the party records inside it are persistent too.
    expect(parsePoliticianTitle(politician, fromJS(parties) as Iterable<object>)).toBe('Orveldelid (ABC)');
    // With null for the parties no shorthand can be found, and the member title stands alone.
    expect(parsePoliticianShortTitle(politician, null)).toBe('Orveldelid');
  });
});
