import { clickOutsideMixin } from '../../ui/click-outside';
import type { Behaviour } from '../../core/state/define-component';
import type { PromptBodyInstance } from './prompt-parts';

// Apart from the parts the connection prompt shares, so that the first load goes without the click-outside
// listening: only the bodies that close on a press beside them, which come later, need it.

/** The attributes every body's frame carries, with its click-outside element. */
export function promptFrameProps(self: PromptBodyInstance) {
  return {
    alignment: 'centerCenter',
    visible: true,
    role: 'alertdialog',
    'aria-live': 'assertive',
    ref: self.setClickOutsideElement,
  } as const;
}

/**
 * The behaviours of a body that closes on a press outside it: the click-outside listening of the widget
 * kit and the handlers, which run with the component as `this`.
 */
export function closingBehaviours(handlers: Record<string, unknown>): Behaviour[] {
  return [clickOutsideMixin, handlers as Behaviour];
}
