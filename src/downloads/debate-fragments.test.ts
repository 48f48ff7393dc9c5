/*
 * Runs the request builders on one debate in two forms, ended and still running, against a fixed
 * now. The tables spell out the full addresses, so they pin down which stream is chosen, how the
 * range is encoded and when an end is left out.
 */
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  fragmentRequest,
  previewAddress,
  videoStartOf,
  wholeDebateRequest,
  wholeDebateSeconds,
} from './debate-fragments';

/**
 * The 600 milliseconds are there to be dropped: the running debate is expected to end at 12:00:00
 * exactly.
 */
const NOW = new Date('2024-03-05T12:00:00.600+01:00');
/**
 * The on-demand address already has a query, so its range must be joined with & where the live one
 * starts with ?.
 */
const video = {
  catchup: { url: 'https://cdn.example/live.m3u8', vodUrl: 'https://cdn.example/vod.m3u8?hd=1' },
};
const ended = fromJS({
  name: 'Debat over de zorg',
  locationId: 'plenaire-zaal',
  startedAt: '2024-03-05T10:00:00+01:00',
  endedAt: '2024-03-05T11:30:00+01:00',
  video,
});
/**
 * Immutable's delete returns a new map, so the ended debate keeps its end.
 */
const running = ended.delete('endedAt');

describe('the requests of a debate', () => {
  it.each([
    [
      'an ended debate: the on-demand stream over the whole debate',
      ended,
      {
        location:
          'https://cdn.example/vod.m3u8?hd=1&start=2024-03-05T10%3A00%3A00%2B0100&end=2024-03-05T11%3A30%3A00%2B0100',
        startsAt: '2024-03-05T10:00:00+01:00',
        endsAt: '2024-03-05T11:30:00+01:00',
      },
    ],
    [
      'a running debate: the catch-up stream up to now',
      running,
      {
        location:
          'https://cdn.example/live.m3u8?start=2024-03-05T10%3A00%3A00%2B0100&end=2024-03-05T12%3A00%3A00%2B0100',
        startsAt: '2024-03-05T10:00:00+01:00',
        endsAt: '2024-03-05T12:00:00+01:00',
      },
    ],
  ])('the whole of %s', (_case, debate, expected) => {
    expect(wholeDebateRequest(debate, NOW)).toEqual({
      title: 'Debat over de zorg',
      room: 'plenaire zaal',
      ...expected,
    });
  });

  it.each([
    ['an ended debate keeps its whole range in the address', ended, '&end=2024-03-05T11%3A30%3A00%2B0100'],
    ['a running debate gives only its start', running, ''],
  ])('a fragment of %s, and names the stretch itself', (_case, debate, endPart) => {
    const request = fragmentRequest(debate, '2024-03-05T10:20:00+01:00', '2024-03-05T10:30:00+01:00', NOW);
    // The closing $ matters for the running debate: its address has to stop right after the start.
    expect(request?.location).toMatch(
      new RegExp(`start=2024-03-05T10%3A00%3A00%2B0100${endPart.replace('+', '\\+')}$`),
    );
    expect(request).toMatchObject({
      startsAt: '2024-03-05T10:20:00+01:00',
      endsAt: '2024-03-05T10:30:00+01:00',
    });
  });

  it('asks for nothing without a start or a stream', () => {
    expect(wholeDebateRequest(ended.delete('startedAt'), NOW)).toBeUndefined();
    // The stretch is copied into the request unparsed, so 'a' and 'b' do no harm here; the absent
    // stream alone decides the result.
    expect(fragmentRequest(ended.delete('video'), 'a', 'b', NOW)).toBeUndefined();
  });

  it('previews the catch-up stream cut to the stretch', () => {
    // Even for an ended debate the preview uses the live address, not the on-demand one.
    expect(previewAddress(ended, '2024-03-05T10:20:00+01:00', '2024-03-05T10:30:00+01:00')).toBe(
      'https://cdn.example/live.m3u8?start=2024-03-05T10%3A20%3A00%2B0100&end=2024-03-05T10%3A30%3A00%2B0100',
    );
  });

  it('measures the whole debate to its end, or to now while it runs', () => {
    expect(wholeDebateSeconds(ended, NOW)).toBe(5400);
    // From 10:00:00 to 12:00:00.600 is 7200.6 seconds, cut to 7200.
    expect(wholeDebateSeconds(running, NOW)).toBe(7200);
    expect(wholeDebateSeconds(ended.delete('startedAt'), NOW)).toBe(0);
  });
});

describe('the start of the video', () => {
  it.each([
    [
      'the clock’s start, without milliseconds',
      new Date('2024-03-05T09:58:00.700+01:00'),
      '2024-03-05T08:58:00.000Z',
    ],
    ['the debate’s start when the clock follows no player of it', null, '2024-03-05T09:00:00.000Z'],
  ])('is %s', (_case, clock, expected) => {
    // With a clock, 09:58:00.700 at +01:00 becomes 08:58:00.000Z; with null, the debate's own
    // 10:00 becomes 09:00Z.
    expect(videoStartOf(ended, clock)?.toISOString()).toBe(expected);
  });
});
