/*
 * Runs resolveNalvistaUrl against the real api service with only fetch replaced, so the query
 * text, the reading of the answer and the mapping of errors are tested together. A test may set
 * answer to choose what fetch gives back; lookup makes the call and sentQuery reads the query from
 * the first recorded request. The expected starts hold only where local time is one hour ahead of
 * UTC in winter and two in summer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from './util/item-at';
import type { Reference } from './state/structure';
import { HTTP_REQUEST_FAILED, INVALID_RESPONSE, NO_URL_PARAMS, resolveNalvistaUrl } from './nalvista';
import { createApiService } from './services/api';

const CDN = 'https://cdn.example/api';
const ARCHIVE_ADDRESS = 'https://nalvista.example/debat/123';

let answer: () => Promise<Response>;
const fetchMock = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => answer());

function lookup(params: Record<string, string | undefined>, enabled = true) {
  const api = createApiService({} as Reference, { baseUrl: '/api', cdnBaseUrl: CDN, enabled });
  return resolveNalvistaUrl(() => api, null, params);
}

function sentQuery(): string {
  const url = String(itemAt(fetchMock.mock.calls, 0)[0]);
  expect(url.startsWith(`${CDN}/nalvista?`)).toBe(true);
  return url.slice(`${CDN}/nalvista?`.length);
}

beforeEach(() => {
  // A function, not one shared Response, because a body can be read only once. Clearing the calls
  // keeps index 0 in sentQuery the request of the current test.
  answer = async () => new Response(JSON.stringify({ location: ARCHIVE_ADDRESS }), { status: 200 });
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});

describe('resolveNalvistaUrl asks the archive', () => {
  it('for an ordinary slug sends the title with blanks, the local start with offset and the slug, encoded', async () => {
    await expect(lookup({ date: '2026-12-21', debate: 'debat-over-de-begroting-10-30' })).resolves.toBe(
      ARCHIVE_ADDRESS,
    );
    // The raw text is compared, since parsing would hide the encoding: the plus of the offset must
    // travel as %2B, as a bare plus would be read as a blank.
    expect(sentQuery()).toBe(
      'debate_title=debat%20over%20de%20begroting' +
        '&debate_starts_at=2026-12-21T10%3A30%3A00%2B01%3A00' +
        '&debate_slug=debat-over-de-begroting-10-30',
    );
  });

  // Summer time begins on 2026-03-29, so 23:59 that day already has +02:00. The slug 10-30 leaves
  // no words once minutes and hours are taken off, which gives an empty title.
  it.each([
    ['2026-12-21', 'debat-over-de-begroting-10-30', 'debat over de begroting', '2026-12-21T10:30:00+01:00'],
    ['2026-06-15', 'vragenuur-09-05', 'vragenuur', '2026-06-15T09:05:00+02:00'],
    ['2026-03-29', 'nachtdebat-23-59', 'nachtdebat', '2026-03-29T23:59:00+02:00'],
    ['2026-12-21', '10-30', '', '2026-12-21T10:30:00+01:00'],
  ])('on %s for "%s" the server reads title "%s" and start %s', async (date, debate, title, start) => {
    await lookup({ date, debate });
    const query = new URLSearchParams(sentQuery());
    expect([...query.entries()]).toEqual([
      ['debate_title', title],
      ['debate_starts_at', start],
      ['debate_slug', debate],
    ]);
  });

  // Left unencoded, the first slug would add a second debate_slug, and the one with # would cut
  // off the rest of the query.
  it.each([
    'begroting&debate_slug=ander-debat-10-30',
    'a=b-10-30',
    'debat#fragment-10-30',
    'honderd-%-procent-%zz-10-30',
    'debat-<script>alert(1)</script>-10-30',
  ])('a hostile slug "%s" can neither add nor cut parameters', async (debate) => {
    await lookup({ date: '2026-12-21', debate });
    const query = new URLSearchParams(sentQuery());
    expect([...query.keys()]).toEqual(['debate_title', 'debate_starts_at', 'debate_slug']);
    expect(query.get('debate_slug')).toBe(debate);
    expect(query.get('debate_title')).toBe(debate.split('-').slice(0, -2).join(' '));
  });
});

describe('resolveNalvistaUrl fails with one of its three messages', () => {
  // For debat-over-de-begroting the last two words parse to NaN, which makes the start an invalid
  // date and the query null.
  it.each([
    ['no parameters', {}],
    ['no debate', { date: '2026-12-21' }],
    ['no date', { debate: 'debat-over-de-begroting-10-30' }],
    ['an empty debate', { date: '2026-12-21', debate: '' }],
    ['a slug without a start time', { date: '2026-12-21', debate: 'debat-over-de-begroting' }],
    ['a date that is not one', { date: '21-12-2026', debate: 'debat-10-30' }],
  ])('"No URL params found" for %s, without a request', async (_name, params) => {
    await expect(lookup(params)).rejects.toThrow(new Error(NO_URL_PARAMS));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The script address parses but has the wrong protocol, while the relative one makes new URL
  // throw; both count as no web address.
  it.each([
    ['no location', '{}'],
    ['a location that is not a text', '{"location":5}'],
    ['an empty body', ''],
    ['a list', '[]'],
    ['a script address', '{"location":"javascript:alert(1)"}'],
    ['a relative address', '{"location":"/debat/123"}'],
  ])('"Invalid response" for an answer with %s', async (_name, body) => {
    answer = async () => new Response(body === '' ? null : body, { status: 200 });
    await expect(lookup({ date: '2026-12-21', debate: 'debat-10-30' })).rejects.toThrow(
      new Error(INVALID_RESPONSE),
    );
  });

  // A 500 still resolves fetch, so the service itself must reject it. Truncated JSON belongs here
  // too, as its error is no RecordShapeError.
  it.each([
    ['a server error', () => Promise.resolve(new Response('down', { status: 500 }))],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['malformed JSON', () => Promise.resolve(new Response('{"location":', { status: 200 }))],
  ])('"Error on HTTP request" for %s', async (_name, failing) => {
    answer = failing;
    await expect(lookup({ date: '2026-12-21', debate: 'debat-10-30' })).rejects.toThrow(
      new Error(HTTP_REQUEST_FAILED),
    );
  });

  it('"Error on HTTP request" when the api is switched off', async () => {
    await expect(lookup({ date: '2026-12-21', debate: 'debat-10-30' }, false)).rejects.toThrow(
      new Error(HTTP_REQUEST_FAILED),
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
