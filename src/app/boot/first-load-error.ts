export const FIRST_LOAD_ERROR_HEADING = 'Zolvara kon niet worden geladen';
export const FIRST_LOAD_ERROR_TEXT =
  'De gegevens konden niet worden opgehaald. Controleer uw internetverbinding en probeer het opnieuw.';
export const RETRY_LABEL = 'Opnieuw proberen';
export const RETRYING_LABEL = 'Bezig met laden…';

/** The screen in the page while the first load has failed, until a retry succeeds. */
export interface FirstLoadErrorScreen {
  /** A retry is on its way: the button waits. */
  busy(): void;
  /** The retry failed too: the button may be pressed again. */
  idle(): void;
  remove(): void;
}

/**
 * Shows the screen in the app's root element, before the app root exists: in a browser there is no app to
 * leave, so without it the page would stay white with nothing to try again. Built from text nodes only.
 */
export function showFirstLoadError(document: Document, retry: () => void): FirstLoadErrorScreen {
  const screen = document.createElement('main');
  screen.className = 'FirstLoadError';
  const heading = document.createElement('h1');
  heading.className = 'FirstLoadError-heading';
  heading.textContent = FIRST_LOAD_ERROR_HEADING;
  const text = document.createElement('p');
  text.className = 'FirstLoadError-text';
  text.setAttribute('role', 'alert');
  text.textContent = FIRST_LOAD_ERROR_TEXT;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'Button Button--primary FirstLoadError-retry';
  button.textContent = RETRY_LABEL;
  button.addEventListener('click', () => {
    if (!button.disabled) retry();
  });
  screen.append(heading, text, button);
  (document.querySelector('.AppView') ?? document.body).appendChild(screen);

  const setBusy = (busy: boolean) => {
    button.disabled = busy;
    button.textContent = busy ? RETRYING_LABEL : RETRY_LABEL;
    screen.setAttribute('aria-busy', String(busy));
  };
  return {
    busy: () => setBusy(true),
    idle: () => setBusy(false),
    remove: () => screen.remove(),
  };
}
