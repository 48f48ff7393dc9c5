/*
 * Checks the pure time, address and label helpers behind the download form against one fixed
 * moment, passed in as now wherever a helper needs it, so no clock is mocked. Small builders turn
 * clock texts into dates and stretches, and a formatter turns results back into one comparable
 * line. Expected texts are printed in the local zone while inputs carry +01:00, so the run needs a
 * zone at that offset on these March days.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import {
  generateVideoUrl,
  getDownloadOptionKey,
  openingStretch,
  withDay,
  withEndTime,
  withStartTime,
  type Stretch,
} from './meeting-times';
import { optionText } from './DownloadOptionsSelect';

// A Tuesday afternoon in March, local time (Europe/Amsterdam, +01:00).
const NOW = new Date('2024-03-05T14:30:20.456+01:00');
const time = (text: string) => {
  const [hours, minutes, seconds] = text.split(':').map(Number);
  // A text without seconds, such as "14:30", leaves the third part undefined and throws here
  // instead of reaching setHours.
  if (hours === undefined || minutes === undefined || seconds === undefined)
    throw new Error(`Not a time: ${text}`);
  return { hours, minutes, seconds };
};
const at = (text: string, day = '2024-03-05') => new Date(`${day}T${text}+01:00`);
const shown = ({ from, to, duration }: Stretch) =>
  `${format(from, 'HH:mm:ss')}-${format(to, 'HH:mm:ss')} ${duration}`;
/**
 * Works out the duration itself, so the starting stretch does not depend on the helpers under
 * test.
 */
const stretch = (from: string, to: string): Stretch => ({
  from: at(from),
  to: at(to),
  duration: (at(to).getTime() - at(from).getTime()) / 1000,
});

describe('the stretch of a meeting download', () => {
  it('opens at the ten minutes that ended two minutes ago, in whole seconds', () => {
    const opening = openingStretch(NOW);
    // 14:30:20.456 less 12 and 2 minutes gives 14:18:20 and 14:28:20 once the .456 is dropped.
    expect(shown(opening)).toBe('14:18:20-14:28:20 600');
    expect(opening.from.getMilliseconds()).toBe(0);
  });

  // The limits follow from NOW: 181 s back is 14:27:19 and 180 s back is 14:27:20, milliseconds
  // cut. Columns are the moved end, the typed time, the current from and to, and the result.
  it.each([
    [
      'a start close to now stops 181 s back; the end stays',
      'start',
      '14:29:00',
      '14:18:20',
      '14:28:20',
      '14:27:19-14:28:20 61',
    ],
    [
      'a start at now − 181 s is taken as it is',
      'start',
      '14:27:19',
      '14:18:20',
      '14:28:20',
      '14:27:19-14:28:20 61',
    ],
    [
      'a start at or after the end pushes the end to a second later',
      'start',
      '14:29:00',
      '14:00:00',
      '14:27:00',
      '14:27:19-14:27:20 1',
    ],
    [
      'a start before the end moves nothing else',
      'start',
      '13:00:00',
      '14:18:20',
      '14:28:20',
      '13:00:00-14:28:20 5300',
    ],
    [
      'an end close to now stops 180 s back',
      'end',
      '14:30:00',
      '14:18:20',
      '14:28:20',
      '14:18:20-14:27:20 540',
    ],
    [
      'an end at now − 180 s is taken as it is',
      'end',
      '14:27:20',
      '14:18:20',
      '14:28:20',
      '14:18:20-14:27:20 540',
    ],
    [
      'an end before the start pulls the start to a second earlier',
      'end',
      '14:00:00',
      '14:18:20',
      '14:28:20',
      '13:59:59-14:00:00 1',
    ],
  ])('%s', (_case, end, typed, from, to, expected) => {
    const change = end === 'start' ? withStartTime : withEndTime;
    expect(shown(change(stretch(from, to), time(typed), NOW))).toBe(expected);
  });

  it.each([
    ['yesterday keeps the times on that day', '2024-03-04T09:00:00+01:00', '2024-03-04'],
    ['a day after now counts as today', '2024-03-09T09:00:00+01:00', '2024-03-05'],
  ])('picking %s', (_case, picked, day) => {
    // Only the date of the picked moment counts: its 09:00 must not show up in either end.
    const moved = withDay(stretch('14:18:20', '14:28:20'), new Date(picked), NOW);
    expect(format(moved.from, "yyyy-MM-dd'T'HH:mm:ss")).toBe(`${day}T14:18:20`);
    expect(format(moved.to, "yyyy-MM-dd'T'HH:mm:ss")).toBe(`${day}T14:28:20`);
    expect(moved.duration).toBe(600);
  });
});

describe('the stream address of the stretch', () => {
  const room = { slug: 'plenaire-zaal', streamUrl: 'https://cdn.example/rooms/{slug}/{date}/video.m3u8' };

  it.each([
    ['today', '2024-03-05', 'live'],
    ['an earlier day', '2024-03-04', '2024-03-04'],
  ])('on %s names the day %j', (_case, day, part) => {
    const url = generateVideoUrl(room, at('14:18:20', day), at('14:28:20', day), NOW);
    // The offset's plus sign has to be encoded as %2B, since a bare plus in a query may be read as
    // a space.
    expect(url).toBe(
      `https://cdn.example/rooms/plenaire_zaal/${part}/video.m3u8` +
        `?start=${encodeURIComponent(`${day}T14:18:20+0100`)}&end=${encodeURIComponent(`${day}T14:28:20+0100`)}`,
    );
  });

  it('fills in only the first of each placeholder', () => {
    // Passing NOW as the start too makes the day "live"; a string pattern in replace stops after
    // one match.
    const url = generateVideoUrl({ slug: 'a-b', streamUrl: '/{slug}/{slug}/{date}/{date}' }, NOW, NOW, NOW);
    expect(url.split('?')[0]).toBe('/a_b/{slug}/live/{date}');
  });
});

describe('the quality choice', () => {
  it.each([
    [
      { label: 'HD', type: 'mp4', resolution: '1280x720', bandwidth: 200_000 },
      600,
      'HD -  10m  - (ongeveer 114 MB)',
    ],
    [
      { label: 'Laag', type: 'mp4', resolution: '640x360', bandwidth: 100_000 },
      3725,
      'Laag - 1u 2m 5s - (ongeveer 355 MB)',
    ],
  ])('writes %j for %i s as %j', (option, seconds, text) => {
    // 200,000 × 600 is 120,000,000 bytes, which over 1,048,576 gives 114 MB; 3725 s splits into
    // 3600 + 120 + 5.
    expect(optionText(option, seconds)).toBe(text);
  });

  it.each([
    [{ type: 'mp4', resolution: '1280x720' }, 'mp41280x720'],
    [{ type: 'mxf' }, 'mxf'],
    [null, ''],
  ])('keys %j as %j', (option, key) => {
    // A missing resolution adds nothing to the key, and no option at all gives an empty key.
    expect(getDownloadOptionKey(option)).toBe(key);
  });
});
