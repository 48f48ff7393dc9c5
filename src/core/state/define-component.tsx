import { Component, type ComponentClass, type ReactNode } from 'react';
import { AppContext, type AppContextValue } from './context';
import { propsChanged, stateChanged } from './should-update';

// Handlers that several behaviours may each define; they run one after the other, in order.
const CHAINED_LIFECYCLE = [
  'UNSAFE_componentWillMount',
  'componentDidMount',
  'UNSAFE_componentWillReceiveProps',
  'UNSAFE_componentWillUpdate',
  'componentDidUpdate',
  'componentWillUnmount',
  'componentDidCatch',
] as const;

/**
 * The index signature lets render functions and handlers reach the methods that behaviours put on
 * the instance.
 */
export type ComponentInstance<P = Record<string, unknown>, S = Record<string, unknown>> = Component<P, S> & {
  context: AppContextValue;
  [member: string]: unknown;
};

/**
 * A piece of behaviour merged into a component: lifecycle handlers, event handlers, statics. `I` is the
 * instance that its handlers and the render see, with the members that the behaviours add.
 */
export interface Behaviour<I = ComponentInstance> {
  statics?: Record<string, unknown>;
  getInitialState?(this: I): object;
  shouldComponentUpdate?(this: I, nextProps: object, nextState: unknown): boolean;
  [member: string]: unknown;
}

export interface DefineOptions {
  /** When set and that property is present, render receives that property alone. */
  cursorField?: string;
}

export type RenderFunction<P, I = ComponentInstance<P>> = (this: I, props: P) => ReactNode;

type Behaviours<I> = Behaviour<I> | readonly Behaviour<I>[];

type Args<P, I> =
  | [render: RenderFunction<P, I>]
  | [displayName: string, render: RenderFunction<P, I>]
  | [behaviours: Behaviours<I>, render: RenderFunction<P, I>]
  | [displayName: string, behaviours: Behaviours<I>, render: RenderFunction<P, I>];

function parseArgs<P, I>(
  args: Args<P, I>,
): { name?: string; behaviours: readonly Behaviour<I>[]; render: RenderFunction<P, I> } {
  const render = args[args.length - 1] as RenderFunction<P, I>;
  let name: string | undefined;
  let behaviours: readonly Behaviour<I>[] = [];
  for (const arg of args.slice(0, -1)) {
    if (typeof arg === 'string') name = arg;
    else behaviours = Array.isArray(arg) ? arg : [arg as Behaviour<I>];
  }
  return { name, behaviours, render };
}

function mergeBehaviours<I>(behaviours: readonly Behaviour<I>[]) {
  const chained: Record<string, Array<(...args: unknown[]) => unknown>> = {};
  const methods: Record<string, unknown> = {};
  const statics: Record<string, unknown> = {};
  const initialStates: Array<NonNullable<Behaviour<I>['getInitialState']>> = [];
  let shouldUpdate: Behaviour<I>['shouldComponentUpdate'];
  for (const behaviour of behaviours) {
    for (const [key, value] of Object.entries(behaviour)) {
      if (key === 'statics') Object.assign(statics, value);
      else if (key === 'getInitialState')
        initialStates.push(value as NonNullable<Behaviour<I>['getInitialState']>);
      else if (key === 'shouldComponentUpdate') shouldUpdate = value as Behaviour<I>['shouldComponentUpdate'];
      else if ((CHAINED_LIFECYCLE as readonly string[]).includes(key)) {
        (chained[key] ??= []).push(value as (...args: unknown[]) => unknown);
      } else methods[key] = value;
    }
  }
  return { chained, methods, statics, initialStates, shouldUpdate };
}

export function createDefineComponent(options: DefineOptions = {}) {
  /**
   * `I`, the instance type of the behaviours and the render, is named where the behaviours add members; the
   * class made here carries them all, which it cannot tell the compiler, hence the one cast to `I` below.
   */
  return function defineComponent<P extends object = Record<string, unknown>, I = ComponentInstance<P>>(
    ...args: Args<P, I>
  ): ComponentClass<P> {
    const { name, behaviours, render } = parseArgs(args);
    const { chained, methods, statics, initialStates, shouldUpdate } = mergeBehaviours(behaviours);

    class Defined extends Component<P, Record<string, unknown>> {
      static contextType = AppContext;
      declare context: AppContextValue;

      constructor(props: P) {
        super(props);
        const own: Record<string, unknown> = {};
        for (const [key, value] of Object.entries(methods)) {
          own[key] = typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(this) : value;
        }
        Object.assign(this, own);
        let state: Record<string, unknown> | null = null;
        for (const initial of initialStates) {
          state = { ...(state ?? {}), ...initial.call(this.behaviourInstance) };
        }
        if (state) this.state = state;
      }

      /** This component as its behaviours and render see it, with the members they add. */
      private get behaviourInstance(): I {
        return this as unknown as I;
      }

      shouldComponentUpdate(nextProps: P, nextState: Record<string, unknown>): boolean {
        if (shouldUpdate) return shouldUpdate.call(this.behaviourInstance, nextProps, nextState);
        return stateChanged(this.state, nextState) || propsChanged(this.props, nextProps);
      }

      render(): ReactNode {
        const field = options.cursorField;
        const props = this.props as Record<string, unknown>;
        const input = field && props[field] !== undefined ? props[field] : this.props;
        return render.call(this.behaviourInstance, input as P);
      }
    }

    for (const [key, handlers] of Object.entries(chained)) {
      Reflect.set(Defined.prototype, key, function (this: unknown, ...rest: unknown[]) {
        for (const handler of handlers) handler.apply(this, rest);
      });
    }
    Object.assign(Defined, statics);
    const displayName = name ?? (render.name || 'Component');
    Object.defineProperty(Defined, 'displayName', { value: displayName });
    return Defined;
  };
}

export const defineComponent = createDefineComponent();

/**
 * Returns a defining function that carries the options, not a component.
 */
export function defineComponentWithDefaults(options: DefineOptions) {
  return createDefineComponent(options);
}
