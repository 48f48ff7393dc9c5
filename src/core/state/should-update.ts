import { isImmutable } from 'immutable';
import { Cursor } from './cursor';

/**
 * The update rule of every component: cursors compare by the identity of the value they point at,
 * persistent values by identity, functions by identity, everything else deeply.
 */
export function isSameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Cursor || b instanceof Cursor) {
    return a instanceof Cursor && b instanceof Cursor && Object.is(a.deref(), b.deref());
  }
  if (isImmutable(a) || isImmutable(b)) return false;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  // Their entries are no own keys, so the key walk below would call any two of them equal.
  if (a instanceof Map && b instanceof Map) return sameMapEntries(a, b);
  if (a instanceof Set && b instanceof Set) return a.size === b.size && [...a].every((item) => b.has(item));
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  for (const key of aKeys) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!isSameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

function sameMapEntries(a: Map<unknown, unknown>, b: Map<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !isSameValue(value, b.get(key))) return false;
  }
  return true;
}

/** True when a property other than `children` changed; new children alone never cause a render. */
export function propsChanged(previous: object, next: object): boolean {
  const keys = new Set([...Object.keys(previous), ...Object.keys(next)]);
  keys.delete('children');
  for (const key of keys) {
    if (!isSameValue((previous as Record<string, unknown>)[key], (next as Record<string, unknown>)[key]))
      return true;
  }
  return false;
}

export function stateChanged(previous: unknown, next: unknown): boolean {
  return !isSameValue(previous ?? null, next ?? null);
}
