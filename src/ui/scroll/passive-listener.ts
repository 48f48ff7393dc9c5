/** Whether the browser reads an options record as the third argument of addEventListener. */
function probeListenerOptions(): boolean {
  if (typeof window === 'undefined') return false;
  let supported = false;
  try {
    const probe = Object.defineProperty({}, 'passive', {
      get() {
        supported = true;
        return true;
      },
    }) as AddEventListenerOptions;
    const noop = () => {};
    window.addEventListener('testPassive', noop, probe);
    window.removeEventListener('testPassive', noop, probe);
  } catch {
    return false;
  }
  return supported;
}

const optionsSupported = probeListenerOptions();

/**
 * The listener options for a listener that only observes: passive where the browser knows listener options,
 * plain bubbling (false) where it does not.
 */
export function passiveListenerOptions(passive = true): AddEventListenerOptions | false {
  return optionsSupported ? { passive } : false;
}
