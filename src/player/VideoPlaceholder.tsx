import { defineComponent, type ComponentInstance } from '../core/state/define-component';

/** The new poster starts loading this long after it was given, so quick changes load only the last one. */
export const PLACEHOLDER_LOAD_DELAY_MS = 200;
/** The front layer takes the new poster this long after the back layer, once its fade has run. */
export const PLACEHOLDER_FRONT_DELAY_MS = 200;

const LOADING_CLASS = 'is-loading';

export interface VideoPlaceholderProps {
  className?: string;
  placeholder?: string;
}

type VideoPlaceholderInstance = ComponentInstance<VideoPlaceholderProps> & {
  mounted: boolean;
  generation: number;
  timers: Set<ReturnType<typeof setTimeout>>;
  root: HTMLElement | null;
  back: HTMLElement | null;
  front: HTMLElement | null;
  preload(): void;
  later(run: () => void, delay: number): void;
};

function classTokens(className: string | undefined): string[] {
  return (className ?? '').split(/\s+/).filter(Boolean);
}

/** A CSS image value for an address from outside: quoted, so no character of it can end the value. */
export function cssImage(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (character) => `\\${character.charCodeAt(0).toString(16)} `)}")`;
}

/*
 * "is-loading" is switched directly on the element by the preload, so React never writes the element's
 * classes after creating it: the given className is added and removed here, token by token, only when it
 * changes, and the last write wins.
 */
const placeholderBehaviour = {
  UNSAFE_componentWillMount(this: VideoPlaceholderInstance) {
    this.mounted = false;
    this.generation = 0;
    this.timers = new Set();
  },

  componentDidMount(this: VideoPlaceholderInstance) {
    this.mounted = true;
    this.root?.classList.add(...classTokens(this.props.className));
    this.preload();
  },

  componentDidUpdate(this: VideoPlaceholderInstance, previous: VideoPlaceholderProps) {
    if (previous.className !== this.props.className && this.root) {
      const next = classTokens(this.props.className);
      this.root.classList.remove(...classTokens(previous.className).filter((token) => !next.includes(token)));
      this.root.classList.add(...next);
    }
    if (previous.placeholder !== this.props.placeholder) this.preload();
  },

  componentWillUnmount(this: VideoPlaceholderInstance) {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  },

  later(this: VideoPlaceholderInstance, run: () => void, delay: number) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  },

  preload(this: VideoPlaceholderInstance) {
    // A newer poster makes every step still pending for an older one void.
    const generation = ++this.generation;
    const address = this.props.placeholder;
    this.root?.classList.add(LOADING_CLASS);
    const current = () => this.mounted && generation === this.generation;
    this.later(() => {
      if (!current() || !address) return;
      const image = new Image();
      image.onload = () => {
        if (!current()) return;
        if (this.back) this.back.style.backgroundImage = cssImage(address);
        this.root?.classList.remove(LOADING_CLASS);
        this.later(() => {
          if (current() && this.front) this.front.style.backgroundImage = cssImage(address);
        }, PLACEHOLDER_FRONT_DELAY_MS);
      };
      image.src = address;
    }, PLACEHOLDER_LOAD_DELAY_MS);
  },

  setRoot(this: VideoPlaceholderInstance, element: HTMLElement | null) {
    this.root = element;
  },
  setBack(this: VideoPlaceholderInstance, element: HTMLElement | null) {
    this.back = element;
  },
  setFront(this: VideoPlaceholderInstance, element: HTMLElement | null) {
    this.front = element;
  },
};

/** The poster under the player; a new poster cross-fades in over the old one once it has loaded. */
export const VideoPlaceholder = defineComponent<
  VideoPlaceholderProps,
  VideoPlaceholderInstance & typeof placeholderBehaviour
>('VideoPlaceholder', placeholderBehaviour, function () {
  return (
    <div className={`Video-placeholder ${LOADING_CLASS}`} ref={this.setRoot}>
      <div className="Video-placeholderBack" ref={this.setBack} />
      <div className="Video-placeholderFront" ref={this.setFront} />
    </div>
  );
});
