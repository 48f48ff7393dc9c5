/** What a change of full screen tells its listeners. */
export interface FullScreenChange {
  nativeEvent: Event;
  fullScreenElement: Element | null;
}

export type FullScreenListener = (change: FullScreenChange) => void;

/**
 * `init` has to run before `hasSupport` can be true or listeners hear a change. Entering, leaving
 * and asking for the current element look at the page directly and work without it.
 */
export interface FullScreen {
  init(): void;
  hasSupport(): boolean;
  /** Gives the function that removes the listener again. */
  addEventListener(callback: FullScreenListener): () => void;
  removeEventListener(callback: FullScreenListener): void;
  fullScreenElement(): Element | null;
  enterFullScreen(element: Element): void;
  exitFullScreen(): void;
}

/**
 * The names one browser family uses. `exit` and `request` are lists because the spelling differs
 * within a family; they are tried in order, and `exit` also serves as the test for support.
 */
interface FullScreenForm {
  exit: readonly string[];
  change: string;
  element: string;
  request: readonly string[];
}

// The standard form first; web views still ship the vendor forms.
const FORMS: readonly FullScreenForm[] = [
  {
    exit: ['exitFullscreen'],
    change: 'fullscreenchange',
    element: 'fullscreenElement',
    request: ['requestFullscreen'],
  },
  {
    exit: ['webkitExitFullscreen', 'webkitCancelFullScreen'],
    change: 'webkitfullscreenchange',
    element: 'webkitFullscreenElement',
    request: ['webkitRequestFullscreen', 'webkitRequestFullScreen'],
  },
  {
    exit: ['mozCancelFullScreen'],
    change: 'mozfullscreenchange',
    element: 'mozFullScreenElement',
    request: ['mozRequestFullScreen'],
  },
  {
    exit: ['msExitFullscreen'],
    change: 'MSFullscreenChange',
    element: 'msFullscreenElement',
    request: ['msRequestFullscreen'],
  },
];

type Members = Record<string, unknown>;

/**
 * True means that a function was found and called, not that the page went full screen. `call`
 * passes the target along because DOM methods need their own object as `this`.
 */
function callFirst(target: object, names: readonly string[]): boolean {
  for (const name of names) {
    const operation = (target as Members)[name];
    if (typeof operation === 'function') {
      const result: unknown = operation.call(target);
      // The standard forms answer with a promise that rejects when the page may not go full screen.
      if (result instanceof Promise) result.catch(() => {});
      return true;
    }
  }
  return false;
}

/** One full-screen object over the document that `getDocument` gives; the app uses `fullScreen` below. */
export function createFullScreen(getDocument: () => Document = () => document): FullScreen {
  let initialized = false;
  let supported = false;
  const listeners: FullScreenListener[] = [];

  const fullScreenElement = (): Element | null => {
    const page = getDocument();
    for (const form of FORMS) {
      // Every form is asked, as a browser only has some of these properties; an absent one reads
      // as undefined and is passed over.
      const element: unknown = Reflect.get(page, form.element);
      if (element) return element as Element;
    }
    return null;
  };

  const onChange = (nativeEvent: Event) => {
    const change: FullScreenChange = { nativeEvent, fullScreenElement: fullScreenElement() };
    // Goes over a copy, so a listener that removes itself does not make the next one be skipped:
    // with [a, b], b is still called after a has left.
    for (const listener of [...listeners]) listener(change);
  };

  const api: FullScreen = {
    init() {
      if (initialized) return;
      initialized = true;
      const page = getDocument();
      for (const form of FORMS) {
        // One exit function is enough for a form to count. The loop does not stop at the first
        // match, so a page with both standard and vendor names is listened to under each.
        if (form.exit.some((name) => typeof Reflect.get(page, name) === 'function')) {
          page.addEventListener(form.change, onChange);
          supported = true;
        }
      }
    },

    hasSupport: () => supported,

    addEventListener(callback) {
      if (typeof callback === 'function') listeners.push(callback);
      return () => api.removeEventListener(callback);
    },

    removeEventListener(callback) {
      // Takes away one entry per call, so a callback added twice has to be removed twice. An
      // unknown callback gives -1 and changes nothing.
      const index = listeners.indexOf(callback);
      if (index >= 0) listeners.splice(index, 1);
    },

    fullScreenElement,

    enterFullScreen(element) {
      // Stops at the first form the element knows, so the vendor names are only reached when the
      // standard one is absent. With no form at all nothing happens.
      for (const form of FORMS) if (callFirst(element, form.request)) return;
    },

    exitFullScreen() {
      // Leaving is asked of the document, whereas entering is asked of the element.
      const page = getDocument();
      for (const form of FORMS) if (callFirst(page, form.exit)) return;
    },
  };
  return api;
}

/** The one object over the web view's full-screen interface. */
export const fullScreen: FullScreen = createFullScreen();
