// Shared set-up of the unit tests: every test starts with a fresh state tree and an empty registry.
import { afterEach } from 'vitest';
import { resetAppStateForTests } from '../core/state/app-state';
import { serviceContainer } from '../core/registry';
import { setUnbuiltForTests } from '../core/boot/unbuilt-services';

afterEach(() => {
  resetAppStateForTests();
  serviceContainer.clear();
  setUnbuiltForTests();
});
