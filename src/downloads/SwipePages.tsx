/*
 * Lays the children side by side and brings one into view by shifting the track, with the index
 * held by the owner. A swipe only asks for a neighbour through onChangeIndex; nothing moves until
 * the owner passes the new index back. The pages out of view stay mounted but inert.
 */
import { Children, Component, createRef, type ReactNode } from 'react';
import { SwipeDetector } from '../ui/scroll/swipe-detector';

export interface SwipePagesProps {
  index: number;
  onChangeIndex?: (index: number) => void;
  children?: ReactNode;
}

interface SwipePagesState {
  height: number | null;
}

/**
 * Pages side by side, of which one shows; a sideways swipe moves to the neighbour. The view takes the height of
 * the shown page, measured when asked (the owner asks once its content has laid out).
 */
export class SwipePages extends Component<SwipePagesProps, SwipePagesState> {
  static displayName = 'SwipePages';

  state: SwipePagesState = { height: null };

  private readonly root = createRef<HTMLDivElement>();
  private readonly pageRefs: Array<HTMLDivElement | null> = [];
  private detector: SwipeDetector | null = null;

  componentDidMount(): void {
    const element = this.root.current;
    if (element) {
      this.detector = new SwipeDetector(element);
      // Props are read at the moment of the swipe, so one handler serves for as long as the
      // component is mounted.
      this.detector.onSwipe = ({ direction }) => {
        const count = Children.count(this.props.children);
        // A swipe to the left brings in the page on the right. At index 0 a swipe to the right
        // gives -1, which the range check drops.
        const next = this.props.index + (direction === 'left' ? 1 : -1);
        if (next >= 0 && next < count) this.props.onChangeIndex?.(next);
      };
      this.detector.init();
    }
    this.updateHeight();
  }

  componentWillUnmount(): void {
    this.detector?.dispose();
    this.detector = null;
  }

  updateHeight(): void {
    const page = this.pageRefs[this.props.index];
    const height = page ? page.scrollHeight : null;
    // Setting an equal height would render again for nothing, and could loop when the owner calls
    // this from its own update.
    if (height !== this.state.height) this.setState({ height });
  }

  render(): ReactNode {
    const { index, children } = this.props;
    const { height } = this.state;
    return (
      <div ref={this.root} className="SwipePages" style={height ? { height } : undefined}>
        <div className="SwipePages-track" style={{ transform: `translateX(${-100 * index}%)` }}>
          {Children.map(children, (child, position) => (
            <div
              ref={(element) => {
                this.pageRefs[position] = element;
              }}
              className="SwipePages-page"
              aria-hidden={position !== index}
              inert={position !== index || undefined}
            >
              {child}
            </div>
          ))}
        </div>
      </div>
    );
  }
}
