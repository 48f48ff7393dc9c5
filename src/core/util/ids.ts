import { readField } from './read-field';

/** Ids are opaque texts, though some arrive as numbers; both forms name the same record. */
export function sameId(left: unknown, right: unknown): boolean {
  return (
    left !== undefined &&
    left !== null &&
    right !== undefined &&
    right !== null &&
    String(left) === String(right)
  );
}

function entriesOf(entries: unknown): Iterable<unknown> {
  // A failed dated fetch can leave null (or anything else) where a list should be.
  const iterable = entries as Iterable<unknown> | null | undefined;
  return typeof iterable?.[Symbol.iterator] === 'function' && typeof entries !== 'string' ? iterable : [];
}

/** The position of the record with this id in a list of records, or -1. */
export function indexById(entries: unknown, id: unknown): number {
  let index = 0;
  for (const entry of entriesOf(entries)) {
    if (sameId(readField(entry, 'id'), id)) return index;
    index += 1;
  }
  return -1;
}

/** The record with this id in a list of records (a debate among `data.debates`, say). */
export function findById<T = unknown>(entries: unknown, id: unknown): T | undefined {
  for (const entry of entriesOf(entries)) {
    if (sameId(readField(entry, 'id'), id)) return entry as T;
  }
  return undefined;
}
