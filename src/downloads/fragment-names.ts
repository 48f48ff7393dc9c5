import { format, isValid, parseISO } from 'date-fns';
import { v5 as uuidV5 } from 'uuid';

/** The namespace of every fragment id, so that equal requests get equal ids on every device. */
export const FRAGMENT_ID_NAMESPACE = '8cabbd15-aa4a-40df-be24-0b07ac0db0fe';
export const MAX_FRAGMENT_NAME_LENGTH = 254;
export const DEFAULT_FRAGMENT_BASE_NAME = 'zolvara-video';
export const DEFAULT_RESOLUTION = '1280x720';
export const DEFAULT_FRAGMENT_TYPE = 'mp4';

/** Latin-1 letters with an accent, by code point, and the plain letter they become in a file name. */
export const transliterationTable: Readonly<Record<number, string>> = (() => {
  const table: Record<number, string> = {};
  const ranges: [number, number, string][] = [
    [192, 197, 'A'],
    [199, 199, 'C'],
    [200, 203, 'E'],
    [204, 207, 'I'],
    [210, 214, 'O'],
    [217, 220, 'U'],
    [224, 229, 'a'],
    [231, 231, 'c'],
    [232, 235, 'e'],
    [236, 239, 'i'],
    [242, 246, 'o'],
    [249, 252, 'u'],
  ];
  for (const [first, last, letter] of ranges) {
    for (let code = first; code <= last; code++) table[code] = letter;
  }
  return table;
})();

export function buildFragmentName(
  title: string,
  startsAt: string,
  endsAt: string,
  resolution: string,
  type: string,
): string {
  const suffixes = [startsAt, endsAt, resolution, type]
    .filter((part) => part !== '')
    .map((part) => `-${part}`)
    .join('');
  const base = title === '' ? DEFAULT_FRAGMENT_BASE_NAME : title;
  return base.slice(0, Math.max(0, MAX_FRAGMENT_NAME_LENGTH - suffixes.length)) + suffixes;
}

export function sanitizeFileName(text: string): string {
  const dashed = text.trim().replace(/\s+/g, '-');
  let result = '';
  for (const character of dashed) {
    if (/[A-Za-z0-9-]/.test(character)) result += character;
    else result += transliterationTable[character.codePointAt(0) ?? -1] ?? '';
  }
  return result;
}

export interface FragmentRequest {
  location: string;
  name: string;
  quality: string;
  type: string;
  startsAt: string;
  endsAt: string;
  externalId: string;
}

/** The id of a request: equal stretches, sources, names, qualities and types give equal ids. */
export function fragmentId(request: Omit<FragmentRequest, 'externalId'>): string {
  const { startsAt, endsAt, location, name, quality, type } = request;
  return uuidV5(
    [startsAt, endsAt, location, name, quality, type].map(String).join(''),
    FRAGMENT_ID_NAMESPACE,
  );
}

function localTime(text: string, pattern: string): string {
  const moment = parseISO(text);
  return isValid(moment) ? format(moment, pattern) : '';
}

/** "plenaire-zaal | 05-03-2024 | 14:00:00 - 14:10:00 | mp4 | 1280x720", in local time. */
export function fragmentLabel(
  room: string,
  startsAt: string,
  endsAt: string,
  type: string,
  resolution: string,
): string {
  return [
    room,
    localTime(startsAt, 'dd-MM-yyyy'),
    `${localTime(startsAt, 'HH:mm:ss')} - ${localTime(endsAt, 'HH:mm:ss')}`,
    type,
    resolution,
  ].join(' | ');
}
