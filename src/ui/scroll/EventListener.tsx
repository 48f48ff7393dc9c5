import { Component } from 'react';

export interface EventListenerProps<E extends Event = Event> {
  /** Where to listen; the document when not given. */
  target?: EventTarget;
  event: string;
  callback: (event: E) => void;
}

/** Listens to one event while it is mounted; renders nothing. */
export class EventListener<E extends Event = Event> extends Component<EventListenerProps<E>> {
  static displayName = 'EventListener';

  private bound: { target: EventTarget; event: string } | null = null;

  // One stable listener that always calls the latest callback, so a new callback needs no rebinding.
  private readonly listener = (event: Event): void => this.props.callback(event as E);

  componentDidMount(): void {
    this.bind();
  }

  componentDidUpdate(): void {
    const target = this.props.target ?? document;
    if (this.bound && (this.bound.target !== target || this.bound.event !== this.props.event)) {
      this.unbind();
      this.bind();
    }
  }

  componentWillUnmount(): void {
    this.unbind();
  }

  private bind(): void {
    const target = this.props.target ?? document;
    target.addEventListener(this.props.event, this.listener);
    this.bound = { target, event: this.props.event };
  }

  private unbind(): void {
    if (!this.bound) return;
    this.bound.target.removeEventListener(this.bound.event, this.listener);
    this.bound = null;
  }

  render(): null {
    return null;
  }
}
