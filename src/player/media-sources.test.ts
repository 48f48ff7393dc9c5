/*
 * Checks how stream addresses are built for debates and rooms, how the "hd" parameter is dropped,
 * and how a playlist is probed. Most cases are table rows that pair an input with the exact
 * address expected, so parameter order and percent-encoding count as part of the result. The
 * debate cases share one record builder and a fixed `NOW`, which keeps the computed start
 * independent of the real clock. The probe cases pass in their own fetch function, so no request
 * leaves the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { fromJS } from 'immutable';
import {
  addTimeRangeToUrl,
  generateDebateMediaSources,
  generateLocationMediaSources,
  probeHlsPlaylist,
  removeHdParam,
} from './media-sources';

// These tests run with TZ=Europe/Amsterdam: 13:00Z is 14:00 local in March.
const NOW = new Date('2024-03-05T13:10:00Z');

/**
 * Gives a running debate: it has no `endedAt`, and its start is 13:00Z, ten minutes before `NOW`.
 * `catchup` overrides single addresses, while a `video` in `fields` would replace the whole video
 * record.
 */
function debate(fields: Record<string, unknown> = {}, catchup: Record<string, unknown> = {}) {
  return {
    name: 'Debat over water',
    startedAt: '2024-03-05T14:00:00+01:00',
    video: {
      catchup: {
        url: 'https://cdn.example/live/video.m3u8',
        audioUrl: 'https://cdn.example/live/audio.m3u8',
        vodUrl: 'https://cdn.example/vod/video.m3u8',
        ...catchup,
      },
    },
    ...fields,
  };
}

describe('generateDebateMediaSources', () => {
  // The start is the earlier of `startedAt` and one minute before `NOW`, which is 14:09:00 local.
  // A start of 14:00:00 is therefore kept, while 14:09:40 moves back to 14:09:00. The start is
  // reformatted with a "+0100" offset, but the end is passed on as the record has it, so only the
  // end's offset contains an encoded colon (%2B01%3A00).
  it.each([
    [
      'a running debate in the browser gets live subtitles, then its start and no end',
      debate(),
      false,
      {
        video: 'https://cdn.example/live/video.m3u8?subtitles=live&start=2024-03-05T14%3A00%3A00%2B0100',
        audio: 'https://cdn.example/live/audio.m3u8?start=2024-03-05T14%3A00%3A00%2B0100',
      },
    ],
    [
      'inside the phone shell the same debate keeps its address unchanged',
      debate(),
      true,
      {
        video: 'https://cdn.example/live/video.m3u8?start=2024-03-05T14%3A00%3A00%2B0100',
        audio: 'https://cdn.example/live/audio.m3u8?start=2024-03-05T14%3A00%3A00%2B0100',
      },
    ],
    [
      'an address that already asks for live subtitles is not extended twice, and "&" follows a query',
      debate({}, { url: 'https://cdn.example/live/video.m3u8?subtitles=live' }),
      false,
      {
        video: 'https://cdn.example/live/video.m3u8?subtitles=live&start=2024-03-05T14%3A00%3A00%2B0100',
        audio: 'https://cdn.example/live/audio.m3u8?start=2024-03-05T14%3A00%3A00%2B0100',
      },
    ],
    [
      'a debate that started 20 s ago starts a minute before now',
      debate({ startedAt: '2024-03-05T14:09:40+01:00' }),
      true,
      {
        video: 'https://cdn.example/live/video.m3u8?start=2024-03-05T14%3A09%3A00%2B0100',
        audio: 'https://cdn.example/live/audio.m3u8?start=2024-03-05T14%3A09%3A00%2B0100',
      },
    ],
    [
      'an ended debate plays on demand with start and end; the audio keeps the catch-up address',
      debate({ endedAt: '2024-03-05T15:30:00+01:00' }),
      false,
      {
        video:
          'https://cdn.example/vod/video.m3u8?start=2024-03-05T14%3A00%3A00%2B0100&end=2024-03-05T15%3A30%3A00%2B01%3A00',
        audio:
          'https://cdn.example/live/audio.m3u8?start=2024-03-05T14%3A00%3A00%2B0100&end=2024-03-05T15%3A30%3A00%2B01%3A00',
      },
    ],
  ])('%s', (_name, record, insideShell, expected) => {
    expect(generateDebateMediaSources(record, { insideShell, now: NOW })).toEqual(expected);
  });

  it('reads a record of the state tree as well as a plain one', () => {
    // `fromJS` turns the nested objects into Immutable maps too, so this covers the reads of
    // `video` and `catchup` as well as the top level.
    expect(generateDebateMediaSources(fromJS(debate()), { insideShell: true, now: NOW })).toEqual(
      generateDebateMediaSources(debate(), { insideShell: true, now: NOW }),
    );
  });

  // Each row takes away one thing the function cannot do without; the rest of the record stays
  // complete, so only that gap can cause the null.
  it.each([
    ['no debate', null],
    ['no video record', { ...debate(), video: undefined }],
    ['no catch-up address', debate({}, { url: undefined })],
    ['no start yet', { ...debate(), startedAt: undefined }],
  ])('gives nothing for %s', (_name, record) => {
    expect(generateDebateMediaSources(record, { insideShell: false, now: NOW })).toBeNull();
  });

  it('leaves a missing audio address missing', () => {
    // Unlike the catch-up address, the audio address is optional: its absence does not turn the
    // whole result into null.
    const sources = generateDebateMediaSources(debate({}, { audioUrl: undefined }), {
      insideShell: true,
      now: NOW,
    });
    expect(sources?.audio).toBeUndefined();
  });
});

describe('addTimeRangeToUrl', () => {
  // The rows cover "?" against "&" as separator, and an end that is undefined or null, which adds
  // no "end" at all. The last row shows what `encodeURIComponent` does: space and slash are
  // escaped, while !~*'() stay as they are.
  it.each([
    [
      'https://a/p.m3u8',
      '2024-03-05T13:59:00+0100',
      undefined,
      'https://a/p.m3u8?start=2024-03-05T13%3A59%3A00%2B0100',
    ],
    ['https://a/p.m3u8?x=1', 's', 'e', 'https://a/p.m3u8?x=1&start=s&end=e'],
    ['https://a/p.m3u8', "a b/c!~*'()", null, "https://a/p.m3u8?start=a%20b%2Fc!~*'()"],
  ])('%s with %s and %s', (address, start, end, expected) => {
    expect(addTimeRangeToUrl(address, start, end)).toBe(expected);
  });

  it('gives no range to a missing address', () => {
    // Without the early return the text "undefined" would become part of an address.
    expect(addTimeRangeToUrl(undefined, 's', 'e')).toBeUndefined();
  });
});

describe('generateLocationMediaSources', () => {
  // An Immutable list of maps, as the state tree would hold it. Rooms are found by the slug as
  // written here; only the filled-in address has "_" in place of "-".
  const locations = fromJS([
    {
      slug: 'plenaire-zaal',
      streamUrl: 'https://s/{date}/{slug}/v.m3u8',
      audioUrl: 'https://s/{date}/{slug}/a.m3u8',
    },
    { slug: 'a-b', streamUrl: 'https://s/{date}/{slug}/{date}.m3u8?q=1', audioUrl: 'https://s/{slug}.m3u8' },
    { slug: 'x$&y', streamUrl: 'https://s/{slug}.m3u8', audioUrl: 'https://s/{slug}.m3u8' },
  ]);

  // Live subtitles are added to the video address only. For the slug "x$&y", a plain string
  // replacement would read "$&" as the matched text and yield "x{slug}y".
  it.each([
    [
      'plenaire-zaal',
      {
        video: 'https://s/live/plenaire_zaal/v.m3u8?subtitles=live',
        audio: 'https://s/live/plenaire_zaal/a.m3u8',
      },
    ],
    // Only the first "{date}" is filled in; the second stays.
    ['a-b', { video: 'https://s/live/a_b/{date}.m3u8?q=1&subtitles=live', audio: 'https://s/a_b.m3u8' }],
    // A "$" in a slug is taken literally, never as a replacement pattern.
    ['x$&y', { video: 'https://s/x$&y.m3u8?subtitles=live', audio: 'https://s/x$&y.m3u8' }],
  ])('fills the templates of room %s', (slug, expected) => {
    expect(generateLocationMediaSources(locations, slug)).toEqual(expected);
  });

  it('gives nothing for a room that is not known', () => {
    // The first call searches the list to its end without a match; the second returns before
    // looking at the list.
    expect(generateLocationMediaSources(locations, 'elders')).toBeNull();
    expect(generateLocationMediaSources(locations, undefined)).toBeNull();
  });
});

describe('removeHdParam', () => {
  // Every "hd" goes, whatever its value, and the "?" goes too when no parameter is left. The query
  // is written anew in form encoding, so "%20" turns into "+", while the encoded colons and plus
  // of a start time come out unchanged. The fragment "#t=3" is lost, and a relative address
  // becomes absolute.
  it.each([
    ['https://s/v.m3u8?hd=1', 'https://s/v.m3u8'],
    ['https://s/v.m3u8?a=1&hd=1&b=x%20y&hd=0#t=3', 'https://s/v.m3u8?a=1&b=x+y'],
    [
      'https://s/v.m3u8?subtitles=live&start=2024-03-05T14%3A00%3A00%2B0100',
      'https://s/v.m3u8?subtitles=live&start=2024-03-05T14%3A00%3A00%2B0100',
    ],
    ['/cdn/v.m3u8?hd=1&a=2', 'https://zolvara.example/cdn/v.m3u8?a=2'],
  ])('%s becomes %s', (address, expected) => {
    // The base is passed explicitly because the default is the location of the running page.
    expect(removeHdParam(address, 'https://zolvara.example/page')).toBe(expected);
  });
});

describe('probeHlsPlaylist', () => {
  const answer =
    (text: string, status = 200) =>
    async () =>
      new Response(text, { status });
  // Joined with CRLF, so the reader must end the date at "\r\n" and not only at "\n". There is no
  // end tag, which makes the playlist live.
  const live = [
    '#EXTM3U',
    '#EXT-X-PROGRAM-DATE-TIME:2024-03-05T14:00:00.000+0100',
    '#EXTINF:2.0,',
    'seg-0.ts',
    '#EXT-X-PROGRAM-DATE-TIME:2024-03-05T14:00:02.000+0100',
    '#EXTINF:2.0,',
    'seg-1.ts',
  ].join('\r\n');

  it('takes the first of several programme date-times, and counts a playlist without end tag as live', async () => {
    const result = await probeHlsPlaylist('https://s/a.m3u8', answer(live));
    // 14:00 at +0100 is 13:00Z; taking the second tag would give two seconds later.
    expect(result).toEqual({ firstPdt: new Date('2024-03-05T13:00:00Z'), isLive: true });
  });

  it('a playlist with an end tag is not live; one without the tag has no programme date-time', async () => {
    const result = await probeHlsPlaylist(
      'https://s/a.m3u8',
      answer('#EXTM3U\n#EXTINF:2.0,\nseg-0.ts\n#EXT-X-ENDLIST\n'),
    );
    expect(result).toEqual({ firstPdt: null, isLive: false });
  });

  // The first two bodies lack an end tag and would count as live if they were read; the second
  // would even supply a date. The third rejects, which the probe must catch instead of passing on.
  it.each([
    ['an error answer, whose page has no end tag', answer('<html>Not found</html>', 404)],
    ['a server error even with a playlist body', answer(live, 503)],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives the empty result for %s', async (_name, fetchPlaylist) => {
    expect(await probeHlsPlaylist('https://s/a.m3u8', fetchPlaylist)).toEqual({
      firstPdt: null,
      isLive: false,
    });
  });

  it('sends no request without an address', async () => {
    // The spy would answer with the live playlist, so a request made by mistake would show in the
    // result as well as in the call count.
    const fetchPlaylist = vi.fn(answer(live));
    expect(await probeHlsPlaylist(undefined, fetchPlaylist)).toEqual({ firstPdt: null, isLive: false });
    expect(fetchPlaylist).not.toHaveBeenCalled();
  });
});
