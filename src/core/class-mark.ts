/** One class that this app writes straight onto elements that other components render. */
export interface ClassMark {
  /** Puts the class on (or takes it off) every element the selector finds now and, while on, later. */
  set(on: boolean): void;
  isSet(): boolean;
}

type Root = ParentNode & Node;

/**
 * The one owner of `className` on the elements that `selector` finds. A render writes its element's class
 * attribute whole, which would drop a class written from outside; so while the class is wanted, a watcher
 * puts it back after every class write and on every matching element that mounts later. Taking the class
 * off stops the watcher: nobody renders these classes, so there is nothing to undo then.
 */
export function createClassMark(
  selector: string,
  className: string,
  getRoot: () => Root | null = () => (typeof document === 'undefined' ? null : document.documentElement),
): ClassMark {
  let wanted = false;
  let observer: MutationObserver | null = null;

  const apply = () => {
    const root = getRoot();
    if (!root) return;
    for (const element of root.querySelectorAll(selector)) {
      if (element.classList.contains(className) !== wanted) element.classList.toggle(className, wanted);
    }
  };

  const stopWatching = () => {
    observer?.disconnect();
    observer = null;
  };

  return {
    set(on) {
      wanted = on;
      apply();
      if (!on) {
        stopWatching();
        return;
      }
      const root = getRoot();
      if (observer || !root || typeof MutationObserver === 'undefined') return;
      observer = new MutationObserver(apply);
      observer.observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    },
    isSet: () => wanted,
  };
}
