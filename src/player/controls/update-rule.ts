import { propsChanged } from '../../core/state/should-update';

function sameEntry(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, index) => Object.is(item, b[index]));
}

/**
 * The update rule of the controls. Their state holds player objects and elements (tracks, the settings
 * anchor), which must compare by identity: a deep comparison would wander into the player's internals.
 * Lists of such objects compare item by item.
 */
export function controlsShouldUpdate(
  this: { props: object; state: unknown },
  nextProps: object,
  nextState: unknown,
): boolean {
  if (propsChanged(this.props, nextProps)) return true;
  const previous = (this.state ?? {}) as Record<string, unknown>;
  const next = (nextState ?? {}) as Record<string, unknown>;
  const keys = new Set([...Object.keys(previous), ...Object.keys(next)]);
  for (const key of keys) if (!sameEntry(previous[key], next[key])) return true;
  return false;
}
