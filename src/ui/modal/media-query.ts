/** A media query whose answer can be read at any time and followed while a component is mounted. */
export interface ScreenQuery {
  matches(): boolean;
  /** Calls `listener` with the new answer whenever it changes; returns the unsubscribe function. */
  subscribe(listener: (matches: boolean) => void): () => void;
}

/**
 * The query list is made on first use rather than at load, so that a page without media queries (or a test
 * that provides them late) gets a query that simply never matches instead of a failure while loading.
 */
export function createScreenQuery(
  query: string,
  getWindow: () => Window | undefined = () => globalThis.window,
): ScreenQuery {
  let list: MediaQueryList | null | undefined;
  const current = (): MediaQueryList | null => {
    if (list === undefined) {
      const win = getWindow();
      list = win && typeof win.matchMedia === 'function' ? win.matchMedia(query) : null;
    }
    return list;
  };
  return {
    matches: () => current()?.matches ?? false,
    subscribe(listener) {
      const mediaList = current();
      if (!mediaList) return () => {};
      const onChange = (event: MediaQueryListEvent) => listener(event.matches);
      mediaList.addEventListener('change', onChange);
      return () => mediaList.removeEventListener('change', onChange);
    },
  };
}

/** Narrow screens get bottom sheets: "auto" modals and every popover. */
export const modalNarrowScreenQuery = createScreenQuery('screen and (max-width: 680px)');
