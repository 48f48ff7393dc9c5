/** A field counts as set unless it is absent, null or the empty text (servers send all three for "none"). */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
