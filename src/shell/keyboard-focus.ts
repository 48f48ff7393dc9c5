/** The body carries this class from the first Tab until the next mouse or pointer press. */
export const USER_IS_TABBING_CLASS = 'user-is-tabbing';

const TAB_KEY_CODE = 9;
const PRESS_EVENTS = ['mousedown', 'pointerdown'] as const;

function isTab(event: KeyboardEvent): boolean {
  return event.keyCode === TAB_KEY_CODE || event.key === 'Tab';
}

/**
 * Focus outlines for keyboard users only: a Tab switches them on, the next press of a mouse or pointer
 * switches them off, and then a Tab is awaited again. Exactly one of the two kinds of listener is on at a
 * time. Returns the function that stops watching.
 */
export function watchKeyboardFocus(win: Window, body: HTMLElement): () => void {
  const handleFirstTab = (event: KeyboardEvent) => {
    if (!isTab(event)) return;
    body.classList.add(USER_IS_TABBING_CLASS);
    win.removeEventListener('keydown', handleFirstTab);
    for (const name of PRESS_EVENTS) win.addEventListener(name, handleMouseDownOnce);
  };
  const handleMouseDownOnce = () => {
    body.classList.remove(USER_IS_TABBING_CLASS);
    for (const name of PRESS_EVENTS) win.removeEventListener(name, handleMouseDownOnce);
    win.addEventListener('keydown', handleFirstTab);
  };
  win.addEventListener('keydown', handleFirstTab);
  return () => {
    win.removeEventListener('keydown', handleFirstTab);
    for (const name of PRESS_EVENTS) win.removeEventListener(name, handleMouseDownOnce);
  };
}
