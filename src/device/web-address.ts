const WEB_PROTOCOLS = new Set(['http:', 'https:']);

/**
 * Addresses for the in-app browser often come from outside (update links, server texts). A `javascript:` or
 * `data:` address opened from the page could run script in the page's own origin, so only web addresses pass.
 * Throws a TypeError for anything else; returns the address made absolute against `base`.
 */
export function toWebAddress(address: string, base: string): string {
  let parsed: URL;
  try {
    parsed = new URL(address, base);
  } catch {
    throw new TypeError(`Not a web address: ${JSON.stringify(address)}`);
  }
  if (!WEB_PROTOCOLS.has(parsed.protocol)) {
    throw new TypeError(`Not a web address: ${JSON.stringify(address)}`);
  }
  return parsed.href;
}
