/*
 * Checks how a fragment gets its built name, sent name, id, label and local file name, and which
 * addresses are accepted. The functions keep no state, so each case stands alone. Names are built
 * first and then sanitized, so those cases run through both steps. The label is written in local
 * time, so its case needs a zone that is at +01:00 in March.
 */
import { describe, expect, it } from 'vitest';
import { buildFragmentName, fragmentId, fragmentLabel, sanitizeFileName } from './fragment-names';
import { isWebAddress, localFileName } from './fragment-addresses';

const START = '2024-03-05T14:00:00+01:00';
const END = '2024-03-05T14:10:00+01:00';
const SUFFIX = `-${START}-${END}-1280x720-mp4`;

describe('fragment names', () => {
  // The suffix takes 65 characters, so 189 of the 300 letters stay. Sanitizing then drops three
  // colons and one plus sign from each of the two times, which leaves 246.
  it('cuts a long title so the whole name is 254 characters and keeps every suffix', () => {
    const built = buildFragmentName('a'.repeat(300), START, END, '1280x720', 'mp4');
    expect(built).toHaveLength(254);
    expect(built.endsWith(SUFFIX)).toBe(true);
    // The sent name loses the colons and plus signs of the times.
    expect(sanitizeFileName(built)).toHaveLength(254 - 8);
    expect(
      sanitizeFileName(built).endsWith('-2024-03-05T1400000100-2024-03-05T1410000100-1280x720-mp4'),
    ).toBe(true);
  });

  // The "ø" has no table entry and vanishes. Trimming sees the whole built name, so a blank at the
  // title's end is inside it by then and becomes a second dash before the year.
  it.each([
    ['an empty title', '', 'zolvara-video-2024'],
    ['accented letters', 'Dé Één motie', 'De-Een-motie-2024'],
    ['letters without an entry', 'Smørrebrød', 'Smrrebrd-2024'],
    ['blanks around and in runs', '  Vragen \t uur ', 'Vragen-uur--2024'],
    ['path and markup characters', '../<b>Debat</b>/x', 'bDebatbx-2024'],
  ])('%s gives a sent name starting %j', (_case, title, start) => {
    expect(sanitizeFileName(buildFragmentName(title, START, END, '1280x720', 'mp4')).startsWith(start)).toBe(
      true,
    );
  });

  it('leaves out the suffixes of empty parts', () => {
    expect(buildFragmentName('Debat', '', '', '', 'mp4')).toBe('Debat-mp4');
  });
});

describe('fragment ids and labels', () => {
  const request = { location: 'https://cdn.example/live.m3u8', name: 'n', quality: '1280x720', type: 'mp4' };
  const id = fragmentId({ ...request, startsAt: START, endsAt: END });

  it('gives equal requests the same name-based id, and any difference another', () => {
    // The 5 opening the third group marks a name-based UUID: a hash of its input, so it repeats
    // for equal requests.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(fragmentId({ ...request, startsAt: START, endsAt: END })).toBe(id);
    expect(fragmentId({ ...request, quality: '640x360', startsAt: START, endsAt: END })).not.toBe(id);
    expect(fragmentId({ ...request, startsAt: START, endsAt: START })).not.toBe(id);
  });

  it('labels the room, the day, the stretch in local time, the type and the resolution', () => {
    expect(fragmentLabel('plenaire-zaal', '2024-03-05T13:00:00Z', END, 'mp4', '1280x720')).toBe(
      'plenaire-zaal | 05-03-2024 | 14:00:00 - 14:10:00 | mp4 | 1280x720',
    );
  });
});

describe('addresses from the fragment service', () => {
  // A relative path fails because it is parsed without a base.
  it.each([
    ['https://files.example/a/clip.mp4', true],
    ['http://127.0.0.1:8080/fragments/files/x/clip.mp4?startsAt=1', true],
    ['javascript:alert(1)//clip.mp4', false],
    ['data:video/mp4;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['/relative/clip.mp4', false],
    ['', false],
    [null, false],
  ])('%j is an address the app follows: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  // The path is split before it is decoded, so "%2F" stays within the last part:
  // "../settings.json" loses its slash, then its leading dots.
  it.each([
    ['https://f.example/files/id/Debat-2024.mp4?startsAt=2024&x=../y', 'Debat-2024.mp4'],
    ['https://f.example/files/%2E%2E%2Fsettings.json', 'settings.json'],
    ['https://f.example/files/%E2%80%AEpm4.exe', 'pm4.exe'],
    ['https://f.example/files/', 'the-id.mp4'],
    ['https://f.example/files/...', 'the-id.mp4'],
  ])('%j is stored as %j', (url, name) => {
    expect(localFileName(url, 'the-id')).toBe(name);
  });
});
