/*
 * The global loader's "is-visible" class is written here and nowhere else. The overlay layer writes it when
 * `ui.isLoading` changes; screens with their own loading state (the debate page, the voting spinners) show
 * and hide the same loader through `setLoaderVisible`. Neither side renders the class, so a render never
 * undoes the other's write: the last write wins.
 */

export const LOADER_LAYER_CLASS = 'Layer--loader';
export const LOADER_VISIBLE_CLASS = 'is-visible';

export function setLoaderElementVisible(element: Element | null, visible: boolean): void {
  element?.classList.toggle(LOADER_VISIBLE_CLASS, visible);
}

/** Shows or hides the app's loader layer; without a rendered app it does nothing. */
export function setLoaderVisible(visible: boolean, doc: Document = document): void {
  setLoaderElementVisible(doc.querySelector(`.${LOADER_LAYER_CLASS}`), visible);
}
