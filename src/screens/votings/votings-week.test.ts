/*
 * Checks the helpers behind the votings page without rendering: how the metadata and address of a
 * session are put together, and which days of an overview are kept. Sessions come from a factory
 * with complete defaults, so a case names only the field it changes or blanks. A stub takes the
 * place of the router's pathTo.
 */
import { describe, expect, it } from 'vitest';
import type { VotingsOverviewDebate } from '../../core/records/votings-overview';
import { daysOfWeek, overviewDebatePath, overviewMetadata, overviewMetadataParts } from './votings-week';

/**
 * The only room known here, so a session with any other locationId counts as being in an unknown
 * room.
 */
const LOCATIONS = [{ id: 'plenaire-zaal', slug: 'plenaire-zaal', name: 'Plenaire zaal' }];

function session(fields: Partial<VotingsOverviewDebate> = {}): VotingsOverviewDebate {
  return {
    id: 'd1',
    slug: 'stemmingen-15-00',
    name: 'Stemmingen',
    category: { name: 'Stemmingen', slug: 'stemmingen' },
    debateType: 'Stemmingen',
    locationId: 'plenaire-zaal',
    startsAt: '2024-03-05T15:00:00+01:00',
    endsAt: '2024-03-05T15:30:00+01:00',
    ...fields,
  };
}

// The route's pattern, so that a missing part would show as an empty one.
const pathTo = (_name: string, params: Record<string, string | undefined> = {}) =>
  `/${params.date ?? ''}/${params.category ?? ''}/${params.location ?? ''}/${params.debate ?? ''}/onderwerp`;

describe('a session of the votings overview', () => {
  // Text and address fall back differently, so each case checks both. A missing category vanishes
  // from the text but becomes "overig" in the address. An unknown room reduces the text to the
  // debate type, while its id still fills the address.
  it.each([
    [
      'in a known room',
      session(),
      'Stemmingen - Stemmingen in de Plenaire zaal',
      '/2024-03-05/stemmingen/plenaire-zaal/stemmingen-15-00/onderwerp',
    ],
    [
      'on no category',
      session({ category: undefined }),
      'Stemmingen in de Plenaire zaal',
      '/2024-03-05/overig/plenaire-zaal/stemmingen-15-00/onderwerp',
    ],
    [
      'with an empty category',
      session({ category: { name: '', slug: '' } }),
      'Stemmingen in de Plenaire zaal',
      '/2024-03-05/overig/plenaire-zaal/stemmingen-15-00/onderwerp',
    ],
    [
      'in a room the app does not know',
      session({ locationId: 'zuilenzaal' }),
      'Stemmingen',
      '/2024-03-05/stemmingen/zuilenzaal/stemmingen-15-00/onderwerp',
    ],
  ])('%s', (_case, debate, metadata, path) => {
    expect(overviewMetadata(debate, LOCATIONS)).toBe(metadata);
    expect(overviewDebatePath(pathTo, debate, '2024-03-05', LOCATIONS)).toBe(path);
  });

  // Each case blanks one of the parts that have no substitute. The category is not among them,
  // since "overig" replaces it.
  it.each([
    ['no slug', session({ slug: '' }), '2024-03-05'],
    ['no room at all', session({ locationId: '' }), '2024-03-05'],
    ['no day', session(), undefined],
  ])('has no address with %s, rather than one with an empty part', (_case, debate, date) => {
    // Without a room the address would otherwise read
    // /2024-03-05/stemmingen//stemmingen-15-00/onderwerp.
    expect(overviewDebatePath(pathTo, debate, date, LOCATIONS)).toBeNull();
  });

  it('keeps the names of the server apart from the words between them, to be isolated for direction', () => {
    // The first and third piece read the same but come from different fields, the category's name
    // and the debate type.
    expect(overviewMetadataParts(session(), LOCATIONS)).toEqual([
      { text: 'Stemmingen', fromServer: true },
      { text: ' - ', fromServer: false },
      { text: 'Stemmingen', fromServer: true },
      { text: ' in de ', fromServer: false },
      { text: 'Plenaire zaal', fromServer: true },
    ]);
  });

  it('reads the type alone without the rooms', () => {
    // With no rooms to search the room is unknown, which drops the category from the text too.
    expect(overviewMetadata(session(), null)).toBe('Stemmingen');
  });
});

describe('the days of the week', () => {
  const WEEK = [
    '2024-03-04',
    '2024-03-05',
    '2024-03-06',
    '2024-03-07',
    '2024-03-08',
    '2024-03-09',
    '2024-03-10',
  ];

  it('keeps the days of the week that have sessions, in the overview order', () => {
    // The first and last day fall outside the week. The 6th has an empty list and the first entry
    // for the 7th has none at all, so only its second entry counts: each entry is judged by
    // itself.
    const overview = {
      days: [
        { date: '2024-02-29', debates: [session()] },
        { date: '2024-03-05', debates: [session()] },
        { date: '2024-03-06', debates: [] },
        { date: '2024-03-07' },
        { date: '2024-03-07', debates: [session({ id: 'd2' })] },
        { date: '2024-03-11', debates: [session()] },
      ],
    };
    expect(daysOfWeek(overview, WEEK).map((day) => day.date)).toEqual(['2024-03-05', '2024-03-07']);
  });

  // A days value that is missing or not an array counts as an empty list instead of throwing.
  it.each([[null], [{}], [{ days: 'geen' }]])('has none in %j', (overview) => {
    expect(daysOfWeek(overview as never, WEEK)).toEqual([]);
  });
});
