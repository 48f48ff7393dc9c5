import { List } from 'immutable';
import { getIn, hasIn, isImmutable, merge, mergeDeep } from './access';
import type { Key, KeyPath } from './key-path';
import { toKeyPath } from './key-path';
import { REMOVE } from './remove';
import { toPlain } from './plain';
import type { ValueAt } from './state-shape';
import type { Structure } from './structure';

type Predicate = (value: unknown, key: unknown) => unknown;
type Mapper = (value: unknown, key: unknown) => unknown;

interface ReadableCollection {
  size: number;
  find(predicate: Predicate): unknown;
  /**
   * Optional because only indexed collections such as List have it; a Map does not, and
   * Cursor.findIndex then answers -1.
   */
  findIndex?(predicate: Predicate): number;
  filter(predicate: Predicate): unknown;
  map(mapper: Mapper): unknown;
  forEach(visit: Mapper): number;
  some(predicate: Predicate): boolean;
  every(predicate: Predicate): boolean;
  includes(value: unknown): boolean;
  first(): unknown;
  last(): unknown;
  count(predicate?: Predicate): number;
  isEmpty(): boolean;
  keySeq(): unknown;
  toList(): unknown;
  toJS(): unknown;
}

/**
 * Decides what counts as a collection for the reads below. Plain arrays and objects give null, so
 * a cursor on [1, 2] reports size 0 and finds nothing, while deref, get and toJS still reach the
 * plain value.
 */
function asCollection(value: unknown): ReadableCollection | null {
  return isImmutable(value) ? (value as unknown as ReadableCollection) : null;
}

/**
 * A view of one path of one version of the tree. Reads see that version; writes go into the newest version
 * at this cursor's own path (so a stale cursor never undoes later writes) and return a cursor on the result.
 *
 * Read operations on a path that holds no collection (a null written after a failed fetch, say) answer as an
 * empty collection would, so readers never crash on it.
 *
 * `T` is the plain type of the value at the path, as the tree's shape names it for the decoded records
 * (`unknown` elsewhere); `plain()` gives the value in that type.
 */
export class Cursor<T = unknown> {
  constructor(
    private readonly structure: Structure,
    readonly path: readonly Key[],
    private readonly value: unknown,
  ) {}

  /** The value this cursor points at, as it was when the cursor was made. */
  deref<V = unknown>(): V {
    return this.value as V;
  }

  /**
   * Lets JavaScript coerce a cursor to its value in arithmetic and ordering comparisons; === still
   * compares the cursor objects themselves.
   */
  valueOf(): unknown {
    return this.value;
  }

  /**
   * The value as plain arrays and records, in the type its path has. The copy is shared and keeps its
   * identity while the value does, so it is read, never changed.
   */
  plain(): T {
    return toPlain<T>(this.value);
  }

  /** A cursor deeper down, on the same version. */
  cursor(): Cursor<T>;
  cursor<K extends Key>(key: K): Cursor<ValueAt<T, [K]>>;
  cursor<P extends readonly Key[]>(subpath: readonly [...P]): Cursor<ValueAt<T, P>>;
  cursor(subpath?: KeyPath | Key): Cursor;
  cursor(subpath?: KeyPath | Key): Cursor {
    const keys = toKeyPath(subpath);
    return new Cursor(
      this.structure,
      [...this.path, ...keys],
      keys.length ? getIn(this.value, keys) : this.value,
    );
  }

  get<V = unknown>(key: Key, notSetValue?: V): V {
    return this.getIn([key], notSetValue);
  }

  getIn<V = unknown>(keyPath: KeyPath, notSetValue?: V): V {
    // A primitive or missing value has nothing inside it. On a cursor holding true, getIn([])
    // gives true and getIn(['x'], 'f') gives 'f'.
    if (this.value === null || this.value === undefined || typeof this.value !== 'object') {
      return (keyPath.length === 0 ? this.value : notSetValue) as V;
    }
    return getIn(this.value, keyPath, notSetValue) as V;
  }

  has(key: Key): boolean {
    return this.hasIn([key]);
  }

  hasIn(keyPath: KeyPath): boolean {
    return this.value !== null && typeof this.value === 'object' && hasIn(this.value, keyPath);
  }

  get size(): number {
    return asCollection(this.value)?.size ?? 0;
  }

  toJS<V = unknown>(): V {
    const collection = asCollection(this.value);
    return (collection ? collection.toJS() : this.value) as V;
  }

  isEmpty(): boolean {
    return asCollection(this.value)?.isEmpty() ?? true;
  }

  find<V = unknown>(predicate: Predicate): V | undefined {
    return asCollection(this.value)?.find(predicate) as V | undefined;
  }

  findIndex(predicate: Predicate): number {
    return asCollection(this.value)?.findIndex?.(predicate) ?? -1;
  }

  /**
   * The fallback is an empty List whatever kind the path usually holds, so callers can keep
   * chaining collection calls.
   */
  filter<V = unknown>(predicate: Predicate): V {
    return (asCollection(this.value)?.filter(predicate) ?? List()) as V;
  }

  map<V = unknown>(mapper: Mapper): V {
    return (asCollection(this.value)?.map(mapper) ?? List()) as V;
  }

  forEach(visit: Mapper): number {
    return asCollection(this.value)?.forEach(visit) ?? 0;
  }

  some(predicate: Predicate): boolean {
    return asCollection(this.value)?.some(predicate) ?? false;
  }

  /**
   * True without a collection, just as every is true for an empty one; some answers false in the
   * same case.
   */
  every(predicate: Predicate): boolean {
    return asCollection(this.value)?.every(predicate) ?? true;
  }

  includes(value: unknown): boolean {
    return asCollection(this.value)?.includes(value) ?? false;
  }

  first<V = unknown>(): V | undefined {
    return asCollection(this.value)?.first() as V | undefined;
  }

  last<V = unknown>(): V | undefined {
    return asCollection(this.value)?.last() as V | undefined;
  }

  count(predicate?: Predicate): number {
    return asCollection(this.value)?.count(predicate) ?? 0;
  }

  keySeq<V = unknown>(): V {
    return (asCollection(this.value)?.keySeq() ?? List()) as V;
  }

  toList<V = unknown>(): V {
    return (asCollection(this.value)?.toList() ?? List()) as V;
  }

  // Writes. Each takes the newest value at the written path, so concurrent writers never lose each other.

  set(key: Key, value: unknown): Cursor<T> {
    return this.writeAt([key], () => value);
  }

  setIn(keyPath: KeyPath, value: unknown): Cursor<T> {
    return this.writeAt(keyPath, () => value);
  }

  /** Replaces the value at this cursor's own path. */
  replace(value: unknown): Cursor<T> {
    return this.writeAt([], () => value);
  }

  update(updater: (value: unknown) => unknown): Cursor<T>;
  update(key: Key, updater: (value: unknown) => unknown): Cursor<T>;
  update(key: Key, notSetValue: unknown, updater: (value: unknown) => unknown): Cursor<T>;
  update(...args: unknown[]): Cursor<T> {
    if (args.length === 1) return this.writeAt([], args[0] as (value: unknown) => unknown);
    const [key, second, third] = args as [Key, unknown, unknown];
    const updater = (args.length === 2 ? second : third) as (value: unknown) => unknown;
    const notSetValue = args.length === 2 ? undefined : second;
    return this.writeAt([key], (current) => updater(current === undefined ? notSetValue : current));
  }

  updateIn(keyPath: KeyPath, updater: (value: unknown) => unknown): Cursor<T> {
    return this.writeAt(keyPath, updater);
  }

  merge(...sources: unknown[]): Cursor<T> {
    return this.writeAt([], (current) => merge(current ?? emptyLike(sources[0]), ...sources));
  }

  mergeDeep(...sources: unknown[]): Cursor<T> {
    return this.writeAt([], (current) => mergeDeep(current ?? emptyLike(sources[0]), ...sources));
  }

  delete(key: Key): Cursor<T> {
    return this.deleteIn([key]);
  }

  remove(key: Key): Cursor<T> {
    return this.deleteIn([key]);
  }

  deleteIn(keyPath: KeyPath): Cursor<T> {
    this.structure.commit([...this.path, ...keyPath], () => REMOVE);
    return this.fresh();
  }

  push(...values: unknown[]): Cursor<T> {
    return this.writeAt([], (current) => ((current as List<unknown> | undefined) ?? List()).push(...values));
  }

  private writeAt(keyPath: KeyPath, produce: (current: unknown) => unknown): Cursor<T> {
    this.structure.commit([...this.path, ...keyPath], produce);
    return this.fresh();
  }

  /** A cursor on the newest value at this same path, which has this path's type. */
  private fresh(): Cursor<T> {
    return new Cursor<T>(this.structure, this.path, this.structure.valueAt(this.path));
  }
}

function emptyLike(source: unknown): unknown {
  return isImmutable(source) ? (source as unknown as { clear(): unknown }).clear() : {};
}
