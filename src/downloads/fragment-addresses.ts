/** Only an absolute http(s) address from the fragment service is ever stored, fetched or handed on. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The name a fragment's file gets on the device or in the browser's download: the last part of the address's
 * path, without its query, reduced to letters, digits, ".", "_" and "-"; or the item's id with ".mp4" when
 * nothing usable is left. Never a raw part of the address, which the server chose.
 */
export function localFileName(url: string, id: string): string {
  let last: string;
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    last = '';
  }
  const name = last.replace(/[^A-Za-z0-9._-]/g, '').replace(/^[.]+/, '');
  return name === '' ? `${id}.mp4` : name;
}
