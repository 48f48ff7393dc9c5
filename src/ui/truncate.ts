const ELLIPSIS = '...';

/** Cuts a text to at most `length` characters, the last three being "..." when anything was cut. */
export function truncate(text: string | null | undefined, length: number): string | undefined {
  if (!text) return undefined;
  if (text.length <= length) return text;
  return text.slice(0, Math.max(0, length - ELLIPSIS.length)) + ELLIPSIS;
}
