import { isActivationKey } from '../../../ui/row-keys';

export type TimelineActionName = 'set-active' | 'settings' | 'open-panel';

export interface TimelineAction {
  action: string;
  id: string;
  element: HTMLElement;
  event: Event;
}

/**
 * The action a click (or an Enter or Space key) asks for: the nearest element, from the target up to the
 * list's own container, that names an action, with the id it carries. Nothing without such an element or
 * without an id.
 */
export function traceAction(event: Event, container: Element): TimelineAction | null {
  const target = event.target;
  let node: Node | null = target instanceof Node ? target : null;
  if (node && node.nodeType === Node.TEXT_NODE) node = node.parentNode;
  for (; node && node !== container; node = node.parentNode) {
    if (!(node instanceof HTMLElement)) continue;
    const action = node.getAttribute('data-action');
    if (action === null) continue;
    const id = node.getAttribute('data-id');
    return id ? { action, id, element: node, event } : null;
  }
  return null;
}

/** Enter and Space act like a click; their default (scrolling, following) is kept from happening. */
export function traceKeyAction(event: KeyboardEvent, container: Element): TimelineAction | null {
  if (!isActivationKey(event)) return null;
  event.preventDefault();
  return traceAction(event, container);
}
