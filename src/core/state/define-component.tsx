/*
 * Builds React class components from a render function and a list of behaviours. The arguments are
 * sorted out first, then the behaviours are folded into chained handlers, plain methods, statics
 * and initial states, and a class is generated that closes over the result. Methods and state are
 * set up per instance in the constructor, while lifecycle handlers go on the prototype, shared by
 * all instances. Unless a behaviour supplies its own check, updates are decided by the shared
 * state and props comparison.
 */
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

/** A piece of behaviour merged into a component: lifecycle handlers, event handlers, statics. */
export interface Behaviour {
  statics?: Record<string, unknown>;
  getInitialState?: (this: ComponentInstance) => Record<string, unknown>;
  shouldComponentUpdate?: (this: ComponentInstance, nextProps: object, nextState: unknown) => boolean;
  [member: string]: unknown;
}

export interface DefineOptions {
  /** When set and that property is present, render receives that property alone. */
  cursorField?: string;
}

export type RenderFunction<P> = (this: ComponentInstance<P>, props: P) => ReactNode;

type Args<P> =
  | [render: RenderFunction<P>]
  | [displayName: string, render: RenderFunction<P>]
  | [behaviours: Behaviour | Behaviour[], render: RenderFunction<P>]
  | [displayName: string, behaviours: Behaviour | Behaviour[], render: RenderFunction<P>];

/**
 * The last argument is the render function; those before it are told apart by type. A string is
 * the name, an array is the behaviour list, and a single behaviour is wrapped in an array.
 */
function parseArgs<P>(args: Args<P>): { name?: string; behaviours: Behaviour[]; render: RenderFunction<P> } {
  const render = args[args.length - 1] as RenderFunction<P>;
  let name: string | undefined;
  let behaviours: Behaviour[] = [];
  for (const arg of args.slice(0, -1)) {
    if (typeof arg === 'string') name = arg;
    else behaviours = Array.isArray(arg) ? arg : [arg as Behaviour];
  }
  return { name, behaviours, render };
}

/**
 * The order of behaviours matters. For statics, plain methods and shouldComponentUpdate a later
 * behaviour replaces an earlier one under the same key, whereas lifecycle handlers and initial
 * states are all kept in order.
 */
function mergeBehaviours(behaviours: Behaviour[]) {
  const chained: Record<string, Array<(...args: unknown[]) => unknown>> = {};
  const methods: Record<string, unknown> = {};
  const statics: Record<string, unknown> = {};
  const initialStates: Array<NonNullable<Behaviour['getInitialState']>> = [];
  let shouldUpdate: Behaviour['shouldComponentUpdate'];
  for (const behaviour of behaviours) {
    for (const [key, value] of Object.entries(behaviour)) {
      if (key === 'statics') Object.assign(statics, value);
      else if (key === 'getInitialState')
        initialStates.push(value as NonNullable<Behaviour['getInitialState']>);
      else if (key === 'shouldComponentUpdate') shouldUpdate = value as Behaviour['shouldComponentUpdate'];
      else if ((CHAINED_LIFECYCLE as readonly string[]).includes(key)) {
        (chained[key] ??= []).push(value as (...args: unknown[]) => unknown);
      } else methods[key] = value;
    }
  }
  return { chained, methods, statics, initialStates, shouldUpdate };
}

export function createDefineComponent(options: DefineOptions = {}) {
  return function defineComponent<P extends object = Record<string, unknown>>(
    ...args: Args<P>
  ): ComponentClass<P> {
    const { name, behaviours, render } = parseArgs(args);
    const { chained, methods, statics, initialStates, shouldUpdate } = mergeBehaviours(behaviours);

    class Defined extends Component<P, Record<string, unknown>> {
      static contextType = AppContext;
      declare context: AppContextValue;

      constructor(props: P) {
        super(props);
        // Methods are bound, so they can be passed on as event handlers without losing the
        // instance. They are assigned before the initial states are computed, which lets
        // getInitialState call them.
        for (const [key, value] of Object.entries(methods)) {
          (this as unknown as Record<string, unknown>)[key] =
            typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(this) : value;
        }
        let state: Record<string, unknown> | null = null;
        for (const initial of initialStates) {
          // Later states win key by key: { a: 1, b: 1 } followed by { b: 2 } gives { a: 1, b: 2 }.
          state = { ...(state ?? {}), ...initial.call(this as unknown as ComponentInstance) };
        }
        if (state) this.state = state;
      }

      shouldComponentUpdate(nextProps: P, nextState: Record<string, unknown>): boolean {
        // A behaviour's own check replaces the default comparison entirely; the two are not
        // combined.
        if (shouldUpdate)
          return shouldUpdate.call(this as unknown as ComponentInstance, nextProps, nextState);
        return stateChanged(this.state, nextState) || propsChanged(this.props, nextProps);
      }

      render(): ReactNode {
        const field = options.cursorField;
        const props = this.props as Record<string, unknown>;
        // With cursorField 'item', props { item: c, size: 2 } call render with c alone. A null
        // item still counts as present; only undefined falls back to the whole props.
        const input = field && props[field] !== undefined ? props[field] : this.props;
        return render.call(this as unknown as ComponentInstance<P>, input as P);
      }
    }

    for (const [key, handlers] of Object.entries(chained)) {
      // Installed only for lifecycle names that some behaviour defines. Each handler gets the same
      // instance and arguments, return values are dropped, and a handler that throws keeps the
      // later ones from running.
      (Defined.prototype as unknown as Record<string, unknown>)[key] = function (
        this: unknown,
        ...rest: unknown[]
      ) {
        for (const handler of handlers) handler.apply(this, rest);
      };
    }
    Object.assign(Defined, statics);
    const displayName = name ?? (render.name || 'Component');
    // Set after the statics, so it overrides a displayName found there. Without a given name the
    // render function's own name is used, and an unnamed one yields 'Component'.
    Object.defineProperty(Defined, 'displayName', { value: displayName });
    return Defined as unknown as ComponentClass<P>;
  };
}

export const defineComponent = createDefineComponent();

/**
 * Returns a defining function that carries the options, not a component.
 */
export function defineComponentWithDefaults(options: DefineOptions) {
  return createDefineComponent(options);
}
