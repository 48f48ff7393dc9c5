import { isImmutable } from 'immutable';

/**
 * One field of a record that may be a persistent map from the state tree or a plain record from a caller;
 * nothing for anything else. Services take records either way, since screens hold both.
 */
export function readField(record: unknown, key: string): unknown {
  if (record === null || record === undefined || typeof record !== 'object') return undefined;
  if (isImmutable(record)) return record.get(key);
  return (record as Record<string, unknown>)[key];
}

/** The field as a text, or nothing when it holds none (numbers count, as ids often are). */
export function readText(record: unknown, key: string): string | undefined {
  const value = readField(record, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The field as a list of plain values: a persistent list, an array, or empty. */
export function readList(record: unknown, key: string): unknown[] {
  const value = readField(record, key);
  if (Array.isArray(value)) return value;
  if (isImmutable(value)) return [...value];
  return [];
}

/** The first entry of a list field, without copying the list (a debate's events run into the thousands). */
export function readFirst(record: unknown, key: string): unknown {
  const value = readField(record, key);
  if (Array.isArray(value)) return value[0];
  if (isImmutable(value)) {
    for (const entry of value as unknown as Iterable<unknown>) return entry;
  }
  return undefined;
}
