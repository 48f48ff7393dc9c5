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

/**
 * A value as a text, or nothing when it holds none (numbers count, as ids often are). Typed records are read
 * through it where a member the decoders leave unchecked is shown or compared.
 */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A typed record's list member, or an empty list where the server sent none (or something else). */
export function arrayOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** The field as a text, or nothing when it holds none. */
export function readText(record: unknown, key: string): string | undefined {
  return textOf(readField(record, key));
}

/** The field as a list of plain values: a persistent list, an array, or empty. */
export function readList(record: unknown, key: string): unknown[] {
  const value = readField(record, key);
  if (Array.isArray(value)) return value;
  if (isImmutable(value)) return [...value];
  return [];
}
