import { getDevice } from '../device/current';

/**
 * Whether the app runs inside the phone shell (its page global was there when the device was chosen).
 * Only the `platform` service and the services that exist only in the shell ask this.
 */
export function isInsidePhoneShell(): boolean {
  try {
    return getDevice().kind === 'shell';
  } catch {
    return false;
  }
}
