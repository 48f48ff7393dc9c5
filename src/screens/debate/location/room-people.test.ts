/*
 * Pins the rules that decide who is listed in the room, who chairs and which seats are marked. The
 * functions under test take plain arguments, so no state or services are set up. Five fixed people
 * serve most cases, and debates and live states are built with `fromJS`, as Immutable maps.
 */
import { describe, expect, it } from 'vitest';
import { fromJS } from 'immutable';
import type { Politician } from '../../../core/records/actors';
import { chairIdOf, debatePoliticians, isCabinetMember, markedSeats, roomPeople } from './room-people';

/**
 * The id doubles as slug and both names, which lets a failed comparison show at once who was
 * meant. Without a third argument `seat` stays undefined.
 */
const person = (id: string, title: string, seat?: number): Politician =>
  ({ id, slug: id, firstName: id, lastName: id, title, slogan: '', seat }) as Politician;

const member = person('lid', 'Orveldelid', 12);
const minister = person('minister', 'Minister van Financiën');
const premier = person('premier', 'Viceminister-President');
const secretary = person('staatssecretaris', 'Staatssecretaris van Cultuur');
const clerk = person('griffier', 'Griffier');
/**
 * The order matters: the expected lists below follow it.
 */
const all = [member, minister, premier, secretary, clerk];

describe('who sits where', () => {
  // Matching ignores case and looks inside words, so "Viceminister-President" counts through the
  // "minister" within it. An empty title contains neither search word and gives false.
  it.each([
    ['Orveldelid', false],
    ['orveldelid', false],
    ['Minister van Financiën', true],
    ['MINISTER-PRESIDENT', true],
    ['Viceminister-President', true],
    ['Staatssecretaris van Cultuur', true],
    ['Griffier', false],
    ['', false],
  ])('counts the title "%s" as a cabinet member: %s', (title, expected) => {
    expect(isCabinetMember({ title })).toBe(expected);
  });

  // The clerk is the one who drops out: the title is neither the member's nor one that names a
  // minister or state secretary.
  it('lists the cabinet and the members; anyone else in neither list', () => {
    const { cabinet, speakers } = roomPeople(all);
    expect(cabinet.map((politician) => politician.id)).toEqual(['minister', 'premier', 'staatssecretaris']);
    expect(speakers.map((politician) => politician.id)).toEqual(['lid']);
  });

  // A missing or null list means everyone, an empty list means nobody. In the last row "premier"
  // is named before "lid" but comes out after it, because the actors are filtered rather than the
  // ids looked up; "weg" matches no actor and disappears.
  it.each([
    ['no list at all', {}, ['lid', 'minister', 'premier', 'staatssecretaris', 'griffier']],
    ['a null list', { politicianIds: null }, ['lid', 'minister', 'premier', 'staatssecretaris', 'griffier']],
    ['an empty list', { politicianIds: [] }, []],
    ['two ids, in the actors order', { politicianIds: ['premier', 'lid', 'weg'] }, ['lid', 'premier']],
  ])('takes the debate politicians from %s', (_case, debate, expected) => {
    expect(debatePoliticians(fromJS(debate), all).map((politician) => politician.id)).toEqual(expected);
  });

  // An undefined live state and an empty one differ: the first gives no chair even though the
  // debate names "vast", the second falls back to "vast".
  it.each([
    ['the live chair', { chairman: 'live' }, { current: { chairmanId: 'vast' } }, 'live'],
    ['the debate chair when the live state names none', {}, { current: { chairmanId: 'vast' } }, 'vast'],
    [
      'the debate chair when the live chair is null',
      { chairman: null },
      { current: { chairmanId: 'vast' } },
      'vast',
    ],
    ['no chair without a live state', undefined, { current: { chairmanId: 'vast' } }, undefined],
    ['no chair when neither names one', {}, {}, undefined],
  ])('finds %s', (_case, current, debate, expected) => {
    expect(chairIdOf(current === undefined ? undefined : fromJS(current), fromJS(debate))).toBe(expected);
  });

  it('marks the seats of the politicians and then the chair, skipping those without a seat', () => {
    // The seats collected are 12, undefined and 1; the minister's undefined is filtered out,
    // leaving 12 and 1.
    expect(markedSeats([member, minister], person('voorzitter', 'Orveldelid', 1))).toEqual([12, 1]);
    expect(markedSeats([member], undefined)).toEqual([12]);
  });
});
