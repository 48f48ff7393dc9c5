import { Component, type ComponentType } from 'react';
import type { Structure, Reference } from './structure';
import type { StatePath } from './paths';
import type { Cursor } from './cursor';

export type Bindings = Record<string, StatePath>;

/**
 * Binds properties to paths of the tree. The observer renders again on every notification of a bound path,
 * and the inner component's update rule keeps it from rendering unless a bound value really changed.
 *
 * It subscribes after mounting and then compares each bound value with the one it rendered, so a write
 * that lands between render and subscribe is never lost.
 */
export function bindState<P extends object>(
  structure: Structure,
  bindings: Bindings,
  Inner: ComponentType<P>,
): ComponentType<Omit<P, keyof typeof bindings> & Partial<P>> {
  type OuterProps = Omit<P, keyof typeof bindings> & Partial<P>;
  const references: Array<[string, Reference]> = Object.entries(bindings).map(([prop, path]) => [
    prop,
    structure.reference(path),
  ]);

  class Observer extends Component<OuterProps> {
    static displayName = `Observer${Inner.displayName ?? Inner.name ?? ''}`;
    private removers: Array<() => void> = [];
    private rendered = new Map<string, unknown>();

    componentDidMount(): void {
      const onChange = () => this.forceUpdate();
      this.removers = references.map(([, reference]) => reference.observe(onChange));
      if (references.some(([prop, reference]) => reference.cursor().deref() !== this.rendered.get(prop))) {
        this.forceUpdate();
      }
    }

    componentWillUnmount(): void {
      for (const remove of this.removers) remove();
      this.removers = [];
    }

    render() {
      const bound: Record<string, Cursor> = {};
      for (const [prop, reference] of references) {
        const cursor = reference.cursor();
        this.rendered.set(prop, cursor.deref());
        bound[prop] = cursor;
      }
      // The bound cursors complete the properties the caller left out.
      const props = { ...this.props, ...bound } as P;
      return <Inner {...props} />;
    }
  }

  return Observer;
}
