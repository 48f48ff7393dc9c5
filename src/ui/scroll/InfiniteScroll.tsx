import { Component, createRef, type ReactNode } from 'react';
import { debounce } from 'lodash-es';

/** How long the list waits after the last scroll before it checks whether to grow. */
export const INFINITE_SCROLL_DEBOUNCE_MS = 100;

export interface InfiniteScrollProps {
  hasMore?: boolean | (() => boolean);
  loadMore?: (page: number) => void;
  /** How close to the bottom, in px, the next page is asked for. */
  threshold?: number;
  pageStart?: number;
  /** Not shown by the list itself: the caller decides whether and where it shows. */
  loader?: ReactNode;
  children?: ReactNode;
}

type ScrollParent = HTMLElement | Window;

/** The nearest scrolling block of the app's scroll views, else the window. */
export function findScrollParent(element: HTMLElement | null): ScrollParent {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    if (typeof node.className === 'string' && node.className.includes('ScrollView')) return node;
  }
  return window;
}

/** How far the view is from the bottom of its content, in px. */
export function distanceFromBottom(parent: ScrollParent): number {
  if (parent instanceof Window) {
    const root = document.documentElement;
    return root.scrollHeight - (window.innerHeight + window.scrollY);
  }
  return parent.scrollHeight - (parent.clientHeight + parent.scrollTop);
}

/** Asks for the next page as the user scrolls near the end of the content. */
export class InfiniteScroll extends Component<InfiniteScrollProps> {
  static displayName = 'InfiniteScroll';

  private readonly element = createRef<HTMLDivElement>();
  private parent: ScrollParent | null = null;
  private page = 0;

  private readonly onScroll = debounce(() => this.check(), INFINITE_SCROLL_DEBOUNCE_MS);

  componentDidMount(): void {
    this.page = this.props.pageStart ?? 0;
    this.listen();
  }

  componentDidUpdate(): void {
    this.listen();
  }

  componentWillUnmount(): void {
    this.stopListening();
    this.onScroll.cancel();
  }

  private hasMore(): boolean {
    const { hasMore = false } = this.props;
    return typeof hasMore === 'function' ? hasMore() : hasMore;
  }

  private listen(): void {
    const parent = findScrollParent(this.element.current);
    if (parent === this.parent) return;
    this.stopListening();
    this.parent = parent;
    parent.addEventListener('scroll', this.onScroll);
    parent.addEventListener('resize', this.onScroll);
  }

  private stopListening(): void {
    this.parent?.removeEventListener('scroll', this.onScroll);
    this.parent?.removeEventListener('resize', this.onScroll);
    this.parent = null;
  }

  private check(): void {
    if (!this.parent) return;
    if (!this.hasMore()) {
      this.stopListening();
      return;
    }
    if (distanceFromBottom(this.parent) < (this.props.threshold ?? 250)) {
      this.page += 1;
      this.props.loadMore?.(this.page);
    }
  }

  render(): ReactNode {
    return <div ref={this.element}>{this.props.children}</div>;
  }
}
