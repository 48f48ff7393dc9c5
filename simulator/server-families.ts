/** Which of the maker's servers a path stands for, as the request log names it. */
export type ServerName =
  'cdn' | 'api' | 'player' | 'static' | 'search' | 'status' | 'stats' | 'live' | 'fragments' | 'app';

/** What a path of the family gets when no route takes it. */
export type UnmatchedAnswer = 'json-404' | 'text-404' | 'app';

export interface ServerFamily {
  server: ServerName;
  unmatched: UnmatchedAnswer;
}

/** Only tests use this prefix; the app never does, so it is never logged, faulted or served the app. */
export const CONTROL_PREFIX = '/__sim';

// Longest prefixes first: the CDN host carries several services below "/cdn", and what is left of it is the
// incident status page. "/socket.io" is held back for the live-events socket, which attaches to the same server.
const FAMILIES: readonly (ServerFamily & { prefix: string })[] = [
  // The status page's incidents endpoint lies below the CDN's API prefix, but is the status page all the same.
  { prefix: '/cdn/api/v1/incidents', server: 'status', unmatched: 'json-404' },
  { prefix: '/cdn/api', server: 'cdn', unmatched: 'json-404' },
  { prefix: '/cdn/player', server: 'player', unmatched: 'json-404' },
  { prefix: '/cdn/static', server: 'static', unmatched: 'json-404' },
  { prefix: '/cdn/search', server: 'search', unmatched: 'json-404' },
  { prefix: '/cdn', server: 'status', unmatched: 'json-404' },
  { prefix: '/api', server: 'api', unmatched: 'json-404' },
  { prefix: '/stats', server: 'stats', unmatched: 'text-404' },
  { prefix: '/socket.io', server: 'live', unmatched: 'text-404' },
  { prefix: '/fragments', server: 'fragments', unmatched: 'text-404' },
];

const APP_FAMILY: ServerFamily = { server: 'app', unmatched: 'app' };

/** Whether the path is the prefix itself or lies below it ("/api" and "/api/x", not "/apis"). */
export function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** The path of a request's address, without its query. */
export function pathOf(requestUrl: string): string {
  const query = requestUrl.indexOf('?');
  return query === -1 ? requestUrl : requestUrl.slice(0, query);
}

export function serverFamilyOf(path: string): ServerFamily {
  return FAMILIES.find((family) => isUnder(path, family.prefix)) ?? APP_FAMILY;
}
