import { createHash } from 'node:crypto';
import { itemAt } from '../../src/core/util/item-at';

/** A seeded source of numbers in [0, 1): the same seed gives the same sequence on every machine. */
export interface Random {
  next(): number;
  /** A whole number from min to max, both included. */
  int(min: number, max: number): number;
  chance(probability: number): boolean;
  pick<T>(items: readonly T[]): T;
  /** A new array in shuffled order; the input stays as it is. */
  shuffle<T>(items: readonly T[]): T[];
  /** `count` different items (fewer when there are fewer). */
  sample<T>(items: readonly T[], count: number): T[];
}

export const DEFAULT_SEED = 'zolvara';

// FNV-1a over the UTF-16 units: enough to spread short labels over the 32-bit state.
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * Mulberry32. Each concept asks for its own stream by label ("parties", "day 2026-12-21 amberzaal"), so a
 * change in how one concept draws numbers leaves the others as they were.
 */
export function createRandom(seed: string, ...labels: (string | number)[]): Random {
  let state = hashText([seed, ...labels].join('\u0000'));
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const shuffle = <T>(items: readonly T[]): T[] => {
    const copy = items.slice();
    for (let index = copy.length - 1; index > 0; index--) {
      const other = int(0, index);
      [copy[index], copy[other]] = [itemAt(copy, other), itemAt(copy, index)];
    }
    return copy;
  };
  return {
    next,
    int,
    chance: (probability) => next() < probability,
    pick: (items) => {
      if (items.length === 0) throw new RangeError('Nothing to pick from an empty list');
      return itemAt(items, int(0, items.length - 1));
    },
    shuffle,
    sample: (items, count) => shuffle(items).slice(0, count),
  };
}

/** An opaque id in the form of a UUID, the same for the same seed and parts. */
export function stableId(seed: string, ...parts: (string | number)[]): string {
  const hex = createHash('sha256')
    .update([seed, ...parts].join('\u0000'))
    .digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}
