import { resolveLocation, type AppLocation, type LocationTarget } from './history';

function withoutTrailingSlash(pathname: string): string {
  return pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
}

/**
 * Whether a link to `target` is active at `location`: its path is the current one or one of its ancestors
 * ("/" is an ancestor of every path), or with `indexOnly` exactly the current one; and every query parameter
 * the target names has the same value in the current query.
 */
export function isActive(target: LocationTarget, indexOnly: boolean, location: AppLocation): boolean {
  const wanted = resolveLocation(target, location);
  const path = withoutTrailingSlash(wanted.pathname);
  const current = withoutTrailingSlash(location.pathname);
  const pathActive = indexOnly
    ? current === path
    : current === path || path === '/' || current.startsWith(`${path}/`);
  if (!pathActive) return false;
  const currentQuery = new URLSearchParams(location.search);
  for (const [key, value] of new URLSearchParams(wanted.search)) {
    if (currentQuery.get(key) !== value) return false;
  }
  return true;
}
