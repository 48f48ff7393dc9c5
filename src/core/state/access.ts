import * as Immutable from 'immutable';
import type { KeyPath } from './key-path';

// The tree mixes persistent collections with the few plain records that are written as they are, so paths
// are walked with the loosely typed functional helpers.
type MergeSource = Parameters<typeof Immutable.merge>[1];

export function getIn(collection: unknown, keyPath: KeyPath, notSetValue?: unknown): unknown {
  return Immutable.getIn(collection, keyPath, notSetValue);
}

export function hasIn(collection: unknown, keyPath: KeyPath): boolean {
  return Immutable.hasIn(collection, keyPath);
}

export function setIn(collection: unknown, keyPath: KeyPath, value: unknown): unknown {
  return Immutable.setIn(collection, keyPath, value);
}

export function removeIn(collection: unknown, keyPath: KeyPath): unknown {
  return Immutable.removeIn(collection, keyPath);
}

export function merge(collection: unknown, ...sources: unknown[]): unknown {
  return Immutable.merge(collection, ...(sources as MergeSource[]));
}

export function mergeDeep(collection: unknown, ...sources: unknown[]): unknown {
  return Immutable.mergeDeep(collection, ...(sources as MergeSource[]));
}

export const { is, isImmutable } = Immutable;

/** A plain value as the persistent maps and lists that the tree stores, for writers outside this folder. */
export const toPersistent = Immutable.fromJS as (value: unknown) => unknown;
