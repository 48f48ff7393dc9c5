/*
 * Checks when components made by defineComponent render again, how bindState ties them to a
 * Structure tree, and how context layers combine. Render counts are the main measure: counted
 * supplies a leaf whose render function calls a spy, so a count that stays put after a rerender
 * means the update rule held the render back. Tests make their own leaf and tree, so no state
 * passes between them. Writes that a test makes while an observer is mounted go through act, so
 * React has finished the resulting render before the assertion.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Component, useContext, type ReactNode } from 'react';
import { fromJS } from 'immutable';
import { defineComponent, defineComponentWithDefaults } from './define-component';
import { bindState } from './bind-state';
import { AppContext, ContextLayer, provide } from './context';
import { Structure } from './structure';
import type { Cursor } from './cursor';

/**
 * Makes a new leaf and spy per call, so counts start at zero in each test. The spy also records
 * the properties of each render, which lets a test inspect the cursor a leaf was given.
 */
function counted() {
  const renders = vi.fn();
  const Leaf = defineComponent<{ item?: unknown; cursor?: Cursor; children?: ReactNode }>(
    'Leaf',
    function (props) {
      renders(props);
      return <span>leaf</span>;
    },
  );
  return { Leaf, renders };
}

/** Renders the parent again with new properties of our choosing, the way a real parent would. */
function Harness({ make }: { make: (tick: number) => ReactNode }) {
  // The tick stays 0; fresh properties come from make itself, which builds a new element whenever
  // the harness renders.
  return <>{make(0)}</>;
}

describe('the update rule', () => {
  it.each([
    [
      'only new children',
      (Leaf: ReturnType<typeof counted>['Leaf']) => <Leaf item={1}>{<b>{Math.random()}</b>}</Leaf>,
    ],
    [
      'a new but equal plain record',
      (Leaf: ReturnType<typeof counted>['Leaf']) => <Leaf item={{ a: [1, 2], b: 'x' }} />,
    ],
  ])('does not render again for %s', (_name, make) => {
    const { Leaf, renders } = counted();
    const { rerender } = render(<Harness make={() => make(Leaf)} />);
    // The new arrow function makes the harness render again and hand the leaf new children or a
    // new record object, so the leaf's own rule is what is being tested.
    rerender(<Harness make={() => make(Leaf)} />);
    // The one call is the first render; a second would mean that the rule took the new children or
    // the equal record for a change.
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('does not render again for a new cursor on the same value, and does for a changed one', () => {
    const tree = new Structure(fromJS({ data: { debates: [{ id: 'd1' }] } }));
    const { Leaf, renders } = counted();
    const { rerender } = render(<Leaf cursor={tree.cursor(['data', 'debates'])} />);
    rerender(<Leaf cursor={tree.cursor(['data', 'debates'])} />);
    expect(renders).toHaveBeenCalledTimes(1);
    // The write replaces the list stored at this path, so the cursor fetched for the next rerender
    // stands for a different value than the one last rendered.
    tree.cursor(['data', 'debates']).push(fromJS({ id: 'd2' }));
    rerender(<Leaf cursor={tree.cursor(['data', 'debates'])} />);
    expect(renders).toHaveBeenCalledTimes(2);
  });

  it('compares maps and sets by their entries', () => {
    const { Leaf, renders } = counted();
    const { rerender } = render(<Leaf item={new Map([['a', { n: 1 }]])} />);
    rerender(<Leaf item={new Map([['a', { n: 1 }]])} />);
    expect(renders).toHaveBeenCalledTimes(1);
    // Same key and same size, but the entry's record differs in n, so the comparison has to look
    // inside the values of the map.
    rerender(<Leaf item={new Map([['a', { n: 2 }]])} />);
    expect(renders).toHaveBeenCalledTimes(2);
    // Going from a map to a set counts as a change and gives the third render; the equal set on
    // the next line adds none.
    rerender(<Leaf item={new Set(['x'])} />);
    rerender(<Leaf item={new Set(['x'])} />);
    expect(renders).toHaveBeenCalledTimes(3);
    rerender(<Leaf item={new Set(['y'])} />);
    expect(renders).toHaveBeenCalledTimes(4);
  });

  it('compares persistent values by identity and functions by identity', () => {
    const { Leaf, renders } = counted();
    const { rerender } = render(<Leaf item={fromJS({ a: 1 })} />);
    rerender(<Leaf item={fromJS({ a: 1 })} />);
    // The two maps have equal contents but are separate objects, so identity makes this a second
    // render, unlike the equal plain record above.
    expect(renders).toHaveBeenCalledTimes(2);
    // The handler is kept in a constant so that both rerenders pass the same function. The first
    // replaces the map and gives render three, the second changes nothing.
    const handler = () => {};
    rerender(<Leaf item={handler} />);
    rerender(<Leaf item={handler} />);
    expect(renders).toHaveBeenCalledTimes(3);
  });

  it('lets a behaviour replace the rule, chains lifecycle handlers in order and copies statics', () => {
    const order: string[] = [];
    const Always = defineComponent<{ n: number }>(
      'Always',
      [
        { componentDidMount: () => order.push('first'), statics: { kind: 'test' } },
        { componentDidMount: () => order.push('second'), shouldComponentUpdate: () => true },
      ],
      function (props) {
        order.push(`render ${props.n}`);
        return null;
      },
    );
    const { rerender } = render(<Always n={1} />);
    rerender(<Always n={1} />);
    // The second 'render 1' comes from a rerender with the same n, which the default rule would
    // have skipped; the behaviour's own shouldComponentUpdate lets it through. The mount handlers
    // do not run again.
    expect(order).toEqual(['render 1', 'first', 'second', 'render 1']);
    expect((Always as unknown as { kind: string }).kind).toBe('test');
    expect(Always.displayName).toBe('Always');
  });

  it('binds handlers to the instance and renders with this, and with cursorField gives that property alone', () => {
    // No name is passed here, so the displayName checked below has to come from the render
    // function's own name.
    const Clicker = defineComponent<{ label: string }>(
      [
        {
          getInitialState: () => ({ clicks: 0 }),
          // The button receives this method as a bare function, so without binding to the instance
          // `this.setState` would fail on a click.
          onClick(this: Component) {
            this.setState({ clicks: 1 });
          },
        },
      ],
      function Clicker(props) {
        return <button onClick={this.onClick as () => void}>{`${props.label} ${this.state.clicks}`}</button>;
      },
    );
    render(<Clicker label="tik" />);
    // The state update has to be flushed by act before the button's text is read.
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('tik 1');
    expect(Clicker.displayName).toBe('Clicker');

    // With cursorField set, the render function's first argument is the value of that property and
    // not the properties object, so title is read from it directly.
    const Body = defineComponentWithDefaults({ cursorField: 'cursor' })<{ cursor: { title: string } }>(
      'Body',
      function (input) {
        return <p>{(input as unknown as { title: string }).title}</p>;
      },
    );
    render(<Body cursor={{ title: 'alleen de cursor' }} />);
    // The query throws when nothing matches, so finding the text is the real assertion.
    expect(screen.getByText('alleen de cursor')).toBeTruthy();
  });
});

describe('bindState', () => {
  it('renders the inner component again only when a bound value changed', () => {
    const tree = new Structure(fromJS({ ui: { marker: null, width: 300 }, data: {} }));
    const { Leaf, renders } = counted();
    const Bound = bindState(tree, { cursor: ['ui', 'marker'] }, Leaf);
    render(<Bound />);
    // The width sits beside the bound marker in the same ui map, so this write changes the parent
    // map but not the bound value. `void` drops the result of set, so that act gets no return
    // value.
    act(() => void tree.cursor(['ui']).set('width', 400));
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => void tree.cursor(['ui']).set('marker', 'p1'));
    expect(renders).toHaveBeenCalledTimes(2);
    // The leaf receives a cursor and not the bare value, so the new marker is read through deref.
    expect((renders.mock.lastCall![0] as { cursor: Cursor }).cursor.deref()).toBe('p1');
  });

  it('never misses a write made between its render and its subscription', () => {
    const tree = new Structure(fromJS({ ui: { marker: 'before' } }));
    // A plain function component has no update rule, so the text follows whatever cursor the
    // observer passes at each render.
    function Show({ cursor }: { cursor?: Cursor }) {
      return <span>{String(cursor?.deref())}</span>;
    }
    const Bound = bindState(tree, { cursor: ['ui', 'marker'] }, Show);
    // A sibling that mounts first writes during its own mount, before the observer subscribes.
    class WritesOnMount extends Component {
      componentDidMount() {
        tree.cursor(['ui']).set('marker', 'after');
      }
      render() {
        return null;
      }
    }
    render(
      <>
        <Bound />
        <WritesOnMount />
      </>,
    );
    expect(screen.getByText('after')).toBeTruthy();
  });

  it('stops observing when unmounted', () => {
    const tree = new Structure(fromJS({ ui: { marker: null } }));
    const { Leaf, renders } = counted();
    const Bound = bindState(tree, { cursor: ['ui', 'marker'] }, Leaf);
    const { unmount } = render(<Bound />);
    unmount();
    // No act is needed, as nothing is mounted that could update; the single call is the render
    // from the mount.
    tree.cursor(['ui']).set('marker', 'x');
    expect(renders).toHaveBeenCalledTimes(1);
  });
});

describe('context', () => {
  it('layers keys over the outer context and provide() hands values to the subtree', () => {
    function Read() {
      const context = useContext(AppContext) as Record<string, unknown>;
      return <span>{`${context.a}-${context.b}`}</span>;
    }
    // Only b is provided here, so a must still come from the outer layer, while 'two' wins over
    // the outer 'zero' because it is nearer to the reader.
    const Provided = provide({ b: { type: 'string', value: 'two' } })(Read);
    render(
      <ContextLayer value={{ a: 'one', b: 'zero' }}>
        <Provided />
      </ContextLayer>,
    );
    expect(screen.getByText('one-two')).toBeTruthy();
  });
});
