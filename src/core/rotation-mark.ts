export const ROTATION_MARK_CLASS = 'is-rotating';
/** How long the app's root element carries the mark after the phone turned. */
export const ROTATION_MARK_MS = 400;

export interface RotationMark {
  /** Marks the root element now; a turn within the mark's time starts its time again. */
  show(): void;
  /** Takes the mark off at once and forgets its timer. */
  clear(): void;
}

/**
 * The one owner of the "is-rotating" class on the app's root element. The class is written straight onto
 * the element, so the app root must not render it itself.
 */
export function createRotationMark(findRoot: () => Element | null): RotationMark {
  let marked: Element | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    marked?.classList.remove(ROTATION_MARK_CLASS);
    marked = null;
  };

  return {
    show() {
      const root = findRoot();
      if (marked !== root) clear();
      if (timer !== null) clearTimeout(timer);
      if (!root) return;
      root.classList.add(ROTATION_MARK_CLASS);
      marked = root;
      timer = setTimeout(clear, ROTATION_MARK_MS);
    },
    clear,
  };
}
