/**
 * The item at `index` (from the end when negative, as with `Array.prototype.at`) of a list the caller knows is
 * long enough. A miss means the code around it is wrong, so it throws rather than hand on `undefined`.
 */
export function itemAt<T>(list: ArrayLike<T>, index: number): T {
  const position = index < 0 ? list.length + index : index;
  if (!Number.isInteger(position) || position < 0 || position >= list.length) {
    throw new RangeError(`No item at ${index} in a list of ${list.length}`);
  }
  return list[position] as T;
}
