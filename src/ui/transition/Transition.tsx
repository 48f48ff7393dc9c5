import { Component, type ReactNode, type RefObject } from 'react';

/** Where a transition stands; the content is rendered in every phase but "exited". */
export type TransitionPhase = 'exited' | 'enter' | 'enter-active' | 'entered' | 'exit' | 'exit-active';

export interface TransitionProps {
  in: boolean;
  /** The start of every phase class ("Modal--animation" gives "Modal--animation-enter", ...); empty writes none. */
  prefix: string;
  /** How long the enter and the exit phases last, in ms. */
  timeout: number;
  /** Also animate when mounted already in. */
  appear?: boolean;
  /** The element that animates; a style of it is read as an enter starts, so the browser takes the start. */
  nodeRef: RefObject<HTMLElement | null>;
  onEnter?: () => void;
  onEntered?: () => void;
  onExit?: () => void;
  onExited?: () => void;
  /** Renders the content with the phase classes of the moment. */
  children: (phaseClassName: string) => ReactNode;
}

interface TransitionState {
  phase: TransitionPhase;
  appearing: boolean;
  /** The `in` the phase follows. */
  shown: boolean;
}

/** The phase classes that the stylesheet animates, for one phase. */
export function phaseClassName(prefix: string, phase: TransitionPhase, appearing: boolean): string {
  if (!prefix) return '';
  const appear = appearing && (phase === 'enter' || phase === 'enter-active') ? ` ${prefix}-appear` : '';
  switch (phase) {
    case 'enter':
      return `${prefix}-enter${appear}`;
    case 'enter-active':
      return `${prefix}-enter${appear} ${prefix}-enter-active`;
    case 'entered':
      return `${prefix}-enter-done`;
    case 'exit':
      return `${prefix}-exit`;
    case 'exit-active':
      return `${prefix}-exit ${prefix}-exit-active`;
    default:
      return '';
  }
}

/**
 * Mounts its content when `in` turns on, runs the enter phases, and unmounts it when the exit phases have
 * ended. Every phase writes its classes through the render, so a content render never drops them. A change
 * of `in` starts its phase in the very render that brings it, with the content's own update, rather than in
 * a render of its own after that one. An exit starts from the styles the content shows, which the browser
 * already has: its active classes come with its first render, with no style read and no second render.
 */
export class Transition extends Component<TransitionProps, TransitionState> {
  static displayName = 'Transition';

  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: TransitionProps) {
    super(props);
    const appearing = props.in && Boolean(props.appear);
    this.state = {
      phase: props.in ? (appearing ? 'enter' : 'entered') : 'exited',
      appearing,
      shown: props.in,
    };
  }

  static getDerivedStateFromProps(
    props: TransitionProps,
    state: TransitionState,
  ): Partial<TransitionState> | null {
    if (props.in === state.shown) return null;
    if (props.in) return { shown: true, phase: 'enter', appearing: false };
    return { shown: false, phase: state.phase === 'exited' ? 'exited' : 'exit-active', appearing: false };
  }

  componentDidMount(): void {
    if (this.state.phase === 'enter') this.startEnter();
  }

  componentDidUpdate(previousProps: TransitionProps, previousState: TransitionState): void {
    // The phase that was under way ends with it.
    if (previousProps.in !== this.props.in) this.clearTimer();
    const { phase } = this.state;
    if (phase === previousState.phase) return;
    if (phase === 'enter') this.startEnter();
    else if (phase === 'exit-active') this.startExit();
    else if (phase === 'enter-active') this.waitForEnd(phase);
    else if (phase === 'entered') this.props.onEntered?.();
    else if (phase === 'exited' && previousState.phase !== 'exited') this.props.onExited?.();
  }

  componentWillUnmount(): void {
    this.clearTimer();
  }

  private startEnter(): void {
    this.props.onEnter?.();
    // Reading a style makes the browser take the starting styles before the active class arrives. A style
    // that needs no layout: the content's own changes are laid out once, with the frame.
    const node = this.props.nodeRef.current;
    if (node) void getComputedStyle(node).opacity;
    this.setState({ phase: 'enter-active' });
  }

  private startExit(): void {
    this.props.onExit?.();
    this.waitForEnd('exit-active');
  }

  private waitForEnd(phase: 'enter-active' | 'exit-active'): void {
    const next: TransitionPhase = phase === 'enter-active' ? 'entered' : 'exited';
    this.clearTimer();
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.setState({ phase: next, appearing: false });
      },
      Math.max(0, this.props.timeout),
    );
  }

  private clearTimer(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }

  render(): ReactNode {
    const { phase, appearing } = this.state;
    if (phase === 'exited') return null;
    return this.props.children(phaseClassName(this.props.prefix, phase, appearing));
  }
}
