// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseStreamRequest } from './stream-request';

const at = (text: string) => Date.parse(text);
/**
 * Instants travel as UTC, so a local time just after midnight at +01:00 carries the previous date:
 * 00:02 on the 22nd is sent as 23:02Z on the 21st.
 */
const stamp = (instant: number) => encodeURIComponent(new Date(instant).toISOString());

function request(path: string, now: number, start: number, end?: number) {
  // Without an end the parameter is left out altogether, which is what makes the range open.
  const query = new URLSearchParams(`start=${stamp(start)}${end === undefined ? '' : `&end=${stamp(end)}`}`);
  return parseStreamRequest(path, query, now);
}

describe("a room's live address with a time range", () => {
  const LIVE = '/cdn/streams/rooms/zaal_a/live/video-360p.m3u8';

  // A clip of the last minutes must be there at any hour, also when those minutes lie before midnight.
  it.each([
    ['in the afternoon', '2026-12-22T15:00:00+01:00'],
    ['a few minutes after midnight', '2026-12-22T00:02:00+01:00'],
    ['in the first second of a day', '2026-12-22T00:00:00+01:00'],
  ])('holds the minutes before now %s, closed or still growing', (_, text) => {
    const now = at(text);
    // At 00:02 this range runs from 23:57 to 23:58 on the previous local day, and it must still be
    // accepted.
    expect(request(LIVE, now, now - 300_000, now - 240_000)?.range).toMatchObject({ ended: true });
    expect(request(LIVE, now, now - 300_000)?.range).toMatchObject({ ended: false, growing: true });
  });

  it.each([
    [
      'before midnight once the evening stream is over',
      '2026-12-22T10:00:00+01:00',
      '2026-12-21T23:00:00+01:00',
    ],
    ['two days back just after midnight', '2026-12-22T00:02:00+01:00', '2026-12-20T12:00:00+01:00'],
  ])('refuses a start %s', (_, now, start) => {
    // A refusal is thrown, so the call sits in a function. Together with the cases above, the
    // first row shows that a start on the previous day is accepted just after midnight but not at
    // ten in the morning.
    expect(() => request(LIVE, at(now), at(start))).toThrow(/outside the stream's day/);
  });
});
