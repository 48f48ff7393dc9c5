import { act } from '@testing-library/react';

/**
 * A window whose width a test sets, answering the width queries of the screens ("max-width: N px" only);
 * each query list tells its listeners when its answer changes.
 */
export function stubScreenWidth(initial = 1024) {
  let width = initial;
  const lists: Array<{ limit: number; listeners: Set<(event: MediaQueryListEvent) => void> }> = [];
  window.matchMedia = ((query: string) => {
    const limit = Number(/max-width:\s*(\d+)px/.exec(query)?.[1] ?? Infinity);
    const list = { limit, listeners: new Set<(event: MediaQueryListEvent) => void>() };
    lists.push(list);
    return {
      media: query,
      get matches() {
        return width <= limit;
      },
      addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
        list.listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
        list.listeners.delete(listener),
    };
  }) as unknown as typeof window.matchMedia;
  return {
    resizeTo(next: number) {
      const before = lists.map((list) => width <= list.limit);
      width = next;
      act(() => {
        lists.forEach((list, index) => {
          const matches = width <= list.limit;
          if (matches !== before[index])
            for (const listener of list.listeners) listener({ matches } as MediaQueryListEvent);
        });
        window.dispatchEvent(new Event('resize'));
      });
    },
  };
}
