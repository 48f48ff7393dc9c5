/**
 * Plain nested lookup that stops at the first value that is false, null, 0, empty text or absent and gives
 * that value, so getIn({a: {b: 0}}, ['a', 'b', 'c']) is 0.
 */
export function getIn(record: unknown, keyPath: readonly (string | number)[]): unknown {
  let value: unknown = record;
  for (const key of keyPath) {
    if (!value) return value;
    value = (value as Record<string | number, unknown>)[key];
  }
  return value;
}
