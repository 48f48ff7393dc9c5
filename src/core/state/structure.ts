import { getIn, hasIn, is, isImmutable, removeIn, setIn } from './access';
import { type Key, type KeyPath, toKeyPath } from './key-path';
import { type ChangeHandler, type Observation, ObserverNode } from './observer-tree';
import { Cursor } from './cursor';
import { REMOVE, type Produced } from './remove';
import type { StatePath } from './paths';
import type { StateValue, ValueAt } from './state-shape';

/**
 * The one versioned tree. Every write makes a new version at once and tells the observers of the written
 * path, of its ancestors and of the observed paths below it whose value changed, before the write returns.
 */
export class Structure {
  private current: unknown;
  private observers = new ObserverNode();

  constructor(initial: unknown) {
    this.current = initial;
  }

  /** The current version of the value at `path` (the whole tree without one). */
  valueAt(path: KeyPath = []): unknown {
    return path.length === 0 ? this.current : getIn(this.current, path);
  }

  cursor(path?: KeyPath | Key): Cursor {
    const keys = toKeyPath(path);
    return new Cursor(this, keys, this.valueAt(keys));
  }

  /**
   * A lasting handle on `path`, typed by it as `getCursor` is: the tree's value there is taken to have the
   * type its shape names, for the same reason (only records of that type are written there).
   */
  reference<const P extends StatePath = []>(path?: P): StateReference<P>;
  /** A path built at run time, whose type is not known; a written-out path must be one the app names. */
  reference<const P extends KeyPath>(path: number extends P['length'] ? P : never): Reference;
  reference(path?: KeyPath | Key): Reference {
    return new Reference(this, toKeyPath(path));
  }

  /**
   * Replaces the whole tree without notifying anybody; only for resetting between tests. Observers are
   * dropped with it, so nothing from an earlier test can react to the next one.
   */
  resetTo(initial: unknown): void {
    this.current = initial;
    this.observers = new ObserverNode();
  }

  observePath(path: KeyPath, handler: ChangeHandler): () => void {
    return this.observers.ensure(path).add(handler);
  }

  /**
   * Writes the value that `produce` makes from the current value at `path` into the current version.
   * Writing through a stale cursor lands here too, so only its own path changes and later writes survive.
   */
  commit(path: KeyPath, produce: (currentValue: unknown) => Produced): void {
    const oldRoot = this.current;
    const oldValue = this.valueAt(path);
    const next = produce(oldValue);
    let newRoot: unknown;
    if (next === REMOVE) {
      if (path.length === 0 || !hasIn(oldRoot, path)) return;
      newRoot = removeIn(oldRoot, path);
    } else {
      if (is(oldValue, next) && (next !== undefined || hasIn(oldRoot, path))) return;
      newRoot = path.length === 0 ? next : setIn(oldRoot, path, next);
    }
    this.current = newRoot;
    this.notify(path, oldRoot, newRoot);
  }

  private notify(path: KeyPath, oldRoot: unknown, newRoot: unknown): void {
    const calls: Array<[ObserverNode, Observation, unknown, unknown]> = [];
    const collect = (node: ObserverNode, newValue: unknown, oldValue: unknown) => {
      for (const handler of node.handlers) calls.push([node, handler, newValue, oldValue]);
    };

    // The root, every ancestor and the written path itself: all of them now hold a new value.
    let node: ObserverNode | undefined = this.observers;
    collect(node, newRoot, oldRoot);
    for (let depth = 0; depth < path.length && node; depth++) {
      node = node.child(path[depth]!);
      if (node && node.handlers.size > 0) {
        const prefix = path.slice(0, depth + 1);
        collect(node, getIn(newRoot, prefix), getIn(oldRoot, prefix));
      }
    }

    // Below the written path only the observed paths whose value really changed.
    if (node && node.children.size > 0) {
      const descend = (parent: ObserverNode, newParent: unknown, oldParent: unknown) => {
        for (const [key, child] of parent.children) {
          const newValue = childValue(newParent, key);
          const oldValue = childValue(oldParent, key);
          if (newValue === oldValue || is(newValue, oldValue)) continue;
          collect(child, newValue, oldValue);
          if (child.children.size > 0) descend(child, newValue, oldValue);
        }
      };
      descend(node, this.valueAt(path), getIn(oldRoot, path));
    }

    const changedPath = [...path];
    for (const [owner, observation, newValue, oldValue] of calls) {
      // A handler removed by an earlier one during this same notification is not called any more.
      if (owner.handlers.has(observation)) observation.handler(newValue, oldValue, changedPath);
    }
  }
}

function childValue(parent: unknown, key: Key): unknown {
  if (parent === null || parent === undefined) return undefined;
  if (isImmutable(parent) || typeof parent === 'object') return getIn(parent, [key]);
  return undefined;
}

/** The handle on a path of the app's tree, in the type the tree's shape gives that path. */
export type StateReference<P extends StatePath = []> = Reference<StateValue<P>>;

/**
 * A lasting handle on one path: fresh cursors on the current version, deeper references, observers. `T` is
 * the plain type of the value at the path, as for `Cursor<T>`; deeper cursors and references carry it down.
 */
export class Reference<T = unknown> {
  constructor(
    private readonly structure: Structure,
    readonly path: readonly Key[],
  ) {}

  cursor(): Cursor<T>;
  cursor<K extends Key>(key: K): Cursor<ValueAt<T, [K]>>;
  cursor<P extends readonly Key[]>(subpath: readonly [...P]): Cursor<ValueAt<T, P>>;
  cursor(subpath?: KeyPath | Key): Cursor;
  cursor(subpath?: KeyPath | Key): Cursor {
    return this.structure.cursor([...this.path, ...toKeyPath(subpath)]);
  }

  reference<K extends Key>(key: K): Reference<ValueAt<T, [K]>>;
  reference<P extends readonly Key[]>(subpath: readonly [...P]): Reference<ValueAt<T, P>>;
  reference(subpath: KeyPath | Key): Reference;
  reference<U>(subpath: KeyPath | Key): Reference<U> {
    return new Reference<U>(this.structure, [...this.path, ...toKeyPath(subpath)]);
  }

  observe(handler: ChangeHandler): () => void;
  observe(eventName: 'swap', handler: ChangeHandler): () => void;
  observe(first: ChangeHandler | 'swap', second?: ChangeHandler): () => void {
    const handler = typeof first === 'function' ? first : second;
    if (!handler) throw new TypeError('observe needs a handler');
    return this.structure.observePath(this.path, handler);
  }
}
