import { format, isValid, set } from 'date-fns';
import { parseDayText } from './util/date-utils';
import type { RouteParams } from './state/context';
import { RecordShapeError } from './records/shape';
import type { ApiService } from './services/api';

export const NO_URL_PARAMS = 'No URL params found';
export const INVALID_RESPONSE = 'Invalid response';
export const HTTP_REQUEST_FAILED = 'Error on HTTP request';

export type NalvistaServiceLookup = (key: 'api') => Pick<ApiService, 'getMissingDebateData'>;

/**
 * The archive lookup's query for a debate route, or null when the route does not name one. The slug ends
 * in the planned start's hours and minutes ("debat-over-de-begroting-10-30"); the words before them are
 * the title. Every value is percent-encoded, so a slug holding "&", "=" or "#" cannot add or cut parameters.
 */
export function nalvistaQuery(params: RouteParams): string | null {
  const { date, debate } = params;
  if (!date || !debate) return null;
  const words = debate.split('-');
  const minutes = Number.parseInt(words.pop() ?? '', 10);
  const hours = Number.parseInt(words.pop() ?? '', 10);
  const day = parseDayText(date);
  const start = set(day, { hours, minutes, seconds: 0, milliseconds: 0 });
  if (!isValid(start)) return null;
  return [
    `debate_title=${encodeURIComponent(words.join(' '))}`,
    `debate_starts_at=${encodeURIComponent(format(start, "yyyy-MM-dd'T'HH:mm:ssxxx"))}`,
    `debate_slug=${encodeURIComponent(debate)}`,
  ].join('&');
}

function isWebAddress(location: string): boolean {
  try {
    const { protocol } = new URL(location);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Where the sibling archive site shows the debate of the route's `date` and `debate`, for debates the app
 * has no data for. Every failure becomes one of three messages; callers only note that the attempt is over.
 * The address becomes a link, so only an http(s) one is accepted.
 */
export async function resolveNalvistaUrl(
  getService: NalvistaServiceLookup,
  _getCursor: unknown,
  params: RouteParams,
): Promise<string> {
  const query = nalvistaQuery(params);
  if (query === null) throw new Error(NO_URL_PARAMS);
  let location: unknown;
  try {
    location = (await getService('api').getMissingDebateData(query))?.location;
  } catch (error) {
    throw new Error(error instanceof RecordShapeError ? INVALID_RESPONSE : HTTP_REQUEST_FAILED, {
      cause: error,
    });
  }
  if (typeof location !== 'string' || !isWebAddress(location)) throw new Error(INVALID_RESPONSE);
  return location;
}
