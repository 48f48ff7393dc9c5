/** What a write's producer returns to take its path out of the tree. */
export const REMOVE: unique symbol = Symbol('remove');
export type Produced = unknown;
