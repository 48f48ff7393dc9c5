export type ExternalAddressKind = 'web' | 'mail';

/**
 * What kind of outside address a link may open: web addresses and e-mail addresses only. Anything else (a
 * `javascript:` or `data:` address would run in the page, a relative one is no outside address) is refused.
 * Links often come from server texts, so this is checked on every render.
 */
export function externalAddressKind(href: string | null | undefined): ExternalAddressKind | null {
  if (typeof href !== 'string' || href.trim() === '') return null;
  let url: URL;
  try {
    // No base: a relative address fails here, which is what we want.
    url = new URL(href);
  } catch {
    return null;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return 'web';
  if (url.protocol === 'mailto:') return 'mail';
  return null;
}
