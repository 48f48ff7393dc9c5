/*
 * Checks the Dutch texts and links built for the debate list and the recess page, calling the
 * builders directly with plain values. No case renders a component or shares state with another,
 * so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { debateMetadataParts, formatDebateMetadata } from './debate-metadata';
import { recessHeading } from './recess-heading';
import { outsideSites } from './outside-sites';

describe('formatDebateMetadata', () => {
  // The cases spread this base and override single fields. Without a room name,
  // debateMetadataParts returns the type alone, so 'Zorg' disappears in the last two cases
  // although it was given.
  const base = { debateType: 'Commissiedebat', locationName: 'Amberzaal' };
  it.each([
    [
      'categories and a room',
      { ...base, categoryNames: ['Zorg', 'Onderwijs'] },
      'Zorg - Onderwijs - Commissiedebat in de Amberzaal',
    ],
    ['a room and no categories', { ...base, categoryNames: [] }, 'Commissiedebat in de Amberzaal'],
    ['no room name', { debateType: 'Commissiedebat', categoryNames: ['Zorg'] }, 'Commissiedebat'],
    ['an empty room name', { ...base, locationName: '', categoryNames: ['Zorg'] }, 'Commissiedebat'],
  ])('with %s', (_case, debate, text) => {
    expect(formatDebateMetadata(debate)).toBe(text);
  });
});

it('keeps the server’s names apart from the words between them, to be isolated for direction', () => {
  const parts = debateMetadataParts({
    debateType: 'Commissiedebat',
    locationName: 'Amberzaal',
    categoryNames: ['Zorg'],
  });
  // Both filters keep the order of the parts, so these two lists also fix the sequence within each
  // kind.
  expect(parts.filter((part) => part.fromServer).map((part) => part.text)).toEqual([
    'Zorg',
    'Commissiedebat',
    'Amberzaal',
  ]);
  expect(parts.filter((part) => !part.fromServer).map((part) => part.text)).toEqual([' - ', ' in de ']);
});

describe('recessHeading', () => {
  // A missing endDate and an unreadable one take different branches: {} gives the general heading,
  // while 'ooit' parses to an invalid date and still announces a recess, without a day.
  it.each([
    ['no recess record', null, 'De Orvelde vergadert deze week niet'],
    ['a record without an end date', {}, 'De Orvelde vergadert deze week niet'],
    ['an end date', { endDate: '2027-01-10' }, 'De Orvelde is met reces tot en met zondag 10 januari'],
    ['an end date that is no date', { endDate: 'ooit' }, 'De Orvelde is met reces'],
  ])('with %s', (_case, recess, heading) => {
    expect(recessHeading(recess)).toBe(heading);
  });
});

describe('outsideSites', () => {
  it('leaves out a link whose site the deployment does not name', () => {
    // An empty site must give null, since joining it with the path would leave a link relative to
    // the app itself.
    expect(outsideSites('', '')).toEqual({ plenaryCalendar: null, nalvistaHome: null });
    expect(outsideSites('https://www.orvelde.example', 'https://nalvista.example')).toEqual({
      plenaryCalendar: 'https://www.orvelde.example/vergaderingen/plenaire_vergaderingen',
      nalvistaHome: 'https://nalvista.example/',
    });
  });
});
