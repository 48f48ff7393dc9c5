import type { RouteParams } from '../core/state/context';

/** The app root keeps this many pages, the one shown first; the router's way back reads no further. */
export const ROUTE_HISTORY_LIMIT = 15;

export type RouteHistoryEntry = readonly [routeName: string, params: RouteParams];

/** Newest first. A list is never changed once made, so a component can compare lists by identity. */
export type RouteHistoryList = readonly RouteHistoryEntry[];

export function startRouteHistory(routeName: string, params: RouteParams): RouteHistoryList {
  return [[routeName, params]];
}

// The router makes a new parameter record per match, so two visits of one page compare by their text.
function sameParams(a: RouteParams, b: RouteParams): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The history after the page (routeName, params) was shown: the same list when it is the newest entry
 * already, so rendering a page again adds nothing; otherwise the page in front and the oldest beyond the
 * limit dropped.
 */
export function nextRouteHistory(
  history: RouteHistoryList,
  routeName: string,
  params: RouteParams,
): RouteHistoryList {
  const newest = history[0];
  if (newest && newest[0] === routeName && sameParams(newest[1], params)) return history;
  return [[routeName, params] as const, ...history].slice(0, ROUTE_HISTORY_LIMIT);
}
