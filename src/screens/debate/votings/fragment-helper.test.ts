/*
 * Checks how a round's times become the start and end of a video fragment: first the shift of a
 * single time, then the whole range with its reasons for being absent. The expected strings carry
 * +01:00 in winter and +02:00 in summer, so the suite has to run in a time zone with those
 * offsets.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceKey, ServiceMap } from '../../../core/registry';
import { getFragmentParam, shiftTime } from './fragment-helper';

const SETTINGS = { eventSubtractFromStartSeconds: 0, eventAddToEndSeconds: 5 };

/**
 * Answers for the `video` service alone and throws on another key, so a new service dependency in
 * `getFragmentParam` shows up as a failing test.
 */
function withSources(sources: unknown) {
  return (<K extends ServiceKey>(key: K) => {
    if (key !== 'video') throw new Error(`unexpected service ${key}`);
    return { getSources: () => sources };
  }) as unknown as <K extends ServiceKey>(key: K) => ServiceMap[K];
}

const PLAYING = withSources({ video: 'https://video.example/live.m3u8', audio: '' });

describe('shiftTime', () => {
  // An amount that is not a finite number, such as NaN or the text '5', counts as zero: the time
  // is then only rewritten in local form. 09:00:00Z becomes 10:00:00+01:00.
  it.each([
    ['2024-03-05T10:02:30+01:00', 5, 'add', '2024-03-05T10:02:35+01:00'],
    ['2024-03-05T10:00:00+01:00', 5, 'subtract', '2024-03-05T09:59:55+01:00'],
    ['2024-03-05T09:00:00Z', 0, 'add', '2024-03-05T10:00:00+01:00'],
    ['2024-03-05T10:00:00+0100', Number.NaN, 'add', '2024-03-05T10:00:00+01:00'],
    ['2024-03-05T10:00:00+01:00', '5', 'add', '2024-03-05T10:00:00+01:00'],
    ['2024-07-01T23:59:58+02:00', 5, 'add', '2024-07-02T00:00:03+02:00'],
    ['geen tijd', 5, 'add', null],
    [undefined, 5, 'add', null],
  ] as const)('%s moved by %s (%s) is %s', (time, seconds, direction, expected) => {
    expect(shiftTime(time, seconds, direction)).toBe(expected);
  });
});

describe('the fragment of a round', () => {
  const ROUND = { startedAt: '2024-03-05T10:00:00+01:00', endedAt: '2024-03-05T10:02:30+01:00' };

  it('runs from the start of the round to five seconds after its end, in local time', () => {
    expect(getFragmentParam(SETTINGS, { votingRound: ROUND }, PLAYING)).toEqual({
      startsAt: '2024-03-05T10:00:00+01:00',
      endsAt: '2024-03-05T10:02:35+01:00',
    });
  });

  // The last case passes the check for presence, because 'straks' is a non-empty text, and drops
  // out later when `shiftTime` returns null for it.
  it.each([
    ['no sources', withSources(null), ROUND],
    ['no video source', withSources({ audio: 'https://video.example/audio.m3u8' }), ROUND],
    ['a round without an end', PLAYING, { startedAt: ROUND.startedAt }],
    ['a round without a start', PLAYING, { endedAt: ROUND.endedAt }],
    ['a round whose times cannot be read', PLAYING, { startedAt: 'straks', endedAt: ROUND.endedAt }],
  ])('is not there with %s', (_case, getService, votingRound) => {
    expect(getFragmentParam(SETTINGS, { votingRound }, getService)).toBeUndefined();
  });

  it('takes the round as it is without settings', () => {
    expect(getFragmentParam(undefined, { votingRound: ROUND }, PLAYING)).toEqual({
      startsAt: '2024-03-05T10:00:00+01:00',
      endsAt: '2024-03-05T10:02:30+01:00',
    });
  });
});
