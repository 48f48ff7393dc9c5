/** The text with its first character in upper case; an empty text stays empty. */
export function upperFirst(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

/** A document's title line: name and description joined, or the one that exists. */
export function documentTitle(name: string | undefined, description: string | undefined): string {
  return [name, description]
    .filter((part): part is string => Boolean(part))
    .map(upperFirst)
    .join(' - ');
}

/**
 * Whether a document or profile address may be opened: http(s) with something after the scheme. Any other
 * address counts as none, so a "javascript:" or relative address never becomes a link.
 */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/./.test(address);
}
