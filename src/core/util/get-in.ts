/**
 * Plain nested lookup over plain objects (the state tree's own `getIn` walks persistent values and gives the
 * default for a missing key instead). It stops at the first value that is false, null, 0, empty text or
 * absent and gives that value, so getInPlain({a: {b: 0}}, ['a', 'b', 'c']) is 0.
 */
export function getInPlain(record: unknown, keyPath: readonly (string | number)[]): unknown {
  let value: unknown = record;
  for (const key of keyPath) {
    if (!value) return value;
    value = (value as Record<string | number, unknown>)[key];
  }
  return value;
}
