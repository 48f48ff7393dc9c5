import { setDeviceForTests } from '../device/current';
import { createFakeDevice } from '../device/fake';

/** The app answers as inside the phone shell until the test ends (the shared set-up puts the page's back). */
export function actInsidePhoneShell(): void {
  setDeviceForTests({ ...createFakeDevice(), kind: 'shell' });
}
