/** A header as the request layer takes them: a list, set in order. */
export interface Header {
  name: string;
  value: string;
}

/** What every failed request rejects with. `status` is 0 when no answer came at all. */
export interface RequestFailure {
  status: number;
  statusText: string;
  responseText: string;
  parserError?: unknown;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export function isRequestFailure(value: unknown): value is RequestFailure {
  return typeof value === 'object' && value !== null && 'status' in value && 'responseText' in value;
}

/** The server answered that it does not know what was asked for, as opposed to failing to answer. */
export function isNotFound(reason: unknown): boolean {
  return isRequestFailure(reason) && reason.status === 404;
}

/**
 * A server that accepts a request and never answers would otherwise hold whoever waits on it for good (the
 * first render, a day's page, a reload): past this the request counts as one that got no answer.
 */
export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * The one request function: JSON in and out, no retry. Resolves with nothing for an empty successful answer;
 * rejects with a `RequestFailure` otherwise, also when no complete answer came within `REQUEST_TIMEOUT_MS`.
 */
export async function requestJson<T = unknown>(
  method: HttpMethod,
  url: string,
  body?: unknown,
  headers: readonly Header[] = [],
): Promise<T | undefined> {
  const requestHeaders = new Headers();
  const hasBody = body !== undefined && body !== null;
  const allHeaders: Header[] = [...headers];
  if (hasBody) allHeaders.push({ name: 'Content-Type', value: 'application/json' });
  for (const header of allHeaders) requestHeaders.set(header.name, header.value);

  let response: Response;
  let text: string;
  const abort = new AbortController();
  // The body is covered too: an answer that stops halfway hangs as surely as one that never starts.
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  try {
    response = await fetch(url, {
      method,
      headers: requestHeaders,
      body: hasBody ? (typeof body === 'string' ? body : JSON.stringify(body)) : undefined,
      signal: abort.signal,
    });
    text = await response.text();
  } catch {
    throw { status: 0, statusText: '', responseText: '' } satisfies RequestFailure;
  } finally {
    clearTimeout(timer);
  }

  const failure: RequestFailure = {
    status: response.status,
    statusText: response.statusText ?? '',
    responseText: text,
  };
  if ((response.status >= 200 && response.status < 300) || response.status === 304) {
    if (text === '') return undefined;
    try {
      return JSON.parse(text) as T;
    } catch (parserError) {
      throw { ...failure, parserError } satisfies RequestFailure;
    }
  }
  throw failure;
}

export interface HttpClient {
  get<T = unknown>(path: string, headers?: readonly Header[]): Promise<T | undefined>;
  delete<T = unknown>(path: string, body?: unknown, headers?: readonly Header[]): Promise<T | undefined>;
  patch<T = unknown>(path: string, body?: unknown, headers?: readonly Header[]): Promise<T | undefined>;
  post<T = unknown>(path: string, body?: unknown, headers?: readonly Header[]): Promise<T | undefined>;
  put<T = unknown>(path: string, body?: unknown, headers?: readonly Header[]): Promise<T | undefined>;
}

/** A client on one base address; paths are appended to it as they are. */
export function createHttpClient(base: string): HttpClient {
  return {
    get: (path, headers) => requestJson('GET', base + path, undefined, headers),
    delete: (path, body, headers) => requestJson('DELETE', base + path, body, headers),
    patch: (path, body, headers) => requestJson('PATCH', base + path, body, headers),
    post: (path, body, headers) => requestJson('POST', base + path, body, headers),
    put: (path, body, headers) => requestJson('PUT', base + path, body, headers),
  };
}
