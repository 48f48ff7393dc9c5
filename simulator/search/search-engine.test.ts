// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { highlight, parseSearchRequest, quickRanges, wordsOf } from './search-engine';

describe('reading the endpoint query', () => {
  it.each([
    ['encoded list names', 'categorie%5B0%5D=Zorg&categorie%5B1%5D=Wonen', ['Zorg', 'Wonen']],
    ['plain list names, in index order', 'categorie[1]=Wonen&categorie[0]=Zorg', ['Zorg', 'Wonen']],
    ['a name without an index', 'categorie=Zorg', []],
  ])('%s', (_name, query, categories) => {
    // The number in the brackets sets the order, not the place in the query, and a name without
    // brackets is ignored.
    expect(parseSearchRequest(new URLSearchParams(query)).facets.categoryNames).toEqual(categories);
  });

  it('takes text, dates, sorting, offset and the total format; unreadable ones count as absent', () => {
    // "2024-13" is not a full date, so `to` ends up undefined while the valid `from` is kept. The
    // words come back in lower case.
    expect(
      parseSearchRequest(
        new URLSearchParams(
          'q=Motie%20zorg&van=2026-12-21&tot=2024-13&sortering=recent&vanaf=20&totalFormat=new',
        ),
      ),
    ).toMatchObject({
      words: ['motie', 'zorg'],
      from: '2026-12-21',
      to: undefined,
      sorting: 'recent',
      offset: 20,
      totalAsRecord: true,
    });
    // A negative offset becomes 0 and an unknown sorting becomes "relevant", so a bad value never
    // causes an error here.
    expect(parseSearchRequest(new URLSearchParams('vanaf=-3&sortering=x'))).toMatchObject({
      words: [],
      sorting: 'relevant',
      offset: 0,
      totalAsRecord: false,
    });
  });
});

describe('highlights', () => {
  it.each([
    [
      'words that start with a searched word',
      'Twee moties over Zorg.',
      ['motie', 'zorg'],
      'Twee <em>moties</em> over <em>Zorg</em>.',
    ],
    ['markup in the text goes out as it is', 'Het <b>debat</b>', ['debat'], 'Het <b><em>debat</em></b>'],
  ])('%s', (_name, text, words, expected) => {
    // A searched word matches from the start of a word and marks all of it: "motie" marks
    // "moties", and "zorg" marks "Zorg" with its capital kept. Markup is not escaped, so whoever
    // shows a highlight must treat it as text.
    expect(highlight(text, words)).toBe(expected);
    expect(wordsOf(text).length).toBeGreaterThan(0);
  });
});

describe('quick ranges', () => {
  it('runs weeks from Monday and months from the first, across the turn of the year', () => {
    // 2 January 2027 is a Saturday, so its week began on Monday 28 December 2026. That makes
    // "this-week" span two years and "last-month" step back into the previous one. Both ends of a
    // range are inclusive.
    const saturday = new Date('2027-01-02T12:00:00+01:00').getTime();
    expect(quickRanges(saturday)).toEqual([
      { key: 'this-week', from: '2026-12-28', to: '2027-01-03' },
      { key: 'next-week', from: '2027-01-04', to: '2027-01-10' },
      { key: 'last-week', from: '2026-12-21', to: '2026-12-27' },
      { key: 'this-month', from: '2027-01-01', to: '2027-01-31' },
      { key: 'last-month', from: '2026-12-01', to: '2026-12-31' },
    ]);
  });
});
