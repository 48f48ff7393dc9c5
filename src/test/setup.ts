// Shared set-up of the unit tests: every test starts with a fresh state tree, an empty registry, the page's
// own device and an empty document.
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetAppStateForTests } from '../core/state/app-state';
import { serviceContainer } from '../core/registry';
import { setUnbuiltForTests } from '../app/boot/optional-services';
import { setDeviceForTests } from '../device/current';

afterEach(() => {
  cleanup();
  resetAppStateForTests();
  serviceContainer.clear();
  setUnbuiltForTests();
  setDeviceForTests(null);
});
