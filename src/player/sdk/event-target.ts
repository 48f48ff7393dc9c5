import type { SdkEvent, SdkEventTarget, SdkListener } from './types';

/** Reports a listener's exception without stopping the other listeners, as the web's own event targets do. */
function reportListenerError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/**
 * The listener base of every SDK object. Dispatching calls the listeners registered at that moment, in
 * order; `silence()` makes the object deaf for good, which is how a destroyed player drops late events.
 */
export class SdkEventSource implements SdkEventTarget {
  private listeners = new Map<string, SdkListener[]>();
  private silenced = false;

  addEventListener(type: string, listener: SdkListener): void {
    if (this.silenced) return;
    const list = this.listeners.get(type) ?? [];
    if (!list.includes(listener)) list.push(listener);
    this.listeners.set(type, list);
  }

  removeEventListener(type: string, listener: SdkListener): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  }

  /** Sends `{type, target, ...detail}` to the listeners of `type`. */
  dispatch(type: string, detail: Omit<SdkEvent, 'type'> = {}): void {
    if (this.silenced) return;
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return;
    const event: SdkEvent = { target: this, ...detail, type };
    for (const listener of [...list]) {
      try {
        listener(event);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  silence(): void {
    this.silenced = true;
    this.listeners.clear();
  }
}

/**
 * Listens on a browser object that may lack the event interface (jsdom's text track lists, older web views);
 * returns the unsubscribe function, which does nothing where nothing was added.
 */
export function listen(
  target: Partial<Pick<EventTarget, 'addEventListener' | 'removeEventListener'>> | null | undefined,
  type: string,
  listener: (event: Event) => void,
): () => void {
  if (typeof target?.addEventListener !== 'function') return () => undefined;
  target.addEventListener(type, listener);
  return () => target.removeEventListener?.(type, listener);
}
