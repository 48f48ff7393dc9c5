import type { KeyboardEvent } from 'react';

const ENTER_KEY_CODE = 13;
const SPACE_KEY_CODE = 32;

// "Spacebar" is what older engines report for the space key.
const ACTIVATION_KEYS = new Set(['Enter', ' ', 'Spacebar']);

/** Whether a key press should act on a focusable row the way a click does. */
export function isActivationKey(event: Pick<KeyboardEvent, 'key' | 'keyCode'>): boolean {
  return (
    ACTIVATION_KEYS.has(event.key) || event.keyCode === ENTER_KEY_CODE || event.keyCode === SPACE_KEY_CODE
  );
}

/**
 * The key handler of a row that acts as a button. The default is prevented so that the space key does not
 * scroll the page and Enter does not submit a surrounding form.
 */
export function activateOnKey(activate: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (!isActivationKey(event)) return;
    event.preventDefault();
    activate();
  };
}
