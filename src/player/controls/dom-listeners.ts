// Handlers name the event type they expect; the element hands them whatever its event of that name is.
type EventHandler = (event: never) => void;

export type ListenerSpec = readonly [type: string, listener: EventHandler, options?: AddEventListenerOptions];

/** Mouse down and touch start must be able to keep the page from scrolling or selecting text. */
export const NOT_PASSIVE: AddEventListenerOptions = { passive: false };

/** Adds every listener to `target`; gives the function that removes exactly those again. */
export function listenAll(target: EventTarget, listeners: readonly ListenerSpec[]): () => void {
  const entries = listeners.map(
    ([type, listener, options]) => [type, listener as EventListener, options] as const,
  );
  for (const [type, listener, options] of entries) target.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener, options] of entries) target.removeEventListener(type, listener, options);
  };
}
