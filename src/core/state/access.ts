import * as Immutable from 'immutable';
import type { KeyPath } from './key-path';

// The tree mixes persistent collections with the few plain records that are written as they are, so paths
// are walked with the loosely typed functional helpers.
export const getIn = Immutable.getIn as unknown as (
  collection: unknown,
  keyPath: KeyPath,
  notSetValue?: unknown,
) => unknown;
export const hasIn = Immutable.hasIn as unknown as (collection: unknown, keyPath: KeyPath) => boolean;
export const setIn = Immutable.setIn as unknown as (
  collection: unknown,
  keyPath: KeyPath,
  value: unknown,
) => unknown;
export const removeIn = Immutable.removeIn as unknown as (collection: unknown, keyPath: KeyPath) => unknown;
export const merge = Immutable.merge as unknown as (collection: unknown, ...sources: unknown[]) => unknown;
export const mergeDeep = Immutable.mergeDeep as unknown as (
  collection: unknown,
  ...sources: unknown[]
) => unknown;
export const { is, isImmutable } = Immutable;

/** A plain value as the persistent maps and lists that the tree stores, for writers outside this folder. */
export const toPersistent = Immutable.fromJS as (value: unknown) => unknown;
