/**
 * Brings paths to one array form: nothing gives [], 'ui' gives ['ui'], arrays are copied.
 */
export type Key = string | number;
export type KeyPath = readonly Key[];

export function toKeyPath(path: KeyPath | Key | undefined | null): Key[] {
  if (path === undefined || path === null) return [];
  return Array.isArray(path) ? [...(path as Key[])] : [path as Key];
}
