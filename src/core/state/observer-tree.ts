import type { Key, KeyPath } from './key-path';

export type ChangeHandler = (newValue: unknown, oldValue: unknown, changedPath: KeyPath) => void;

/**
 * Observers kept in a trie by path, so a write visits only the observers on its own path, its ancestors and
 * the observed paths below it. Observers of unrelated branches are never looked at.
 */
/** One registration; the same function observed twice is two registrations, each with its own remover. */
export interface Observation {
  readonly handler: ChangeHandler;
}

export class ObserverNode {
  readonly handlers = new Set<Observation>();
  readonly children = new Map<Key, ObserverNode>();

  constructor(
    private readonly parent: ObserverNode | null = null,
    private readonly key: Key | null = null,
  ) {}

  child(key: Key): ObserverNode | undefined {
    return this.children.get(key);
  }

  ensure(path: KeyPath): ObserverNode {
    const [key, ...rest] = path;
    if (key === undefined) return this;
    let next = this.children.get(key);
    if (!next) {
      next = new ObserverNode(this, key);
      this.children.set(key, next);
    }
    return next.ensure(rest);
  }

  add(handler: ChangeHandler): () => void {
    const observation: Observation = { handler };
    this.handlers.add(observation);
    return () => {
      this.handlers.delete(observation);
      this.prune();
    };
  }

  isEmpty(): boolean {
    return this.handlers.size === 0 && this.children.size === 0;
  }

  /** Drops empty nodes upwards so the trie never grows with observers that have gone. */
  private prune(): void {
    if (!this.parent || this.key === null || !this.isEmpty()) return;
    this.parent.children.delete(this.key);
    this.parent.prune();
  }
}
