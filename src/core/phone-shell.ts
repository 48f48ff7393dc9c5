import { getDevice } from '../device/current';

/**
 * Whether the app runs inside the phone shell (its page global was there when the device was chosen).
 * The one answer to that question: the `platform` service, the services that exist only in the shell and
 * the few widgets that hand a task to the shell (links, the share sheet) all ask here.
 */
export function isInsidePhoneShell(): boolean {
  try {
    return getDevice().kind === 'shell';
  } catch {
    return false;
  }
}
