import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from './util/item-at';
import {
  createHttpClient,
  isRequestFailure,
  REQUEST_TIMEOUT_MS,
  requestJson,
  type RequestFailure,
} from './http';

/**
 * `answer` is a factory because a response body can be read only once, so each call needs a fresh
 * `Response`. The mock is returned for tests that inspect the recorded url and init.
 */
function stubFetch(answer: () => Promise<Response>) {
  const fetchMock = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => answer());
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

async function failureOf(promise: Promise<unknown>): Promise<RequestFailure> {
  try {
    await promise;
  } catch (failure) {
    expect(isRequestFailure(failure)).toBe(true);
    return failure as RequestFailure;
  }
  // Stands after the try block, so the catch above cannot take this error for the request's own
  // rejection.
  throw new Error('the request did not fail');
}

describe('requestJson answers', () => {
  // The 204 and 304 rows pass a null body because the `Response` constructor throws for those
  // statuses when given even an empty text.
  it.each([
    ['a JSON body', () => new Response('{"a":[1,2]}', { status: 200 }), { a: [1, 2] }],
    ['an empty 200', () => new Response('', { status: 200 }), undefined],
    ['a 204', () => new Response(null, { status: 204 }), undefined],
    ['an empty 304', () => new Response(null, { status: 304 }), undefined],
  ])('resolves %s with its content', async (_name, response, expected) => {
    stubFetch(async () => response());
    await expect(requestJson('GET', '/cdn/api/agenda')).resolves.toEqual(expected);
  });

  it.each([
    [
      'a network error as status 0',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { status: 0, statusText: '', responseText: '' },
    ],
    [
      'a 500 with its body',
      async () => new Response('database down', { status: 500, statusText: 'Internal Server Error' }),
      { status: 500, statusText: 'Internal Server Error', responseText: 'database down' },
    ],
    [
      'a 404',
      async () => new Response('', { status: 404, statusText: 'Not Found' }),
      { status: 404, statusText: 'Not Found', responseText: '' },
    ],
  ])('rejects %s', async (_name, answer, expected) => {
    stubFetch(answer);
    // Strict equality also rejects a `parserError` key holding undefined, so these failures must
    // not carry that key at all.
    expect(await failureOf(requestJson('GET', '/cdn/api/agenda'))).toStrictEqual(expected);
  });

  it('rejects a successful answer that is not JSON with status 200, its text and the parse error', async () => {
    stubFetch(async () => new Response('{"debates": [', { status: 200, statusText: 'OK' }));
    const failure = await failureOf(requestJson('GET', '/cdn/api/agenda'));
    expect(failure).toMatchObject({ status: 200, statusText: 'OK', responseText: '{"debates": [' });
    expect(failure.parserError).toBeInstanceOf(SyntaxError);
  });

  it('a body that breaks off mid-answer counts as no answer', async () => {
    stubFetch(async () => {
      const response = new Response('{}', { status: 200 });
      // The status 200 has already arrived when reading the text fails; the request must still
      // report 0, since a partial answer is not usable.
      vi.spyOn(response, 'text').mockRejectedValue(new TypeError('network error'));
      return response;
    });
    expect((await failureOf(requestJson('GET', '/cdn/api/agenda'))).status).toBe(0);
  });
});

/** A fetch that answers only when told to, and gives up when its signal aborts, as the browser's does. */
function stubHangingFetch(hangIn: 'answer' | 'body') {
  let answer: (response: Response) => void = () => {};
  vi.stubGlobal('fetch', (_url: RequestInfo | URL, init?: RequestInit) => {
    // Never resolves; it only rejects once the request's signal aborts. Without it a hanging call
    // would stay pending after the time-out had fired.
    const aborted = new Promise<never>((_resolve, reject) =>
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
    if (hangIn === 'answer') {
      return Promise.race([new Promise<Response>((resolve) => (answer = resolve)), aborted]);
    }
    const response = new Response('{}', { status: 200 });
    vi.spyOn(response, 'text').mockImplementation(() => aborted);
    return Promise.resolve(response);
  });
  // The wrapper looks `answer` up when called. Returning the variable itself would hand out the
  // initial no-op, as the real resolver is assigned only once `fetch` runs.
  return { answer: (response: Response) => answer(response) };
}

describe('requestJson against a server that does not answer', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each(['answer', 'body'] as const)(
    'a request whose %s never comes fails as one without an answer once the time-out has passed',
    async (hangIn) => {
      // Fake timers must be in place before the request starts, or its time-out would be set on
      // the real clock.
      vi.useFakeTimers();
      stubHangingFetch(hangIn);
      // The rejection handler is attached before the clock moves, so the failure is not reported
      // as an unhandled rejection when the timer fires.
      const outcome = failureOf(requestJson('GET', '/cdn/api/agenda'));
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await outcome).toStrictEqual({ status: 0, statusText: '', responseText: '' });
    },
  );

  it('an answer that comes just before the time-out is taken, and the time-out then does nothing', async () => {
    vi.useFakeTimers();
    const server = stubHangingFetch('answer');
    const outcome = requestJson('GET', '/cdn/api/agenda');
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    server.answer(new Response('{"late":true}', { status: 200 }));
    await expect(outcome).resolves.toEqual({ late: true });
    // No timer is left, which shows that the request cleared its time-out on success: the answer
    // came at 14,999 ms, one short of the limit.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('requestJson requests', () => {
  it('sends a record as JSON with its content type and the given headers', async () => {
    const fetchMock = stubFetch(async () => new Response('', { status: 200 }));
    await requestJson('PUT', '/api/v2/notifications', { id: 'ep-1' }, [{ name: 'ClientId', value: 'c-1' }]);
    const [url, init] = itemAt(fetchMock.mock.calls, 0);
    const headers = new Headers(init?.headers);
    expect(url).toBe('/api/v2/notifications');
    expect(init?.method).toBe('PUT');
    expect(init?.body).toBe('{"id":"ep-1"}');
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(headers.get('ClientId')).toBe('c-1');
  });

  it('sends a text body unchanged and no body or content type without one', async () => {
    const fetchMock = stubFetch(async () => new Response('', { status: 200 }));
    // Serialising this text again would wrap it in quotes and escape the inner ones, so it has to
    // pass through as it is.
    await requestJson('POST', '/api/support', '{"already":"json"}');
    await requestJson('GET', '/cdn/api/app');
    const [[, withText], [, withNone]] = [itemAt(fetchMock.mock.calls, 0), itemAt(fetchMock.mock.calls, 1)];
    expect(withText?.body).toBe('{"already":"json"}');
    expect(withNone?.body).toBeUndefined();
    expect(new Headers(withNone?.headers).has('Content-Type')).toBe(false);
  });
});

describe('createHttpClient', () => {
  it.each([
    ['get', 'GET'],
    ['delete', 'DELETE'],
    ['patch', 'PATCH'],
    ['post', 'POST'],
    ['put', 'PUT'],
  ] as const)('%s uses %s on base + path, joined as they are', async (operation, method) => {
    const fetchMock = stubFetch(async () => new Response('', { status: 200 }));
    const client = createHttpClient('https://cdn.example/api');
    await (operation === 'get' ? client.get('/agenda') : client[operation]('/agenda'));
    // Plain joining keeps the base's own path: resolving "/agenda" as a URL against this base
    // would drop "/api". The init is matched in part because it also carries headers, body and
    // signal.
    expect(fetchMock).toHaveBeenCalledWith(
      'https://cdn.example/api/agenda',
      expect.objectContaining({ method }),
    );
  });
});
