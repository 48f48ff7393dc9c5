import { isImmutable, isIndexed, isKeyed } from 'immutable';

// One plain copy per persistent node: a value that did not change gives the very same copy, and a write deep
// in the tree makes new copies only along its own path, as the tree itself does.
const copies = new WeakMap<object, unknown>();

/**
 * The plain form (arrays and records) of a value read from the state tree, typed as the server record it
 * holds. The copy is shared by every reader of the same value, so it is never changed in place; its identity
 * stays as long as the value's does, so screens may compare copies by identity.
 */
export function toPlain<T = unknown>(value: unknown): T {
  if (!isImmutable(value)) return value as T;
  const known = copies.get(value);
  if (known !== undefined) return known as T;
  let copy: unknown;
  if (isKeyed(value)) {
    const record: Record<string, unknown> = {};
    for (const [key, entry] of value.entries()) record[String(key)] = toPlain(entry);
    copy = record;
  } else if (isIndexed(value)) {
    copy = Array.from(value.values(), (entry) => toPlain(entry));
  } else {
    copy = Array.from(value.values() as Iterable<unknown>, (entry) => toPlain(entry));
  }
  copies.set(value, copy);
  return copy as T;
}
