function withoutTrailingSlashes(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

/**
 * Whether an in-app address is the page being shown: the same path, or with `onlyActiveOnIndex` off also a
 * path below it. The router can replace this rule by putting its own `isActive` into the context.
 */
export function isLocationActive(
  pathname: string | undefined,
  href: string,
  onlyActiveOnIndex = false,
): boolean {
  if (pathname === undefined) return false;
  const current = withoutTrailingSlashes(pathname.split(/[?#]/)[0] ?? '');
  const target = withoutTrailingSlashes(href.split(/[?#]/)[0] ?? '');
  if (current === target) return true;
  if (onlyActiveOnIndex) return false;
  return target === '/' ? false : current.startsWith(`${target}/`);
}
